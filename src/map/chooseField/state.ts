import type L from "leaflet";
import type { ShellState } from "../shell/shell";
import type { FieldPointList } from "./fields";

/** An entry of the field-list outlines: the outline, or "err" holding the place of a record without one. */
export type AreaPolygonEntry = L.Polygon | "err";

export interface ChooseFieldState extends ShellState {
  /** the latest field record list */
  areaListArr: unknown[];
  /** one entry per record shown since the last clearing */
  AreaPolygonList: AreaPolygonEntry[];
  /** the record each entry of AreaPolygonList was drawn from */
  areaPolygonRecords: unknown[];
  /** where the latest list's entries begin in AreaPolygonList */
  areaListStart: number;
  /** each chosen outline's position in choosePolygonIndexList (a list shown after another counts from 0) */
  chosenPositions: Map<L.Polygon, number>;
  nameDivIconList: L.Marker[];
  /** chosen positions in the field list, in the order chosen */
  choosePolygonIndexList: number[];
  allFieldPointArr: FieldPointList[];
  /** outlines of allFieldPointArr, parallel to it */
  mapPolygonLayer: L.Polygon[];
  /** base-station elements of allFieldPointArr, parallel to it */
  fieldBaseStationPointArr: unknown[][];
  fieldBaseStationMarker: L.Marker | null;
  /** the chosen field point list without its base station, as a one-element list; empty when none */
  choosePolygonArr: unknown[][];
  /** the host's base-station markers; they accumulate */
  baseStationMarkerArr: L.Marker[];
}

export function createChooseFieldState(): ChooseFieldState {
  return {
    map: null,
    locationPoint: [],
    locationMarker: null,
    areaListArr: [],
    AreaPolygonList: [],
    areaPolygonRecords: [],
    areaListStart: 0,
    chosenPositions: new Map(),
    nameDivIconList: [],
    choosePolygonIndexList: [],
    allFieldPointArr: [],
    mapPolygonLayer: [],
    fieldBaseStationPointArr: [],
    fieldBaseStationMarker: null,
    choosePolygonArr: [],
    baseStationMarkerArr: [],
  };
}

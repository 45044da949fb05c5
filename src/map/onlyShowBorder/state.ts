import type L from "leaflet";
import type { ShellState } from "../shell/shell";

export interface OnlyShowBorderState extends ShellState {
  /** the field outlines shown, in order of arrival */
  AreaPolygonList: L.Polygon[];
  /** their name labels */
  nameDivIconList: L.Marker[];
  /** the host's base-station markers; they accumulate */
  baseStationMarkerArr: L.Marker[];
}

export function createOnlyShowBorderState(): OnlyShowBorderState {
  return {
    map: null,
    locationPoint: [],
    locationMarker: null,
    AreaPolygonList: [],
    nameDivIconList: [],
    baseStationMarkerArr: [],
  };
}

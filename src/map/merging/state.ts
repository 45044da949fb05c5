import type L from "leaflet";
import { type CrosshairState, crosshairFields, type PlacedPoint } from "../kit/crosshairPoints";
import type { Point } from "../kit/types";
import type { ShellState } from "../shell/shell";
import type { Crossing, LatLng2, Segment } from "./channel";
import type { CheckEntry } from "./checks";
import type { FieldGeometry } from "./fields";

/** An anchor of a channel: its position, and the marker that shows it. */
export type Anchor = PlacedPoint;

/** A laid channel's centre line: its two anchor positions and its drawn line. */
export interface CentreLine {
  seg: Segment;
  line: L.Polyline | null;
}

/**
 * The merging screen's state. Positions and lists drive the logic; map objects are only the
 * drawing. The crosshair fields (centerPoint, crossMarker, moveHandler, isEdit for anchor placing,
 * addNewBtnIsHeight, repealBtnIsHeight) are those of CrosshairState.
 */
export interface MergingState extends ShellState, CrosshairState {
  /** the loaded fields, normalised */
  AllFieldPointArr: FieldGeometry[];
  /** per drawn border ring, its edge lines */
  AllFieldLineArr: L.Polyline[][];
  barrierLineArr: L.Polyline[];
  AllBarPolygonArr: L.Polygon[];
  /** field polygons and the merged ring's */
  PolygonArr: L.Polygon[];

  /** per channel its anchors (1 or 2) */
  mergPointArr: Anchor[][];
  /** the anchors of the channel being placed */
  mergPoint: Anchor[];
  mergPointStart: LatLng2 | null;
  /** the preview line from the first anchor to the map centre */
  mergline: L.Polyline | null;
  /** anchors placed per field */
  mergPointFieldNum: number[];
  /** the laid channels' centre lines, in laying order */
  mergLineArr: CentreLine[];

  /** per channel its centre line's crossings */
  mergSortPointArr: Crossing[][];
  /** the crossing of exactly two centre lines (never shown) */
  mergSortCrossPoint: LatLng2 | null;
  /** the shown markers of the centre-line crossings, per channel */
  mergSortMarkerArr: L.Marker[][];
  /** per channel [first side line, second side line] */
  socketLineArr: [Segment, Segment][];
  socketLineDrawnArr: L.Polyline[][];
  /** per side line its crossings */
  socketSortPointArr: Crossing[][];

  /** the merged outer ring and its edge lines */
  mergingFieldPointArr: Point[];
  finishDrawLineArr: L.Polyline[];

  /** the last merge error entry */
  mergErrorArr: CheckEntry | [];
  /** offenders left by the last run of the merging check member */
  mergErrorIndex: number;
  mergOtherErrorIndex: number;

  MergBtnIsHeight: boolean;

  routePlanLineArr: L.Polyline[];
  routePlanPointArr: L.Marker[];
}

export function createMergingState(): MergingState {
  return {
    map: null,
    locationPoint: [],
    locationMarker: null,
    ...crosshairFields(),
    AllFieldPointArr: [],
    AllFieldLineArr: [],
    barrierLineArr: [],
    AllBarPolygonArr: [],
    PolygonArr: [],
    mergPointArr: [],
    mergPoint: [],
    mergPointStart: null,
    mergline: null,
    mergPointFieldNum: [],
    mergLineArr: [],
    mergSortPointArr: [],
    mergSortCrossPoint: null,
    mergSortMarkerArr: [],
    socketLineArr: [],
    socketLineDrawnArr: [],
    socketSortPointArr: [],
    mergingFieldPointArr: [],
    finishDrawLineArr: [],
    mergErrorArr: [],
    mergErrorIndex: -1,
    mergOtherErrorIndex: -1,
    MergBtnIsHeight: true,
    routePlanLineArr: [],
    routePlanPointArr: [],
  };
}

import type L from "leaflet";
import { type CrosshairState, crosshairFields, type PlacedPoint } from "../kit/crosshairPoints";
import type { Point, Ring } from "../kit/types";
import type { ShellState } from "../shell/shell";
import type { Crossings, CutLine, Pos } from "./crossings";

/** A placed cut point: where it is, and its marker. */
export interface CutPointMarker extends PlacedPoint {
  marker: L.Marker;
}

/** A complete cut line: its two points, and its drawn line. */
export interface PlacedCutLine {
  seg: CutLine;
  line: L.Polyline;
}

/** The crossings of the last cut attempt with their markers: per cut line, then the lines' own crossing. */
export interface SortPoints {
  crossings: Crossings | null;
  lists: L.Marker[][];
  cross: L.Marker | null;
}

/**
 * The segmentation screen's state. Positions and rings drive the logic; map objects are only the
 * drawing. The crosshair fields (centerPoint, crossMarker, moveHandler, isEdit, addNewBtnIsHeight,
 * repealBtnIsHeight) are those of CrosshairState.
 */
export interface SegmentationState extends ShellState, CrosshairState {
  /** the border rings as received */
  AllBorderPointArr: Ring[];
  /** the obstacle rings as received */
  AllBarrierPointArr: Ring[];
  /** border ring 0 turned to start at its easternmost vertex: the ring a cut runs on */
  fieldPointArr: Point[];
  /** border edge lines, entry j the edge from vertex j to vertex j + 1 */
  fieldLineArr: L.Polyline[];
  /** edge lines of all obstacles, one flat list */
  barrierLineArr: L.Polyline[];
  PolygonArr: L.Polygon[];
  /** what fieldLineArr and barrierLineArr were drawn from, so that a redraw of the same rings keeps them */
  drawnBorder: readonly Point[] | null;
  drawnObstacles: readonly Ring[] | null;

  /** the complete cut lines in placing order (at most two) */
  segLineArr: PlacedCutLine[];
  /** the dashed preview from the open line's first point to the crosshair */
  segline: L.Polyline | null;
  /** per line begun, its cut point markers (1 while open, 2 when complete) */
  segPointArr: CutPointMarker[][];
  /** the markers of the open line */
  segPoint: CutPointMarker[];
  /** the open line's first point, null when no line is open */
  segPointStart: Pos | null;
  sortPointArr: SortPoints;

  SegBtnIsHeight: boolean;
  /** the obstacle indexes of the last check-member run, carried by every failure entry */
  segErrorIndex: number;
  segOtherErrorIndex: number;
}

export function createSegmentationState(): SegmentationState {
  return {
    map: null,
    locationPoint: [],
    locationMarker: null,
    ...crosshairFields(),
    AllBorderPointArr: [],
    AllBarrierPointArr: [],
    fieldPointArr: [],
    fieldLineArr: [],
    barrierLineArr: [],
    PolygonArr: [],
    drawnBorder: null,
    drawnObstacles: null,
    segLineArr: [],
    segline: null,
    segPointArr: [],
    segPoint: [],
    segPointStart: null,
    sortPointArr: { crossings: null, lists: [], cross: null },
    SegBtnIsHeight: true,
    segErrorIndex: -1,
    segOtherErrorIndex: -1,
  };
}

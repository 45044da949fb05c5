// What one drag module (border or obstacle) holds while a point is selected and moved. The border
// module's names are used for both; the point index lives in the page state as dragPointIndex /
// dragBarPointIndex, where the edge labels read it.

import type L from "leaflet";

export interface DragState {
  /** 0 border, 1 obstacle; -1 when nothing is selected */
  dragPointType: number;
  /** the draggable marker standing in for the selected point's marker */
  dragMarker: L.Marker | null;
  /** current position [lat, lng]; a point is selected while it holds two numbers */
  dragEndPoint: number[];
  /** where the point stood when its drag sequence (or run of committed fine-move steps) began */
  dragStartPoint: number[];
  /** the edge lines that end at the moved point; a sequence is open while one is recorded */
  dragLineA: L.Polyline | null;
  dragLineB: L.Polyline | null;
  /** the other end of each drag edge */
  dragLineEndPointA: number[];
  dragLineEndPointB: number[];
  /** 0: the fixed end is the line's first point; 1: its second point; -1 none */
  dragIndexA: number;
  dragIndexB: number;
}

export function idleDragState(): DragState {
  return {
    dragPointType: -1,
    dragMarker: null,
    dragEndPoint: [],
    dragStartPoint: [],
    dragLineA: null,
    dragLineB: null,
    dragLineEndPointA: [],
    dragLineEndPointB: [],
    dragIndexA: -1,
    dragIndexB: -1,
  };
}

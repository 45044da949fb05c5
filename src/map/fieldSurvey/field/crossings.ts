// The crossings of the working polygon: where its crossing markers go, which of them an edge
// takes away, and untangling its point order.

import type L from "leaflet";
import { lineEnds } from "../../kit/RangingDraw";
import type { Coord } from "../../kit/types";
import { removeCrossingMarkers, removeLine, replaceCrossingMarkers } from "../drawing/AddPointMarker";
import { type Kind, outline } from "../outline";
import { heldPosition } from "../pointMarkers";
import type { SurveyState } from "../state";
import { findCrossings, liesOnEdgeLine, untangle } from "./untangle";

/** Crossing markers of the working polygon rebuilt from scratch; left alone in the kind's edit mode. */
export function sortPointArrayAddErrorMarker(st: SurveyState, kind: Kind, barIndex = st.editBarIndex): void {
  if (outline(st, kind).isEdit) return;
  const crossings: [Coord, Coord][] = [];
  const o = outline(st, kind);
  const points = o.points;
  const markers = o.markers;
  findCrossings(
    points,
    (lat, lng) => {
      crossings.push([lat, lng]);
    },
    // a marker placed from the point's record holds its numbers
    (i) => heldPosition(markers[i], points[i]),
  );
  replaceCrossingMarkers(st, kind, barIndex, crossings);
}

/**
 * Untangles the working polygon. The pass count lands in sortCount; when it passes the cap the
 * caller puts the old order back. The previous list object is never changed.
 */
export function sortPointArray(st: SurveyState, kind: Kind): void {
  const o = outline(st, kind);
  if (o.points.length < 4) return;
  const result = untangle(o.points, st.sortCountMax);
  st.sortCount = result.passes;
  if (!result.moved) return;
  o.points = result.points;
  removeLine(st, kind);
}

/** Removes the ring's crossing markers lying on the straight line through one edge. */
export function cleanSortByLine(st: SurveyState, line: L.Polyline, kind: Kind, barIndex: number): void {
  const [a, b] = lineEnds(line);
  const lat1 = a[0] as number;
  const lng1 = a[1] as number;
  const lat2 = b[0] as number;
  const lng2 = b[1] as number;
  removeCrossingMarkers(st, kind, barIndex, (at) => liesOnEdgeLine(lat1, lng1, lat2, lng2, at.lat, at.lng));
}

/** Removes the crossing markers on edge `lineIndex` of the ring (working lines, else finished). */
export function sortMarkerRemoveLine(
  st: SurveyState,
  lineIndex: number,
  kind: Kind,
  barIndex = st.editBarIndex,
): void {
  const o = outline(st, kind);
  let lines = o.lines;
  // the border is finished ring 0; an obstacle is the one given
  if (lines.length === 0) lines = o.allLines[kind === 0 ? 0 : barIndex] ?? [];
  const marks = kind === 0 ? st.borderSortMarkerArr : st.barSortMarkerArr[barIndex];
  if (!marks || marks.length === 0 || lines.length < 4 || st.editPointIndex === -1) return;
  const line = lines[lineIndex];
  if (line) cleanSortByLine(st, line, kind, barIndex);
}

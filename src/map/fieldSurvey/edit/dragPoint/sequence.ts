// The selection of one point of the border (kind 0) or of the edited obstacle (kind 1) and its
// drag sequence. While a drag sequence is open the kind's working lists are the very lists of the
// edited ring, so every move is a move of the finished ring.

import type L from "leaflet";
import { lineEnds, passEdgeLabel, removeEdgeLabel } from "../../../kit/RangingDraw";
import { addNewPathLine, removeAllPoly, removePoly, showPoly } from "../../../kit/SurveyLines";
import type { Point, Ring } from "../../../kit/types";
import { type DragState, idleDragState } from "../../dragState";
import { AddPointMarker } from "../../drawing/AddPointMarker";
import { sortMarkerRemoveLine } from "../../field/crossings";
import { saveBarrierOnceChangeImpl, saveBorderOnceChangeImpl } from "../../field/history";
import { type Kind, outline } from "../../outline";
import type { SurveyContext, SurveyState } from "../../state";
import { findDragEdges, movedRecord, recordIndexAt } from "../fineMove";
import { dragIcon } from "./shared";

// ---- the selection and the drag sequence ----

export const SLOTS = [
  ["dragLineA", "dragLineEndPointA", "dragIndexA"],
  ["dragLineB", "dragLineEndPointB", "dragIndexB"],
] as const;

export function sequenceOpen(d: DragState): boolean {
  return d.dragLineA !== null || d.dragLineB !== null;
}

export function dropEdge(d: DragState, slot: (typeof SLOTS)[number]): void {
  const [line, end, orientation] = slot;
  d[line] = null;
  d[end] = [];
  d[orientation] = -1;
}

function inSomeList(st: SurveyState, kind: Kind, m: L.Marker): boolean {
  const o = outline(st, kind);
  return o.markers.includes(m) || o.allMarkers.some((r) => r?.includes(m));
}

/**
 * True while a point is selected. A redraw that rebuilt the markers takes the draggable marker
 * (or its handlers) away; the selection goes with it, so no later step moves a point that is
 * no longer shown as selected.
 */
export function liveSelection(st: SurveyState, kind: Kind): boolean {
  const o = outline(st, kind);
  const d = o.drag;
  if (d.dragEndPoint.length < 2) return false;
  const m = d.dragMarker;
  if (m && st.map?.hasLayer(m) && m.listens("dragend")) return true;
  if (m) {
    // a marker the redraw kept as the point's own marker stays, but no longer drags
    m.options.draggable = false;
    m.dragging?.disable();
    if (!inSomeList(st, kind, m)) m.remove();
  }
  Object.assign(d, idleDragState());
  o.dragPointIndex = -1;
  return false;
}

export function zoomGestures(map: L.Map, on: boolean): void {
  for (const h of [map.touchZoom, map.scrollWheelZoom]) {
    if (!h) continue;
    if (on) h.enable();
    else h.disable();
  }
}

/** Takes the draggable marker out of the list it stands in, putting a plain marker in its place. */
export function unplaceDragMarker(st: SurveyState, kind: Kind, discard: boolean): number {
  const o = outline(st, kind);
  const d = o.drag;
  const m = d.dragMarker;
  if (!m) return -1;
  const at = m.getLatLng();
  if (discard) {
    // its handlers go first: taking a marker off the map mid-gesture ends the gesture
    m.off();
    d.dragMarker = null;
  }
  m.remove();
  const points = o.allPoints;
  const lists: [L.Marker[], Ring | undefined][] = [
    [o.markers, o.points],
    ...o.allMarkers.map((list, r): [L.Marker[], Ring | undefined] => [list, points[r]]),
  ];
  for (const [list, ring] of lists) {
    const i = list?.indexOf(m) ?? -1;
    if (i === -1) continue;
    const plain = AddPointMarker(st, kind, [at.lat, at.lng], list.slice(0, i), ring?.[i]?.[2]);
    list[i] = plain;
    if (st.map) plain.addTo(st.map);
    return i;
  }
  return -1;
}

/** Puts the kept draggable marker back in place of the plain marker of point `number`. */
export function placeDragMarker(st: SurveyState, kind: Kind, number: number): void {
  const o = outline(st, kind);
  const d = o.drag;
  const m = d.dragMarker;
  const map = st.map;
  if (!m || !map) return;
  const markers = o.allMarkers[o.editedIndex] ?? o.markers;
  const plain = markers[number - 1];
  if (!plain) {
    m.off();
    d.dragMarker = null;
    return;
  }
  plain.remove();
  m.setLatLng([d.dragEndPoint[0], d.dragEndPoint[1]]);
  m.setIcon(dragIcon(kind, number));
  markers[number - 1] = m;
  m.addTo(map);
}

export function removeLabelOf(st: SurveyState, line: L.Polyline): void {
  removeEdgeLabel(st, line);
}

/** Border: every border polygon goes; obstacle: the edited obstacle's, while the lists are in step. */
export function dropKindPolygon(st: SurveyState, kind: Kind): void {
  const map = st.map;
  if (!map) return;
  if (kind === 0) removeAllPoly(map, st, 0);
  else removePoly(map, st, 1, st.editBarIndex, true);
}

function drawKindPolygon(st: SurveyState, kind: Kind): void {
  const map = st.map;
  if (!map) return;
  if (kind === 0) {
    st.AllBorderPolyArr.push(showPoly(map, st, 0));
    return;
  }
  const poly = showPoly(map, st, 1);
  const i = st.editBarIndex;
  if (st.AllBarPolyArr.length < st.AllBarPointArr.length) st.AllBarPolyArr.splice(i, 0, poly);
  else {
    // the polygon list never grows past the obstacles: the slot's polygon is replaced
    const old = st.AllBarPolyArr[i];
    if (old) map.removeLayer(old);
    st.AllBarPolyArr[i] = poly;
  }
}

/** Records the edges ending at p in the working line list. */
export function recordDragEdges(st: SurveyState, kind: Kind, p: readonly number[]): void {
  const o = outline(st, kind);
  const d = o.drag;
  const lines = o.lines;
  const edges = findDragEdges(lines.map(lineEnds), p);
  SLOTS.forEach((slot, n) => {
    const e = edges[n];
    if (!e) {
      dropEdge(d, slot);
      return;
    }
    d[slot[0]] = lines[e.index];
    d[slot[1]] = e.fixed;
    d[slot[2]] = e.orientation;
  });
}

/**
 * Opens a drag sequence at p: crossing markers on the two edges go, one undo snapshot in edit
 * mode, the drag edges are recorded and the point's record is rewritten as a moved point. A
 * position that no record of the ring holds opens nothing.
 */
export function findStartLineDetail(ctx: SurveyContext, kind: Kind, p: readonly number[]): boolean {
  const st = ctx.state;
  const o = outline(st, kind);
  const d = o.drag;
  const ri = o.editedIndex;
  const ring = o.allPoints[ri];
  const points = o.points.length ? o.points : (ring ?? []);
  const index = recordIndexAt(points, p);
  if (index === -1) return false;
  if (ring && ring.length > 3) {
    const e = st.editPointIndex;
    sortMarkerRemoveLine(st, e, kind, ri);
    sortMarkerRemoveLine(st, e === 0 ? ring.length - 1 : e - 1, kind, ri);
  }
  if (st.isBorderEdit) saveBorderOnceChangeImpl(st);
  if (st.isBarEdit) saveBarrierOnceChangeImpl(st);
  if (o.lines.length === 0) {
    const lines = o.allLines[ri];
    if (lines) o.lines = lines;
  }
  recordDragEdges(st, kind, p);
  if (o.points.length === 0 && ring) o.points = ring;
  o.dragPointIndex = index;
  // a run of committed fine-move steps keeps the position it started from
  if (d.dragStartPoint.length < 2) d.dragStartPoint = [p[0], p[1]];
  drawLineWithDragPoint(ctx, kind, p, false);
  return true;
}

/** Moves the point to q: its two edges follow, its record is rewritten, the polygon is redrawn on request. */
export function drawLineWithDragPoint(
  ctx: SurveyContext,
  kind: Kind,
  q: readonly number[],
  withPolygon: boolean,
): void {
  const st = ctx.state;
  const o = outline(st, kind);
  const d = o.drag;
  const lines = o.lines;
  const from = Math.max(o.dragPointIndex - 1, 0);
  for (const slot of SLOTS) {
    const line = d[slot[0]];
    if (!line) continue;
    const at = lines.indexOf(line, from);
    if (at === -1) {
      dropEdge(d, slot);
      continue;
    }
    const fixed = d[slot[1]];
    const next =
      d[slot[2]] === 0
        ? addNewPathLine(fixed, q as Point, kind, st.edgeLines)
        : addNewPathLine(q as Point, fixed, kind, st.edgeLines);
    lines[at] = next;
    passEdgeLabel(st, line, next);
    line.remove();
    if (st.map) next.addTo(st.map);
    d[slot[0]] = next;
  }
  const points = o.points;
  const pi = o.dragPointIndex;
  if (pi >= 0 && pi < points.length) points[pi] = movedRecord(q);
  dropKindPolygon(st, kind);
  if (withPolygon) drawKindPolygon(st, kind);
}

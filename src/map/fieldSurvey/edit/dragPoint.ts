// Selecting, dragging and fine-moving one point of the border (kind 0) or of the edited obstacle
// (kind 1). DragEvent and DragBarrierEvent give these their names; the two differ only where the
// kind says so. While a drag sequence is open the kind's working lists are the very lists of the
// edited ring, so every move is a move of the finished ring.

import L from "leaflet";
import {
  DRAGING_BARRIER_CLASS,
  DRAGING_CLASS,
  EDIT_FONT_SIZE,
  EDIT_SIZE,
  SELECTED_CLASS,
} from "../../kit/iconRules";
import { getBarPoint, getBorderPoint, getSelectedPoint, numberedPointIcon } from "../../kit/Property";
import {
  AddRangingCenterMarker,
  HiddenRangingCenterMarker,
  lineCenter,
  lineEnds,
  RemoveRangingCenterMarkerWithLatlng,
  ShowRangingCenterMarker,
} from "../../kit/RangingDraw";
import { addNewPathLine, removeAllPoly, removePoly, showPoly } from "../../kit/SurveyLines";
import { markerTouchWithPoint } from "../../kit/touchFuncion";
import type { Point, Ring } from "../../kit/types";
import { type DragState, idleDragState } from "../dragState";
import {
  AddPointMarker,
  cleanAllNow,
  type Kind,
  workingLines,
  workingMarkers,
  workingPoints,
} from "../drawing/AddPointMarker";
import { addBarPointMarker } from "../field/BarPointMethod";
import { addBorderPointMarker } from "../field/BorderPointMethod";
import { sortMarkerRemoveLine } from "../field/crossings";
import { saveBarrierOnceChangeImpl, saveBorderOnceChangeImpl } from "../field/history";
import { withEdgeLabels } from "../field/InterfaceImpl";
import { EndAddCustomPoint } from "../field/store";
import { recordText } from "../host/formats";
import { jsResponseSelectedSn } from "../host/RequestToNativeFunctions";
import type { SurveyContext, SurveyState } from "../state";
import {
  END_AGAIN,
  findDragEdges,
  KEEP,
  movedRecord,
  RESTORE,
  RESTORE_OR_END,
  recordIndexAt,
  restoredRecord,
  stepped,
} from "./fineMove";

// ---- the lists of a kind ----

function dragOf(st: SurveyState, kind: Kind): DragState {
  return kind === 0 ? st.borderDrag : st.barDrag;
}

function pointIndexOf(st: SurveyState, kind: Kind): number {
  return kind === 0 ? st.dragPointIndex : st.dragBarPointIndex;
}

function setPointIndex(st: SurveyState, kind: Kind, index: number): void {
  if (kind === 0) st.dragPointIndex = index;
  else st.dragBarPointIndex = index;
}

/** The ring a drag works on: the border, or the obstacle being edited. */
function editedIndex(st: SurveyState, kind: Kind): number {
  return kind === 0 ? 0 : st.editBarIndex;
}

function finishedPoints(st: SurveyState, kind: Kind): Ring[] {
  return kind === 0 ? st.AllBorderPointArr : st.AllBarPointArr;
}

function finishedLines(st: SurveyState, kind: Kind): L.Polyline[][] {
  return kind === 0 ? st.AllBorderLineArr : st.AllBarLineArr;
}

function finishedMarkers(st: SurveyState, kind: Kind): L.Marker[][] {
  return kind === 0 ? st.AllBorderMarkerArr : st.AllBarMarkerArr;
}

function setWorkingPoints(st: SurveyState, kind: Kind, list: Ring): void {
  if (kind === 0) st.borderPointArr = list;
  else st.barPointArr = list;
}

function setWorkingLines(st: SurveyState, kind: Kind, list: L.Polyline[]): void {
  if (kind === 0) st.borderLineArr = list;
  else st.barLineArr = list;
}

function setWorkingMarkers(st: SurveyState, kind: Kind, list: L.Marker[]): void {
  if (kind === 0) st.borderMarkerArr = list;
  else st.barMarkerArr = list;
}

/** The working lists become the edited ring's own lists, where it has them. */
function linkEditedRing(st: SurveyState, kind: Kind): void {
  const i = editedIndex(st, kind);
  const points = finishedPoints(st, kind)[i];
  if (!points) return;
  setWorkingPoints(st, kind, points);
  const lines = finishedLines(st, kind)[i];
  if (lines) setWorkingLines(st, kind, lines);
  const markers = finishedMarkers(st, kind)[i];
  if (markers) setWorkingMarkers(st, kind, markers);
}

// ---- icons ----

export function getDragingPoint(size: number, number: number, fontSize: number): L.DivIcon {
  return numberedPointIcon(DRAGING_CLASS, size, number, fontSize);
}

export function getBarDragingPoint(size: number, number: number, fontSize: number): L.DivIcon {
  return numberedPointIcon(DRAGING_BARRIER_CLASS, size, number, fontSize);
}

function dragIcon(kind: Kind, number: number): L.DivIcon {
  return kind === 0
    ? getDragingPoint(EDIT_SIZE, number, EDIT_FONT_SIZE)
    : getBarDragingPoint(EDIT_SIZE, number, EDIT_FONT_SIZE);
}

function showsSelected(marker: L.Marker): boolean {
  return (marker.options.icon as L.DivIcon | undefined)?.options.className === SELECTED_CLASS;
}

// ---- the selection and the drag sequence ----

const SLOTS = [
  ["dragLineA", "dragLineEndPointA", "dragIndexA"],
  ["dragLineB", "dragLineEndPointB", "dragIndexB"],
] as const;

function sequenceOpen(d: DragState): boolean {
  return d.dragLineA !== null || d.dragLineB !== null;
}

function dropEdge(d: DragState, slot: (typeof SLOTS)[number]): void {
  const [line, end, orientation] = slot;
  d[line] = null;
  d[end] = [];
  d[orientation] = -1;
}

function inSomeList(st: SurveyState, kind: Kind, m: L.Marker): boolean {
  return workingMarkers(st, kind).includes(m) || finishedMarkers(st, kind).some((r) => r?.includes(m));
}

/**
 * True while a point is selected. A redraw that rebuilt the markers takes the draggable marker
 * (or its handlers) away; the selection goes with it, so no later step moves a point that is
 * no longer shown as selected.
 */
function liveSelection(st: SurveyState, kind: Kind): boolean {
  const d = dragOf(st, kind);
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
  setPointIndex(st, kind, -1);
  return false;
}

function zoomGestures(map: L.Map, on: boolean): void {
  for (const h of [map.touchZoom, map.scrollWheelZoom]) {
    if (!h) continue;
    if (on) h.enable();
    else h.disable();
  }
}

/** Takes the draggable marker out of the list it stands in, putting a plain marker in its place. */
function unplaceDragMarker(st: SurveyState, kind: Kind, discard: boolean): number {
  const d = dragOf(st, kind);
  const m = d.dragMarker;
  if (!m) return -1;
  const at = m.getLatLng();
  if (discard) {
    // its handlers go first: taking a marker off the map mid-gesture ends the gesture
    m.off();
    d.dragMarker = null;
  }
  m.remove();
  const points = finishedPoints(st, kind);
  const lists: [L.Marker[], Ring | undefined][] = [
    [workingMarkers(st, kind), workingPoints(st, kind)],
    ...finishedMarkers(st, kind).map((list, r): [L.Marker[], Ring | undefined] => [list, points[r]]),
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
function placeDragMarker(st: SurveyState, kind: Kind, number: number): void {
  const d = dragOf(st, kind);
  const m = d.dragMarker;
  const map = st.map;
  if (!m || !map) return;
  const markers = finishedMarkers(st, kind)[editedIndex(st, kind)] ?? workingMarkers(st, kind);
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

function removeLabelOf(st: SurveyState, line: L.Polyline): void {
  if (st.rangingCenterMarkerArr.length) RemoveRangingCenterMarkerWithLatlng(st, lineCenter(line));
}

/** Border: every border polygon goes; obstacle: the edited obstacle's, while the lists are in step. */
function dropKindPolygon(st: SurveyState, kind: Kind): void {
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
function recordDragEdges(st: SurveyState, kind: Kind, p: readonly number[]): void {
  const d = dragOf(st, kind);
  const lines = workingLines(st, kind);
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
  const d = dragOf(st, kind);
  const ri = editedIndex(st, kind);
  const ring = finishedPoints(st, kind)[ri];
  const points = workingPoints(st, kind).length ? workingPoints(st, kind) : (ring ?? []);
  const index = recordIndexAt(points, p);
  if (index === -1) return false;
  if (ring && ring.length > 3) {
    const e = st.editPointIndex;
    sortMarkerRemoveLine(st, e, kind, ri);
    sortMarkerRemoveLine(st, e === 0 ? ring.length - 1 : e - 1, kind, ri);
  }
  if (st.isBorderEdit) saveBorderOnceChangeImpl(st);
  if (st.isBarEdit) saveBarrierOnceChangeImpl(st);
  if (workingLines(st, kind).length === 0) {
    const lines = finishedLines(st, kind)[ri];
    if (lines) setWorkingLines(st, kind, lines);
  }
  recordDragEdges(st, kind, p);
  if (workingPoints(st, kind).length === 0 && ring) setWorkingPoints(st, kind, ring);
  setPointIndex(st, kind, index);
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
  const d = dragOf(st, kind);
  const lines = workingLines(st, kind);
  const from = Math.max(pointIndexOf(st, kind) - 1, 0);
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
    line.remove();
    if (st.map) next.addTo(st.map);
    d[slot[0]] = next;
  }
  const points = workingPoints(st, kind);
  const pi = pointIndexOf(st, kind);
  if (pi >= 0 && pi < points.length) points[pi] = movedRecord(q);
  dropKindPolygon(st, kind);
  if (withPolygon) drawKindPolygon(st, kind);
}

/** Ends the edited outline again: lines, markers, closing edge, labels and polygon rebuilt. */
function endAgain(ctx: SurveyContext, kind: Kind): void {
  const st = ctx.state;
  if (kind === 0) {
    if (st.AllBorderPointArr[0]) linkEditedRing(st, 0);
    st.AllBorderPointArr = [];
    st.AllBorderLineArr = [];
    EndAddCustomPoint(ctx, false);
    return;
  }
  linkEditedRing(st, 1);
  st.nowBarIndex = st.editBarIndex;
  dropKindPolygon(st, 1);
  EndAddCustomPoint(ctx, false);
}

/** Takes the open outline of the kind off the map and adds its points again. */
function rebuildOpen(ctx: SurveyContext, kind: Kind): void {
  const st = ctx.state;
  const points = workingPoints(st, kind).slice();
  cleanAllNow(st, kind);
  setWorkingPoints(st, kind, []);
  for (const p of points) {
    if (kind === 0) addBorderPointMarker(ctx, recordText(p));
    else addBarPointMarker(ctx, recordText(p));
  }
}

/** The border sits in the finished lists, or the obstacle in hand is one of the finished ones. */
function outlineClosed(st: SurveyState, kind: Kind): boolean {
  if (kind === 0) return st.isFinishDrawintBorder || st.AllBorderPointArr.length > 0;
  return st.isFinishDrawintBar || (st.barPointArr.length > 0 && st.AllBarPointArr.includes(st.barPointArr));
}

/** Gives the edited rings' markers their tap handlers in the edit modes. */
export function dragFinishCallBack(ctx: SurveyContext): void {
  const st = ctx.state;
  if (st.isBorderEdit) dragMarkerAddEvent(ctx, 0, 0);
  if (st.isBarEdit) dragMarkerAddEvent(ctx, 1, st.editBarIndex);
}

/** Finishes the drag sequence and the selection; the outline is ended again either way. */
export function dragFinish(ctx: SurveyContext, kind: Kind, q?: readonly number[]): void {
  const st = ctx.state;
  const map = st.map;
  if (!map) return;
  const d = dragOf(st, kind);
  const live = liveSelection(st, kind);
  const at = q && q.length >= 2 ? q : d.dragEndPoint;
  unplaceDragMarker(st, kind, true);
  // a gesture cut short by this finish never gets to switch zooming back on
  if (live) zoomGestures(map, true);
  if (outlineClosed(st, kind)) endAgain(ctx, kind);
  else {
    if (live && at.length >= 2) {
      for (const [lk, fk] of SLOTS) {
        const line = d[lk];
        const fixed = d[fk];
        if (!line || fixed.length < 2) continue;
        const c = lineCenter(line);
        removeLabelOf(st, line);
        AddRangingCenterMarker(st, c, fixed, at as Point);
      }
      ShowRangingCenterMarker(st);
    }
    rebuildOpen(ctx, kind);
  }
  Object.assign(d, idleDragState());
  dragFinishCallBack(ctx);
  setPointIndex(st, kind, -1);
}

/**
 * Ends the outline again and keeps the selection: the draggable marker goes back on its point,
 * and an open sequence follows the rebuilt lines.
 */
function endAgainKeepingSelection(ctx: SurveyContext, kind: Kind, closedOnly: boolean): void {
  const st = ctx.state;
  const d = dragOf(st, kind);
  const wasOpen = sequenceOpen(d);
  const at = unplaceDragMarker(st, kind, false);
  if (closedOnly || outlineClosed(st, kind)) endAgain(ctx, kind);
  else rebuildOpen(ctx, kind);
  const pi = pointIndexOf(st, kind);
  const ring = finishedPoints(st, kind)[editedIndex(st, kind)] ?? workingPoints(st, kind);
  const index = pi >= 0 ? pi : at;
  const rec = ring[index];
  // the rebuilt lines start from the record: the selection stands there too
  if (rec) d.dragEndPoint = [Number(rec[0]), Number(rec[1])];
  placeDragMarker(st, kind, index + 1);
  if (wasOpen) {
    linkEditedRing(st, kind);
    recordDragEdges(st, kind, d.dragEndPoint);
  }
}

/** Selects point n of ring i: its marker gives way to a draggable one, and the map pans there. */
export function dragPointNumber(
  ctx: SurveyContext,
  kind: Kind,
  command: [string, number, number, number],
): void {
  const st = ctx.state;
  const map = st.map;
  if (!map) return;
  const [, n, i, type] = command;
  const rings = finishedMarkers(st, kind);
  const markers = rings[i] ?? workingMarkers(st, kind);
  const old = markers[n - 1];
  if (!old) return;
  const d = dragOf(st, kind);
  if (d.dragMarker) unplaceDragMarker(st, kind, true);
  if (rings[i]) {
    setWorkingMarkers(st, kind, markers);
    // the obstacle whose point is moved is the one edited: snapshots and redraws go to it
    if (kind === 1) st.editBarIndex = i;
  }
  d.dragPointType = type;
  const at = old.getLatLng();
  d.dragEndPoint = [at.lat, at.lng];
  old.remove();
  const m = L.marker(at, { icon: dragIcon(kind, n), draggable: true, keyboard: false, zIndexOffset: 1000 });
  markers[n - 1] = m;
  m.addTo(map);
  d.dragMarker = m;
  map.panTo(at, { animate: false });
  bindDragHandlers(ctx, kind, m);
}

function markerAt(m: L.Marker): number[] {
  const ll = m.getLatLng();
  return [ll.lat, ll.lng];
}

function bindDragHandlers(ctx: SurveyContext, kind: Kind, m: L.Marker): void {
  const st = ctx.state;
  const d = dragOf(st, kind);
  // (the plugin channel's burst filter, which a drag start would reset, is not loaded on this screen)
  m.on("dragstart", () => {
    const map = st.map;
    if (!map || st.isOn) return;
    d.dragEndPoint = markerAt(m);
    if (!sequenceOpen(d)) {
      zoomGestures(map, false);
      dropKindPolygon(st, kind);
      findStartLineDetail(ctx, kind, d.dragEndPoint);
    }
    if (kind === 0) {
      for (const line of [d.dragLineA, d.dragLineB]) if (line) removeLabelOf(st, line);
    } else HiddenRangingCenterMarker(st);
  });
  m.on("drag", () => {
    const map = st.map;
    if (!map || st.isOn) return;
    zoomGestures(map, false);
    drawLineWithDragPoint(ctx, kind, markerAt(m), false);
  });
  m.on("dragend", () => {
    const map = st.map;
    if (!map || st.isOn) return;
    zoomGestures(map, true);
    d.dragEndPoint = markerAt(m);
    drawLineWithDragPoint(ctx, kind, d.dragEndPoint, true);
    HiddenRangingCenterMarker(st);
    ShowRangingCenterMarker(st);
  });
}

/** A fine-move command: keep, put back, a step, or end the outline again (see fineMove). */
export function dragPointControl(ctx: SurveyContext, kind: Kind, c: number): void {
  const st = ctx.state;
  if (!st.map || !liveSelection(st, kind)) return;
  const d = dragOf(st, kind);
  if (!sequenceOpen(d) && c !== RESTORE_OR_END) findStartLineDetail(ctx, kind, d.dragEndPoint);
  if (c === KEEP) {
    dragFinish(ctx, kind, d.dragEndPoint);
    return;
  }
  if (c === RESTORE || (c === RESTORE_OR_END && pointIndexOf(st, kind) !== -1)) {
    putBack(ctx, kind);
    return;
  }
  if (c === RESTORE_OR_END || c === END_AGAIN) {
    endAgainKeepingSelection(ctx, kind, c === END_AGAIN);
    return;
  }
  step(ctx, kind, c);
}

/** The point goes back to where its sequence started, keeping its type letter, and the sequence ends. */
function putBack(ctx: SurveyContext, kind: Kind): void {
  const st = ctx.state;
  const d = dragOf(st, kind);
  const pi = pointIndexOf(st, kind);
  if (pi === -1) return;
  const start = d.dragStartPoint;
  if (start.length < 2) {
    // selected but never moved since: there is nothing to put back
    dragFinish(ctx, kind, d.dragEndPoint);
    return;
  }
  const points = workingPoints(st, kind).length
    ? workingPoints(st, kind)
    : finishedPoints(st, kind)[editedIndex(st, kind)];
  const rec = points?.[pi];
  if (points && rec) points[pi] = restoredRecord(start, rec[2]);
  dragFinish(ctx, kind, start);
}

/**
 * One fine-move step. Every step is committed: the sequence finishes and the point is selected
 * again and answered, while the position the run of steps started from is kept for a put-back.
 */
function step(ctx: SurveyContext, kind: Kind, c: number): void {
  const st = ctx.state;
  const map = st.map;
  const d = dragOf(st, kind);
  if (!map) return;
  const q = stepped(c, d.dragEndPoint);
  for (const slot of SLOTS) {
    const line = d[slot[0]];
    if (!line) continue;
    if (!map.hasLayer(line)) dropEdge(d, slot);
    else removeLabelOf(st, line);
  }
  d.dragEndPoint = q;
  d.dragMarker?.setLatLng(q);
  drawLineWithDragPoint(ctx, kind, q, true);
  if (sequenceOpen(d)) HiddenRangingCenterMarker(st);
  ShowRangingCenterMarker(st);
  const pi = pointIndexOf(st, kind);
  if (pi === -1) return;
  const start = d.dragStartPoint;
  dragFinish(ctx, kind, q);
  d.dragStartPoint = start;
  setPointIndex(st, kind, pi);
  dragPointNumber(ctx, kind, ["", pi + 1, editedIndex(st, kind), kind]);
  jsResponseSelectedSn(ctx, pi + 1, kind);
}

// ---- taps on point markers ----

/** Gives every marker of finished ring i of the kind a tap handler that selects its point. */
export function dragMarkerAddEvent(ctx: SurveyContext, kind: Kind, i: number): void {
  const st = ctx.state;
  const markers = finishedMarkers(st, kind)[i];
  if (!markers) return;
  const dragging = [st.borderDrag.dragMarker, st.barDrag.dragMarker];
  for (const m of markers) {
    if (!m || dragging.includes(m)) continue;
    m.off("click");
    m.on("click", () => onPointTap(ctx, kind, i, markers, m));
  }
}

function onPointTap(ctx: SurveyContext, kind: Kind, i: number, markers: L.Marker[], tapped: L.Marker): void {
  const st = ctx.state;
  // (the plugin channel's burst filter, which a tap would reset, is not loaded on this screen)
  if (st.isOn || !st.map) return;
  const p = markerAt(tapped);
  const k = withEdgeLabels(ctx, () => {
    const [found] =
      kind === 0
        ? markerTouchWithPoint(p, st.AllBorderPointArr, st.borderPointArr)
        : markerTouchWithPoint(p, st.AllBarPointArr, st.barPointArr);
    if (found === -1) return -1;
    dragFinish(ctx, kind, dragOf(st, kind).dragEndPoint);
    const j = markers.findIndex(showsSelected);
    if (j !== -1) {
      markers[j].setIcon(
        kind === 0
          ? getBorderPoint(st, EDIT_SIZE, j + 1, EDIT_FONT_SIZE, finishedPoints(st, 0)[i]?.[j]?.[2])
          : getBarPoint(st, EDIT_SIZE, j + 1, EDIT_FONT_SIZE),
      );
    }
    st.editPointIndex = found;
    return found;
  });
  if (k === -1) return;
  tapped.setIcon(getSelectedPoint(EDIT_SIZE, k + 1, EDIT_FONT_SIZE));
  if (kind === 0) st.isSortBorder = false;
  else st.isSortBarrier = false;
  dragPointNumber(ctx, kind, ["", k + 1, i, kind]);
  jsResponseSelectedSn(ctx, k + 1, kind);
}

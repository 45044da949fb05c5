// One point of the border: the spacing a new point must keep, appending it, and finishing the
// working border (edge chain, closing edge, labels, numbers, crossing markers, untangling).

import type L from "leaflet";
import { miniSpace, minispace_point } from "../../checks/limits";
import { lineEnds, removeEdgeLabel } from "../../kit/RangingDraw";
import { removeAllPoly } from "../../kit/SurveyLines";
import { num, type Point } from "../../kit/types";
import {
  AddPointLine,
  AddPointMarker,
  edgeLine,
  labelLine,
  relabelLine,
  removeLine,
  resetMarker,
} from "../drawing/AddPointMarker";
import { bindTapToAdd } from "../events";
import { type Kind, outline, reopenBorder } from "../outline";
import type { SurveyContext, SurveyState } from "../state";
import { nearSomeLine, nearSomePoint } from "./checks";
import { sortMarkerRemoveLine, sortPointArray, sortPointArrayAddErrorMarker } from "./crossings";

function limitOf(kind: Kind): number {
  return kind === 0 ? minispace_point : miniSpace;
}

function borderPoints(st: SurveyState): Point[] {
  return st.borderPointArr.length ? st.borderPointArr : (st.AllBorderPointArr[0] ?? []);
}

/** True when the new point is closer than the limit to any border point. */
export function checkNewPointSpaceWithLastPoint(st: SurveyState, p: Point, kind: Kind): boolean {
  return nearSomePoint(borderPoints(st), p, limitOf(kind));
}

/** True when the new point is closer than the limit to any border edge but the last line. */
export function checkNewPointSpaceWithBorderLine(st: SurveyState, p: Point, kind: Kind): boolean {
  const lines = st.borderLineArr.length ? st.borderLineArr : (st.AllBorderLineArr[0] ?? []);
  return nearSomeLine(lines, p, limitOf(kind));
}

/** Prepares the border for one more point (crossings on its closing edge go) and appends it. */
export function checkAddBorderPointIsInterscet(ctx: SurveyContext, point: Point): void {
  const st = ctx.state;
  st.isFinishDrawintBorder = false;
  reopenBorder(st);
  if (st.borderPointArr.length > 3) {
    st.editPointIndex = st.borderPointArr.length - 1;
    sortMarkerRemoveLine(st, st.borderLineArr.length - 1, 0);
  }
  addBorderPointMarker(ctx, point);
}

/**
 * Appends a point, its numbered marker and the edge from the previous point. With `drawn` false
 * (a ring redrawn and finished in one go) nothing goes on the map yet: the finishing draws the
 * edges and puts the markers on.
 */
export function addBorderPointMarker(ctx: SurveyContext, record: Point, drawn = true): void {
  const st = ctx.state;
  reopenBorder(st);
  appendPoint(st, 0, record, drawn);
}

/** Appends a point to the kind's working outline with its marker and the edge to it; with `drawn` false the finishing draws them. */
export function appendPoint(st: SurveyState, kind: Kind, record: Point, drawn: boolean): void {
  const o = outline(st, kind);
  const points = o.points;
  const marker = AddPointMarker(st, kind, record, points, kind === 0 ? record[2] : undefined);
  o.markers.push(marker);
  points.push(record);
  if (!drawn) return;
  if (st.map) marker.addTo(st.map);
  const n = points.length;
  if (n >= 2 && !st.isCorrecting) {
    const line = edgeLine(st, points[n - 2], record, kind);
    o.lines.push(line);
    if (st.map) line.addTo(st.map);
  }
}

/** The closing edge of a finished ring of 3 or more points, with its label. */
export function addClosingEdge(st: SurveyState, kind: Kind): void {
  const o = outline(st, kind);
  const points = o.points;
  if (!o.isFinished || points.length < 3) return;
  const last = points[points.length - 1];
  const line = edgeLine(st, last, points[0], kind);
  if (st.map) line.addTo(st.map);
  o.lines.push(line);
  labelLine(st, line, [last, points[0]]);
}

/** Finishes the working border; with an untangle request its points are reordered first. */
export function endBorderPointMarker(ctx: SurveyContext, isSort?: boolean): void {
  const st = ctx.state;
  const sort = isSort ?? st.isSortBorder;
  if (st.isAddBorderPoint) {
    endBorderPointMarkerWhenAddEvent(ctx);
    return;
  }
  const old = st.borderPointArr;
  if (!st.isOn) bindTapToAdd(ctx, false);
  st.sortCount = 0;
  if (sort) {
    try {
      sortPointArray(st, 0);
    } catch (e) {
      console.warn(`untangling failed: ${e}`);
      st.borderPointArr = old;
    }
  }
  if (st.sortCount > st.sortCountMax) st.borderPointArr = old;
  removeLine(st, 0);
  if (st.map) removeAllPoly(st.map, st, 0);
  else st.AllBorderPolyArr.length = 0;
  AddPointLine(st, 0);
  resetMarker(st, 0);
  addClosingEdge(st, 0);
  sortPointArrayAddErrorMarker(st, 0);
}

/** Finishing after an add: the old closing edge goes, the new edge gets its label. */
export function endBorderPointMarkerWhenAddEvent(ctx: SurveyContext): void {
  const st = ctx.state;
  replaceOldClosingEdge(st, 0);
  if (st.map) removeAllPoly(st.map, st, 0);
  else st.AllBorderPolyArr.length = 0;
  if (st.borderPointArr.length > 2) {
    const lines = st.borderLineArr;
    relabelLine(st, lines[lines.length - 1]);
  }
  resetMarker(st, 0);
  addClosingEdge(st, 0);
  sortPointArrayAddErrorMarker(st, 0);
}

function joins(line: L.Polyline, from: Point, to: Point): boolean {
  const [a, b] = lineEnds(line);
  return a[0] === num(from[0]) && a[1] === num(from[1]) && b[0] === num(to[0]) && b[1] === num(to[1]);
}

/**
 * With L lines after the add, line L - 2 is the old closing edge; it goes. A ring drawn open (by
 * taps, never finished) has no closing edge there, and its real edge L - 2 stays. A 2-point ring
 * labels its one line.
 */
export function replaceOldClosingEdge(st: SurveyState, kind: Kind): void {
  const { lines, points } = outline(st, kind);
  const count = lines.length;
  if (count > 2) {
    const old = lines[count - 2];
    if (!joins(old, points[points.length - 2], points[0])) return;
    removeEdgeLabel(st, old);
    old.remove();
    lines.splice(count - 2, 1);
  } else if (count === 1) {
    labelLine(st, lines[0]);
  }
}

/** Tap on a border marker: point selection belongs to the edit modes. */
export function AddBordarMarkerTouchAction(): void {}

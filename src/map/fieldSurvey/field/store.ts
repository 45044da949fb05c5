// The outline store: the working polygon and the finished border and obstacles, and the
// operations that close, reorder, delete, redraw and reset them.

import type L from "leaflet";
import { HiddenRangingCenterMarker } from "../../kit/RangingDraw";
import { removeAllPoly, removePoly, showPoly } from "../../kit/SurveyLines";
import { PointArrIndexOfAllPointArr } from "../../kit/touchFuncion";
import type { Point, Ring } from "../../kit/types";
import {
  cleanAllLine,
  cleanAllMarker,
  cleanAllNow,
  cleanAllSortMarker,
  positionOf,
} from "../drawing/AddPointMarker";
import { keepForRedraw, keepWorkingForRedraw } from "../drawing/redrawPool";
import { bindTapToAdd } from "../events";
import { copyRecord } from "../host/formats";
import { type Kind, outline } from "../outline";
import { NO_VIEW, type SurveyContext, type SurveyState } from "../state";
import { addBarPointMarker, endBarPointMarker } from "./BarPointMethod";
import { addBorderPointMarker, endBorderPointMarker } from "./BorderPointMethod";
import { sortMarkerRemoveLine } from "./crossings";

/** The shaded polygon of the working outline (an empty one off the map below 3 points). */
export function polyOf(st: SurveyState, kind: Kind): L.Polygon | undefined {
  if (!st.map) return undefined;
  // the markers' positions where they stand on their records: no point read again
  const markers = outline(st, kind).markers;
  return showPoly(st.map, st, kind, (p, i) => positionOf(markers[i], p));
}

export function dropPoly(st: SurveyState, kind: Kind, index: number): boolean {
  if (st.map) return removePoly(st.map, st, kind, index);
  const list = outline(st, kind).allPolys;
  if (!list[index]) return false;
  list.splice(index, 1);
  return true;
}

function dropAllPolys(st: SurveyState, kind: Kind): void {
  if (st.map) removeAllPoly(st.map, st, kind);
  else outline(st, kind).allPolys.length = 0;
}

function tapToAddOff(ctx: SurveyContext): void {
  ctx.state.isOn = false;
  bindTapToAdd(ctx, false);
}

/** Moves the closed working border into the finished lists. */
function storeBorder(st: SurveyState, poly: L.Polygon | undefined): void {
  st.AllBorderPointArr = [st.borderPointArr];
  st.AllBorderLineArr = [st.borderLineArr];
  st.AllBorderMarkerArr = st.borderMarkerArr.length ? [st.borderMarkerArr] : [];
  st.AllBorderPolyArr = [poly];
  st.borderPointArr = [];
  st.borderLineArr = [];
  st.borderMarkerArr = [];
}

function emptyWorkingObstacle(st: SurveyState): void {
  st.barPointArr = [];
  st.barLineArr = [];
  st.barMarkerArr = [];
}

/** Finishes the outlines in hand, border first; with isSort the border is untangled first. */
export function EndAddCustomPoint(ctx: SurveyContext, isSort = false): void {
  const st = ctx.state;
  st.isOn = false;
  if (st.borderPointArr.length) {
    st.isFinishDrawintBorder = true;
    st.borderCount = st.borderPointArr.length;
    endBorderPointMarker(ctx, isSort);
    storeBorder(st, polyOf(st, 0));
    ctx.hooks.AddMarkerTouchAction(0);
  }
  if (st.barPointArr.length) {
    st.isFinishDrawintBar = true;
    endBarPointMarker(ctx);
    const poly = polyOf(st, 1);
    const i = st.editBarIndex;
    st.AllBarPointArr[i] = st.barPointArr;
    st.AllBarLineArr[i] = st.barLineArr;
    if (st.barMarkerArr.length) st.AllBarMarkerArr[i] = st.barMarkerArr;
    if (st.AllBarPolyArr.length === st.AllBarPointArr.length) st.AllBarPolyArr[i] = poly;
    else st.AllBarPolyArr.splice(i, 0, poly);
    emptyWorkingObstacle(st);
    ctx.hooks.AddMarkerTouchAction(1);
  }
  tapToAddOff(ctx);
}

/** The finished ring at the list index of the kind, else the kind's working ring. */
function ringOf(st: SurveyState, kind: Kind, listIndex: number): Point[] {
  const o = outline(st, kind);
  return o.allPoints[listIndex] ?? o.points;
}

/** Moves point `current` of ring `listIndex` to position `newPos` (both 1-based) and redraws that ring alone. */
export function ChangePointNumber(
  ctx: SurveyContext,
  kind: Kind,
  listIndex: number,
  current: number,
  newPos: number,
): void {
  const st = ctx.state;
  const ring = ringOf(st, kind, listIndex);
  const [p] = ring.splice(current - 1, 1);
  ring.splice(newPos - 1, 0, p);
  CleanAllLayerDischargeSpot(ctx);
  ReplayDrawWithPoint(ctx, ring, kind, listIndex);
  bindTapToAdd(ctx, false);
}

/** Deletes point `number` (1-based) of ring `listIndex`; the last point takes the outline with it. */
export function DeletePointNumber(ctx: SurveyContext, kind: Kind, listIndex: number, number: number): void {
  const st = ctx.state;
  const n = number - 1;
  const ring = ringOf(st, kind, listIndex);
  if (ring.length > 3) {
    st.editPointIndex = n;
    sortMarkerRemoveLine(st, n, kind, listIndex);
    sortMarkerRemoveLine(st, n === 0 ? ring.length - 1 : n - 1, kind, listIndex);
    st.editPointIndex = n - 1;
  }
  ring.splice(n, 1);
  if (ring.length < 3) {
    outline(st, kind).isFinished = false;
  }
  if (ring.length === 0) {
    removeOutline(st, kind, listIndex);
    return;
  }
  ReplayDrawWithPoint(ctx, ring, kind, listIndex);
  bindTapToAdd(ctx, st.isOn);
}

/** The last point of an outline is gone: its lines, markers, polygon and slot go too. */
function removeOutline(st: SurveyState, kind: Kind, listIndex: number): void {
  const o = outline(st, kind);
  // the border's finished lists go whole; an obstacle leaves the other obstacles in place
  if (kind === 0) o.allPoints = [];
  else o.allPoints.splice(listIndex, 1);
  o.points = [];
  if (o.markers.length === 0) o.markers = o.allMarkers[listIndex] ?? [];
  if (o.lines.length === 0) o.lines = o.allLines[listIndex] ?? [];
  cleanAllNow(st, kind);
  dropPoly(st, kind, listIndex);
  if (kind === 0) {
    o.allMarkers = [];
    o.allLines = [];
    return;
  }
  o.allMarkers.splice(listIndex, 1);
  o.allLines.splice(listIndex, 1);
  // later obstacles move down one place, and their crossing markers with them
  const marks = st.barSortMarkerArr.splice(listIndex, 1)[0];
  for (const m of marks ?? []) m.remove();
  if (st.AllBarMarkerArr.length) st.isFinishDrawintBar = true;
}

/** Takes slot `listIndex` of the kind's finished lists into the working polygon. */
function takeSlot(st: SurveyState, kind: Kind, listIndex: number): void {
  const o = outline(st, kind);
  o.points = [];
  if (o.allLines.length) {
    o.allPoints.splice(listIndex, 1);
    o.lines = o.allLines.splice(listIndex, 1)[0] ?? [];
  }
  if (o.allMarkers.length) o.markers = o.allMarkers.splice(listIndex, 1)[0] ?? [];
}

/** Adds points from their text form; `drawn` false when a finishing follows and draws them. */
function addPoints(ctx: SurveyContext, kind: Kind, points: readonly Point[], drawn: boolean): void {
  for (const p of points) {
    if (kind === 0) addBorderPointMarker(ctx, copyRecord(p), drawn);
    else addBarPointMarker(ctx, copyRecord(p), drawn);
  }
}

/** Closes the working border and stores it as the finished border. */
function closeBorder(ctx: SurveyContext): void {
  const st = ctx.state;
  st.isFinishDrawintBorder = true;
  endBorderPointMarker(ctx);
  const poly = polyOf(st, 0);
  if (st.borderPointArr.length) storeBorder(st, poly);
  else {
    st.AllBorderPointArr = [];
    st.AllBorderLineArr = [];
    st.AllBorderMarkerArr = [];
    st.AllBorderPolyArr = [];
  }
}

/** Draws and closes one ring anew from the text form of its points. */
export function ReplayDrawWithPoint(
  ctx: SurveyContext,
  points: readonly Point[],
  kind: Kind,
  listIndex: number,
): void {
  const st = ctx.state;
  takeSlot(st, kind, listIndex);
  // the ring's markers and lines serve its new drawing (their elements stay on the page)
  const pool = st.map && !st.redrawPool ? keepWorkingForRedraw(st, st.map, kind) : null;
  if (!pool) {
    replayRing(ctx, points, kind, listIndex);
    return;
  }
  st.redrawPool = pool;
  try {
    replayRing(ctx, points, kind, listIndex);
  } finally {
    st.redrawPool = null;
    pool.release();
  }
}

/** The ring drawn and closed anew; a pool set for it serves the markers and lines. */
function replayRing(ctx: SurveyContext, points: readonly Point[], kind: Kind, listIndex: number): void {
  const st = ctx.state;
  cleanAllNow(st, kind);
  dropPoly(st, kind, listIndex);
  addPoints(ctx, kind, points, false);
  if (kind === 0) {
    closeBorder(ctx);
  } else {
    st.isFinishDrawintBar = true;
    endBarPointMarker(ctx);
    const poly = polyOf(st, 1);
    const i = st.editBarIndex;
    st.AllBarPointArr.splice(i, 0, st.barPointArr);
    st.AllBarLineArr.splice(i, 0, st.barLineArr);
    if (st.barMarkerArr.length) st.AllBarMarkerArr.splice(i, 0, st.barMarkerArr);
    st.AllBarPolyArr.splice(i, 0, poly);
    emptyWorkingObstacle(st);
  }
  // rebuilt markers have no tap handlers: in an edit mode the edited outline needs them back
  ctx.hooks.AddMarkerTouchAction(kind);
}

/** Everything of the field off the map and forgotten; the rest of the screen stays. */
function resetField(ctx: SurveyContext): void {
  const st = ctx.state;
  for (const kind of [0, 1] as const) {
    cleanAllNow(st, kind);
    cleanAllLine(st, kind);
    cleanAllMarker(st, kind);
    cleanAllSortMarker(st, kind);
    dropAllPolys(st, kind);
  }
  HiddenRangingCenterMarker(st);
  st.borderPointArr = [];
  st.barPointArr = [];
  st.AllBorderPointArr = [];
  st.AllBarPointArr = [];
  st.AllBorderPolyArr = [];
  st.AllBarPolyArr = [];
  tapToAddOff(ctx);
  st.viewType = NO_VIEW;
  st.borderCount = 0;
  st.sortCount = 0;
  st.sortCountMax = 10000;
  st.isFinishDrawintBorder = false;
  st.isFinishDrawintBar = false;
  st.isCorrecting = false;
  st.areaMeters2 = 0.0;
}

/** Resets the screen: the field, the spot route and crop-point state, tap-to-add and ranging mode. */
export function CleanAllLayer(ctx: SurveyContext): void {
  resetField(ctx);
  ctx.hooks.clearSpotRoute();
  ctx.state.isRangingModel = false;
}

/**
 * The reset before a redraw: the field only. The spot route, the crop-point pairs and ranging
 * mode belong to the screen, not to the field being redrawn.
 */
export function CleanAllLayerDischargeSpot(ctx: SurveyContext): void {
  resetField(ctx);
}

/** Inserts a point into a ring at `newPos` (1-based) and redraws it; nothing calls it. */
export function CheckResponseSetNewIndexPoint(
  ctx: SurveyContext,
  kind: Kind,
  point: Point,
  ring: Ring,
  newPos: number,
): void {
  const st = ctx.state;
  const record = copyRecord([point[0], point[1]]);
  if (newPos === ring.length + 1) {
    if (kind === 0) addBorderPointMarker(ctx, record);
    else addBarPointMarker(ctx, record);
    return;
  }
  let listIndex = PointArrIndexOfAllPointArr(ring, outline(st, kind).allPoints);
  ring.splice(newPos - 1, 0, record);
  if (kind === 0) {
    if (listIndex === -1) listIndex = 0;
    takeSlot(st, 0, listIndex);
  } else {
    st.barPointArr = [];
    if (listIndex !== -1) takeSlot(st, 1, listIndex);
  }
  cleanAllNow(st, kind);
  const hadPolygon = dropPoly(st, kind, listIndex);
  addPoints(ctx, kind, ring, true);
  if (!hadPolygon) return;
  if (kind === 0) {
    closeBorder(ctx);
    return;
  }
  st.isFinishDrawintBar = true;
  endBarPointMarker(ctx);
  const i = st.editBarIndex;
  st.AllBarPointArr[i] = st.barPointArr;
  st.AllBarLineArr[i] = st.barLineArr;
  if (st.barMarkerArr.length) st.AllBarMarkerArr[i] = st.barMarkerArr;
  st.AllBarPolyArr[i] = polyOf(st, 1);
  emptyWorkingObstacle(st);
}

/** The four lists of a full redraw: working border, border rings, working obstacle, obstacle rings. */
export type FieldDrawing = [Ring, readonly Ring[], Ring, readonly Ring[]];

/**
 * Redraws the whole field from the lists: finished border, working border, finished obstacles,
 * working obstacle. Empty obstacle rings are dropped; later obstacles move down, with their
 * crossing markers.
 */
export function DrawCachePointArray(ctx: SurveyContext, lists: FieldDrawing): void {
  const st = ctx.state;
  const pool = st.map && !st.redrawPool ? keepForRedraw(st, st.map) : null;
  if (!pool) {
    drawField(ctx, lists);
    return;
  }
  st.redrawPool = pool;
  try {
    drawField(ctx, lists);
  } finally {
    st.redrawPool = null;
    pool.release();
  }
}

function drawField(ctx: SurveyContext, lists: FieldDrawing): void {
  const st = ctx.state;
  const [workingBorder, borders, workingBar, bars] = lists;
  CleanAllLayerDischargeSpot(ctx);
  tapToAddOff(ctx);
  for (const ring of borders) {
    if (!ring || ring.length === 0) continue;
    st.isFinishDrawintBorder = true;
    addPoints(ctx, 0, ring, false);
    closeBorder(ctx);
  }
  if (workingBorder.length) {
    addPoints(ctx, 0, workingBorder, true);
    st.isFinishDrawintBorder = false;
    st.isFinishDrawintBar = false;
  }
  bars.forEach((ring, j) => {
    st.nowBarIndex = j;
    if (!ring || ring.length === 0) return;
    st.isFinishDrawintBar = true;
    addPoints(ctx, 1, ring, false);
    if (!st.isBarEdit) st.editBarIndex = j;
    const at = st.AllBarPointArr.length;
    endBarPointMarker(ctx, at);
    const poly = polyOf(st, 1);
    st.AllBarPointArr.push(st.barPointArr);
    st.AllBarLineArr.push(st.barLineArr);
    if (st.barMarkerArr.length) st.AllBarMarkerArr.push(st.barMarkerArr);
    st.AllBarPolyArr.push(poly);
    emptyWorkingObstacle(st);
  });
  if (!st.isBarEdit) st.editBarIndex = 0;
  if (workingBar.length) {
    addPoints(ctx, 1, workingBar, true);
    st.isFinishDrawintBorder = false;
    st.isFinishDrawintBar = false;
  }
  tapToAddOff(ctx);
}

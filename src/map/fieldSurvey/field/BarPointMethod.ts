// One point of an obstacle: the spacing a new point keeps from its own obstacle, appending it,
// and finishing the working obstacle. Obstacles are never untangled.

import { minispace_barpoint } from "../../checks/limits";
import { showPoly } from "../../kit/SurveyLines";
import type { Point } from "../../kit/types";
import { AddPointLine, relabelLine, removeLine, resetMarker, sortMarkersOf } from "../drawing/AddPointMarker";
import { bindTapToAdd } from "../events";
import type { SurveyContext, SurveyState } from "../state";
import { addClosingEdge, appendPoint, replaceOldClosingEdge } from "./BorderPointMethod";
import { nearSomeLine, nearSomePoint } from "./checks";
import { sortMarkerRemoveLine, sortPointArrayAddErrorMarker } from "./crossings";

function obstaclePoints(st: SurveyState, index: number): Point[] {
  return st.barPointArr.length ? st.barPointArr : (st.AllBarPointArr[index] ?? []);
}

/** True when the new point is closer than 1.1 m to any point of that obstacle. */
export function checkNewBarPointSpaceWithLastPoint(st: SurveyState, p: Point, index: number): boolean {
  return nearSomePoint(obstaclePoints(st, index), p, minispace_barpoint);
}

/** True when the new point is closer than 1.1 m to any edge of that obstacle but its last line. */
export function checkNewBarPointSpaceWithBorderLine(st: SurveyState, p: Point, index: number): boolean {
  const lines = st.barLineArr.length ? st.barLineArr : (st.AllBarLineArr[index] ?? []);
  return nearSomeLine(lines, p, minispace_barpoint);
}

/** Prepares the working obstacle for one more point (crossings on its closing edge go) and appends it. */
export function checkAddBarrPointIsInterscet(ctx: SurveyContext, point: Point): void {
  const st = ctx.state;
  st.isFinishDrawintBar = false;
  if (st.barPointArr.length > 3) {
    st.editPointIndex = st.barPointArr.length - 1;
    sortMarkerRemoveLine(st, st.barPointArr.length - 1, 1, st.editBarIndex);
  }
  addBarPointMarker(ctx, point);
}

/** Appends a point, its marker and its edge; with `drawn` false the finishing draws them. */
export function addBarPointMarker(ctx: SurveyContext, record: Point, drawn = true): void {
  appendPoint(ctx.state, 1, record, drawn);
}

/**
 * Finishes the working obstacle (never untangled: no command asks for it). Its crossing markers
 * are filed under `sortIndex`, the index the obstacle is stored at (editBarIndex by default).
 */
export function endBarPointMarker(ctx: SurveyContext, sortIndex?: number): void {
  const st = ctx.state;
  if (st.isAddBarPoint) {
    endBarPointMarkerWhenAddEvent(ctx);
    return;
  }
  bindTapToAdd(ctx, false);
  st.sortCount = 0;
  removeLine(st, 1);
  AddPointLine(st, 1);
  resetMarker(st, 1);
  addClosingEdge(st, 1);
  const index = sortIndex ?? st.editBarIndex;
  sortMarkersOf(st, 1, index);
  sortPointArrayAddErrorMarker(st, 1, index);
}

export function endBarPointMarkerWhenAddEvent(ctx: SurveyContext): void {
  const st = ctx.state;
  replaceOldClosingEdge(st, 1);
  if (st.barPointArr.length > 2) relabelLine(st, st.barLineArr[st.barLineArr.length - 1]);
  resetMarker(st, 1);
  addClosingEdge(st, 1);
  sortMarkersOf(st, 1, st.editBarIndex);
  sortPointArrayAddErrorMarker(st, 1, st.editBarIndex);
}

/** Ends and stores the obstacle being drawn. */
export function EndDraw(ctx: SurveyContext): void {
  const st = ctx.state;
  st.isOn = false;
  bindTapToAdd(ctx, false);
  if (st.barPointArr.length === 0) return;
  st.isFinishDrawintBar = true;
  endBarPointMarker(ctx);
  const poly = st.map ? showPoly(st.map, st, 1) : undefined;
  const i = st.editBarIndex;
  st.AllBarPointArr[i] = st.barPointArr;
  st.AllBarLineArr[i] = st.barLineArr;
  if (st.barMarkerArr.length) st.AllBarMarkerArr[i] = st.barMarkerArr;
  st.AllBarPolyArr[i] = poly;
  st.barPointArr = [];
  st.barLineArr = [];
  st.barMarkerArr = [];
}

/** Tap on an obstacle marker: point selection belongs to the edit modes. */
export function AddBarMarkerTouchAction(): void {}

// The border and obstacle edit modes and their undo. In an edit mode the outline is shown without
// the calibration shift, with large markers that select their point on a tap, and every change
// can be undone step by step or all at once.

import { unbindMoveHandler } from "../events";
import { hasBarUndo, takeBarUndo, takeBorderUndo } from "../field/editHistory";
import {
  clearBarHistory,
  clearBorderHistory,
  saveBarrierOnceChangeImpl,
  saveBorderOnceChangeImpl,
} from "../field/history";
import { shiftShownField } from "../field/InterfaceImpl/fieldView";
import { withEdgeLabels } from "../field/InterfaceImpl/redraw";
import { DrawCachePointArray } from "../field/store";
import type { SurveyContext, SurveyState } from "../state";
import { dragBarPointControl, dragBarPointMarkerAddEvent } from "./DragBarrierEvent";
import { dragPointControl, dragPointMarkerAddEvent } from "./DragEvent";
import { KEEP, RESTORE } from "./fineMove";

export { saveBarrierOnceChangeImpl, saveBorderOnceChangeImpl };

function anyEditMode(st: SurveyState): boolean {
  return st.isBorderEdit || st.isBarEdit;
}

function redrawField(ctx: SurveyContext): void {
  const st = ctx.state;
  DrawCachePointArray(ctx, [[], st.AllBorderPointArr, [], st.AllBarPointArr]);
}

/** What entering either mode does first: no crosshair, no map-centre replies, no field list. */
function quietMap(ctx: SurveyContext): void {
  ctx.state.crossMarker?.remove();
  unbindMoveHandler(ctx, false);
  ctx.hooks.cleanAllAreaPolygonImpl();
}

/*
 * The calibration shift is off while any edit mode is on: the first mode entered takes it off,
 * the last one left puts it back. Taking it off twice (both modes, or one entered twice) would
 * move every point by the offset for good.
 */

/** Border edit mode on (false: no reply) or off (true: the host gets the all-point reply). */
export function switchBorderPointEditModelImpl(ctx: SurveyContext, on: boolean): boolean {
  const st = ctx.state;
  const hasBorder = st.AllBorderPointArr.length > 0;
  if (on) {
    quietMap(ctx);
    if (!hasBorder) return false;
    withEdgeLabels(ctx, () => {
      saveBorderOnceChangeImpl(st);
      const shifted = anyEditMode(st);
      st.isBorderEdit = true;
      st.editPointIndex = -1;
      // the redraw that follows draws the shifted field: one redraw, not two
      if (!shifted) shiftShownField(st, true);
      redrawField(ctx);
      dragPointMarkerAddEvent(ctx, 0, 0);
    });
    return false;
  }
  const wasOn = st.isBorderEdit;
  // a mode whose border has gone is still left, or it would hold the field unshifted for good
  if (!hasBorder && !wasOn) return false;
  withEdgeLabels(ctx, () => {
    clearBorderHistory(st);
    st.isBorderEdit = false;
    st.editPointIndex = -1;
    if (wasOn && !anyEditMode(st)) shiftShownField(st, false);
    redrawField(ctx);
    dragPointControl(ctx, KEEP);
  });
  return hasBorder;
}

/** Obstacle edit mode on obstacle `number` (1-based) or off. */
export function switchBarrierPointEditModelImpl(ctx: SurveyContext, number: number, on: boolean): boolean {
  const st = ctx.state;
  const hasObstacles = st.AllBarPointArr.length > 0;
  if (on) {
    quietMap(ctx);
    const index = number - 1;
    const ring = index >= 0 ? st.AllBarPointArr[index] : undefined;
    if (!ring || ring.length === 0) return false;
    withEdgeLabels(ctx, () => {
      // taken before editBarIndex moves: with snapshots already held it goes to the previous obstacle
      saveBarrierOnceChangeImpl(st);
      st.editBarIndex = index;
      const shifted = anyEditMode(st);
      st.isBarEdit = true;
      st.editPointIndex = -1;
      if (!shifted) shiftShownField(st, true);
      st.editBarIndex = index;
      redrawField(ctx);
      st.editBarIndex = index;
      dragBarPointMarkerAddEvent(ctx, 1, index);
    });
    return false;
  }
  const wasOn = st.isBarEdit;
  if (!hasObstacles && !wasOn) return false;
  withEdgeLabels(ctx, () => {
    clearBarHistory(st);
    st.isBarEdit = false;
    st.editPointIndex = -1;
    if (wasOn && !anyEditMode(st)) shiftShownField(st, false);
    redrawField(ctx);
    dragBarPointControl(ctx, KEEP);
  });
  return hasObstacles;
}

/** Undoes the border's last change, or all changes. Always true. */
export function repealLastChangeBorderPointSnImpl(ctx: SurveyContext, all: boolean): boolean {
  const st = ctx.state;
  if (st.changeBorderPointHistroy.length === 0) return true;
  withEdgeLabels(ctx, () => {
    if (all) dragPointControl(ctx, RESTORE);
    const rings = takeBorderUndo(st, all) ?? st.AllBorderPointArr;
    st.editPointIndex = -1;
    DrawCachePointArray(ctx, [[], rings, [], st.AllBarPointArr]);
    if (st.isBorderEdit) dragPointMarkerAddEvent(ctx, 0, 0);
  });
  return true;
}

/** Undoes obstacle `number`'s last change, or all; false without a snapshot for it. */
export function repealLastChangeBarrierPointSnImpl(
  ctx: SurveyContext,
  number: number,
  all: boolean,
): boolean {
  const st = ctx.state;
  const index = number - 1;
  // a refused undo leaves the edited obstacle as it was
  if (st.AllBarPointArr.length === 0 || !hasBarUndo(st, index)) return false;
  st.editBarIndex = index;
  withEdgeLabels(ctx, () => {
    if (all) dragBarPointControl(ctx, RESTORE);
    const ring = takeBarUndo(st, index, all);
    if (ring) st.AllBarPointArr[index] = ring;
    st.editPointIndex = -1;
    redrawField(ctx);
    if (st.isBarEdit) dragBarPointMarkerAddEvent(ctx, 1, st.editBarIndex);
  });
  return true;
}

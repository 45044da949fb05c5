// The implementations behind the crosshair, ranging mode and its anchor points.

import { AddRangingPoint, CleanAllRangingLayer, removeLastRangingLayer } from "../../../kit/RangingDraw";
import { bindMoveHandler, runMoveHandler, unbindMoveHandler } from "../../events";
import type { SurveyContext } from "../../state";

// ---- crosshair, calibration, ranging mode ----

/** Crosshair on: centre reply now and on every move; off: only after each pan. */
export function switchCrossMarkerImpl(ctx: SurveyContext, on: boolean): void {
  const st = ctx.state;
  if (on) {
    st.switchCrossMarker = true;
    runMoveHandler(ctx);
    bindMoveHandler(ctx, true);
  } else {
    st.switchCrossMarker = false;
    st.crossMarker?.remove();
    unbindMoveHandler(ctx, true);
  }
}

/** Ranging mode on (false: no reply) or off (true: the host gets the totals). */
export function rangingModelImpl(ctx: SurveyContext, on: boolean): boolean {
  const st = ctx.state;
  if (on) {
    st.isRangingModel = true;
    st.switchCrossMarker = true;
    // with the crosshair switched on the move handler draws it anew at the centre
    runMoveHandler(ctx);
    bindMoveHandler(ctx, true);
    return false;
  }
  st.isRangingModel = false;
  st.switchCrossMarker = false;
  unbindMoveHandler(ctx, true);
  CleanAllRangingLayer(st);
  return true;
}

/** Adds the map centre as a ranging point; false outside ranging mode. */
export function addAnchorImpl(ctx: SurveyContext): boolean {
  const st = ctx.state;
  if (!st.isRangingModel || !st.map) return false;
  const c = st.map.getCenter();
  AddRangingPoint(st, `${c.lat},${c.lng}`);
  st.isFinishDrawintBorder = true;
  return true;
}

export function repealLastRangingPointImpl(ctx: SurveyContext): boolean {
  removeLastRangingLayer(ctx.state);
  return true;
}

export function rangingCleanAllImpl(ctx: SurveyContext): boolean {
  CleanAllRangingLayer(ctx.state);
  return true;
}

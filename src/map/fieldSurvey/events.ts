// The map bindings the survey commands switch: the move handler (map-centre replies, crosshair)
// and the tap-to-add handler. Both belong to the shell; these only bind and unbind them.

import type { SurveyContext } from "./state";

/** Binds the move handler to move end, and to every move step when asked. */
export function bindMoveHandler(ctx: SurveyContext, everyStep: boolean): void {
  ctx.shell.bindMoveEvent(everyStep);
}

/** Unbinds the move handler from move steps only, or from both. */
export function unbindMoveHandler(ctx: SurveyContext, stepsOnly: boolean): void {
  ctx.shell.unbindMoveEvent(stepsOnly);
}

/** Runs the move handler once: the host gets the centre, the crosshair follows. */
export function runMoveHandler(ctx: SurveyContext): void {
  ctx.shell.mapMoveEvent();
}

/** Binds (true) or unbinds map taps from the tap-to-add handler. */
export function bindTapToAdd(ctx: SurveyContext, bound: boolean): void {
  const map = ctx.state.map;
  const handler = ctx.shell.addClickLatlng;
  if (!map) return;
  if (bound) map.on("click", handler);
  else map.off("click", handler);
}

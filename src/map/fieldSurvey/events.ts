// The map bindings the survey commands switch: the move handler (map-centre replies, crosshair)
// and the tap-to-add handler. Both belong to the shell; these only bind and unbind them.

import L from "leaflet";
import { crossMarkIcon } from "../kit/Property";
import { mapCenterText } from "./formats";
import type { SurveyContext, SurveyShellOps } from "./state";

/**
 * Stand-in for a context built without the shell's operations: a move handler of its own for the
 * move steps (the shell binds move end at start-up) and no tap-to-add handler to switch.
 */
export function standInShellOps(ctx: SurveyContext): SurveyShellOps {
  const { state, host } = ctx;
  const ops: SurveyShellOps = {
    mapMoveEvent() {
      const map = state.map;
      if (!map) return;
      const c = map.getCenter();
      host.send("responseMapCenter", mapCenterText(c.lat, c.lng));
      if (state.switchCrossMarker) {
        state.crossMarker?.remove();
        state.crossMarker = L.marker(c, { icon: crossMarkIcon, interactive: false }).addTo(map);
      }
    },
    bindMoveEvent(everyStep) {
      if (everyStep) state.map?.on("move", ops.mapMoveEvent);
    },
    unbindMoveEvent() {
      state.map?.off("move", ops.mapMoveEvent);
    },
    addClickLatlng() {},
    mapLocationCenter() {},
  };
  return ops;
}

/** Binds the move handler to move end, and to every move step when asked. */
export function bindMoveHandler(ctx: SurveyContext, everyStep: boolean): void {
  ctx.shell?.bindMoveEvent(everyStep);
}

/** Unbinds the move handler from move steps only, or from both. */
export function unbindMoveHandler(ctx: SurveyContext, stepsOnly: boolean): void {
  ctx.shell?.unbindMoveEvent(stepsOnly);
}

/** Runs the move handler once: the host gets the centre, the crosshair follows. */
export function runMoveHandler(ctx: SurveyContext): void {
  ctx.shell?.mapMoveEvent();
}

/** Binds (true) or unbinds map taps from the tap-to-add handler. */
export function bindTapToAdd(ctx: SurveyContext, bound: boolean): void {
  const map = ctx.state.map;
  const handler = ctx.shell?.addClickLatlng;
  if (!map || !handler) return;
  if (bound) map.on("click", handler);
  else map.off("click", handler);
}

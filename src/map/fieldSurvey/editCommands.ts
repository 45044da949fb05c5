// The survey screen's host entries for the edit modes, the change history and fine-move, and the
// drag modules behind the hooks that point selection and finishing call.

import type { SurveyEntries } from "./AndroidRequestInterface";
import {
  dragBarFinishMethod,
  dragBarPointControl,
  dragBarPointMarkerAddEvent,
  dragBarPointNumber,
} from "./DragBarrierEvent";
import { dragFinishMethod, dragPointControl, dragPointMarkerAddEvent, dragPointNumber } from "./DragEvent";
import {
  repealLastChangeBarrierPointSnImpl,
  repealLastChangeBorderPointSnImpl,
  saveBarrierOnceChangeImpl,
  saveBorderOnceChangeImpl,
  switchBarrierPointEditModelImpl,
  switchBorderPointEditModelImpl,
} from "./editModes";
import { BadArgument, parseJsonObject, readBoolean, readInteger } from "./formats";
import { dragBarPointControlImpl, dragPointControlImpl } from "./InterfaceImpl";
import { jsResponseAllPointInfo } from "./RequestToNativeFunctions";
import type { SurveyContext } from "./state";

/** Thrown where a command needs the map view before start-up: no effect, no reply. */
class NoMap extends Error {}

/** The survey screen's host entries for the edit modes, change history, point selection, dragging and fine-move. */
export function createEditCommands(ctx: SurveyContext): SurveyEntries {
  const st = ctx.state;
  const hooks = ctx.hooks;
  hooks.dragFinishMethod = (position) => dragFinishMethod(ctx, position);
  hooks.dragBarFinishMethod = (position) => dragBarFinishMethod(ctx, position);
  hooks.dragPointNumber = (command) => dragPointNumber(ctx, command);
  hooks.dragBarPointNumber = (command) => dragBarPointNumber(ctx, command);
  hooks.dragPointControl = (c) => dragPointControl(ctx, c);
  hooks.dragBarPointControl = (c) => dragBarPointControl(ctx, c);
  // markers are rebuilt by every finishing, which takes their tap handlers: in an edit mode the
  // edited ring's markers get them back at once
  hooks.AddMarkerTouchAction = (kind) => {
    if (kind === 0 && st.isBorderEdit) dragPointMarkerAddEvent(ctx, 0, 0);
    else if (kind === 1 && st.isBarEdit) dragBarPointMarkerAddEvent(ctx, 1, st.editBarIndex);
  };

  function needMap(): void {
    if (!st.map) throw new NoMap();
  }

  /** A bad argument or a missing map ends a command with one console line and no reply. */
  function entry<A extends unknown[]>(name: string, run: (...args: A) => void) {
    return (...args: A): void => {
      try {
        run(...args);
      } catch (e) {
        if (e instanceof BadArgument) console.warn(`${name}: ${e.message}`);
        else if (e instanceof NoMap) console.warn(`${name}: the map is not ready`);
        else throw e;
      }
    };
  }

  /** A fine-move direction: any integer; those outside -1 to 6 make a step that moves nothing. */
  const direction = (v: unknown) => readInteger(v, "direction");

  return {
    switchBorderPointEditModel: entry("switchBorderPointEditModel", (on: unknown) => {
      const value = readBoolean(on, "switch");
      needMap();
      if (switchBorderPointEditModelImpl(ctx, value)) jsResponseAllPointInfo(ctx);
    }),

    switchBarrierPointEditModel: entry("switchBarrierPointEditModel", (text: unknown) => {
      const o = parseJsonObject(text);
      const number = readInteger(o.index, "index");
      const value = readBoolean(o.isOn, "isOn");
      needMap();
      if (switchBarrierPointEditModelImpl(ctx, number, value)) jsResponseAllPointInfo(ctx);
    }),

    saveBorderOnceChange: entry("saveBorderOnceChange", () => saveBorderOnceChangeImpl(st)),

    saveBarrierOnceChange: entry("saveBarrierOnceChange", () => saveBarrierOnceChangeImpl(st)),

    repealLastChangeBorderPointSn: entry("repealLastChangeBorderPointSn", (all: unknown) => {
      const value = readBoolean(all, "all");
      needMap();
      repealLastChangeBorderPointSnImpl(ctx, value);
    }),

    repealLastChangeBarrierPointSn: entry("repealLastChangeBarrierPointSn", (text: unknown) => {
      const o = parseJsonObject(text);
      const number = readInteger(o.index, "index");
      const all = readBoolean(o.isAll, "isAll");
      needMap();
      repealLastChangeBarrierPointSnImpl(ctx, number, all);
    }),

    DragPointControlOjbc: entry("DragPointControlOjbc", (d: unknown) => {
      const dir = direction(d);
      needMap();
      dragPointControlImpl(ctx, dir);
    }),

    DragBarPointControlOjbc: entry("DragBarPointControlOjbc", (d: unknown) => {
      const dir = direction(d);
      needMap();
      dragBarPointControlImpl(ctx, dir);
    }),
  };
}

// The survey screen's host entries for the edit modes, the change history and fine-move, and the
// drag modules behind the hooks that point selection and finishing call.

import {
  dragBarFinishMethod,
  dragBarPointControl,
  dragBarPointMarkerAddEvent,
} from "../edit/DragBarrierEvent";
import { dragFinishMethod, dragPointControl, dragPointMarkerAddEvent } from "../edit/DragEvent";
import { dragPointNumber as selectDragPoint } from "../edit/dragPoint/select";
import {
  repealLastChangeBarrierPointSnImpl,
  repealLastChangeBorderPointSnImpl,
  saveBarrierOnceChangeImpl,
  saveBorderOnceChangeImpl,
  switchBarrierPointEditModelImpl,
  switchBorderPointEditModelImpl,
} from "../edit/editModes";
import { fineMoveCommand } from "../edit/fineMove";
import { dragBarPointControlImpl, dragPointControlImpl } from "../field/InterfaceImpl/selection";
import { parseJsonObject, readBoolean, readInteger } from "../host/formats";
import { jsResponseAllPointInfo } from "../host/RequestToNativeFunctions";
import type { SurveyContext, SurveyHooks } from "../state";
import { entry, needMap, type SurveyEntries } from "./entries";

type EditHooks = Pick<
  SurveyHooks,
  | "dragFinishMethod"
  | "dragBarFinishMethod"
  | "dragPointNumber"
  | "dragBarPointNumber"
  | "fineMoveBorderPoint"
  | "fineMoveBarPoint"
  | "AddMarkerTouchAction"
>;

/** What point selection and finishing hand over to: the drag modules. */
export function editHooks(ctx: SurveyContext): EditHooks {
  const st = ctx.state;
  return {
    dragFinishMethod: (position) => dragFinishMethod(ctx, position),
    dragBarFinishMethod: (position) => dragBarFinishMethod(ctx, position),
    dragPointNumber: (n, ringIndex) => selectDragPoint(ctx, 0, n, ringIndex),
    dragBarPointNumber: (n, ringIndex) => selectDragPoint(ctx, 1, n, ringIndex),
    fineMoveBorderPoint: (direction) => dragPointControl(ctx, fineMoveCommand(direction)),
    fineMoveBarPoint: (direction) => dragBarPointControl(ctx, fineMoveCommand(direction)),
    // markers are rebuilt by every finishing, which takes their tap handlers: in an edit mode the
    // edited ring's markers get them back at once
    AddMarkerTouchAction: (kind) => {
      if (kind === 0 && st.isBorderEdit) dragPointMarkerAddEvent(ctx, 0, 0);
      else if (kind === 1 && st.isBarEdit) dragBarPointMarkerAddEvent(ctx, 1, st.editBarIndex);
    },
  };
}

/** The survey screen's host entries for the edit modes, change history, point selection, dragging and fine-move. */
export function createEditCommands(ctx: SurveyContext): SurveyEntries {
  const st = ctx.state;

  /** A fine-move direction: any integer; those outside -1 to 6 make a step that moves nothing. */
  const direction = (v: unknown) => readInteger(v, "direction");

  return {
    switchBorderPointEditModel: entry("switchBorderPointEditModel", (on: unknown) => {
      const value = readBoolean(on, "switch");
      needMap(st);
      if (switchBorderPointEditModelImpl(ctx, value)) jsResponseAllPointInfo(ctx);
    }),

    switchBarrierPointEditModel: entry("switchBarrierPointEditModel", (text: unknown) => {
      const o = parseJsonObject(text);
      const number = readInteger(o.index, "index");
      const value = readBoolean(o.isOn, "isOn");
      needMap(st);
      if (switchBarrierPointEditModelImpl(ctx, number, value)) jsResponseAllPointInfo(ctx);
    }),

    saveBorderOnceChange: entry("saveBorderOnceChange", () => saveBorderOnceChangeImpl(st)),

    saveBarrierOnceChange: entry("saveBarrierOnceChange", () => saveBarrierOnceChangeImpl(st)),

    repealLastChangeBorderPointSn: entry("repealLastChangeBorderPointSn", (all: unknown) => {
      const value = readBoolean(all, "all");
      needMap(st);
      repealLastChangeBorderPointSnImpl(ctx, value);
    }),

    repealLastChangeBarrierPointSn: entry("repealLastChangeBarrierPointSn", (text: unknown) => {
      const o = parseJsonObject(text);
      const number = readInteger(o.index, "index");
      const all = readBoolean(o.isAll, "isAll");
      needMap(st);
      repealLastChangeBarrierPointSnImpl(ctx, number, all);
    }),

    DragPointControlOjbc: entry("DragPointControlOjbc", (d: unknown) => {
      const dir = direction(d);
      needMap(st);
      dragPointControlImpl(ctx, dir);
    }),

    DragBarPointControlOjbc: entry("DragBarPointControlOjbc", (d: unknown) => {
      const dir = direction(d);
      needMap(st);
      dragBarPointControlImpl(ctx, dir);
    }),
  };
}

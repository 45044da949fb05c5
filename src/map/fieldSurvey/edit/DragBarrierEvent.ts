// Point selection, dragging and fine-move on the obstacle being edited.

import type L from "leaflet";
import type { Point } from "../../kit/types";
import { num } from "../../kit/types";
import type { SurveyContext } from "../state";
import type { SelectCommand } from "./DragEvent";
import { dragPointControl as control } from "./dragPoint/control";
import { dragFinish, dragMarkerAddEvent, dragFinishCallBack as finishCallBack } from "./dragPoint/finish";
import { dragPointNumber as select } from "./dragPoint/select";
import { drawLineWithDragPoint as moveTo, findStartLineDetail as open } from "./dragPoint/sequence";
import { getBarDragingPoint as icon } from "./dragPoint/shared";

/** Gives every marker of finished obstacle ring i a tap handler that selects its point. */
export function dragBarPointMarkerAddEvent(ctx: SurveyContext, _kind: number, i: number): void {
  dragMarkerAddEvent(ctx, 1, i);
}

/** Selects obstacle point n: ["", 1-based number, ring index, kind]. */
export function dragBarPointNumber(ctx: SurveyContext, command: SelectCommand): void {
  select(ctx, 1, command[1], command[2]);
}

export function findBarStartLineDetail(ctx: SurveyContext, position: readonly number[]): boolean {
  return open(ctx, 1, position);
}

export function drawLineWithDragBarPoint(
  ctx: SurveyContext,
  position: readonly number[],
  withPolygon: boolean,
): void {
  moveTo(ctx, 1, position, withPolygon);
}

/** Finishes the obstacle's drag sequence and selection (at the current position when none is given). */
export function dragBarFinishMethod(ctx: SurveyContext, position?: Point): void {
  dragFinish(ctx, 1, position ? [num(position[0]), num(position[1])] : undefined);
}

/** Fine-move command c (the host's direction + 2001) on the selected obstacle point. */
export function dragBarPointControl(ctx: SurveyContext, c: number): void {
  control(ctx, 1, c);
}

export function dragBarFinishCallBack(ctx: SurveyContext): void {
  finishCallBack(ctx);
}

export function getBarDragingPoint(size: number, number: number, fontSize: number): L.DivIcon {
  return icon(size, number, fontSize);
}

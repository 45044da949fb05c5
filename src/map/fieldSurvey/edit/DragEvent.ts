// Point selection, dragging and fine-move on the border.

import type L from "leaflet";
import type { Point } from "../../kit/types";
import { num } from "../../kit/types";
import type { SurveyContext } from "../state";
import { dragPointControl as control } from "./dragPoint/control";
import { dragFinish, dragMarkerAddEvent, dragFinishCallBack as finishCallBack } from "./dragPoint/finish";
import { dragPointNumber as select } from "./dragPoint/select";
import { drawLineWithDragPoint as moveTo, findStartLineDetail as open } from "./dragPoint/sequence";
import { getDragingPoint as icon } from "./dragPoint/shared";

export type SelectCommand = [string, number, number, number];

/** Gives every marker of finished border ring i a tap handler that selects its point. */
export function dragPointMarkerAddEvent(ctx: SurveyContext, kind: number, i: number): void {
  dragMarkerAddEvent(ctx, kind === 1 ? 1 : 0, i);
}

/** Selects border point n: ["", 1-based number, ring index, kind]. */
export function dragPointNumber(ctx: SurveyContext, command: SelectCommand): void {
  select(ctx, 0, command[1], command[2]);
}

export function findStartLineDetail(ctx: SurveyContext, position: readonly number[]): boolean {
  return open(ctx, 0, position);
}

export function drawLineWithDragPoint(
  ctx: SurveyContext,
  position: readonly number[],
  withPolygon: boolean,
): void {
  moveTo(ctx, 0, position, withPolygon);
}

/** Finishes the border's drag sequence and selection (at the current position when none is given). */
export function dragFinishMethod(ctx: SurveyContext, position?: Point): void {
  dragFinish(ctx, 0, position ? [num(position[0]), num(position[1])] : undefined);
}

/** Fine-move command c (the host's direction + 2001) on the selected border point. */
export function dragPointControl(ctx: SurveyContext, c: number): void {
  control(ctx, 0, c);
}

export function dragFinishCallBack(ctx: SurveyContext): void {
  finishCallBack(ctx);
}

export function getDragingPoint(size: number, number: number, fontSize: number): L.DivIcon {
  return icon(size, number, fontSize);
}

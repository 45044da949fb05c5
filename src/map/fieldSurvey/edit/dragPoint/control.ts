// Fine-move on the selected point: keep, put back, a step, or end the outline again.

import { HiddenRangingCenterMarker, ShowRangingCenterMarker } from "../../../kit/RangingDraw";
import { jsResponseSelectedSn } from "../../host/RequestToNativeFunctions";
import { type Kind, outline } from "../../outline";
import type { SurveyContext } from "../../state";
import { END_AGAIN, KEEP, RESTORE, RESTORE_OR_END, restoredRecord, stepped } from "../fineMove";
import { commitInPlace, dragFinish, endAgainKeepingSelection, standsEnded } from "./finish";
import { dragPointNumber } from "./select";
import {
  drawLineWithDragPoint,
  dropEdge,
  findStartLineDetail,
  liveSelection,
  removeLabelOf,
  SLOTS,
  sequenceOpen,
} from "./sequence";

/** A fine-move command: keep, put back, a step, or end the outline again (see fineMove). */
export function dragPointControl(ctx: SurveyContext, kind: Kind, c: number): void {
  const st = ctx.state;
  const o = outline(st, kind);
  if (!st.map || !liveSelection(st, kind)) return;
  const d = o.drag;
  if (!sequenceOpen(d) && c !== RESTORE_OR_END) findStartLineDetail(ctx, kind, d.dragEndPoint);
  if (c === KEEP) {
    dragFinish(ctx, kind, d.dragEndPoint);
    return;
  }
  if (c === RESTORE || (c === RESTORE_OR_END && o.dragPointIndex !== -1)) {
    putBack(ctx, kind);
    return;
  }
  if (c === RESTORE_OR_END || c === END_AGAIN) {
    endAgainKeepingSelection(ctx, kind, c === END_AGAIN);
    return;
  }
  step(ctx, kind, c);
}

/** The point goes back to where its sequence started, keeping its type letter, and the sequence ends. */
function putBack(ctx: SurveyContext, kind: Kind): void {
  const st = ctx.state;
  const o = outline(st, kind);
  const d = o.drag;
  const pi = o.dragPointIndex;
  if (pi === -1) return;
  const start = d.dragStartPoint;
  if (start.length < 2) {
    // selected but never moved since: there is nothing to put back
    dragFinish(ctx, kind, d.dragEndPoint);
    return;
  }
  const points = o.points.length ? o.points : o.allPoints[o.editedIndex];
  const rec = points?.[pi];
  if (points && rec) points[pi] = restoredRecord(start, rec[2]);
  dragFinish(ctx, kind, start);
}

/**
 * One fine-move step. Every step is committed: the sequence finishes and the point is selected
 * again and answered, while the position the run of steps started from is kept for a put-back.
 */
function step(ctx: SurveyContext, kind: Kind, c: number): void {
  const st = ctx.state;
  const o = outline(st, kind);
  const map = st.map;
  const d = o.drag;
  if (!map) return;
  const q = stepped(c, d.dragEndPoint);
  for (const slot of SLOTS) {
    const line = d[slot[0]];
    if (!line) continue;
    if (!map.hasLayer(line)) dropEdge(d, slot);
    else removeLabelOf(st, line);
  }
  d.dragEndPoint = q;
  d.dragMarker?.setLatLng(q);
  drawLineWithDragPoint(ctx, kind, q, true);
  if (sequenceOpen(d)) HiddenRangingCenterMarker(st);
  ShowRangingCenterMarker(st);
  const pi = o.dragPointIndex;
  if (pi === -1) return;
  const start = d.dragStartPoint;
  if (standsEnded(st, kind, pi)) commitInPlace(ctx, kind, pi);
  else {
    dragFinish(ctx, kind, q);
    d.dragStartPoint = start;
    o.dragPointIndex = pi;
    dragPointNumber(ctx, kind, pi + 1, o.editedIndex);
  }
  jsResponseSelectedSn(ctx, pi + 1, kind);
}

// The base-station ranging screen's geometry and reply. Pure: no map, no host.

import { calculateArea } from "../kit/index";
import { DistancePointToPointOnlyForRanging } from "../kit/RangingPoint";
import type { Point } from "../kit/types";

/** One segment to draw: from point `from` to point `to`; kind 0 consecutive, 1 the closing segment. */
export interface SegmentPlan {
  from: number;
  to: number;
  kind: 0 | 1;
}

/** The segments of n points in drawing order: consecutive ones, then from 3 points the closing one. */
export function segmentPlan(n: number): SegmentPlan[] {
  const plan: SegmentPlan[] = [];
  if (n < 2) return plan;
  for (let i = 0; i < n - 1; i++) plan.push({ from: i, to: i + 1, kind: 0 });
  if (n >= 3) plan.push({ from: n - 1, to: 0, kind: 1 });
  return plan;
}

/** How many of the last segments go with the last of n points: the closing one and the one before it. */
export function segmentsDroppedOnUndo(n: number): number {
  if (n === 2) return 1;
  return n > 2 ? 2 : 0;
}

/** A segment label's text: metres by the ranging distance, 2 decimals, then "m". */
export function rangingLabelText(start: Point, end: Point): string {
  return `${DistancePointToPointOnlyForRanging(start, end).toFixed(2)}m`;
}

/**
 * The reply: the area in mu with 2 decimals, a comma, and the label values (as shown, unit dropped)
 * summed and written in km with 3 decimals.
 */
export function stationRangingReplyText(points: Point[], labelTexts: readonly string[]): string {
  let sum = 0;
  for (const t of labelTexts) sum += Number.parseFloat(t.slice(0, -1));
  return `${calculateArea(points).toFixed(2)},${(sum / 1000).toFixed(3)}`;
}

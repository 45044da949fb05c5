// Segmentation screen: the check of the field before a cut and of each cut piece.

import type { Point, Ring } from "../kit/types";
import { memberCode, type RunOptions, runWith } from "./engine";
import { bothSpaceStep, crossStep, fieldSteps, outStep, ownStep, spaceMinStep } from "./fieldMember";
import { insideRing, mapGeometry } from "./geometry";
import { miniSpace } from "./limits";
import { type CheckEntry, type CheckStep, PlainMeasure } from "./plain";

/** The member's input globals (the field or piece to check) and its two index globals. */
export interface SegCheckState {
  segAllBorderPointArr: readonly Ring[];
  segAllBarPointArr: readonly Ring[];
  segErrorIndex: number;
  segOtherErrorIndex: number;
}

/** The segmentation member as a result entry: [code, segErrorIndex, segOtherErrorIndex]. */
export function segCheck(
  borders: readonly Ring[],
  obstacles: readonly Ring[],
  opts: RunOptions = {},
): CheckEntry {
  return runWith(fieldSteps, { borders, obstacles }, opts);
}

function report(s: SegCheckState, steps: readonly CheckStep[], opts: RunOptions): number {
  const field = { borders: s.segAllBorderPointArr, obstacles: s.segAllBarPointArr };
  const keep = (i: number, j: number) => {
    s.segErrorIndex = i;
    s.segOtherErrorIndex = j;
  };
  return memberCode(steps, field, opts, keep);
}

/** -1, 1, 2, 3, 4 or 5 for the field in the input globals; offenders in the index globals. */
export function segGetBarrierErrorDetail(s: SegCheckState, opts: RunOptions = {}): number {
  s.segErrorIndex = -1;
  s.segOtherErrorIndex = -1;
  return report(s, fieldSteps, opts);
}

export function segGetBarrierErrorCross(s: SegCheckState, opts: RunOptions = {}): number {
  return report(s, [crossStep], opts);
}

export function segGetBarrierErrorOut(s: SegCheckState, opts: RunOptions = {}): number {
  return report(s, [outStep], opts);
}

export function segGetBarrierErrorSpaceMin(s: SegCheckState, opts: RunOptions = {}): number {
  return report(s, [spaceMinStep], opts);
}

export function segGetBarrierErrorBothSpace(s: SegCheckState, opts: RunOptions = {}): number {
  return report(s, [bothSpaceStep], opts);
}

export function segGetBarrierErrorInsidePointMiniSpace(s: SegCheckState, opts: RunOptions = {}): number {
  return report(s, [ownStep], opts);
}

/** Degree distance from point to the segment start–end. */
export function segGetPointToLineSpace(point: Point, start: Point, end: Point): number {
  return new PlainMeasure(mapGeometry, null).degree(point, start, end);
}

/** True when segments a–b and c–d cross or come closer than miniSpace (degree distance). */
export function segSqureDistanceSegmentToSegment(a: Point, b: Point, c: Point, d: Point): boolean {
  return new PlainMeasure(mapGeometry, null).tooClose("degree", miniSpace, a, b, c, d);
}

export function segIsInside(point: Point, ring: readonly Point[]): boolean {
  return insideRing(point, ring);
}

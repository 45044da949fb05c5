// Survey screen: the check of all finished obstacles against the border and each other.

import { num, type Point, type Ring } from "../kit/types";
import type { Reference } from "../platform/frames";
import { memberCode, type RunOptions, runWith } from "./engine";
import { insideRing, mapGeometry } from "./geometry";
import { miniSpace_BarrirerError, miniSpace_barpoint } from "./limits";
import { type CheckEntry, type CheckStep, PlainMeasure } from "./plain";

/** What the survey member reads from the outline store, and the two index globals it writes. */
export interface BarrierCheckState {
  AllBorderPointArr: readonly Ring[];
  AllBarPointArr: readonly Ring[];
  isgetBorderEditError: boolean;
  barErrorIndex: number;
  barOtherErrorIndex: number;
}

const own: CheckStep = { kind: "own", code: 5, limit: miniSpace_barpoint, metric: "frame" };
const spaceMin: CheckStep = { kind: "border", code: 4, limit: miniSpace_BarrirerError, metric: "frame" };
const cross: CheckStep = { kind: "cross", code: 1, min: 3 };
const out: CheckStep = { kind: "out", code: 2, min: 3 };
const bothSpace: CheckStep = {
  kind: "pairs",
  code: 3,
  limit: miniSpace_BarrirerError,
  metric: "frame",
  min: 3,
};
const bothInOther: CheckStep = { kind: "inOther", code: 5, min: 3 };

/** The member's checks in order; own spacing is left out while the border edit check asks. */
export function barrierSteps(isgetBorderEditError: boolean): CheckStep[] {
  return isgetBorderEditError
    ? [spaceMin, cross, out, bothSpace, bothInOther]
    : [own, spaceMin, cross, out, bothSpace, bothInOther];
}

/** The all-obstacle check as a result entry: [code, barErrorIndex, barOtherErrorIndex]. */
export function barrierCheck(
  borders: readonly Ring[],
  obstacles: readonly Ring[],
  isgetBorderEditError = false,
  opts: RunOptions = {},
): CheckEntry {
  return runWith(barrierSteps(isgetBorderEditError), { borders, obstacles }, opts);
}

/** The two index globals the survey members leave their offenders in. */
export interface BarOffenders {
  barErrorIndex: number;
  barOtherErrorIndex: number;
}

/** Keeps a fault's offenders in the survey members' index globals. */
export function keepBarOffenders(s: BarOffenders): (index: number, otherIndex: number) => void {
  return (i, j) => {
    s.barErrorIndex = i;
    s.barOtherErrorIndex = j;
  };
}

function report(s: BarrierCheckState, steps: CheckStep[], opts: RunOptions): number {
  const field = { borders: s.AllBorderPointArr, obstacles: s.AllBarPointArr };
  return memberCode(steps, field, opts, keepBarOffenders(s));
}

/** -1, 1, 2, 3, 4 or 5; leaves the offender(s) in barErrorIndex and barOtherErrorIndex (else -1). */
export function getBarrierErrorDetail(s: BarrierCheckState, opts: RunOptions = {}): number {
  s.barErrorIndex = -1;
  s.barOtherErrorIndex = -1;
  return report(s, barrierSteps(s.isgetBorderEditError), opts);
}

/** 5 when an obstacle's own points are too close, else -1. */
export function getBarrierErrorInsidePointminiSpaceError(
  s: BarrierCheckState,
  opts: RunOptions = {},
): number {
  return report(s, [own], opts);
}

/** 4 when an obstacle comes too close to the border, else -1. */
export function getBarrierErrorSpaceMin(s: BarrierCheckState, opts: RunOptions = {}): number {
  return report(s, [spaceMin], opts);
}

/** 1 when an obstacle edge crosses a border edge, else -1. */
export function getBarrierErrorCross(s: BarrierCheckState, opts: RunOptions = {}): number {
  return report(s, [cross], opts);
}

/** 2 when an obstacle vertex lies outside the border, else -1. */
export function getBarrierErrorOut(s: BarrierCheckState, opts: RunOptions = {}): number {
  return report(s, [out], opts);
}

/** 3 when two obstacles come too close to each other, else -1. */
export function getBarrierErrorBothSpace(s: BarrierCheckState, opts: RunOptions = {}): number {
  return report(s, [bothSpace], opts);
}

/** 5 when a vertex of one obstacle lies inside another, else -1. */
export function getBarrierErrorBothInOther(s: BarrierCheckState, opts: RunOptions = {}): number {
  return report(s, [bothInOther], opts);
}

/**
 * Local-frame distance in metres from point to the segment start–end. The frame lies at ref when
 * given (a check over a field passes one reference for all its points), else at the segment start.
 */
export function getPointToLineSpace(point: Point, start: Point, end: Point, ref?: Reference): number {
  const origin = ref ?? mapGeometry.origin(num(start[0]), num(start[1]));
  return new PlainMeasure(mapGeometry, origin).frame(point, start, end);
}

/** True when segments a–b and c–d are closer than miniSpace_BarrirerError (or cross). */
export function SqureDistanceSegmentToSegment(
  a: Point,
  b: Point,
  c: Point,
  d: Point,
  ref?: Reference,
): boolean {
  const origin = ref ?? mapGeometry.origin(num(a[0]), num(a[1]));
  return new PlainMeasure(mapGeometry, origin).tooClose("frame", miniSpace_BarrirerError, a, b, c, d);
}

/** True when the point lies inside the ring (even-odd, ray toward lower longitude). */
export function IsInside(point: Point, ring: readonly Point[]): boolean {
  return insideRing(point, ring);
}

/** The same test under the name the vertex-inside-another check uses. */
export const IsInsideBothBarrier = IsInside;

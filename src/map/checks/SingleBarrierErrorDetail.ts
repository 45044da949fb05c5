// Survey screen: the check of the obstacle being edited, and of any two obstacles too close.

import type { Point, Ring } from "../kit/types";
import { keepBarOffenders } from "./BarrierErrorDetail";
import { memberCode, type RunOptions, runWith } from "./engine";
import { insideRing, mapGeometry } from "./geometry";
import { miniSpace, miniSpace_BarrirerError, minispace_barpoint } from "./limits";
import { type CheckEntry, type CheckStep, PlainMeasure } from "./plain";

/** What the edited-obstacle member reads, and the index globals it shares with the all-obstacle member. */
export interface SingleBarrierCheckState {
  AllBorderPointArr: readonly Ring[];
  AllBarPointArr: readonly Ring[];
  editBarIndex: number;
  barErrorIndex: number;
  barOtherErrorIndex: number;
}

const spaceMin: CheckStep = { kind: "border", code: 4, limit: miniSpace, metric: "degree" };
const cross: CheckStep = { kind: "cross", code: 1, min: 3 };
const out: CheckStep = { kind: "out", code: 2, min: 3 };
const own: CheckStep = { kind: "own", code: 5, limit: minispace_barpoint, metric: "degree" };
const bothSpace: CheckStep = {
  kind: "pairs",
  code: 202,
  limit: miniSpace_BarrirerError,
  metric: "frame",
  min: 3,
};

export const singleBarrierSteps: readonly CheckStep[] = [spaceMin, cross, out, own, bothSpace];

/** The edited obstacle as the single-obstacle checks' subject; none when the index names no obstacle. */
function edited(obstacles: readonly Ring[], editBarIndex: number): number[] {
  return Number.isInteger(editBarIndex) && editBarIndex >= 0 && editBarIndex < obstacles.length
    ? [editBarIndex]
    : [];
}

/** The edited-obstacle check as a result entry: [code, barErrorIndex, barOtherErrorIndex]. */
export function singleBarrierCheck(
  borders: readonly Ring[],
  obstacles: readonly Ring[],
  editBarIndex: number,
  opts: RunOptions = {},
): CheckEntry {
  return runWith(singleBarrierSteps, { borders, obstacles, subjects: edited(obstacles, editBarIndex) }, opts);
}

function report(s: SingleBarrierCheckState, steps: readonly CheckStep[], opts: RunOptions): number {
  const obstacles = s.AllBarPointArr;
  const field = { borders: s.AllBorderPointArr, obstacles, subjects: edited(obstacles, s.editBarIndex) };
  return memberCode(steps, field, opts, keepBarOffenders(s));
}

/**
 * -1, 1, 2, 4, 5 or 202. Codes 4, 1, 2 and 5 concern the obstacle at editBarIndex (left in
 * barErrorIndex); 202 names the first pair of obstacles too close, edited or not.
 */
export function getSingleBarrierErrorDetail(s: SingleBarrierCheckState, opts: RunOptions = {}): number {
  s.barErrorIndex = -1;
  s.barOtherErrorIndex = -1;
  return report(s, singleBarrierSteps, opts);
}

export function getSingleBarrierErrorSpaceMin(s: SingleBarrierCheckState, opts: RunOptions = {}): number {
  return report(s, [spaceMin], opts);
}

export function getSingleBarrierErrorCross(s: SingleBarrierCheckState, opts: RunOptions = {}): number {
  return report(s, [cross], opts);
}

export function getSingleBarrierErrorOut(s: SingleBarrierCheckState, opts: RunOptions = {}): number {
  return report(s, [out], opts);
}

export function getSingleBarrierErrorInsidePointMiniSpace(
  s: SingleBarrierCheckState,
  opts: RunOptions = {},
): number {
  return report(s, [own], opts);
}

export function getSingleBarrierErrorBothSpace(s: SingleBarrierCheckState, opts: RunOptions = {}): number {
  return report(s, [bothSpace], opts);
}

/** Degree distance from point to the segment start–end: hundred-thousandths of a degree across, metres to an end. */
export function getsingleBarrierErrorPointToLineSpace(point: Point, start: Point, end: Point): number {
  return new PlainMeasure(mapGeometry, null).degree(point, start, end);
}

export function singleBarrierErrorIsInside(point: Point, ring: readonly Point[]): boolean {
  return insideRing(point, ring);
}

// Merging screen: the check of one field at a time, and the checks of the fields against each other.

import { intersectScalar, isConnected, isIntersect } from "../kit/Survey";
import type { Point, Ring } from "../kit/types";
import { CHUNK, ChunkedRing, firstVertexInsideOther } from "./chunkedRing";
import { memberCode, type RunOptions, runWith } from "./engine";
import {
  bothSpaceStep,
  crossStep,
  mergingSteps,
  outStep,
  ownStep,
  ringSpacing,
  spaceMinStep,
} from "./fieldMember";
import { insideRing, mapGeometry } from "./geometry";
import { miniSpace } from "./limits";
import { type CheckEntry, type CheckStep, PlainMeasure } from "./plain";

/** The member's input globals (the field to check) and its two index globals. */
export interface MergCheckState {
  mergAllBorderPointArr: readonly Ring[];
  mergAllBarPointArr: readonly Ring[];
  mergErrorIndex: number;
  mergOtherErrorIndex: number;
}

/** A field as the field-to-field checks read it: [border rings, obstacle rings]. */
export type FieldRings = readonly [readonly Ring[], ...unknown[]];

/** The merging member as a result entry: [code, mergErrorIndex, mergOtherErrorIndex]. */
export function mergCheck(
  borders: readonly Ring[],
  obstacles: readonly Ring[],
  opts: RunOptions = {},
): CheckEntry {
  return runWith(mergingSteps, { borders, obstacles }, opts);
}

/** Code 0 (a border ring's own spacing) leaves the index globals as they are. */
function report(s: MergCheckState, steps: readonly CheckStep[], opts: RunOptions): number {
  const field = { borders: s.mergAllBorderPointArr, obstacles: s.mergAllBarPointArr };
  const keep = (i: number, j: number) => {
    s.mergErrorIndex = i;
    s.mergOtherErrorIndex = j;
  };
  return memberCode(steps, field, opts, keep, 0);
}

/** -1, 0, 1, 2, 3, 4 or 5 for the field in the input globals; offenders in the index globals. */
export function mergGetBarrierErrorDetail(s: MergCheckState, opts: RunOptions = {}): number {
  s.mergErrorIndex = -1;
  s.mergOtherErrorIndex = -1;
  return report(s, mergingSteps, opts);
}

/** 0 when a vertex of any border ring comes too close to a non-adjacent edge of that ring. */
export function mergGetBorderErrorBothSpace(s: MergCheckState, opts: RunOptions = {}): number {
  return report(s, [ringSpacing], opts);
}

export function mergGetBarrierErrorCross(s: MergCheckState, opts: RunOptions = {}): number {
  return report(s, [crossStep], opts);
}

export function mergGetBarrierErrorOut(s: MergCheckState, opts: RunOptions = {}): number {
  return report(s, [outStep], opts);
}

export function mergGetBarrierErrorSpaceMin(s: MergCheckState, opts: RunOptions = {}): number {
  return report(s, [spaceMinStep], opts);
}

export function mergGetBarrierErrorBothSpace(s: MergCheckState, opts: RunOptions = {}): number {
  return report(s, [bothSpaceStep], opts);
}

export function mergGetBarrierErrorInsidePointMiniSpace(s: MergCheckState, opts: RunOptions = {}): number {
  return report(s, [ownStep], opts);
}

/** Degree distance from point to the segment start–end. */
export function mergGetPointToLineSpace(point: Point, start: Point, end: Point): number {
  return new PlainMeasure(mapGeometry, null).degree(point, start, end);
}

/** True when segments a–b and c–d cross or come closer than miniSpace (degree distance). */
export function mergSqureDistanceSegmentToSegment(a: Point, b: Point, c: Point, d: Point): boolean {
  return new PlainMeasure(mapGeometry, null).tooClose("degree", miniSpace, a, b, c, d);
}

export function mergIsInside(point: Point, ring: readonly Point[]): boolean {
  return insideRing(point, ring);
}

// Field against field. Each field counts by its first border ring; a field without one has no
// edges and holds nothing.

function firstRing(field: FieldRings): readonly Point[] {
  return field[0]?.[0] ?? [];
}

/** The consecutive pairs the field-to-field checks look at: (i, i + 1), closing the chain unless there are 2. */
function pairCount(count: number): number {
  return count === 2 ? 1 : count;
}

/** The plain loops of mergGetBorderErrorCross. */
export function plainBorderCross(fields: readonly FieldRings[]): CheckEntry | -1 {
  const count = fields.length;
  if (count < 2) return -1;
  for (let i = 0; i < pairCount(count); i++) {
    const a = firstRing(fields[i]);
    const b = firstRing(fields[(i + 1) % count]);
    for (let m = 0; m < a.length; m++) {
      const a1 = a[m];
      const a2 = a[(m + 1) % a.length];
      for (let n = 0; n < b.length; n++) {
        const b1 = b[n];
        const b2 = b[(n + 1) % b.length];
        if (isIntersect(b1, b2, a1, a2) || isConnected(b1, b2, a1, a2)) return [104, i, i + 1];
      }
    }
  }
  for (let m = 0; m < count; m++) {
    for (let n = 0; n < count; n++) {
      if (n === m) continue;
      const ring = firstRing(fields[n]);
      for (const p of firstRing(fields[m])) if (insideRing(p, ring)) return [104, m, m + 1];
    }
  }
  return [-1, -1, 0];
}

function pairMeets(a: ChunkedRing, b: ChunkedRing): boolean {
  const nc = b.box.length / 4;
  for (let m = 0; m < a.n; m++) {
    const m2 = m + 1 === a.n ? 0 : m + 1;
    const a0 = a.lat[m];
    const a1 = a.lng[m];
    const c0 = a.lat[m2];
    const c1 = a.lng[m2];
    // Math.min/max give no number for such a coordinate, so such an edge is never skipped.
    const lo0 = Math.min(a0, c0);
    const hi0 = Math.max(a0, c0);
    const lo1 = Math.min(a1, c1);
    const hi1 = Math.max(a1, c1);
    for (let q = 0; q < nc; q++) {
      const bx = q * 4;
      if (hi0 < b.box[bx] || b.box[bx + 1] < lo0 || hi1 < b.box[bx + 2] || b.box[bx + 3] < lo1) continue;
      const end = Math.min(b.n, (q + 1) * CHUNK);
      for (let n = q * CHUNK; n < end; n++) {
        const n2 = n + 1 === b.n ? 0 : n + 1;
        const b0 = b.lat[n];
        const b1 = b.lng[n];
        const d0 = b.lat[n2];
        const d1 = b.lng[n2];
        if (intersectScalar(b0, b1, d0, d1, a0, a1, c0, c1)) return true;
        if (
          (b0 === a0 && b1 === a1) ||
          (b0 === c0 && b1 === c1) ||
          (d0 === a0 && d1 === a1) ||
          (d0 === c0 && d1 === c1)
        ) {
          return true;
        }
      }
    }
  }
  return false;
}

/**
 * [104, i, i + 1] when consecutive fields cross or touch (or, only then looked at, a border
 * vertex of field i lies inside another field); [-1, -1, 0] when none; -1 for fewer than 2 fields.
 */
export function mergGetBorderErrorCross(
  fields: readonly FieldRings[],
  opts: RunOptions = {},
): CheckEntry | -1 {
  if (opts.plain) return plainBorderCross(fields);
  const count = fields.length;
  if (count < 2) return -1;
  const rings = fields.map((f) => new ChunkedRing(firstRing(f)));
  for (let i = 0; i < pairCount(count); i++) {
    if (pairMeets(rings[i], rings[(i + 1) % count])) return [104, i, i + 1];
  }
  const m = firstVertexInsideOther(rings);
  return m === -1 ? [-1, -1, 0] : [104, m, m + 1];
}

/**
 * [105, i, i + 1] for the first consecutive pair where every vertex of field i + 1 lies more than
 * 50 (degree distance) from every edge of field i; [-1, -1, 0] when none; -1 for fewer than 2 fields.
 */
export function mergGetBorderErrorMaxSpace(fields: readonly FieldRings[]): CheckEntry | -1 {
  const count = fields.length;
  if (count < 2) return -1;
  const m = new PlainMeasure(mapGeometry, null);
  for (let i = 0; i < pairCount(count); i++) {
    const a = firstRing(fields[i]);
    const b = firstRing(fields[(i + 1) % count]);
    let least = 9999999999999;
    for (const p of b) {
      for (let e = 0; e < a.length; e++) least = Math.min(least, m.degree(p, a[e], a[(e + 1) % a.length]));
    }
    if (least > 50) return [105, i, i + 1];
  }
  return [-1, -1, 0];
}

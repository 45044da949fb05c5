import type { Point, Ring } from "../../src/map/kit/types";
import type { MemberResult } from "../../src/map/segmentation/checks";
import type { CutLine, Pos } from "../../src/map/segmentation/crossings";

// A diamond about 440 m across: vertex 0 east, 1 south, 2 west, 3 north (clockwise).
// Edge 0 is its south-east side, 1 south-west, 2 north-west, 3 north-east.
export const V0: Point = ["30.45", "114.412", "N"];
export const V1: Point = ["30.448", "114.41", "N"];
export const V2: Point = ["30.45", "114.408", "N"];
export const V3: Point = ["30.452", "114.41", "N"];
export const DIAMOND: Ring = [V0, V1, V2, V3];

/** A point t of the way from a to b, as numbers. */
export function along(a: Point, b: Point, t: number): Pos {
  return [Number(a[0]) + (Number(b[0]) - Number(a[0])) * t, Number(a[1]) + (Number(b[1]) - Number(a[1])) * t];
}

/** A cut line through p and q, reaching `over` times their distance beyond each. */
export function lineThrough(p: Pos, q: Pos, over = 0.5): CutLine {
  const d0 = q[0] - p[0];
  const d1 = q[1] - p[1];
  return [
    [p[0] - d0 * over, p[1] - d1 * over],
    [q[0] + d0 * over, q[1] + d1 * over],
  ];
}

/** The cut line crossing edge a at fraction ta and edge b at fraction tb of the diamond. */
export function diamondLine(a: number, ta: number, b: number, tb: number): CutLine {
  const r = DIAMOND;
  return lineThrough(along(r[a], r[(a + 1) % 4], ta), along(r[b], r[(b + 1) % 4], tb));
}

export const clean = (): MemberResult => ({ code: -1, index: -1, otherIndex: -1 });

/** A small square obstacle of half-size h (degrees) around the centre c. */
export function square(c: Pos, h: number): Ring {
  return [
    [c[0] + h, c[1] + h],
    [c[0] - h, c[1] + h],
    [c[0] - h, c[1] - h],
    [c[0] + h, c[1] - h],
  ];
}

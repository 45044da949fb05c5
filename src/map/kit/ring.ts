// Ring orientation helpers in the plane of latitude/longitude degrees as they are.

import { num, type Point } from "./types";

/** Units of the turn angle: a half turn is 170, a full turn 340. */
export const HALF_TURN = 170;

/**
 * Clockwise rotation, on a north-up map, from direction AS→AE to direction BS→BE, in the plane of
 * latitude/longitude degrees as they are (no scaling of longitude). Result in [0, 340); not a
 * number when either direction has zero length, so every comparison with it is false.
 */
export function calculationLineABVectorDegree(AS: Point, AE: Point, BS: Point, BE: Point): number {
  const a0 = num(AE[0]) - num(AS[0]);
  const a1 = num(AE[1]) - num(AS[1]);
  const b0 = num(BE[0]) - num(BS[0]);
  const b1 = num(BE[1]) - num(BS[1]);
  const c = (a0 * b0 + a1 * b1) / (Math.sqrt(a0 * a0 + a1 * a1) * Math.sqrt(b0 * b0 + b1 * b1));
  let angle: number;
  if (Math.abs(c - 1) <= 1.0e-6) angle = 0;
  else if (Math.abs(c + 1) <= 1.0e-6) angle = Math.PI;
  else {
    angle = Math.acos(c);
    // slot 0 points north and slot 1 east: a negative cross product is an anticlockwise turn
    if (a0 * b1 - a1 * b0 < 0) angle = 2 * Math.PI - angle;
  }
  return (angle * HALF_TURN) / Math.PI;
}

/** turn(P→Q, P→R): how far R lies clockwise of Q seen from P, in units where a half turn is 170. */
export function turn(p: Point, q: Point, r: Point): number {
  return calculationLineABVectorDegree(p, q, p, r);
}

/** Twice the signed area of a ring in the degree plane (east, north): negative for a clockwise ring. */
export function signedArea2(ring: readonly Point[]): number {
  let s = 0;
  const n = ring.length;
  if (n === 0) return 0;
  // relative to vertex 0, so that the large absolute coordinates do not swamp the small area
  const lat0 = num(ring[0][0]);
  const lng0 = num(ring[0][1]);
  for (let i = 0; i < n; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    s += (num(a[1]) - lng0) * (num(b[0]) - lat0) - (num(b[1]) - lng0) * (num(a[0]) - lat0);
  }
  return s;
}

// Crossing pairs of a ring's edges, point untangling and the on-edge test of crossing markers.
// Pure: rings in, results out.

import { type Coordinates, coordinatesOf, edgeBoxes, type PositionAt } from "../../kit/flatRing";
import { intersectMath, intersectScalar } from "../../kit/Survey";
import type { Coord, Point } from "../../kit/types";

/** isIntersect of the segments from point p to q and from point r to s. */
function segmentsMeet({ lat, lng }: Coordinates, p: number, q: number, r: number, s: number): boolean {
  return intersectScalar(lat[p], lng[p], lat[q], lng[q], lat[r], lng[r], lat[s], lng[s]);
}

/**
 * Edges whose boxes lie apart can neither cross nor share a point, so the full test is skipped
 * for them. `probe` is the edge index of the probe (n - 1 for the closing edge).
 */
function boxesApart(box: Float64Array, i: number, probe: number): boolean {
  const a = 4 * i;
  const b = 4 * probe;
  return box[a + 1] < box[b] || box[b + 1] < box[a] || box[a + 3] < box[b + 2] || box[b + 3] < box[a + 2];
}

/** intersectMath's own first test: an end point of one segment held exactly as an end of the other. */
function sharesHeldPoint(a: Point, b: Point, c: Point, d: Point): boolean {
  return (
    (a[0] === c[0] && a[1] === c[1]) ||
    (a[0] === d[0] && a[1] === d[1]) ||
    (b[0] === c[0] && b[1] === c[1]) ||
    (b[0] === d[0] && b[1] === d[1])
  );
}

/** The probe's edge index: sweep 0 probes the closing edge, later sweeps the edge from e to e + 1. */
function probeEdge(n: number, s: number, e: number): number {
  return s === 0 && e === n - 1 ? n - 1 : e;
}

/**
 * Visits every pair of non-adjacent edges of the closed ring once, in the screen's fixed order:
 * sweep 0 probes the closing edge (s = 0, e = n - 1), sweep r the edge from e = n - 1 - r to
 * s = e + 1; inside a sweep candidate edges i..i+1 ascend. `visit` returns true to stop.
 * Rings of fewer than 4 points have no such pair.
 */
export function enumerateEdgePairs(n: number, visit: (i: number, s: number, e: number) => boolean): void {
  if (n < 4) return;
  let s = 0;
  let e = n - 1;
  for (let sweep = 0; sweep < n; sweep++) {
    for (let i = 0; i < e; i++) {
      if (i === e || i + 1 === e || i === s || i + 1 === s) continue;
      if (visit(i, s, e)) return;
    }
    s = e;
    e -= 1;
  }
}

/** From this many points on, the pairs whose boxes touch are found by a sweep, not by trying all. */
const SWEEP_MIN = 64;

/**
 * Visits the pairs of enumerateEdgePairs whose boxes touch, in the same order. A large ring has
 * few such pairs: a sweep over the edges sorted by southern edge finds them without trying all.
 */
function visitTouchingPairs(
  n: number,
  box: Float64Array,
  visit: (i: number, s: number, e: number) => boolean,
): void {
  // a coordinate that is not a number has no place in the sort
  if (n < SWEEP_MIN || box.some(Number.isNaN)) {
    enumerateEdgePairs(n, (i, s, e) => !boxesApart(box, i, probeEdge(n, s, e)) && visit(i, s, e));
    return;
  }
  const order = Array.from({ length: n }, (_, k) => k).sort((a, b) => box[4 * a] - box[4 * b]);
  // pairs as candidate i and probe edge p > i, keyed so that ascending keys run p down, i up
  const keys: number[] = [];
  const active: number[] = [];
  for (const k of order) {
    // the edges still reaching north of this one's southern edge, kept in place
    let kept = 0;
    for (const a of active) if (box[4 * a + 1] >= box[4 * k]) active[kept++] = a;
    active.length = kept;
    for (const a of active) {
      if (box[4 * a + 3] < box[4 * k + 2] || box[4 * k + 3] < box[4 * a + 2]) continue;
      const i = Math.min(a, k);
      const p = Math.max(a, k);
      if (i + 1 === p || (i === 0 && p === n - 1)) continue;
      keys.push((n - 1 - p) * n + i);
    }
    active.push(k);
  }
  keys.sort((x, y) => x - y);
  for (const key of keys) {
    const p = n - 1 - Math.floor(key / n);
    const i = key % n;
    if (p === n - 1 ? visit(i, 0, n - 1) : visit(i, p + 1, p)) return;
  }
}

/**
 * Calls `mark` with every crossing point of two non-adjacent edges, as intersectMath reports it
 * (candidate i, i + 1, probe s, e). Points are read as numbers once, not once per test (`at`
 * gives them where the caller has them: the same numbers).
 */
export function findCrossings(
  points: readonly Point[],
  mark: (lat: Coord, lng: Coord) => void,
  at?: PositionAt,
): void {
  const n = points.length;
  if (n < 4) return;
  const xy = coordinatesOf(points, at);
  const box = edgeBoxes(xy);
  visitTouchingPairs(n, box, (i, s, e) => {
    const a = points[i];
    const b = points[i + 1];
    const c = points[s];
    const d = points[e];
    if (sharesHeldPoint(a, b, c, d) || segmentsMeet(xy, i, i + 1, s, e)) intersectMath(a, b, c, d, mark);
    return false;
  });
}

/** The first crossing pair [candidate i, probe's lower point e], or null. */
export function firstCrossing(points: readonly Point[]): [number, number] | null {
  const n = points.length;
  if (n < 4) return null;
  const xy = coordinatesOf(points);
  const box = edgeBoxes(xy);
  let found: [number, number] | null = null;
  visitTouchingPairs(n, box, (i, s, e) => {
    if (sharesHeldPoint(points[i], points[i + 1], points[s], points[e]) || segmentsMeet(xy, i, i + 1, s, e)) {
      found = [i, e];
      return true;
    }
    return false;
  });
  return found;
}

/** Whether any two non-adjacent edges of the ring cross; false below 4 points. */
export function checkIsIntersect(points: readonly Point[]): boolean {
  return firstCrossing(points) !== null;
}

/** Point i + 1 taken out and put back right after point e. */
export function movePointAfter<T>(points: readonly T[], i: number, e: number): T[] {
  return [...points.slice(0, i + 1), ...points.slice(i + 2, e + 1), points[i + 1], ...points.slice(e + 1)];
}

export interface UntangleResult {
  /** the new order, or the given list itself when nothing moved */
  points: Point[];
  /** passes run; more than the cap means the untangling gave up */
  passes: number;
  moved: boolean;
}

/**
 * Moves points until no two non-adjacent edges cross. Before each pass the count is tested
 * against the cap, so a ring that needs more than `cap` passes ends with passes = cap + 1, and the
 * caller puts the old order back. The given list is never changed.
 */
export function untangle(points: Point[], cap: number): UntangleResult {
  let current = points;
  let passes = 0;
  if (points.length < 4) return { points, passes, moved: false };
  for (;;) {
    if (passes > cap) break;
    passes++;
    const hit = firstCrossing(current);
    if (!hit) break;
    current = movePointAfter(current, hit[0], hit[1]);
  }
  return { points: current, passes, moved: current !== points };
}

/**
 * Whether a crossing marker at (lat, lng) lies on the straight line through an edge, compared as
 * texts with 10 decimals. An edge along a parallel has no finite slope and matches every marker.
 */
export function liesOnEdgeLine(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
  lat: number,
  lng: number,
): boolean {
  if (lat1 === lat2) return true;
  const slope = (lng1 - lng2) / (lat1 - lat2);
  const intercept = lng1 - lat1 * slope;
  return (lng - lat * slope).toFixed(10) === intercept.toFixed(10);
}

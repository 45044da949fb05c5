// Segment crossings and crossing points in the plane of the map coordinates (latitude first,
// longitude second, degrees, no projection). Texts count by their numeric value everywhere.

import { type Coord, num, type Point } from "./types";

/** [latitude difference, longitude difference]. */
export type Vec = [number, number];

/** Divisor that stands in for a zero difference of slopes. */
const SLOPE_EPSILON = 1e-11;

/** B − A as [latitude difference, longitude difference]. */
export function Vector(a: Point, b: Point): Vec {
  return [num(b[0]) - num(a[0]), num(b[1]) - num(a[1])];
}

export function vectorDotProduct(a: readonly number[], b: readonly number[]): number {
  return a[0] * b[0] + a[1] * b[1];
}

/** Positive when b is reached from a by a clockwise turn on a north-up map. */
export function vectorProduct(a: readonly number[], b: readonly number[]): number {
  return a[0] * b[1] - a[1] * b[0];
}

export function vectorLength(v: readonly number[]): number {
  return Math.sqrt(v[0] * v[0] + v[1] * v[1]);
}

/** Cosine of the angle between a and b; not a number when either has length 0. */
export function vectorAngleCos(a: readonly number[], b: readonly number[]): number {
  return vectorDotProduct(a, b) / (vectorLength(a) * vectorLength(b));
}

/** Slot 0 and slot 1 of A, then of B, C and D, as numbers. */
type Numbers4 = [number, number, number, number, number, number, number, number];

/** A test of four points in its scalar form. */
type OnNumbers<R> = (...points: Numbers4) => R;

/** Reads A, B, C and D as numbers (texts by their value) for a test's scalar form. */
function onNumbers<R>(a: Point, b: Point, c: Point, d: Point, test: OnNumbers<R>): R {
  return test(num(a[0]), num(a[1]), num(b[0]), num(b[1]), num(c[0]), num(c[1]), num(d[0]), num(d[1]));
}

/** True when A or B coincides with C or D. */
export function isConnected(a: Point, b: Point, c: Point, d: Point): boolean {
  return onNumbers(a, b, c, d, connectedScalar);
}

const connectedScalar: OnNumbers<boolean> = (a0, a1, b0, b1, c0, c1, d0, d1) => {
  return (
    (a0 === c0 && a1 === c1) ||
    (a0 === d0 && a1 === d1) ||
    (b0 === c0 && b1 === c1) ||
    (b0 === d0 && b1 === d1)
  );
};

/**
 * True when segment AB crosses or touches segment CD. Segments of zero length and segments that
 * share an end point never cross (consecutive ring edges). Scalar only: runs in the checks' inner loops.
 */
export function isIntersect(a: Point, b: Point, c: Point, d: Point): boolean {
  return intersectScalar(
    num(a[0]),
    num(a[1]),
    num(b[0]),
    num(b[1]),
    num(c[0]),
    num(c[1]),
    num(d[0]),
    num(d[1]),
  );
}

/** isIntersect on numeric coordinates (slot 0, slot 1 of A, B, C, D), for loops over converted rings. */
export function intersectScalar(
  a0: number,
  a1: number,
  b0: number,
  b1: number,
  c0: number,
  c1: number,
  d0: number,
  d1: number,
): boolean {
  if (a0 === b0 && a1 === b1) return false;
  if (c0 === d0 && c1 === d1) return false;
  const ac0 = c0 - a0;
  const ac1 = c1 - a1;
  const ad0 = d0 - a0;
  const ad1 = d1 - a1;
  const bc0 = c0 - b0;
  const bc1 = c1 - b1;
  const bd0 = d0 - b0;
  const bd1 = d1 - b1;
  if ((ac0 === 0 && ac1 === 0) || (ad0 === 0 && ad1 === 0)) return false;
  if ((bc0 === 0 && bc1 === 0) || (bd0 === 0 && bd1 === 0)) return false;
  // Segments whose boxes lie apart cannot meet. The straddle products below are all 0 for two
  // segments on one line, so without this two collinear segments far apart would "cross".
  if (Math.max(a0, b0) < Math.min(c0, d0) || Math.max(c0, d0) < Math.min(a0, b0)) return false;
  if (Math.max(a1, b1) < Math.min(c1, d1) || Math.max(c1, d1) < Math.min(a1, b1)) return false;
  const cdSideA = ac0 * ad1 - ac1 * ad0;
  const cdSideB = bc0 * bd1 - bc1 * bd0;
  const abSideC = ac0 * bc1 - ac1 * bc0;
  const abSideD = ad0 * bd1 - ad1 * bd0;
  return cdSideA * cdSideB <= 0 && abSideC * abSideD <= 0;
}

/** Slope of a segment's slope form: longitude change per latitude change, 0 for equal latitudes. */
function slope(p0: number, p1: number, q0: number, q1: number): number {
  return p0 === q0 ? 0 : (p1 - q1) / (p0 - q0);
}

function between(v: number, e1: number, e2: number): boolean {
  return v >= Math.min(e1, e2) && v <= Math.max(e1, e2);
}

/**
 * Crossing test that also hands the crossing point to the callback. A shared end point, held the
 * same way in both segments, is reported as held; a computed point is reported as numbers and
 * never when it equals an end point. Without a callback the answer is isIntersect's.
 */
export function intersectMath(
  a: Point,
  b: Point,
  c: Point,
  d: Point,
  callback?: (lat: Coord, lng: Coord) => void,
): boolean {
  if ((a[0] === c[0] && a[1] === c[1]) || (a[0] === d[0] && a[1] === d[1])) {
    callback?.(a[0], a[1]);
    return true;
  }
  if ((b[0] === c[0] && b[1] === c[1]) || (b[0] === d[0] && b[1] === d[1])) {
    callback?.(b[0], b[1]);
    return true;
  }
  if (!isIntersect(a, b, c, d)) return false;
  if (!callback) return true;
  if (!onNumbers(a, b, c, d, crossingPoint)) return false;
  callback(crossing[0], crossing[1]);
  return true;
}

/** Where crossingPoint leaves the point it finds: one pair for every call, nothing allocated. */
const crossing = new Float64Array(2);

/**
 * The computed crossing point of two segments that cross, into `crossing`; false when the slope
 * forms put it off a segment or on an end point.
 */
const crossingPoint: OnNumbers<boolean> = (a0, a1, b0, b1, c0, c1, d0, d1) => {
  const k1 = slope(a0, a1, b0, b1);
  const i1 = a1 - a0 * k1;
  const k2 = slope(c0, c1, d0, d1);
  const i2 = c1 - c0 * k2;
  // A zero slope is either a meridian (equal longitudes) or a parallel (equal latitudes, slope forced to 0).
  const abParallel = a0 === b0;
  const cdParallel = c0 === d0;
  if (k1 === 0 && k2 === 0) {
    if (abParallel === cdParallel) return false;
    crossing[0] = abParallel ? a0 : c0;
    crossing[1] = abParallel ? c1 : a1;
  } else if (k1 === 0) {
    if (!meetsFlat(abParallel, a0, a1, k2, i2, c1, d1)) return false;
  } else if (k2 === 0) {
    if (!meetsFlat(cdParallel, c0, c1, k1, i1, a1, b1)) return false;
  } else {
    const dk = k1 - k2 === 0 ? SLOPE_EPSILON : k1 - k2;
    const lat = (i2 - i1) / dk;
    const lng = (k1 * i2 - k2 * i1) / dk;
    if (!between(lat, a0, b0) || !between(lat, c0, d0) || !between(lng, a1, b1) || !between(lng, c1, d1)) {
      return false;
    }
    crossing[0] = lat;
    crossing[1] = lng;
  }
  const lat = crossing[0];
  const lng = crossing[1];
  return !(
    (lat === a0 && lng === a1) ||
    (lat === b0 && lng === b1) ||
    (lat === c0 && lng === c1) ||
    (lat === d0 && lng === d1)
  );
};

/**
 * Where a segment of slope 0 from (p0, p1) meets the other segment's line (slope k, intercept i):
 * on its parallel when it lies along one, else on its meridian. Into `crossing`; false when the
 * longitude falls outside the other segment's, from e1 to e2.
 */
function meetsFlat(
  parallel: boolean,
  p0: number,
  p1: number,
  k: number,
  i: number,
  e1: number,
  e2: number,
): boolean {
  if (parallel) {
    crossing[0] = p0;
    crossing[1] = k * p0 + i;
  } else {
    crossing[0] = (p1 - i) / k;
    crossing[1] = p1;
  }
  return between(crossing[1], e1, e2);
}

/**
 * [latitude, longitude] where the lines through AB and CD meet. A segment along a parallel is
 * taken as its own line (latitude fixed); parallel lines have no meeting point and give
 * [NaN, NaN], which pointIsInLine rejects.
 */
export function getTwoLineCrossPoint(a: Point, b: Point, c: Point, d: Point): [number, number] {
  return onNumbers(a, b, c, d, twoLineCrossPoint);
}

const twoLineCrossPoint: OnNumbers<[number, number]> = (a0, a1, b0, b1, c0, c1, d0, d1) => {
  const abParallel = a0 === b0;
  const cdParallel = c0 === d0;
  if (abParallel && cdParallel) return [Number.NaN, Number.NaN];
  const k1 = slope(a0, a1, b0, b1);
  const i1 = a1 - a0 * k1;
  const k2 = slope(c0, c1, d0, d1);
  const i2 = c1 - c0 * k2;
  if (abParallel) return [a0, k2 * a0 + i2];
  if (cdParallel) return [c0, k1 * c0 + i1];
  const dk = k1 - k2;
  if (dk === 0) return [Number.NaN, Number.NaN];
  return [(i2 - i1) / dk, (k1 * i2 - k2 * i1) / dk];
};

/** 1 when P lies in the box spanned by A and B (ends included), else 0; not a test that P is on the line. */
export function pointIsInLine(p: Point, a: Point, b: Point): 0 | 1 {
  return between(num(p[0]), num(a[0]), num(b[0])) && between(num(p[1]), num(a[1]), num(b[1])) ? 1 : 0;
}

/** True when the segment from the ring's last point to point crosses an earlier edge. */
export function intersectPointWithPointArray(point: Point, ring: readonly Point[]): boolean {
  const n = ring.length;
  if (n < 3) return false;
  for (let i = n - 2; i >= 1; i--) {
    if (intersectMath(ring[i - 1], ring[i], ring[n - 1], point)) return true;
  }
  return false;
}

// Older crossing tests, kept with the module; no screen calls them.

/** The larger of two values, compared by numeric value. */
export function max(a: Coord, b: Coord): number {
  return Math.max(num(a), num(b));
}

/** The smaller of two values, compared by numeric value. */
export function min(a: Coord, b: Coord): number {
  return Math.min(num(a), num(b));
}

export function mult(a: Point, b: Point, c: Point): number {
  return multScalar(num(a[0]), num(a[1]), num(b[0]), num(b[1]), num(c[0]), num(c[1]));
}

/** mult of A, B, C given as numbers. */
function multScalar(a0: number, a1: number, b0: number, b1: number, c0: number, c1: number): number {
  return (a0 - c0) * (b1 - c1) - (b0 - c0) * (a1 - c1);
}

export function determinant(p: number, q: number, r: number, s: number): number {
  return p * s - q * r;
}

export function direction(a: Point, b: Point, c: Point): number {
  return (
    (num(b[1]) - num(a[1])) * (num(c[0]) - num(b[0])) - (num(c[1]) - num(b[1])) * (num(b[0]) - num(a[0]))
  );
}

/** c lies in the box spanned by a and b, ends included. */
export function onSegment(a: Point, b: Point, c: Point): boolean {
  return between(num(c[0]), num(a[0]), num(b[0])) && between(num(c[1]), num(a[1]), num(b[1]));
}

export function intersect2(a: Point, b: Point, c: Point, d: Point): boolean {
  return onNumbers(a, b, c, d, intersect2Scalar);
}

const intersect2Scalar: OnNumbers<boolean> = (a0, a1, b0, b1, c0, c1, d0, d1) => {
  if (max(a0, b0) < min(c0, d0) || max(a1, b1) < min(c1, d1)) return false;
  if (max(c0, d0) < min(a0, b0) || max(c1, d1) < min(a1, b1)) return false;
  if (multScalar(c0, c1, b0, b1, a0, a1) * multScalar(b0, b1, d0, d1, a0, a1) < 0) return false;
  if (multScalar(a0, a1, d0, d1, c0, c1) * multScalar(d0, d1, b0, b1, c0, c1) < 0) return false;
  return true;
};

export function intersect(a: Point, b: Point, c: Point, d: Point): boolean {
  return onNumbers(a, b, c, d, intersectDeterminant);
}

const intersectDeterminant: OnNumbers<boolean> = (a0, a1, b0, b1, c0, c1, d0, d1) => {
  const delta = determinant(b1 - a1, c1 - d1, b0 - a0, c0 - d0);
  if (Math.abs(delta) <= 1e-8) return false;
  const lambda = determinant(c1 - a1, c1 - d1, c0 - a0, c0 - d0) / delta;
  if (lambda > 1 || lambda < 0) return false;
  const mu = determinant(b1 - a1, c1 - a1, b0 - a0, c0 - a0) / delta;
  return !(mu > 1 || mu < 0);
};

/** False when C and D lie strictly on the same side of the line AB. */
export function lineIntersectSide(a: Point, b: Point, c: Point, d: Point): boolean {
  const a0 = num(a[0]);
  const a1 = num(a[1]);
  const e0 = num(b[0]) - a0;
  const e1 = num(b[1]) - a1;
  const sc = e0 * (num(c[1]) - a1) - e1 * (num(c[0]) - a0);
  const sd = e0 * (num(d[1]) - a1) - e1 * (num(d[0]) - a0);
  return !(sc * sd > 0);
}

export function intersect4(a: Point, b: Point, c: Point, d: Point): boolean {
  return lineIntersectSide(a, b, c, d) && lineIntersectSide(c, d, a, b);
}

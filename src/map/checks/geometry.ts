// Geometric tests shared by every member of the validity checks, in two forms with identical
// arithmetic: one that reads points as they are held (the plain loops), and scalar ones that the
// fast engine feeds from per-point caches. Both paths call the same scalar formulas below, so a
// cached point gives bit for bit the number the plain path gives.

import { DistancePointToPoint } from "../kit/RangingPoint";
import { num, type Point } from "../kit/types";
import { commonReference, type Reference, WGS84_A, WGS84_E2 } from "../platform/frames";
import { gcj02ToWgs84Into } from "../platform/gcj02";

/** Slope that stands in for a segment whose two ends have the same x. */
export const FLAT_SLOPE = 1e-11;
/** Hundred-thousandths of a degree per degree: the unit of the degree distance's perpendicular part. */
export const DEGREE_UNITS = 100000;
/** Returned by perpendicular when the foot falls outside the segment. */
export const MISS = -1;

const DEG = Math.PI / 180;

/**
 * Perpendicular distance from P to segment S–E in a plane, or MISS when the foot of the
 * perpendicular falls outside the segment (the caller then measures to the nearer end).
 * (px, py) place the foot; (qx, qy) are P's coordinates for the distance itself (the degree
 * distance rounds them). A segment whose ends share x but not y is measured straight across:
 * its slope form would run along the x axis and miss every point beside it.
 */
export function perpendicular(
  px: number,
  py: number,
  sx: number,
  sy: number,
  ex: number,
  ey: number,
  qx: number,
  qy: number,
): number {
  if (sx === ex && sy !== ey) {
    if ((sy <= py && py <= ey) || (ey <= py && py <= sy)) return Math.abs(qx - sx);
    return MISS;
  }
  const k = sx === ex ? FLAT_SLOPE : (sy - ey) / (sx - ex);
  const b = sy - k * sx;
  const xf = (k * k * sx + k * (py - sy) + px) / (k * k + 1);
  if ((sx <= xf && xf <= ex) || (ex <= xf && xf <= sx)) {
    return Math.abs(k * qx - qy + b) / Math.sqrt(k * k + 1);
  }
  return MISS;
}

/** True when edge (i, j) of an inside test counts for the point (lat, lng): the ray runs west. */
export function edgeCounts(
  lat: number,
  lng: number,
  li: number,
  gi: number,
  lj: number,
  gj: number,
): boolean {
  return (
    ((li < lat && lj >= lat) || (lj < lat && li >= lat)) && gi + ((lat - li) / (lj - li)) * (gj - gi) < lng
  );
}

/** Even-odd inside test; a ring of fewer than 3 points holds nothing, a point on an edge is not counted by it. */
export function insideRing(p: Point, ring: readonly Point[]): boolean {
  const n = ring.length;
  if (n < 3) return false;
  const lat = num(p[0]);
  const lng = num(p[1]);
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    if (edgeCounts(lat, lng, num(ring[i][0]), num(ring[i][1]), num(ring[j][0]), num(ring[j][1]))) {
      inside = !inside;
    }
  }
  return inside;
}

/**
 * The metric of the checks: the point-to-point distance and the local frame, plus a cached form
 * of both for the fast engine. Injectable so that tests can run the checks in an exact flat world.
 */
export interface CheckGeometry {
  /** Metres between two points, as DistancePointToPoint. */
  distance(p: Point, q: Point): number;
  /** The common origin of the local frame, placed at a map point of the field. */
  origin(lat: number, lng: number): unknown;
  /** Slots per prepared point: slot 0 east, slot 1 north (frame metres), the rest for distance. */
  readonly stride: number;
  /** Converts one map point once: frame offsets and whatever the cached distance needs. */
  prepareInto(origin: unknown, lat: number, lng: number, out: Float64Array, o: number): void;
  /** distance() of two prepared points (offsets into the same buffer), bit for bit. */
  preparedDistance(c: Float64Array, p: number, q: number): number;
  /** True when a coordinate text is read by distance() as by its numeric value. */
  readsAsNumber(c: unknown): boolean;
}

/**
 * The map's metric: DistancePointToPoint, and north-east-down offsets from a common reference
 * after GCJ-02 to WGS-84. A prepared point keeps the earth-centred position and the frame
 * rotation of its WGS-84 position, so the distance from it needs no conversion at all.
 */
export const mapGeometry: CheckGeometry = {
  distance: DistancePointToPoint,
  origin(lat: number, lng: number): Reference {
    return commonReference(lat, lng);
  },
  stride: 11,
  prepareInto(origin: unknown, lat: number, lng: number, out: Float64Array, o: number): void {
    const ref = origin as Reference;
    gcj02ToWgs84Into(lat, lng, out, o);
    const wLat = out[o];
    const wLng = out[o + 1];
    const sLat = Math.sin(wLat * DEG);
    const cLat = Math.cos(wLat * DEG);
    const sLng = Math.sin(wLng * DEG);
    const cLng = Math.cos(wLng * DEG);
    const nu = WGS84_A / Math.sqrt(1 - WGS84_E2 * sLat * sLat);
    const x = nu * cLat * cLng;
    const y = nu * cLat * sLng;
    const z = nu * (1 - WGS84_E2) * sLat;
    const dx = x - ref.x;
    const dy = y - ref.y;
    const dz = z - ref.z;
    out[o + 1] = -ref.sinLat * (ref.cosLng * dx + ref.sinLng * dy) + ref.cosLat * dz;
    out[o] = -ref.sinLng * dx + ref.cosLng * dy;
    out[o + 2] = lat;
    out[o + 3] = lng;
    out[o + 4] = x;
    out[o + 5] = y;
    out[o + 6] = z;
    out[o + 7] = sLat;
    out[o + 8] = cLat;
    out[o + 9] = sLng;
    out[o + 10] = cLng;
  },
  preparedDistance(c: Float64Array, p: number, q: number): number {
    const lat1 = c[p + 2];
    const lng1 = c[p + 3];
    const lat2 = c[q + 2];
    const lng2 = c[q + 3];
    if (lat1 === 0 || lng1 === 0 || lat2 === 0 || lng2 === 0) return 0;
    if (lat1 === lat2 && lng1 === lng2) return 0;
    const dx = c[q + 4] - c[p + 4];
    const dy = c[q + 5] - c[p + 5];
    const dz = c[q + 6] - c[p + 6];
    const sLat = c[p + 7];
    const cLat = c[p + 8];
    const sLng = c[p + 9];
    const cLng = c[p + 10];
    const n = -sLat * (cLng * dx + sLng * dy) + cLat * dz;
    const e = -sLng * dx + cLng * dy;
    const d = Math.sqrt(n * n + e * e);
    return Number.isNaN(d) ? 0 : d;
  },
  readsAsNumber(c: unknown): boolean {
    return typeof c === "number" || Number.parseFloat(String(c)) === Number(c);
  },
};

/** Frame offsets [east, north] of one map point, converted on its own (the plain path's way). */
export function frameOf(geo: CheckGeometry, origin: unknown, p: Point, out: Float64Array): void {
  geo.prepareInto(origin, num(p[0]), num(p[1]), out, 0);
}

/** First point of the given rings with finite coordinates: where the local frame of a check call lies. */
export function fieldOrigin(
  geo: CheckGeometry,
  ...ringLists: readonly (readonly (readonly Point[])[])[]
): unknown {
  for (const rings of ringLists) {
    for (const ring of rings) {
      for (const p of ring) {
        const lat = num(p[0]);
        const lng = num(p[1]);
        if (Number.isFinite(lat) && Number.isFinite(lng)) return geo.origin(lat, lng);
      }
    }
  }
  return geo.origin(0, 0);
}

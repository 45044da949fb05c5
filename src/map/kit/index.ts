// Kit module loaded by every screen: areas in mu, the text-form search and the page touch setting.

import { type Coordinates, coordinatesOf, type PositionAt } from "./flatRing";
import { num, type Point, type Ring, textForm } from "./types";

/** Earth radius in metres. */
export const earthRadiusMeters = 6371000.0;
/** Metres per degree of latitude on that sphere. */
export const metersPerDegree = (2.0 * Math.PI * earthRadiusMeters) / 360.0;
/** Radians per degree. */
export const radiansPerDegree = Math.PI / 180.0;
/** Degrees per radian. */
export const degreesPerRadian = 180.0 / Math.PI;

/** Where a screen keeps the latest area; the name says m² but it holds mu. */
export interface AreaState {
  areaMeters2: number;
}

/**
 * Area of a ring in mu (m² × 0.0015), unrounded; 0 below 3 points. Planar, switching to the
 * spherical formula above 1000000 mu. Stores the result in state.areaMeters2 when given. `at`
 * gives the positions the caller holds already (the same numbers its points read as).
 */
export function calculateArea(ring: Ring | null | undefined, state?: AreaState, at?: PositionAt): number {
  let area = 0.0;
  if (ring && ring.length >= 3) {
    const c = coordinatesOf(ring, at);
    area = planarArea(c) * 0.0015;
    if (area > 1000000.0) area = sphericalArea(c) * 0.0015;
  }
  if (state) state.areaMeters2 = area;
  return area;
}

/** Shoelace area in m² with every point projected at the cosine of its own latitude. */
export function PlanarPolygonAreaMeters2(ring: Ring): number {
  return planarArea(coordinatesOf(ring));
}

function planarArea({ lat, lng }: Coordinates): number {
  const n = lat.length;
  if (n === 0) return 0;
  // each point projected once, carried from one edge to the next
  const x0 = lng[0] * metersPerDegree * Math.cos(lat[0] * radiansPerDegree);
  const y0 = lat[0] * metersPerDegree;
  let xi = x0;
  let yi = y0;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    let xj = x0;
    let yj = y0;
    if (i + 1 < n) {
      const latJ = lat[i + 1];
      xj = lng[i + 1] * metersPerDegree * Math.cos(latJ * radiansPerDegree);
      yj = latJ * metersPerDegree;
    }
    sum += xi * yj - xj * yi;
    xi = xj;
    yi = yj;
  }
  return Math.abs(sum / 2.0);
}

/** Spherical-excess area in m² from the ring's vertex angles (the sum of `Angle` at every vertex). */
export function SphericalPolygonAreaMeters2(ring: Ring): number {
  return sphericalArea(coordinatesOf(ring));
}

function sphericalArea({ lat: latitudes, lng }: Coordinates): number {
  const n = latitudes.length;
  // the sine and cosine of each latitude that `Bearing` takes, worked out once
  const sinLat = new Float64Array(n);
  const cosLat = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const lat = latitudes[i] * radiansPerDegree;
    sinLat[i] = Math.sin(lat);
    cosLat[i] = Math.cos(lat);
  }
  const bearing = (from: number, to: number): number => {
    const dLng = (lng[to] - lng[from]) * radiansPerDegree;
    const y = Math.sin(dLng) * cosLat[to];
    const x = cosLat[from] * sinLat[to] - sinLat[from] * cosLat[to] * Math.cos(dLng);
    const b = Math.atan2(y, x) * degreesPerRadian;
    return b < 0 ? b + 360 : b;
  };
  let total = 0;
  for (let i = 0; i < n; i++) {
    const at = (i + 1) % n;
    let angle = bearing(at, i) - bearing(at, (i + 2) % n);
    if (angle < 0) angle += 360;
    total += angle;
  }
  const planar = (n - 2) * 180.0;
  let excess = total - planar;
  if (excess > 420.0) {
    // The angles were the outer ones: the ring runs the other way round.
    total = n * 360.0 - total;
    excess = total - planar;
  } else if (excess > 300.0 && excess < 420.0) {
    excess = Math.abs(360.0 - excess);
  }
  return excess * radiansPerDegree * earthRadiusMeters * earthRadiusMeters;
}

/** Angle at p2 in degrees, 0 up to 360: bearing to p1 minus bearing to p3. */
export function Angle(p1: Point, p2: Point, p3: Point): number {
  let angle = Bearing(p2, p1) - Bearing(p2, p3);
  if (angle < 0) angle += 360;
  return angle;
}

/** Initial great-circle bearing from one point to another, degrees clockwise from north, 0 up to 360. */
export function Bearing(from: Point, to: Point): number {
  const lat1 = num(from[0]) * radiansPerDegree;
  const lat2 = num(to[0]) * radiansPerDegree;
  const dLng = (num(to[1]) - num(from[1])) * radiansPerDegree;
  const y = Math.sin(dLng) * Math.cos(lat2);
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLng);
  const b = Math.atan2(y, x) * degreesPerRadian;
  return b < 0 ? b + 360 : b;
}

/** A point as the legacy field strings build it: x latitude, y longitude. */
export interface XYPoint {
  x: number;
  y: number;
}

/** Even-odd ray casting over the polygon's edges (closing edge included). */
export function PointInPoly(point: XYPoint, polygon: readonly XYPoint[]): boolean {
  let inside = false;
  const n = polygon.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const pi = polygon[i];
    const pj = polygon[j];
    if (
      ((pi.y <= point.y && point.y < pj.y) || (pj.y <= point.y && point.y < pi.y)) &&
      point.x < ((pj.x - pi.x) * (point.y - pi.y)) / (pj.y - pi.y) + pi.x
    ) {
      inside = !inside;
    }
  }
  return inside;
}

/** Index of the first element whose text form equals item's, or -1; missing elements never match. */
export function arrayIndexOf(list: readonly unknown[] | null | undefined, item: unknown): number {
  if (!list || item === undefined || item === null) return -1;
  const key = textForm(item);
  for (let i = 0; i < list.length; i++) {
    const el = list[i];
    if (el !== undefined && el !== null && textForm(el) === key) return i;
  }
  return -1;
}

function cancelDefault(e: Event): void {
  e.preventDefault();
}

/**
 * Cancels the default action of touch start and touch move on the page body, so the page itself
 * never scrolls or zooms; the map's own handlers still receive the events. Each screen calls it once.
 */
export function installTouchSetting(doc: Document): void {
  const target: EventTarget = doc.body ?? doc;
  // Explicitly not passive: browsers make body touch listeners passive by default, which ignores preventDefault.
  target.addEventListener("touchstart", cancelDefault, { passive: false });
  target.addEventListener("touchmove", cancelDefault, { passive: false });
}

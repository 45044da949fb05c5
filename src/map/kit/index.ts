// Kit module loaded by every screen: areas in mu, the text-form search and the page touch setting.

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
 * spherical formula above 1000000 mu. Stores the result in state.areaMeters2 when given.
 */
export function calculateArea(ring: Ring | null | undefined, state?: AreaState): number {
  let area = 0.0;
  if (ring && ring.length >= 3) {
    area = PlanarPolygonAreaMeters2(ring) * 0.0015;
    if (area > 1000000.0) area = SphericalPolygonAreaMeters2(ring) * 0.0015;
  }
  if (state) state.areaMeters2 = area;
  return area;
}

/** Shoelace area in m² with every point projected at the cosine of its own latitude. */
export function PlanarPolygonAreaMeters2(ring: Ring): number {
  const n = ring.length;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    const latI = num(ring[i][0]);
    const latJ = num(ring[j][0]);
    const xi = num(ring[i][1]) * metersPerDegree * Math.cos(latI * radiansPerDegree);
    const yi = latI * metersPerDegree;
    const xj = num(ring[j][1]) * metersPerDegree * Math.cos(latJ * radiansPerDegree);
    const yj = latJ * metersPerDegree;
    sum += xi * yj - xj * yi;
  }
  return Math.abs(sum / 2.0);
}

/** Spherical-excess area in m² from the ring's vertex angles. */
export function SphericalPolygonAreaMeters2(ring: Ring): number {
  const n = ring.length;
  let total = 0;
  for (let i = 0; i < n; i++) {
    total += Angle(ring[i], ring[(i + 1) % n], ring[(i + 2) % n]);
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

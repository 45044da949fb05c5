// Datum facade: map positions (GCJ-02) to WGS-84 position records and back.

import type { GeoPosition } from "../platform/frames";
import {
  gcj02ToWgs84Into,
  outOfChina,
  PI,
  transformLat,
  transformLon,
  wgs84ToGcj02Into,
} from "../platform/gcj02";
import { type Coord, num } from "./types";

/** A latitude and longitude in degrees; WGS-84 or GCJ-02 depending on the conversion that made it. */
export interface PositionRecord {
  wgLat: number;
  wgLng: number;
}

/** Semi-major axis in metres, read by transform. */
export const a = 6378137.0;
/** First eccentricity squared, read by transform. */
export const ee = 0.006694379990141317;
/** Earth radius in kilometres. */
export const EARTH_RADIUS = 6378.137;

/** GCJ-02 map position to a new record holding its WGS-84 position. */
export function gcj_To_Gps84(lat: Coord, lng: Coord): PositionRecord {
  const buf = [0, 0];
  gcj02ToWgs84Into(num(lat), num(lng), buf, 0);
  return { wgLat: buf[0], wgLng: buf[1] };
}

/** WGS-84 position to a new record holding its GCJ-02 position (still named wgLat, wgLng). */
export function gps84_To_Gcj02(lat: Coord, lng: Coord, correct = true): PositionRecord {
  const buf = [0, 0];
  wgs84ToGcj02Into(num(lat), num(lng), buf, 0, correct);
  return { wgLat: buf[0], wgLng: buf[1] };
}

/** Position record to a new geodetic record at height 0. */
export function GpsToWgs84(rec: PositionRecord): GeoPosition {
  return { lat: rec.wgLat, lng: rec.wgLng, alt: 0 };
}

/** The offset series applied with this facade's own ellipsoid constants a and ee. */
export function transform(lat: Coord, lng: Coord): PositionRecord {
  const la = num(lat);
  const ln = num(lng);
  if (outOfChina(la, ln)) return { wgLat: la, wgLng: ln };
  let dLat = transformLat(ln - 105.0, la - 35.0);
  let dLng = transformLon(ln - 105.0, la - 35.0);
  const radLat = (la / 180.0) * PI;
  const s = Math.sin(radLat);
  const magic = 1 - ee * s * s;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((a * (1 - ee)) / (magic * sqrtMagic)) * PI);
  dLng = (dLng * 180.0) / ((a / sqrtMagic) * Math.cos(radLat) * PI);
  return { wgLat: la + dLat, wgLng: ln + dLng };
}

/** The facade as one object, as the screens call it. */
export const PositionUtil = {
  a,
  ee,
  EARTH_RADIUS,
  gcj_To_Gps84,
  gps84_To_Gcj02,
  GpsToWgs84,
  transform,
} as const;

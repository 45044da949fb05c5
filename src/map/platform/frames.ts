// WGS-84 geodetic, earth-centred and local north-east-down conversions.
// The checks measure thousands of distances after every added point, so the working functions
// are scalar and write into storage the caller owns; the record-returning forms are for callers
// outside inner loops.

import { gcj02ToWgs84Into, type LatLng } from "./gcj02";

/** WGS-84 semi-major axis, metres. */
export const WGS84_A = 6378137.0;
/** WGS-84 flattening. */
export const WGS84_F = 1 / 298.257223563;
/** WGS-84 first eccentricity squared. */
export const WGS84_E2 = WGS84_F * (2 - WGS84_F);

// Private copies for the hot code: exported and imported bindings are read more slowly and
// their numbers get boxed.
const wA = WGS84_A;
const wE2 = WGS84_E2;

const DEG = Math.PI / 180;

/** A WGS-84 position: degrees and height in metres. */
export interface GeoPosition {
  lat: number;
  lng: number;
  alt: number;
}

/** Metres north, east and down of a reference. */
export interface NedOffset {
  n: number;
  e: number;
  d: number;
}

/**
 * Origin of a local north-east-down frame: the earth-centred position of a point and the
 * rotation of its frame. Only handed back to the conversions below.
 */
export interface Reference {
  x: number;
  y: number;
  z: number;
  sinLat: number;
  cosLat: number;
  sinLng: number;
  cosLng: number;
}

/** An empty reference to fill with referenceInto (allocate once, reuse). */
export function newReference(): Reference {
  return { x: 0, y: 0, z: 0, sinLat: 0, cosLat: 1, sinLng: 0, cosLng: 1 };
}

/** Fills ref with the frame at WGS-84 (lat, lng, alt) and returns it. */
export function referenceInto(lat: number, lng: number, alt: number, ref: Reference): Reference {
  const sLat = Math.sin(lat * DEG);
  const cLat = Math.cos(lat * DEG);
  const sLng = Math.sin(lng * DEG);
  const cLng = Math.cos(lng * DEG);
  const nu = wA / Math.sqrt(1 - wE2 * sLat * sLat);
  ref.x = (nu + alt) * cLat * cLng;
  ref.y = (nu + alt) * cLat * sLng;
  ref.z = (nu * (1 - wE2) + alt) * sLat;
  ref.sinLat = sLat;
  ref.cosLat = cLat;
  ref.sinLng = sLng;
  ref.cosLng = cLng;
  return ref;
}

/** Earth-centred position of a geodetic record, as the origin of its local frame. */
export function toEarthCentred(geo: GeoPosition, out: Reference = newReference()): Reference {
  return referenceInto(geo.lat, geo.lng, geo.alt, out);
}

/** Writes the north, east, down offsets of WGS-84 (lat, lng, alt) from ref into out[o..o + 2]. */
export function nedInto(
  ref: Reference,
  lat: number,
  lng: number,
  alt: number,
  out: Float64Array | number[],
  o = 0,
): void {
  const sLat = Math.sin(lat * DEG);
  const cLat = Math.cos(lat * DEG);
  const nu = wA / Math.sqrt(1 - wE2 * sLat * sLat);
  const dx = (nu + alt) * cLat * Math.cos(lng * DEG) - ref.x;
  const dy = (nu + alt) * cLat * Math.sin(lng * DEG) - ref.y;
  const dz = (nu * (1 - wE2) + alt) * sLat - ref.z;
  const t = ref.cosLng * dx + ref.sinLng * dy;
  out[o] = -ref.sinLat * t + ref.cosLat * dz;
  out[o + 1] = -ref.sinLng * dx + ref.cosLng * dy;
  out[o + 2] = -ref.cosLat * t - ref.sinLat * dz;
}

/** North-east-down offset of a geodetic record from ref, as a record. */
export function toNed(geo: GeoPosition, ref: Reference, out?: NedOffset): NedOffset {
  const buf = [0, 0, 0];
  nedInto(ref, geo.lat, geo.lng, geo.alt, buf, 0);
  const r = out ?? { n: 0, e: 0, d: 0 };
  r.n = buf[0];
  r.e = buf[1];
  r.d = buf[2];
  return r;
}

/** Writes the WGS-84 latitude and longitude of the point n, e, d metres from ref into out[o], out[o + 1]. */
export function fromNedInto(
  ref: Reference,
  n: number,
  e: number,
  d: number,
  out: Float64Array | number[],
  o = 0,
): void {
  // Back from the local axes to earth-centred ones (the rotation's transpose).
  const t = -ref.sinLat * n - ref.cosLat * d;
  const x = ref.x + ref.cosLng * t - ref.sinLng * e;
  const y = ref.y + ref.sinLng * t + ref.cosLng * e;
  const z = ref.z + ref.cosLat * n - ref.sinLat * d;
  const p = Math.sqrt(x * x + y * y);
  // Fixed-point latitude; each step shrinks the error by about e², so five steps reach far below a millimetre.
  let lat = Math.atan2(z, p * (1 - wE2));
  for (let i = 0; i < 5; i++) {
    const s = Math.sin(lat);
    const nu = wA / Math.sqrt(1 - wE2 * s * s);
    lat = Math.atan2(z + wE2 * nu * s, p);
  }
  out[o] = lat / DEG;
  out[o + 1] = Math.atan2(y, x) / DEG;
}

/** The WGS-84 position n, e, d metres from ref, as a new record. */
export function fromNed(ref: Reference, ned: NedOffset): LatLng {
  const buf = [0, 0];
  fromNedInto(ref, ned.n, ned.e, ned.d, buf, 0);
  return { lat: buf[0], lng: buf[1] };
}

/**
 * Common origin for local-frame distances over one field, placed at a GCJ-02 map point of that
 * field (for instance its first border point). It must lie near what is measured: the frame's
 * plane is tangent at the reference, so a horizontal length at angular distance a from it keeps
 * only cos(a) of itself in north/east; a fixed reference 1000 km away shortens metres by about 1 %
 * and would move 1.1 m and 6.1 m spacing decisions. Fills out when given.
 */
export function commonReference(mapLat: number, mapLng: number, out: Reference = newReference()): Reference {
  const buf = [0, 0];
  gcj02ToWgs84Into(mapLat, mapLng, buf);
  return referenceInto(buf[0], buf[1], 0, out);
}

/**
 * Converts a GCJ-02 map point to WGS-84 and writes its north and east offsets from ref into
 * out[o], out[o + 1] (height 0, down dropped). Convert each point once per check with this.
 */
export function mapPointToNedInto(
  ref: Reference,
  mapLat: number,
  mapLng: number,
  out: Float64Array | number[],
  o = 0,
): void {
  gcj02ToWgs84Into(mapLat, mapLng, out, o);
  const lat = out[o];
  const lng = out[o + 1];
  const sLat = Math.sin(lat * DEG);
  const cLat = Math.cos(lat * DEG);
  const nu = wA / Math.sqrt(1 - wE2 * sLat * sLat);
  const dx = nu * cLat * Math.cos(lng * DEG) - ref.x;
  const dy = nu * cLat * Math.sin(lng * DEG) - ref.y;
  const dz = nu * (1 - wE2) * sLat - ref.z;
  out[o] = -ref.sinLat * (ref.cosLng * dx + ref.sinLng * dy) + ref.cosLat * dz;
  out[o + 1] = -ref.sinLng * dx + ref.cosLng * dy;
}

/** Horizontal metres between the north/east pairs at ne[i], ne[i + 1] and ne[j], ne[j + 1]. */
export function nedDistance(ne: Float64Array | number[], i: number, j: number): number {
  const dn = ne[i] - ne[j];
  const de = ne[i + 1] - ne[j + 1];
  return Math.sqrt(dn * dn + de * de);
}

// Both points of mapLocalDistance in WGS-84.
const pair = new Float64Array(4);

/**
 * Horizontal metres from GCJ-02 map point 1 to map point 2 in the north-east-down frame at point 1,
 * both converted to WGS-84 at height 0. Scalar only: no allocation per call.
 */
export function mapLocalDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  gcj02ToWgs84Into(lat1, lng1, pair, 0);
  gcj02ToWgs84Into(lat2, lng2, pair, 2);
  const aLat = pair[0];
  const aLng = pair[1];
  const bLat = pair[2];
  const bLng = pair[3];
  const saLat = Math.sin(aLat * DEG);
  const caLat = Math.cos(aLat * DEG);
  const saLng = Math.sin(aLng * DEG);
  const caLng = Math.cos(aLng * DEG);
  const nuA = wA / Math.sqrt(1 - wE2 * saLat * saLat);
  const sbLat = Math.sin(bLat * DEG);
  const cbLat = Math.cos(bLat * DEG);
  const nuB = wA / Math.sqrt(1 - wE2 * sbLat * sbLat);
  const dx = nuB * cbLat * Math.cos(bLng * DEG) - nuA * caLat * caLng;
  const dy = nuB * cbLat * Math.sin(bLng * DEG) - nuA * caLat * saLng;
  const dz = nuB * (1 - wE2) * sbLat - nuA * (1 - wE2) * saLat;
  const n = -saLat * (caLng * dx + saLng * dy) + caLat * dz;
  const e = -saLng * dx + caLng * dy;
  return Math.sqrt(n * n + e * e);
}

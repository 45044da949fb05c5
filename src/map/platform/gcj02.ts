// GCJ-02 datum converter: the offset that maps WGS-84 positions to the map datum, and its inverse.
// Scalar code only: the checks call it in their inner loops, so nothing here allocates unless a
// function's comment says it returns a new record.

// Hot code reads these private copies: the engine reads exported bindings more slowly and boxes
// numbers on the way.
const pi = Math.PI;
const gA = 6378245.0;
const gEE = 0.006693421622965943;
const tolerance = 1e-10;
const maxSteps = 30;

/** pi as the converter uses it. */
export const PI = pi;
/** Round trip bound of the inverse, degrees (about 0.01 mm). */
export const INVERSE_TOLERANCE = tolerance;
/** The inverse converges within 2-4 steps; the cap only guards non-finite input. */
export const INVERSE_MAX_STEPS = maxSteps;

/** True where no GCJ-02 offset applies: outside the converter's box around China. */
export function outOfChina(lat: number, lng: number): boolean {
  return !(lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271);
}

/** Latitude offset series at (x, y) = (longitude - 105, latitude - 35). */
export function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * pi) + 20.0 * Math.sin(2.0 * x * pi)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(y * pi) + 40.0 * Math.sin((y / 3.0) * pi)) * 2.0) / 3.0;
  ret += ((160.0 * Math.sin((y / 12.0) * pi) + 320 * Math.sin((y * pi) / 30.0)) * 2.0) / 3.0;
  return ret;
}

/** Longitude offset series at (x, y) = (longitude - 105, latitude - 35). */
export function transformLon(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * pi) + 20.0 * Math.sin(2.0 * x * pi)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(x * pi) + 40.0 * Math.sin((x / 3.0) * pi)) * 2.0) / 3.0;
  ret += ((150.0 * Math.sin((x / 12.0) * pi) + 300.0 * Math.sin((x / 30.0) * pi)) * 2.0) / 3.0;
  return ret;
}

/** Latitude shift in degrees that WGS-84 (lat, lng) receives inside the box. */
export function shiftLat(lat: number, lng: number): number {
  const radLat = (lat / 180.0) * pi;
  const s = Math.sin(radLat);
  const magic = 1 - gEE * s * s;
  const sqrtMagic = Math.sqrt(magic);
  return (transformLat(lng - 105.0, lat - 35.0) * 180.0) / (((gA * (1 - gEE)) / (magic * sqrtMagic)) * pi);
}

/** Longitude shift in degrees that WGS-84 (lat, lng) receives inside the box. */
export function shiftLng(lat: number, lng: number): number {
  const radLat = (lat / 180.0) * pi;
  const s = Math.sin(radLat);
  const sqrtMagic = Math.sqrt(1 - gEE * s * s);
  return (transformLon(lng - 105.0, lat - 35.0) * 180.0) / ((gA / sqrtMagic) * Math.cos(radLat) * pi);
}

/**
 * Writes the GCJ-02 latitude and longitude of a WGS-84 position into out[o], out[o + 1].
 * The forward transform is the datum's definition, so there is nothing to correct: the flag is
 * accepted for the callers that pass it and changes nothing.
 */
export function wgs84ToGcj02Into(
  lat: number,
  lng: number,
  out: Float64Array | number[],
  o = 0,
  _correct = true,
): void {
  if (outOfChina(lat, lng)) {
    out[o] = lat;
    out[o + 1] = lng;
    return;
  }
  out[o] = lat + shiftLat(lat, lng);
  out[o + 1] = lng + shiftLng(lat, lng);
}

/**
 * Writes the WGS-84 latitude and longitude of a GCJ-02 position into out[o], out[o + 1].
 * A one-step inverse is off by metres, so it iterates until the forward transform of the result
 * lands within tolerance of the input. This is the one place the series are written out again
 * (the same arithmetic as shiftLat and shiftLng, bit for bit): the engine boxes numbers passed to
 * and returned from calls it does not inline, and this loop runs for every converted point. The
 * local-frame conversion bench, with the loop calling shiftLat and shiftLng instead: 1.09 M
 * against 1.42 M ops/s, 224 against 64 bytes/call.
 */
export function gcj02ToWgs84Into(lat: number, lng: number, out: Float64Array | number[], o = 0): void {
  let wLat = lat;
  let wLng = lng;
  // The box test is made on the GCJ-02 position, as the forward transform makes it on WGS-84;
  // the two differ only within a few hundred metres of the box edge.
  if (!outOfChina(lat, lng)) {
    for (let step = 0; step < maxSteps; step++) {
      const x = wLng - 105.0;
      const y = wLat - 35.0;
      const wave = ((20.0 * Math.sin(6.0 * x * pi) + 20.0 * Math.sin(2.0 * x * pi)) * 2.0) / 3.0;
      let tLat = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
      tLat += wave;
      tLat += ((20.0 * Math.sin(y * pi) + 40.0 * Math.sin((y / 3.0) * pi)) * 2.0) / 3.0;
      tLat += ((160.0 * Math.sin((y / 12.0) * pi) + 320 * Math.sin((y * pi) / 30.0)) * 2.0) / 3.0;
      let tLng = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
      tLng += wave;
      tLng += ((20.0 * Math.sin(x * pi) + 40.0 * Math.sin((x / 3.0) * pi)) * 2.0) / 3.0;
      tLng += ((150.0 * Math.sin((x / 12.0) * pi) + 300.0 * Math.sin((x / 30.0) * pi)) * 2.0) / 3.0;
      const radLat = (wLat / 180.0) * pi;
      const sn = Math.sin(radLat);
      const magic = 1 - gEE * sn * sn;
      const sqrtMagic = Math.sqrt(magic);
      const eLat = wLat + (tLat * 180.0) / (((gA * (1 - gEE)) / (magic * sqrtMagic)) * pi) - lat;
      const eLng = wLng + (tLng * 180.0) / ((gA / sqrtMagic) * Math.cos(radLat) * pi) - lng;
      wLat -= eLat;
      wLng -= eLng;
      if (Math.abs(eLat) < tolerance && Math.abs(eLng) < tolerance) break;
    }
  }
  out[o] = wLat;
  out[o + 1] = wLng;
}

/** A latitude and longitude in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** WGS-84 to GCJ-02 as a new record. */
export function wgs84ToGcj02(lat: number, lng: number, correct = true): LatLng {
  const out = [0, 0];
  wgs84ToGcj02Into(lat, lng, out, 0, correct);
  return { lat: out[0], lng: out[1] };
}

/** GCJ-02 to WGS-84 as a new record. */
export function gcj02ToWgs84(lat: number, lng: number): LatLng {
  const out = [0, 0];
  gcj02ToWgs84Into(lat, lng, out, 0);
  return { lat: out[0], lng: out[1] };
}

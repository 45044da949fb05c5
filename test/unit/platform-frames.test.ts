/*
 * Compares the conversions between latitude/longitude, earth-centred and local north-east-down
 * coordinates with the geodesy library, then checks metre distances between GCJ-02 map points. A
 * reference is built at one point first and handed to the offset functions, and the Into variants
 * write into the caller's Float64Array from a given index. The library serves as the yardstick in
 * the first block, to a millimetre, while the second block compares the project's own functions
 * with one another, in one case down to identical doubles.
 */
import { describe, expect, it } from "vitest";
import {
  commonReference,
  fromNed,
  fromNedInto,
  mapLocalDistance,
  mapPointToNedInto,
  nedDistance,
  nedInto,
  newReference,
  referenceInto,
  toEarthCentred,
  toNed,
} from "../../src/map/platform/frames";
import { gcj02ToWgs84, gcj02ToWgs84Into } from "../../src/map/platform/gcj02";

/**
 * Types just the parts of the library's point class that are called below. It names longitude lon,
 * where the project says lng.
 */
interface GLatLon {
  lat: number;
  lon: number;
  toCartesian(): { x: number; y: number; z: number };
  deltaTo(p: GLatLon): { north: number; east: number; down: number };
  destinationPoint(d: unknown): GLatLon;
}
interface Geodesy {
  default: new (lat: number, lon: number, h?: number) => GLatLon;
  Ned: new (n: number, e: number, d: number) => unknown;
}
// The library ships no type declarations; a non-literal specifier keeps the compiler out of it.
const geodesyPath: string = "geodesy/latlon-nvector-ellipsoidal.js";
/**
 * The cast is the only link between the loaded module and the interfaces above, so the compiler
 * cannot notice a mismatch.
 */
const { default: LatLon, Ned } = (await import(geodesyPath)) as Geodesy;

/**
 * Flat distance at 111320 m per degree, with east-west degrees shrunk by the cosine of the first
 * latitude: 0.001 degrees north is 111.32 m. The scale is approximate, but its error shrinks with
 * the distance, so it serves for millimetre differences.
 */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dn = (lat2 - lat1) * 111320;
  const de = (lng2 - lng1) * 111320 * Math.cos((lat1 * Math.PI) / 180);
  return Math.sqrt(dn * dn + de * de);
}

/**
 * Ten latitudes from -60 to about 59.7 by ten longitudes from -170 to about 169.3 give 100 origins
 * in all four quadrants.
 */
const origins: [number, number][] = [];
for (let lat = -60; lat <= 70; lat += 13.3) {
  for (let lng = -170; lng <= 175; lng += 37.7) origins.push([lat, lng]);
}
// Offsets in degrees up to field scale and well beyond it.
const steps: [number, number][] = [
  [0.0009, 0.0013],
  [-0.02, 0.05],
  [0.3, -0.4],
  [-1.1, -0.7],
];

describe("geodetic frames against geodesy", () => {
  it("earth-centred position within a millimetre", () => {
    for (const [lat, lng] of origins) {
      const ref = toEarthCentred({ lat, lng, alt: 0 });
      const c = new LatLon(lat, lng, 0).toCartesian();
      expect(Math.hypot(ref.x - c.x, ref.y - c.y, ref.z - c.z)).toBeLessThan(0.001);
    }
  });

  it("north-east-down offsets within a millimetre", () => {
    let worst = 0;
    for (const [lat, lng] of origins) {
      const ref = toEarthCentred({ lat, lng, alt: 0 });
      for (const [dLat, dLng] of steps) {
        const ours = toNed({ lat: lat + dLat, lng: lng + dLng, alt: 0 }, ref);
        const g = new LatLon(lat, lng, 0).deltaTo(new LatLon(lat + dLat, lng + dLng, 0));
        // Keeping the largest three-dimensional miss lets a single assertion cover all 400 pairs
        // of origin and step.
        worst = Math.max(worst, Math.hypot(ours.n - g.north, ours.e - g.east, ours.d - g.down));
      }
    }
    expect(worst).toBeLessThan(0.001);
  });

  it("from north-east-down within a millimetre", () => {
    let worst = 0;
    for (const [lat, lng] of origins) {
      const ref = toEarthCentred({ lat, lng, alt: 0 });
      // With d at 0 a point lies on the plane tangent at the origin, so it rises above the
      // ellipsoid as the offset grows, by some 55 m for the last pair. Only latitude and longitude
      // are compared.
      for (const [n, e] of [
        [3.55, -2.1],
        [-480, 920],
        [15000, 22000],
      ]) {
        const ours = fromNed(ref, { n, e, d: 0 });
        const g = new LatLon(lat, lng, 0).destinationPoint(new Ned(n, e, 0));
        worst = Math.max(worst, metres(ours.lat, ours.lng, g.lat, g.lon));
      }
    }
    expect(worst).toBeLessThan(0.001);
  });

  it("to and from north-east-down round-trip within a millimetre", () => {
    const ref = referenceInto(30.5, 114.3, 0, newReference());
    const ned = new Float64Array(3);
    const back = new Float64Array(2);
    nedInto(ref, 30.5071, 114.2902, 0, ned, 0);
    fromNedInto(ref, ned[0], ned[1], ned[2], back, 0);
    expect(metres(back[0], back[1], 30.5071, 114.2902)).toBeLessThan(0.001);
  });
});

describe("local-frame distances over map points", () => {
  it("mapPointToNedInto is the GCJ-02 inverse followed by the north/east offsets", () => {
    const ref = commonReference(30.5, 114.3);
    const buf = new Float64Array(4);
    // Index 2 must leave the first pair alone, which the last expectation checks. The same
    // conversion is then done in two separate calls, and six digits in toBeCloseTo allow half a
    // micrometre.
    mapPointToNedInto(ref, 30.5012, 114.3021, buf, 2);
    const w = gcj02ToWgs84(30.5012, 114.3021);
    const ned = toNed({ lat: w.lat, lng: w.lng, alt: 0 }, ref);
    expect(buf[2]).toBeCloseTo(ned.n, 6);
    expect(buf[3]).toBeCloseTo(ned.e, 6);
    expect(buf[0]).toBe(0);
  });

  // The offset can vanish only if commonReference puts its point through the same GCJ-02 inverse
  // as mapPointToNedInto. Treating it as WGS-84 would leave an offset of hundreds of metres.
  it("the common reference at the reference point itself has offset 0", () => {
    const ref = commonReference(30.5, 114.3);
    const buf = new Float64Array(2);
    mapPointToNedInto(ref, 30.5, 114.3, buf, 0);
    expect(Math.abs(buf[0]) + Math.abs(buf[1])).toBeLessThan(1e-6);
  });

  it("a common reference near the field gives the same metres as the frame at the first point", () => {
    const a: [number, number] = [30.50012, 114.30021];
    const b: [number, number] = [30.50051, 114.30077];
    const ref = commonReference(30.5, 114.3);
    const buf = new Float64Array(4);
    mapPointToNedInto(ref, a[0], a[1], buf, 0);
    mapPointToNedInto(ref, b[0], b[1], buf, 2);
    expect(Math.abs(nedDistance(buf, 0, 2) - mapLocalDistance(a[0], a[1], b[0], b[1]))).toBeLessThan(0.001);
  });

  it("a reference far from the field distorts metre distances by more than the spacing margins allow", () => {
    // The same 100 m edge measured from a reference some 1300 km away.
    const a: [number, number] = [30.5, 114.3];
    // 0.0009 degrees of latitude is about 100 m. Only north and east are stored, so seen from a
    // distant reference, where the earth's curvature tilts the ground, part of the edge falls into
    // the dropped down component and the edge measures too short.
    const b: [number, number] = [30.5009, 114.3];
    const far = commonReference(40.0, 106.0);
    const buf = new Float64Array(4);
    mapPointToNedInto(far, a[0], a[1], buf, 0);
    mapPointToNedInto(far, b[0], b[1], buf, 2);
    const near = mapLocalDistance(a[0], a[1], b[0], b[1]);
    expect(Math.abs(nedDistance(buf, 0, 2) - near) / near).toBeGreaterThan(0.005);
  });

  it("mapLocalDistance is bit for bit the inverse, the frame at the first point and the offsets", () => {
    const w = new Float64Array(4);
    const ned = new Float64Array(3);
    const ref = newReference();
    // The filter leaves four latitudes and two longitudes, so eight origins with five steps each
    // are compared.
    for (const [lat, lng] of origins.filter(([la, ln]) => la > 1 && la < 55 && ln > 73 && ln < 137)) {
      for (const [dLat, dLng] of [...steps, [0, 0.0007]]) {
        gcj02ToWgs84Into(lat, lng, w, 0);
        gcj02ToWgs84Into(lat + dLat, lng + dLng, w, 2);
        referenceInto(w[0], w[1], 0, ref);
        nedInto(ref, w[2], w[3], 0, ned, 0);
        // toBe asks for the same double, so even a harmless-looking change to the arithmetic, such
        // as Math.hypot in place of the square root, can fail here.
        expect(mapLocalDistance(lat, lng, lat + dLat, lng + dLng)).toBe(
          Math.sqrt(ned[0] * ned[0] + ned[1] * ned[1]),
        );
      }
    }
  });
});

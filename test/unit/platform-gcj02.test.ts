/*
 * Measures the project's GCJ-02 conversion against the gcoord library over a grid of points, then
 * checks points outside the converter's box, writing into a caller's buffer and the exact
 * arithmetic of the inverse. The inverse is found by repeated correction, so it is judged by
 * sending its result forward again through gcoord. The step limit and tolerance are imported from
 * the module, so the loop written out in the last test stops by the same rule.
 */
import gcoord from "gcoord";
import { describe, expect, it } from "vitest";
import {
  gcj02ToWgs84,
  gcj02ToWgs84Into,
  INVERSE_MAX_STEPS,
  INVERSE_TOLERANCE,
  outOfChina,
  shiftLat,
  shiftLng,
  wgs84ToGcj02,
} from "../../src/map/platform/gcj02";

// Metres between two nearby positions, good to far below a millimetre at these spans.
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const m = 111320;
  const dn = (lat2 - lat1) * m;
  const de = (lng2 - lng1) * m * Math.cos((lat1 * Math.PI) / 180);
  return Math.sqrt(dn * dn + de * de);
}

/**
 * gcoord takes and returns longitude first, while the project puts latitude first. Both swaps are
 * kept here so the tests can use one order.
 */
function gcoordForward(lat: number, lng: number): [number, number] {
  const [gLng, gLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  return [gLat, gLng];
}

// A grid across the converter's box and a margin around it, off the round degrees.
const grid: [number, number][] = [];
// Eighteen latitudes by nineteen longitudes give 342 points.
for (let lat = -4.63; lat < 62; lat += 3.71) {
  for (let lng = 66.17; lng < 144; lng += 4.13) grid.push([lat, lng]);
}
const inside = grid.filter(([lat, lng]) => !outOfChina(lat, lng));
const outside = grid.filter(([lat, lng]) => outOfChina(lat, lng));

describe("GCJ-02 converter", () => {
  // Guards the loops below: with an empty inside list, the bit-for-bit test would pass without
  // comparing anything.
  it("covers points inside and outside the box", () => {
    expect(inside.length).toBeGreaterThan(100);
    expect(outside.length).toBeGreaterThan(50);
  });

  it("forward transform agrees with gcoord within a millimetre over the grid", () => {
    let worst = 0;
    for (const [lat, lng] of grid) {
      const ours = wgs84ToGcj02(lat, lng);
      const [gLat, gLng] = gcoordForward(lat, lng);
      worst = Math.max(worst, metres(ours.lat, ours.lng, gLat, gLng));
    }
    expect(worst).toBeLessThan(0.001);
  });

  it("inverse lands within a millimetre of the input after gcoord's forward transform", () => {
    let worst = 0;
    for (const [lat, lng] of grid) {
      const w = gcj02ToWgs84(lat, lng);
      const [gLat, gLng] = gcoordForward(w.lat, w.lng);
      worst = Math.max(worst, metres(lat, lng, gLat, gLng));
    }
    expect(worst).toBeLessThan(0.001);
  });

  it("inverse undoes an offset of hundreds of metres, not just the first step of it", () => {
    // The shift varies from place to place, so subtracting the shift found at the already shifted
    // point leaves an error. The 100 m check shows that there is a real offset to undo before the
    // result is held to a millimetre.
    const [gLat, gLng] = gcoordForward(30.5, 114.3);
    expect(metres(30.5, 114.3, gLat, gLng)).toBeGreaterThan(100);
    const w = gcj02ToWgs84(gLat, gLng);
    expect(metres(w.lat, w.lng, 30.5, 114.3)).toBeLessThan(0.001);
  });

  it.each([
    [39.9, 116.4, false],
    [22.3, 114.2, false],
    [0.5, 100, true],
    [56, 100, true],
    [35, 71, true],
    [35, 138, true],
    [48.85, 2.35, true],
    [-33.9, 151.2, true],
  ])("outOfChina(%f, %f) is %s and positions outside stay unchanged", (lat, lng, out) => {
    expect(outOfChina(lat, lng)).toBe(out);
    // Outside the box the comparison is exact, so the coordinates have to come back as the same
    // doubles.
    if (out) {
      expect(wgs84ToGcj02(lat, lng)).toEqual({ lat, lng });
      expect(gcj02ToWgs84(lat, lng)).toEqual({ lat, lng });
    }
  });

  it("writes into the caller's buffer at the given offset only", () => {
    // The sevens on both sides of the written pair reveal a write one slot too early or too late.
    const buf = new Float64Array([7, 7, 7, 7]);
    gcj02ToWgs84Into(30.5, 114.3, buf, 1);
    expect(buf[0]).toBe(7);
    expect(buf[3]).toBe(7);
    const w = gcj02ToWgs84(30.5, 114.3);
    expect([buf[1], buf[2]]).toEqual([w.lat, w.lng]);
  });

  it("the written-out inverse is bit for bit the iteration over the forward shifts", () => {
    const buf = new Float64Array(2);
    for (const [lat, lng] of inside) {
      let wLat = lat;
      let wLng = lng;
      for (let step = 0; step < INVERSE_MAX_STEPS; step++) {
        // Each step measures how far the guess, shifted forward, misses the input, and takes that
        // miss off the guess. Both misses are computed before either coordinate changes; updating
        // wLat first would alter the longitude shift and break the exact match. The correction
        // comes before the tolerance test, so the last small one is still applied.
        const eLat = wLat + shiftLat(wLat, wLng) - lat;
        const eLng = wLng + shiftLng(wLat, wLng) - lng;
        wLat -= eLat;
        wLng -= eLng;
        if (Math.abs(eLat) < INVERSE_TOLERANCE && Math.abs(eLng) < INVERSE_TOLERANCE) break;
      }
      gcj02ToWgs84Into(lat, lng, buf, 0);
      expect([buf[0], buf[1]]).toEqual([wLat, wLng]);
    }
  });
});

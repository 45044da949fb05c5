/*
 * Checks the distance functions and datum conversions against independent libraries, gcoord for
 * the shift between WGS-84 and GCJ-02 and geodesy for metres on the ellipsoid. The metre distance
 * takes GCJ-02 points, so the reference converts both to WGS-84 before measuring. The ranging
 * distance follows a simpler rule of 1852 m per arc minute and is pinned separately. Points are
 * given as latitude then longitude, as numbers or texts.
 */
import gcoord from "gcoord";
import { describe, expect, it } from "vitest";
import { GpsToWgs84, gcj_To_Gps84, gps84_To_Gcj02, PositionUtil } from "../../src/map/kit/GPS";
import {
  DistancePointToPoint,
  DistancePointToPointByStartPoint,
  DistancePointToPointOnlyForRanging,
} from "../../src/map/kit/RangingPoint";
import type { Point } from "../../src/map/kit/types";
import { gcj02ToWgs84 } from "../../src/map/platform/gcj02";

/**
 * Declares only the one geodesy method used here, with the two horizontal parts of its result.
 */
interface GLatLon {
  deltaTo(p: GLatLon): { north: number; east: number };
}
/**
 * Passing the path through a string variable keeps TypeScript from resolving the module's types,
 * so the cast below supplies the constructor's shape.
 */
const geodesyPath: string = "geodesy/latlon-nvector-ellipsoidal.js";
const LatLon = (
  (await import(geodesyPath)) as { default: new (lat: number, lon: number, h?: number) => GLatLon }
).default;

const all = [DistancePointToPoint, DistancePointToPointByStartPoint, DistancePointToPointOnlyForRanging];

describe("distances", () => {
  // A coordinate of 0 counts as missing, so even points 30.5 degrees apart give 0. An unreadable
  // text also gives 0 instead of NaN, which means a result of 0 does not prove that the points
  // coincide.
  it.each<[string, Point, Point]>([
    ["latitude 0", [0, 114.3], [30.5, 114.3]],
    ["longitude 0", [30.5, 114.3], [30.5, 0]],
    ["text 0", ["0", "114.3"], [30.5, 114.3]],
    ["equal numbers", [30.5, 114.3], [30.5, 114.3]],
    ["the same point as texts and numbers", ["30.50", "114.3"], [30.5, 114.3]],
    ["a coordinate that reads as no number", ["x", "114.3"], [30.5, 114.3]],
  ])("%s gives 0 in all three", (_name, p, q) => {
    for (const f of all) expect(f(p, q)).toBe(0);
  });

  it("one arc minute along a meridian is 1852 m by the ranging distance", () => {
    expect(DistancePointToPointOnlyForRanging([30.5, 114.3], [30.5 + 1 / 60, 114.3])).toBeCloseTo(1852, 6);
    expect(DistancePointToPointOnlyForRanging([48.85, 2.35], [48.85 - 1 / 60, 2.35])).toBeCloseTo(1852, 6);
  });

  it("points a few centimetres apart: the ranging distance may lose them, the metre distance does not", () => {
    const p: Point = [30.5, 114.3];
    const q: Point = [30.5000003, 114.3];
    // The points are 3e-7 degrees apart, about 0.033 m, yet the ranging distance is exactly 0.
    expect(DistancePointToPointOnlyForRanging(p, q)).toBe(0);
    expect(DistancePointToPoint(p, q)).toBeCloseTo(0.0333, 3);
  });

  // Points in GCJ-02, from a few metres to several kilometres apart; the last pair lies outside
  // China, where no shift applies. The swap test picks its pair by index 3, so keep the order.
  const pairs: [Point, Point][] = [
    [
      [30.5, 114.3],
      [30.5009, 114.3],
    ],
    [
      [30.5, 114.3],
      [30.5, 114.30105],
    ],
    [
      ["22.54321", "113.9"],
      ["22.5433", "113.90004"],
    ],
    [
      [45.1, 126.6],
      [45.13, 126.66],
    ],
    [
      [48.85, 2.35],
      [48.851, 2.351],
    ],
  ];

  it.each(pairs)(
    "metre distance %j to %j matches geodesy's local frame at the converted start within 1 mm",
    (p, q) => {
      // The inverse is checked against gcoord's forward transform in the platform tests.
      const w1 = gcj02ToWgs84(Number(p[0]), Number(p[1]));
      const w2 = gcj02ToWgs84(Number(q[0]), Number(q[1]));
      const d = new LatLon(w1.lat, w1.lng, 0).deltaTo(new LatLon(w2.lat, w2.lng, 0));
      // Only north and east enter the reference length; the small drop below the start's
      // horizontal plane is left out.
      expect(Math.abs(DistancePointToPoint(p, q) - Math.hypot(d.north, d.east))).toBeLessThan(0.001);
    },
  );

  it.each(pairs)("the by-start-point name agrees exactly: %j to %j", (p, q) => {
    // Exact equality, not closeness: the two names have to give the same number for each pair.
    expect(DistancePointToPointByStartPoint(p, q)).toBe(DistancePointToPoint(p, q));
  });

  it("about 100 m north at latitude 30.5", () => {
    // The ranging rule would give 0.0009 × 60 × 1852 = 100.008 m here, so the two distances are
    // not interchangeable.
    expect(DistancePointToPoint([30.5, 114.3], [30.5009, 114.3])).toBeCloseTo(99.77, 1);
  });

  it("texts count by the decimal number at their start and read like numbers", () => {
    expect(DistancePointToPoint(["30.5", "114.3"], ["30.5009", "114.3"])).toBe(
      DistancePointToPoint([30.5, 114.3], [30.5009, 114.3]),
    );
    // The trailing N is ignored, whereas a text with no number at its start, such as "x" above,
    // makes the distance 0.
    expect(DistancePointToPoint(["30.5N", "114.3"], [30.5009, 114.3])).toBe(
      DistancePointToPoint([30.5, 114.3], [30.5009, 114.3]),
    );
  });

  // The reference frame stands at the start point, so swapping moves it and exact equality cannot
  // be expected.
  it("swapping the points changes the metre distance only in its last digits", () => {
    const [p, q] = pairs[3];
    expect(DistancePointToPoint(q, p)).toBeCloseTo(DistancePointToPoint(p, q), 6);
  });
});

describe("PositionUtil", () => {
  it("gps84_To_Gcj02 holds the GCJ-02 position in wgLat and wgLng", () => {
    const r = gps84_To_Gcj02(30.5, 114.3, true);
    // gcoord takes and returns longitude first, the reverse of the order used by the functions
    // under test.
    const [lng, lat] = gcoord.transform([114.3, 30.5], gcoord.WGS84, gcoord.GCJ02) as number[];
    expect(Object.keys(r).sort()).toEqual(["wgLat", "wgLng"]);
    expect(r.wgLat).toBeCloseTo(lat, 12);
    expect(r.wgLng).toBeCloseTo(lng, 12);
  });

  it("gcj_To_Gps84 reads texts and undoes gps84_To_Gcj02", () => {
    const g = gps84_To_Gcj02(30.5, 114.3, true);
    // A JavaScript number survives being written as text, so the remaining difference comes from
    // the conversions alone.
    const w = gcj_To_Gps84(String(g.wgLat), String(g.wgLng));
    expect(w.wgLat).toBeCloseTo(30.5, 10);
    expect(w.wgLng).toBeCloseTo(114.3, 10);
  });

  it("GpsToWgs84 gives a new geodetic record at height 0", () => {
    expect(GpsToWgs84({ wgLat: 30.5, wgLng: 114.3 })).toEqual({ lat: 30.5, lng: 114.3, alt: 0 });
  });

  it("transform leaves positions outside China unchanged and shifts those inside by the offset", () => {
    expect(PositionUtil.transform(48.85, 2.35)).toEqual({ wgLat: 48.85, wgLng: 2.35 });
    const t = PositionUtil.transform(30.5, 114.3);
    const g = gps84_To_Gcj02(30.5, 114.3, true);
    // Same series on a slightly different ellipsoid: within a few metres of the datum shift.
    expect(Math.abs(t.wgLat - g.wgLat) * 111000).toBeLessThan(3);
    // The factors are rough metres per degree, 111000 for latitude and 96000 for longitude near
    // latitude 30.5.
    expect(Math.abs(t.wgLng - g.wgLng) * 96000).toBeLessThan(3);
    expect(Math.abs(t.wgLat - 30.5) * 111000).toBeGreaterThan(50);
  });

  it("carries its constants", () => {
    expect([PositionUtil.a, PositionUtil.ee, PositionUtil.EARTH_RADIUS]).toEqual([
      6378137.0, 0.006694379990141317, 6378.137,
    ]);
  });
});

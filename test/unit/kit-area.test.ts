/*
 * Tests the map geometry: ring areas in mu, bearings and angles, point-in-polygon, and the touch
 * listeners on the page body. calculateArea gives 0 below three points, keeps the planar result up
 * to 1000000 mu and takes the spherical one beyond, and it writes its answer into the state it is
 * handed. The closing part recomputes both formulas with simple loops and demands identical bits,
 * so even a reordered sum shows up as a failure.
 */
import { describe, expect, it, vi } from "vitest";
import {
  Angle,
  Bearing,
  calculateArea,
  earthRadiusMeters,
  installTouchSetting,
  metersPerDegree,
  PlanarPolygonAreaMeters2,
  PointInPoly,
  SphericalPolygonAreaMeters2,
} from "../../src/map/kit/index";
import type { Ring } from "../../src/map/kit/types";
import { rng } from "./checks-fixtures";

// A 100 m by 100 m square near the equator, counter-clockwise from its south-west corner.
const lat0 = 0.5;
const dLat = 100 / metersPerDegree;
/**
 * A degree of longitude shrinks with the cosine of the latitude, so dividing by it keeps this side
 * 100 m long too.
 */
const dLng = 100 / (metersPerDegree * Math.cos((lat0 * Math.PI) / 180));
const square: Ring = [
  [lat0, 100],
  [lat0, 100 + dLng],
  [lat0 + dLat, 100 + dLng],
  [lat0 + dLat, 100],
];
const asTexts = (r: Ring): Ring => r.map((p) => p.map((c) => String(c)));

describe("calculateArea", () => {
  it.each([
    ["as numbers", square],
    ["the other way round", [...square].reverse()],
    ["as texts", asTexts(square)],
  ])("100 m square %s is about 15 mu", (_name, ring) => {
    // 100 m by 100 m is 10000 square metres, and times 0.0015 that is 15 mu. Reversing the ring
    // must not make the area negative.
    expect(calculateArea(ring)).toBeCloseTo(15, 2);
  });

  it("texts and numbers give the same area", () => {
    expect(calculateArea(asTexts(square))).toBe(calculateArea(square));
  });

  it.each([
    [undefined],
    [[]],
    [[[30, 114]]],
    [
      [
        [30, 114],
        [30.1, 114.1],
      ],
    ],
  ])("fewer than 3 points give 0 and replace the stored area", (ring) => {
    // Starts with an old value, because the early answer of 0 must also be written; otherwise the
    // area of the previous ring would stay in the state.
    const state = { areaMeters2: 12.5 };
    expect(calculateArea(ring as Ring | undefined, state)).toBe(0);
    expect(state.areaMeters2).toBe(0);
  });

  it("stores the latest area in the screen's state", () => {
    const state = { areaMeters2: 0 };
    const area = calculateArea(square, state);
    expect(state.areaMeters2).toBe(area);
  });

  // Width found so that the planar formula gives exactly 1000000 mu.
  const exactWidth = 0.26959393818667937;
  const wide = (w: number): Ring => [
    [0, 0],
    [0, w],
    [0.2, w],
    [0.2, 0],
  ];

  it("exactly 1000000 mu by the planar formula is returned unchanged", () => {
    // Guards the test's own premise: if metersPerDegree or the order of the planar sum changed,
    // exactWidth would no longer hit the limit and the next check would prove nothing about it.
    expect(PlanarPolygonAreaMeters2(wide(exactWidth)) * 0.0015).toBe(1000000);
    expect(calculateArea(wide(exactWidth))).toBe(1000000);
  });

  it("above 1000000 mu switches to the spherical formula", () => {
    // One part in 10^12 lifts the area about 0.000001 mu over the limit, which is tiny but still
    // well above the rounding of a double of that size.
    const ring = wide(exactWidth * (1 + 1e-12));
    const planar = PlanarPolygonAreaMeters2(ring) * 0.0015;
    const spherical = SphericalPolygonAreaMeters2(ring) * 0.0015;
    expect(planar).toBeGreaterThan(1000000);
    expect(spherical).not.toBe(planar);
    expect(calculateArea(ring)).toBe(spherical);
  });

  it.each([
    ["one way", false],
    ["the other way", true],
  ])("a 1 degree square ring gives the spherical area %s", (_name, reversed) => {
    const ring: Ring = [
      [10, 100],
      [10, 101],
      [11, 101],
      [11, 100],
    ];
    if (reversed) ring.reverse();
    // The band between two parallels has the area R² times the width in radians times the
    // difference of the sines of the latitudes, here for 1 degree of width between 10 and 11
    // degrees.
    const expectedM2 =
      6371000 ** 2 * (Math.PI / 180) * (Math.sin((11 * Math.PI) / 180) - Math.sin((10 * Math.PI) / 180));
    // The ring's edges are great circles, not parallels: within half a percent of the band's area.
    expect(calculateArea(ring)).toBeGreaterThan(1000000);
    // Dividing by 0.0015 turns mu back into square metres.
    expect(Math.abs(calculateArea(ring) / 0.0015 - expectedM2) / expectedM2).toBeLessThan(0.005);
  });
});

describe("Bearing and Angle", () => {
  // Due east starts at 89.75 rather than 90, because the great circle to a point on the same
  // parallel first bends towards the pole: half of 1 degree times sin 30° is 0.25. West mirrors
  // this as 270.25.
  it.each([
    [[30, 114], [31, 114], 0],
    [[30, 114], [30, 115], 89.75],
    [[30, 114], [29, 114], 180],
    [[30, 114], [30, 113], 270.25],
  ])("bearing from %j to %j is about %f", (from, to, deg) => {
    expect(Bearing(from, to)).toBeCloseTo(deg, 1);
  });

  it("Angle at p2 lies in 0 up to 360", () => {
    // The angle equals the bearing from p2 to p1 minus the bearing from p2 to p3, lifted by 360
    // when negative: 0 - 89.75 becomes 270.25. Swapping the outer points gives 89.75, so the order
    // of the arguments matters.
    expect(Angle([31, 114], [30, 114], [30, 115])).toBeCloseTo(360 - 89.75, 1);
    expect(Angle([30, 115], [30, 114], [31, 114])).toBeCloseTo(89.75, 1);
  });
});

describe("PointInPoly", () => {
  const poly = [
    { x: 0, y: 0 },
    { x: 0, y: 10 },
    { x: 10, y: 10 },
    { x: 10, y: 0 },
  ];
  // Edges are not treated alike: a point on y = 0 counts as inside, one on y = 10 as outside.
  it.each([
    [{ x: 5, y: 5 }, true],
    [{ x: 15, y: 5 }, false],
    [{ x: -1, y: 5 }, false],
    [{ x: 5, y: 10 }, false],
    [{ x: 5, y: 0 }, true],
  ])("%j inside: %s", (p, inside) => {
    expect(PointInPoly(p, poly)).toBe(inside);
  });
});

describe("installTouchSetting", () => {
  it("cancels default touch start and move on the body, not passively", () => {
    const calls: [string, EventListener, AddEventListenerOptions][] = [];
    const body = {
      addEventListener: (t: string, l: EventListener, o: AddEventListenerOptions) => calls.push([t, l, o]),
    };
    installTouchSetting({ body } as unknown as Document);
    expect(calls.map((c) => c[0])).toEqual(["touchstart", "touchmove"]);
    for (const [, listener, options] of calls) {
      // Must be false explicitly: browsers may treat touch listeners on the body as passive by
      // default, and preventDefault has no effect in a passive listener.
      expect(options.passive).toBe(false);
      const event = { preventDefault: vi.fn() };
      listener(event as unknown as Event);
      expect(event.preventDefault).toHaveBeenCalledOnce();
    }
  });
});

// The area formulas read each point once; these plain loops read it at every use.
function plainPlanar(ring: Ring): number {
  const n = ring.length;
  const r = Math.PI / 180.0;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    // The modulus closes the ring by pairing the last point with the first.
    const j = (i + 1) % n;
    const latI = Number(ring[i][0]);
    const latJ = Number(ring[j][0]);
    // Each longitude is scaled by the cosine of its own point's latitude, not by one shared value,
    // so x depends on both coordinates.
    const xi = Number(ring[i][1]) * metersPerDegree * Math.cos(latI * r);
    const xj = Number(ring[j][1]) * metersPerDegree * Math.cos(latJ * r);
    sum += xi * (latJ * metersPerDegree) - xj * (latI * metersPerDegree);
  }
  // The sign of the sum only tells the direction of the ring, so it is dropped.
  return Math.abs(sum / 2.0);
}

function plainSpherical(ring: Ring): number {
  const n = ring.length;
  let total = 0;
  for (let i = 0; i < n; i++) total += Angle(ring[i], ring[(i + 1) % n], ring[(i + 2) % n]);
  // This is the angle sum of a flat polygon. What the ring has above it is the spherical excess in
  // degrees, which grows in proportion to the area.
  const planar = (n - 2) * 180.0;
  let excess = total - planar;
  // A ring walked the other way adds up its outer angles. For a small square that is about 4 × 270
  // = 1080, an excess near 720; 4 × 360 - 1080 brings the total back to about 360 and leaves only
  // the true small excess.
  if (excess > 420.0) {
    total = n * 360.0 - total;
    excess = total - planar;
  } else if (excess > 300.0 && excess < 420.0) excess = Math.abs(360.0 - excess);
  return excess * (Math.PI / 180.0) * earthRadiusMeters * earthRadiusMeters;
}

describe("area formulas beside their plain loops", () => {
  // a seeded ring of n points around (30, 114), radius in degrees, jittered
  const ringOf = (n: number, radius: number, seed: number, texts: boolean): Ring => {
    const rnd = rng(seed);
    const ring: Ring = Array.from({ length: n }, (_, k) => {
      const a = (2 * Math.PI * k) / n;
      // The jitter changes only the distance from the centre while the angle advances in even
      // steps, so the points keep their order around it.
      const r = radius * (0.7 + 0.3 * rnd());
      return [30 + r * Math.sin(a), 114 + r * Math.cos(a)];
    });
    return texts ? asTexts(ring) : ring;
  };
  // Rings of 1 and 2 points are included because the formulas are called directly here, without
  // the early answer of calculateArea.
  it.each([
    [1, 0.001, false],
    [2, 0.001, true],
    [3, 0.01, false],
    [20, 0.0001, true],
    [1000, 0.01, true],
    [5000, 0.2, false],
  ])("%i points, radius %f degrees (texts %s): the same numbers to the last bit", (n, radius, texts) => {
    for (const seed of [1, 2, 3]) {
      const ring = ringOf(n, radius, seed, texts);
      expect(PlanarPolygonAreaMeters2(ring)).toBe(plainPlanar(ring));
      expect(SphericalPolygonAreaMeters2(ring)).toBe(plainSpherical(ring));
    }
  });

  // large enough for the spherical formula: both read the positions given
  const large = ringOf(400, 0.3, 7, true);
  const numbers = large.map(([a, b]) => ({ lat: Number(a), lng: Number(b) }));
  // A null means that no position is held for that index, so the point is read from the ring
  // instead. Mixing both sources must not change a single bit.
  it.each([
    ["every position given", (i: number) => numbers[i]],
    ["every other one given", (i: number) => (i % 2 ? numbers[i] : null)],
    ["none given", () => null],
  ])("positions the caller holds give the same area as the points read: %s", (_name, at) => {
    expect(calculateArea(large)).toBeGreaterThan(1000000);
    expect(calculateArea(large, undefined, at)).toBe(calculateArea(large));
  });

  it("a position given is the one used", () => {
    // the square's north-east corner given 100 m farther north: half as large again
    const moved = { lat: lat0 + 2 * dLat, lng: 100 + dLng };
    // The corner at index 2 moves from 100 m to 200 m north, which makes a trapezoid with sides of
    // 100 m and 200 m: 15000 square metres, or 22.5 mu.
    expect(calculateArea(square, undefined, (i) => (i === 2 ? moved : null))).toBeCloseTo(22.5, 1);
  });
});

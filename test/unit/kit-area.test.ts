import { describe, expect, it, vi } from "vitest";
import {
  Angle,
  Bearing,
  calculateArea,
  installTouchSetting,
  metersPerDegree,
  PlanarPolygonAreaMeters2,
  PointInPoly,
  SphericalPolygonAreaMeters2,
} from "../../src/map/kit/index";
import type { Ring } from "../../src/map/kit/types";

// A 100 m by 100 m square near the equator, counter-clockwise from its south-west corner.
const lat0 = 0.5;
const dLat = 100 / metersPerDegree;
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
    expect(PlanarPolygonAreaMeters2(wide(exactWidth)) * 0.0015).toBe(1000000);
    expect(calculateArea(wide(exactWidth))).toBe(1000000);
  });

  it("above 1000000 mu switches to the spherical formula", () => {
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
    const expectedM2 =
      6371000 ** 2 * (Math.PI / 180) * (Math.sin((11 * Math.PI) / 180) - Math.sin((10 * Math.PI) / 180));
    // The ring's edges are great circles, not parallels: within half a percent of the band's area.
    expect(calculateArea(ring)).toBeGreaterThan(1000000);
    expect(Math.abs(calculateArea(ring) / 0.0015 - expectedM2) / expectedM2).toBeLessThan(0.005);
  });
});

describe("Bearing and Angle", () => {
  it.each([
    [[30, 114], [31, 114], 0],
    [[30, 114], [30, 115], 89.75],
    [[30, 114], [29, 114], 180],
    [[30, 114], [30, 113], 270.25],
  ])("bearing from %j to %j is about %f", (from, to, deg) => {
    expect(Bearing(from, to)).toBeCloseTo(deg, 1);
  });

  it("Angle at p2 lies in 0 up to 360", () => {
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
      expect(options.passive).toBe(false);
      const event = { preventDefault: vi.fn() };
      listener(event as unknown as Event);
      expect(event.preventDefault).toHaveBeenCalledOnce();
    }
  });
});

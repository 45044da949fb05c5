/*
 * Checks how a ring is turned into sample points for slope work: its own vertices, the points
 * where grid lines cross its slanted edges, and the grid crossings inside it, told apart by kinds
 * 0, 1 and 2. Rings go in as stored coordinates and come out converted by gcj02ToWgs84. The later
 * groups check the object that gathers the samples of a border and its obstacles under keys, and
 * compare the row-wise inside test with the one the obstacle checks use.
 */
import { describe, expect, it } from "vitest";
import { IsInside } from "../../src/map/checks/BarrierErrorDetail";
import {
  findAuxiliaryLineInsideBorder,
  findBorderRound,
  insideByRay,
  newSlopeWork,
  ringEdges,
  SLOPE_STEP,
  type SlopePoint,
  slopeSamples,
} from "../../src/map/fieldSurvey/overlays/SlopeCalculation";
import { clone } from "../../src/map/kit/ArrayEquals";
import type { Point, Ring } from "../../src/map/kit/types";
import { gcj02ToWgs84 } from "../../src/map/platform/gcj02";

/**
 * South-west corner of the test shapes; they extend from here to the north and east by multiples
 * of SLOPE_STEP.
 */
const S = 30.45;
const W = 114.4;

/** An axis-aligned square `steps` grid steps wide, corners as texts, as the store holds them. */
function square(steps: number, type = "N"): Ring {
  const n = S + steps * SLOPE_STEP;
  const e = W + steps * SLOPE_STEP;
  return [
    [String(S), String(W), type],
    [String(n), String(W), type],
    [String(n), String(e), type],
    [String(S), String(e), type],
  ];
}

function samples(ring: Ring): SlopePoint[] | undefined {
  // The work runs on a clone and its edges come from that same clone, so the ring a test compares
  // against stays untouched.
  const copy = clone(ring);
  return findBorderRound(newSlopeWork(), copy, ringEdges(copy));
}

/**
 * Slot 3 holds the kind, after latitude, longitude and height. An undefined result stays undefined
 * and is not turned into an empty list.
 */
const kinds = (list: SlopePoint[] | undefined) => list?.map((p) => p[3]);

function wgs(lat: number, lng: number): [number, number] {
  const w = gcj02ToWgs84(lat, lng);
  return [w.lat, w.lng];
}

describe("one ring", () => {
  it("a square 3.5 steps wide: its vertices last first, then the nine grid crossings, no edge crossing", () => {
    // With 3.5 steps the lines lie 1, 2 and 3 steps in from the north and east sides, which gives
    // 3 x 3 = 9 crossings. The half step keeps lines off the south and west edges.
    const ring = square(3.5);
    const list = samples(ring);
    expect(kinds(list)).toEqual([0, 0, 0, 0, 2, 2, 2, 2, 2, 2, 2, 2, 2]);
    expect(list?.slice(0, 4)).toEqual(
      [...ring].reverse().map((p) => [...wgs(Number(p[0]), Number(p[1])), 0, 0]),
    );
    // rows north to south, east to west within a row, each value walked down by the step
    const north = S + 3.5 * SLOPE_STEP;
    const east = W + 3.5 * SLOPE_STEP;
    const ys = [north - SLOPE_STEP];
    const xs = [east - SLOPE_STEP];
    // The values are built by repeated subtraction because toEqual compares numbers exactly;
    // multiplying the step by k could differ in the last bits.
    for (let k = 1; k < 3; k++) {
      ys.push(ys[k - 1] - SLOPE_STEP);
      xs.push(xs[k - 1] - SLOPE_STEP);
    }
    const grid = ys.flatMap((y) => xs.map((x) => [...wgs(y, x), 0, 2]));
    expect(list?.slice(4)).toEqual(grid);
  });

  // The second row is 5 steps wide but half a step high, so being too small in one direction is
  // enough to yield nothing.
  it.each([
    ["narrower than a step", [0.9, 0.9]],
    ["low but wide", [0.5, 5]],
  ])("a ring %s yields nothing, its vertices included", (_name, [h, w]) => {
    const n = S + h * SLOPE_STEP;
    const e = W + w * SLOPE_STEP;
    const ring: Ring = [
      [S, W],
      [n, W],
      [n, e],
      [S, e],
    ];
    expect(samples(ring)).toBeUndefined();
  });

  it("a triangle: grid lines crossing the slanted edge are kind 1, inside points are those of the inside test", () => {
    const ring: Ring = [
      [S, W],
      [S + 10.5 * SLOPE_STEP, W],
      [S, W + 10.5 * SLOPE_STEP],
    ];
    const list = samples(ring) ?? [];
    const k = kinds(list) ?? [];
    // 10 rows and 10 columns each cross the slanted edge once; their ends on the legs do not count
    expect(k.filter((x) => x === 1)).toHaveLength(20);
    let expected = 0;
    const north = S + 10.5 * SLOPE_STEP;
    const east = W + 10.5 * SLOPE_STEP;
    // Rounding to 14 decimals keeps drift from the repeated subtraction from adding a line on the
    // edge itself. The last line lies half a step inside, so each loop runs 10 times.
    for (let y = north - SLOPE_STEP; Number(y.toFixed(14)) > Number(S.toFixed(14)); y -= SLOPE_STEP)
      for (let x = east - SLOPE_STEP; Number(x.toFixed(14)) > Number(W.toFixed(14)); x -= SLOPE_STEP)
        if (IsInside([y, x], ring)) expected++;
    expect(k.filter((x) => x === 2)).toHaveLength(expected);
    // Guards against an empty comparison. Counting i and j steps from north and east, points with
    // i + j of at least 11 are inside, which makes 55.
    expect(expected).toBeGreaterThan(30);
  });

  it("extremes are numeric: vertices held as texts straddling longitude 100 span the right box", () => {
    const ring: Ring = [
      ["30.45", "99.99995"],
      ["30.450125", "99.99995"],
      ["30.450125", "100.000075"],
      ["30.45", "100.000075"],
    ];
    const list = samples(ring) ?? [];
    // 0.000125 wide and high: 4 lines each way; as texts "99.99995" > "100.000075" would leave no box
    expect(kinds(list)?.filter((x) => x === 2)).toHaveLength(16);
  });

  it("a vertex keeps its base-station texts after the height slot and the kind", () => {
    const ring = square(3.5);
    // Vertices are listed last first, so the ring's fourth vertex turns up as list[0]. Its type
    // letter is not carried over.
    ring[3] = [ring[3][0], ring[3][1], "R", "base-a", "base-b"];
    const list = samples(ring) ?? [];
    expect(list[0]).toEqual([...wgs(Number(ring[3][0]), Number(ring[3][1])), 0, 0, "base-a", "base-b"]);
    // a record of two slots gains its kind
    const two = square(3.5).map((p) => p.slice(0, 2));
    expect(samples(two)?.[0]).toHaveLength(4);
  });

  it("a grid crossing found twice is listed once, by value", () => {
    const ring = square(3.5);
    const work = newSlopeWork();
    const y = S + SLOPE_STEP;
    const x = W + SLOPE_STEP;
    // The lines are put in by hand to test the crossing step alone. Its points are still
    // unconverted and have three slots, without height.
    work.horizontal.push([
      [y, W + 3.5 * SLOPE_STEP],
      [y, W],
    ]);
    // the same meridian twice, once as a new list: equal by value
    const line: [Point, Point] = [
      [S + 3.5 * SLOPE_STEP, x],
      [S, x],
    ];
    work.vertical.push(line, [[...line[0]], [...line[1]]]);
    findAuxiliaryLineInsideBorder(work, ring);
    expect(work.points).toEqual([[y, x, 2]]);
  });
});

describe("the reply object", () => {
  // A missing border or obstacle stays undefined, so an empty slot keeps its place in the list.
  const field = (border: Ring | undefined, bars: (Ring | undefined)[]) => ({
    border: border && { points: clone(border), edges: ringEdges(clone(border)) },
    bars: bars.map((r) => r && { points: clone(r), edges: ringEdges(clone(r)) }),
  });

  it("a border of fewer than 3 points and no obstacles gives {}", () => {
    expect(JSON.stringify(slopeSamples(field(square(3.5).slice(0, 2), [])))).toBe("{}");
  });

  it("keys: border first, then obstacles by index; an obstacle of 2 points and an empty slot have none", () => {
    const out = slopeSamples(field(square(3.5), [square(3.5).slice(0, 2), undefined, square(3.5)]));
    // The number in a key is the obstacle's position in the input, not a running count, so skipped
    // obstacles leave gaps.
    expect(Object.keys(out)).toEqual(["borderPoint", "barPoint2"]);
    const only = slopeSamples(field(undefined, [square(3.5).slice(0, 2), square(3.5)]));
    expect(Object.keys(only)).toEqual(["barPoint1"]);
  });
});

describe("inside test by rows", () => {
  // a few irregular rings, with vertices on the grid rows so that the edge rules matter
  const rings: Ring[] = [
    [
      [0, 0],
      [4, 1],
      [2, 3],
      [4, 5],
      [0, 6],
      [2, 3],
    ],
    [
      [0, 0],
      [3, 0],
      [3, 3],
      [1, 3],
      [1, 1],
      [2, 1],
      [2, 2],
      [0, 2],
    ],
    [
      ["1", "1"],
      ["5", "1.5"],
      ["1", "4"],
    ],
  ];

  it.each(rings.map((r, i) => [i, r]))(
    "ring %i: same answer as the obstacle checks' inside test",
    (_i, ring) => {
      const r = ring as Point[];
      // The scan encloses all three rings and, in exact steps of 0.25, lands right on vertices and
      // edges, where two inside tests would most easily disagree.
      for (let lat = -0.5; lat <= 5.5; lat += 0.25) {
        for (let lng = -0.5; lng <= 6.5; lng += 0.25) {
          expect(insideByRay(lat, lng, r), `${lat},${lng}`).toBe(IsInside([lat, lng], r));
        }
      }
    },
  );
});

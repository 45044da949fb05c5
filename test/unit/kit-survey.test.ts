/*
 * Pins the segment and line geometry used on rings, with points as latitude then longitude, held
 * as numbers or texts. The plain crossing test answers yes or no, while intersectMath with a
 * callback also delivers the point and is stricter about which crossings count. For unbounded
 * lines, getTwoLineCrossPoint computes a point and pointIsInLine then decides whether it lies
 * within a segment's range. Many cases use round coordinates on parallels and meridians, where a
 * slope would be zero or infinite.
 */
import { describe, expect, it, vi } from "vitest";
import {
  getTwoLineCrossPoint,
  intersect,
  intersect2,
  intersect4,
  intersectMath,
  intersectPointWithPointArray,
  isConnected,
  isIntersect,
  pointIsInLine,
  Vector,
  vectorAngleCos,
  vectorProduct,
} from "../../src/map/kit/Survey";
import type { Coord, Point } from "../../src/map/kit/types";

/**
 * The first two points are the ends of one segment, the last two those of the other.
 */
type Seg4 = [Point, Point, Point, Point];

/**
 * Returns the reported point, or null if there was none. It also ties the answer to the callback:
 * true needs exactly one call and false none. A null result below therefore also means that
 * intersectMath answered false.
 */
function crossing(a: Point, b: Point, c: Point, d: Point): [Coord, Coord] | null {
  let got: [Coord, Coord] | null = null;
  const cb = vi.fn((lat: Coord, lng: Coord) => {
    got = [lat, lng];
  });
  const answer = intersectMath(a, b, c, d, cb);
  expect(cb).toHaveBeenCalledTimes(answer ? 1 : 0);
  return got;
}

describe("isIntersect", () => {
  // Touching at an inner point counts as crossing, but sharing an end point does not, so
  // neighbouring edges of a ring are not taken for a self-crossing. Collinear segments cross only
  // if they overlap over some length. A zero-length segment never crosses in these cases, even
  // when it lies on the other one, as (1,1) does on the diagonal.
  it.each<[string, Seg4, boolean]>([
    [
      "a proper X",
      [
        [0, 0],
        [2, 2],
        [0, 2],
        [2, 0],
      ],
      true,
    ],
    [
      "apart, side by side",
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ],
      false,
    ],
    [
      "consecutive ring edges",
      [
        [0, 0],
        [1, 1],
        [1, 1],
        [2, 0],
      ],
      false,
    ],
    [
      "end point on the other segment (T)",
      [
        [0, 0],
        [2, 0],
        [1, 0],
        [1, 1],
      ],
      true,
    ],
    [
      "segment through the other's end point",
      [
        [1, -1],
        [1, 1],
        [0, 0],
        [1, 0],
      ],
      true,
    ],
    [
      "zero-length segment",
      [
        [1, 1],
        [1, 1],
        [0, 0],
        [2, 2],
      ],
      false,
    ],
    [
      "collinear, apart",
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
      ],
      false,
    ],
    [
      "collinear, apart, along a meridian",
      [
        [0, 5],
        [1, 5],
        [2, 5],
        [3, 5],
      ],
      false,
    ],
    [
      "collinear, overlapping",
      [
        [0, 0],
        [2, 2],
        [1, 1],
        [3, 3],
      ],
      true,
    ],
    [
      "collinear, one inside the other",
      [
        [0, 0],
        [3, 0],
        [1, 0],
        [2, 0],
      ],
      true,
    ],
    [
      "collinear, touching at an inner point",
      [
        [0, 0],
        [2, 0],
        [1, 0],
        [-1, 0],
      ],
      true,
    ],
    [
      "collinear, sharing an end point",
      [
        [0, 0],
        [1, 1],
        [1, 1],
        [2, 2],
      ],
      false,
    ],
  ])("%s", (_name, [a, b, c, d], expected) => {
    expect(isIntersect(a, b, c, d)).toBe(expected);
    // The answer must not depend on which segment is named first.
    expect(isIntersect(c, d, a, b)).toBe(expected);
  });

  // Compared as texts, "99.9" would sort after "100.1" and the longitude range would be empty. By
  // value, 100 lies between the two and 100.2 does not.
  it("compares text coordinates by numeric value (99.9 against 100.1)", () => {
    const a = ["30", "99.9"];
    const b = ["30", "100.1"];
    expect(isIntersect(a, b, ["29.9", "100"], ["30.1", "100"])).toBe(true);
    expect(isIntersect(a, b, ["29.9", "100.2"], ["30.1", "100.2"])).toBe(false);
  });
});

describe("intersectMath", () => {
  it("consecutive edges sharing a point held the same way report that point as held", () => {
    const shared = ["30.1", "114.2"];
    // The plain test answers false for a shared end point, but the callback form reports it,
    // unconverted, as the texts it was given. The two arrays are separate objects, so the match
    // goes by content.
    expect(crossing(["30", "114"], shared, ["30.1", "114.2"], ["30.3", "114"])).toEqual(["30.1", "114.2"]);
  });

  it("a shared point held as texts in one and numbers in the other is not taken as shared", () => {
    // The plain test recognises the shared end by value, while the callback form needs it held the
    // same way, so neither of them reports anything here.
    expect(isIntersect(["30", "114"], ["30.1", "114.2"], [30.1, 114.2], [30.3, 114])).toBe(false);
    expect(crossing(["30", "114"], ["30.1", "114.2"], [30.1, 114.2], [30.3, 114])).toBeNull();
  });

  it("without a callback answers the plain crossing test", () => {
    expect(intersectMath([0, 0], [2, 0], [1, 0], [1, 1])).toBe(true);
    expect(intersectMath([0, 0], [1, 1], [2, 2], [3, 3])).toBe(false);
    // The same overlapping segments yield true here but no point in the next test, because an
    // overlap has no single crossing point. Passing a callback thus changes the answer and not
    // just the side effect.
    expect(intersectMath([0, 0], [2, 2], [1, 1], [3, 3])).toBe(true);
  });

  // Covers a sloping pair, a pair on one meridian and a pair on one parallel, since each has a
  // different slope.
  it("collinear segments give no crossing point", () => {
    expect(crossing([0, 0], [2, 2], [1, 1], [3, 3])).toBeNull();
    expect(crossing([0, 5], [2, 5], [1, 5], [3, 5])).toBeNull();
    expect(crossing([5, 0], [5, 2], [5, 1], [5, 3])).toBeNull();
  });

  it.each<[string, Seg4]>([
    [
      "parallel first",
      [
        [30, 114.5],
        [30, 115.5],
        [29.5, 115],
        [30.5, 115],
      ],
    ],
    [
      "meridian first",
      [
        [29.5, 115],
        [30.5, 115],
        [30, 114.5],
        [30, 115.5],
      ],
    ],
    [
      "parallel first, reversed ends",
      [
        [30, 115.5],
        [30, 114.5],
        [30.5, 115],
        [29.5, 115],
      ],
    ],
  ])("a parallel and a meridian cross at (its latitude, its longitude): %s", (_name, [a, b, c, d]) => {
    // Exact equality holds because both coordinates can be taken straight from the input: latitude
    // 30 from the parallel and longitude 115 from the meridian.
    expect(crossing(a, b, c, d)).toEqual([30, 115]);
  });

  it.each<[string, Seg4]>([
    [
      "meridian first",
      [
        [30, 115],
        [31, 115],
        [30, 114],
        [31, 116],
      ],
    ],
    [
      "meridian second",
      [
        [30, 114],
        [31, 116],
        [30, 115],
        [31, 115],
      ],
    ],
  ])("a meridian and a sloping segment: %s", (_name, [a, b, c, d]) => {
    // Longitude 115 is halfway from 114 to 116, so the sloping segment is at latitude 30 + 0.5 =
    // 30.5 there.
    expect(crossing(a, b, c, d)).toEqual([30.5, 115]);
  });

  it.each<[string, Seg4, [number, number]]>([
    [
      "a parallel and a sloping segment",
      [
        [30.5, 114],
        [30.5, 116],
        [30, 114],
        [31, 116],
      ],
      [30.5, 115],
    ],
    [
      "two sloping segments",
      [
        [0, 0],
        [2, 2],
        [0, 2],
        [2, 0],
      ],
      [1, 1],
    ],
  ])("%s", (_name, [a, b, c, d], expected) => {
    const p = crossing(a, b, c, d) as unknown as [number, number];
    // These points are compared within a tolerance because solving with slopes can leave rounding
    // in the last digits.
    expect(p[0]).toBeCloseTo(expected[0], 12);
    expect(p[1]).toBeCloseTo(expected[1], 12);
  });

  it.each<[string, Seg4]>([
    [
      "parallel end on a meridian",
      [
        [30, 114],
        [31, 114],
        [30.5, 114],
        [30.5, 115],
      ],
    ],
    [
      "meridian end on a parallel",
      [
        [30.5, 114],
        [30.5, 116],
        [30.5, 115],
        [31, 115],
      ],
    ],
    [
      "sloping end on a meridian",
      [
        [30, 115],
        [31, 115],
        [30.5, 115],
        [31, 116],
      ],
    ],
  ])("a crossing exactly at an end point is not reported: %s", (_name, [a, b, c, d]) => {
    expect(isIntersect(a, b, c, d)).toBe(true);
    // The plain test accepts these touching ends, but the callback form neither reports a point
    // nor answers true. Code that switches between the two forms will see this difference.
    expect(crossing(a, b, c, d)).toBeNull();
  });

  it("texts with different integer digits are ranged by value", () => {
    // The longitude range runs from 99.9 to 100.1, which contains 100 only when the texts are
    // compared as numbers. The result comes back as numbers although the input was text.
    expect(crossing(["30", "99.9"], ["30", "100.1"], ["29.9", "100"], ["30.1", "100"])).toEqual([30, 100]);
  });
});

describe("getTwoLineCrossPoint and pointIsInLine", () => {
  // Lines extend beyond the given points. In the first case longitude = latitude meets longitude =
  // 2 - latitude / 2 at 4/3, past the end of both pairs at latitude 1.
  it.each<[string, Seg4, [number, number]]>([
    [
      "two sloping lines",
      [
        [0, 0],
        [1, 1],
        [0, 2],
        [1, 1.5],
      ],
      [4 / 3, 4 / 3],
    ],
    [
      "a parallel first",
      [
        [30.5, 114],
        [30.5, 116],
        [30, 114],
        [31, 116],
      ],
      [30.5, 115],
    ],
    [
      "a parallel second",
      [
        [30, 114],
        [31, 116],
        [30.5, 114],
        [30.5, 116],
      ],
      [30.5, 115],
    ],
    [
      "a parallel and a meridian",
      [
        [30.5, 114],
        [30.5, 116],
        [30, 115],
        [31, 115],
      ],
      [30.5, 115],
    ],
    [
      "a meridian and a sloping line",
      [
        [30, 115],
        [31, 115],
        [30, 114],
        [31, 116],
      ],
      [30.5, 115],
    ],
  ])("meets at the true point: %s", (_name, [a, b, c, d], expected) => {
    const p = getTwoLineCrossPoint(a, b, c, d);
    expect(p[0]).toBeCloseTo(expected[0], 9);
    expect(p[1]).toBeCloseTo(expected[1], 9);
  });

  it.each<[string, Seg4]>([
    [
      "two sloping parallel lines",
      [
        [0, 0],
        [1, 1],
        [0, 1],
        [1, 2],
      ],
    ],
    [
      "one sloping line twice",
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
      ],
    ],
    [
      "two parallels of latitude",
      [
        [30, 114],
        [30, 115],
        [31, 114],
        [31, 115],
      ],
    ],
    [
      "two meridians",
      [
        [30, 114],
        [31, 114],
        [30, 115],
        [31, 115],
      ],
    ],
  ])("parallel lines give a point that pointIsInLine rejects: %s", (_name, [a, b, c, d]) => {
    const p = getTwoLineCrossPoint(a, b, c, d);
    expect(pointIsInLine(p, a, b)).toBe(0);
    expect(pointIsInLine(p, c, d)).toBe(0);
    // This range spans the whole globe, so what comes back for parallel lines cannot be mistaken
    // for a position, whichever segment it is tested against.
    expect(pointIsInLine(p, [-90, -180], [90, 180])).toBe(0);
  });

  // The answer is the number 1 or 0, not a boolean. Both ends count as inside, and the ends may
  // come in either order. Latitude and longitude are both ranged: 31.01 fails against 31, and
  // 113.99 against 114.
  it.each<[Point, Point, Point, number]>([
    [[30.5, 114.5], [30, 114], [31, 115], 1],
    [[30, 114], [30, 114], [31, 115], 1],
    [[31, 115], [31, 115], [30, 114], 1],
    [[31.01, 114.5], [30, 114], [31, 115], 0],
    [[30.5, 113.99], [30, 114], [31, 115], 0],
    [["30.5", "100.0"], ["30", "99.9"], ["31", "100.1"], 1],
    [["30.5", "100.2"], ["30", "99.9"], ["31", "100.1"], 0],
  ])("pointIsInLine(%j, %j, %j) is %i", (p, a, b, expected) => {
    expect(pointIsInLine(p, a, b)).toBe(expected);
  });
});

describe("vectors and small tests", () => {
  it("vectorProduct is positive for a clockwise turn on a north-up map", () => {
    const north = Vector([30, 114], [31, 114]);
    const east = Vector([30, 114], [30, 115]);
    // North is [1, 0] and east [0, 1], so the product is 1 × 1 - 0 × 0 = 1. The sign is clockwise
    // because latitude, the upward axis, comes first.
    expect(vectorProduct(north, east)).toBeGreaterThan(0);
    expect(vectorProduct(east, north)).toBeLessThan(0);
  });

  it("vectorAngleCos of a zero vector is not a number", () => {
    // Dividing by a zero length gives NaN, and comparisons with NaN are false, so callers should
    // rule out coinciding points first.
    expect(vectorAngleCos([0, 0], [1, 0])).toBeNaN();
    expect(vectorAngleCos([1, 0], [0, 2])).toBe(0);
  });

  it("Vector reads texts by value", () => {
    // The result is end minus start: 31 - 30.5 and 114.25 - 114, differences that floating point
    // holds exactly.
    expect(Vector(["30.5", "114"], [31, "114.25"])).toEqual([0.5, 0.25]);
  });

  // The second case joins the two starts, [0, 0] and ["0", "0"], so it matters neither which ends
  // meet nor how they are held.
  it.each<[Seg4, boolean]>([
    [
      [
        [0, 0],
        [1, 1],
        [1, 1],
        [2, 0],
      ],
      true,
    ],
    [
      [
        [0, 0],
        [1, 1],
        ["0", "0"],
        [2, 0],
      ],
      true,
    ],
    [
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 0],
      ],
      false,
    ],
  ])("isConnected %j", ([a, b, c, d], expected) => {
    expect(isConnected(a, b, c, d)).toBe(expected);
  });

  it("intersectPointWithPointArray finds the new last edge crossing an earlier edge", () => {
    const ring: Point[] = [
      [0, 0],
      [0, 2],
      [2, 2],
    ];
    // The new edge runs from [2, 2] to [-1, 1] and passes latitude 0 at longitude 4/3, within the
    // first edge.
    expect(intersectPointWithPointArray([-1, 1], ring)).toBe(true);
    expect(intersectPointWithPointArray([2, 0], ring)).toBe(false);
    // With two points the only earlier edge shares its end with the new one, so there is nothing
    // to cross.
    expect(intersectPointWithPointArray([-1, 1], ring.slice(0, 2))).toBe(false);
  });

  // These three are compared only on a clear crossing and a clear separation; touching and
  // collinear segments are not pinned for them.
  it.each<[string, Seg4, boolean]>([
    [
      "a proper X",
      [
        [0, 0],
        [2, 2],
        [0, 2],
        [2, 0],
      ],
      true,
    ],
    [
      "apart on either side",
      [
        [0, 0],
        [1, 0],
        [3, 3],
        [4, 5],
      ],
      false,
    ],
  ])("older tests agree on %s", (_name, [a, b, c, d], expected) => {
    expect(intersect2(a, b, c, d)).toBe(expected);
    expect(intersect(a, b, c, d)).toBe(expected);
    expect(intersect4(a, b, c, d)).toBe(expected);
  });
});

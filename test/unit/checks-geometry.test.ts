// Geometric tests of the checks: the two point-to-segment distances, the inside test, the
// crossing replica and the cached metric the fast engine relies on.

import { describe, expect, it } from "vitest";
import { getPointToLineSpace, IsInside, IsInsideBothBarrier } from "../../src/map/checks/BarrierErrorDetail";
import { insideRing, mapGeometry } from "../../src/map/checks/geometry";
import { mergGetPointToLineSpace, mergIsInside } from "../../src/map/checks/mergeingBarrierErrorDetail";
import { PlainMeasure } from "../../src/map/checks/plain";
import {
  getsingleBarrierErrorPointToLineSpace,
  singleBarrierErrorIsInside,
} from "../../src/map/checks/SingleBarrierErrorDetail";
import { segGetPointToLineSpace, segIsInside } from "../../src/map/checks/segmentationBarrierErrorDetail";
import { DistancePointToPoint } from "../../src/map/kit/RangingPoint";
import { intersectScalar, isIntersect } from "../../src/map/kit/Survey";
import type { Point } from "../../src/map/kit/types";
import { commonReference, mapPointToNedInto } from "../../src/map/platform/frames";
import { flatGeometry, offset, rng } from "./checks-fixtures";

const LAT = 30.52;
const LNG = 114.31;

describe("degree distance", () => {
  // All three degree-distance functions run over the same points, so a change in one that is not
  // made in the others fails here.
  const fns = [mergGetPointToLineSpace, segGetPointToLineSpace, getsingleBarrierErrorPointToLineSpace];
  // An edge along a parallel, 100 m long; points beside it at another latitude.
  const s: Point = [LAT, LNG];
  const e: Point = [LAT, LNG + 0.001];

  // The expected numbers count hundred-thousandths of a degree, not metres: 6e-5 degree of
  // latitude gives 6. The third point shares its longitude with e, so its foot lies exactly on the
  // end and the straight-across value, 2, still applies.
  it.each([
    ["beside the middle, 1e-5 degree off", [LAT - 0.00001, LNG + 0.0005], 1],
    ["beside the middle, 6e-5 degree off", [LAT + 0.00006, LNG + 0.0005], 6],
    ["level with an end (foot on the end)", [LAT - 0.00002, LNG + 0.001], 2],
  ] as [string, Point, number][])("measures an edge along a parallel straight across: %s", (_n, p, units) => {
    for (const f of fns) expect(f(p, s, e)).toBeCloseTo(units, 6);
  });

  it("measures a point past the end of such an edge to the nearer end, in metres", () => {
    // The longitude is 0.0002 degree beyond e, so no perpendicular meets the edge. The unit of the
    // result changes with the branch: degree units beside the edge, metres past its end. The exact
    // toBe shows that the fallback hands back the very number DistancePointToPoint returns.
    const p: Point = [LAT - 0.00001, LNG + 0.0012];
    for (const f of fns) expect(f(p, s, e)).toBe(DistancePointToPoint(p, e));
  });

  it("gives a sloping edge's perpendicular part in hundred-thousandths of a degree", () => {
    // Edge from (0, 0) to (1e-3, 1e-3) in degree offsets; the point (1e-3, 0) lies 1e-3/√2 off it.
    const p: Point = [LAT + 0.001, LNG];
    // The foot falls at (5e-4, 5e-4), the middle of the edge, so the perpendicular branch answers.
    // The offset 1e-3/√2 degree becomes 100/√2, about 70.71.
    const d = mergGetPointToLineSpace(p, [LAT, LNG], [LAT + 0.001, LNG + 0.001]);
    expect(d).toBeCloseTo(100 / Math.SQRT2, 6);
  });

  it("keeps a zero-length edge measured to its point in metres", () => {
    const p: Point = [LAT + 0.0001, LNG + 0.0001];
    // An edge from s to s has no direction to drop a perpendicular on, so the result has to come
    // from the point distance and be finite.
    expect(mergGetPointToLineSpace(p, s, s)).toBe(DistancePointToPoint(p, s));
  });
});

describe("local-frame distance", () => {
  const s = offset(LAT, LNG, 0, 0);
  const e = offset(LAT, LNG, 30, 40);

  it("measures across in metres where the foot falls on the segment", () => {
    // 5 m off the middle of a 50 m segment, at right angles.
    const p = offset(LAT, LNG, 15 + 4, 20 - 3);
    // The middle of the segment is (15, 20) and the step (4, -3) is 5 m long; 30·4 - 40·3 = 0
    // makes it a right angle. One decimal place allows a difference of up to 0.05 m.
    expect(getPointToLineSpace(p, s, e)).toBeCloseTo(5, 1);
  });

  it("measures to the nearer end with DistancePointToPoint where the foot falls beyond it", () => {
    // The segment runs in the direction (3, 4)/5, so (-6, -8) lies 10 m behind its start and (36,
    // 48) lies 10 m past its end, both in line with it.
    const p = offset(LAT, LNG, -6, -8);
    expect(getPointToLineSpace(p, s, e)).toBe(DistancePointToPoint(p, s));
    const q = offset(LAT, LNG, 36, 48);
    expect(getPointToLineSpace(q, s, e)).toBe(DistancePointToPoint(q, e));
  });

  it("counts a foot exactly on an end as on the segment", () => {
    // Flat frame: an edge along x from (10, 10) to (10, 10.001); the point straight above its end.
    const m = new PlainMeasure(flatGeometry, null);
    expect(m.frame([10.00002, 10.001], [10, 10], [10, 10.001])).toBeCloseTo(2, 9);
  });

  it("measures a north-south segment straight across where the foot falls on it (not to an end)", () => {
    // Flat frame, x = east: both ends share x. 1 m beside the middle of a 100 m edge.
    const m = new PlainMeasure(flatGeometry, null);
    // In the flat frame 1e-5 degree counts as 1 m. With both ends on the same x the edge has no
    // finite slope, so a slope-based formula needs its own branch here.
    expect(m.frame([10.0005, 10.00001], [10, 10], [10.001, 10])).toBeCloseTo(1, 9);
    // Past its end: the nearer end.
    expect(m.frame([10.0013, 10.00001], [10, 10], [10.001, 10])).toBeCloseTo(Math.hypot(30, 1), 9);
  });
});

describe("inside test", () => {
  // Square with edges along meridians and parallels.
  const sq: Point[] = [
    [1, 1],
    [1, 2],
    [2, 2],
    [2, 1],
  ];
  // The five inside tests must agree on the boundary as well as on the interior, so they share one
  // table.
  const tests = [IsInside, IsInsideBothBarrier, singleBarrierErrorIsInside, mergIsInside, segIsInside];

  // The ring is half open: its western and southern edges are outside, its eastern and northern
  // edges inside. Two squares side by side therefore claim a point on their shared edge once, not
  // twice or not at all. The last row passes strings, which have to be compared as numbers.
  it.each([
    ["inside", [1.5, 1.5], true],
    ["on the western edge", [1.5, 1], false],
    ["on the eastern edge", [1.5, 2], true],
    ["on the southern edge", [1, 1.5], false],
    ["on the northern edge", [2, 1.5], true],
    ["on the south-west vertex", [1, 1], false],
    ["on the north-east vertex", [2, 2], true],
    ["west of the square", [1.5, 0.5], false],
    ["east of the square", [1.5, 2.5], false],
    ["given as texts", ["1.5", "1.5"], true],
  ] as [string, Point, boolean][])("a point %s", (_n, p, want) => {
    for (const t of tests) expect(t(p, sq)).toBe(want);
  });

  it("counts a vertex's latitude once where the ring passes through it", () => {
    // Diamond: the ray from the centre's latitude meets the east and west vertices.
    const diamond: Point[] = [
      [0.5, 1.5],
      [1.5, 2.5],
      [2.5, 1.5],
      [1.5, 0.5],
    ];
    // Latitude 1.5 runs through two vertices, and two edges meet at each. Counting both edges at a
    // vertex would flip the answer twice and put the centre outside.
    expect(insideRing([1.5, 1.5], diamond)).toBe(true);
    expect(insideRing([1.5, 3], diamond)).toBe(false);
  });

  // Fewer than three points enclose no area, and the empty ring must give false rather than fail
  // on a vertex that is not there.
  it.each([0, 1, 2])("holds nothing in a ring of %i points", (k) => {
    expect(insideRing([1.5, 1.5], sq.slice(0, k))).toBe(false);
  });
});

describe("the fast path's building blocks", () => {
  it("crosses exactly as isIntersect, degenerate cases included", () => {
    const rand = rng(7);
    // The coordinates take just the five values 0, 0.25, 0.5, 0.75 and 1. Shared ends, collinear
    // segments and zero-length segments then turn up often, and since these fractions are exact in
    // binary the degenerate cases are exact too.
    const grid = () => Math.floor(rand() * 5) / 4;
    for (let k = 0; k < 20000; k++) {
      const p = Array.from({ length: 8 }, grid);
      // The eight numbers are four points in order, so both functions see the same two segments:
      // points 0 and 1, then points 2 and 3.
      const pts = [0, 2, 4, 6].map((i) => [p[i], p[i + 1]]);
      expect(
        intersectScalar(...(p as [number, number, number, number, number, number, number, number])),
      ).toBe(isIntersect(pts[0], pts[1], pts[2], pts[3]));
    }
  });

  it("gives DistancePointToPoint and the frame offsets bit for bit from a point converted once", () => {
    const rand = rng(11);
    const ref = commonReference(LAT, LNG);
    // One buffer holds both converted points: p starts at 0 and q starts at the stride, which is
    // how preparedDistance addresses them.
    const c = new Float64Array(2 * mapGeometry.stride);
    const ne = [0, 0];
    // One pass in seven uses the same point twice, because random offsets would hardly ever
    // produce a distance between coincident points.
    for (let k = 0; k < 2000; k++) {
      const p: Point = [LAT + (rand() - 0.5) * 0.05, LNG + (rand() - 0.5) * 0.05];
      const q: Point =
        k % 7 === 0
          ? p
          : [(p[0] as number) + (rand() - 0.5) * 1e-3, (p[1] as number) + (rand() - 0.5) * 1e-3];
      mapGeometry.prepareInto(ref, p[0] as number, p[1] as number, c, 0);
      mapGeometry.prepareInto(ref, q[0] as number, q[1] as number, c, mapGeometry.stride);
      // Equality is exact on purpose. The checks compare distances with strict limits, so a
      // difference in the last bit could turn a pass into a fault.
      expect(mapGeometry.preparedDistance(c, 0, mapGeometry.stride)).toBe(DistancePointToPoint(p, q));
      mapPointToNedInto(ref, p[0] as number, p[1] as number, ne, 0);
      // The order is swapped: the frame call writes north then east, while a prepared point starts
      // with east and then north.
      expect([c[0], c[1]]).toEqual([ne[1], ne[0]]);
    }
  });

  it("never measures a distance shorter than the two points' frame distance (the box bound)", () => {
    const rand = rng(13);
    const ref = commonReference(LAT, LNG);
    const c = new Float64Array(2 * mapGeometry.stride);
    const S = mapGeometry.stride;
    for (let k = 0; k < 2000; k++) {
      // Points up to about 20 km from the frame's origin, 0 to 50 m apart.
      const p: Point = [LAT + (rand() - 0.5) * 0.4, LNG + (rand() - 0.5) * 0.4];
      const q: Point = [(p[0] as number) + (rand() - 0.5) * 5e-4, (p[1] as number) + (rand() - 0.5) * 5e-4];
      mapGeometry.prepareInto(ref, p[0] as number, p[1] as number, c, 0);
      mapGeometry.prepareInto(ref, q[0] as number, q[1] as number, c, S);
      // Boxes in frame coordinates can rule a pair out early only if the frame distance is a lower
      // bound. Were it larger than the measured distance, a pair that is too close could be
      // skipped unseen.
      const frame = Math.hypot(c[0] - c[S], c[1] - c[S + 1]);
      // The slack covers rounding: one part in 1e9 for long distances, and an absolute 1e-9 m for
      // points that nearly coincide.
      expect(DistancePointToPoint(p, q)).toBeGreaterThanOrEqual(frame * (1 - 1e-9) - 1e-9);
    }
  });
});

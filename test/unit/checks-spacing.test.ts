// The survey screen's spacing checks of the border and of the edited obstacle, and the merging
// screen's field-to-field checks.

import { describe, expect, it } from "vitest";
import { minispace_point } from "../../src/map/checks/limits";
import {
  mergGetBorderErrorCross,
  mergGetBorderErrorMaxSpace,
} from "../../src/map/checks/mergeingBarrierErrorDetail";
import { getSingleBarrierErrorDetail } from "../../src/map/checks/SingleBarrierErrorDetail";
import {
  type EdgeEnds,
  getBarErrorDetail,
  getBorderErrorDetail,
  polylineEnds,
} from "../../src/map/checks/surveySpacing";
import { DistancePointToPoint } from "../../src/map/kit/RangingPoint";
import type { Point, Ring } from "../../src/map/kit/types";
import { CENTRE, offset } from "./checks-fixtures";

const at = (n: number, e: number): Point => offset(CENTRE[0], CENTRE[1], n, e);
/**
 * getBorderErrorDetail takes a function that turns a line into its two ends. The lines in these
 * tests already are such pairs, so it hands them back unchanged.
 */
const ends = (l: EdgeEnds) => l;

/** The edge lines of a ring as the point entry draws them; closed adds the closing line. */
function linesOf(pts: readonly Point[], closed: boolean): EdgeEnds[] {
  const out: EdgeEnds[] = [];
  // Line j joins points j and j + 1, so n points give n - 1 lines. The check relies on this
  // numbering to know which lines end in a point.
  for (let j = 0; j + 1 < pts.length; j++) out.push([pts[j], pts[j + 1]]);
  // With two points a closing line would only repeat the first one backwards.
  if (closed && pts.length > 2) out.push([pts[pts.length - 1], pts[0]]);
  return out;
}

/**
 * True means that something is too close. The finished border, where given, becomes a list with
 * one ring and its lines; otherwise those lists are empty.
 */
function border(pts: Point[], lines: EdgeEnds[], finished: { pts?: Ring; lines?: EdgeEnds[] } = {}): boolean {
  return getBorderErrorDetail(
    {
      borderPointArr: pts,
      AllBorderPointArr: finished.pts ? [finished.pts] : [],
      borderLineArr: lines,
      AllBorderLineArr: finished.lines ? [finished.lines] : [],
    },
    ends,
  );
}

describe("getBorderErrorDetail", () => {
  it("answers false without any edge line", () => {
    // The points are 0.1 m apart, far under the limit. Without a line there is nothing to check,
    // so points alone do not raise the fault.
    expect(border([at(0, 0), at(0, 0.1)], [])).toBe(false);
  });

  it("with one edge line, compares the two points: exactly 1.1 m passes, just below fails", () => {
    const p = at(0, 0);
    const f = (t: number) => DistancePointToPoint(p, [p[0], (p[1] as number) + t]);
    let lo = 1e-6;
    let hi = 1e-4;
    // Halves the range while keeping f(lo) below the limit and f(hi) at or above it, until no
    // double lies between them. The two values are then the last failing and the first passing
    // offset.
    for (;;) {
      const mid = lo + (hi - lo) / 2;
      if (mid === lo || mid === hi) break;
      if (f(mid) < minispace_point) lo = mid;
      else hi = mid;
    }
    // Built with the same expression as in f, so the distance under test is the one that was
    // searched for, down to the last bit.
    const q = (t: number): Point[] => [p, [p[0], (p[1] as number) + t]];
    expect(border(q(lo), linesOf(q(lo), false))).toBe(true);
    expect(border(q(hi), linesOf(q(hi), false))).toBe(false);
  });

  it("does not measure a point against the two lines that end in it", () => {
    const square = [at(0, 0), at(0, 20), at(20, 20), at(20, 0)];
    // A point is at distance 0 from the lines that end in it, so measuring those would fail any
    // border. For point 0 they include the closing line, which is the last in the list and not its
    // neighbour by number.
    expect(border(square, linesOf(square, true))).toBe(false);
  });

  it.each([
    // Point 2 pulled to 0.5 m from line 0 (point 0 to point 1).
    ["point 2 near line 0", [at(0, 0), at(0, 20), at(0.5, 10), at(20, 0)], true, true],
    // Point 0 pulled near line 2 (point 2 to point 3) in an open border: still measured.
    ["open border, point 0 near line 2", [at(10.5, 10), at(0, 0), at(10, 0), at(10, 20)], false, true],
  ] as [string, Point[], boolean, boolean][])("%s", (_n, pts, closed, want) => {
    expect(border(pts, linesOf(pts, closed))).toBe(want);
  });

  it("measures the working border even when a finished one exists", () => {
    const good = [at(0, 0), at(0, 20), at(20, 20), at(20, 0)];
    const bad = [at(0, 0), at(0, 20), at(0.5, 10), at(20, 0)];
    // The finished border is at fault here and still does not count, because a working border
    // exists. With the working lists empty, in the next call, the finished one is measured.
    expect(border(good, linesOf(good, true), { pts: bad, lines: linesOf(bad, true) })).toBe(false);
    expect(border([], [], { pts: bad, lines: linesOf(bad, true) })).toBe(true);
  });

  it("reads map polylines through polylineEnds", () => {
    const line = (a: Point, b: Point) => ({
      getLatLngs: () => [a, b].map((p) => ({ lat: p[0], lng: p[1] })),
    });
    const pts = [at(0, 0), at(0, 0.5)];
    const s = {
      borderPointArr: pts,
      AllBorderPointArr: [],
      borderLineArr: [line(pts[0], pts[1])],
      AllBorderLineArr: [],
    };
    expect(getBorderErrorDetail(s, polylineEnds)).toBe(true);
  });

  it("stays fast and right on a 1000-point border with one point 0.5 m off a far line", () => {
    const pts: Point[] = [];
    // The points stand on a circle of 500 m radius, so neighbours are 2π·500/1000, about 3.14 m,
    // apart and pass the 1.1 m limit.
    for (let i = 0; i < 1000; i++) {
      const a = (2 * Math.PI * i) / 1000;
      pts.push(at(500 * Math.cos(a), 500 * Math.sin(a)));
    }
    expect(border(pts, linesOf(pts, true))).toBe(false);
    // Copied, so that moving point 500 leaves the round border as it was.
    const bent = [...pts];
    // Point 500 moved next to the middle of line 10.
    const a = (2 * Math.PI * 10.5) / 1000;
    bent[500] = at(499.5 * Math.cos(a), 499.5 * Math.sin(a));
    expect(border(bent, linesOf(bent, true))).toBe(true);
  });
});

describe("getBarErrorDetail", () => {
  // The number 1 takes the place of a line: the check gets by without reading any ends from it, so
  // only its presence counts.
  const state = (pts: Ring[], editBarIndex = 0, barLineArr: unknown[] = [1]) => ({
    barLineArr,
    AllBarLineArr: [] as unknown[][],
    AllBarPointArr: pts,
    editBarIndex,
  });

  it("answers false while no obstacle edge line exists", () => {
    expect(getBarErrorDetail(state([[at(0, 0), at(0, 0.5)]], 0, []))).toBe(false);
    // Two empty lists hold no line, so the length of the outer list is not enough to go by. In the
    // last call a single line is enough, even though it is stored at index 1 while obstacle 0 is
    // the edited one.
    expect(getBarErrorDetail({ ...state([[at(0, 0), at(0, 0.5)]], 0, []), AllBarLineArr: [[], []] })).toBe(
      false,
    );
    expect(getBarErrorDetail({ ...state([[at(0, 0), at(0, 0.5)]], 0, []), AllBarLineArr: [[], [1]] })).toBe(
      true,
    );
  });

  it("compares a 2-point obstacle's two points", () => {
    // The limit of 1.1 m lies between the two lengths tried, 1.0 m and 1.2 m.
    expect(getBarErrorDetail(state([[at(0, 0), at(0, 1.0)]]))).toBe(true);
    expect(getBarErrorDetail(state([[at(0, 0), at(0, 1.2)]]))).toBe(false);
  });

  it("leaves the closing edge to the member's own spacing", () => {
    // Vertex 2 lies 0.5 m from the closing edge (vertex 3 to vertex 0) and far from every other edge.
    const ob: Ring = [at(0, 0), at(0, 20), at(10, 0.5), at(20, 0)];
    // The edge from the last vertex back to the first is not measured by this check, so a pass
    // here does not clear the whole ring. The member called next does measure it and answers 5 for
    // the same obstacle.
    expect(getBarErrorDetail(state([ob]))).toBe(false);
    const s = {
      AllBorderPointArr: [],
      AllBarPointArr: [ob],
      editBarIndex: 0,
      barErrorIndex: -1,
      barOtherErrorIndex: -1,
    };
    expect(getSingleBarrierErrorDetail(s)).toBe(5);
    // The same vertex near edge 0 instead.
    expect(getBarErrorDetail(state([[at(0, 0), at(0, 20), at(0.5, 10), at(20, 0)]]))).toBe(true);
  });

  it("answers false when editBarIndex names no obstacle", () => {
    // At index 0 these points, 1.0 m apart, would give true. Index 3 has no ring, so the check
    // must answer before it reads any points.
    expect(getBarErrorDetail(state([[at(0, 0), at(0, 1.0)]], 3))).toBe(false);
  });
});

describe("field-to-field checks", () => {
  // Here (n, e) is the south-west corner and not the centre, so square(0, 30) begins 10 m east of
  // where square(0, 0) ends.
  const square = (n: number, e: number, side = 20): Ring => [
    at(n, e),
    at(n, e + side),
    at(n + side, e + side),
    at(n + side, e),
  ];
  // A field is a pair of lists, border rings first and obstacle rings second; the checks here use
  // fields without obstacles.
  const field = (ring: Ring): [Ring[], Ring[]] => [[ring], []];

  // With a single field the answer is the bare number -1, otherwise a triple. Its third number is
  // the second plus one and does not wrap: when fields 2 and 0 of three cross, the result is [104,
  // 2, 3], where 3 stands for field 0. A pass gives [-1, -1, 0] by the same rule. Touching in one
  // vertex already counts as crossing, and so does one field lying inside the other.
  it.each([
    ["one field", [field(square(0, 0))], -1],
    ["two fields apart", [field(square(0, 0)), field(square(0, 30))], [-1, -1, 0]],
    ["two fields sharing one border vertex", [field(square(0, 0)), field(square(20, 20))], [104, 0, 1]],
    ["two fields whose edges cross", [field(square(0, 0)), field(square(10, 10))], [104, 0, 1]],
    ["field 1 wholly inside field 0", [field(square(0, 0, 60)), field(square(20, 20))], [104, 1, 2]],
    ["field 0 wholly inside field 1", [field(square(20, 20)), field(square(0, 0, 60))], [104, 0, 1]],
    [
      "three fields where only fields 2 and 0 cross",
      [field(square(0, 0)), field(square(0, 40)), field(square(10, 10))],
      [104, 2, 3],
    ],
    ["a field without a border ring", [[[], []], field(square(0, 0))], [-1, -1, 0]],
  ] as [string, [Ring[], Ring[]][], unknown][])("mergGetBorderErrorCross: %s", (_n, fields, want) => {
    expect(mergGetBorderErrorCross(fields)).toEqual(want);
    // The plain option must give the same answer, including the index numbers.
    expect(mergGetBorderErrorCross(fields, { plain: true })).toEqual(want);
  });

  // The first square ends 20 m east, so the second one begins 10 m or 200 m further on. The limit
  // for code 105 lies somewhere between these gaps; the rows do not fix its exact value.
  it.each([
    ["one field", [field(square(0, 0))], -1],
    ["two fields 10 m apart", [field(square(0, 0)), field(square(0, 30))], [-1, -1, 0]],
    ["two fields 200 m apart", [field(square(0, 0)), field(square(0, 220))], [105, 0, 1]],
  ] as [string, [Ring[], Ring[]][], unknown][])("mergGetBorderErrorMaxSpace: %s", (_n, fields, want) => {
    expect(mergGetBorderErrorMaxSpace(fields)).toEqual(want);
  });
});

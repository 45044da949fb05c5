// The four check members on small fields: every code with its indexes, the order of the checks,
// the guards that differ between members, the strict limits and the index globals.

import { describe, expect, it } from "vitest";
import {
  type BarrierCheckState,
  getBarrierErrorBothInOther,
  getBarrierErrorCross,
  getBarrierErrorDetail,
  getPointToLineSpace,
} from "../../src/map/checks/BarrierErrorDetail";
import { miniSpace, miniSpace_BarrirerError, miniSpace_barpoint } from "../../src/map/checks/limits";
import {
  type MergCheckState,
  mergGetBarrierErrorDetail,
  mergGetBorderErrorBothSpace,
  mergGetPointToLineSpace,
} from "../../src/map/checks/mergeingBarrierErrorDetail";
import {
  getSingleBarrierErrorDetail,
  getSingleBarrierErrorOut,
  type SingleBarrierCheckState,
} from "../../src/map/checks/SingleBarrierErrorDetail";
import {
  type SegCheckState,
  segGetBarrierErrorDetail,
} from "../../src/map/checks/segmentationBarrierErrorDetail";
import { DistancePointToPoint } from "../../src/map/kit/RangingPoint";
import type { Point, Ring } from "../../src/map/kit/types";
import { commonReference } from "../../src/map/platform/frames";
import { CENTRE, flatGeometry, offset } from "./checks-fixtures";

/** A point n metres north and e metres east of the field centre. */
const at = (n: number, e: number): Point => offset(CENTRE[0], CENTRE[1], n, e);
/** A square obstacle of the given side around (n, e). */
const sq = (n: number, e: number, side = 10): Ring => {
  // Corners run south-west, south-east, north-east, north-west, the same order as in BORDER. In
  // BORDER, vertices 2 and 3 are therefore the ends of the northern edge, which the limit tests
  // below rely on.
  const h = side / 2;
  return [at(n - h, e - h), at(n - h, e + h), at(n + h, e + h), at(n + h, e - h)];
};
/** The field border: a 200 m square, its edges along meridians and parallels. */
const BORDER: Ring = [at(-100, -100), at(-100, 100), at(100, 100), at(100, -100)];

/**
 * The returned code, then the two index fields as they stand after the call. A code of -1 means no
 * fault, and an index of -1 means that no obstacle is named.
 */
type Entry = [number, number, number];

/**
 * Both index fields start at 7, which no test expects back. A -1 in the result therefore shows
 * that the member reset the field, not that it was left alone. The three helpers below do the same
 * with their own states.
 */
function survey(borders: Ring[], obstacles: Ring[], isgetBorderEditError = false): Entry {
  const s: BarrierCheckState = {
    AllBorderPointArr: borders,
    AllBarPointArr: obstacles,
    isgetBorderEditError,
    barErrorIndex: 7,
    barOtherErrorIndex: 7,
  };
  const code = getBarrierErrorDetail(s);
  return [code, s.barErrorIndex, s.barOtherErrorIndex];
}

/**
 * The state carries editBarIndex in place of the isgetBorderEditError switch, so this member has
 * no way to turn own spacing off.
 */
function edited(borders: Ring[], obstacles: Ring[], editBarIndex: number): Entry {
  const s: SingleBarrierCheckState = {
    AllBorderPointArr: borders,
    AllBarPointArr: obstacles,
    editBarIndex,
    barErrorIndex: 7,
    barOtherErrorIndex: 7,
  };
  const code = getSingleBarrierErrorDetail(s);
  return [code, s.barErrorIndex, s.barOtherErrorIndex];
}

function merging(borders: Ring[], obstacles: Ring[]): Entry {
  const s: MergCheckState = {
    mergAllBorderPointArr: borders,
    mergAllBarPointArr: obstacles,
    mergErrorIndex: 7,
    mergOtherErrorIndex: 7,
  };
  const code = mergGetBarrierErrorDetail(s);
  return [code, s.mergErrorIndex, s.mergOtherErrorIndex];
}

function segmentation(borders: Ring[], obstacles: Ring[]): Entry {
  const s: SegCheckState = {
    segAllBorderPointArr: borders,
    segAllBarPointArr: obstacles,
    segErrorIndex: 7,
    segOtherErrorIndex: 7,
  };
  const code = segGetBarrierErrorDetail(s);
  return [code, s.segErrorIndex, s.segOtherErrorIndex];
}

// A bar 2 m wide straight across the northern border edge, its corners 15 m either side of it.
const bar: Ring = [at(85, -1), at(85, 1), at(115, 1), at(115, -1)];

// Fields, with what each member answers (the edited member with its edited index).
const cases: {
  name: string;
  obstacles: Ring[];
  survey: Entry;
  /**
   * The index of the edited obstacle comes first, then the expected entry for that choice.
   */
  edit: [number, Entry];
  /**
   * Also the expectation for the segmentation member, which has to answer these fields exactly as
   * the merging member does.
   */
  merging: Entry;
}[] = [
  {
    name: "a valid field",
    obstacles: [sq(0, 0), sq(40, 40)],
    survey: [-1, -1, -1],
    edit: [1, [-1, -1, -1]],
    merging: [-1, -1, -1],
  },
  {
    name: "a 2-point obstacle 1.0 m long",
    obstacles: [sq(0, 0), [at(50, 50), at(50, 51)]],
    survey: [5, 1, -1],
    edit: [1, [5, 1, -1]],
    merging: [5, 1, -1],
  },
  {
    name: "an obstacle 3 m from the border",
    obstacles: [sq(0, 0), sq(92, 0)],
    survey: [4, 1, -1],
    edit: [1, [4, 1, -1]],
    merging: [4, 1, -1],
  },
  {
    name: "a bar across the border",
    obstacles: [sq(0, 0), bar],
    survey: [1, 1, -1],
    edit: [1, [1, 1, -1]],
    merging: [1, 1, -1],
  },
  {
    name: "an obstacle far outside",
    obstacles: [sq(0, 0), sq(300, 0)],
    survey: [2, 1, -1],
    edit: [1, [2, 1, -1]],
    merging: [2, 1, -1],
  },
  {
    name: "obstacles where the pairs (0, 2) and (1, 2) are too close",
    obstacles: [sq(0, 0), sq(0, 27), sq(0, 13.5)],
    survey: [3, 0, 2],
    edit: [1, [202, 0, 2]],
    merging: [3, 0, 2],
  },
  {
    name: "obstacle 1 wholly inside obstacle 0, clear of its edges",
    obstacles: [sq(0, 0, 60), sq(0, 0, 10), sq(-70, -70)],
    survey: [5, 0, 1],
    edit: [2, [-1, -1, -1]],
    merging: [-1, -1, -1],
  },
  {
    name: "an obstacle across the border and close to it",
    obstacles: [sq(0, 0), sq(100, 0)],
    survey: [4, 1, -1],
    edit: [1, [4, 1, -1]],
    merging: [1, 1, -1],
  },
];

describe.each(cases)("$name", (c) => {
  // This member alone reports nesting: the 10 m square lies 25 m clear of the 60 m one, yet gives
  // [5, 0, 1]. It also measures clearance before crossing, so the square at 100 m north, which
  // straddles the border with corners 5 m off it, gives 4. The bar's corners are 15 m off, so
  // there the crossing, code 1, shows.
  it("all-obstacle member", () => expect(survey([BORDER], c.obstacles)).toEqual(c.survey));
  // With obstacles at 0, 27 and 13.5 m the gaps to obstacle 2 are 3.5 m on both sides. Although
  // the edited obstacle 1 is itself too close to 2, the pair (0, 2) is met first and is reported
  // as 202, the code for a pair without the edited obstacle.
  it("edited-obstacle member", () => expect(edited([BORDER], c.obstacles, c.edit[0])).toEqual(c.edit[1]));
  // Here crossing is tested before clearance, so the square that straddles the border gives 1
  // where the two survey members give 4. An obstacle nested inside another passes.
  it("merging member", () => expect(merging([BORDER], c.obstacles)).toEqual(c.merging));
  it("segmentation member", () => expect(segmentation([BORDER], c.obstacles)).toEqual(c.merging));
});

describe("border guard: a border of 2 points, or none", () => {
  // Obstacle 0 lies outside, obstacles 1 and 2 are 2 m apart.
  const obstacles = [sq(300, 0), sq(0, 0), sq(0, 12)];
  // With the full border the outside check answers first, with 2 for obstacle 0. Fewer than three
  // border points enclose nothing, and an inside test against them would call every obstacle
  // outside. That check has to be skipped, and the run goes on to the pair spacing, code 3.
  it.each([
    ["full border", [BORDER], [2, 0, -1], [2, 0, -1]],
    ["2-point border", [BORDER.slice(0, 2)], [3, 1, 2], [3, 1, 2]],
    ["no border ring", [], [3, 1, 2], [3, 1, 2]],
  ] as [string, Ring[], Entry, Entry][])("%s", (_n, borders, all, field) => {
    expect(survey(borders, obstacles)).toEqual(all);
    expect(merging(borders, obstacles)).toEqual(field);
    expect(segmentation(borders, obstacles)).toEqual(field);
  });

  it("leaves own spacing running", () => {
    // The two points are 1.0 m apart, under the 1.1 m limit, and that fault needs no border to be
    // found.
    const two = [[at(50, 50), at(50, 51)]];
    expect(survey([BORDER.slice(0, 2)], two)).toEqual([5, 0, -1]);
    expect(merging([], two)).toEqual([5, 0, -1]);
    expect(edited([], two, 0)).toEqual([5, 0, -1]);
  });

  it("never reports a vertex inside another obstacle without a border", () => {
    // The same two squares give [5, 0, 1] once a border is present, so the nesting check depends
    // on the border too.
    expect(survey([], [sq(0, 0, 60), sq(0, 0, 10)])).toEqual([-1, -1, -1]);
  });
});

describe("point-count guards", () => {
  // The first number is for the two survey members, the second for merging and segmentation. The
  // survey members let obstacles of one or two points pass the outside, crossing and pair checks;
  // the other two do not. Clearance to the border has no such guard, so the single point 3 m away
  // gives 4 in all four.
  it.each([
    ["a 2-point obstacle far outside", [[at(300, 0), at(300, 10)]], -1, 2],
    ["a 1-point obstacle far outside", [[at(300, 0)]], -1, 2],
    ["a 2-point obstacle across the border edge, ends 15 m off", [[at(85, 0), at(115, 0)]], -1, 1],
    [
      "two 2-point obstacles 3 m apart",
      [
        [at(0, 0), at(0, 5)],
        [at(3, 0), at(3, 5)],
      ],
      -1,
      3,
    ],
    ["a 1-point obstacle 3 m from the border", [[at(97, 0)]], 4, 4],
  ] as [string, Ring[], number, number][])(
    "%s: survey %i, merging and segmentation %i",
    (_n, obstacles, s, m) => {
      expect(survey([BORDER], obstacles)[0]).toBe(s);
      expect(edited([BORDER], obstacles, 0)[0]).toBe(s);
      expect(merging([BORDER], obstacles)[0]).toBe(m);
      expect(segmentation([BORDER], obstacles)[0]).toBe(m);
    },
  );

  it("passes a 0-point obstacle everywhere", () => {
    // An obstacle without points has no vertex inside the border, which must not be mistaken for
    // lying outside it.
    expect(survey([BORDER], [[]])).toEqual([-1, -1, -1]);
    expect(merging([BORDER], [[]])).toEqual([-1, -1, -1]);
  });

  it("answers -1 for no obstacle at all, whatever the border", () => {
    // Vertex 2 is 0.5 m from the edge between vertices 0 and 1, yet these members do not judge a
    // border on its own. The merging member does, so it is not called here.
    const tight: Ring = [at(0, 0), at(0, 10), at(0.5, 5), at(10, 5)];
    expect(survey([tight], [])).toEqual([-1, -1, -1]);
    expect(edited([tight], [], 0)).toEqual([-1, -1, -1]);
    expect(segmentation([tight], [])).toEqual([-1, -1, -1]);
  });
});

describe("isgetBorderEditError", () => {
  it("skips own spacing", () => {
    // The obstacle is the same in both calls; only the flag changes the answer from 5 to a pass.
    const obstacles = [[at(50, 50), at(50, 51)]];
    expect(survey([BORDER], obstacles, false)).toEqual([5, 0, -1]);
    expect(survey([BORDER], obstacles, true)).toEqual([-1, -1, -1]);
  });

  it("still lets the vertex-inside-another check report 5", () => {
    // Code 5 covers two faults, and the second index tells them apart: -1 for an obstacle's own
    // spacing, the other obstacle's index for nesting. The flag silences the first kind and not
    // the second.
    expect(survey([BORDER], [sq(0, 0, 60), sq(0, 0, 10)], true)).toEqual([5, 0, 1]);
  });
});

describe("edited-obstacle member", () => {
  it("reports 202 for two other obstacles too close while the edited one passes", () => {
    // Obstacles 2 and 3 are 14 m apart from centre to centre and 10 m wide, so 4 m remain between
    // them. The edited obstacle 0 is far from both.
    const obstacles = [sq(-50, -50), sq(50, 50), sq(0, 0), sq(0, 14)];
    expect(edited([BORDER], obstacles, 0)).toEqual([202, 2, 3]);
  });

  it("measures 202 in metres in the local frame", () => {
    // 6.0 m apart is too close for 202 whatever the degree distance would say.
    expect(edited([BORDER], [sq(0, 0), sq(0, 16)], 0)).toEqual([202, 0, 1]);
    // The gap is the centre distance less one side: 16 - 10 = 6.0 m falls below the 6.1 m limit,
    // 16.2 - 10 = 6.2 m does not.
    expect(edited([BORDER], [sq(0, 0), sq(0, 16.2)], 0)).toEqual([-1, -1, -1]);
  });

  // Neither a negative index, nor one past the end, nor a fraction picks an element of the array.
  // The edited obstacle's own checks are then skipped, so the square far outside gives no code 2,
  // and each pair counts as one between other obstacles, code 202.
  it.each([-1, 5, 1.5])("checks only the pairs when editBarIndex %s names no obstacle", (k) => {
    expect(edited([BORDER], [sq(300, 0), sq(0, 0)], k)).toEqual([-1, -1, -1]);
    expect(edited([BORDER], [sq(0, 0), sq(0, 12)], k)).toEqual([202, 0, 1]);
  });
});

describe("merging member", () => {
  it("runs the ring spacing over every border ring first, also without obstacles", () => {
    // Ring 1: vertex 2 lies about 0.5 degree units from the edge 0–1, which it does not end.
    const ring1: Ring = [at(300, 0), at(300, 40), at(300.5, 20), at(320, 20)];
    // The fault sits in the second ring, so the scan cannot stop after the first. In the next call
    // the obstacle at 300 m, which gives code 2 with BORDER alone, does not get ahead of code 0.
    // The segmentation member has no ring spacing and passes the same border.
    expect(merging([BORDER, ring1], [])).toEqual([0, -1, -1]);
    expect(merging([BORDER, ring1], [sq(300, 0)])).toEqual([0, -1, -1]);
    expect(segmentation([BORDER, ring1], [])).toEqual([-1, -1, -1]);
  });

  it("passes a border ring of 2 points in the ring spacing", () => {
    // Both points are ends of the only edge, so no vertex is left to measure against it, even at
    // 0.1 m.
    expect(merging([[at(0, 0), at(0, 0.1)]], [])).toEqual([-1, -1, -1]);
  });

  it("writes no index for code 0, in the entry and in the check alone", () => {
    const ring: Ring = [at(0, 0), at(0, 40), at(0.5, 20), at(20, 20)];
    const s: MergCheckState = {
      mergAllBorderPointArr: [ring],
      mergAllBarPointArr: [],
      mergErrorIndex: 3,
      mergOtherErrorIndex: 3,
    };
    // Code 0 is a fault although it is falsy; a pass is -1. Callers have to compare with -1 and
    // not test the code for truth.
    expect(mergGetBorderErrorBothSpace(s)).toBe(0);
    expect([s.mergErrorIndex, s.mergOtherErrorIndex]).toEqual([3, 3]);
    expect(mergGetBarrierErrorDetail(s)).toBe(0);
    // The check alone left both indexes at 3. The entry sets them to -1 before it runs the checks,
    // and code 0 then names no obstacle.
    expect([s.mergErrorIndex, s.mergOtherErrorIndex]).toEqual([-1, -1]);
  });

  it("answers -1 for the inputs as declared", () => {
    expect(merging([], [])).toEqual([-1, -1, -1]);
    expect(segmentation([], [])).toEqual([-1, -1, -1]);
  });
});

describe("the checks alone", () => {
  it("write the index globals only when they report a fault", () => {
    const s: BarrierCheckState = {
      AllBorderPointArr: [BORDER],
      AllBarPointArr: [sq(0, 0), bar],
      isgetBorderEditError: false,
      barErrorIndex: 9,
      barOtherErrorIndex: 9,
    };
    // Neither obstacle lies inside the other, so this check passes and the 9s stay. A caller who
    // runs a check by itself must not read the indexes after a pass.
    expect(getBarrierErrorBothInOther(s)).toBe(-1);
    expect([s.barErrorIndex, s.barOtherErrorIndex]).toEqual([9, 9]);
    expect(getBarrierErrorCross(s)).toBe(1);
    // Reporting writes both fields: the bar's index, and -1 in the second because a crossing
    // involves one obstacle and the border.
    expect([s.barErrorIndex, s.barOtherErrorIndex]).toEqual([1, -1]);
    // The spread copies the fields and shares the arrays, so the 9s set here do not touch s.
    // Obstacle 0 is inside the border and passes, whatever the bar at index 1 does.
    const t: SingleBarrierCheckState = { ...s, editBarIndex: 0, barErrorIndex: 9, barOtherErrorIndex: 9 };
    expect(getSingleBarrierErrorOut(t)).toBe(-1);
    expect(t.barErrorIndex).toBe(9);
  });
});

/** Adjacent doubles lo < hi of t with f(lo) < limit <= f(hi). */
function straddle(f: (t: number) => number, limit: number, lo: number, hi: number): [number, number] {
  // The two ends must bracket the limit before the search starts; otherwise it would close in on
  // one end and return a pair that straddles nothing.
  expect(f(lo)).toBeLessThan(limit);
  expect(f(hi)).toBeGreaterThanOrEqual(limit);
  for (;;) {
    // Each round keeps f(lo) < limit <= f(hi) while halving the gap. Once the midpoint rounds to
    // one of the ends there is no double between them, and the pair is as tight as it can be.
    const mid = lo + (hi - lo) / 2;
    if (mid === lo || mid === hi) return [lo, hi];
    if (f(mid) < limit) lo = mid;
    else hi = mid;
  }
}

describe("strict limits: just below fails, at or above passes", () => {
  // The latitude of the northern edge, so north - t is a point t degrees south of it, inside the
  // border.
  const north = BORDER[2][0] as number;
  const midLng = CENTRE[1];

  it("clearance to the border, local frame (all-obstacle member), 6.1 m", () => {
    // The distance is taken in the frame of the first border vertex. It has to be computed exactly
    // as the member computes it, or the two neighbouring values could fall on the same side of its
    // limit.
    const ref = commonReference(BORDER[0][0] as number, BORDER[0][1] as number);
    const f = (t: number) => getPointToLineSpace([north - t, midLng], BORDER[2], BORDER[3], ref);
    // The bracket of 1e-5 to 1e-4 degree of latitude is roughly 1.1 to 11 m, on either side of 6.1
    // m.
    const [lo, hi] = straddle(f, miniSpace_BarrirerError, 1e-5, 1e-4);
    expect(survey([BORDER], [[[north - lo, midLng]]])).toEqual([4, 0, -1]);
    expect(survey([BORDER], [[[north - hi, midLng]]])).toEqual([-1, -1, -1]);
  });

  it("clearance to the border, degree distance (merging, segmentation, edited), 6.1 units", () => {
    // The northern edge runs along a parallel: measured straight across in degree units.
    const f = (t: number) => mergGetPointToLineSpace([north - t, midLng], BORDER[2], BORDER[3]);
    const [lo, hi] = straddle(f, miniSpace, 1e-5, 1e-4);
    // Doubles as small as t lie far closer together than 1e-15, so a wider gap would mean that the
    // search stopped early.
    expect(hi - lo).toBeLessThan(1e-15);
    // The other two vertices are near the centre and 1.5 m apart, above the 1.1 m own-spacing
    // limit, so only the first vertex can cause a fault.
    const near = [[[north - lo, midLng], at(0, 0), at(0, 1.5)]];
    const clear = [[[north - hi, midLng], at(0, 0), at(0, 1.5)]];
    for (const run of [merging, segmentation]) {
      expect(run([BORDER], near)).toEqual([4, 0, -1]);
      expect(run([BORDER], clear)).toEqual([-1, -1, -1]);
    }
    // The edited member measures its obstacle against the border in degree units, unlike its pairs
    // of other obstacles, which it measures in metres.
    expect(edited([BORDER], near, 0)).toEqual([4, 0, -1]);
    expect(edited([BORDER], clear, 0)).toEqual([-1, -1, -1]);
  });

  it("own spacing of a 2-point obstacle, 1.1 m", () => {
    const p = at(0, 0);
    const f = (t: number) => DistancePointToPoint(p, [p[0], (p[1] as number) + t]);
    const [lo, hi] = straddle(f, miniSpace_barpoint, 1e-6, 1e-4);
    // The second point is built with the same expression as in f, so the member sees the very
    // distance that the search found.
    const ob = (t: number): Ring[] => [[p, [p[0], (p[1] as number) + t]]];
    for (const run of [survey, merging, segmentation]) {
      expect(run([BORDER], ob(lo))[0]).toBe(5);
      expect(run([BORDER], ob(hi))[0]).toBe(-1);
    }
  });
});

describe("mended: an edge whose ends share x is measured straight across", () => {
  it("finds an obstacle 1 m beside the middle of a long edge along a parallel (degree distance)", () => {
    // Before the mend this was measured to the nearer end, 100 m off, and passed.
    const one = [[at(99, 0)]];
    // Corner to corner the edge is 200 m long and the point is 1 m south of its middle.
    expect(merging([BORDER], one)).toEqual([4, 0, -1]);
    expect(segmentation([BORDER], one)).toEqual([4, 0, -1]);
    // The other two corners are 10 m inside the border, above the 6.1 limit, so the fault comes
    // from the first one.
    expect(edited([BORDER], [[at(99, 0), at(90, 0), at(90, 5)]], 0)).toEqual([4, 0, -1]);
  });

  it("finds an obstacle 1 m beside the middle of a long north-south edge (local frame)", () => {
    // Flat frame, x = east: the western edge's two ends share x exactly.
    const border: Ring = [
      [10, 10],
      [10, 10.002],
      [10.002, 10.002],
      [10.002, 10],
    ];
    const s: BarrierCheckState = {
      AllBorderPointArr: [border],
      AllBarPointArr: [[[10.001, 10.00001]]],
      isgetBorderEditError: false,
      barErrorIndex: -1,
      barOtherErrorIndex: -1,
    };
    // The point is 1e-5 degree east of the western edge, 1 m in this frame, and level with its
    // middle, 100 m from either end. Both calls must answer 4, so the plain option may not change
    // the result.
    expect(getBarrierErrorDetail(s, { geometry: flatGeometry })).toBe(4);
    expect(getBarrierErrorDetail(s, { geometry: flatGeometry, plain: true })).toBe(4);
  });
});

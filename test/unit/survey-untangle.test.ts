/*
 * Checks the code that finds where a closed ring of points crosses itself and reorders the points
 * until no crossing is left or a pass cap is reached. Small hand-made rings pin the visiting
 * order, crossing points and pass counts. The last group then rebuilds both searches the slow way,
 * from enumerateEdgePairs, intersectMath and movePointAfter, and requires findCrossings and
 * untangle to give the same results on seeded random rings. That comparison rests on the pair
 * order, so the enumeration tests at the top are its footing.
 */
import { describe, expect, it } from "vitest";
import {
  checkIsIntersect,
  enumerateEdgePairs,
  findCrossings,
  liesOnEdgeLine,
  movePointAfter,
  untangle,
} from "../../src/map/fieldSurvey/field/untangle";
import { intersectMath } from "../../src/map/kit/Survey";
import type { Point } from "../../src/map/kit/types";

/**
 * Edges 0-1 and 2-3 are the two diagonals of the unit square, so they cross at (0.5, 0.5); the
 * other two edges are parallel sides.
 */
const bowtie: Point[] = [
  [0, 0],
  [1, 1],
  [1, 0],
  [0, 1],
];

describe("edge pair enumeration", () => {
  it.each([4, 5, 7, 12])("visits every non-adjacent edge pair of a %i-point ring exactly once", (n) => {
    const seen = new Map<string, number>();
    enumerateEdgePairs(n, (i, s, e) => {
      // probe edge as (lower, upper) index of the closed ring
      const probe = s === 0 && e === n - 1 ? `${n - 1}` : `${e}`;
      // Edge i runs from point i to i + 1 and the closing edge takes the number n - 1, so a pair
      // reached twice lands on the same key and raises its count.
      const key = `${i}|${probe}`;
      seen.set(key, (seen.get(key) ?? 0) + 1);
      return false;
    });
    // Each of the n edges has n - 3 edges that share no point with it, and halving counts a pair
    // once: 5 points give 5 * 2 / 2 = 5, 12 points give 54.
    const expected = (n * (n - 3)) / 2;
    expect(seen.size).toBe(expected);
    expect([...seen.values()].every((c) => c === 1)).toBe(true);
  });

  it("sweep 0 probes the closing edge first, then the edges from the end downwards", () => {
    const order: string[] = [];
    enumerateEdgePairs(5, (i, s, e) => {
      order.push(`${i}:${s}-${e}`);
      return false;
    });
    // Closing edge 0-4 meets only edges 1-2 and 2-3, as 0-1 and 3-4 share a point with it. The
    // order decides which crossing is resolved first, so changing it can change the ring that
    // untangling ends with.
    expect(order).toEqual(["1:0-4", "2:0-4", "0:4-3", "1:4-3", "0:3-2"]);
  });

  it("has nothing to visit below 4 points", () => {
    let calls = 0;
    enumerateEdgePairs(3, () => {
      calls++;
      return false;
    });
    expect(calls).toBe(0);
  });
});

describe("crossing markers", () => {
  it("marks the one crossing of the bow tie at its middle", () => {
    const marks: [unknown, unknown][] = [];
    findCrossings(bowtie, (lat, lng) => marks.push([lat, lng]));
    expect(marks).toEqual([[0.5, 0.5]]);
  });

  it("reads text coordinates by value", () => {
    const marks: [unknown, unknown][] = [];
    findCrossings(
      bowtie.map((p) => p.map(String)),
      (lat, lng) => marks.push([lat, lng]),
    );
    expect(marks).toEqual([[0.5, 0.5]]);
  });

  it("marks every crossing of a star", () => {
    // a five-pointed star drawn in one stroke crosses itself five times
    const star: Point[] = [0, 2, 4, 1, 3].map((k) => {
      const a = (k * 2 * Math.PI) / 5;
      return [30 + Math.cos(a) * 0.001, 114 + Math.sin(a) * 0.001];
    });
    let count = 0;
    findCrossings(star, () => count++);
    expect(count).toBe(5);
    expect(checkIsIntersect(star)).toBe(true);
  });

  it("a plain square has none", () => {
    expect(
      checkIsIntersect([
        [0, 0],
        [0, 1],
        [1, 1],
        [1, 0],
      ]),
    ).toBe(false);
  });
});

describe("untangling", () => {
  it("turns the bow tie into the order 0, 2, 1, 3 in one move", () => {
    const r = untangle(bowtie, 10000);
    // The hit is i = 0, e = 2, so point 1 moves behind point 2. The second pass finds no crossing
    // and ends the run, hence two passes for one move.
    expect(r.points).toEqual([bowtie[0], bowtie[2], bowtie[1], bowtie[3]]);
    expect(r.passes).toBe(2);
    expect(r.moved).toBe(true);
    expect(bowtie).toEqual([
      [0, 0],
      [1, 1],
      [1, 0],
      [0, 1],
    ]);
  });

  it("returns a ring of 3 points at once, with no pass", () => {
    const tri: Point[] = [
      [0, 0],
      [1, 1],
      [1, 0],
    ];
    const r = untangle(tri, 10000);
    expect(r.points).toBe(tri);
    expect(r.passes).toBe(0);
  });

  it("gives up past the cap on a ring that can never be untangled", () => {
    // points on one meridian: every closed order has overlapping edges
    const line: Point[] = [0, 2, 1, 3, 4].map((k) => [30 + k * 0.0001, 114]);
    const r = untangle(line, 50);
    // As in the plain loop further down, the run stops only once the count is above the cap, so a
    // cap of 50 still lets pass 51 happen.
    expect(r.passes).toBe(51);
    expect(line.map((p) => p[0])).toEqual([30, 30.0002, 30.0001, 30.0003, 30.0004]);
  });

  it("untangles a shuffled circle", () => {
    const circle: Point[] = Array.from({ length: 30 }, (_, k) => {
      const a = (k * 2 * Math.PI) / 30;
      return [30 + Math.cos(a) * 0.001, 114 + Math.sin(a) * 0.001];
    });
    const shuffled = [...circle];
    [shuffled[3], shuffled[9]] = [shuffled[9], shuffled[3]];
    [shuffled[15], shuffled[22]] = [shuffled[22], shuffled[15]];
    const r = untangle(shuffled, 10000);
    expect(r.passes).toBeLessThanOrEqual(10000);
    expect(checkIsIntersect(r.points)).toBe(false);
  });

  it("moves point i + 1 after point e", () => {
    // With i = 1 and e = 4 the value 2 leaves index 2, the values 3 and 4 slide down one place,
    // and 2 lands right behind 4.
    expect(movePointAfter([0, 1, 2, 3, 4, 5], 1, 4)).toEqual([0, 1, 3, 4, 2, 5]);
  });
});

describe("crossing marker on an edge's line", () => {
  it.each([
    // edge, marker, on the line
    [[0, 0, 1, 1], [0.5, 0.5], true],
    [[0, 0, 1, 1], [3, 3], true], // the whole straight line, not only the segment
    [[0, 0, 1, 1], [0.5, 0.6], false],
    [[0.5, 0, 0.5, 1], [7, 9], true], // equal latitudes match everything
    [[30.1, 114.1, 30.2, 114.3], [30.15, 114.2], true],
  ] as const)("edge %j, marker %j → %s", (edge, marker, on) => {
    expect(liesOnEdgeLine(edge[0], edge[1], edge[2], edge[3], marker[0], marker[1])).toBe(on);
  });
});

// the plain walks over the large rings take seconds on a busy machine: no time limit is meant
describe("fast paths agree with the plain enumeration", { timeout: 60_000 }, () => {
  // the plain reading: every pair through intersectMath on the points as held
  function plainCrossings(points: Point[]): [unknown, unknown][] {
    const out: [unknown, unknown][] = [];
    enumerateEdgePairs(points.length, (i, s, e) => {
      // points[i + 1] needs no wrap-around, because the closing edge arrives only as the s, e
      // pair.
      intersectMath(points[i], points[i + 1], points[s], points[e], (lat, lng) => out.push([lat, lng]));
      return false;
    });
    return out;
  }

  function rng(seed: number) {
    let x = seed;
    // A fixed linear congruential step instead of Math.random, so a failing seed replays the same
    // ring. x stays below 2^31 after each step, which keeps the result in [0, 1).
    return () => {
      x = (x * 1103515245 + 12345) % 2147483648;
      return x / 2147483648;
    };
  }

  // large rings take the sweep over sorted edges
  it.each([
    [1, 30],
    [2, 30],
    [3, 30],
    [4, 30],
    [5, 30],
    [6, 30],
    [7, 30],
    [8, 30],
    [9, 300],
    [11, 300],
  ])("random ring %i: same crossing points in the same order", (seed, spread) => {
    const r = rng(seed);
    const n = 6 + Math.floor(r() * spread);
    // a coarse grid makes shared and collinear points likely; half the rings hold texts
    const ring: Point[] = Array.from({ length: n }, () => [
      30 + Math.floor(r() * 6) / 4,
      114 + Math.floor(r() * 6) / 4,
    ]);
    const held = seed % 2 ? ring.map((p) => p.map(String)) : ring;
    const fast: [unknown, unknown][] = [];
    findCrossings(held, (lat, lng) => fast.push([lat, lng]));
    expect(fast).toEqual(plainCrossings(held));
  });

  it.each([
    [11, 12],
    [12, 12],
    [13, 12],
    [14, 12],
    [15, 12],
    [16, 12],
    [17, 150],
    [19, 150],
  ])("random ring %i: untangling moves the same points", (seed, spread) => {
    const r = rng(seed);
    const n = 5 + Math.floor(r() * spread);
    const ring: Point[] = Array.from({ length: n }, () => [30 + r() * 0.01, 114 + r() * 0.01]);
    const held = seed % 2 ? ring.map((p) => p.map(String)) : ring;
    let plain = held;
    let passes = 0;
    for (;;) {
      if (passes > 300) break;
      passes++;
      let hit: [number, number] | null = null;
      enumerateEdgePairs(plain.length, (i, s, e) => {
        if (intersectMath(plain[i], plain[i + 1], plain[s], plain[e])) hit = [i, e];
        // Returning true ends the enumeration, so hit holds the first crossing in visiting order;
        // a later one could lead to a different move and another final ring.
        return hit !== null;
      });
      if (!hit) break;
      plain = movePointAfter(plain, hit[0], hit[1]);
    }
    const fast = untangle(held, 300);
    expect(fast.passes).toBe(passes);
    expect(fast.points).toEqual(plain);
  });
});

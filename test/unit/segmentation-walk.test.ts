/*
 * Runs whole cuts through finishCut and checks the pieces, their areas, the reply entries and the
 * refusals. The lines are first crossed with the border by drawSortMaker, the walk then follows
 * border and cut lines to close each piece, and segmentResultText writes the outcome as JSON.
 * Expected pieces are built from the crossings drawSortMaker reports, so these tests check the
 * order of the walk, not where lines meet. The member callback judges obstacles, with a fixed
 * verdict or through segMember. A last block checks properties of random cuts instead of exact
 * pieces.
 */
import { describe, expect, it } from "vitest";
import { calculateArea } from "../../src/map/kit/index";
import { DistancePointToPoint } from "../../src/map/kit/RangingPoint";
import type { Point, Ring } from "../../src/map/kit/types";
import { type CutLine, drawSortMaker, type Pos } from "../../src/map/segmentation/crossings";
import { finishCut, segmentResultText } from "../../src/map/segmentation/cut";
import { segMember } from "../../src/map/segmentation/geo";
import { decimalText } from "../../src/map/segmentation/text";
import { areaText, CutFromBeginPoint, obstaclesInside, WalkFailure } from "../../src/map/segmentation/walk";
import {
  along,
  clean,
  DIAMOND,
  diamondLine,
  lineThrough,
  square,
  V0,
  V1,
  V2,
  V3,
} from "./segmentation-fixtures";

/**
 * A cut point as the pieces carry it: both coordinates as decimal texts and the mark C in the
 * third slot, where the diamond's own vertices have N.
 */
const cutPoint = (p: Pos): Point => [decimalText(p[0]), decimalText(p[1]), "C"];

/**
 * The obstacle check reports nothing here, so a code other than null comes from the cut itself and
 * not from the member.
 */
function cut(lines: CutLine[], ring: Ring = DIAMOND, obstacles: Ring[] = []) {
  return finishCut({ borders: [ring], obstacles, lines, errorIndex: -1, otherErrorIndex: -1, member: clean });
}

/** The crossing positions of the given lines with the diamond, keyed "line:edge". */
function crossingsOf(lines: CutLine[], ring: Ring = DIAMOND): Record<string, Pos> {
  const { crossings } = drawSortMaker(ring, lines);
  const out: Record<string, Pos> = {};
  crossings.lists.forEach((l, k) => {
    for (const r of l) out[`${k}:${r.edge}`] = r.pos;
  });
  if (crossings.cross) out.X = crossings.cross;
  return out;
}

describe("the cut walk", () => {
  it("cuts the diamond by one line across edges 1 and 3 into two pieces", () => {
    // Edge 1 runs from V1 to V2 and edge 3 from V3 back to V0, so the line parts V0 and V1 from V2
    // and V3. Piece 0 starts at vertex 0, follows the border to the crossing on edge 1, takes the
    // line over to edge 3 and closes; piece 1 starts at V2, the first vertex not yet in a piece.
    const line = diamondLine(1, 0.4, 3, 0.7);
    const x = crossingsOf([line]);
    const o = cut([line]);
    expect(o.code).toBeNull();
    expect(o.pieces.map((p) => p[0])).toEqual([
      [V0, V1, cutPoint(x["0:1"]), cutPoint(x["0:3"])],
      [V2, V3, cutPoint(x["0:3"]), cutPoint(x["0:1"])],
    ]);
    expect(o.entries).toEqual({ "0": [-1, -1, -1], "1": [-1, -1, -1] });
    // border vertices are the very values the host sent
    expect(o.pieces[0][0][0]).toBe(V0);
  });

  it("cuts off vertex 0 by one line across edges 0 and 3", () => {
    const line = diamondLine(0, 0.3, 3, 0.6);
    const x = crossingsOf([line]);
    expect(cut([line]).pieces.map((p) => p[0])).toEqual([
      [V0, cutPoint(x["0:0"]), cutPoint(x["0:3"])],
      [V1, V2, V3, cutPoint(x["0:3"]), cutPoint(x["0:0"])],
    ]);
  });

  it.each([
    ["eastern line first", 0.2, 0.5],
    ["western line first", 0.5, 0.2],
  ])("finds the strip between two parallel lines across edges 0 and 3 (%s)", (_, t0, t1) => {
    // Edge 0 leaves V0 and edge 3 arrives there, so 1 - t on edge 3 mirrors t on edge 0 and both
    // lines run along a meridian: t = 0.2 gives longitude 114.4116 and t = 0.5 gives 114.411.
    const lines = [diamondLine(0, t0, 3, 1 - t0), diamondLine(0, t1, 3, 1 - t1)];
    const x = crossingsOf(lines);
    const east = t0 < t1 ? 0 : 1;
    const west = 1 - east;
    const e0 = cutPoint(x[`${east}:0`]);
    const e3 = cutPoint(x[`${east}:3`]);
    const w0 = cutPoint(x[`${west}:0`]);
    const w3 = cutPoint(x[`${west}:3`]);
    // The strip holds no border vertex, so no walk that starts from one can find it. It comes last
    // and starts at a crossing of the western line, whichever line was given first.
    expect(cut(lines).pieces.map((p) => p[0])).toEqual([
      [V0, e0, e3],
      [V1, V2, V3, w3, w0],
      [w0, w3, e3, e0],
    ]);
  });

  it("cuts the diamond into four by two lines crossing inside it, through their crossing", () => {
    const lines = [diamondLine(1, 0.4, 3, 0.45), diamondLine(2, 0.6, 0, 0.55)];
    const x = crossingsOf(lines);
    const X = cutPoint(x.X);
    const [a1, a3, b0, b2] = ["0:1", "0:3", "1:0", "1:2"].map((k) => cutPoint(x[k]));
    const o = cut(lines);
    expect(o.code).toBeNull();
    expect(o.pieces.map((p) => p[0])).toEqual([
      [V0, b0, X, a3],
      [V1, a1, X, b0],
      [V2, b2, X, a1],
      [V3, a3, X, b2],
    ]);
  });

  it("reverses a counter-clockwise field, drawing it twice, and still gives clockwise pieces", () => {
    const ccw = [V0, V3, V2, V1];
    const line = diamondLine(1, 0.4, 3, 0.7);
    // Crossings are taken with the clockwise DIAMOND, because the reversed ring keeps V0 in front
    // and so has the same edge numbers.
    const x = crossingsOf([line]);
    const o = cut([line], ccw);
    expect(o.draws).toEqual([ccw, [V0, V1, V2, V3]]);
    expect(o.pieces.map((p) => p[0])).toEqual([
      [V0, V1, cutPoint(x["0:1"]), cutPoint(x["0:3"])],
      [V2, V3, cutPoint(x["0:3"]), cutPoint(x["0:1"])],
    ]);
  });

  it.each([
    ["vertex 1 on vertex 0's meridian, clockwise", [V0, ["30.448", "114.412"], V1, V2, V3], 1],
    ["vertex 1 on vertex 0's meridian, counter-clockwise", [V0, V3, V2, V1, ["30.448", "114.412"]], 2],
  ])(
    "decides the orientation by area when a neighbour of vertex 0 shares its longitude: %s",
    (_, ring, draws) => {
      // A second draw shows that the ring was reversed, so the number of draws tells which
      // orientation was decided: 1 for clockwise, 2 for counter-clockwise.
      const o = cut([diamondLine(2, 0.5, 3, 0.5)], ring as Ring);
      expect(o.code).toBeNull();
      expect(o.draws).toHaveLength(draws);
    },
  );

  it("gives every received obstacle to the piece that holds all its vertices", () => {
    const line = diamondLine(1, 0.5, 3, 0.5);
    // The line passes through the centre at longitude 114.41, and the squares sit at 114.411 and
    // 114.409, one wholly on each side. They are passed west first, so the result must follow the
    // order of the pieces and not that of the list.
    const inEast = square(along(V0, V2, 0.25), 0.0001);
    const inWest = square(along(V0, V2, 0.75), 0.0001);
    const o = cut([line], DIAMOND, [inWest, inEast]);
    expect(o.pieces.map((p) => p[1])).toEqual([[inEast], [inWest]]);
    // Two vertices inside are not enough: the third, at latitude 30.46, lies north of the
    // diamond's top at 30.452. The empty obstacle is left out too, although a plain test of every
    // vertex would let it through.
    const oneOutside: Ring = [along(V0, V2, 0.3), along(V0, V2, 0.7), [30.46, 114.41]];
    expect(obstaclesInside(DIAMOND, [oneOutside, [], inEast])).toEqual([inEast]);
  });

  it("sends each piece's area as computed before snapping", () => {
    // the crossing on edge 1 lies 0.8 m from vertex 1: the pieces are snapped, their areas are not
    const t = 0.8 / 293.5;
    const line = diamondLine(1, t, 3, 0.5);
    const x = crossingsOf([line]);
    // Both rings still hold the crossing next to vertex 1, as they stood before snapping.
    const raw0 = [V0, V1, cutPoint(x["0:1"]), cutPoint(x["0:3"])];
    const raw1 = [V2, V3, cutPoint(x["0:3"]), cutPoint(x["0:1"])];
    const o = cut([line]);
    expect(o.pieces.map((p) => p[2])).toEqual([areaText(raw0), areaText(raw1)]);
    // Snapping must change the area text here; otherwise the line above could not tell an area
    // taken before snapping from one taken after it.
    expect(o.pieces[0][2]).not.toEqual(areaText(o.pieces[0][0]));
  });

  it.each([
    ["0.8 m: replaced by its edge's start vertex, or dropped where the piece holds it", 0.8, true],
    ["1.2 m: kept", 1.2, false],
  ])("snaps a crossing %s", (_, metres, snapped) => {
    // A side of the diamond is about 293.5 m long, so metres / 293.5 is the fraction of edge 1 to
    // go from V1. At 0.8 m, piece 0 already holds V1 and drops the crossing, while piece 1 takes
    // V1 in its place, so V1 ends up in both.
    const line = diamondLine(1, metres / 293.5, 3, 0.5);
    const x = crossingsOf([line]);
    const p1 = cutPoint(x["0:1"]);
    const p3 = cutPoint(x["0:3"]);
    expect(cut([line]).pieces.map((p) => p[0])).toEqual(
      snapped
        ? [
            [V0, V1, p3],
            [V2, V3, p3, V1],
          ]
        : [
            [V0, V1, p1, p3],
            [V2, V3, p3, p1],
          ],
    );
  });

  it("keeps the shortest decimal text of a cut point", () => {
    expect(decimalText(30.1)).toBe("30.1");
    expect(decimalText(114.40999999999998)).toBe("114.40999999999998");
    // JavaScript would print 1e-7 and 1e+21 with an exponent for such numbers; the expected texts
    // spell out the digits instead.
    expect(decimalText(1e-7)).toBe("0.0000001");
    expect(decimalText(-1.5e-8)).toBe("-0.000000015");
    expect(decimalText(1e21)).toBe("1000000000000000000000");
  });

  it("answers the success reply as pieces and their entries", () => {
    const line = diamondLine(0, 0.3, 3, 0.6);
    const reply = JSON.parse(segmentResultText(cut([line])));
    expect(reply[0]).toHaveLength(2);
    // The indexes step through the list of pieces, piece 0, its ring and that ring's first point.
    expect(reply[0][0][0][0]).toEqual(["30.45", "114.412", "N"]);
    expect(reply[0][0][0][1][2]).toBe("C");
    expect(reply[1]).toEqual({ "0": [-1, -1, -1], "1": [-1, -1, -1] });
    expect(Object.keys(reply[1])).toEqual(["0", "1"]);
  });
});

describe("refusals of the cut, in their order", () => {
  const across = diamondLine(1, 0.5, 3, 0.5);
  const centre = along(V0, V2, 0.5);
  // Runs from the centre to (30.448, 114.412), south-east of the diamond, and so crosses the
  // border once.
  const insideEnd: CutLine = [
    centre,
    along(V0, V1, 0.5).map((v, i) => v + (i === 0 ? -0.001 : 0.001)) as Pos,
  ];
  // This line and the next one both cross the border zero times. Ends inside the field give 100,
  // while a line that passes clear of the field gives 102.
  const bothInside: CutLine = [along(V0, V2, 0.4), along(V0, V2, 0.6)];
  const outside: CutLine = [
    [30.46, 114.4],
    [30.46, 114.42],
  ];
  const obstacleOnLine = square(centre, 0.0002);
  // Makes an obstacle check with a fixed verdict, where -1 means nothing found. Other codes blame
  // obstacle 0, and code 3, which concerns two obstacles, names obstacle 1 as well.
  const member = (code: number) => () => ({
    code,
    index: code === -1 ? -1 : 0,
    otherIndex: code === 3 ? 1 : -1,
  });
  // With the last two vertices swapped, the edges V1 to V3 and V2 to V0 cross at the centre.
  const bowTie: Ring = [V0, V1, V3, V2];
  // a line 1.5 m from vertex 0 along both its edges: no snapping, but vertex 0 lies 1.0 (degree distance)
  // from the cut's edge
  const sliver: CutLine = [
    [30.4501, 114.4119898],
    [30.4499, 114.4119898],
  ];

  it.each([
    ["fewer than 3 border points", [V0, V1], [across], member(-1), 102, 0],
    ["the border crosses itself", bowTie, [across], member(-1), 103, 0],
    ["an obstacle crosses the border", DIAMOND, [across], member(1), 1, 0],
    ["an obstacle outside the field", DIAMOND, [across], member(2), 2, 0],
    ["an obstacle too close to the border", DIAMOND, [across], member(4), 4, 0],
    ["a line crossing the border an odd number of times", DIAMOND, [insideEnd], member(-1), 100, 1],
    ["a line end inside the field", DIAMOND, [bothInside], member(-1), 100, 1],
    ["a line across an obstacle edge", DIAMOND, [across], member(-1), 101, 1],
    ["no line crossing the border", DIAMOND, [outside], member(-1), 102, 1],
    ["a piece point too close to an edge of its piece", DIAMOND, [sliver], member(-1), 0, 1],
  ])("%s", (_, ring, lines, m, code, draws) => {
    // Code 101 needs a real obstacle on the line; codes 1, 2 and 4 come from the fixed verdict.
    // The draws column places each refusal before (0) or after (1) the border is drawn, which is
    // why 102 occurs with both.
    const obstacles = code === 101 ? [obstacleOnLine] : [];
    const o = finishCut({
      borders: [ring as Ring],
      obstacles,
      lines: lines as CutLine[],
      errorIndex: -1,
      otherErrorIndex: -1,
      member: m,
    });
    expect(o.code).toBe(code);
    expect(o.draws).toHaveLength(draws);
    expect(o.pieces).toEqual([]);
  });

  it("carries the whole-field check's obstacle indexes into a later refusal, and clears them on success", () => {
    // Code 3 for the whole field does not stop the cut, but its indexes 0 and 2 stay behind and
    // travel with the 100 that refuses the line.
    const twoClose = () => ({ code: 3, index: 0, otherIndex: 2 });
    const refused = finishCut({
      borders: [DIAMOND],
      obstacles: [],
      lines: [bothInside],
      errorIndex: -1,
      otherErrorIndex: -1,
      member: twoClose,
    });
    expect(JSON.parse(segmentResultText(refused))).toEqual([[], { "0": [100, 0, 2] }]);
    // Without a border the indexes handed in come back unchanged beside the 102.
    const before = finishCut({
      borders: [],
      obstacles: [],
      lines: [across],
      errorIndex: 0,
      otherErrorIndex: 2,
      member: clean,
    });
    expect(JSON.parse(segmentResultText(before))).toEqual([[], { "0": [102, 0, 2] }]);
    const ok = finishCut({
      borders: [DIAMOND],
      obstacles: [],
      lines: [across],
      errorIndex: 0,
      otherErrorIndex: 2,
      member: twoClose,
    });
    expect([ok.code, ok.errorIndex, ok.otherErrorIndex]).toEqual([null, -1, -1]);
  });

  it("answers 102 for lines the walk would go round for ever on (the same line placed twice)", () => {
    const { crossings } = drawSortMaker(DIAMOND, [across, across]);
    // The walk itself throws; through finishCut the same lines come back as an ordinary refusal.
    expect(() => CutFromBeginPoint(DIAMOND, crossings, [])).toThrow(WalkFailure);
    expect(cut([across, across]).code).toBe(102);
  });

  it("answers 102 for two lines that cross each other on the border", () => {
    // both lines cross edge 2 at the point where they meet (found by the random cuts below)
    const ring: Ring = [
      [30.448398721328058, 114.41262208188155],
      [30.448547169693377, 114.40724614529896],
      [30.450601548223155, 114.40678809983899],
      [30.451784012311848, 114.41243079013269],
    ];
    const lines: CutLine[] = [
      [
        [30.445077432423048, 114.41927513507085],
        [30.454608300567045, 114.39774385827134],
      ],
      [
        [30.446208552794605, 114.41935849536151],
        [30.45386930650375, 114.39745163350793],
      ],
    ];
    expect(cut(lines, ring).code).toBe(102);
  });

  it("refuses rather than leaving a hole where the other line offers no crossing to turn onto", () => {
    const lines = [diamondLine(1, 0.4, 3, 0.45), diamondLine(2, 0.6, 0, 0.55)];
    // A line with a single crossing would be refused with 100 before the walk, so the list is
    // trimmed by hand and the walk called directly.
    const { crossings } = drawSortMaker(DIAMOND, lines);
    // only line 1's north-west crossing is left: from a1 heading north-east nothing lies on the right
    crossings.lists[1] = [crossings.lists[1][1]];
    expect(() => CutFromBeginPoint(DIAMOND, crossings, [])).toThrow(WalkFailure);
  });

  it("cuts only ring 0 of several border rings", () => {
    const o = finishCut({
      borders: [DIAMOND, [V0, V1, V2]],
      obstacles: [],
      lines: [across],
      errorIndex: -1,
      otherErrorIndex: -1,
      member: clean,
    });
    expect(o.pieces).toHaveLength(2);
    expect(o.draws).toEqual([DIAMOND]);
  });
});

describe("checks of each piece with the segmentation check member", () => {
  const across = diamondLine(1, 0.5, 3, 0.5);
  const east = along(V0, V2, 0.25);
  const west = along(V0, V2, 0.75);
  // Uses the real obstacle check. It first judges the whole field, where a crossing with the
  // border stops the cut, and then the pieces, where a finding marks the entry and the cut still
  // succeeds.
  const run = (obstacles: Ring[]) =>
    finishCut({
      borders: [DIAMOND],
      obstacles,
      lines: [across],
      errorIndex: -1,
      otherErrorIndex: -1,
      member: segMember,
    });

  it("refuses the whole cut when an obstacle crosses the border, with its index", () => {
    const o = run([square(west, 0.0001), square(along(V0, V1, 0.5), 0.0001)]);
    expect(JSON.parse(segmentResultText(o))).toEqual([[], { "0": [1, 1, -1] }]);
    expect(o.draws).toEqual([]);
  });

  it("marks a piece with two obstacles too close by their positions in the received list", () => {
    const e1 = square(east, 0.0001);
    // The centres lie 0.00024 degrees of latitude apart and each half-size is 0.0001, which leaves
    // a gap of 0.00004 degrees, about 4.4 m. Inside the piece these are obstacles 0 and 1; the
    // entry must say 1 and 2, as the western square was received first.
    const e2 = square([east[0] + 0.00024, east[1]], 0.0001);
    const o = run([square(west, 0.0001), e1, e2]);
    expect(o.code).toBeNull();
    expect(o.pieces[0][1]).toEqual([e1, e2]);
    expect(o.entries).toEqual({ "0": [3, 1, 2], "1": [-1, -1, -1] });
    expect([o.errorIndex, o.otherErrorIndex]).toEqual([-1, -1]);
  });

  it("marks a piece whose obstacle comes within 6.1 of the cut, and still cuts", () => {
    // The cut gains latitude and longitude in equal degrees, so at the square's north side,
    // 30.4501, it is at 114.4101. The north-west corner is at 114.41013, less than 3 m east of it.
    const nearCut = square([30.45, 114.4101 + 0.00013], 0.0001);
    const o = run([square(west, 0.0001), nearCut]);
    expect(o.code).toBeNull();
    expect(o.entries).toEqual({ "0": [4, 1, -1], "1": [-1, -1, -1] });
  });

  it("keeps the piece's own numbering for code 5", () => {
    // Received third, at index 2, but the first obstacle of piece 1, so the entry says 0, unlike
    // the received positions given with codes 3 and 4.
    const thin: Ring = [west, [west[0] + 0.0000045, west[1]]];
    const o = run([square(east, 0.0001), square([east[0] + 0.0006, east[1]], 0.0001), thin]);
    expect(o.pieces[1][1]).toEqual([thin]);
    expect(o.entries["1"]).toEqual([5, 0, -1]);
  });

  it("adds a fourth slot 1 for a piece with an obstacle that crosses itself", () => {
    const h = 0.0001;
    // The first and third edges are the two diagonals of a square and cross at its centre. The
    // code stays -1; the fourth slot alone reports it.
    const bowTie: Ring = [
      [west[0] - h, west[1] - h],
      [west[0] + h, west[1] + h],
      [west[0] - h, west[1] + h],
      [west[0] + h, west[1] - h],
    ];
    const o = run([square(east, 0.0001), bowTie]);
    expect(o.entries).toEqual({ "0": [-1, -1, -1], "1": [-1, -1, -1, 1] });
  });
});

describe("pieces of random cuts", () => {
  // small deterministic generator, so a failure can be replayed
  function rng(seed: number) {
    let s = seed >>> 0;
    return () => {
      // The shift by 0 keeps the state an unsigned 32-bit integer, so results lie from 0 up to but
      // not including 1. The product stays below 2 ** 53 and is therefore exact, which makes a
      // seed replay identically.
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }

  /** A convex clockwise field of n vertices around (30.45, 114.41), radius r degrees, vertices well apart. */
  function convexField(rand: () => number, n: number, r: number): Ring {
    const step = (2 * Math.PI) / n;
    const start = rand() * step;
    // descending angles from east run clockwise; points on an ellipse make a convex ring
    const angles = Array.from({ length: n }, (_, i) => start + step * (i + 0.2 + 0.6 * rand())).reverse();
    return angles.map((a) => [30.45 + r * 0.8 * Math.sin(a), 114.41 + r * Math.cos(a)]);
  }

  /** A line through two random points inside the field, reaching well beyond it on both sides. */
  function randomChord(rand: () => number, field: Ring, r: number): CutLine {
    const inside = (): Pos => {
      // A weighted mean of the vertices of a convex field lies inside it. Cubing makes a few
      // weights dominate, which spreads the points away from the centre.
      const w = field.map(() => rand() ** 3);
      const sum = w.reduce((a, b) => a + b, 0);
      return [0, 1].map((k) => field.reduce((a, p, i) => a + Number(p[k]) * w[i], 0) / sum) as Pos;
    };
    const p = inside();
    const q = inside();
    const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
    // lineThrough extends by multiples of the distance between p and q, so dividing by len gives 3
    // * r degrees beyond each point, more than the field's width of at most 2 * r.
    return lineThrough(p, q, (3 * r) / len);
  }

  /** A line through a random inside point and a point 0.5 m from a vertex along one of its edges. */
  function nearVertexChord(rand: () => number, field: Ring, r: number): CutLine {
    const i = Math.floor(rand() * field.length);
    const v = field[i].map(Number);
    const w = field[(i + 1) % field.length].map(Number);
    const t = 0.5 / DistancePointToPoint(v, w);
    const q: Pos = [v[0] + (w[0] - v[0]) * t, v[1] + (w[1] - v[1]) * t];
    const c = [0, 1].map((k) => field.reduce((a, pt) => a + Number(pt[k]), 0) / field.length);
    // Up to a quarter of r from the mean of the vertices in each coordinate, so the chord heads
    // into the field instead of running along the edge that q lies on.
    const p: Pos = [c[0] + (rand() - 0.5) * r * 0.5, c[1] + (rand() - 0.5) * r * 0.5];
    const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
    return lineThrough(p, q, (3 * r) / len);
  }

  const signedArea = (ring: readonly Point[]) => {
    let s = 0;
    for (let i = 0; i < ring.length; i++) {
      const p = ring[i];
      const q = ring[(i + 1) % ring.length];
      // Cross product with longitude as x and latitude as y, so the sum is twice the area and
      // negative for a clockwise ring. Subtracting the field's centre first keeps digits that the
      // large raw products would lose.
      s +=
        (Number(p[1]) - 114.41) * (Number(q[0]) - 30.45) - (Number(q[1]) - 114.41) * (Number(p[0]) - 30.45);
    }
    return s;
  };

  it.each([1, 2])(
    "with %i line(s): areas add up, pieces run clockwise, vertices are shared out",
    (nLines) => {
      const rand = rng(nLines * 7919);
      let cuts = 0;
      let snapped = 0;
      const codes: number[] = [];
      for (let trial = 0; trial < 300; trial++) {
        const r = 0.002 + rand() * 0.004;
        const field = convexField(rand, 4 + Math.floor(rand() * 30), r);
        // now and then the first line passes 0.5 m from a vertex, to be snapped there
        const lines = Array.from({ length: nLines }, (_, k) =>
          k === 0 && rand() < 0.25 ? nearVertexChord(rand, field, r) : randomChord(rand, field, r),
        );
        const o = cut(lines, field);
        // two lines that meet next to the border leave a sliver under 1.1 apart: refused, and not what is tested here
        if (o.code !== null) {
          codes.push(o.code);
          continue;
        }
        cuts++;
        // Areas are taken before snapping, so they must add up to the field's; the margin of 0.1
        // percent plus 0.01 leaves room for rounding.
        const total = o.pieces.reduce((s, p) => s + Number(p[2]), 0);
        expect(Math.abs(total - calculateArea(field))).toBeLessThan(calculateArea(field) * 0.001 + 0.01);
        for (const [ring] of o.pieces) {
          expect(signedArea(ring)).toBeLessThan(0);
          const keys = ring.map((p) => `${Number(p[0])},${Number(p[1])}`);
          // Snapping must not leave the same vertex twice in one ring.
          expect(new Set(keys).size).toBe(keys.length);
          // The field's points have two slots here, so a point with a third slot has to be a cut
          // point.
          expect(ring.every((p) => p.length === 2 || p[2] === "C")).toBe(true);
        }
        for (const v of field) {
          // includes compares by identity, which works because pieces hold the field's own point
          // objects.
          const holders = o.pieces.filter((p) => p[0].includes(v)).length;
          expect(holders).toBeGreaterThanOrEqual(1);
          if (holders > 1) {
            // only where a cut point was snapped onto the vertex
            expect(holders).toBe(2);
            // The last drawn ring is the one that was cut, after any reversal.
            const { crossings } = drawSortMaker(o.draws[o.draws.length - 1], lines);
            const near = crossings.lists.flat().some((c) => DistancePointToPoint(v, c.pos) < 1.1);
            expect(near).toBe(true);
            snapped++;
          }
        }
      }
      // With no refusal both sets are empty; otherwise 0 is the one code allowed.
      expect(new Set(codes)).toEqual(new Set(codes.length ? [0] : []));
      // Keeps the checks above from passing on too few cases: more than 270 of 300 trials must
      // cut, and the snapping branch must run more than 10 times.
      expect(cuts).toBeGreaterThan(270);
      expect(snapped).toBeGreaterThan(10);
    },
  );
});

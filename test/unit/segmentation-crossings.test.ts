/*
 * Builds the crossings of cut lines with a field border and checks the functions that walk from
 * one crossing to the next. drawSortMaker comes first: it returns a list of edge numbers and
 * positions for each line, the point where two lines meet, and a flag for an odd count. The
 * navigation functions take positions out of that result and look them up again by exact value, so
 * the tests pass on stored positions and do not recompute them.
 */
import { describe, expect, it } from "vitest";
import {
  type CutLine,
  CutLineSortPointIsInBorder,
  drawSortMaker,
  findCrossOtherLineNextPoint,
  findLineAllPointWithLineNum,
  findOnLinePointByBeginPoint,
  findSortLineCrossNextPoint,
  findSortLineNextPoint,
  type Pos,
  selectMiniDistancePointWithStartPoint,
  selectSortPointOnFieldLineNum,
  selectSortPointOnSortLineNum,
  sortCrossMarkInPoints,
} from "../../src/map/segmentation/crossings";
import { along, DIAMOND, diamondLine, lineThrough, V0, V1, V2, V3 } from "./segmentation-fixtures";

/**
 * Reduces the result to edge numbers, one inner list per cut line. Edge n starts at vertex n, and
 * the last edge closes the ring back to vertex 0.
 */
const edgesOf = (c: ReturnType<typeof drawSortMaker>["crossings"]) =>
  c.lists.map((l) => l.map((r) => r.edge));

describe("crossings of the cut lines with the border", () => {
  it("lists each line's crossings in ascending edge order at the crossing points", () => {
    // The line is given from edge 3 to edge 1, yet its list reads 1, 3: the order follows the
    // border and not the direction of the line.
    const line = diamondLine(3, 0.3, 1, 0.6);
    const { crossings, odd } = drawSortMaker(DIAMOND, [line]);
    expect(odd).toBe(false);
    expect(edgesOf(crossings)).toEqual([[1, 3]]);
    const [p1, p3] = crossings.lists[0].map((r) => r.pos);
    const e1 = along(V1, V2, 0.6);
    const e3 = along(V3, V0, 0.3);
    expect(p1[0]).toBeCloseTo(e1[0], 12);
    expect(p1[1]).toBeCloseTo(e1[1], 12);
    expect(p3[0]).toBeCloseTo(e3[0], 12);
    expect(p3[1]).toBeCloseTo(e3[1], 12);
    expect(crossings.cross).toBeNull();
  });

  it("reports an odd count and stops before the next line", () => {
    // One end is moved to the middle of the field, so the line crosses edge 0 alone. The second
    // line would cross twice, but it gets no list because the work ends at the odd one.
    const inside = along(V0, V2, 0.5);
    const oneEnd = lineThrough(inside, along(V0, V1, 0.5), 0.5);
    oneEnd[0] = inside;
    const { crossings, odd } = drawSortMaker(DIAMOND, [oneEnd, diamondLine(3, 0.5, 1, 0.5)]);
    expect(odd).toBe(true);
    expect(edgesOf(crossings)).toEqual([[0]]);
  });

  it("treats a line through a vertex as crossing neither edge there, so the count is odd", () => {
    // a diamond whose edges and the line have slopes of 1 and 2, so the crossing at vertex 0 is exact
    const ring = [
      [30, 114.5],
      [29.5, 114],
      [30, 113.5],
      [30.5, 114],
    ];
    // At latitude 30 this line is at longitude 114.5, exactly vertex 0, and it crosses edge 1 near
    // 29.667, 113.833. Edges 0 and 3 both leave out their shared vertex, so a single crossing
    // remains.
    const through: CutLine = [
      [30.25, 115],
      [29.5, 113.5],
    ];
    const { odd, crossings } = drawSortMaker(ring, [through]);
    expect(odd).toBe(true);
    expect(edgesOf(crossings)).toEqual([[1]]);
  });

  it("finds where two lines cross each other, and whether that lies inside the field", () => {
    const a = diamondLine(1, 0.5, 3, 0.5);
    const b = diamondLine(2, 0.5, 0, 0.5);
    const { crossings } = drawSortMaker(DIAMOND, [a, b]);
    expect(edgesOf(crossings)).toEqual([
      [1, 3],
      [0, 2],
    ]);
    expect(crossings.cross?.[0]).toBeCloseTo(30.45, 12);
    expect(crossings.cross?.[1]).toBeCloseTo(114.41, 12);
    expect(CutLineSortPointIsInBorder(crossings)).toBe(true);

    // the same two lines pushed apart so that they meet beyond the field
    const far = lineThrough(along(V0, V1, 0.1), along(V3, V0, 0.9), 3);
    const near = lineThrough(along(V0, V1, 0.3), along(V3, V0, 0.7), 3);
    const c2 = drawSortMaker(DIAMOND, [far, near]).crossings;
    // A meeting point beyond the border is not stored, so a null cross can mean lines that meet
    // outside as well as a single line.
    expect(c2.cross).toBeNull();
    expect(CutLineSortPointIsInBorder(c2)).toBe(false);
  });
});

describe("navigation between crossings", () => {
  const a = diamondLine(1, 0.5, 3, 0.5);
  const b = diamondLine(2, 0.5, 0, 0.5);
  const { crossings: c } = drawSortMaker(DIAMOND, [a, b]);
  // The names give line and edge: a1 and a3 lie on line a at edges 1 and 3, b0 and b2 on line b at
  // edges 0 and 2. This destructuring relies on the lists being in edge order.
  const [a1, a3] = c.lists[0].map((r) => r.pos);
  const [b0, b2] = c.lists[1].map((r) => r.pos);

  it("tells the line and the edge of a crossing by its exact position", () => {
    expect(selectSortPointOnSortLineNum(c, b2)).toBe(1);
    expect(selectSortPointOnFieldLineNum(c, b2)).toBe(2);
    // The position itself is the key: a shift of 1e-12 degrees already finds nothing and gives -1.
    // Callers must therefore hand on the stored position and not one they have calculated again.
    expect(selectSortPointOnSortLineNum(c, [b2[0], b2[1] + 1e-12])).toBe(-1);
    expect(selectSortPointOnFieldLineNum(c, [1, 2])).toBe(-1);
  });

  it("gives the crossings on one edge, line 0 first, and the one nearest to a vertex", () => {
    const parallel = drawSortMaker(DIAMOND, [
      diamondLine(0, 0.2, 3, 0.8),
      diamondLine(0, 0.5, 3, 0.5),
    ]).crossings;
    const on0 = findLineAllPointWithLineNum(parallel, 0);
    expect(on0).toEqual([parallel.lists[0][0].pos, parallel.lists[1][0].pos]);
    expect(findOnLinePointByBeginPoint(parallel, 0, V0)).toEqual(parallel.lists[0][0].pos);
    expect(findOnLinePointByBeginPoint(parallel, 0, V1)).toEqual(parallel.lists[1][0].pos);
    expect(findOnLinePointByBeginPoint(parallel, 1, V1)).toBeNull();
  });

  // The start may itself be among the candidates. Two such candidates give null, so a caller must
  // be ready for no result even when the list is not empty.
  it.each([
    ["two candidates at distance 0", [V0, V0], null],
    ["a lone candidate at distance 0", [V0], V0],
    ["the zero passed over for the other", [V0, V1], V1],
  ])("nearest candidate: %s", (_, cands, expected) => {
    const pos = cands.map((p) => [Number(p[0]), Number(p[1])] as Pos);
    const want = expected ? [Number(expected[0]), Number(expected[1])] : null;
    expect(selectMiniDistancePointWithStartPoint([Number(V0[0]), Number(V0[1])], pos)).toEqual(want);
  });

  it("goes on along a line to the other crossing when it has two", () => {
    // The first argument is where the walk came from, the second the crossing it has reached. With
    // two crossings in the list the result is simply the other one.
    expect(findSortLineNextPoint(V1, a1, c.lists[0])).toEqual(a3);
    expect(findSortLineNextPoint(V3, a3, c.lists[0])).toEqual(a1);
  });

  // The dent adds a vertex between V2 and V3, so the ring has five edges and the side from V3 back
  // to V0 becomes edge 4.
  it("chooses among several crossings of one line the neighbour on the right of the walk", () => {
    // A dent in the north-west side makes one line cross the border four times.
    const ring = [V0, V1, V2, along(V2, V3, 0.5).map((v, i) => (i === 1 ? v + 0.0015 : v)), V3];
    const line = lineThrough(along(V2, V1, 0.2), along(V3, V0, 0.3), 0.3);
    const { crossings: k, odd } = drawSortMaker(ring, [line]);
    expect(odd).toBe(false);
    expect(k.lists[0].map((r) => r.edge)).toEqual([1, 2, 3, 4]);
    const [p1, p2, p3, p4] = k.lists[0].map((r) => r.pos);
    // arriving at the crossing on edge 2 from the dent's tip, the walk turns right toward edge 3's
    expect(findSortLineNextPoint(ring[3], p2, k.lists[0])).toEqual(p3);
    // From the first and last crossing the walk goes to the neighbour, p2 or p3, and does not jump
    // to the far end of the line.
    expect(findSortLineNextPoint(ring[1], p1, k.lists[0])).toEqual(p2);
    expect(findSortLineNextPoint(ring[4], p4, k.lists[0])).toEqual(p3);
  });

  it("tests whether the lines' crossing lies strictly between two positions", () => {
    expect(sortCrossMarkInPoints(c, a1, a3)).toBe(true);
    expect(sortCrossMarkInPoints(c, a1, b0)).toBe(false);
    // With a single line there is no cross at all, and the answer is a plain false.
    const one = drawSortMaker(DIAMOND, [a]).crossings;
    expect(sortCrossMarkInPoints(one, a1, a3)).toBe(false);
  });

  it("turns at the lines' crossing onto the other line, to the right", () => {
    // from a1 (south-west) heading north-east, the right turn leads south-east to b0
    expect(findSortLineCrossNextPoint(c, a1, 1)).toEqual({ x: c.cross, y: b0 });
    expect(findSortLineCrossNextPoint(c, b0, 0)).toEqual({ x: c.cross, y: a3 });
    expect(findCrossOtherLineNextPoint(c, a3, 1)).toEqual(b2);
    expect(findSortLineCrossNextPoint(drawSortMaker(DIAMOND, [a]).crossings, a1, 1)).toBeNull();
  });

  it("has no crossing to turn onto when the other line lies wholly on the left", () => {
    // A fresh result is built because one of its lists is replaced next; doing that to the shared
    // c would change what the other tests see.
    const short = drawSortMaker(DIAMOND, [a, b]).crossings;
    // keep only b's crossing behind the walk (north-west) so no candidate is on the right
    short.lists[1] = [short.lists[1][1]];
    expect(findCrossOtherLineNextPoint(short, a1, 1)).toBeNull();
  });
});

/*
 * Checks the geometry of a single channel: a centre line gets two parallel side lines, lines are
 * cut with field borders, and the cuts are reduced to one pair per side line. Positions are
 * [latitude, longitude] in degrees, mostly built from metre offsets by the fixtures, so distances
 * can be asserted in metres. The crossing filters run on hand-made records instead of on traced
 * borders, which keeps the expected choice readable. The left-of test for points stands apart from
 * that path.
 */
import { describe, expect, it } from "vitest";
import { DistancePointToPoint } from "../../src/map/kit/RangingPoint";
import {
  type Crossing,
  filterRealSocketSortPoint,
  getSocketSideLine,
  isLeftPoint,
  lineCrossings,
  nearestPair,
  SIDE_OFFSET_DEG,
} from "../../src/map/merging/channel";
import { findMaxEastPoint } from "../../src/map/merging/fields";
import { at, channel, twoFields } from "./merging-fixtures";

describe("getSocketSideLine", () => {
  it("puts both side lines 3.55 m from the centre line's ends, on opposite sides", () => {
    const line = channel(20, 30, 26, 62);
    const [first, second] = getSocketSideLine(line);
    // A side line keeps the end order of its centre line, so end 0 is measured against end 0.
    // Three digits of closeness allow an error of 0.5 mm.
    for (const side of [first, second]) {
      expect(DistancePointToPoint(line[0], side[0])).toBeCloseTo(3.55, 3);
      expect(DistancePointToPoint(line[1], side[1])).toBeCloseTo(3.55, 3);
    }
    // the first side line lies to the north of this west-east line, the second to the south
    expect(first[0][0]).toBeGreaterThan(line[0][0]);
    expect(second[0][0]).toBeLessThan(line[0][0]);
    expect(DistancePointToPoint(first[0], second[0])).toBeCloseTo(7.1, 2);
  });

  it("shifts a line along a parallel by 3.55e-5 degree of latitude", () => {
    const [s, e] = [
      [30.45, 114.41],
      [30.45, 114.4104],
    ] as [number, number][];
    const [first, second] = getSocketSideLine([s, e]);
    // An exact match holds because the offset is a plain addition to the latitude and the
    // longitudes stay untouched. It is an offset in degrees, about 3.9 m on the ground, so this
    // case is not measured in metres.
    expect(first).toEqual([
      [30.45 + SIDE_OFFSET_DEG, 114.41],
      [30.45 + SIDE_OFFSET_DEG, 114.4104],
    ]);
    expect(second).toEqual([
      [30.45 - SIDE_OFFSET_DEG, 114.41],
      [30.45 - SIDE_OFFSET_DEG, 114.4104],
    ]);
  });

  it("puts the side lines of a line along a meridian 3.55 m east and west of it", () => {
    const s: [number, number] = [30.45, 114.41];
    const e: [number, number] = [30.4504, 114.41];
    const [first, second] = getSocketSideLine([s, e]);
    expect(first[0][1]).toBeGreaterThan(s[1]);
    expect(second[0][1]).toBeLessThan(s[1]);
    for (const side of [first, second]) {
      expect(DistancePointToPoint(s, side[0])).toBeCloseTo(3.55, 3);
      expect(DistancePointToPoint(e, side[1])).toBeCloseTo(3.55, 3);
      // beside the line, not along it
      expect(Math.abs(side[0][0] - s[0])).toBeLessThan(1e-7);
      // 1e-7 degree of latitude is about 1 cm.
      expect(Math.abs(side[1][0] - e[0])).toBeLessThan(1e-7);
    }
  });
});

describe("lineCrossings", () => {
  it("lists crossings in field order, then edge order, whatever the direction of the line", () => {
    // Field B lies further east, so normalising makes it field 0 and A field 1. The forward line
    // leaves A first, yet the record on field 0 still comes first in the result.
    const fields = findMaxEastPoint(twoFields());
    const forth = lineCrossings(fields, channel(20, 30, 21, 60));
    const back = lineCrossings(fields, channel(21, 60, 20, 30));
    expect(forth.map((r) => r[1])).toEqual([0, 1]);
    expect(back.map((r) => [r[1], r[2]])).toEqual(forth.map((r) => [r[1], r[2]]));
    // on field 0 (the eastern square) the line crosses its western edge
    expect(DistancePointToPoint(forth[0][0], at(20 + 20 / 30, 50))).toBeLessThan(0.01);
  });
});

describe("side-line crossing filtering", () => {
  const r = (n: number, e: number, field: number, edge: number): Crossing => [at(n, e), field, edge];

  it("keeps the nearest pair that joins two fields, the first field's record first", () => {
    // Pairs across the two fields are 40, 80, 10 and 50 m apart, so the records at 30 m and 40 m
    // win.
    const list = [r(10, 0, 0, 3), r(10, 30, 0, 1), r(10, 40, 1, 2), r(10, 80, 1, 0)];
    expect(nearestPair(list)).toEqual([list[1], list[2]]);
  });

  it("keeps the first of two equally near pairs", () => {
    // The last two records share one position, but both lie on field 1 and so cannot pair. Each is
    // 10 m from the first record, and the earlier one in the list, on edge 2, is taken.
    const list = [r(10, 10, 0, 1), r(10, 20, 1, 2), r(10, 20, 1, 5)];
    expect(nearestPair(list)).toEqual([list[0], list[1]]);
  });

  it("reduces the centre-line list to the records on the edges its side lines use", () => {
    const centre = [[r(15, 0, 0, 3), r(15, 30, 0, 1), r(15, 40, 1, 2)]];
    const side = [
      [r(12, 30, 0, 1), r(12, 40, 1, 2), r(12, 0, 0, 3)],
      [r(18, 30, 0, 1), r(18, 40, 1, 2)],
    ];
    // The call shortens both argument lists in place, so it has to run before the assertions read
    // them. The records on edge 3 of field 0 go, as the 10 m pair lies on edges 1 and 2.
    const pairs = filterRealSocketSortPoint(centre, side, 1);
    expect(side[0]).toHaveLength(2);
    expect(centre[0].map((x) => [x[1], x[2]])).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(pairs).toEqual([
      [
        [side[0][0][0], side[0][1][0]],
        [side[1][0][0], side[1][1][0]],
      ],
    ]);
  });

  it("gives no pair when every crossing of a side line lies on one field", () => {
    const side = [
      [r(12, 30, 0, 1), r(12, 35, 0, 2), r(12, 0, 0, 3)],
      [r(18, 30, 0, 1), r(18, 40, 1, 2)],
    ];
    // The second side line does have a valid pair, but one side line without a pair makes the
    // whole result null.
    expect(filterRealSocketSortPoint([[]], side, 1)).toBeNull();
  });
});

describe("isLeftPoint", () => {
  // On equal longitudes the latitude decides: the point further north counts as left.
  it.each([
    ["west", [30, 114.1], true],
    ["east", [30, 114.3], false],
    ["due north", [30.1, 114.2], true],
    ["due south", [29.9, 114.2], false],
  ])("%s of the reference", (_name, p, expected) => {
    expect(isLeftPoint(["30", "114.2"], p as number[])).toBe(expected);
  });
});

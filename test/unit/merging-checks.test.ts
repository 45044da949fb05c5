/*
 * Tests the checks that accept or refuse a set of channels: the length of a channel, the spacing
 * of crossings on a field, and whether the channels link all fields together. The distance
 * function is replaced by plain planar distance, so limits such as 50 m and 1.1 m can be hit
 * exactly. That replacement must be in place before the checks module is loaded.
 */
import { describe, expect, it, vi } from "vitest";
import type { Crossing } from "../../src/map/merging/channel";

// Distances in these tables are exact: a position's slot 1 counts in metres.
vi.mock("../../src/map/kit/RangingPoint", () => ({
  DistancePointToPoint: (a: number[], b: number[]) => Math.hypot(b[0] - a[0], b[1] - a[1]),
}));

/**
 * Loaded dynamically after the mock is registered, so that the checks pick up the planar distance.
 */
const { checkMergPointSpace, checkSocketSortPointMiniSpace, channelsJoinAllFields } = await import(
  "../../src/map/merging/checks"
);

/**
 * The arguments run x first, but the position stores y in slot 0 and x in slot 1.
 */
const r = (x: number, field: number, edge = 0, y = 0): Crossing => [[y, x], field, edge];

// A result of null means accepted. Otherwise it is a code followed by two field indexes, and the
// limits of 1.1 m and 50 m themselves still pass.
describe("checkMergPointSpace", () => {
  it.each([
    ["50.5 m", 50.5, [105, 0, 1]],
    ["exactly 50 m", 50, null],
    ["1 m", 1, [111, 0, 1]],
    ["exactly 1.1 m", 1.1, null],
  ])("a channel of %s", (_name, d, expected) => {
    expect(checkMergPointSpace([[r(0, 0), r(d, 1)]])).toEqual(expected);
  });

  it("reports the field indexes of the first channel that fails", () => {
    // The first channel is 10 m long and passes. The second is 60 m, and its fields are reported
    // in record order, 2 then 0, not as a channel number.
    expect(
      checkMergPointSpace([
        [r(0, 1), r(10, 2)],
        [r(0, 2), r(60, 0)],
      ]),
    ).toEqual([105, 2, 0]);
  });
});

describe("checkSocketSortPointMiniSpace", () => {
  // three fields, field 1 the inner one with two anchors
  const centre = (gap: number) => [
    [r(0, 0), r(10, 1)],
    [r(10 + gap, 1), r(30, 2)],
  ];
  // Entries 2i and 2i + 1 are the two side lines of channel i, lying `spread` to either side of
  // it.
  const side = (gap: number, spread = 3.55) => [
    [r(0, 0, 0, spread), r(10, 1, 0, spread)],
    [r(0, 0, 0, -spread), r(10, 1, 0, -spread)],
    [r(10 + gap, 1, 1, spread), r(30, 2, 0, spread)],
    [r(10 + gap, 1, 1, -spread), r(30, 2, 0, -spread)],
  ];

  it.each([
    ["6 m apart", 6, true],
    ["exactly 8 m apart", 8, false],
    ["9 m apart", 9, false],
  ])("centre-line crossings on the inner field %s", (_name, gap, fails) => {
    expect(checkSocketSortPointMiniSpace([1, 2, 1], centre(gap), side(gap))).toBe(!fails);
  });

  it("refuses side-line crossings under 1.1 m apart on the inner field", () => {
    // A spread of 0.5 puts the two crossings 1 m apart, while 0.55 gives exactly 1.1 m, which is
    // allowed.
    expect(checkSocketSortPointMiniSpace([1, 2, 1], centre(9), side(9, 0.5))).toBe(false);
    expect(checkSocketSortPointMiniSpace([1, 2, 1], centre(9), side(9, 0.55))).toBe(true);
  });

  it("tests field 0 when no field holds two anchors", () => {
    const one = [[r(0, 0), r(10, 1)]];
    // Offsets of 0.5 either way leave 1 m between the records on field 0. Offsets of 1 leave 2 m.
    expect(checkSocketSortPointMiniSpace([1, 1], one, [[r(0, 0, 0, 0.5)], [r(0, 0, 0, -0.5)]])).toBe(false);
    expect(checkSocketSortPointMiniSpace([1, 1], one, [[r(0, 0, 0, 1)], [r(0, 0, 0, -1)]])).toBe(true);
  });

  it("refuses two channels whose side lines cross", () => {
    // The crossings on field 1 are at least 4 m apart, so spacing cannot cause the refusal. The
    // first and third lines meet at x = 5, y = 5.
    const crossing = [
      [r(0, 0, 0, 0), r(10, 1, 0, 10)],
      [r(0, 0, 0, 4), r(10, 1, 0, 14)],
      [r(0, 2, 0, 10), r(10, 1, 0, 0)],
      [r(0, 2, 0, 14), r(10, 1, 0, 30)],
    ];
    expect(checkSocketSortPointMiniSpace([1, 2, 1], [[], []], crossing)).toBe(false);
  });
});

// Counting channels is not enough: three channels could link four fields, but here two of them
// join the same pair, so the fields fall into two groups.
describe("channelsJoinAllFields", () => {
  it.each([
    [
      "a chain of three",
      3,
      [
        [r(0, 0), r(1, 1)],
        [r(0, 1), r(1, 2)],
      ],
      true,
    ],
    [
      "two channels between the same fields",
      3,
      [
        [r(0, 0), r(1, 1)],
        [r(0, 1), r(1, 0)],
      ],
      false,
    ],
    [
      "four fields in two pairs",
      4,
      [
        [r(0, 0), r(1, 1)],
        [r(0, 1), r(1, 0)],
        [r(0, 2), r(1, 3)],
      ],
      false,
    ],
    ["a channel within one field", 2, [[r(0, 1), r(1, 1)]], false],
    ["a channel with one crossing", 2, [[r(0, 1)]], false],
  ])("%s", (_name, n, centre, expected) => {
    expect(channelsJoinAllFields(n, centre)).toBe(expected);
  });
});

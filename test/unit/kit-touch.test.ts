/*
 * Pins how a pressed position or a whole ring is found again among stored points that may be texts
 * or numbers. The touch lookup compares coordinates by value, while the other lookups go by text
 * form. They also differ in how they report a miss, so a caller has to know which one it uses.
 */
import { describe, expect, it } from "vitest";
import { arrayIndexOf } from "../../src/map/kit/index";
import {
  markerTouchWithPoint,
  PointArrIndexOfAllPointArr,
  PointIndexOfAllPoint,
} from "../../src/map/kit/touchFuncion";
import type { Ring } from "../../src/map/kit/types";

describe("arrayIndexOf", () => {
  const record = ["30.1", "114.2", "C"];
  // Numbers and texts match when their text forms agree, and a record must agree in full: neither
  // the shorter nor the longer record matches. Missing elements are skipped, so the empty text is
  // found at 2 and not at 0.
  it.each([
    ["the number 3 among texts", ["1", "3"], 3, 1],
    ["a text 3 among numbers", [1, 3], "3", 1],
    [
      "a record among records with exactly its texts",
      [
        ["30.1", "114.2"],
        ["30.1", "114.2", "C"],
      ],
      record,
      1,
    ],
    ["a record among longer records", [["30.1", "114.2", "C", "b"]], record, -1],
    ["a record held as numbers", [[30.1, 114.2, "C"]], record, 0],
    ["a missing element never matches", [undefined, null, ""], "", 2],
    ["a missing item is not found", [undefined], undefined, -1],
    ["nothing in a missing list", undefined, 3, -1],
  ])("%s", (_name, list, item, expected) => {
    expect(arrayIndexOf(list as unknown[] | undefined, item)).toBe(expected);
  });
});

describe("markerTouchWithPoint", () => {
  const border: Ring = [
    ["30.10", "114.2", "N"],
    ["30.2", "114.3", "N"],
  ];
  const obstacle: Ring = [
    ["30.3", "114.4"],
    ["30.2", "114.3"],
  ];
  const working: Ring = [
    [30.5, 114.5],
    [30.3, 114.4],
  ];

  it("finds a stored text point for the pressed position as numbers", () => {
    // "30.10" equals 30.1 only by value. The answer holds the point's index, the ring itself and
    // the ring's index, in that order.
    expect(markerTouchWithPoint([30.1, 114.2], [border])).toEqual([0, border, 0]);
  });

  it("searches finished rings before the working ring; the first match wins", () => {
    // The obstacle holds this point at 0 and is ring 1; the working ring holds it too but is
    // searched later.
    expect(markerTouchWithPoint([30.3, 114.4], [border, obstacle], working)).toEqual([0, obstacle, 1]);
    expect(markerTouchWithPoint([30.2, 114.3], [border, obstacle], working)).toEqual([1, border, 0]);
  });

  it("a match in the working ring answers ring index 0 with that ring", () => {
    const [j, ring, i] = markerTouchWithPoint([30.5, 114.5], [border, obstacle], working);
    expect([j, i]).toEqual([0, 0]);
    // Ring index 0 could equally mean the first finished ring, so only the returned ring object
    // tells that the match was in the working ring.
    expect(ring).toBe(working);
  });

  it.each([
    ["no rings and no ring", undefined, undefined],
    ["empty rings", [], undefined],
    ["no match anywhere", [[["1", "2"]]], [[3, 4]]],
  ])("%s answers [-1, [], 0]", (_name, rings, ring) => {
    // The ring index is 0 even on a miss, so test the first value for -1.
    expect(
      markerTouchWithPoint([30.1, 114.2], rings as Ring[] | undefined, ring as Ring | undefined),
    ).toEqual([-1, [], 0]);
  });

  it("skips missing rings and points", () => {
    const rings = [undefined, [undefined, ["30.1", "114.2"]]] as unknown as Ring[];
    // The missing point before it still counts, which leaves the match at index 1.
    expect(markerTouchWithPoint([30.1, 114.2], rings)[0]).toBe(1);
  });
});

describe("ring and point lookups by text form", () => {
  const rings: Ring[] = [[["1", "2"]], [["30.1", "114.2", "C"]]];
  it.each([
    ["the same texts", [["30.1", "114.2", "C"]], 1],
    ["numbers with the same text form", [[30.1, 114.2, "C"]], 1],
    ["a different ring", [["30.1", "114.2"]], -1],
  ])("PointArrIndexOfAllPointArr: %s", (_name, ring, expected) => {
    expect(PointArrIndexOfAllPointArr(ring as Ring, rings)).toBe(expected);
  });

  it("PointArrIndexOfAllPointArr of empty rings is -1", () => {
    expect(PointArrIndexOfAllPointArr([["1", "2"]], [])).toBe(-1);
  });

  it("PointIndexOfAllPoint answers 0 both for a point at 0 and for an absent point", () => {
    const ring: Ring = [
      ["30.1", "114.2"],
      ["30.2", "114.3"],
    ];
    expect(PointIndexOfAllPoint(["30.2", "114.3"], ring)).toBe(1);
    expect(PointIndexOfAllPoint(["30.1", "114.2"], ring)).toBe(0);
    // An absent point looks just like the first one, so callers must make sure that the point is
    // in the ring before using the index.
    expect(PointIndexOfAllPoint(["9", "9"], ring)).toBe(0);
    expect(PointIndexOfAllPoint(["9", "9"], [])).toBe(0);
  });
});

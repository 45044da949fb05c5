/*
 * Tests three list helpers: comparison by value, copying, and a search with looser matching.
 * equals descends into nested lists but is strict about everything else, clone copies lists to any
 * depth but objects only one level, and indexOf finds lists by value, objects by identity, and
 * numbers and texts across their types. The tables settle the odd inputs: 0, empty texts, missing
 * values and not-a-number.
 */
import { describe, expect, it } from "vitest";
import { clone, equals, indexOf } from "../../src/map/kit/ArrayEquals";

describe("equals", () => {
  // Length alone does not decide: the text "ab" has two characters that equal "a" and "b", yet it
  // is not a list. An empty text also has length 0 like the empty list and must still give false.
  it.each([
    ["same numbers", [30.1, 114.2], [30.1, 114.2], true],
    ["texts against numbers", ["30.1", "114.2"], [30.1, 114.2], false],
    [
      "nested lists by value",
      [
        [1, 2],
        [3, ["a"]],
      ],
      [
        [1, 2],
        [3, ["a"]],
      ],
      true,
    ],
    [
      "nested difference",
      [
        [1, 2],
        [3, ["a"]],
      ],
      [
        [1, 2],
        [3, ["b"]],
      ],
      false,
    ],
    ["other length", [1, 2], [1, 2, 3], false],
    ["missing b", [1], undefined, false],
    ["b is 0", [], 0, false],
    ["b is an empty text", [], "", false],
    ["b is a text of the same length", ["a", "b"], "ab", false],
    ["empty lists", [], [], true],
    ["not-a-number element", [Number.NaN], [Number.NaN], false],
  ])("%s", (_name, a, b, expected) => {
    expect(equals(a as unknown[], b)).toBe(expected);
  });

  it("a list equals itself unless it holds not-a-number", () => {
    const list = [1, "2", [3, 4]];
    expect(equals(list, list)).toBe(true);
    const withNaN = [1, Number.NaN];
    // Not-a-number differs from itself, so equals cannot answer true early just because both
    // arguments are the same list.
    expect(equals(withNaN, withNaN)).toBe(false);
  });

  it("objects compare as the very same object", () => {
    const m = { id: 1 };
    expect(equals([m], [m])).toBe(true);
    expect(equals([m], [{ id: 1 }])).toBe(false);
  });
});

describe("clone", () => {
  it("copies lists of points to any depth", () => {
    const source: (string | number)[][] = [
      ["30.1", "114.2", "C"],
      [30.2, 114.3],
    ];
    const copy = clone(source);
    // One change goes into an inner element and one lengthens an inner list; with a copy of the
    // outer list alone, both would reach the source.
    copy[0][0] = "0";
    copy[1].push(9);
    expect(source).toEqual([
      ["30.1", "114.2", "C"],
      [30.2, 114.3],
    ]);
    expect(copy).not.toBe(source);
  });

  it("copies a marker one level deep: the copy still answers its position", () => {
    // getLatLng lives on the prototype, so the copy has to keep that prototype; copying only the
    // marker's own fields into a plain object would lose the method.
    class FakeMarker {
      constructor(public _latlng: { lat: number; lng: number }) {}
      getLatLng() {
        return this._latlng;
      }
    }
    const marker = new FakeMarker({ lat: 30.1, lng: 114.2 });
    const record = [marker, 0, 3];
    const copy = clone(record);
    const m = copy[0] as FakeMarker;
    expect(m).not.toBe(marker);
    // The marker is a new object but its position is shared, so changing the lat of this position
    // through the copy would also move the original.
    expect(m.getLatLng()).toBe(marker._latlng);
    expect(copy.slice(1)).toEqual([0, 3]);
  });

  it("keeps missing elements missing and returns primitives as they are", () => {
    expect(clone([undefined, null, true, "x"])).toEqual([undefined, null, true, "x"]);
    expect(clone(5)).toBe(5);
  });
});

describe("indexOf", () => {
  // A falsy x gives -1 even when the list holds it, as with 0 in [1, 0], so callers cannot use
  // this search for such values. A number and a text match when they read the same (5 and "5"),
  // but two texts must be identical. This looseness stops at nested lists, where a point of texts
  // does not match a point of numbers.
  it.each([
    ["the number 0 is never found", [1, 0], 0, -1],
    ["an empty text is never found", ["a", ""], "", -1],
    ["false is never found", [false], false, -1],
    ["not-a-number is never found", [Number.NaN], Number.NaN, -1],
    ["missing is never found", [undefined], undefined, -1],
    ["a text matches the number it reads as", [1, "5"], 5, 1],
    ["a number matches a text that reads as it", [1, 5], "5", 1],
    ["texts match identically only", ["5.0"], "5", -1],
    ["first match wins", [2, 7, 7], 7, 1],
    ["number point among text points", [["30.1", "114.2"]], [30.1, 114.2], -1],
    [
      "number point found by value in another list",
      [
        [1, 2],
        [30.1, 114.2],
      ],
      [30.1, 114.2],
      1,
    ],
  ])("%s", (_name, list, x, expected) => {
    expect(indexOf(list as unknown[], x)).toBe(expected);
  });

  it("finds a map object as the same object only", () => {
    const a = { id: 1 };
    const b = { id: 1 };
    // The object at index 0 has the same content, yet the search must pass it and answer 1.
    expect(indexOf([b, a], a)).toBe(1);
    expect(indexOf([b], { id: 1 })).toBe(-1);
  });
});

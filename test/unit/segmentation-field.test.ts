/*
 * Exercises the reading of a field's text into border and obstacle rings, then the two steps that
 * prepare a border ring: turning it so that it starts at its easternmost vertex, and judging from
 * there whether it runs clockwise. Points are latitude and longitude, as numbers or as decimal
 * texts. The orientation rings already start at their greatest longitude, the state that turning
 * produces.
 */
import { describe, expect, it } from "vitest";
import { valueOrNull } from "../../src/map/platform/hostArgs";
import { isClockwiseAtEast, parseFieldGeometry, turnToEasternmost } from "../../src/map/segmentation/field";

describe("field text", () => {
  it.each([
    ["missing obstacle list", '[[[["30.1","114.2"],["30.0","114.3"],["30.0","114.1"]]]]', 1, 0],
    ["missing both lists", "[]", 0, 0],
    ["null lists", "[null, null]", 0, 0],
    ["numbers and extra slots", '[[[[30.1,114.2,"N","x"],[30,114.3],[30,114.1]]],[[[30.05,114.2]]]]', 1, 1],
  ])("reads a %s", (_, text, borders, obstacles) => {
    // A refused text makes f null, and toHaveLength then fails on undefined, so acceptance needs
    // no assertion of its own.
    const f = valueOrNull(parseFieldGeometry(text));
    expect(f?.borders).toHaveLength(borders);
    expect(f?.obstacles).toHaveLength(obstacles);
  });

  it.each([
    ["broken JSON", "[[["],
    ["an object", '{"0":[]}'],
    ["a ring that is not a list", "[[1],[]]"],
    ["a point with one slot", '[[[["30.1"]]],[]]'],
    ["a coordinate that is no number", '[[[["30.1","east"],["30","114"],["30.2","114"]]],[]]'],
    ["an empty coordinate", '[[[["","114"],["30","114"],["30.2","114"]]],[]]'],
    ["a coordinate that is not finite", "[[[[30, 1e999],[30,114],[30.2,114]]],[]]"],
    ["an obstacle point that is a text", '[[],[["30,114"]]]'],
    ["a vertex beyond latitude 90", '[[[["95","114"],["30","114"],["30.2","114"]]],[]]'],
  ])("refuses %s", (_, text) => {
    // One bad coordinate refuses the whole text instead of dropping its point. 1e999 is valid
    // JSON, but parses to Infinity.
    expect(valueOrNull(parseFieldGeometry(text))).toBeNull();
  });
});

describe("turning the border ring", () => {
  // b and d tie at the greatest longitude, 114.3. From a, the first of them, b, wins; with b at
  // index 0, d at index 2 is merely equal and moves nothing.
  const a = ["30.0", "114.1"];
  const b = ["30.1", "114.3"];
  const c = ["30.2", "114.2"];
  const d = ["30.3", "114.3"];
  it.each([
    ["starts at the first vertex of greatest longitude", [a, b, c, d], [b, c, d, a]],
    ["keeps vertex 0 when a later vertex only equals its longitude", [b, c, d, a], [b, c, d, a]],
    ["keeps an empty ring empty", [], []],
  ])("%s", (_, ring, want) => {
    const turned = turnToEasternmost(ring);
    expect(turned).toEqual(want);
    // toBe asks for the same point object, so turning may reorder points but not copy them.
    if (ring.length) expect(turned[0]).toBe(want[0]);
  });

  it.each([
    [
      "clockwise by the turn at vertex 0",
      [
        ["30", "114.2"],
        ["29.9", "114.1"],
        ["30.1", "114.1"],
      ],
      true,
    ],
    [
      "counter-clockwise by the turn at vertex 0",
      [
        ["30", "114.2"],
        ["30.1", "114.1"],
        ["29.9", "114.1"],
      ],
      false,
    ],
    [
      "clockwise by area, vertex 1 on vertex 0's meridian",
      [
        ["30", "114.2"],
        ["29.9", "114.2"],
        ["29.9", "114.1"],
        ["30.1", "114.1"],
      ],
      true,
    ],
    [
      "counter-clockwise by area, the last vertex on the meridian",
      [
        ["30", "114.2"],
        ["30.1", "114.1"],
        ["29.9", "114.1"],
        ["29.9", "114.2"],
      ],
      false,
    ],
  ])("%s", (_, ring, clockwise) => {
    expect(isClockwiseAtEast(ring)).toBe(clockwise);
  });
});

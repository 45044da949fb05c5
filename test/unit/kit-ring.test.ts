/*
 * Pins the turn between two directions, each given by a start and an end point, counted clockwise
 * with a quarter turn as 85.
 */
import { describe, expect, it } from "vitest";
import { calculationLineABVectorDegree } from "../../src/map/kit/ring";

const O = [30, 114];
const dir = (dLat: number, dLng: number) => [30 + dLat, 114 + dLng];

describe("calculationLineABVectorDegree", () => {
  // South-west to north-west gives 85 only if a degree of latitude and one of longitude weigh the
  // same.
  it.each([
    ["north", "north", [1, 0], [1, 0], 0],
    ["north", "east", [1, 0], [0, 1], 85],
    ["north", "south", [1, 0], [-1, 0], 170],
    ["north", "west", [1, 0], [0, -1], 255],
    ["east", "north", [0, 1], [1, 0], 255],
    ["south-west", "north-west", [-1, -1], [1, -1], 85],
  ])("%s to %s", (_a, _b, a, b, expected) => {
    expect(calculationLineABVectorDegree(O, dir(a[0], a[1]), O, dir(b[0], b[1]))).toBeCloseTo(expected, 9);
  });

  it("gives exactly 0 and 170 for same and opposite directions held as texts", () => {
    const s = ["30.1", "114.2"];
    const e = ["30.10001", "114.20003"];
    expect(calculationLineABVectorDegree(s, e, s, e)).toBe(0);
    expect(calculationLineABVectorDegree(s, e, e, s)).toBe(170);
  });

  it("is not a number for a zero-length direction", () => {
    // Without a length there is no direction, so callers must expect NaN when either pair
    // coincides.
    expect(calculationLineABVectorDegree(O, O, O, dir(1, 0))).toBeNaN();
    expect(calculationLineABVectorDegree(O, dir(1, 0), dir(1, 0), dir(1, 0))).toBeNaN();
  });
});

/*
 * Tests how field borders are brought into a standard form, how a field list is parsed from text,
 * and how a point is assigned to a field. Normalising puts the field with the easternmost vertex
 * first and makes its border rings clockwise, which here means a negative signedArea2. Coordinates
 * are mostly texts, as in the parsed lists, and are turned into numbers only for comparison. A
 * field is a pair of lists, border rings and obstacles, so f[0][0] is its first border ring.
 */
import { describe, expect, it } from "vitest";
import { signedArea2 } from "../../src/map/kit/ring";
import type { Ring } from "../../src/map/kit/types";
import {
  type FieldGeometry,
  findMaxEastPoint,
  mergingPointInFeildNumber,
  parseFieldList,
} from "../../src/map/merging/fields";

// A small square around (lat, lng) given clockwise from its north-east corner.
function squareCw(lat: number, lng: number, h = 0.001): Ring {
  // The south-east corner sticks out by 1.2 h, so the easternmost vertex is unique and sits at
  // index 1. For longitude 114.4 it lies at 114.4012.
  return [
    [String(lat + h), String(lng + h), "N"],
    [String(lat - h), String(lng + h * 1.2), "N"], // easternmost vertex
    [String(lat - h), String(lng - h), "N"],
    [String(lat + h), String(lng - h), "N"],
  ];
}
/**
 * One border ring and no obstacles.
 */
const field = (r: Ring): FieldGeometry => [[r], []];
const lngOf = (r: Ring) => r.map((p) => Number(p[1]));

describe("findMaxEastPoint", () => {
  it("moves the field with the easternmost vertex first and keeps the others in order", () => {
    const a = field(squareCw(30, 114.4));
    const b = field(squareCw(30, 114.41));
    const c = field(squareCw(30, 114.42));
    // The indexes run field, border list, first ring, first vertex, longitude.
    expect(findMaxEastPoint([a, b]).map((f) => f[0][0][0][1])).toEqual(["114.4112", "114.4012"]);
    const out = findMaxEastPoint([a, b, c]);
    // Only the winner moves. Sorting by longitude would have put 114.4112 ahead of 114.4012.
    expect(out.map((f) => Number(f[0][0][0][1]))).toEqual([114.4212, 114.4012, 114.4112]);
  });

  it("keeps the earlier field first when easternmost longitudes tie", () => {
    const a = field(squareCw(30, 114.4));
    const b = field(squareCw(30.01, 114.4));
    const out = findMaxEastPoint([a, b]);
    // Both fields reach 114.4012, so latitude is what tells them apart here.
    expect(out[0][0][0][0]).toEqual(squareCw(30, 114.4)[1]);
    expect(out[1][0][0][0]).toEqual(squareCw(30.01, 114.4)[1]);
  });

  it("rotates a clockwise ring to start at its easternmost vertex", () => {
    const r = squareCw(30, 114.4);
    // The easternmost vertex at index 1 comes to the front and the cyclic order is kept.
    expect(findMaxEastPoint([field(r)])[0][0][0]).toEqual([r[1], r[2], r[3], r[0]]);
  });

  it("reverses a counter-clockwise ring, which then ends at its easternmost vertex", () => {
    const r = squareCw(30, 114.4).reverse(); // NW, SW, SE(east), NE
    const out = findMaxEastPoint([field(r)])[0][0][0];
    // Starting at the easternmost vertex gives SE, NE, NW, SW. Reversing that gives SW, NW, NE,
    // SE, so the easternmost vertex ends up last.
    expect(out).toEqual([r[1], r[0], r[3], r[2]]);
    expect(signedArea2(out)).toBeLessThan(0);
  });

  it.each([
    ["SE, SW, NW, NE (clockwise)", ["SE", "SW", "NW", "NE"]],
    ["NE, NW, SW, SE (counter-clockwise)", ["NE", "NW", "SW", "SE"]],
    ["NW, NE, SE, SW (clockwise)", ["NW", "NE", "SE", "SW"]],
    ["SW, SE, NE, NW (counter-clockwise)", ["SW", "SE", "NE", "NW"]],
  ])("turns a meridian-aligned rectangle %s clockwise", (_name, order) => {
    // Two corners share the easternmost longitude 114.401, so the starting vertex depends on the
    // order in which the ring is sent.
    const corner: Record<string, string[]> = {
      NE: ["30.001", "114.401"],
      NW: ["30.001", "114.4"],
      SW: ["30", "114.4"],
      SE: ["30", "114.401"],
    };
    const ring = order.map((k) => corner[k]);
    const out = findMaxEastPoint([field(ring)])[0][0][0];
    expect(signedArea2(out)).toBeLessThan(0);
    expect(out).toHaveLength(4);
    // a kept ring starts, a reversed one ends, at the first easternmost vertex as sent
    const first = ring.find((p) => p[1] === "114.401");
    // For NE, NW, SW, SE the first easternmost vertex is NE, and the reversed ring SE, SW, NW, NE
    // ends there. For NW, NE, SE, SW the ring is kept and starts at NE.
    expect([out[0], out[3]]).toContainEqual(first);
  });

  it("keeps the clockwise meridian-aligned rectangle SE, SW, NW, NE in the order sent", () => {
    const ring = [
      ["30", "114.401"],
      ["30", "114.4"],
      ["30.001", "114.4"],
      ["30.001", "114.401"],
    ];
    // SE is the first of the two easternmost corners and already at index 0, so neither a rotation
    // nor a reversal is due.
    expect(findMaxEastPoint([field(ring)])[0][0][0]).toEqual(ring);
  });

  it("keeps order and orientation when a normalised list is loaded again", () => {
    const a = field(squareCw(30, 114.4).reverse());
    const b = field(squareCw(30, 114.41));
    const once = findMaxEastPoint([a, b]);
    // The first pass leaves the reversed ring of `a` ending at its easternmost vertex. Now that it
    // is clockwise, the second pass rotates it to start there, so the first vertex may differ
    // between passes.
    const twice = findMaxEastPoint(once);
    for (let i = 0; i < 2; i++) {
      expect(signedArea2(twice[i][0][0])).toBeLessThan(0);
      // the same cycle of vertices, now starting at the easternmost one
      const lngs = lngOf(twice[i][0][0]);
      expect(lngs[0]).toBe(Math.max(...lngs));
      // Comparing sets ignores the starting vertex, which is the part that may change.
      expect(new Set(twice[i][0][0])).toEqual(new Set(once[i][0][0]));
    }
    // Field `a` is still second, so another pass does not reorder the fields.
    expect(twice[1][0][0][0][1]).toBe("114.4012");
  });

  it("leaves obstacles, further border rings and the input list unchanged", () => {
    const r = squareCw(30, 114.4).reverse();
    const second = squareCw(30, 114.4);
    const obstacle = [["30", "114.4"]];
    const input: FieldGeometry[] = [[[r, second], [obstacle]]];
    // A deep copy taken before the call would expose a ring rotated or reversed in place.
    const copy = JSON.parse(JSON.stringify(input));
    const out = findMaxEastPoint(input);
    // This second ring does not start at its easternmost vertex, so normalising it would show.
    // Getting the same object back proves that only the first border ring is treated.
    expect(out[0][0][1]).toBe(second);
    expect(out[0][1]).toEqual([obstacle]);
    expect(input).toEqual(copy);
  });
});

describe("parseFieldList", () => {
  const ok = JSON.stringify([field(squareCw(30, 114.4)), field(squareCw(30, 114.41))]);
  // An entry that is no list at all, such as null or 5, is reported as missing, while a list of
  // the wrong shape is malformed. The text null as a whole is still accepted as a field list. A
  // null coordinate must be refused although Number(null) gives 0, which is within range.
  it.each([
    ["a list of fields", ok, "fields"],
    ["null", "null", "fields"],
    ["a null entry", JSON.stringify([field(squareCw(30, 114.4)), null]), "missingEntry"],
    ["a number entry", JSON.stringify([5, field(squareCw(30, 114.4))]), "missingEntry"],
    ["broken JSON", "[[[", "malformed"],
    ["an object", "{}", "malformed"],
    ["an entry without ring lists", "[[]]", "malformed"],
    ["an entry without obstacle list", JSON.stringify([[[squareCw(30, 114.4)]]]), "malformed"],
    ["a field without a border ring", JSON.stringify([[[], []]]), "malformed"],
    ["a point that is not a list", JSON.stringify([[[["30,114"]], []]]), "malformed"],
    ["a coordinate that is no number", JSON.stringify([[[[["30", "x"]]], []]]), "malformed"],
    ["an empty coordinate", JSON.stringify([[[[["", "114"]]], []]]), "malformed"],
    ["a null coordinate", JSON.stringify([[[[[null, 114]]], []]]), "malformed"],
    ["a longitude beyond 180", JSON.stringify([[[[["30", "192"]]], []]]), "malformed"],
    ["a longitude holding a comma", JSON.stringify([[[[["30", "114,412365056"]]], []]]), "malformed"],
  ])("%s", (_name, text, kind) => {
    // Only the kind is compared, so these cases say nothing about the parsed content.
    expect(parseFieldList(text).kind).toBe(kind);
  });
});

describe("mergingPointInFeildNumber", () => {
  const rect = (s: number, w: number, n: number, e: number): Ring => [
    [String(n), String(e)],
    [String(s), String(e)],
    [String(s), String(w)],
    [String(n), String(w)],
  ];
  // The two rectangles overlap between 30.005 and 30.01 north and between 114.005 and 114.01 east.
  const fields: FieldGeometry[] = [
    field(rect(30, 114, 30.01, 114.01)),
    field(rect(30.005, 114.005, 30.02, 114.02)),
  ];
  // In the overlap the lower index wins, and -1 means that no field holds the point. Callers that
  // use the result as an array index have to allow for that value.
  it.each([
    ["inside the first field only", [30.002, 114.002], 0],
    ["inside both overlapping fields", [30.007, 114.007], 0],
    ["inside the second field only", [30.015, 114.015], 1],
    ["outside every field", [30.03, 114.03], -1],
    ["given as texts", ["30.015", "114.015"], 1],
  ])("a point %s", (_name, p, expected) => {
    expect(mergingPointInFeildNumber(fields, p as number[])).toBe(expected);
  });
});

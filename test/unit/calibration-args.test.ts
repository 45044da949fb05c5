/*
 * Checks how three readers turn an argument from the host, normally JSON text, into typed values
 * or a refusal. Accepted readings are unwrapped with valueOrNull and compared in full, while
 * refusals are seen through the ok flag. The readers differ in what they tolerate: the calibration
 * point reader falls back to the centre when a coordinate is absent, whereas the location reader
 * refuses.
 */
import { describe, expect, it } from "vitest";
import { readCalibrationPointArg, readLocationArg, readStoredFieldArg } from "../../src/map/calibration/args";
import { valueOrNull } from "../../src/map/platform/hostArgs";

describe("addCalibrationPoint argument", () => {
  // The default type depends on the position: C at the centre, G once both coordinates are
  // present. One missing coordinate is enough to drop the other, so latitude 30.5 alone still
  // means the centre.
  it.each<[string, unknown, unknown]>([
    ["no argument", undefined, { atCentre: true, type: "C" }],
    ["null", null, { atCentre: true, type: "C" }],
    ["an empty text", "", { atCentre: true, type: "C" }],
    [
      "empty coordinates with G",
      '{"latitude":"","longitude":"","pointType":"G"}',
      { atCentre: true, type: "G" },
    ],
    ["a missing longitude", '{"latitude":30.5,"pointType":"C"}', { atCentre: true, type: "C" }],
    [
      "a position with C",
      '{"latitude":"30.5","longitude":114.25,"pointType":"C"}',
      { atCentre: false, lat: 30.5, lng: 114.25, type: "C" },
    ],
    [
      "a position without a type",
      '{"latitude":30.5,"longitude":114.25}',
      { atCentre: false, lat: 30.5, lng: 114.25, type: "G" },
    ],
  ])("%s", (_what, arg, expected) => {
    expect(valueOrNull(readCalibrationPointArg(arg))).toEqual(expected);
  });

  // Empty or missing coordinates mean the centre, but a coordinate that is present and unusable
  // must fail. The comma case matters because a lenient parse of "114,412365056" would stop at 114
  // and put the point far away.
  it.each([
    ["malformed JSON", "{latitude:1"],
    ["a JSON list", "[30.5,114.3]"],
    ["a latitude out of range", '{"latitude":91,"longitude":114.3,"pointType":"G"}'],
    ["a longitude that is a word", '{"latitude":30.5,"longitude":"east","pointType":"G"}'],
    ["a type that is no text", '{"latitude":30.5,"longitude":114.3,"pointType":1}'],
    ["a longitude holding a comma", '{"latitude":30.5,"longitude":"114,412365056","pointType":"G"}'],
  ])("refuses %s", (_what, arg) => {
    expect(readCalibrationPointArg(arg).ok).toBe(false);
  });
});

describe("showLastCalibrationFieldData argument", () => {
  it("an empty borderPoint needs no correctValue", () => {
    expect(valueOrNull(readStoredFieldArg('{"borderPoint":[]}'))).toEqual({ points: [], correction: null });
  });

  // A -1 in either slot means no correction at all, and the other slot is then not validated, so
  // "x" passes. Two zeros stay a real correction of [0, 0], not null.
  it.each<[string, unknown[], [number, number] | null]>([
    ["a -1 in the first slot", ["-1", "0"], null],
    ["a -1 in the second slot, the first unread", ["x", -1], null],
    ["texts", ["0.5", "0.25"], [0.5, 0.25]],
    ["zeros", ["0", "0"], [0, 0]],
  ])("correctValue with %s", (_what, correctValue, correction) => {
    const arg = JSON.stringify({
      borderPoint: [
        ["30.10", 114.2, "N"],
        [30.2, "114.3"],
      ],
      correctValue,
    });
    // Coordinate texts become numbers, "30.10" giving 30.1, and the record without a third entry
    // gets type G.
    expect(valueOrNull(readStoredFieldArg(arg))).toEqual({
      points: [
        [30.1, 114.2, "N"],
        [30.2, 114.3, "G"],
      ],
      correction,
    });
  });

  it.each([
    ["no borderPoint", { correctValue: [0, 0] }],
    ["points without correctValue", { borderPoint: [[30.1, 114.2, "C"]] }],
    ["a correctValue of one value", { borderPoint: [[30.1, 114.2, "C"]], correctValue: [0] }],
    ["a correctValue of words", { borderPoint: [[30.1, 114.2, "C"]], correctValue: ["a", "b"] }],
    ["a point text instead of a record", { borderPoint: ["30.1,114.2,C"], correctValue: [0, 0] }],
    ["a point out of range", { borderPoint: [[30.1, 214.2, "C"]], correctValue: [0, 0] }],
  ])("refuses %s", (_what, arg) => {
    expect(readStoredFieldArg(JSON.stringify(arg)).ok).toBe(false);
  });
});

describe("locationCenter argument", () => {
  it("reads the position as a location; pans only on true", () => {
    expect(
      valueOrNull(readLocationArg('{"latitude":30.5,"longitude":"114.30","isPanToCenter":true}')),
    ).toEqual({
      location: { at: [30.5, 114.3], texts: ["30.5", "114.30"] },
      pan: true,
    });
    // The text "true" does not count as the boolean, so the map stays put.
    expect(
      valueOrNull(readLocationArg('{"latitude":30.5,"longitude":114.3,"isPanToCenter":"true"}'))?.pan,
    ).toBe(false);
    expect(readLocationArg('{"latitude":30.5}').ok).toBe(false);
    expect(readLocationArg("30.5,114.3").ok).toBe(false);
    expect(readLocationArg('{"latitude":"30","longitude":"114,412365056"}').ok).toBe(false);
    expect(readLocationArg('{"latitude":"(null)","longitude":"(null)"}').ok).toBe(false);
  });
});

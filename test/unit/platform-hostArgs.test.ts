/*
 * Exercises the readers that turn untyped arguments into coordinates, positions, rings, locations
 * and parsed JSON. They answer with either a value or a reason for refusal, so bad input is a
 * result to inspect and not an exception. The closing blocks hold isDecimalText and
 * isDecimalWithin against simpler definitions, a regular expression and a numeric comparison,
 * first on chosen texts and then on seeded random ones.
 */
import { describe, expect, it } from "vitest";
import {
  decimalValue,
  isDecimalText,
  isDecimalWithin,
  type Read,
  readFieldPath,
  readLatitude,
  readList,
  readLocationOf,
  readLocationText,
  readLongitude,
  readNumber,
  readObject,
  readPointRecord,
  readPosition,
  readRing,
  readRings,
} from "../../src/map/platform/hostArgs";
import { rng } from "./checks-fixtures";

/**
 * Flattens a read for comparison, so undefined in an expected column stands for a refusal.
 */
const value = <T>(r: Read<T>) => (r.ok ? r.value : undefined);
// The next floating-point values beyond the limits: doubles are 2^-46 apart near 90, 2^-45 near 180.
const BEYOND_90 = 90 + 2 ** -46;
const BEYOND_180 = 180 + 2 ** -45;

describe("coordinates", () => {
  // Nothing may be coerced: Number() would turn "", " " and null into 0, true into 1, and [30] and
  // "0x1e" into 30, all of them plausible latitudes. It would also trim " 30.5", which is refused
  // here for its leading space.
  it.each<[unknown, number | undefined]>([
    [30.5, 30.5],
    ["30.5", 30.5],
    ["-30.5", -30.5],
    [" 30.5", undefined],
    ["+.5", 0.5],
    ["1e1", 10],
    [90, 90],
    [-90, -90],
    ["90", 90],
    [BEYOND_90, undefined],
    [-BEYOND_90, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ["Infinity", undefined],
    ["0x1e", undefined],
    ["30,5", undefined],
    ["", undefined],
    [" ", undefined],
    [null, undefined],
    [true, undefined],
    [[30], undefined],
    ["<img src=x onerror=alert(1)>", undefined],
  ])("latitude %j reads %j", (v, expected) => {
    expect(value(readLatitude(v))).toBe(expected);
  });

  it("the longitude limits are 180 exactly", () => {
    // Proves that adding one spacing did not round back to the limit, so the refusals concern
    // values truly beyond it.
    expect(BEYOND_180).toBeGreaterThan(180);
    expect(BEYOND_90).toBeGreaterThan(90);
    expect(value(readLongitude(180))).toBe(180);
    expect(value(readLongitude("-180"))).toBe(-180);
    expect(readLongitude(BEYOND_180).ok).toBe(false);
    expect(readLongitude(-BEYOND_180).ok).toBe(false);
    expect(readLongitude(192).ok).toBe(false);
    expect(readLongitude("114,412365056").ok).toBe(false);
  });

  it("a number needs no range, only a finite value", () => {
    expect(value(readNumber("450084414"))).toBe(450084414);
    expect(value(readNumber(-1))).toBe(-1);
    expect(readNumber("twelve").ok).toBe(false);
    expect(readNumber(Number.NaN).ok).toBe(false);
  });
});

describe("positions", () => {
  // The limits differ by axis: 142 is refused as a latitude although it would pass as a longitude,
  // so a swapped pair can be caught too.
  it.each<[string, unknown, unknown, [number, number] | undefined]>([
    ["numbers", 30.5, 114.3, [30.5, 114.3]],
    ["texts", "30.5", "114.3", [30.5, 114.3]],
    ["the corners", -90, 180, [-90, 180]],
    ["latitude 95", 95, 114, undefined],
    ["latitude 142", "142", "114", undefined],
    ["longitude -244", 30, -244, undefined],
    ["a comma inside the longitude", 30.5, "114,412365056", undefined],
    ["a word", "north", 114, undefined],
    ["a missing one", 30.5, undefined, undefined],
  ])("%s", (_what, lat, lng, expected) => {
    expect(value(readPosition(lat, lng))).toEqual(expected);
  });

  it("a point record keeps slots beyond the position out of the read", () => {
    // The value has just two numbers even though the record has four slots. The record must be an
    // array, so an object with named coordinates is refused.
    expect(value(readPointRecord(["30.5", "114.3", "N", "base"]))).toEqual([30.5, 114.3]);
    expect(readPointRecord(["30.5"]).ok).toBe(false);
    expect(readPointRecord({ latitude: 30.5, longitude: 114.3 }).ok).toBe(false);
  });

  it("rings are returned as sent and refused whole for one bad point", () => {
    const ring = [
      ["30.5", "114.3", "N"],
      [30.6, 114.4],
    ];
    // toBe compares identity: the very same array comes back with its texts and extra slots, so a
    // ring is checked but neither converted nor copied. Code that needs numbers must still convert
    // the points.
    expect(value(readRing(ring))).toBe(ring);
    expect(value(readRings([ring, []]))).toEqual([ring, []]);
    const bad = readRings([
      ring,
      [
        [30, 114],
        [30, 192],
      ],
    ]);
    // The reason counts from 1: longitude 192 is in the second point of the second ring.
    expect(bad).toEqual({ ok: false, reason: "rings ring 2 point 2 is no place on earth" });
    expect(readRing("30,114").ok).toBe(false);
  });

  it("a field path reads its pairs and skips empty segments", () => {
    // The final semicolon leaves an empty segment, which is skipped, and the N after the first
    // pair is dropped. By the same rule an empty path is a successful read with no points, so a
    // caller that needs a vertex must check the length.
    expect(value(readFieldPath("30.5,114.3,N;30.6,114.4;"))).toEqual([
      [30.5, 114.3],
      [30.6, 114.4],
    ]);
    expect(value(readFieldPath(""))).toEqual([]);
    expect(readFieldPath("30.5,114.3;95,114").ok).toBe(false);
    expect(readFieldPath("30.5").ok).toBe(false);
    expect(readFieldPath(null).ok).toBe(false);
  });
});

describe("locations", () => {
  // A location keeps the coordinate texts as sent, so strings are expected here. Two zeros count
  // as no position and are judged by value, which is why "0.0,0.000" is refused as well, while one
  // zero beside a real coordinate is accepted.
  it.each<[string, unknown, [string, string] | undefined]>([
    ["a pair", "30.5,114.3", ["30.5", "114.3"]],
    ["further parts ignored", "30.5,114.3,G", ["30.5", "114.3"]],
    ["the limits", "-90,180", ["-90", "180"]],
    ["one zero", "0,114.3", ["0", "114.3"]],
    ["two zeros", "0,0", undefined],
    ["two zeros written 0.0", "0.0,0.000", undefined],
    ["one part", "30.5", undefined],
    ["empty", "", undefined],
    ["an empty first part", ",114.3", undefined],
    ["NULL", "NULL,114.3", undefined],
    ["(null)", "(null),(null)", undefined],
    ["(null) second", "30.5,(null)", undefined],
    ["two words", "north,east", undefined],
    ["latitude 95", "95,114.3", undefined],
    ["longitude 192", "30.5,192", undefined],
    ["markup", "<img src=x onerror=alert(1)>,114", undefined],
    ["not a text", 30.5, undefined],
  ])("%s", (_what, text, expected) => {
    expect(value(readLocationText(text))?.texts).toEqual(expected);
  });

  it("from a position object, a comma in a coordinate is no coordinate", () => {
    // The result carries both forms whatever was sent: the number 30.5 gains a text, and the text
    // "114.3" gains a number.
    expect(value(readLocationOf({ latitude: 30.5, longitude: "114.3" }))).toEqual({
      at: [30.5, 114.3],
      texts: ["30.5", "114.3"],
    });
    // Each field has to be judged alone. Joined with a comma and read as a location text, these
    // two would give "30,114,412365056", which passes as 30,114 with a further part ignored. The
    // next case sets the same trap with the comma in the latitude.
    expect(readLocationOf({ latitude: "30", longitude: "114,412365056" }).ok).toBe(false);
    expect(readLocationOf({ latitude: "30,114", longitude: "" }).ok).toBe(false);
    expect(readLocationOf({ latitude: 0, longitude: 0 }).ok).toBe(false);
    expect(readLocationOf({ latitude: "(null)", longitude: "(null)" }).ok).toBe(false);
    expect(readLocationOf({ latitude: "NULL", longitude: 114 }).ok).toBe(false);
    expect(readLocationOf({}).ok).toBe(false);
  });
});

describe("JSON texts", () => {
  // null and 3 are valid JSON but neither object nor list, and an object that is already parsed is
  // refused because the argument must be a text.
  it.each<[unknown, boolean, boolean]>([
    ["{}", true, false],
    ["[]", false, true],
    ["{", false, false],
    ["null", false, false],
    ["3", false, false],
    [{}, false, false],
    [undefined, false, false],
  ])("%j: object %s, list %s", (text, isObject, isList) => {
    expect(readObject(text).ok).toBe(isObject);
    expect(readList(text).ok).toBe(isList);
  });

  it("a refusal carries its reason", () => {
    expect(readObject("{")).toEqual({ ok: false, reason: "argument is not valid JSON" });
  });
});

/** 20 000 seeded texts of the letters, of every length from `shortest` to `longest`. */
function randomTexts(seed: number, letters: readonly string[], shortest: number, longest: number): string[] {
  const r = rng(seed);
  return Array.from({ length: 20000 }, (_, k) => {
    let text = "";
    // Lengths cycle instead of being drawn at random: for 0 to 8, k % 9 steps through all nine, so
    // each length gets at least 2222 of the 20 000 texts.
    const length = shortest + (k % (longest - shortest + 1));
    for (let j = 0; j < length; j++) text += letters[Math.floor(r() * letters.length)];
    return text;
  });
}

describe("decimal texts beside their pattern", () => {
  // States the grammar to be matched: an optional sign, digits with an optional point or a point
  // followed by digits, then an optional exponent that needs digits of its own. In JavaScript \d
  // covers only 0 to 9, so digits of other scripts are refused.
  const pattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
  it.each([
    "0",
    "-0",
    "+1",
    "30.45",
    "30.",
    ".5",
    "-.5",
    "1e5",
    "1E-5",
    "2.5e+10",
    "",
    "+",
    "-",
    ".",
    "+.",
    "e5",
    "1e",
    "1e+",
    ".e1",
    "1.2.3",
    " 1",
    "1 ",
    "1,5",
    "0x10",
    "Infinity",
    "NaN",
    "١",
    "1e5.5",
    "--1",
    "\n1",
  ])("%j", (text) => {
    expect(isDecimalText(text)).toBe(pattern.test(text));
  });

  it("agrees on every short text of digits, signs, points, exponents and strays", () => {
    for (const text of randomTexts(7, ["0", "7", "+", "-", ".", "e", "E", "x", " "], 0, 8)) {
      // expect runs only on a disagreement, which spares thousands of assertion calls and puts the
      // offending text into the failure message.
      if (isDecimalText(text) !== pattern.test(text)) expect(text).toBe("matched alike");
    }
  });
});

describe("isDecimalWithin", () => {
  // The simple definition to agree with: take the value, then compare. NaN fails any <= test, so
  // it counts as outside the limit.
  const plain = (v: unknown, limit: number) => Math.abs(decimalValue(v)) <= limit;
  // The digits alone do not settle cases close to a limit. As doubles, 90.000000000000001 rounds
  // to exactly 90 and is within, while 90.00000000000002 rounds to the next value above and is
  // not.
  it.each([
    ["90", 90],
    ["-90", 90],
    ["90.0000", 90],
    ["90.000000000000001", 90],
    ["90.00000000000002", 90],
    ["89.99999999999999999999", 90],
    ["0089.5", 90],
    ["-0000090.1", 90],
    ["9e1", 90],
    ["9.1e1", 90],
    ["1e-400", 90],
    ["1e400", 90],
    ["180", 180],
    ["180.00000000000003", 180],
    ["179.9", 180],
    ["1800", 180],
    [".5", 180],
    ["-.5e3", 180],
    ["x", 90],
    ["", 90],
    ["30,5", 90],
    [90, 90],
    [90.00000000000001, 90],
    [Number.NaN, 90],
    [null, 90],
  ])("%j within %i as its value says", (v, limit) => {
    expect(isDecimalWithin(v, limit)).toBe(plain(v, limit));
  });

  it("agrees with the value on random texts around the limits", () => {
    // These letters can spell 90, 180 and their close neighbours as well as malformed texts, and
    // each text is tried against both limits.
    for (const text of randomTexts(11, ["0", "1", "8", "9", "+", "-", ".", "e"], 1, 12)) {
      for (const limit of [90, 180])
        if (isDecimalWithin(text, limit) !== plain(text, limit)) expect([text, limit]).toBe("agreed");
    }
  });
});

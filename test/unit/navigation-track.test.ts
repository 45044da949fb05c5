/*
 * Checks the two readers of navigation JSON text: one turns a position message into a point with a
 * picture address, the other turns a numbered path into drawing steps. A refused position shows up
 * as null through valueOrNull. The path reader instead returns the steps it managed together with
 * an error text, so a bad entry does not discard the good ones before it.
 */
import { describe, expect, it } from "vitest";
import { readGuidePath, readTrackPosition } from "../../src/map/navigation/track";
import { valueOrNull } from "../../src/map/platform/hostArgs";

describe("readTrackPosition", () => {
  // Coordinates may be numbers or decimal texts, and a missing imageUrl becomes an empty string.
  // Zero is a real coordinate and must be kept, so "" has to be refused explicitly: Number("")
  // would give 0 and pass as a place.
  it.each([
    ['{"latitude":30.1,"longitude":114.2}', { at: { lat: 30.1, lng: 114.2 }, imageUrl: "" }],
    [
      '{"latitude":"30.1","longitude":"114.2","imageUrl":"p.jpg"}',
      { at: { lat: 30.1, lng: 114.2 }, imageUrl: "p.jpg" },
    ],
    ['{"latitude":0,"longitude":0}', { at: { lat: 0, lng: 0 }, imageUrl: "" }],
    ['{"latitude":"","longitude":114.2}', null],
    ['{"latitude":"north","longitude":114.2}', null],
    ['{"latitude":30.1}', null],
    ["[30.1,114.2]", null],
    ["{", null],
    ['{"latitude":95,"longitude":114.2}', null],
    ['{"latitude":30.1,"longitude":"114,412365056"}', null],
  ])("%s", (text, expected) => {
    expect(valueOrNull(readTrackPosition(text))).toEqual(expected);
  });
});

const at = (lat: number, lng: number) => ({ lat, lng });
/**
 * pics is left out of the object when undefined, so a case can tell a missing key from an empty
 * text.
 */
const entry = (lat: number | string, lng: number | string, pics?: string) => ({
  path_lat: lat,
  path_lng: lng,
  ...(pics === undefined ? {} : { pics }),
});

describe("readGuidePath", () => {
  it("takes the entries by number, whatever their order in the text", () => {
    const text = JSON.stringify({ "3": entry(3, 3), "1": entry("1", "1"), "2": entry(2, 2) });
    // Entry 1 holds texts, yet its step holds numbers. The first step is the start, the last is
    // the end, and the one between them is current.
    expect(readGuidePath(text)).toEqual({
      steps: [
        { kind: "start", at: at(1, 1) },
        { kind: "current", at: at(2, 2) },
        { kind: "end", at: at(3, 3) },
      ],
      error: null,
    });
  });

  it("a single entry is only a start", () => {
    expect(readGuidePath(JSON.stringify({ "1": entry(1, 1) }))).toEqual({
      steps: [{ kind: "start", at: at(1, 1) }],
      error: null,
    });
  });

  it("an entry with pics is followed by a photo at its position; empty pics are no photo", () => {
    const text = JSON.stringify({
      "1": entry(1, 1, ""),
      "2": entry(2, 2, "http://h/p.jpg"),
      "3": entry(3, 3),
    });
    // Three entries give four steps: entry 2 adds a photo directly after its own step, while the
    // empty pics of entry 1 adds nothing.
    expect(readGuidePath(text).steps.map((s) => s.kind)).toEqual(["start", "current", "photo", "end"]);
    expect(readGuidePath(text).steps[2]).toEqual({ kind: "photo", at: at(2, 2), imageUrl: "http://h/p.jpg" });
  });

  // kept counts the steps made before the bad entry. With keys 1 and 3 the count N is 2, so entry
  // 2 is looked for, found missing, and only the step of entry 1 remains.
  it.each([
    ["a missing key: N is 2 with keys 1 and 3", { "1": entry(1, 1), "3": entry(3, 3) }, 1, /entry 2/],
    ["an entry that is not an object", { "1": entry(1, 1), "2": 5 }, 1, /entry 2/],
    ["an entry without position", { "1": entry(1, 1), "2": { path_lat: 2 } }, 1, /entry 2/],
    ["a first entry of words", { "1": entry("north", "east") }, 0, /entry 1/],
    ["an entry beyond longitude 180", { "1": entry(1, 1), "2": entry(2, 450084414) }, 1, /entry 2/],
  ])("stops at %s, keeping the steps before", (_what, path, kept, message) => {
    const { steps, error } = readGuidePath(JSON.stringify(path));
    expect(steps).toHaveLength(kept);
    expect(error).toMatch(message);
  });

  // The text null parses without an error, and typeof calls both null and a list "object", so the
  // reader has to rule them out separately.
  it.each([
    ["malformed text", "{oops", /JSON/],
    ["a list", "[1,2]", /not an object/],
    ["null", "null", /not an object/],
  ])("%s is an error with nothing drawn", (_what, text, message) => {
    const { steps, error } = readGuidePath(text);
    expect(steps).toEqual([]);
    expect(error).toMatch(message);
  });

  it("an empty object draws nothing and is no error", () => {
    expect(readGuidePath("{}")).toEqual({ steps: [], error: null });
  });
});

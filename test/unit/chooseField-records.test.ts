/*
 * Pins down the helpers behind the field chooser: how point-list texts and JSON are read or
 * refused, how labels and colours come from loosely typed records, and how a list of wanted
 * identifiers turns into list positions, chosen outlines and a pan target. Coordinates and
 * identifiers come as numbers or as texts, so several tables repeat a case in both forms. The
 * readers wrap their answer, and valueOrNull turns a refusal into null, which keeps it apart from
 * a valid but empty list.
 */
import { describe, expect, it } from "vitest";
import {
  baseStationPosition,
  fieldListOutline,
  fieldsDataAction,
  outlineOf,
  planChooseFieldList,
  readFieldsData,
  sameFieldId,
} from "../../src/map/chooseField/fields";
import { fieldLabel, useColor } from "../../src/map/kit/fieldRecord";
import { readFieldPath, valueOrNull } from "../../src/map/platform/hostArgs";

// The text "1" counts as the number 1. Codes without a colour of their own, a missing value and an
// empty text all fall back to white.
describe("useColor", () => {
  it.each([
    [1, "#00FF43"],
    ["1", "#00FF43"],
    [2, "#ffe900"],
    [3, "#ffffff"],
    [7, "#ffffff"],
    [undefined, "#ffffff"],
    ["", "#ffffff"],
  ])("is_used %j gives %s", (isUsed, color) => {
    expect(useColor(isUsed)).toBe(color);
  });
});

describe("field paths", () => {
  it.each([
    [
      "pairs, type letter ignored",
      "30.1,114.2,N;30.2,114.3",
      [
        [30.1, 114.2],
        [30.2, 114.3],
      ],
    ],
    [
      "a trailing separator",
      "30.1,114.2;30.2,114.3;",
      [
        [30.1, 114.2],
        [30.2, 114.3],
      ],
    ],
    ["an empty path", "", []],
    ["a vertex without longitude", "30.1,114.2;30.2", null],
    ["a vertex with an empty part", "30.1,,114.2", null],
    ["words", "north,east", null],
    ["not a text", 42, null],
    ["a vertex that is no place", "30.1,114.2;30.2,194.3", null],
  ])("%s", (_what, path, expected) => {
    // One bad vertex refuses the whole path: longitude 194.3 in the second vertex also discards
    // the good first one. An empty path is no refusal and gives an empty list.
    expect(valueOrNull(readFieldPath(path))).toEqual(expected);
  });
});

describe("fieldLabel", () => {
  // The area goes in exactly as it stands, so the text "3.00" keeps its zeros and a missing area
  // leaves empty brackets. Markup in the name comes through unchanged.
  it.each([
    [{ fieldName: "East", field_area: 12.5 }, "East(12.5)"],
    [{ fieldName: "East", field_area: "3.00" }, "East(3.00)"],
    [{ fieldName: "<b>x</b>" }, "<b>x</b>()"],
    [{}, "()"],
  ])("%j reads %s", (record, label) => {
    expect(fieldLabel(record)).toBe(label);
  });
});

it("a field-list record gets an outline only with more than 2 vertices", () => {
  // Two vertices enclose nothing, so the answer is null rather than a list of two points.
  expect(fieldListOutline({ field_path: "1,1;1,2" })).toBeNull();
  expect(fieldListOutline({ field_path: "1,1;1,2;2,2" })).toHaveLength(3);
  expect(fieldListOutline(null)).toBeNull();
});

/**
 * One field as the JSON carries it: a list of vertices whose last element is the base station,
 * with -1,-1 meaning that there is none.
 */
const field = (...points: unknown[][]) => [...points];

describe("field point lists", () => {
  it("the outline runs through all but the last element, skipping short ones, as numbers", () => {
    // Five elements leave three points: the one-part ["x"] is skipped instead of spoiling the
    // field, and the closing -1,-1 is the base station's place. The type letter N is dropped on
    // the way.
    const f = field(["30.1", "114.2", "N"], ["x"], [30.2, 114.3], ["30.3", "114.1", "N"], ["-1", "-1"]);
    expect(outlineOf(f)).toEqual([
      [30.1, 114.2],
      [30.2, 114.3],
      [30.3, 114.1],
    ]);
  });

  // A single faulty field refuses the whole text, so no partial list of fields comes back. The
  // pair 95, 114.2 is numeric but still refused, because latitude ends at 90.
  it.each([
    ["not JSON", "{"],
    ["no field list", JSON.stringify({ isLoadMore: true })],
    ["a field that is not a list", JSON.stringify({ allFieldData: ["30,114"], isLoadMore: true })],
    ["an empty field", JSON.stringify({ allFieldData: [[]], isLoadMore: true })],
    [
      "a vertex that is not a number",
      JSON.stringify({
        allFieldData: [
          [
            ["30.1", "east"],
            ["-1", "-1"],
          ],
        ],
        isLoadMore: true,
      }),
    ],
    [
      "a vertex beyond latitude 90",
      JSON.stringify({
        allFieldData: [
          [
            ["95", "114.2"],
            ["-1", "-1"],
          ],
        ],
        isLoadMore: true,
      }),
    ],
  ])("refuses %s", (_what, text) => {
    expect(valueOrNull(readFieldsData(text))).toBeNull();
  });

  it("accepts fields whose base station is missing", () => {
    const data = valueOrNull(
      readFieldsData(
        JSON.stringify({
          allFieldData: [
            [
              ["30.1", "114.2"],
              ["-1", "-1"],
            ],
          ],
          isLoadMore: false,
        }),
      ),
    );
    expect(data?.fields).toHaveLength(1);
    expect(data?.isLoadMore).toBe(false);
  });

  // Only the boolean true appends; the text "true" replaces. With no fields at all, only an
  // explicit false clears, while true or a missing flag changes nothing.
  it.each([
    [2, true, "append"],
    [2, false, "replace"],
    [2, undefined, "replace"],
    [2, "true", "replace"],
    [0, false, "clear"],
    [0, true, "none"],
    [0, undefined, "none"],
  ])("%i fields with isLoadMore %j: %s", (count, isLoadMore, action) => {
    expect(fieldsDataAction(count, isLoadMore)).toBe(action);
  });

  // A -1 in either coordinate means no station, whether it is a number or a text that reads as
  // one, such as "-1.0". Elements after the second are ignored, and 450084414 is refused as it
  // lies far outside the longitudes.
  it.each([
    [
      ["30.5", "114.3"],
      [30.5, 114.3],
    ],
    [
      [30.5, 114.3, "extra"],
      [30.5, 114.3],
    ],
    [["-1", "-1"], null],
    [[-1, 114.3], null],
    [["30.5", "-1.0"], null],
    [["NULL", "114.3"], null],
    [["", "114.3"], null],
    [["30.5", "east"], null],
    [[null, "114.3"], null],
    [["30.5"], null],
    [[], null],
    [["30.5", "450084414"], null],
  ])("base station %j draws at %j", (el, at) => {
    expect(baseStationPosition(el)).toEqual(at);
  });
});

describe("chooseFieldList planning", () => {
  // Identifiers 7 and 8 each occur twice (positions 1 and 3, 2 and 4), so the first match can be
  // told from a later one. The last record has no identifier and must never be matched.
  const records = [
    { field_id: 16069 },
    { field_id: "7" },
    { field_id: 8 },
    { field_id: "7" },
    { field_id: 8 },
    {},
  ];
  // position 1 has no outline
  const hasOutline = (n: number) => n !== 1;

  // In the result, indexes lists every record reached, chosen those of them with an outline, and
  // panTo belongs to the last wanted object. For identifier 7 the search reaches position 1, lists
  // it, finds no outline and goes on to 3, giving [1, 3], [3] and 3. When the last wanted object
  // is unknown, panTo is null even though an earlier one was chosen.
  it.each([
    ["a text matches a number of the same digits", [{ field_id: "16069" }], [0], [0], 0],
    ["an unknown identifier finds nothing", [{ field_id: 99 }, { field_id: 16069 }], [0], [0], 0],
    [
      "a record without outline is listed, and the search goes on to the next with that identifier",
      [{ field_id: 7 }],
      [1, 3],
      [3],
      3,
    ],
    ["only the first outlined record of an identifier", [{ field_id: 8 }], [2], [2], 2],
    ["the pan follows the last object only", [{ field_id: 8 }, { field_id: 99 }], [2], [2], null],
    ["nothing wanted", [], [], [], null],
    ["a missing identifier matches nothing", [{}, "x", null], [], [], null],
  ])("%s", (_what, wanted, indexes, chosen, panTo) => {
    expect(planChooseFieldList(records, hasOutline, wanted)).toEqual({ indexes, chosen, panTo });
  });

  it("a record that has no outline and is last gets no pan", () => {
    expect(planChooseFieldList([{ field_id: 5 }], () => false, [{ field_id: 5 }])).toEqual({
      indexes: [0],
      chosen: [],
      panTo: null,
    });
  });

  // Identifiers compare by their digits, not their numeric value: 16069 equals "16069", but "7"
  // and "07" differ. Two missing identifiers do not match each other, otherwise every record
  // without one would answer to a wanted object without one.
  it.each([
    ["16069", 16069, true],
    [7, 7, true],
    ["7", "07", false],
    ["", 0, false],
    [undefined, undefined, false],
    [null, 0, false],
  ])("sameFieldId(%j, %j) is %s", (a, b, same) => {
    expect(sameFieldId(a, b)).toBe(same);
  });
});

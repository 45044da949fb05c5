/*
 * Fixes the style class, size and font size of border and obstacle point markers. A border point
 * takes its class from its type letter until edit mode gives it one common look, while an obstacle
 * point has a single class and grows only when its own obstacle is being edited.
 */
import { describe, expect, it } from "vitest";
import {
  BORDER_UNKNOWN_TYPE_CLASS,
  barPointLook,
  borderPointClass,
  borderPointLook,
} from "../../src/map/kit/iconRules";

describe("border point class", () => {
  // C, G and a missing or empty type share the plain class. Case matters: "c" gets a suffix
  // although "C" has none.
  it.each([
    ["C", "border-Marker-Point"],
    ["G", "border-Marker-Point"],
    [undefined, "border-Marker-Point"],
    ["", "border-Marker-Point"],
    ["N", "border-Marker-Point-N"],
    ["H", "border-Marker-Point-H"],
    ["R", "border-Marker-Point-R"],
    // a letter without a style keeps its suffix and stays unstyled
    ["X", "border-Marker-Point-X"],
    ["c", "border-Marker-Point-c"],
  ])("type %j gives %s", (type, cls) => {
    expect(borderPointClass(type)).toBe(cls);
  });

  // The type becomes part of a class name, so a text with a space would add a second class to the
  // marker. The list ["N"] reads as "N" once turned into text, so checking the letter alone would
  // let it through.
  it.each([["N Selected-Marker-Point"], ["<b>1</b>"], ["NN"], ["1"], [" "], ["N\n"], [7], [["N"]]])(
    "type %j is not a plain letter and gets the fixed unstyled class",
    (type) => {
      expect(borderPointClass(type)).toBe(BORDER_UNKNOWN_TYPE_CLASS);
      expect(BORDER_UNKNOWN_TYPE_CLASS).toMatch(/^[\w-]+$/);
    },
  );
});

describe("border point look", () => {
  it("keeps the passed size and font size outside edit mode", () => {
    expect(borderPointLook({ isBorderEdit: false }, 12, 7, "H")).toEqual({
      className: "border-Marker-Point-H",
      size: [12, 12],
      fontSize: 7,
    });
  });

  // Edit mode does not look at the type at all: even "odd type" gets the plain class, not the one
  // for unknown types.
  it.each([["H"], ["R"], [undefined], ["odd type"]])(
    "edit mode forces 30x30, font 18, no suffix (type %j)",
    (type) => {
      expect(borderPointLook({ isBorderEdit: true }, 12, 7, type)).toEqual({
        className: "border-Marker-Point",
        size: [30, 30],
        fontSize: 18,
      });
    },
  );
});

describe("obstacle point look", () => {
  // Both conditions must hold: editing is on and the drawn index equals the edited one. Equal
  // indexes with editing off, as in the last row, keep 12 px and font 7.
  it.each([
    // isBarEdit, editBarIndex, nowBarIndex, expected size, expected font
    [false, 0, 0, 12, 7],
    [true, 1, 1, 30, 18],
    [true, 1, 0, 12, 7],
    [true, 0, 2, 12, 7],
    [false, 2, 2, 12, 7],
  ])("edit %s, edited %i, drawn %i -> %i px, font %i", (isBarEdit, editBarIndex, nowBarIndex, size, font) => {
    expect(barPointLook({ isBarEdit, editBarIndex, nowBarIndex }, 12, 7)).toEqual({
      className: "bar-Marker-Point",
      size: [size, size],
      fontSize: font,
    });
  });
});

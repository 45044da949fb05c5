/*
 * Checks how a border record in JSON text becomes vertices, a colour and a label, and which
 * records are refused as null.
 */
import { expect, it } from "vitest";
import { readBorderField } from "../../src/map/onlyShowBorder/border";
import { valueOrNull } from "../../src/map/platform/hostArgs";

// The label is name(area) with missing parts left empty, so the last row gives "()". The trailing
// N in the second row is ignored, which leaves one vertex.
it.each([
  [
    { field_path: "30.1,114.2;30.2,114.3", is_used: 2, fieldName: "A", field_area: 1.5 },
    2,
    "#ffe900",
    "A(1.5)",
  ],
  [{ field_path: "30.1,114.2,N", is_used: 3, fieldName: "B", field_area: "0" }, 1, "#ffffff", "B(0)"],
  [{ field_path: "30.1,114.2;30.2,114.3;30.3,114.1", is_used: 1 }, 3, "#00FF43", "()"],
])("draws %j with %i vertices", (record, count, color, label) => {
  const field = valueOrNull(readBorderField(JSON.stringify(record)));
  expect(field?.vertices).toHaveLength(count);
  expect(field?.color).toBe(color);
  expect(field?.label).toBe(label);
});

// One bad vertex refuses the entire field, even when the vertex before it is good.
it.each([
  ["malformed JSON", "{"],
  ["a list", "[]"],
  ["an empty path", JSON.stringify({ field_path: "" })],
  ["no path", JSON.stringify({ fieldName: "A" })],
  ["a vertex of words", JSON.stringify({ field_path: "30.1,114.2;north,east" })],
  ["a vertex at latitude 142", JSON.stringify({ field_path: "30.1,114.2;142,114.2" })],
])("refuses %s", (_what, text) => {
  expect(valueOrNull(readBorderField(text))).toBeNull();
});

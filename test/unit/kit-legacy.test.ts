/*
 * Pins the text formats that carry rings, fields and obstacles, the popup rows shown for them, and
 * the index rules of a list wrapper. In the texts a comma parts the numbers of a point, a
 * semicolon the points, "|" the rings or fields and "&" the obstacles of one field, while NULL
 * marks a field without obstacles. Readers and writers of these texts depend on the same
 * separators, so a change to one has to be matched in the others.
 */
import { describe, expect, it } from "vitest";
import { ArrayList } from "../../src/map/kit/ArrayList";
import { calculateArea } from "../../src/map/kit/index";
import {
  arrTostr,
  b,
  borderTobar,
  fieldPopup,
  fieldRings,
  obstacleRings,
  pointPopup,
  pointTypeName,
  savaunfinishedTexts,
  strToarr,
} from "../../src/map/kit/legacyFields";
import { wgs84ToGcj02 } from "../../src/map/platform/gcj02";

// two fields side by side; obstacle A inside the first, B inside the second, C across both, D outside
const FIELDS = "0,0;0,10;10,10;10,0|0,20;0,30;10,30;10,20";
const A = "2,2;2,3;3,3";
const B = "2,22;2,23;3,23";
const C = "5,8;5,22;6,22";
const D = "50,50;50,51;51,51";

describe("field strings", () => {
  // One result part is written per field, in field order, with "&" after each obstacle. C starts
  // at 5,8 in the first field but also has the point 5,22 in the second, so it is listed under
  // both; a later point inside is enough. Within a field the order of the obstacle text is kept,
  // hence C before A.
  it.each([
    ["an empty obstacle text and three fields", "1,1;1,2;2,2|3,3;3,4;4,4|5,5;5,6;6,6", "", "NULL|NULL|NULL"],
    ["no obstacle text", FIELDS, undefined, "NULL|NULL"],
    ["obstacles by their first point inside", FIELDS, [A, B, D].join("|"), `${A}&|${B}&`],
    ["one obstacle inside two fields", FIELDS, [C, A].join("|"), `${C}&${A}&|${C}&`],
    ["an obstacle inside none", FIELDS, D, "NULL|NULL"],
    ["no field", "NULL", A, ""],
  ])("borderTobar: %s", (_name, fields, bars, expected) => {
    expect(borderTobar(fields, bars)).toBe(expected);
  });

  it("arrTostr joins latitude and longitude by commas and points by semicolons", () => {
    expect(
      arrTostr([
        [30.1, 114.2],
        [30.2, 114.3, "N"],
      ]),
    ).toBe("30.1,114.2;30.2,114.3");
  });

  // A third value in a point is dropped, and points that are empty or not numeric are skipped
  // without losing their neighbours. The words "null" and "undefined" give an empty list, but an
  // empty or missing text gives undefined, so callers have to handle both.
  it.each<[string | undefined | null, number[][][] | undefined]>([
    [
      "30.1,114.2;30.2,114.3|31,115;31.5,115.5;32,116",
      [
        [
          [30.1, 114.2],
          [30.2, 114.3],
        ],
        [
          [31, 115],
          [31.5, 115.5],
          [32, 116],
        ],
      ],
    ],
    ["30.1,114.2,1", [[[30.1, 114.2]]]],
    [
      "30.1,114.2;x,y;;30.3,114.4",
      [
        [
          [30.1, 114.2],
          [30.3, 114.4],
        ],
      ],
    ],
    ["null", []],
    ["undefined", []],
    ["", undefined],
    [undefined, undefined],
  ])("strToarr(%j)", (text, expected) => {
    expect(strToarr(text)).toEqual(expected);
  });

  it("a ring survives arrTostr and strToarr", () => {
    // 1e-7 is written by JavaScript as "1e-7", so the reader must accept exponents as well as
    // signs and long fractions.
    const ring = [
      [30.123456789012, 114.1],
      [-0.5, 179.99],
      [1e-7, 2],
    ];
    expect(strToarr(arrTostr(ring))).toEqual([ring]);
  });

  it("rings in WGS-84 (flag 1) are moved to the map datum; type codes are kept", () => {
    const [ring] = fieldRings("30.5,114.3,2;30.6,114.3", 1);
    // The expected position comes from the platform conversion itself, which allows exact
    // comparison. With flag 0 the numbers pass through unshifted.
    const g = wgs84ToGcj02(30.5, 114.3, false);
    expect(ring[0]).toEqual({ lat: g.lat, lng: g.lng, type: "2" });
    expect(fieldRings("30.5,114.3,2", 0)).toEqual([[{ lat: 30.5, lng: 114.3, type: "2" }]]);
    expect(fieldRings("NULL", 1)).toEqual([]);
  });

  it("obstacle groups: '|' between fields, '&' between obstacles, empty groups left out", () => {
    // A and C come from the first group and B from the third, which makes 3; the closing "&" and
    // the NULL group add no empty rings.
    expect(obstacleRings(`${A}&${C}&|NULL|${B}&`, 0)).toHaveLength(3);
  });

  it("the four texts of an interrupted drawing", () => {
    const sq = [
      [1, 2],
      [3, 4],
    ];
    // One ring in a list and a bare ring give the same text, so the text alone does not tell them
    // apart.
    expect(savaunfinishedTexts([sq, sq], [sq], sq, [])).toEqual([
      "1,2;3,4|1,2;3,4",
      "1,2;3,4",
      "1,2;3,4",
      "",
    ]);
  });
});

describe("popups", () => {
  // A missing code gets the same name as "4", so the shown name does not reveal that the code was
  // absent.
  it.each([
    ["1", "田地"],
    ["2", "树木"],
    ["3", "道路"],
    ["5", "新增点"],
    ["4", "河流"],
    [undefined, "河流"],
  ])("type code %s is shown as %s", (code, name) => {
    expect(pointTypeName(code)).toBe(name);
  });

  it("a field popup shows the computed area in mu and the host's texts as they are", () => {
    const p = fieldPopup("<b>Li</b>", 13800000000, 12.345);
    expect(p.heading).toBe("地块信息");
    // The area is rounded to two decimals, 12.345 to 12.35, and the numeric phone number becomes
    // text. The label mixes a full-width opening bracket with an ASCII closing one, and the
    // comparison is exact.
    expect(p.rows).toEqual([
      ["客户名称：", "<b>Li</b>"],
      ["联系电话：", "13800000000"],
      ["地块面积：", "12.35（亩)"],
    ]);
    expect(pointPopup({ lat: 30.5, lng: 114.3, type: "3" }).rows).toEqual([
      ["经度:", "114.3"],
      ["纬度:", "30.5"],
      ["类型:", "道路"],
    ]);
  });

  it("b leaves the ring's area in the state", () => {
    const ring = [
      [30, 114],
      [30.001, 114],
      [30.001, 114.001],
    ];
    const st = { areaMeters2: 0 };
    expect(b(ring, st)).toBeUndefined();
    expect(st.areaMeters2).toBe(calculateArea(ring));
  });
});

describe("ArrayList", () => {
  it("add(3, 0) appends 3: a second value of 0 counts as not given", () => {
    const l = new ArrayList([1, 2]);
    // The answer 3 is both the appended value and the new length, so this line does not settle
    // which of them is returned.
    expect(l.add(3, 0)).toBe(3);
    expect(l.list).toEqual([1, 2, 3]);
    // With a second value other than 0 the first argument is an index: 9 replaces the element at
    // 0, and nothing is returned.
    expect(l.add(0, 9)).toBeUndefined();
    expect(l.list).toEqual([9, 2, 3]);
  });

  it("searches by identity, first and last", () => {
    const x = [1];
    const l = new ArrayList<unknown>([x, "1", 1, x]);
    expect([l.indexOf(x), l.lastIndexOf(x), l.indexOf([1]), l.indexOf(1), l.contains("1")]).toEqual([
      0,
      3,
      -1,
      2,
      true,
    ]);
  });

  it("remove empties the slot and keeps the size; outside the list it changes nothing", () => {
    const l = new ArrayList(["a", "b"]);
    expect(l.remove(0)).toBe("a");
    // Later elements keep their indexes because the slot stays, so code walking the list has to
    // expect undefined.
    expect(l.list).toEqual([undefined, "b"]);
    expect(l.size()).toBe(2);
    expect(l.remove(5)).toBeUndefined();
    expect(l.size()).toBe(2);
  });

  type Write = (l: ArrayList<unknown>) => unknown;
  // Lets a text through the number type of an index parameter; the value itself is not converted.
  const any = (v: unknown) => v as number;

  // An index equal to the size is still valid and appends. Below that, set and add replace the
  // element, while addAll shifts the rest and puts the whole list in as one element.
  it.each<[string, unknown[], Write, unknown[]]>([
    ["set inside", [1, 2], (l) => l.set(0, "x"), ["x", 2]],
    ["set at the end appends", [1, 2], (l) => l.set(2, "x"), [1, 2, "x"]],
    ["add(a, b) at the end of an empty list", [], (l) => l.add(0, "b"), ["b"]],
    ["add(a, b) inside replaces", [1, 2], (l) => l.add(1, "b"), [1, "b"]],
    ["addAll(a, b) at the front", [1, 2], (l) => l.addAll(0, [9]), [[9], 1, 2]],
    ["addAll(a, b) at the end", [1, 2], (l) => l.addAll(2, [9]), [1, 2, [9]]],
  ])("%s", (_name, start, write, expected) => {
    // ArrayList keeps the array it is given, so the copy stops writes from changing the table's
    // own rows.
    const l = new ArrayList<unknown>([...start]);
    write(l);
    expect(l.list).toEqual(expected);
  });

  // The text "1" is refused although it would name an existing slot by value. The check has to
  // come before the write, as the list must be unchanged after the throw.
  it.each<[string, Write]>([
    ["set beyond the end", (l) => l.set(3, "x")],
    ["set before the start", (l) => l.set(-1, "x")],
    ["set at a fraction", (l) => l.set(0.5, "x")],
    ["set at a text", (l) => l.set(any("1"), "x")],
    ["add(a, b) beyond the end", (l) => l.add(5, "b")],
    ["add(a, b) at NaN", (l) => l.add(Number.NaN, "b")],
    ["addAll(a, b) beyond the end", (l) => l.addAll(5, [9])],
    ["addAll(a, b) at a fraction", (l) => l.addAll(1.5, [9])],
  ])("%s throws a RangeError and changes nothing", (_name, write) => {
    const l = new ArrayList<unknown>([1, 2]);
    expect(() => write(l)).toThrow(RangeError);
    expect(l.list).toEqual([1, 2]);
  });

  it("addAll inserts a list as one element, or appends each element", () => {
    const l = new ArrayList<unknown>([1, 4]);
    l.addAll(1, [2, 3]);
    expect(l.list).toEqual([1, [2, 3], 4]);
    l.addAll([5, 6]);
    expect(l.list).toEqual([1, [2, 3], 4, 5, 6]);
    l.clear();
    expect(l.isEmpty()).toBe(true);
  });

  it("wraps the given list, or a new one", () => {
    const list = [1];
    expect(new ArrayList(list).list).toBe(list);
    expect(new ArrayList().size()).toBe(0);
  });
});

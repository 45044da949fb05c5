/*
 * Checks the texts exchanged between the host and the field survey. Arguments are read into points
 * or refused with BadArgument, and points, rings and results are written as comma-separated or
 * JSON replies. Fields are joined by bare commas, which is why the readers refuse a comma inside a
 * field.
 */
import { describe, expect, it } from "vitest";
import {
  allPointInfoText,
  BadArgument,
  baseStationText,
  centrePointText,
  checkReplyText,
  copyRecord,
  givenPointText,
  rangingReplyText,
  readBarrierPointArg,
  readBorderPointArg,
  readRingList,
  recordText,
} from "../../src/map/fieldSurvey/host/formats";

describe("addBorderPoint argument", () => {
  // A missing argument is a valid request here; the result then carries no coordinates, only the
  // atCentre mark.
  it.each([undefined, null, ""])("%j takes the map centre", (arg) => {
    expect(readBorderPointArg(arg)).toEqual({ atCentre: true });
  });

  // Both coordinates end up as texts: "114.40" keeps its last zero, and the number 30.45 becomes
  // "30.45".
  it("keeps texts as sent, writes numbers shortest, defaults the type to N", () => {
    expect(readBorderPointArg('{"latitude":30.45,"longitude":"114.40"}')).toEqual({
      atCentre: false,
      lat: "30.45",
      lng: "114.40",
      type: "N",
      base: "",
    });
  });

  // baseInfo is JSON text inside a JSON object, so it is parsed a second time before its values
  // are appended.
  it("appends each base-station value after a comma", () => {
    const r = readBorderPointArg(
      JSON.stringify({ latitude: 30.45, longitude: 114.4, type: "H", baseInfo: '["b1",2.5]' }),
    );
    // The atCentre test narrows the union for givenPointText. If it failed, the expression would
    // be false and the comparison would fail as well.
    expect(r.atCentre === false && givenPointText(r)).toBe("30.45,114.4,H,b1,2.5");
  });

  // A base value "a,b" would come back as two fields once joined. "1e999" reads as Infinity, so
  // being convertible to a number is not enough, and "[30,114]" is valid JSON but has no named
  // fields.
  it.each([
    ["not JSON", "{lat"],
    ["baseInfo not JSON", '{"latitude":30,"longitude":114,"baseInfo":"[oops"}'],
    ["baseInfo not an array", '{"latitude":30,"longitude":114,"baseInfo":"{}"}'],
    ["comma in a base value", '{"latitude":30,"longitude":114,"baseInfo":"[\\"a,b\\"]"}'],
    ["comma in the type", '{"latitude":30,"longitude":114,"type":"N,x"}'],
    ["latitude out of range", '{"latitude":91,"longitude":114}'],
    ["longitude not a number", '{"latitude":30,"longitude":"east"}'],
    ["infinite text", '{"latitude":"1e999","longitude":114}'],
    ["a list", "[30,114]"],
  ])("refuses %s", (_why, arg) => {
    expect(() => readBorderPointArg(arg)).toThrow(BadArgument);
  });
});

describe("addBarrierPoint argument", () => {
  // Zero in these spellings counts as no position, unlike in a border argument's range check, and
  // the longitude of 114 is then ignored. The index is still read.
  it.each([0, "0", "0.0", "", null])("latitude %j takes the map centre", (lat) => {
    expect(readBarrierPointArg(JSON.stringify({ index: 2, latitude: lat, longitude: 114 }))).toEqual({
      index: 2,
      point: { atCentre: true },
    });
  });

  it("gives obstacle points type G", () => {
    const r = readBarrierPointArg('{"index":1,"latitude":"30.1","longitude":114.2,"baseInfo":"[7]"}');
    expect(r.point.atCentre === false && givenPointText(r.point)).toBe("30.1,114.2,G,7");
  });

  // An obstacle point needs its index, so a missing argument is refused here although
  // addBorderPoint accepts one.
  it.each([
    ["no argument", undefined],
    ["index missing", '{"latitude":30,"longitude":114}'],
    ["index not whole", '{"index":1.5,"latitude":30,"longitude":114}'],
  ])("refuses %s", (_why, arg) => {
    expect(() => readBarrierPointArg(arg)).toThrow(BadArgument);
  });
});

describe("point texts", () => {
  it("writes centre points in their shortest decimals with type C", () => {
    expect(centrePointText(30.12345678901234, 114.5)).toBe("30.12345678901234,114.5,C");
  });

  it("joins record fields as texts", () => {
    expect(recordText([30.5, "114.20", "N", "b"])).toBe("30.5,114.20,N,b");
  });

  // The copy equals joining the fields with commas and splitting again. Hence undefined becomes an
  // empty text, a nested list is flattened, and an empty record yields one empty field, because
  // splitting an empty text gives one part.
  it.each([
    [
      ["30.5", "114.20", "N"],
      ["30.5", "114.20", "N"],
    ],
    [
      [30.5, 114, undefined],
      ["30.5", "114", ""],
    ],
    // a field holding a comma comes back as two, as its text form read again would
    [
      ["30", "114", "a,b"],
      ["30", "114", "a", "b"],
    ],
    [
      ["30", "114", ["x", "y"]],
      ["30", "114", "x", "y"],
    ],
    [[], [""]],
  ])("a record copied as the text form of %j read again", (record, copy) => {
    expect(copyRecord(record as never)).toEqual(copy);
  });

  it("base-station text of an empty array is empty", () => {
    expect(baseStationText("[]")).toBe("");
  });

  // The good first ring does not lead to a partial result. The second argument is the label that
  // starts the message, and ring and point are counted from 1, so "b 2 point 2" means index 1 in
  // both lists.
  it("reads stored rings and refuses a bad record anywhere in them", () => {
    expect(readRingList([[["30", "114", "N"]]], "b")).toEqual([[["30", "114", "N"]]]);
    expect(() => readRingList([[["30", "114"]], [["30", "x"]]], "b")).toThrow(BadArgument);
    // Good coordinates do not save the record: an object as the third field is refused too.
    expect(() => readRingList([[["30", "114", { a: 1 }]]], "b")).toThrow(BadArgument);
    // the refusal names the ring and the point
    expect(() =>
      readRingList(
        [
          [["30", "114"]],
          [
            ["30", "114"],
            ["30", "x"],
          ],
        ],
        "b",
      ),
    ).toThrow("b 2 point 2 is not a longitude");
    expect(() => readRingList([[["30", "114", "N,G"]]], "b")).toThrow("b 1 point 1 holds a comma");
  });
});

describe("replies", () => {
  const area = (r: unknown[]) => (r.length >= 3 ? 1.25 * r.length : 0);

  it("writes the all-point reply in its key order with 2-decimal areas", () => {
    const border = [
      ["1", "1", "N"],
      ["1", "2", "N"],
      ["2", "2", "N"],
    ];
    // barrierArea keeps one entry per obstacle, even for those with too few points, so its indexes
    // match barrierPoint. borderPoint holds the first ring itself, not a list of rings.
    const text = allPointInfoText(
      { AllBorderPointArr: [border], AllBarPointArr: [[], [["1", "1", "G"]]] },
      true,
      area,
    );
    expect(text).toBe(
      '{"borderArea":"3.75","barrierArea":["0.00","0.00"],"borderPoint":[["1","1","N"],["1","2","N"],["2","2","N"]],"barrierPoint":[[],[["1","1","G"]]],"isSort":true}',
    );
  });

  // Without a border the area is still written as "0.00" and the points as an empty list, so the
  // reply keeps its five keys.
  it("writes an empty screen", () => {
    expect(allPointInfoText({ AllBorderPointArr: [], AllBarPointArr: [] }, false, area)).toBe(
      '{"borderArea":"0.00","barrierArea":[],"borderPoint":[],"barrierPoint":[],"isSort":false}',
    );
  });

  it("check reply is three integers", () => {
    expect(checkReplyText(208, 0, 2)).toBe("208,0,2");
  });

  // The labels add up to 12.35 + 0.55 + 1000.00 = 1012.90 metres, written in kilometres with three
  // decimals as 1.013.
  it("ranging reply adds the label values as shown, not the full lengths", () => {
    expect(rangingReplyText(0, [])).toBe("0.00,0.000");
    expect(rangingReplyText(12.345, ["12.35m", "0.55m", "1000.00m"])).toBe("12.35,1.013");
  });
});

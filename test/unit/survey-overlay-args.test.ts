/*
 * Checks the functions that turn host arguments for map overlays into numbers, labels and reply
 * texts. The readers take JSON or separated pair texts and throw BadArgument on unusable values.
 * An AB command goes through three steps: readABArg sorts each point into centre, given, remove or
 * keep, takenPoint works out position and text, and planAB weighs the result against the old
 * points. Positions occur in WGS-84 and GCJ-02, and whether a value is converted differs from
 * reader to reader.
 */
import gcoord from "gcoord";
import { describe, expect, it } from "vitest";
import { BadArgument } from "../../src/map/fieldSurvey/host/formats";
import {
  type ABStep,
  type CalibrationPair,
  choosingAlertText,
  isSpotMode,
  keptPointText,
  type LatLngPair,
  openPair,
  planAB,
  readABArg,
  readBaseStation,
  readCAPPointArg,
  readFieldRecords,
  readGreyRings,
  readNoFlyZone,
  readPairText,
  readRoute,
  readStoredPlan,
  readSurveyDevice,
  readSurveyedPoint,
  recordCal,
  takenPoint,
} from "../../src/map/fieldSurvey/host/overlayArgs";
import { useColor } from "../../src/map/kit/fieldRecord";

/**
 * gcoord takes and returns longitude first, while the code under test uses latitude first, so both
 * the input and the result are swapped here.
 */
const wgsToGcj = (lat: number, lng: number): [number, number] => {
  const [gLng, gLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  return [gLat, gLng];
};

describe("field records", () => {
  // The value is compared as a number, so "1" equals 1. A missing or unknown value falls back to
  // white.
  it.each([
    [1, "#00FF43"],
    ["1", "#00FF43"],
    [2, "#ffe900"],
    [3, "#ffffff"],
    [7, "#ffffff"],
    [undefined, "#ffffff"],
    ["used", "#ffffff"],
  ])("is_used %j is drawn %s", (isUsed, colour) => {
    expect(useColor(isUsed)).toBe(colour);
  });

  // Empty and missing boarderData both give an empty outline at the record's own index, so the
  // entries stay in step with the host's list. A missing name leaves just "(1)", the type letter
  // "N" is dropped, and markup in a name is passed on unchanged.
  it("reads outlines as numbers, labels as name(area), and keeps a record without points in place", () => {
    const entries = readFieldRecords(
      JSON.stringify([
        { fieldName: "North", field_area: 12.5, boarderData: [] },
        {
          fieldName: "<b>South</b>",
          field_area: "3.00",
          boarderData: [
            ["30.1", "114.2", "N"],
            [30.2, 114.3],
          ],
        },
        { field_area: 1 },
      ]),
    );
    expect(entries.map((e) => e.label)).toEqual(["North(12.5)", "<b>South</b>(3.00)", "(1)"]);
    expect(entries.map((e) => e.outline)).toEqual([
      [],
      [
        [30.1, 114.2],
        [30.2, 114.3],
      ],
      [],
    ]);
  });

  // A record may lack boarderData, but if the field is present it must be a list of readable
  // points.
  it.each([
    ["not JSON", "[{"],
    ["not a list", '{"boarderData":[]}'],
    ["a record not an object", "[1]"],
    ["boarderData not a list", '[{"boarderData":"30,114"}]'],
    ["a point of one coordinate", '[{"boarderData":[[30.1]]}]'],
    ["a point that reads as no number", '[{"boarderData":[["north","114"]]}]'],
    ["a latitude out of range", '[{"boarderData":[[91,114]]}]'],
    ["a name that is an object", '[{"fieldName":{"x":1},"boarderData":[]}]'],
  ])("refuses the whole list with %s", (_what, text) => {
    expect(() => readFieldRecords(text)).toThrow(BadArgument);
  });

  // An empty ring is valid and keeps its place in the result.
  it("reads grey rings and refuses a bad point in any ring", () => {
    expect(readGreyRings("[[[30.1,114.2],[30.2,114.3]],[]]")).toEqual([
      [
        [30.1, 114.2],
        [30.2, 114.3],
      ],
      [],
    ]);
    expect(() => readGreyRings('[[[30.1,114.2]],[["x",1]]]')).toThrow(BadArgument);
  });
});

describe("base station and survey device", () => {
  it("converts a base station to GCJ-02 and rounds to 14 decimals", () => {
    const [lat, lng] = readBaseStation('{"latitude":"30.45","longitude":114.4}');
    const [gLat, gLng] = wgsToGcj(30.45, 114.4);
    expect(lat).toBeCloseTo(gLat, 8);
    expect(lng).toBeCloseTo(gLng, 8);
    // A value already rounded to 14 decimals equals its own 14-decimal text read back.
    expect(lat).toBe(Number(lat.toFixed(14)));
    expect(lng).toBe(Number(lng.toFixed(14)));
  });

  // The spelled-out nulls are texts that a plain null check would let through. Zero for both
  // coordinates counts as no position, even when one is a number and the other a text. The last
  // row is a number, but far beyond 180.
  it.each([
    ['{"latitude":"NULL","longitude":114.4}'],
    ['{"latitude":"(null)","longitude":114.4}'],
    ['{"latitude":"","longitude":114.4}'],
    ['{"longitude":114.4}'],
    ['{"latitude":0,"longitude":"0.0"}'],
    ['{"latitude":"north","longitude":114.4}'],
    ["30.45,114.4"],
    ['{"latitude":"30.45","longitude":"114,412365056"}'],
    ['{"latitude":30.45,"longitude":450084414}'],
  ])("ignores the base station %s", (text) => {
    expect(() => readBaseStation(text)).toThrow(BadArgument);
  });

  // Here a coordinate must be a JSON number: the text "30.1" is refused, although the base station
  // reader accepts such texts. The position is not converted.
  it("draws the survey device as given, numbers only", () => {
    expect(readSurveyDevice('{"latitude":30.123456789012345678,"longitude":114.5}')).toEqual([
      30.12345678901234, 114.5,
    ]);
    expect(() => readSurveyDevice('{"latitude":"30.1","longitude":114.5}')).toThrow(BadArgument);
    expect(() => readSurveyDevice('{"latitude":0,"longitude":0}')).toThrow(BadArgument);
  });
});

describe("routes and crop points", () => {
  // The mode is compared by its number, so "1.0" counts as 1. true is excluded although JavaScript
  // would convert it to 1.
  it.each([
    [1, true],
    ["1", true],
    ["1.0", true],
    [0, false],
    [2, false],
    ["", false],
    [true, false],
    [null, false],
  ])("spray mode %j selects the spot route: %s", (mode, spot) => {
    expect(isSpotMode(mode)).toBe(spot);
  });

  // The input is made by converting 30.45, 114.4 to GCJ-02, so reading must lead back to those
  // values, up to a small conversion error. An empty path is a valid route without points.
  it("reads route points as numbers and draws them at their GCJ-02 to WGS-84 conversion", () => {
    const [gLat, gLng] = wgsToGcj(30.45, 114.4);
    const route = readRoute(JSON.stringify({ path: [{ latlng: { lat: String(gLat), lng: gLng } }] }));
    expect(route[0][0]).toBeCloseTo(30.45, 8);
    expect(route[0][1]).toBeCloseTo(114.4, 8);
    expect(readRoute('{"path":[]}')).toEqual([]);
  });

  // The fourth row has its coordinates directly on the point; the latlng level is required.
  it.each([
    ["not JSON", "{path"],
    ["no path", '{"points":[]}'],
    ["path not a list", '{"path":{}}'],
    ["a point without latlng", '{"path":[{"lat":30,"lng":114}]}'],
    ["a point that reads as no number", '{"path":[{"latlng":{"lat":"a","lng":114}}]}'],
  ])("refuses a route with %s", (_what, text) => {
    expect(() => readRoute(text)).toThrow(BadArgument);
  });

  // idx is the crop point's own index, not the place in the list: index 2 is stored second.
  // Opening index 0 again is ignored, so its ref stays at 30.1, while a repeated recordCal
  // overwrites and 30.25 wins. Until a position is recorded, cal is an empty object.
  it("opens a pair once per crop point and records the surveyed position on it", () => {
    const pairs: CalibrationPair[] = [];
    openPair(pairs, 0, [30.1, 114.1]);
    openPair(pairs, 2, [30.3, 114.3]);
    openPair(pairs, 0, [31, 115]);
    recordCal(pairs, 0, "30.2", 114.2);
    recordCal(pairs, 0, 30.25, 114.25);
    expect(JSON.stringify(pairs)).toBe(
      '[{"ref":{"lat":30.1,"lng":114.1},"cal":{"lat":30.25,"lng":114.25},"idx":0},' +
        '{"ref":{"lat":30.3,"lng":114.3},"cal":{},"idx":2}]',
    );
  });

  it("words the choosing alert as the host's users know it", () => {
    expect(choosingAlertText(1)).toBe("Choose the 1th point for calibration , please add survey point");
  });

  // null is a valid answer without a point and gives null. Otherwise lat and lng keep the type
  // they came in, and at holds the same position as numbers.
  it("keeps the surveyed values as received and draws them as numbers", () => {
    expect(readSurveyedPoint(null)).toBeNull();
    expect(readSurveyedPoint('{"latitude":"30.5","longitude":114.25}')).toEqual({
      lat: "30.5",
      lng: 114.25,
      at: [30.5, 114.25],
    });
    expect(() => readSurveyedPoint('{"latitude":"x","longitude":114.25}')).toThrow(BadArgument);
  });
});

describe("AB and air-plan points", () => {
  // Latitude first, then longitude, as texts. They must become numbers before use, since adding a
  // text with + would join the digits.
  const offset = ["0.00001000000000", "-0.00002000000000"] as const;

  // At 14 decimals the latitude is 30.12345678901234; adding 0.00001 gives 30.12346678901234. The
  // text is built from the resulting position, so the reply and the drawn point agree.
  it("takes the map centre to 14 decimals plus the offset, type C, shortest numbers", () => {
    const t = takenPoint({ kind: "centre" }, [30.123456789012344, 114.5], offset, false);
    expect(t.at[0]).toBeCloseTo(30.12346678901234, 12);
    expect(t.text).toBe(`${t.at[0]},${t.at[1]},C`);
    expect(t.text.endsWith(",C")).toBe(true);
  });

  // The conversion comes first and the offset is then subtracted, the opposite sign to a centre
  // point. Subtracting -0.00002 therefore raises the longitude.
  it("converts a given WGS-84 point, takes the offset off and appends the base-station values", () => {
    const { a } = readABArg(
      JSON.stringify({ pointA: { latitude: 30.45, longitude: 114.4, baseInfo: '["b1",2]' } }),
      false,
    );
    // readABArg can also return keep or remove, which hold no position. Throwing narrows the type
    // and makes a wrong kind fail the test.
    if (a.kind !== "given") throw new Error("expected a given point");
    const t = takenPoint(a, [0, 0], offset, false);
    const [gLat, gLng] = wgsToGcj(30.45, 114.4);
    expect(t.at[0]).toBeCloseTo(gLat - 0.00001, 8);
    expect(t.at[1]).toBeCloseTo(gLng + 0.00002, 8);
    expect(t.text).toBe(`${t.at[0]},${t.at[1]},G,b1,2`);
  });

  // For a stored point neither conversion nor offset applies, and baseInfo is not parsed, so the
  // broken "[oops" does no harm here.
  it("shows a stored point where it is, without base-station values", () => {
    const { a } = readABArg(
      JSON.stringify({ pointA: { latitude: "30.45", longitude: 114.4, baseInfo: "[oops" } }),
      true,
    );
    if (a.kind !== "given") throw new Error("expected a given point");
    expect(takenPoint(a, [0, 0], offset, true)).toEqual({ at: [30.45, 114.4], text: "30.45,114.4,G" });
  });

  // Only the two signs act on the point; an unknown text such as "x" leaves it as it is instead of
  // being refused.
  it.each([
    ["+", "centre"],
    ["-", "remove"],
    ["", "keep"],
    [null, "keep"],
    [undefined, "keep"],
    ["x", "keep"],
  ])("AB value %j means %s", (v, kind) => {
    expect(readABArg(JSON.stringify({ pointA: v }), false).a.kind).toBe(kind);
  });

  // With false as the second argument baseInfo is parsed, so here the broken text is refused,
  // unlike for a stored point.
  it.each([
    ["not JSON", "{"],
    ["a position without longitude", '{"pointA":{"latitude":30}}'],
    ["malformed baseInfo", '{"pointB":{"latitude":30,"longitude":114,"baseInfo":"[x"}}'],
  ])("refuses an AB command with %s", (_what, text) => {
    expect(() => readABArg(text, false)).toThrow(BadArgument);
  });

  // A missing or null latitude is enough to mean no position, even when a longitude is given.
  it.each([undefined, null, "", '{"latitude":null,"longitude":114}', '{"longitude":114}'])(
    "air-plan point %j takes the map centre",
    (arg) => {
      expect(readCAPPointArg(arg).kind).toBe("centre");
    },
  );
});

describe("the AB outcome", () => {
  const A: LatLngPair = [30.45, 114.5];
  const far: LatLngPair = [30.4501, 114.5]; // about 11 m north
  const near: LatLngPair = [30.450005, 114.5]; // about 0.55 m north
  // The default text "new" must not turn up in the reply to a refused point, which is answered
  // with "-1".
  const set = (at: LatLngPair, text = "new"): ABStep => ({ kind: "set", point: { at, text } });
  const keep: ABStep = { kind: "keep" };
  const remove: ABStep = { kind: "remove" };

  it("sets A alone: its text, B empty, no line", () => {
    expect(planAB(null, null, set(A, "a"), keep, true)).toMatchObject({
      a: A,
      b: null,
      pointA: "a",
      pointB: "",
      refused: false,
      line: false,
    });
  });

  // A was not set again, so its reply is rebuilt from its position and has no type letter, while B
  // answers with the text it came with. One degree of latitude is about 111 km, so 0.0001 degree
  // is about 11 m.
  it("sets B far from a kept A: A as 14 decimals, the line and its length", () => {
    const out = planAB(A, null, keep, set(far, "b"), true);
    expect(out).toMatchObject({ pointA: keptPointText(A), pointB: "b", line: true, refused: false });
    expect(keptPointText(A)).toBe("30.45000000000000,114.50000000000000");
    expect(out.distance).toBeGreaterThan(10);
    expect(out.distance).toBeLessThan(12);
  });

  // The newly set point answers "-1" and the kept one its own text; if both are new, both answer
  // "-1". In the third row the gap is 30.450105 - 30.4501 = 0.000005 degree, about half a metre.
  // The old positions are returned, null included, so a refusal changes neither point.
  it.each([
    ["B near a kept A", A, null, keep, set(near), [keptPointText(A), "-1"]],
    ["B on A's own position", A, null, keep, set(A), [keptPointText(A), "-1"]],
    ["A near a kept B", null, far, set([30.450105, 114.5]), keep, ["-1", keptPointText(far)]],
    ["both new at one place", null, null, set(A), set(A), ["-1", "-1"]],
  ] as const)("refuses %s and leaves both points as they were", (_what, oldA, oldB, sa, sb, replies) => {
    const out = planAB(oldA, oldB, sa, sb, true);
    expect(out.refused).toBe(true);
    expect([out.pointA, out.pointB]).toEqual(replies);
    expect([out.a, out.b]).toEqual([oldA, oldB]);
  });

  // The last argument turns the spacing test off: the same half metre that is refused for a new
  // point gives a line here.
  it("shows stored points close together without the spacing test", () => {
    expect(planAB(A, null, keep, set(near), false)).toMatchObject({ refused: false, line: true });
  });

  // The line depends on the points left after both steps, not on the pair that existed before.
  it("removing both answers two empty texts and leaves no line", () => {
    expect(planAB(A, far, remove, remove, true)).toMatchObject({
      a: null,
      b: null,
      pointA: "",
      pointB: "",
      line: false,
    });
  });
});

describe("pair texts and zones", () => {
  // The values stay texts, so their digits are kept as sent. The last semicolon leaves an empty
  // part, which is not read as a pair.
  it("keeps each pair's texts and skips a trailing separator", () => {
    expect(readPairText("30.1,114.2;30.2,114.3;", "area", true)).toEqual([
      ["30.1", "114.2"],
      ["30.2", "114.3"],
    ]);
  });

  // The last argument says whether at least one pair is needed; ";" holds none. Without that
  // demand a text that is not empty must still be well formed, so "30.1" and the second pair "x,1"
  // are refused.
  it.each([
    ["", true],
    [";", true],
    ["30.1", false],
    ["30.1,114.2;x,1", false],
  ])("refuses the pair text %j", (text, required) => {
    expect(() => readPairText(text, "area", required)).toThrow(BadArgument);
  });

  // The area is required and the route optional: without airPlanPoints the route is an empty list,
  // but an empty borderPoints throws even when a route is given.
  it("reads a stored plan; a missing route shows no route, an empty area nothing", () => {
    expect(readStoredPlan('{"borderPoints":"30.1,114.2;30.2,114.3;30.1,114.3"}').route).toEqual([]);
    expect(() => readStoredPlan('{"borderPoints":"","airPlanPoints":"30.1,114.2"}')).toThrow(BadArgument);
  });

  // The host's key is spelled centerPint, and the reader depends on that spelling. Texts and
  // numbers may be mixed in it, but both coordinates must be present.
  it("reads a no-fly zone and refuses a negative or missing radius", () => {
    expect(readNoFlyZone('{"centerPint":["30.1",114.2],"radius":"50"}')).toEqual({
      center: [30.1, 114.2],
      radius: 50,
    });
    expect(() => readNoFlyZone('{"centerPint":[30.1,114.2],"radius":-1}')).toThrow(BadArgument);
    expect(() => readNoFlyZone('{"centerPint":[30.1,114.2]}')).toThrow(BadArgument);
    expect(() => readNoFlyZone('{"centerPint":[30.1],"radius":5}')).toThrow(BadArgument);
  });
});

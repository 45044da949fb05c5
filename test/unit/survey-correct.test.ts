/*
 * Runs the methods of createCorrectMethod on a working border in which border points and their
 * measured twins alternate, twins at odd indexes. setup builds the shared CorrectState with fake
 * drawings and returns it together with the methods and two readers. The cases follow the order of
 * use: append a twin from a text, shift the twins by the offset and back, then collapse the pairs
 * into a plain border. The methods leave their result in the state object, so each case looks
 * there after the call.
 */
import type L from "leaflet";
import { describe, expect, it } from "vitest";
import { type CorrectState, createCorrectMethod } from "../../src/map/fieldSurvey/correction/CorrectMethod";
import type { Point } from "../../src/map/kit/types";

/** A marker or line of the fake drawing: what it shows and whether it is on the map. */
interface Drawn {
  look: string;
  onMap: boolean;
}

/**
 * With finished given, the three All arrays get one entry each, so they stay equal in length;
 * without it they are empty. The points array goes into the state uncopied, so a case that
 * compares with it afterwards passes copies of the records.
 */
function setup(points: Point[] = [], offset: unknown[] = [0.001, 0.002], finished?: Point[]) {
  const drawn: Drawn[] = [];
  // The object returned is the one kept in the list, so a flag changed through the state's marker
  // is seen by onMap(), which lists drawings in order of creation.
  const make = (look: string): Drawn => {
    const d = { look, onMap: true };
    drawn.push(d);
    return d;
  };
  // isAddBorder starts at -1 because an append sets 0 or 1; a test can thus tell whether it was
  // written at all.
  const st: CorrectState = {
    borderPointArr: points,
    borderMarkerArr: points.map((_p, i) => make(`old ${i + 1}`) as unknown as L.Marker),
    borderLineArr: [],
    AllBorderPointArr: finished ? [finished] : [],
    AllBorderMarkerArr: finished
      ? [finished.map((_, i) => make(`stored ${i + 1}`) as unknown as L.Marker)]
      : [],
    AllBorderLineArr: finished ? [[]] : [],
    isAddBorder: -1,
    correctPoint: offset,
  };
  const pairs = createCorrectMethod(st, {
    twinMarker: (lat, lng, n) => make(`twin ${n} @${lat},${lng}`) as unknown as L.Marker,
    borderMarker: (lat, lng, n) => make(`border ${n} @${lat},${lng}`) as unknown as L.Marker,
    // The drawing stays in the list and only its flag changes, so a marker that leaves the state
    // without being removed still shows up in onMap().
    remove: (m) => {
      (m as unknown as Drawn).onMap = false;
    },
    edge: (a, b) => make(`edge ${a[0]},${a[1]}-${b[0]},${b[1]}`) as unknown as L.Polyline,
  });
  const markers = () => st.borderMarkerArr.map((m) => (m as unknown as Drawn).look);
  const onMap = () => drawn.filter((d) => d.onMap).map((d) => d.look);
  return { st, pairs, markers, onMap };
}

describe("appending measured twins", () => {
  // One point is present, so the twin lands at index 1 and is numbered 2. The third field,
  // "extra", is dropped: the stored twin is two numbers without a type letter.
  it("numbers the twin with its place in the working border; no edge line", () => {
    const { st, pairs, markers } = setup([["30.1", "114.1", "N"]]);
    expect(pairs.checkAddCorrectGPSPointIsInterscet("30.2,114.2,extra")).toBe(true);
    expect(st.borderPointArr[1]).toEqual([30.2, 114.2]);
    expect(markers()).toEqual(["old 1", "twin 2 @30.2,114.2"]);
    expect(st.borderLineArr).toEqual([]);
  });

  // The last two columns are isAddBorder and the point count after the call. A finished ring of
  // one point moves back into the working border and the twin follows it, giving 1 + 1 = 2;
  // without such a ring the twin stands alone.
  it.each([
    ["no finished border", undefined, 0, 1],
    ["a finished border, reopened", [["1", "2", "N"]] as Point[], 1, 2],
  ])("an empty working border with %s", (_n, finished, flag, count) => {
    const { st, pairs } = setup([], [0, 0], finished);
    pairs.checkAddCorrectGPSPointIsInterscet("30,114");
    expect(st.isAddBorder).toBe(flag);
    expect(st.borderPointArr).toHaveLength(count);
    expect(st.AllBorderPointArr).toEqual([]);
  });

  // The finished ring is there to show that the text is checked before the ring is reopened: a
  // late refusal would leave AllBorderPointArr empty.
  it.each([["30.1"], [""], ["a,b"], ["30.1,"], ["91,114"], [null], [42]])(
    "the text %j is refused and nothing changes",
    (text) => {
      const { st, pairs } = setup([], [0, 0], [["1", "2", "N"]]);
      expect(pairs.checkAddCorrectGPSPointIsInterscet(text)).toBe(false);
      expect(st.borderPointArr).toEqual([]);
      expect(st.AllBorderPointArr).toHaveLength(1);
      expect(st.isAddBorder).toBe(-1);
    },
  );
});

describe("shifting the twins", () => {
  it("three points: the unpaired third goes first, then the twin moves by minus the offset", () => {
    const { st, pairs, markers, onMap } = setup([
      ["30", "114", "N"],
      [30.5, 114.5],
      ["31", "115", "N"],
    ]);
    expect(pairs.CorrectMoveGPSPoint()).toBe(true);
    // The expected values are written as subtractions because toEqual needs the same
    // floating-point result, which a typed 30.499 might not be.
    expect(st.borderPointArr).toEqual([
      ["30", "114", "N"],
      [30.5 - 0.001, 114.5 - 0.002],
    ]);
    expect(markers()).toEqual(["old 1", `twin 2 @${30.5 - 0.001},${114.5 - 0.002}`]);
    // Equality here means that the replaced twin marker and the marker of the dropped third point
    // have both left the map.
    expect(onMap()).toEqual(markers());
  });

  it("shifting and shifting back returns each twin, up to the arithmetic", () => {
    const { st, pairs } = setup([
      ["30", "114", "N"],
      [30.5, 114.5],
      ["31", "115", "N"],
      [31.5, 115.5],
    ]);
    pairs.CorrectMoveGPSPoint();
    expect(pairs.ResetCorrectMoveGPSPoint()).toBe(true);
    // Taking 0.001 off and adding it again can change the last bits, hence a comparison to 12
    // decimals.
    expect(st.borderPointArr[1][0]).toBeCloseTo(30.5, 12);
    expect(st.borderPointArr[3][1]).toBeCloseTo(115.5, 12);
    expect(st.borderPointArr[0]).toEqual(["30", "114", "N"]);
  });

  // it.each spreads each row into arguments, so every offset list needs one more pair of brackets.
  // Three points are used because a valid shift would drop the unpaired third.
  it.each([[[]], [[0.1]], [["x", 1]]])(
    "with the offset %j nothing moves and no point is dropped",
    (offset) => {
      const points: Point[] = [
        ["30", "114", "N"],
        [30.5, 114.5],
        ["31", "115", "N"],
      ];
      const { st, pairs } = setup(
        points.map((p) => [...p]),
        offset,
      );
      expect(pairs.CorrectMoveGPSPoint()).toBe(false);
      expect(pairs.ResetCorrectMoveGPSPoint()).toBe(false);
      expect(st.borderPointArr).toEqual(points);
    },
  );
});

describe("a shift that would leave the map's range", () => {
  // the first twin stays well inside; the second would cross a limit
  it.each<[string, Point, unknown[], "CorrectMoveGPSPoint" | "ResetCorrectMoveGPSPoint"]>([
    ["north of 90", [89.9995, 114.5], [-0.001, 0], "CorrectMoveGPSPoint"],
    ["south of -90", [-89.9995, 114.5], [0.001, 0], "CorrectMoveGPSPoint"],
    ["east of 180", [31.5, 179.9995], [0, 0.001], "ResetCorrectMoveGPSPoint"],
    ["west of -180", [31.5, -179.9995], [0, -0.001], "ResetCorrectMoveGPSPoint"],
  ])("%s is refused as a whole: nothing moves, nothing is dropped", (_n, twin, offset, shift) => {
    // The twin at index 1 would pass and the one at index 3 fails, while the fifth point has no
    // twin. Every twin must therefore be tested before one is moved or the unpaired point is
    // dropped.
    const points: Point[] = [["30", "114", "N"], [30.5, 114.5], ["31", "115", "N"], twin, ["32", "116", "N"]];
    const { st, pairs, markers } = setup(
      points.map((p) => [...p]),
      offset,
    );
    expect(pairs[shift]()).toBe(false);
    expect(st.borderPointArr).toEqual(points);
    expect(markers()).toEqual(["old 1", "old 2", "old 3", "old 4", "old 5"]);
  });

  // 89.5 - (-0.5) is exactly 90, so the limit itself is allowed.
  it("a twin that lands exactly on a limit moves", () => {
    const { st, pairs } = setup(
      [
        ["30", "114", "N"],
        [89.5, 114.5],
      ],
      [-0.5, 0],
    );
    expect(pairs.CorrectMoveGPSPoint()).toBe(true);
    expect(st.borderPointArr[1]).toEqual([90, 114.5]);
  });
});

describe("collapsing the pairs", () => {
  // After a collapse the arrays no longer match by index: two points remain, but each still has a
  // border marker and a twin marker under the same number.
  it("two pairs: two border points joined by one edge; four markers numbered 1, 1, 2, 2", () => {
    const { st, pairs, markers, onMap } = setup([
      ["30", "114", "N"],
      [30.5, 114.5],
      ["31", "115", "N"],
      [31.5, 115.5],
    ]);
    pairs.FinishCorrectEvent();
    expect(st.borderPointArr).toEqual([
      ["30", "114", "N"],
      ["31", "115", "N"],
    ]);
    expect(markers()).toEqual([
      "border 1 @30,114",
      "twin 1 @30.5,114.5",
      "border 2 @31,115",
      "twin 2 @31.5,115.5",
    ]);
    expect(st.borderLineArr.map((l) => (l as unknown as Drawn).look)).toEqual(["edge 30,114-31,115"]);
    // The order of creation shows that the markers are redrawn from the last pair to the first,
    // the twin before its border point, and the edge after them. No "old" marker is left on the
    // map.
    expect(onMap()).toEqual([...markers().reverse(), "edge 30,114-31,115"]);
  });

  // Unlike a shift, which drops a last point without a twin, a collapse keeps it.
  it("an unpaired last point is a border point and stays; the twins go", () => {
    const { st, pairs } = setup([
      ["30", "114", "N"],
      [30.5, 114.5],
      ["31", "115", "N"],
    ]);
    pairs.FinishCorrectEvent();
    expect(st.borderPointArr).toEqual([
      ["30", "114", "N"],
      ["31", "115", "N"],
    ]);
    expect(st.borderLineArr).toHaveLength(1);
  });

  it("one point: no edge line", () => {
    const { st, pairs } = setup([["30", "114", "N"]]);
    pairs.FinishCorrectEvent();
    expect(st.borderPointArr).toHaveLength(1);
    expect(st.borderLineArr).toEqual([]);
  });

  // Going by odd index alone, a second run would take the border point "31","115" for a twin and
  // lose it. The repeat has to see that no twin is left and return false.
  it("a second collapse finds no pair and changes nothing", () => {
    const { st, pairs, markers, onMap } = setup([
      ["30", "114", "N"],
      [30.5, 114.5],
      ["31", "115", "N"],
      [31.5, 115.5],
      ["32", "116", "N"],
      [32.5, 116.5],
    ]);
    expect(pairs.FinishCorrectEvent()).toBe(true);
    // Copied before the second call, so that a change made to the records in place would be
    // noticed.
    const points = st.borderPointArr.map((p) => [...p]);
    const before = { markers: markers(), lines: st.borderLineArr.length, onMap: onMap() };
    expect(points).toHaveLength(3);
    expect(before.lines).toBe(2);
    expect(pairs.FinishCorrectEvent()).toBe(false);
    expect(st.borderPointArr).toEqual(points);
    expect({ markers: markers(), lines: st.borderLineArr.length, onMap: onMap() }).toEqual(before);
  });

  it.each<[string, Point[]]>([
    ["an empty border", []],
    ["one border point", [["30", "114", "N"]]],
    [
      "border points only",
      [
        ["30", "114", "N"],
        ["31", "115", "N"],
      ],
    ],
  ])("%s: nothing changes", (_n, points) => {
    const { st, pairs, markers } = setup(points.map((p) => [...p]));
    expect(pairs.FinishCorrectEvent()).toBe(false);
    expect(st.borderPointArr).toEqual(points);
    expect(markers()).toEqual(points.map((_p, i) => `old ${i + 1}`));
    expect(st.borderLineArr).toEqual([]);
  });
});

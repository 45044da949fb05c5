/*
 * Tests how polygons leave both the map and the screen's lists, one at a time or all together. A
 * fake map records every layer it is told to remove, and named plain objects stand in for
 * polygons, so each test can compare what left the map with what stayed in the list. The kind
 * argument selects the border list or the obstacle list.
 */
import type L from "leaflet";
import { describe, expect, it, vi } from "vitest";

// Leaflet needs a DOM to load; removing polygons only talks to the map (the line and polygon classes are only extended).
vi.mock("leaflet", () => ({ default: { Polyline: class {}, Polygon: class {} } }));
/**
 * Loaded only after the mock is registered, because the module extends Leaflet's line and polygon
 * classes as soon as it is evaluated.
 */
const { removeAllPoly, removePoly } = await import("../../src/map/kit/SurveyLines");

type Entry = L.Polygon | null | undefined;

function fakeMap() {
  const removed: unknown[] = [];
  return { map: { removeLayer: (l: unknown) => removed.push(l) } as unknown as L.Map, removed };
}

const poly = (name: string) => ({ name }) as unknown as L.Polygon;

/**
 * The obstacles argument is only a count: it makes that many empty point lists, whose number
 * removePoly can compare with the number of polygons.
 */
function state(border: Entry[], bar: Entry[], obstacles: number) {
  return {
    AllBorderPolyArr: border,
    AllBarPolyArr: bar,
    AllBarPointArr: Array.from({ length: obstacles }, () => []),
  };
}

describe("removePoly", () => {
  it("removes a border polygon from map and list, later entries moving down", () => {
    const [a, b] = [poly("a"), poly("b")];
    const st = state([a, b], [], 0);
    const { map, removed } = fakeMap();
    expect(removePoly(map, st, 0, 0)).toBe(true);
    expect(removed).toEqual([a]);
    expect(st.AllBorderPolyArr).toEqual([b]);
  });

  // With single set, an obstacle polygon goes only if there are as many polygons as obstacles: 2
  // and 2 removes, 2 and 3 or 3 and 2 refuses. Without it the counts do not matter. An index
  // outside the list or a kind of 2 is refused too.
  it.each([
    // kind, index, single, polygons, obstacles, expected
    [1, 1, true, 2, 2, true],
    [1, 1, true, 2, 3, false],
    [1, 1, true, 3, 2, false],
    [1, 1, false, 2, 3, true],
    [1, 5, false, 2, 2, false],
    [1, -1, false, 2, 2, false],
    [0, 1, false, 1, 0, false],
    [2, 0, false, 2, 2, false],
  ])(
    "kind %i index %i single %s with %i polygons, %i obstacles -> %s",
    (kind, index, single, n, obstacles, ok) => {
      const polys = Array.from({ length: n }, (_, i) => poly(`p${i}`));
      // The state gets a copy of polys, because removal changes the list in place and polys must
      // keep the original order for the checks below.
      const st = kind === 0 ? state([...polys], [], obstacles) : state([], [...polys], obstacles);
      const list = kind === 0 ? st.AllBorderPolyArr : st.AllBarPolyArr;
      const { map, removed } = fakeMap();
      expect(removePoly(map, st, kind, index, single)).toBe(ok);
      expect(removed).toEqual(ok ? [polys[index]] : []);
      // A refusal must leave the map and the list alike untouched.
      expect(list).toEqual(ok ? polys.filter((_, i) => i !== index) : polys);
    },
  );

  it("answers false and keeps an empty slot", () => {
    const st = state([], [undefined, poly("b")], 2);
    const { map, removed } = fakeMap();
    expect(removePoly(map, st, 1, 0)).toBe(false);
    expect(removed).toEqual([]);
    // The empty slot is not cut out, so the polygon behind it keeps index 1.
    expect(st.AllBarPolyArr).toHaveLength(2);
  });
});

describe("removeAllPoly", () => {
  // Kinds 2 and -1 mean the obstacle list here, whereas removePoly refuses kind 2.
  it.each([
    [0, "AllBorderPolyArr"],
    [1, "AllBarPolyArr"],
    [2, "AllBarPolyArr"],
    [-1, "AllBarPolyArr"],
  ] as const)("kind %i empties %s, empty slots included, and leaves the other list", (kind, name) => {
    const [b, c] = [poly("b"), poly("c")];
    const other = poly("other");
    const holey: Entry[] = [undefined, b, null, c];
    holey[6] = poly("d"); // a hole at 4 and 5
    const st = name === "AllBorderPolyArr" ? state(holey, [other], 1) : state([other], holey, 1);
    const list = st[name];
    const { map, removed } = fakeMap();
    removeAllPoly(map, st, kind);
    // Of seven slots only three hold polygons; undefined, null and the holes must not reach
    // removeLayer.
    expect(removed).toHaveLength(3);
    expect(removed.slice(0, 2)).toEqual([b, c]);
    // The same array must be emptied in place, so that anyone holding a reference to it sees it
    // empty as well.
    expect(st[name]).toBe(list);
    expect(list).toEqual([]);
    expect(st[name === "AllBorderPolyArr" ? "AllBarPolyArr" : "AllBorderPolyArr"]).toEqual([other]);
  });
});

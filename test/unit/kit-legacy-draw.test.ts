// @vitest-environment happy-dom
// The legacy drawing needs Leaflet and a DOM: popups are elements, the pan is the map's.
import L from "leaflet";
import { describe, expect, it } from "vitest";
import { calculateArea } from "../../src/map/kit/index";
import { addBar, addPolygon, addStartMaker, type LegacyLayer } from "../../src/map/kit/legacyDraw";
import { wgs84ToGcj02 } from "../../src/map/platform/gcj02";

const START: L.LatLngTuple = [10, 10];

/**
 * Builds a fresh target for the drawing functions: a real map, the group that receives the layers,
 * and the lists and area state that drawing changes. Each test needs its own, since these would
 * otherwise fill up across tests.
 */
function layer(): LegacyLayer {
  const div = document.createElement("div");
  document.body.append(div);
  // Leaflet cannot answer getCenter before a view is set, and START is also what the tests without
  // a pan compare against.
  const map = L.map(div).setView(START, 15);
  const icon = (name: string) => L.icon({ iconUrl: `${name}.png` });
  const drawnItems = L.layerGroup().addTo(map);
  return {
    map,
    drawnItems,
    allpolygonobjs: [],
    allbarobjs: [],
    allmarkerobjs: [],
    icons: {
      circleIcon: icon("circle"),
      greencircleIcon: icon("green"),
      baseIcon: icon("base"),
      startIcon: icon("start"),
    },
    area: { areaMeters2: 0 },
  };
}

const popupOf = (l: L.Layer) => l.getPopup()?.getContent() as HTMLElement;
/** A popup's rows as their text, the heading first. */
const rows = (box: HTMLElement) => [...box.children].map((el) => el.textContent);

/**
 * Points are separated by semicolons and hold latitude, longitude and an optional type. This ring
 * has 3 points and the next has 4, so the counts below can tell them apart.
 */
const RING_A = "30.1,114.1,1;30.1,114.2,2;30.2,114.2,3";
const RING_B = "31.1,115.1;31.1,115.2;31.2,115.2;31.2,115.1,5";

describe("addPolygon", () => {
  it("shows markup in the name and the phone as text", () => {
    const l = layer();
    addPolygon(l, RING_A, "<b>Li</b>", '<img src="x" onerror="alert(1)">', "", 0);
    const box = popupOf(l.allpolygonobjs[0]);
    // No img element means that the phone was never parsed as markup. The single b element is the
    // heading, so the name added none.
    expect(box.querySelector("img")).toBeNull();
    expect(box.querySelectorAll("b")).toHaveLength(1); // the heading
    expect(rows(box).slice(0, 3)).toEqual([
      "地块信息",
      "客户名称：<b>Li</b>",
      '联系电话：<img src="x" onerror="alert(1)">',
    ]);
  });

  it("shows each ring's own computed area, not the one handed in, and leaves the last in the state", () => {
    const l = layer();
    addPolygon(l, `${RING_A}|${RING_B}`, "Li", "1", "999", 0);
    // Recomputes the expected area from the first two parts of each point, leaving out the type
    // number.
    const mu = (text: string) =>
      calculateArea(text.split(";").map((p) => p.split(",").slice(0, 2).map(Number)));
    expect(l.allpolygonobjs.map((p) => rows(popupOf(p))[3])).toEqual([
      `地块面积：${mu(RING_A).toFixed(2)}（亩)`,
      `地块面积：${mu(RING_B).toFixed(2)}（亩)`,
    ]);
    expect(rows(popupOf(l.allpolygonobjs[0]))[4]).toBe("基准点：查看照片");
    // Both rings write to the same area state in the order of the text, so the second overwrites
    // the first.
    expect(l.area.areaMeters2).toBe(mu(RING_B));
  });

  it("puts a marker with a point popup on every point and pans to the first point of the last ring", () => {
    const l = layer();
    addPolygon(l, `${RING_A}|${RING_B}`, "Li", "1", "", 0);
    expect(l.allmarkerobjs).toHaveLength(7);
    // 3 + 4 point markers and the 2 polygons make 9 layers.
    expect(l.drawnItems.getLayers()).toHaveLength(9);
    // Marker 1 is the second point of the first ring. The popup puts longitude before latitude,
    // the reverse of the text's order, and type 2 is shown as a word.
    expect(rows(popupOf(l.allmarkerobjs[1]))).toEqual(["边界点", "经度:114.2", "纬度:30.1", "类型:树木"]);
    expect(l.map.getCenter()).toEqual(L.latLng(31.1, 115.1));
  });

  it("converts WGS-84 points (flag 1) before drawing and panning", () => {
    const l = layer();
    addPolygon(l, RING_A, "Li", "1", "", 1);
    const g = wgs84ToGcj02(30.1, 114.1, false);
    expect(l.allmarkerobjs[0].getLatLng()).toEqual(L.latLng(g.lat, g.lng));
    // The pan has to use the converted point as well; with the raw one the map would be centred
    // beside the drawn ring.
    expect(l.map.getCenter()).toEqual(L.latLng(g.lat, g.lng));
  });

  // The text "NULL" counts as no ring, just like an empty text or a real null.
  it.each([["NULL"], [""], [null]])("%j draws nothing and does not pan", (text) => {
    const l = layer();
    addPolygon(l, text, "Li", "1", "", 0);
    expect(l.drawnItems.getLayers()).toEqual([]);
    expect([l.allpolygonobjs, l.allmarkerobjs]).toEqual([[], []]);
    expect(l.map.getCenter()).toEqual(L.latLng(START));
  });
});

describe("obstacles and take-off points", () => {
  it("addBar draws every obstacle of every group; empty groups draw nothing", () => {
    const l = layer();
    // A bar separates groups and an ampersand the obstacles inside a group. The first group gives
    // 2 rings and an empty rest, the second is "NULL", the third gives 1: three in all.
    addBar(l, `${RING_A}&${RING_B}&|NULL|${RING_A}`, 0);
    expect(l.allbarobjs).toHaveLength(3);
    // Three layers for three obstacles: unlike addPolygon, no point markers are added.
    expect(l.drawnItems.getLayers()).toHaveLength(3);
  });

  it("addStartMaker skips points without a latitude", () => {
    const l = layer();
    // Semicolons and bars both separate points here. "NULL" and an empty latitude drop their point
    // although a longitude follows, which leaves the first and the last.
    addStartMaker(l, "30.1,114.1;NULL,114.2;,114.3|31,115", 0);
    expect(l.allmarkerobjs.map((m) => m.getLatLng())).toEqual([L.latLng(30.1, 114.1), L.latLng(31, 115)]);
  });
});

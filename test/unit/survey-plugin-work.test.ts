// @vitest-environment happy-dom
// The survey screen's work behind the plugin channel, on a real state and Leaflet map.
import L from "leaflet";
import { describe, expect, it } from "vitest";
import { surveyScreenHooks } from "../../src/map/fieldSurvey/entries/surveyPage";
import { GREY_OUTLINE_STYLE } from "../../src/map/fieldSurvey/overlays/fieldList";
import { createPluginWork } from "../../src/map/fieldSurvey/plugin/pluginWork";
import { createSurveyShell } from "../../src/map/fieldSurvey/shell";
import { composeSurveyContext, createSurveyState } from "../../src/map/fieldSurvey/state";
import { calculateArea } from "../../src/map/kit/index";
import type { Ring } from "../../src/map/kit/types";

/**
 * Each call builds its own state, its own map and its own list of sent host messages, so nothing
 * one test draws or stores reaches the next. The container is attached to the document before
 * Leaflet takes it.
 */
function setup() {
  const st = createSurveyState();
  const div = document.createElement("div");
  document.body.append(div);
  st.map = L.map(div).setView([30.45, 114.4], 17);
  const sent: [string, unknown][] = [];
  const host = {
    getMapHost: () => "",
    maxZoom: () => 17,
    send: (name: string, text: string | number) => {
      sent.push([name, text]);
    },
  };
  // The empty resetBurstFilter stands after the spread so that it wins over one the screen hooks
  // may bring. No plugin channel exists here, so there is no burst to reset.
  const ctx = composeSurveyContext(st, host, (ctx) => ({
    shell: createSurveyShell(ctx),
    hooks: { ...surveyScreenHooks(ctx), resetBurstFilter: () => {} },
  }));
  return { st, work: createPluginWork(ctx), map: st.map, sent };
}

/**
 * Corners are kept as texts with a type letter. BAR lies wholly within this square: its latitudes
 * 30.4503 to 30.4506 fall between 30.45 and 30.451, and its longitudes likewise.
 */
const BORDER: Ring = [
  ["30.45", "114.4", "N"],
  ["30.451", "114.4", "N"],
  ["30.451", "114.401", "N"],
  ["30.45", "114.401", "N"],
];
const BAR: Ring = [
  ["30.4503", "114.4003", "G"],
  ["30.4506", "114.4003", "G"],
  ["30.4506", "114.4006", "G"],
];

describe("the all-point values", () => {
  it("nothing shown: five slots in the reply's key order", () => {
    expect(setup().work.allPointInfo()).toEqual(["0.00", [], [], [], false]);
  });

  it("a shown field: border area, obstacle areas, border ring, obstacle rings, crossing flag", () => {
    const { st, work } = setup();
    work.showArea(BORDER, [BAR]);
    expect(work.allPointInfo()).toEqual([
      calculateArea(BORDER).toFixed(2),
      [calculateArea(BAR).toFixed(2)],
      BORDER,
      [BAR],
      false,
    ]);
    // One marker in the array is enough to turn the fifth slot true. Nothing is redrawn in
    // between, so the flag is worked out when allPointInfo is called.
    st.borderSortMarkerArr.push(L.marker([30.45, 114.4]));
    expect(work.allPointInfo()[4]).toBe(true);
  });
});

describe("calibration offset", () => {
  // Values below the last decimal vanish: 1e-15 becomes all zeros, and 3.123456789012345 loses its
  // final 5 without the 4 before it going up.
  it.each([
    [0.1, -0.00002, ["0.10000000000000", "-0.00002000000000"]],
    [0, 1.5, ["0.00000000000000", "1.50000000000000"]],
    [1e-15, 3.123456789012345, ["0.00000000000000", "3.12345678901234"]],
  ])("%d, %d are kept as texts with 14 decimals", (dLat, dLng, texts) => {
    const { st, work } = setup();
    work.setCalibrationValue(dLat, dLng);
    expect(st.calibrationValue).toEqual(texts);
  });
});

describe("field outlines", () => {
  it("showAreaList: every ring with points becomes a grey outline", () => {
    const { st, work, map } = setup();
    const ring: [number, number][] = [
      [30.45, 114.4],
      [30.451, 114.4],
      [30.451, 114.401],
    ];
    // The empty second ring adds no entry, which is why the list has length 1 and not 2.
    work.showAreaList([ring, []]);
    expect(st.AreaPolygonList).toHaveLength(1);
    const poly = st.AreaPolygonList[0] as L.Polygon;
    expect(map.hasLayer(poly)).toBe(true);
    expect(poly.options).toMatchObject(GREY_OUTLINE_STYLE);
    expect((poly.getLatLngs()[0] as L.LatLng[]).map((ll) => [ll.lat, ll.lng])).toEqual(ring);
  });

  it("hightShowSeletArea finds the field whose border points equal the list by value, and pans to it", () => {
    const { st, work, map } = setup();
    const points = [
      [30.46, 114.41],
      [30.461, 114.41],
      [30.461, 114.411],
    ];
    const poly = L.polygon(points as L.LatLngTuple[]).addTo(map);
    // Both arrays are filled by hand at index 0, which ties the field's points to its polygon.
    st.areaListArr = [{ boarderData: points }];
    st.AreaPolygonList = [poly];
    // The points are passed as fresh inner arrays, so a comparison by identity would find no
    // field.
    work.hightShowSeletArea(points.map((p) => [...p]));
    expect(map.getCenter()).toEqual(poly.getCenter());
    expect(poly.options.color).toBe("#00ff00");
  });
});

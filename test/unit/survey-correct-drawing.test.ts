// @vitest-environment happy-dom
// The correction pairs with their real drawing on a Leaflet map.
import L from "leaflet";
import { describe, expect, it } from "vitest";
import { createCorrectMethod } from "../../src/map/fieldSurvey/correction/CorrectMethod";
import { correctDrawing } from "../../src/map/fieldSurvey/correction/correctDrawing";
import { createSurveyState } from "../../src/map/fieldSurvey/state";
import type { NumberedPointIcon } from "../../src/map/kit/Property";
import { DistancePointToPoint } from "../../src/map/kit/RangingPoint";
import { borderLineStyle } from "../../src/map/kit/SurveyLines";

/**
 * Gives each test its own survey state and Leaflet map, with the correction pairs drawing on that
 * map. isShowRange decides whether edges get length labels.
 */
function setup(isShowRange: boolean) {
  const st = createSurveyState();
  const div = document.createElement("div");
  document.body.append(div);
  // Leaflet puts layers on the page once the map has a view, so the view is set before anything is
  // drawn.
  st.map = L.map(div).setView([30.45, 114.4], 17);
  st.isShowRange = isShowRange;
  const pairs = createCorrectMethod(st, correctDrawing(st));
  const map = st.map;
  /** each listed marker as "class number size/font", with whether it is on the map */
  const looks = (markers: L.Marker[]) =>
    markers.map((m) => {
      const icon = m.options.icon as NumberedPointIcon;
      const [w] = icon.options.iconSize as [number, number];
      // The suffix makes a marker that is still listed but no longer on the map fail the
      // comparison.
      return `${icon.options.className} ${icon.label} ${w}/${icon.fontSize}${map.hasLayer(m) ? "" : " off"}`;
    });
  return { st, pairs, map, looks };
}

const P0: [number, number] = [30.45, 114.4];
const T0: [number, number] = [30.45001, 114.40001];
const P1: [number, number] = [30.451, 114.4];
const T1: [number, number] = [30.45101, 114.40001];
const text = (p: [number, number]) => `${p[0]},${p[1]}`;

describe("correction drawing", () => {
  it("a measured twin gets the correction icon, 12 by 12 with font 7, numbered with its place", () => {
    const { st, pairs, looks } = setup(false);
    // No border point exists yet, so the twins take places 1 and 2 of the list themselves.
    pairs.checkAddCorrectGPSPointIsInterscet(text(T0));
    pairs.checkAddCorrectGPSPointIsInterscet(text(T1));
    expect(looks(st.borderMarkerArr)).toEqual([
      "CorrectGPS-Marker-Point 1 12/7",
      "CorrectGPS-Marker-Point 2 12/7",
    ]);
    expect(st.borderLineArr).toEqual([]);
  });

  it("a shift puts a new twin marker in place of the old one", () => {
    const { st, pairs, map, looks } = setup(false);
    st.borderPointArr = [[String(P0[0]), String(P0[1]), "N"]];
    st.borderMarkerArr = [L.marker(P0).addTo(map)];
    pairs.checkAddCorrectGPSPointIsInterscet(text(T0));
    // Fetched before the shift, because the list slot holds another marker afterwards.
    const old = st.borderMarkerArr[1];
    // the screen's state holds the offset as a plain list
    st.correctPoint = [0.00001, 0.00001] as unknown as typeof st.correctPoint;
    pairs.CorrectMoveGPSPoint();
    expect(map.hasLayer(old)).toBe(false);
    expect(looks([st.borderMarkerArr[1]])).toEqual(["CorrectGPS-Marker-Point 2 12/7"]);
    const at = st.borderMarkerArr[1].getLatLng();
    // The offset is subtracted from the measured position. The expectation repeats the subtraction
    // instead of writing 30.45, since toEqual compares the floating-point results exactly.
    expect([at.lat, at.lng]).toEqual([T0[0] - 0.00001, T0[1] - 0.00001]);
  });

  it("collapsing: border icons and twin icons numbered by pair, one border-style edge with its length label", () => {
    const { st, pairs, map, looks } = setup(true);
    // Border points and their measured twins alternate, so pair k sits at indexes 2k and 2k + 1.
    st.borderPointArr = [
      [String(P0[0]), String(P0[1]), "N"],
      [...T0],
      [String(P1[0]), String(P1[1]), "N"],
      [...T1],
    ];
    const before = [P0, T0, P1, T1].map((p) => L.marker(p).addTo(map));
    // The state gets a copy of the list, so before still holds the old markers once the state's
    // list has changed.
    st.borderMarkerArr = [...before];
    pairs.FinishCorrectEvent();

    expect(before.some((m) => map.hasLayer(m))).toBe(false);
    // Numbers now count pairs, not places: 1, 1, 2, 2 where the places would give 1 to 4.
    expect(looks(st.borderMarkerArr)).toEqual([
      "border-Marker-Point 1 12/7",
      "CorrectGPS-Marker-Point 1 12/7",
      "border-Marker-Point 2 12/7",
      "CorrectGPS-Marker-Point 2 12/7",
    ]);
    expect(st.borderLineArr).toHaveLength(1);
    const edge = st.borderLineArr[0];
    expect(map.hasLayer(edge)).toBe(true);
    expect(edge.options).toMatchObject(borderLineStyle);
    // The edge joins the two border positions and leaves the twins out, and the text coordinates
    // have become numbers on the way.
    expect((edge.getLatLngs() as L.LatLng[]).map((ll) => [ll.lat, ll.lng])).toEqual([P0, P1]);
    const labels = st.rangingCenterMarkerArr;
    expect(labels).toHaveLength(1);
    expect(map.hasLayer(labels[0])).toBe(true);
    // Read after the collapse, when indexes 0 and 1 are the two ends of the edge and no longer a
    // border point and its twin.
    const metres = DistancePointToPoint(st.borderPointArr[0], st.borderPointArr[1]);
    expect(labels[0].getTooltip()?.getElement()?.textContent).toBe(`${metres.toFixed(2)}m`);
  });

  it("with edge labels off the edge comes without a label", () => {
    const { st, pairs } = setup(false);
    st.borderPointArr = [["30.45", "114.4", "N"], [...T0], ["30.451", "114.4", "N"], [...T1]];
    // The pairs are collapsed from the points alone; no marker has to be listed for the edge to
    // appear.
    st.borderMarkerArr = [];
    pairs.FinishCorrectEvent();
    expect(st.borderLineArr).toHaveLength(1);
    expect(st.rangingCenterMarkerArr).toEqual([]);
  });
});

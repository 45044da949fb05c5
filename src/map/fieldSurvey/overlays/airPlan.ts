// The AB work line and area, the custom air plan (points added one by one, and a stored plan the
// host shows) and the no-fly zones. None of them touches the field's border or obstacles.

import L from "leaflet";
import { numberedPointIcon } from "../../kit/Property";
import { lineCenter } from "../../kit/RangingDraw";
import { bindMoveHandler } from "../events";
import { switchCrossMarkerImpl } from "../field/InterfaceImpl/ranging";
import { withEdgeLabels } from "../field/InterfaceImpl/redraw";
import {
  type ABOutcome,
  type ABStep,
  type LatLngPair,
  metresText,
  type PointAsk,
  pairsToNumbers,
  planAB,
  type TakenPoint,
  takenPoint,
} from "../host/overlayArgs";
import type { SurveyContext, SurveyState } from "../state";

export const AB_LINE_STYLE: Readonly<L.PolylineOptions> = { color: "#39FFC3", weight: 1, interactive: false };
export const AB_AREA_STYLE: Readonly<L.PolylineOptions> = {
  color: "#39FFC3",
  opacity: 1,
  weight: 1,
  fillColor: "#39FFC3",
  fillOpacity: 0.3,
  interactive: false,
};
export const CAP_LINE_STYLE: Readonly<L.PolylineOptions> = {
  color: "#FFF649",
  weight: 1,
  interactive: false,
};
export const CAP_AREA_STYLE: Readonly<L.PolylineOptions> = {
  color: "#CAC9C9",
  opacity: 1,
  weight: 1,
  fillColor: "#E2E2E2",
  fillOpacity: 0.3,
  interactive: false,
};
export const NO_FLY_CIRCLE_STYLE: Readonly<L.CircleMarkerOptions> = {
  color: "red",
  fillOpacity: 0.5,
  interactive: false,
};
export const noFlyZoneIcon = L.icon({
  iconUrl: "img/noFlyZone.jpg",
  iconSize: [26, 26],
  iconAnchor: [13, 13],
});

type Letter = "A" | "B";

/** A small text icon; the text is written as text, never parsed as HTML. */
function textIcon(className: string, size: number, text: string): L.DivIcon {
  const el = document.createElement("span");
  el.textContent = text;
  return L.divIcon({ className, iconSize: [size, size], html: el });
}

/** A length label: the text label of the field names, icon size 30. */
function lengthLabel(map: L.Map, at: L.LatLngExpression, text: string): L.Marker {
  return L.marker(at, { icon: textIcon("polyTooltip", 30, text), interactive: false, keyboard: false }).addTo(
    map,
  );
}

function positionOf(marker: L.Marker | null): LatLngPair | null {
  if (!marker) return null;
  const ll = marker.getLatLng();
  return [ll.lat, ll.lng];
}

/**
 * Where a point asked for stands: the map centre (the host then gets map-centre replies as the
 * map moves) or a given position (the crosshair goes off).
 */
function takePoint(
  ctx: SurveyContext,
  map: L.Map,
  ask: Extract<PointAsk, { kind: "centre" | "given" }>,
  show: boolean,
): TakenPoint {
  return withEdgeLabels(ctx, () => {
    const c = map.getCenter();
    const taken = takenPoint(ask, [c.lat, c.lng], ctx.state.calibrationValue, show);
    if (ask.kind === "centre") bindMoveHandler(ctx, true);
    else switchCrossMarkerImpl(ctx, false);
    return taken;
  });
}

// ---- AB line ----

function setABMarker(st: SurveyState, map: L.Map | null, t: Letter, at: LatLngPair | null): void {
  const key = t === "A" ? "pointAMarker" : "pointBMarker";
  st[key]?.remove();
  st[key] =
    at && map
      ? L.marker(at, {
          icon: textIcon(`${t}-Marker-Point`, 12, t),
          interactive: false,
          keyboard: false,
        }).addTo(map)
      : null;
}

function removeABLine(st: SurveyState): void {
  st.abDisMarker?.remove();
  st.abDisMarker = null;
  st.pointABLine?.remove();
  st.pointABLine = null;
}

/**
 * The AB command: A, then B, is set ("+" or a position), removed ("-") or kept. Outside `show`, a
 * new point closer than 1.1 m to the other is refused and nothing changes. The line and its
 * length label stand whenever both points do.
 */
export function addABModelPoint(
  ctx: SurveyContext,
  asks: { a: PointAsk; b: PointAsk },
  show: boolean,
): ABOutcome {
  const st = ctx.state;
  const step = (ask: PointAsk): ABStep =>
    ask.kind === "centre" || ask.kind === "given"
      ? { kind: "set", point: takePoint(ctx, st.map as L.Map, ask, show) }
      : ask;
  const stepA = step(asks.a);
  const stepB = step(asks.b);
  const out = planAB(positionOf(st.pointAMarker), positionOf(st.pointBMarker), stepA, stepB, !show);
  if (out.refused) return out;
  // a point is only set with the map present; removing needs none
  const map = st.map;
  if (stepA.kind !== "keep") setABMarker(st, map, "A", out.a);
  if (stepB.kind !== "keep") setABMarker(st, map, "B", out.b);
  removeABLine(st);
  if (map && out.line && out.a && out.b) {
    st.pointABLine = L.polyline([out.a, out.b], AB_LINE_STYLE).addTo(map);
    st.abDisMarker = lengthLabel(map, lineCenter(st.pointABLine), `${out.distance.toFixed(2)}m`);
  }
  return out;
}

/** Draws the AB work area and pans to its first point; answers its points for the area reply. */
export function showABAreaImpl(st: SurveyState, map: L.Map, pairs: [string, string][]): [string, string][] {
  const at = pairsToNumbers(pairs);
  map.panTo(at[0], { animate: false });
  st.abPolygon?.remove();
  st.abPolygon = L.polygon(at, AB_AREA_STYLE).addTo(map);
  return pairs;
}

export function clearABAreaImpl(st: SurveyState): void {
  st.abPolygon?.remove();
  st.abPolygon = null;
}

// ---- custom air plan ----

/** An air-plan point marker showing its number; its type picks the look. Not added to the map. */
export function createCAPPointMarker(at: L.LatLngExpression, number: number, type: number): L.Marker {
  return L.marker(at, {
    icon: numberedPointIcon(`CAP-Marker-Point-${type}`, 12, number, 7),
    interactive: false,
    keyboard: false,
  });
}

/**
 * Adds an air-plan point (the map centre, or a WGS-84 position; with `show` a stored one as it
 * is), joins it to the previous one and labels the first segment. Answers its PointText.
 */
export function CAPAddPoint(
  ctx: SurveyContext,
  map: L.Map,
  ask: Extract<PointAsk, { kind: "centre" | "given" }>,
  show: boolean,
): string {
  const st = ctx.state;
  return withEdgeLabels(ctx, () => {
    const taken = takePoint(ctx, map, ask, show);
    const n = st.CAPMarkerArr.length + 1;
    st.CAPMarkerArr.push(createCAPPointMarker(taken.at, n, n).addTo(map));
    while (st.CAPMakerLines.length < st.CAPMarkerArr.length - 1) {
      const i = st.CAPMakerLines.length;
      const from = st.CAPMarkerArr[i].getLatLng();
      const to = st.CAPMarkerArr[i + 1].getLatLng();
      const seg = L.polyline([from, to], CAP_LINE_STYLE).addTo(map);
      st.CAPMakerLines.push(seg);
      if (i === 0) {
        st.CAPDisMarker?.remove();
        st.CAPDisMarker = lengthLabel(
          map,
          lineCenter(seg),
          metresText([from.lat, from.lng], [to.lat, to.lng]),
        );
      }
    }
    return taken.text;
  });
}

/** Takes back the last added air-plan point with its segment; the first segment's label goes with it. */
export function removeCAPPoint(st: SurveyState): void {
  const last = st.CAPMarkerArr.pop();
  if (!last) return;
  last.remove();
  const seg = st.CAPMakerLines.pop();
  if (!seg) return;
  seg.remove();
  if (st.CAPMakerLines.length === 0) {
    st.CAPDisMarker?.remove();
    st.CAPDisMarker = null;
  }
}

/**
 * Shows a stored plan: its area polygon (replacing the previous one) and its route, numbered from
 * 1, the last point marked as the end. Answers the area's points for the area reply.
 */
export function showCAPDetail(
  st: SurveyState,
  map: L.Map,
  area: [string, string][],
  route: [string, string][],
): [string, string][] {
  const outline = pairsToNumbers(area);
  map.panTo(outline[0], { animate: false });
  st.CAPPolygon?.remove();
  st.CAPPolygon = L.polygon(outline, CAP_AREA_STYLE).addTo(map);
  const points = pairsToNumbers(route);
  for (let i = 0; i + 1 < points.length; i++) {
    st.CAPLines.push(L.polyline([points[i], points[i + 1]], CAP_LINE_STYLE).addTo(map));
    st.CAPSMarkerArr.push(createCAPPointMarker(points[i], i + 1, 1).addTo(map));
  }
  if (points.length > 1)
    st.CAPSMarkerArr.push(createCAPPointMarker(points[points.length - 1], points.length, 2).addTo(map));
  return area;
}

/** The shown stored plan off the map; the points added one by one stay. */
export function cleanShowCAPLayers(st: SurveyState): void {
  for (const m of st.CAPSMarkerArr) m.remove();
  for (const l of st.CAPLines) l.remove();
  st.CAPPolygon?.remove();
  st.CAPSMarkerArr = [];
  st.CAPLines = [];
  st.CAPPolygon = null;
}

/** The whole-screen clean's share: every added point, the stored plan, A and B, the AB area. */
export function cleanAirPlanAndAB(ctx: SurveyContext): void {
  const st = ctx.state;
  while (st.CAPMarkerArr.length) removeCAPPoint(st);
  cleanShowCAPLayers(st);
  addABModelPoint(ctx, { a: { kind: "remove" }, b: { kind: "remove" } }, false);
  clearABAreaImpl(st);
}

// ---- no-fly zones ----

export function showNoFlyZoneImpl(st: SurveyState, map: L.Map, center: LatLngPair, radius: number): void {
  const group = L.layerGroup([
    L.circle(center, { ...NO_FLY_CIRCLE_STYLE, radius }),
    L.marker(center, { icon: noFlyZoneIcon, interactive: false, keyboard: false }),
  ]).addTo(map);
  st.noFlyZoneArr.push(group);
}

export function cleanNoFlyZoneImpl(st: SurveyState): void {
  for (const g of st.noFlyZoneArr) g.remove();
  st.noFlyZoneArr = [];
}

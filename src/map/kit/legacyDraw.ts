// Drawing of the older field strings into a drawing layer with popups. The layer, its lists and
// its icons are handed in: no screen has them.

import L from "leaflet";
import type { AreaState } from "./index";
import {
  fieldPopup,
  fieldRings,
  type LegacyPoint,
  obstacleRings,
  POINT_TYPE_CHOICES,
  type PopupLines,
  pointPopup,
  ringArea,
} from "./legacyFields";
import { num, type Point } from "./types";

export interface LegacyIcons {
  /** point markers of fields */
  circleIcon: L.Icon;
  /** point markers of obstacles and half-drawn obstacles */
  greencircleIcon: L.Icon;
  /** the reference point */
  baseIcon: L.Icon;
  /** take-off and landing points */
  startIcon: L.Icon;
}

/** The drawing layer with the lists the drawn objects are registered in. */
export interface LegacyLayer {
  map: L.Map;
  drawnItems: L.LayerGroup;
  allpolygonobjs: L.Polygon[];
  allbarobjs: L.Polygon[];
  allmarkerobjs: L.Marker[];
  icons: LegacyIcons;
  /** where the area of the latest ring lands */
  area: AreaState;
}

const FIELD_STYLE: L.PolylineOptions = { color: "red" };

/** A popup element: host values go in as text, never as markup. */
function popupElement(lines: PopupLines): HTMLElement {
  const box = document.createElement("div");
  const head = document.createElement("b");
  head.textContent = lines.heading;
  box.append(head);
  const rows = lines.link ? [...lines.rows, lines.link] : lines.rows;
  rows.forEach(([label, value], i) => {
    const row = document.createElement("div");
    const text = document.createElement(lines.link && i === rows.length - 1 ? "a" : "span");
    text.textContent = value;
    row.append(label, text);
    box.append(row);
  });
  return box;
}

function typeChoicePopup(): HTMLElement {
  const select = document.createElement("select");
  for (const [value, name] of POINT_TYPE_CHOICES) {
    const option = document.createElement("option");
    option.value = String(value);
    option.textContent = name;
    select.append(option);
  }
  return select;
}

function latLngs(ring: readonly LegacyPoint[]): L.LatLngTuple[] {
  return ring.map((p) => [p.lat, p.lng]);
}

function addMarkerAt(layer: LegacyLayer, p: LegacyPoint, icon: L.Icon, popup?: HTMLElement): L.Marker {
  const marker = L.marker([p.lat, p.lng], { icon });
  if (popup) marker.bindPopup(popup);
  layer.drawnItems.addLayer(marker);
  layer.allmarkerobjs.push(marker);
  return marker;
}

/** Each field ring as a red polygon with its popup and a marker with a popup on each point. */
export function addPolygon(
  layer: LegacyLayer,
  text: string | null | undefined,
  name: unknown,
  phone: unknown,
  _area: unknown,
  flag: unknown,
): void {
  const rings = fieldRings(text, flag);
  for (const ring of rings) {
    const poly = L.polygon(latLngs(ring), FIELD_STYLE);
    poly.bindPopup(popupElement(fieldPopup(name, phone, ringArea(ring, layer.area))));
    layer.drawnItems.addLayer(poly);
    layer.allpolygonobjs.push(poly);
    for (const p of ring) addMarkerAt(layer, p, layer.icons.circleIcon, popupElement(pointPopup(p)));
  }
  const last = rings[rings.length - 1];
  if (last) layer.map.panTo([last[0].lat, last[0].lng], { animate: false });
}

/** Every obstacle of every group as a polygon. */
export function addBar(layer: LegacyLayer, text: string | null | undefined, flag: unknown): void {
  for (const ring of obstacleRings(text, flag)) {
    const poly = L.polygon(latLngs(ring));
    layer.drawnItems.addLayer(poly);
    layer.allbarobjs.push(poly);
  }
}

/** The reference-point marker of a one-point text. */
export function addMaker(layer: LegacyLayer, text: string | null | undefined, flag: unknown): void {
  const p = fieldRings(text, flag)[0]?.[0];
  if (p) addMarkerAt(layer, p, layer.icons.baseIcon);
}

/** A take-off and landing marker on every point of every ring; points without a latitude are skipped. */
export function addStartMaker(layer: LegacyLayer, text: string | null | undefined, flag: unknown): void {
  for (const ring of fieldRings(text, flag))
    for (const p of ring) addMarkerAt(layer, p, layer.icons.startIcon);
}

function pointsOf(ring: readonly Point[] | undefined): LegacyPoint[] {
  return (ring ?? [])
    .map((p) => ({ lat: num(p[0]), lng: num(p[1]) }))
    .filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng));
}

/**
 * Draws back half-drawn and finished outlines: the first border ring and every field ring red,
 * their points offering the point types; the first obstacle ring and every listed obstacle ring
 * plain, with plain point markers.
 */
export function addunfinishedobj(
  layer: LegacyLayer,
  borderRings: readonly (readonly Point[])[],
  barRings: readonly (readonly Point[])[],
  fieldRingList: readonly (readonly Point[])[],
  barRingList: readonly (readonly Point[])[],
): void {
  for (const ring of [borderRings[0], ...fieldRingList].map(pointsOf)) {
    if (ring.length === 0) continue;
    const poly = L.polygon(latLngs(ring), FIELD_STYLE);
    layer.drawnItems.addLayer(poly);
    layer.allpolygonobjs.push(poly);
    for (const p of ring) addMarkerAt(layer, p, layer.icons.circleIcon, typeChoicePopup());
  }
  for (const ring of [barRings[0], ...barRingList].map(pointsOf)) {
    if (ring.length === 0) continue;
    const poly = L.polygon(latLngs(ring));
    layer.drawnItems.addLayer(poly);
    layer.allbarobjs.push(poly);
    for (const p of ring) addMarkerAt(layer, p, layer.icons.greencircleIcon);
  }
}

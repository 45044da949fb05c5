// Length labels: edge labels of the survey outlines and the ranging drawing. A label is an
// invisible marker at the middle of a segment carrying an open tooltip such as "12.35m".

import L from "leaflet";
import { LengthLabel, type LengthLabels } from "./EdgeLabels";
import { getRangingPoint } from "./Property";
import { DistancePointToPoint, DistancePointToPointOnlyForRanging } from "./RangingPoint";
import { num, type Point } from "./types";

/** What the edge labels read of the survey screen. */
export interface EdgeLabelState {
  map: L.Map | null;
  isShowRange: boolean;
  isBorderEdit: boolean;
  isBarEdit: boolean;
  editBarIndex: number;
  dragPointIndex: number;
  dragBarPointIndex: number;
  borderLineArr: L.Polyline[];
  barLineArr: L.Polyline[];
  AllBorderLineArr: L.Polyline[][];
  AllBarLineArr: L.Polyline[][];
  rangingCenterMarkerArr: L.Marker[];
  /** each labelled edge line's label: a label follows its line instead of being found by position */
  edgeLabelOf: WeakMap<L.Polyline, L.Marker>;
  rangingTipArr: L.Marker[];
  /** batches the edge labels' placement and keeps labels taken down until the task ends */
  lengthLabels?: LengthLabels;
}

/** What the ranging drawing reads and writes. */
export interface RangingState {
  map: L.Map | null;
  rangingPointArr: Point[];
  rangingMarkerArr: L.Marker[];
  rangingLineArr: L.Polyline[];
  rangingTipArr: L.Marker[];
}

export const EDGE_TIP_CLASS = "edge-length-tip";
export const RANGING_TIP_CLASS = "ranging-length-tip";

export const rangingLineStyle: Readonly<L.PolylineOptions> = { color: "#ea6036", weight: 1 };
export const lastRangingLineStyle: Readonly<L.PolylineOptions> = { color: "#ead743", weight: 1 };

export function new_Ranging_Path_Line(): L.Polyline {
  return L.polyline([], rangingLineStyle);
}

export function last_Ranging_Path_Line(): L.Polyline {
  return L.polyline([], lastRangingLineStyle);
}

function latLngOf(p: Point | L.LatLng): L.LatLngTuple {
  return p instanceof L.LatLng ? [p.lat, p.lng] : [num(p[0]), num(p[1])];
}

/** A new two-point ranging line: segment style for kind 0, closing style otherwise; not on the map. */
export function addRangingPathLine(start: Point, end: Point, kind: number): L.Polyline {
  const line = kind === 0 ? new_Ranging_Path_Line() : last_Ranging_Path_Line();
  line.setLatLngs([latLngOf(start), latLngOf(end)]);
  return line;
}

export { getRangingPoint };

/** The middle of a line as the map view computes it; needs no map. */
export function lineCenter(line: L.Polyline): L.LatLng {
  return L.LineUtil.polylineCenter(line.getLatLngs() as L.LatLng[], L.CRS.EPSG3857);
}

/** The two ends of a two-point line, as numbers. */
export function lineEnds(line: L.Polyline): [Point, Point] {
  const ll = line.getLatLngs() as L.LatLng[];
  return [
    [ll[0].lat, ll[0].lng],
    [ll[ll.length - 1].lat, ll[ll.length - 1].lng],
  ];
}

/** An invisible marker at `center` whose tooltip shows the text; the text is never parsed as HTML. */
export function lengthLabel(
  center: L.LatLngExpression,
  text: string,
  tipClass: string,
  group?: LengthLabels,
): L.Marker {
  if (group) {
    const content = document.createElement("span");
    content.textContent = text;
    return new LengthLabel(center, content, tipClass, group);
  }
  const marker = L.marker(center, {
    icon: L.divIcon({ iconSize: [1, 1], className: "", html: "" }),
    opacity: 0,
    interactive: false,
    keyboard: false,
  });
  const el = document.createElement("span");
  el.textContent = text;
  marker.bindTooltip(el, { permanent: true, direction: "center", className: tipClass });
  return marker;
}

/** The text a length label shows. */
export function labelText(label: L.Marker): string {
  const content = label.getTooltip()?.getContent();
  if (content instanceof HTMLElement) return content.textContent ?? "";
  return typeof content === "string" ? content : "";
}

function takeOff(label: L.Marker): void {
  label.closeTooltip();
  label.remove();
}

function putOn(map: L.Map | null, label: L.Marker): void {
  if (!map) return;
  // a label taken back where it stands is left as it is
  if (label instanceof LengthLabel && map.hasLayer(label) && label.isTooltipOpen()) return;
  takeOff(label);
  label.addTo(map);
  label.openTooltip();
}

function metresText(m: number): string {
  return `${m.toFixed(2)}m`;
}

/** Builds one edge label (not yet on the map), owned by `line` when given; nothing while edge labels are off. */
export function AddRangingCenterMarker(
  st: EdgeLabelState,
  center: L.LatLngExpression,
  start: Point,
  end: Point,
  line?: L.Polyline,
): void {
  if (!st.isShowRange) return;
  const text = metresText(DistancePointToPoint(start, end));
  const at = L.latLng(center);
  const label =
    st.lengthLabels?.takeSpare(labelKey(at, text)) ?? lengthLabel(at, text, EDGE_TIP_CLASS, st.lengthLabels);
  st.rangingCenterMarkerArr.push(label);
  if (line) st.edgeLabelOf.set(line, label);
}

function labelKey(at: L.LatLng, text: string): string {
  return `${at.lat},${at.lng},${text}`;
}

/** Takes the label of an edge line off the map and out of the labels. */
export function removeEdgeLabel(st: EdgeLabelState, line: L.Polyline): void {
  if (st.rangingCenterMarkerArr.length === 0) return;
  const label = st.edgeLabelOf.get(line);
  if (!label) return;
  st.edgeLabelOf.delete(line);
  const i = st.rangingCenterMarkerArr.lastIndexOf(label);
  if (i === -1) return;
  takeOff(label);
  st.rangingCenterMarkerArr.splice(i, 1);
}

/** `next` takes over the label of the line it replaces. */
export function passEdgeLabel(st: EdgeLabelState, line: L.Polyline, next: L.Polyline): void {
  if (st.rangingCenterMarkerArr.length === 0) return;
  const label = st.edgeLabelOf.get(line);
  if (!label) return;
  st.edgeLabelOf.delete(line);
  st.edgeLabelOf.set(next, label);
}

function buildLabels(
  st: EdgeLabelState,
  lines: readonly L.Polyline[],
  obstacles: readonly L.Polyline[][],
): void {
  for (const line of lines) {
    const [a, b] = lineEnds(line);
    AddRangingCenterMarker(st, lineCenter(line), a, b, line);
  }
  for (const ring of obstacles) {
    for (const line of ring ?? []) {
      const [a, b] = lineEnds(line);
      AddRangingCenterMarker(st, lineCenter(line), a, b, line);
    }
  }
}

function showDragLabels(st: EdgeLabelState, dragIndex: number, lineCount: number, built: boolean): void {
  const shown = new Set<L.Marker>();
  if (dragIndex !== -1 && lineCount !== 0) {
    const before = dragIndex === 0 ? lineCount - 1 : dragIndex - 1;
    for (const i of [before, dragIndex]) {
      const label = st.rangingCenterMarkerArr[i];
      if (label) shown.add(label);
    }
  }
  // labels built just now from ones still standing: only the two go on the map
  if (built && st.map)
    for (const label of st.rangingCenterMarkerArr)
      if (!shown.has(label) && st.map.hasLayer(label)) takeOff(label);
  for (const label of shown) putOn(st.map, label);
}

/** Re-shows the ranging labels, then builds (when none exist) and shows the edge labels. */
export function ShowRangingCenterMarker(st: EdgeLabelState): void {
  for (let i = st.rangingTipArr.length - 1; i >= 0; i--) putOn(st.map, st.rangingTipArr[i]);
  if (!st.isShowRange) return;
  if (st.isBorderEdit) {
    const lines = st.borderLineArr.length ? st.borderLineArr : (st.AllBorderLineArr[0] ?? []);
    const built = st.rangingCenterMarkerArr.length === 0;
    if (built) buildLabels(st, lines, st.AllBarLineArr);
    showDragLabels(st, st.dragPointIndex, lines.length, built);
    return;
  }
  if (st.isBarEdit) {
    const lines = st.barLineArr.length ? st.barLineArr : (st.AllBarLineArr[st.editBarIndex] ?? []);
    const built = st.rangingCenterMarkerArr.length === 0;
    if (built) buildLabels(st, lines, st.AllBarLineArr);
    showDragLabels(st, st.dragBarPointIndex, lines.length, built);
    return;
  }
  const lines = st.borderLineArr.length ? st.borderLineArr : (st.AllBorderLineArr[0] ?? []);
  if (st.rangingCenterMarkerArr.length === 0) buildLabels(st, lines, st.AllBarLineArr);
  for (const label of st.rangingCenterMarkerArr) putOn(st.map, label);
}

/**
 * Removes every edge label from the map, newest first, and forgets them. A label leaves the page
 * when the task ends, unless a label for the same edge is built again before: then it stays.
 */
export function HiddenRangingCenterMarker(st: EdgeLabelState): void {
  const group = st.lengthLabels;
  for (let i = st.rangingCenterMarkerArr.length - 1; i >= 0; i--) {
    const label = st.rangingCenterMarkerArr[i];
    if (group && label instanceof LengthLabel)
      group.spare(labelKey(label.getLatLng(), labelText(label)), label);
    else takeOff(label);
  }
  st.rangingCenterMarkerArr.length = 0;
  // a label built again may go to another line of the same edge
  st.edgeLabelOf = new WeakMap();
}

function same6(a: L.LatLng, b: L.LatLng): boolean {
  return a.lat.toFixed(6) === b.lat.toFixed(6) && a.lng.toFixed(6) === b.lng.toFixed(6);
}

/** Removes the newest edge label at that position (both coordinates to 6 decimals). */
export function RemoveRangingCenterMarkerWithLatlng(st: EdgeLabelState, position: L.LatLngExpression): void {
  const at = L.latLng(position);
  for (let i = st.rangingCenterMarkerArr.length - 1; i >= 0; i--) {
    const label = st.rangingCenterMarkerArr[i];
    if (same6(label.getLatLng(), at)) {
      takeOff(label);
      st.rangingCenterMarkerArr.splice(i, 1);
      return;
    }
  }
}

/** Puts a segment line and its ranging label on the map. */
export function createRangingLine(st: RangingState, start: Point, end: Point, line: L.Polyline): void {
  st.rangingLineArr.push(line);
  if (st.map) line.addTo(st.map);
  const label = lengthLabel(
    lineCenter(line),
    metresText(DistancePointToPointOnlyForRanging(start, end)),
    RANGING_TIP_CLASS,
  );
  st.rangingTipArr.push(label);
  putOn(st.map, label);
}

/** Redraws all ranging segments and their labels; the closing segment from 3 points. */
export function closeRangingPoints(st: RangingState): void {
  const pts = st.rangingPointArr;
  if (pts.length < 2) return;
  for (const label of st.rangingTipArr) takeOff(label);
  for (const line of st.rangingLineArr) line.remove();
  st.rangingTipArr.length = 0;
  st.rangingLineArr.length = 0;
  for (let i = 0; i < pts.length - 1; i++) {
    createRangingLine(st, pts[i], pts[i + 1], addRangingPathLine(pts[i], pts[i + 1], 0));
  }
  if (pts.length >= 3) {
    const last = pts[pts.length - 1];
    createRangingLine(st, last, pts[0], addRangingPathLine(last, pts[0], 1));
  }
}

/** Adds a ranging point from "latitude,longitude" (or a point) with its numbered marker. */
export function AddRangingPoint(st: RangingState, at: string | Point): void {
  const parts = typeof at === "string" ? at.split(",") : at;
  const point: Point = [num(parts[0]), num(parts[1])];
  const marker = L.marker([point[0] as number, point[1] as number], {
    icon: getRangingPoint([12, 12], st.rangingPointArr.length + 1, 7),
  });
  st.rangingMarkerArr.push(marker);
  st.rangingPointArr.push(point);
  if (st.map) marker.addTo(st.map);
  closeRangingPoints(st);
}

function dropLastSegment(st: RangingState): void {
  st.rangingLineArr.pop()?.remove();
  const label = st.rangingTipArr.pop();
  if (label) takeOff(label);
}

/** Takes the last ranging point back with its segments; what remains is redrawn. */
export function removeLastRangingLayer(st: RangingState): void {
  const n = st.rangingPointArr.length;
  if (n === 0) return;
  if (n === 2) dropLastSegment(st);
  else if (n > 2) {
    dropLastSegment(st);
    dropLastSegment(st);
  }
  st.rangingMarkerArr.pop()?.remove();
  st.rangingPointArr.pop();
  closeRangingPoints(st);
}

/** Removes every ranging label, point marker and segment and empties the four lists. */
export function CleanAllRangingLayer(st: RangingState): void {
  for (const label of st.rangingTipArr) takeOff(label);
  for (const marker of st.rangingMarkerArr) marker.remove();
  for (const line of st.rangingLineArr) line.remove();
  st.rangingTipArr.length = 0;
  st.rangingMarkerArr.length = 0;
  st.rangingLineArr.length = 0;
  st.rangingPointArr.length = 0;
}

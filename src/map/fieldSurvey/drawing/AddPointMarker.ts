// Numbered point markers, edge lines and crossing markers of the survey outlines. Where the
// crossings are is the field's question (field/crossings.ts); these only place and remove markers.

import L from "leaflet";
import { barPointLook, borderPointLook, type NumberedLook } from "../../kit/iconRules";
import {
  getBarPoint,
  getBorderPoint,
  NumberedPointIcon,
  sortBarMarkerIcon,
  sortMarkerIcon,
} from "../../kit/Property";
import {
  AddRangingCenterMarker,
  lineCenter,
  lineEnds,
  removeEdgeLabel,
  ShowRangingCenterMarker,
} from "../../kit/RangingDraw";
import { edgeLineOf, latLngAt } from "../../kit/SurveyLines";
import { type Coord, num, type Point } from "../../kit/types";
import { type Kind, outline } from "../outline";
import { heldPosition, PointMarker } from "../pointMarkers";
import type { SurveyState } from "../state";

export const NORMAL_SIZE = 12;
export const NORMAL_FONT = 7;

/** The numbered icon of a point: border icons carry the type letter; both enlarge in their edit mode. */
export function pointIcon(st: SurveyState, kind: Kind, number: number, type?: unknown): NumberedPointIcon {
  return kind === 0
    ? getBorderPoint(st, NORMAL_SIZE, number, NORMAL_FONT, type)
    : getBarPoint(st, NORMAL_SIZE, number, NORMAL_FONT);
}

/**
 * Point markers take taps only in their kind's edit mode, where a tap selects the point; outside
 * it a tap goes to the map, and a large field is drawn without thousands of tap listeners.
 */
function takesTaps(st: SurveyState, kind: Kind): boolean {
  // the outline's isEdit, read for every point without making the outline
  return kind === 0 ? st.isBorderEdit : st.isBarEdit;
}

function newPointMarker(st: SurveyState, kind: Kind, lat: number, lng: number, icon: L.DivIcon): PointMarker {
  return PointMarker.of(lat, lng, icon, takesTaps(st, kind), st.pointMarkers);
}

/** A new marker at the point (not on the map) numbered with the list's length + 1. */
export function AddPointMarker(
  st: SurveyState,
  kind: Kind,
  point: Point,
  list: readonly unknown[],
  type?: unknown,
): L.Marker {
  const lat = num(point[0]);
  const lng = num(point[1]);
  const icon = pointIcon(st, kind, list.length + 1, type);
  // in a redraw, a marker of the field drawn before serves (it is still on the map)
  const marker =
    st.redrawPool?.marker(kind, lat, lng, icon, takesTaps(st, kind)) ??
    newPointMarker(st, kind, lat, lng, icon);
  marker.placedFrom = point;
  return marker;
}

/** The point's position from its marker when the marker stands where the record says, else read anew. */
export function positionOf(marker: L.Marker | undefined, point: Point): L.LatLng {
  return heldPosition(marker, point) ?? latLngAt(point);
}

/** A new edge line from start to end (not on the map); in a redraw, a line of the field drawn before (on it). */
export function edgeLine(st: SurveyState, start: Point, end: Point, kind: Kind): L.Polyline {
  return edgeLineBetween(st, latLngAt(start), latLngAt(end), kind);
}

function edgeLineBetween(st: SurveyState, a: L.LatLng, b: L.LatLng, kind: Kind): L.Polyline {
  return st.redrawPool?.line(kind, a, b) ?? edgeLineOf(a, b, kind, st.edgeLines);
}

/**
 * Gives an edge line its label while edge labels are shown, measured between `ends` (by default
 * the line's own ends), and shows the labels.
 */
export function labelLine(st: SurveyState, line: L.Polyline, ends?: readonly [Point, Point]): void {
  if (st.isShowRange) {
    const [a, b] = ends ?? lineEnds(line);
    AddRangingCenterMarker(st, lineCenter(line), a, b, line);
  }
  ShowRangingCenterMarker(st);
}

/** Replaces the edge label of a line: its own label off, built anew, labels shown. */
export function relabelLine(st: SurveyState, line: L.Polyline): void {
  removeEdgeLabel(st, line);
  labelLine(st, line);
}

/** The open chain of edge lines of the working polygon, each with its label. */
export function AddPointLine(st: SurveyState, kind: Kind): void {
  const o = outline(st, kind);
  const points = o.points;
  const lines = o.lines;
  const markers = o.markers;
  // each point read once (or taken from its marker): a line starts where the one before ends
  let end = points.length > 1 ? positionOf(markers[0], points[0]) : null;
  // with no labels shown or kept, a line has none to replace: the labels are shown once
  const labelled = st.isShowRange || st.rangingCenterMarkerArr.length > 0;
  for (let i = 0; i < points.length - 1; i++) {
    const start = end as L.LatLng;
    end = positionOf(markers[i + 1], points[i + 1]);
    const line = edgeLineBetween(st, start, end, kind);
    if (st.map) line.addTo(st.map);
    lines.push(line);
    if (labelled) relabelLine(st, line);
  }
  if (!labelled && points.length > 1) ShowRangingCenterMarker(st);
}

/** Takes the working lines off the map with their edge labels and empties the list. */
export function removeLine(st: SurveyState, kind: Kind): void {
  const lines = outline(st, kind).lines;
  for (const line of lines) {
    removeEdgeLabel(st, line);
    line.remove();
  }
  outline(st, kind).lines = [];
}

export function removeMarker(st: SurveyState, kind: Kind): void {
  const o = outline(st, kind);
  for (const marker of o.markers) marker.remove();
  o.markers = [];
}

export function cleanAllNow(st: SurveyState, kind: Kind): void {
  removeLine(st, kind);
  removeMarker(st, kind);
}

/** The handlers a marker gets from the edit modes; Leaflet's own (its "remove" hook) stay. */
const TAP_EVENTS: ReadonlySet<string> = new Set([
  "click",
  "dblclick",
  "mousedown",
  "mouseup",
  "mouseover",
  "mouseout",
  "contextmenu",
  "dragstart",
  "drag",
  "dragend",
]);

/** Takes off the handlers the edit modes gave the marker. */
export function dropTapHandlers(marker: L.Marker): void {
  // the kinds it has listeners of (most markers have none)
  const events = (marker as unknown as { _events?: Record<string, unknown> })._events;
  if (!events) return;
  for (const name of Object.keys(events)) if (TAP_EVENTS.has(name)) marker.off(name);
}

/** Whether the marker already shows this look and number, so no new icon needs building. */
function hasLook(marker: L.Marker, look: NumberedLook, number: number): boolean {
  const now = marker.options.icon;
  if (!(now instanceof NumberedPointIcon)) return false;
  const size = now.options.iconSize as [number, number] | undefined;
  return (
    now.options.className === look.className &&
    now.number === number &&
    now.fontSize === look.fontSize &&
    !!size &&
    size[0] === look.size[0] &&
    size[1] === look.size[1]
  );
}

function iconOf(look: NumberedLook, number: number): NumberedPointIcon {
  return NumberedPointIcon.of(look.className, look.size, number, look.fontSize);
}

/**
 * Renumbers the working polygon's markers 1..n on their points, in the same marker list object.
 * A marker comes out as a new one would: at its point, with its numbered icon and no tap or drag
 * handlers (the edit modes give them again after each finish). Markers whose look is unchanged keep their
 * element, which keeps a redraw of a large field fast; point markers far from the view wait off the
 * map until the view comes near.
 */
export function resetMarker(st: SurveyState, kind: Kind): void {
  const o = outline(st, kind);
  const points = o.points;
  const markers = o.markers;
  const taps = o.isEdit;
  // one look per type letter (obstacle points all look alike)
  const looks = new Map<unknown, NumberedLook>();
  const lookOf = (type: unknown): NumberedLook => {
    let look = looks.get(type);
    if (!look) {
      look =
        kind === 0
          ? borderPointLook(st, NORMAL_SIZE, NORMAL_FONT, type)
          : barPointLook(st, NORMAL_SIZE, NORMAL_FONT);
      looks.set(type, look);
    }
    return look;
  };
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const look = lookOf(kind === 0 ? p[2] : undefined);
    const marker = markers[i];
    // a point marker switches its taps; another marker (a kept draggable one) gives way when they differ
    if (marker instanceof PointMarker) marker.setTaps(taps);
    else if (!marker || marker.options.interactive !== taps) {
      marker?.remove();
      const made = newPointMarker(st, kind, num(p[0]), num(p[1]), iconOf(look, i + 1));
      made.placedFrom = p;
      markers[i] = made;
      if (st.map) made.place(st.map);
      st.redrawPool?.note(made);
      continue;
    }
    dropTapHandlers(marker);
    // a marker placed from this very record stands at its point already
    if (!(marker instanceof PointMarker && marker.placedFrom === p)) {
      const lat = num(p[0]);
      const lng = num(p[1]);
      const at = marker.getLatLng();
      if (at.lat !== lat || at.lng !== lng) marker.setLatLng([lat, lng]);
      if (marker instanceof PointMarker) marker.placedFrom = p;
    }
    if (!hasLook(marker, look, i + 1)) marker.setIcon(iconOf(look, i + 1));
    if (!st.map) continue;
    if (marker instanceof PointMarker) {
      marker.place(st.map);
      st.redrawPool?.note(marker);
    } else if (!st.map.hasLayer(marker)) marker.addTo(st.map);
  }
}

/** Every finished line of the kind off the map; edge labels stay. */
export function cleanAllLine(st: SurveyState, kind: Kind): void {
  const o = outline(st, kind);
  for (const ring of o.allLines) for (const l of ring ?? []) l.remove();
  o.allLines = [];
}

export function cleanAllMarker(st: SurveyState, kind: Kind): void {
  const o = outline(st, kind);
  for (const ring of o.allMarkers) for (const m of ring ?? []) m.remove();
  o.allMarkers = [];
}

/** The crossing-marker list of a ring, creating the obstacle's list when missing. */
export function sortMarkersOf(st: SurveyState, kind: Kind, barIndex: number): L.Marker[] {
  if (kind === 0) return st.borderSortMarkerArr;
  while (st.barSortMarkerArr.length <= barIndex) st.barSortMarkerArr.push([]);
  return st.barSortMarkerArr[barIndex];
}

/** Replaces the ring's crossing markers with markers at the given points. */
export function replaceCrossingMarkers(
  st: SurveyState,
  kind: Kind,
  barIndex: number,
  crossings: readonly (readonly [Coord, Coord])[],
): void {
  const list = sortMarkersOf(st, kind, barIndex);
  for (const m of list) m.remove();
  list.length = 0;
  const icon = kind === 0 ? sortMarkerIcon : sortBarMarkerIcon;
  for (const [lat, lng] of crossings) {
    const marker = L.marker([num(lat), num(lng)], { icon, interactive: false });
    if (st.map) marker.addTo(st.map);
    list.push(marker);
  }
}

/** Removes the ring's crossing markers whose position `drop` picks. */
export function removeCrossingMarkers(
  st: SurveyState,
  kind: Kind,
  barIndex: number,
  drop: (at: L.LatLng) => boolean,
): void {
  const list = sortMarkersOf(st, kind, barIndex);
  for (let i = list.length - 1; i >= 0; i--) {
    if (drop(list[i].getLatLng())) {
      list[i].remove();
      list.splice(i, 1);
    }
  }
}

export function cleanAllSortMarker(st: SurveyState, kind: Kind): void {
  if (kind === 0) {
    for (const m of st.borderSortMarkerArr) m.remove();
    st.borderSortMarkerArr = [];
  } else {
    for (const list of st.barSortMarkerArr) for (const m of list) m.remove();
    st.barSortMarkerArr = [];
  }
}

// Lines, polygons and markers of the segmentation screen. No geometry rules here.

import L from "leaflet";
import { num, type Point, type Ring } from "../kit/types";
import type { Crossings, Pos } from "./crossings";
import type { SegmentationState } from "./state";

export const BORDER_COLOR = "#ffffff";
export const BAR_COLOR = "#ff003b";
export const CUT_FIELD_COLOR = "#6cff92";

export function new_Border_Path_Line(): L.Polyline {
  return L.polyline([], { color: BORDER_COLOR, weight: 1 });
}

export function new_Bar_Path_Line(): L.Polyline {
  return L.polyline([], { color: BAR_COLOR, weight: 1 });
}

export function new_Seg_Path_Line(): L.Polyline {
  return L.polyline([], { color: "#d000fc", weight: 1, dashArray: "5" });
}

/** A new two-point line, not yet on the map: type 0 border style, 1 obstacle style, any other cut line style. */
export function addNewPathLine(
  start: readonly unknown[],
  end: readonly unknown[],
  lineType: number,
): L.Polyline {
  const line =
    lineType === 0 ? new_Border_Path_Line() : lineType === 1 ? new_Bar_Path_Line() : new_Seg_Path_Line();
  line.setLatLngs([
    [num(start[0] as number), num(start[1] as number)],
    [num(end[0] as number), num(end[1] as number)],
  ]);
  return line;
}

const cutPointIcon = L.divIcon({ className: "Segmentation-Marker-Point", iconSize: [12, 12], html: "" });
const sortIcon = L.divIcon({ className: "Segmentation-Sort-Marker-Point", iconSize: [8, 8], html: "" });
const sortCrossIcon = L.divIcon({
  className: "Segmentation-Sort-Cross-Marker-Point",
  iconSize: [8, 8],
  html: "",
});

export function cutPointMarker(map: L.Map, pos: Pos): L.Marker {
  return L.marker(pos, { icon: cutPointIcon }).addTo(map);
}

/** A polygon through the points, outline at opacity 0.5, on the map and in PolygonArr. */
export function drawPolygon(
  state: SegmentationState,
  map: L.Map,
  points: readonly Point[],
  color: string,
): void {
  const poly = L.polygon(
    points.map((p) => [num(p[0]), num(p[1])] as [number, number]),
    { color, opacity: 0.5 },
  ).addTo(map);
  state.PolygonArr.push(poly);
}

const sameRing = (a: readonly Point[] | null, b: readonly Point[]) =>
  a !== null && a.length === b.length && a.every((p, i) => p === b[i]);

function drawBorderLines(state: SegmentationState, map: L.Map, ring: readonly Point[]): void {
  // A redraw of the same ring keeps its edge lines: the same lines, without rebuilding a thousand paths.
  if (sameRing(state.drawnBorder, ring)) return;
  for (const l of state.fieldLineArr) l.remove();
  state.fieldLineArr = [];
  for (let j = 0; j < ring.length; j++) {
    state.fieldLineArr.push(addNewPathLine(ring[j], ring[(j + 1) % ring.length], 0).addTo(map));
  }
  state.drawnBorder = ring;
}

/** Draws the border ring (already turned) and makes it the ring being cut; pans to its vertex 0 when asked. */
export function drawFieldBorderPoints(
  state: SegmentationState,
  map: L.Map,
  ring: Point[],
  pan: boolean,
): void {
  state.fieldPointArr = ring;
  drawBorderLines(state, map, ring);
  if (pan && ring.length > 0) map.panTo([num(ring[0][0]), num(ring[0][1])], { animate: false });
  drawPolygon(state, map, ring, BORDER_COLOR);
}

export function drawFieldBarrierPoints(
  state: SegmentationState,
  map: L.Map,
  obstacles: readonly Ring[],
): void {
  const keep = state.drawnObstacles === obstacles;
  if (!keep) {
    for (const l of state.barrierLineArr) l.remove();
    state.barrierLineArr = [];
  }
  for (const ring of obstacles) {
    if (!keep) {
      for (let j = 0; j < ring.length; j++) {
        state.barrierLineArr.push(addNewPathLine(ring[j], ring[(j + 1) % ring.length], 1).addTo(map));
      }
    }
    drawPolygon(state, map, ring, BAR_COLOR);
  }
  state.drawnObstacles = obstacles;
}

/**
 * Clears the field's polygons. Its edge lines go too, unless `keepLines` (a redraw that follows
 * draws the same rings again and keeps them); cut lines, their markers and crossing markers stay.
 */
export function cleanAllLayer(state: SegmentationState, keepLines = false): void {
  for (const p of state.PolygonArr) p.remove();
  state.PolygonArr = [];
  if (keepLines) return;
  for (const l of state.fieldLineArr) l.remove();
  for (const l of state.barrierLineArr) l.remove();
  state.fieldLineArr = [];
  state.barrierLineArr = [];
  state.drawnBorder = null;
  state.drawnObstacles = null;
}

/** The field in green after a successful cut. */
export function finishReloadFieldToMap(state: SegmentationState, map: L.Map): void {
  cleanAllLayer(state, true);
  drawPolygon(state, map, state.fieldPointArr, CUT_FIELD_COLOR);
  drawBorderLines(state, map, state.fieldPointArr);
  drawFieldBarrierPoints(state, map, state.AllBarrierPointArr);
}

/** Takes the previous crossing markers off the map and shows those of the new crossings. */
export function drawSortMarkers(state: SegmentationState, map: L.Map, crossings: Crossings): void {
  clearSortMarkers(state);
  state.sortPointArr = {
    crossings,
    lists: crossings.lists.map((l) => l.map((r) => L.marker(r.pos, { icon: sortIcon }).addTo(map))),
    cross: crossings.cross ? L.marker(crossings.cross, { icon: sortCrossIcon }).addTo(map) : null,
  };
}

export function clearSortMarkers(state: SegmentationState): void {
  for (const l of state.sortPointArr.lists) for (const m of l) m.remove();
  state.sortPointArr.cross?.remove();
  state.sortPointArr = { crossings: null, lists: [], cross: null };
}

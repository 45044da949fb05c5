// Lines, polygons and markers of the segmentation screen. No geometry rules here.

import L from "leaflet";
import {
  BAR_COLOR,
  BORDER_COLOR,
  new_Bar_Path_Line,
  new_Border_Path_Line,
  new_Dashed_Path_Line,
  polygonOf,
  ringEdgeLines,
  twoPointLine,
} from "../kit/fieldLines";
import { num, type Point, type Ring } from "../kit/types";
import type { Crossings, Pos } from "./crossings";
import type { SegmentationState } from "./state";

export const CUT_FIELD_COLOR = "#6cff92";

/** The cut lines and their preview. */
export const new_Seg_Path_Line = new_Dashed_Path_Line;

/** A new two-point line, not yet on the map: type 0 border style, 1 obstacle style, any other cut line style. */
export function addNewPathLine(
  start: readonly unknown[],
  end: readonly unknown[],
  lineType: number,
): L.Polyline {
  const line =
    lineType === 0 ? new_Border_Path_Line() : lineType === 1 ? new_Bar_Path_Line() : new_Seg_Path_Line();
  return twoPointLine(line, start, end);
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
  state.PolygonArr.push(polygonOf(map, points, color));
}

const sameRing = (a: readonly Point[] | null, b: readonly Point[]) =>
  a !== null && a.length === b.length && a.every((p, i) => p === b[i]);

function drawBorderLines(state: SegmentationState, map: L.Map, ring: readonly Point[]): void {
  // A redraw of the same ring keeps its edge lines: the same lines, without rebuilding a thousand paths.
  if (sameRing(state.drawnBorder, ring)) return;
  for (const l of state.fieldLineArr) l.remove();
  state.fieldLineArr = ringEdgeLines(map, ring, (a, b) => addNewPathLine(a, b, 0));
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
    if (!keep) state.barrierLineArr.push(...ringEdgeLines(map, ring, (a, b) => addNewPathLine(a, b, 1)));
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

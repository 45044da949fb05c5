// Lines and polygons of the merging and segmentation screens: their borders, obstacles and dashed
// placing lines look alike. Each screen's addNewPathLine picks its factory from these.

import L from "leaflet";
import { type Coord, num, type Point, type Ring } from "./types";

export const BORDER_COLOR = "#ffffff";
export const BAR_COLOR = "#ff003b";

export function new_Border_Path_Line(): L.Polyline {
  return L.polyline([], { color: BORDER_COLOR, weight: 1 });
}

export function new_Bar_Path_Line(): L.Polyline {
  return L.polyline([], { color: BAR_COLOR, weight: 1 });
}

/** The dashed line of the lines being placed and of their preview to the crosshair. */
export function new_Dashed_Path_Line(): L.Polyline {
  return L.polyline([], { color: "#d000fc", weight: 1, dashArray: "5" });
}

/** The line running from start to end; slots 0 and 1 read as numbers, further slots ignored. */
export function twoPointLine(
  line: L.Polyline,
  start: readonly unknown[],
  end: readonly unknown[],
): L.Polyline {
  line.setLatLngs([
    [num(start[0] as Coord), num(start[1] as Coord)],
    [num(end[0] as Coord), num(end[1] as Coord)],
  ]);
  return line;
}

/** A polygon through a ring's points at stroke opacity 0.5, on the map. */
export function polygonOf(map: L.Map, ring: readonly Point[], color: string): L.Polygon {
  return L.polygon(
    ring.map((p) => [num(p[0]), num(p[1])] as [number, number]),
    { color, opacity: 0.5 },
  ).addTo(map);
}

/** The edge lines of a ring (the last joins back to the first) made by `line`, on the map. */
export function ringEdgeLines(
  map: L.Map,
  ring: Ring | readonly Point[],
  line: (start: Point, end: Point) => L.Polyline,
): L.Polyline[] {
  const out: L.Polyline[] = [];
  for (let j = 0; j < ring.length; j++) out.push(line(ring[j], ring[(j + 1) % ring.length]).addTo(map));
  return out;
}

// Lines, polygons and markers of the merging screen.

import L from "leaflet";
import {
  new_Bar_Path_Line,
  new_Border_Path_Line,
  new_Dashed_Path_Line,
  ringEdgeLines,
  twoPointLine,
} from "../kit/fieldLines";
import { numberedPointIcon } from "../kit/Property";
import { num, type Ring } from "../kit/types";

/** The centre lines and their preview. */
export const new_Merg_Path_Line = new_Dashed_Path_Line;

export function new_RoutePlan_Path_Line(): L.Polyline {
  return L.polyline([], { color: "#fc05f2", weight: 1 });
}

export function new_RoutePlan_socket_Path_Line(): L.Polyline {
  return L.polyline([], { color: "#fcec00", weight: 1 });
}

/**
 * A new two-point line, not yet on the map: type 0 border edge, 1 obstacle edge / side line /
 * merged-ring edge, 2 centre or preview line, any other a route-plan segment (yellow between two
 * points tagged "S").
 */
export function addNewPathLine(
  start: readonly unknown[],
  end: readonly unknown[],
  lineType: number,
): L.Polyline {
  let line: L.Polyline;
  if (lineType === 0) line = new_Border_Path_Line();
  else if (lineType === 1) line = new_Bar_Path_Line();
  else if (lineType === 2) line = new_Merg_Path_Line();
  else if (start[2] === "S" && end[2] === "S") line = new_RoutePlan_socket_Path_Line();
  else line = new_RoutePlan_Path_Line();
  return twoPointLine(line, start, end);
}

/** The edge lines of a ring (the last joins back to the first), on the map. */
export function ringEdges(map: L.Map, ring: Ring, lineType: number): L.Polyline[] {
  return ringEdgeLines(map, ring, (a, b) => addNewPathLine(a, b, lineType));
}

const anchorIcon = L.divIcon({ className: "Merging-Marker-Point", iconSize: [12, 12], html: "" });
const crossingIcon = L.divIcon({ className: "Merging-Sort-Marker-Point", iconSize: [8, 8], html: "" });

export function anchorMarker(map: L.Map, pos: readonly [number, number]): L.Marker {
  return L.marker([pos[0], pos[1]], { icon: anchorIcon }).addTo(map);
}

export function crossingMarker(map: L.Map, pos: readonly [number, number]): L.Marker {
  return L.marker([pos[0], pos[1]], { icon: crossingIcon }).addTo(map);
}

/** A route-plan point marker numbered n + 1: the ends in the border style, the others as selected points. */
export function routePointMarker(map: L.Map, p: readonly unknown[], n: number, last: boolean): L.Marker {
  const cls = n === 0 || last ? "border-Marker-Point" : "Selected-Marker-Point";
  return L.marker([num(p[0] as number), num(p[1] as number)], {
    icon: numberedPointIcon(cls, 12, n + 1, 7),
  }).addTo(map);
}

// Edge lines and the shaded outline polygons of the survey screen.
import L from "leaflet";
import { EdgeLine, type EdgeLineDrawing } from "./EdgeLines";
import { ShadedPolygon } from "./ShadedPolygon";
import { num, type Point } from "./types";

// Edge lines take no taps: a tap on one belongs to the map (tap-to-add, label refresh).
export const borderLineStyle: Readonly<L.PolylineOptions> = {
  color: "#ffffff",
  weight: 1,
  interactive: false,
};
export const barLineStyle: Readonly<L.PolylineOptions> = { color: "#ff003b", weight: 1, interactive: false };

// Weight and fill opacity stay Leaflet's defaults; the fill rule comes from the SVG surface
// ("inherit" is an SVG value: these polygons need the SVG renderer, not canvas).
export const borderPolyStyle: Readonly<L.PolylineOptions> = {
  color: "#ffffff",
  opacity: 0.27,
  fillColor: "#ffffff",
  fillRule: "inherit",
};
export const barPolyStyle: Readonly<L.PolylineOptions> = {
  color: "#ff003b",
  opacity: 0.27,
  fillColor: "#ff003b",
  fillRule: "inherit",
};

export function new_Border_Path_Line(): L.Polyline {
  return L.polyline([], borderLineStyle);
}

export function new_Bar_Path_Line(): L.Polyline {
  return L.polyline([], barLineStyle);
}

/**
 * A two-point edge line, border style for kind 0, obstacle style otherwise; not added to the map.
 * With a drawing, the line is drawn within that drawing's shared path.
 */
export function addNewPathLine(
  start: Point,
  end: Point,
  kind: number,
  drawing?: EdgeLineDrawing,
): L.Polyline {
  if (drawing) return edgeLineOf(latLngAt(start), latLngAt(end), kind, drawing);
  const line = kind === 0 ? new_Border_Path_Line() : new_Bar_Path_Line();
  line.setLatLngs([latLngAt(start), latLngAt(end)]);
  return line;
}

/** A point's position. */
export function latLngAt(p: Point): L.LatLng {
  return new L.LatLng(num(p[0]), num(p[1]));
}

/** An edge line from a to b drawn within the drawing's shared paths, border style for kind 0; not added to the map. */
export function edgeLineOf(a: L.LatLng, b: L.LatLng, kind: number, drawing: EdgeLineDrawing): EdgeLine {
  return EdgeLine.of(a, b, kind === 0 ? borderLineStyle : barLineStyle, drawing);
}

export interface WorkingOutline {
  borderPointArr: Point[];
  barPointArr: Point[];
}

/**
 * Shaded polygon of the working border (kind 0) or obstacle (other kinds), added to the map when
 * it has more than 2 points (its path waits while it is far from the view). Otherwise an
 * invisible empty polygon, off the map, that the caller still stores in its polygon list.
 * `positionOf` gives point i's position where the caller has it.
 */
export function showPoly(
  map: L.Map,
  st: WorkingOutline,
  kind: number,
  positionOf: (p: Point, i: number) => L.LatLng = latLngAt,
): L.Polygon {
  const points = kind === 0 ? st.borderPointArr : st.barPointArr;
  const style = kind === 0 ? borderPolyStyle : barPolyStyle;
  if (points.length <= 2) return L.polygon([], { ...style, opacity: 0 });
  const poly = new ShadedPolygon(points.map(positionOf), style);
  poly.addTo(map);
  return poly;
}

/** A polygon list entry; holes and empty slots can occur where obstacles are stored by index. */
export type PolyEntry = L.Polygon | null | undefined;

export interface FinishedPolys {
  AllBorderPolyArr: PolyEntry[];
  AllBarPolyArr: PolyEntry[];
  AllBarPointArr: readonly unknown[];
}

/**
 * Takes finished polygon `index` of the kind off the map and out of its list. With `single`, an
 * obstacle polygon goes only while there are as many polygons as obstacles.
 */
export function removePoly(
  map: L.Map,
  st: FinishedPolys,
  kind: number,
  index: number,
  single = false,
): boolean {
  let list: PolyEntry[];
  if (kind === 0) {
    list = st.AllBorderPolyArr;
  } else if (kind === 1) {
    list = st.AllBarPolyArr;
    if (single && st.AllBarPolyArr.length !== st.AllBarPointArr.length) return false;
  } else {
    return false;
  }
  const poly = list[index];
  if (!poly) return false;
  map.removeLayer(poly);
  list.splice(index, 1);
  return true;
}

/** Takes every finished polygon of the kind (0 border, any other obstacle) off the map and empties the list. */
export function removeAllPoly(map: L.Map, st: FinishedPolys, kind: number): void {
  const list = kind === 0 ? st.AllBorderPolyArr : st.AllBarPolyArr;
  for (const poly of list) if (poly) map.removeLayer(poly);
  list.length = 0;
}

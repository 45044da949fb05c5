// What counts as near the view for the survey's drawing: things farther off wait, unbuilt, until
// the view comes near them.
import type L from "leaflet";

/** How far beyond the view, in view sizes (past the renderer's own clipping, so no pop-in on short pans). */
const VIEW_MARGIN = 0.5;

/** The view with its margin. */
export function nearView(map: L.Map): L.LatLngBounds {
  return map.getBounds().pad(VIEW_MARGIN);
}

/** Whether anything within the bounds is in or near the view. */
export function isNearView(map: L.Map, bounds: L.LatLngBounds): boolean {
  return bounds.isValid() && nearView(map).intersects(bounds);
}

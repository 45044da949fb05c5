// The hand-painted route line and the spot route, whose numbered markers are the crop points.

import L from "leaflet";
import { numberedPointIcon } from "../../kit/Property";
import type { LatLngPair } from "../host/overlayArgs";
import type { SpotMarker as SpotMarkerShape, SurveyState } from "../state";

export const HAND_PAINT_LINE_STYLE: Readonly<L.PolylineOptions> = {
  color: "#0B7B5E",
  weight: 1,
  interactive: false,
};

export const SPOT_CLASS = "SPOT-Marker-Point";
export const SPOT_CALI_CLASS = "SPOT-cali-Point";

/** A spot or calibration marker: it carries its crop's 0-based route index, and whether it is calibrated. */
export class SpotMarker extends L.Marker implements SpotMarkerShape {
  readonly routeIndex: number;
  check: 0 | 1 = 0;

  constructor(at: L.LatLngExpression, routeIndex: number, options: L.MarkerOptions) {
    super(at, { ...options, title: String(routeIndex) });
    this.routeIndex = routeIndex;
  }
}

/** A spot's icon: 12 px, or 16 px while it is the chosen crop point. */
export function spotIcon(routeIndex: number, chosen: boolean): L.DivIcon {
  return chosen
    ? numberedPointIcon(SPOT_CLASS, 16, routeIndex, 10)
    : numberedPointIcon(SPOT_CLASS, 12, routeIndex, 7);
}

export function calibrationIcon(routeIndex: number): L.DivIcon {
  return numberedPointIcon(SPOT_CALI_CLASS, 12, routeIndex, 7);
}

/** Replaces the hand-painted route line. */
export function showHandPaintRouteImpl(st: SurveyState, map: L.Map, positions: LatLngPair[]): void {
  st.handPaintLine?.remove();
  st.handPaintLine = L.polyline(positions, HAND_PAINT_LINE_STYLE).addTo(map);
}

/** Replaces the spot route; the crop-point calibration starts again. Taps on a spot go to onTap. */
export function showSpotRouteImpl(
  st: SurveyState,
  map: L.Map,
  positions: LatLngPair[],
  onTap: (spot: SpotMarker) => void,
): void {
  forgetSpotRoute(st);
  positions.forEach((at, i) => {
    const spot = new SpotMarker(at, i, { icon: spotIcon(i, false), keyboard: false });
    spot.on("click", () => onTap(spot));
    st.AllSpotPointArr.push(spot.addTo(map));
  });
}

/** The route line and the spot markers back on the map. */
export function showHandPaintRoute(st: SurveyState, map: L.Map): void {
  st.handPaintLine?.addTo(map);
  for (const m of st.AllSpotPointArr) m.addTo(map);
}

/** The route line and the spot markers off the map; they are kept, and calibration markers stay. */
export function hideHandPaintRoute(st: SurveyState): void {
  st.handPaintLine?.remove();
  for (const m of st.AllSpotPointArr) m.remove();
}

/** Spot markers, calibration markers, the chosen crop point and the pairs: off the map and forgotten. */
export function forgetSpotRoute(st: SurveyState): void {
  for (const m of st.AllSpotPointArr) m.remove();
  st.AllSpotPointArr = [];
  for (const m of st.calMarkers) m.remove();
  st.calMarkers = [];
  st.currentCropMarker = null;
  st.refCropPoint = null;
  st.calibrationPair = [];
}

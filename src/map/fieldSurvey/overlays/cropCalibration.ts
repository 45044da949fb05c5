// Crop-point calibration on the spot route: a tap chooses a crop point, a calibration step records
// where it was surveyed, and the host gets every pair of route and surveyed position.

import type L from "leaflet";
import { showAlert } from "../../platform/alert";
import {
  centrePosition,
  choosingAlertText,
  type LatLngPair,
  NO_CROP_ALERT,
  openPair,
  recordCal,
  type SurveyedPoint,
} from "../host/overlayArgs";
import type { SurveyState } from "../state";
import { calibrationIcon, SpotMarker, spotIcon } from "./routes";

/** A tap on a spot: it becomes the chosen crop point, enlarged, with its pair opened. */
export function chooseCropPoint(st: SurveyState, spot: SpotMarker): void {
  if (st.currentCropMarker?.routeIndex === spot.routeIndex) return;
  const ll = spot.getLatLng();
  st.currentCropMarker = spot;
  st.refCropPoint = [ll.lat, ll.lng];
  showAlert(choosingAlertText(spot.routeIndex));
  for (const m of st.AllSpotPointArr) if (m.check === 0) m.setIcon(spotIcon(m.routeIndex, false));
  spot.setIcon(spotIcon(spot.routeIndex, true));
  openPair(st.calibrationPair, spot.routeIndex, [ll.lat, ll.lng]);
}

/**
 * The calibration step: the surveyed position (given, or the map centre plus the calibration
 * offset) is recorded for the chosen crop point. Answers the pairs' JSON text, or null when no
 * crop point is chosen (the user is told so).
 */
export function addSpotCalibrationPointImpl(st: SurveyState, given: SurveyedPoint | null): string | null {
  const spot = st.currentCropMarker;
  const map = st.map;
  if (!spot || !map) {
    showAlert(NO_CROP_ALERT);
    return null;
  }
  let point = given;
  if (!point) {
    const c = map.getCenter();
    const at = centrePosition(c.lat, c.lng, st.calibrationValue);
    point = { lat: at[0], lng: at[1], at };
  }
  showAlert(`${String(point.lat)},${String(point.lng)}`);
  showSpotCalibrationPoint(st, map, spot, point);
  return JSON.stringify(st.calibrationPair);
}

/** Marks the crop point calibrated and puts its one calibration marker at the surveyed position. */
export function showSpotCalibrationPoint(
  st: SurveyState,
  map: L.Map,
  spot: SpotMarker,
  point: SurveyedPoint,
): void {
  const title = spot.routeIndex;
  spot.check = 1;
  const marker = new SpotMarker(point.at as LatLngPair, title, {
    icon: calibrationIcon(title),
    interactive: false,
    keyboard: false,
  }).addTo(map);
  const k = st.calMarkers.findIndex((m) => m.routeIndex === title);
  if (k === -1) st.calMarkers.push(marker);
  else {
    st.calMarkers[k].remove();
    st.calMarkers[k] = marker;
  }
  recordCal(st.calibrationPair, title, point.lat, point.lng);
}

// Base-station and survey-device markers.

import L from "leaflet";
import { baseStationIcon, surveyDeviceIcon } from "../../kit/Property";
import type { LatLngPair } from "../host/overlayArgs";
import type { SurveyState } from "../state";

/** Adds a base-station marker at its map position; they accumulate until cleared. */
export function locationBaseStationImpl(st: SurveyState, map: L.Map, at: LatLngPair): void {
  st.baseStationMarkerArr.push(
    L.marker(at, { icon: baseStationIcon, interactive: false, keyboard: false }).addTo(map),
  );
}

/** Shows the one survey-device marker, replacing the previous one. */
export function locationSurveyDeviceImpl(st: SurveyState, map: L.Map, at: LatLngPair): void {
  st.surveyDeviceMark?.remove();
  st.surveyDeviceMark = L.marker(at, { icon: surveyDeviceIcon, interactive: false, keyboard: false }).addTo(
    map,
  );
}

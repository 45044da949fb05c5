import L from "leaflet";
import { baseStationIcon } from "../kit/Property";
import { orLog, readLocationOf, readObject } from "../platform/hostArgs";
import { type ShellState, storeLocation } from "../shell/shell";

/** locationCenter with a position object: validated, stored, and panned to when asked. */
export function locationCenterFromJson(state: ShellState, text: unknown, alwaysPan: boolean): void {
  const arg = orLog("locationCenter", readObject(text));
  if (!arg) return;
  const location = orLog("locationCenter", readLocationOf(arg));
  if (location) storeLocation(state, location, alwaysPan || arg.isPanToCenter === true);
}

/**
 * locationBaseStation: a base-station marker at the position as received (no datum conversion),
 * after the location validation. The markers accumulate.
 */
export function locationBaseStation(map: L.Map, text: unknown, markers: L.Marker[]): void {
  const arg = orLog("locationBaseStation", readObject(text));
  if (!arg) return;
  const location = orLog("locationBaseStation", readLocationOf(arg));
  if (!location) return;
  markers.push(L.marker(location.at, { icon: baseStationIcon, interactive: false }).addTo(map));
}

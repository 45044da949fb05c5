import L from "leaflet";
import { orLog, readLocationOf, readObject } from "../platform/hostArgs";
import { baseStationIcon } from "./Property";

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

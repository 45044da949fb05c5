import L from "leaflet";
import { baseStationIcon } from "../kit/Property";
import type { ShellState } from "../shell/shell";
import { acceptLocation, locationLatLng, parseLatLngText } from "../shell/shell";
import { parseJsonObject, positionText } from "./fieldRecord";

/** locationCenter with a position object: validated, stored, and panned to when asked. */
export function locationCenterFromJson(state: ShellState, text: unknown, alwaysPan: boolean): void {
  const arg = parseJsonObject(text);
  if (!arg) return;
  acceptLocation(state, positionText(arg), {
    allowNullParens: false,
    pan: alwaysPan || arg.isPanToCenter === true,
  });
}

/**
 * locationBaseStation: a base-station marker at the position as received (no datum conversion),
 * after the location validation. The markers accumulate.
 */
export function locationBaseStation(map: L.Map, text: unknown, markers: L.Marker[]): void {
  const arg = parseJsonObject(text);
  if (!arg) return;
  const latlng = locationLatLng(parseLatLngText(positionText(arg), false) ?? []);
  if (!latlng) return;
  markers.push(L.marker(latlng, { icon: baseStationIcon, interactive: false }).addTo(map));
}

// Reading the base-station ranging screen's host arguments. Pure: no map, no host.

import { textForm } from "../kit/types";

/**
 * A PositionJson {latitude, longitude} joined into a location text for the location validation;
 * null when the argument is no JSON object.
 */
export function positionJsonToLatLngText(text: unknown): string | null {
  if (typeof text !== "string") return null;
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof o !== "object" || o === null || Array.isArray(o)) return null;
  const { latitude, longitude } = o as Record<string, unknown>;
  const part = (v: unknown) => (typeof v === "number" ? textForm(v) : typeof v === "string" ? v : "");
  return `${part(latitude)},${part(longitude)}`;
}

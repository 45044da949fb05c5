// Reading of stored field records as the field chooser, the border-only screen and the survey
// screen's field list draw them, and their outline colours.

import { decimalValue, isObject, type LatLng, type Read, readFieldPath } from "../platform/hostArgs";

/** Outline colour of a stored field by its use state. */
export const USED_COLOR = "#00FF43";
export const IN_USE_COLOR = "#ffe900";
export const OTHER_COLOR = "#ffffff";
/** Line and fill of a chosen field; lower case, unlike the use-state green. */
export const CHOSEN_COLOR = "#00ff00";
export const UNCHOSEN_FILL = "#ffffff";

/** The outline colour of a use state: 1 and 2 (numbers or texts reading so) have their own colours, every other value white. */
export function useColor(isUsed: unknown): string {
  const n = decimalValue(isUsed);
  if (n === 1) return USED_COLOR;
  if (n === 2) return IN_USE_COLOR;
  return OTHER_COLOR;
}

function record(value: unknown): Record<string, unknown> | null {
  return isObject(value) ? value : null;
}

/** A record's key, or undefined when the value is not a record. */
export function recordKey(value: unknown, key: string): unknown {
  return record(value)?.[key];
}

/** The vertices of a record's field_path; refused when it is not a record or its path is unreadable. */
export function recordVertices(value: unknown): Read<LatLng[]> {
  const r = record(value);
  return r ? readFieldPath(r.field_path) : { ok: false, reason: "field record is not an object" };
}

function shown(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** Name label text: the name followed by the area in parentheses, no space, no unit. */
export function fieldLabel(value: unknown): string {
  const r = record(value);
  return `${shown(r?.fieldName)}(${shown(r?.field_area)})`;
}

// Reading of stored field records as the field chooser and the border-only screen draw them.

/** Outline colour of a stored field by its use state. */
export const USED_COLOR = "#00FF43";
export const IN_USE_COLOR = "#ffe900";
export const OTHER_COLOR = "#ffffff";
/** Line and fill of a chosen field; lower case, unlike the use-state green. */
export const CHOSEN_COLOR = "#00ff00";
export const UNCHOSEN_FILL = "#ffffff";

/** A coordinate given as a number or a numeric text, or NaN. Blank texts are not numbers here. */
export function coordValue(v: unknown): number {
  if (typeof v === "number") return Number.isFinite(v) ? v : Number.NaN;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? n : Number.NaN;
  }
  return Number.NaN;
}

/** The outline colour of a use state: 1 and 2 have their own colours, every other value white. */
export function useColor(isUsed: unknown): string {
  const n = coordValue(isUsed);
  if (n === 1) return USED_COLOR;
  if (n === 2) return IN_USE_COLOR;
  return OTHER_COLOR;
}

/**
 * The vertices of a field path "lat,lng[,type];lat,lng;...", as numbers; a type letter after the
 * pair is ignored. Empty segments (a trailing ";") are skipped. Null when the path is not a text or
 * a vertex does not start with two numbers.
 */
export function parseFieldPath(path: unknown): [number, number][] | null {
  if (typeof path !== "string") return null;
  const out: [number, number][] = [];
  for (const segment of path.split(";")) {
    if (segment.trim() === "") continue;
    const parts = segment.split(",");
    const lat = coordValue(parts[0]);
    const lng = coordValue(parts[1]);
    if (Number.isNaN(lat) || Number.isNaN(lng)) return null;
    out.push([lat, lng]);
  }
  return out;
}

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A record's key, or undefined when the value is not a record. */
export function recordKey(value: unknown, key: string): unknown {
  return record(value)?.[key];
}

/** The vertices of a record's field_path, or null when it is not a record or its path is unreadable. */
export function recordVertices(value: unknown): [number, number][] | null {
  const r = record(value);
  return r ? parseFieldPath(r.field_path) : null;
}

function shown(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** Name label text: the name followed by the area in parentheses, no space, no unit. */
export function fieldLabel(value: unknown): string {
  const r = record(value);
  return `${shown(r?.fieldName)}(${shown(r?.field_area)})`;
}

/** The JSON object of a host argument, or null when the text is malformed or not an object. */
export function parseJsonObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  try {
    return record(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The JSON list of a host argument, or null when the text is malformed or not a list. */
export function parseJsonList(text: unknown): unknown[] | null {
  if (typeof text !== "string") return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** The location text of a position object: latitude and longitude joined by a comma. */
export function positionText(position: Record<string, unknown>): string {
  return `${position.latitude},${position.longitude}`;
}

// The one reader of host arguments for every screen. Pure: no map, no host, no screen. Each read
// gives the value or a refusal with its reason; an entry that gets a refusal changes nothing,
// sends no reply and writes the reason as one console warning (`logRefusal`), as the survey entries do.

/** A read host argument: its value, or why it was refused. */
export type Read<T> = { ok: true; value: T } | { ok: false; reason: string };

export function accepted<T>(value: T): Read<T> {
  return { ok: true, value };
}

export function refused(reason: string): { ok: false; reason: string } {
  return { ok: false, reason };
}

/** Writes the refusal of an entry's argument as one console line. */
export function logRefusal(entry: string, reason: string): void {
  console.warn(`${entry}: ${reason}`);
}

/** The value of a read, or null when it was refused. */
export function valueOrNull<T>(read: Read<T>): T | null {
  return read.ok ? read.value : null;
}

/** The value of a read, or undefined after writing the refusal as the entry's console line. */
export function orLog<T>(entry: string, read: Read<T>): T | undefined {
  if (read.ok) return read.value;
  logRefusal(entry, read.reason);
  return undefined;
}

export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A JSON text's value; anything but a text that parses is refused. */
export function readJson(text: unknown): Read<unknown> {
  if (typeof text !== "string") return refused("argument is not a JSON text");
  try {
    return accepted(JSON.parse(text) as unknown);
  } catch {
    return refused("argument is not valid JSON");
  }
}

/** A JSON text whose value passes a further read. */
export function readJsonAs<T>(text: unknown, read: (value: unknown) => Read<T>): Read<T> {
  const v = readJson(text);
  return v.ok ? read(v.value) : v;
}

/** A JSON text holding an object. */
export function readObject(text: unknown): Read<JsonObject> {
  const v = readJson(text);
  if (!v.ok) return v;
  return isObject(v.value) ? accepted(v.value) : refused("argument is not a JSON object");
}

/** A JSON text holding a list. */
export function readList(text: unknown): Read<unknown[]> {
  const v = readJson(text);
  if (!v.ok) return v;
  return Array.isArray(v.value) ? accepted(v.value) : refused("argument is not a JSON list");
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/**
 * Whether a text spells a plain decimal number, nothing around it: digits with an optional
 * fraction and exponent, /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/; no commas, no words, no
 * hex, no "Infinity". Scanned by hand: a field's thousands of coordinates are read through it.
 */
export function isDecimalText(s: string): boolean {
  const n = s.length;
  let i = 0;
  if (i < n && (s.charCodeAt(i) === 43 || s.charCodeAt(i) === 45)) i++;
  let digits = 0;
  while (i < n && isDigit(s.charCodeAt(i))) {
    i++;
    digits++;
  }
  if (i < n && s.charCodeAt(i) === 46) {
    i++;
    while (i < n && isDigit(s.charCodeAt(i))) {
      i++;
      digits++;
    }
  }
  if (digits === 0) return false;
  if (i < n && (s.charCodeAt(i) === 101 || s.charCodeAt(i) === 69)) {
    i++;
    if (i < n && (s.charCodeAt(i) === 43 || s.charCodeAt(i) === 45)) i++;
    let exponent = 0;
    while (i < n && isDigit(s.charCodeAt(i))) {
      i++;
      exponent++;
    }
    if (exponent === 0) return false;
  }
  return i === n;
}

/** The value of a finite number or of a plain decimal text, else NaN. */
export function decimalValue(v: unknown): number {
  if (typeof v === "number") return Number.isFinite(v) ? v : Number.NaN;
  if (typeof v === "string" && isDecimalText(v)) {
    const n = Number(v);
    return Number.isFinite(n) ? n : Number.NaN;
  }
  return Number.NaN;
}

/**
 * Whether a value is a finite number or a plain decimal text within [-limit, limit] (limit a
 * whole number), as Math.abs(decimalValue(v)) <= limit. A text whose whole part alone is below
 * the limit is within it, however it rounds: a field's thousands of coordinates are checked
 * without reading each as a number; texts near the limit or with an exponent are read.
 */
export function isDecimalWithin(v: unknown, limit: number): boolean {
  if (typeof v !== "string") return Math.abs(decimalValue(v)) <= limit;
  if (!isDecimalText(v)) return false;
  const n = v.length;
  let i = 0;
  const first = v.charCodeAt(0);
  if (first === 43 || first === 45) i++;
  let whole = 0;
  for (; i < n; i++) {
    const c = v.charCodeAt(i);
    if (!isDigit(c)) break;
    whole = whole * 10 + (c - 48);
    if (whole >= limit) return Math.abs(Number(v)) <= limit;
  }
  for (; i < n; i++) {
    const c = v.charCodeAt(i);
    if (c === 101 || c === 69) return Math.abs(Number(v)) <= limit;
  }
  return true;
}

/** A finite number, or a text that is a plain decimal number. */
export function readNumber(v: unknown, what = "value"): Read<number> {
  const n = decimalValue(v);
  return Number.isNaN(n) ? refused(`${what} is not a number`) : accepted(n);
}

export const LATITUDE_LIMIT = 90;
export const LONGITUDE_LIMIT = 180;

/** Whether a pair of numbers is a place on earth: latitude in [-90, 90], longitude in [-180, 180]. */
export function isPlace(lat: number, lng: number): boolean {
  return Math.abs(lat) <= LATITUDE_LIMIT && Math.abs(lng) <= LONGITUDE_LIMIT;
}

/** A latitude: a number or plain decimal text in [-90, 90]. */
export function readLatitude(v: unknown, what = "latitude"): Read<number> {
  const n = decimalValue(v);
  return Math.abs(n) <= LATITUDE_LIMIT ? accepted(n) : refused(`${what} is not a latitude`);
}

/** A longitude: a number or plain decimal text in [-180, 180]. */
export function readLongitude(v: unknown, what = "longitude"): Read<number> {
  const n = decimalValue(v);
  return Math.abs(n) <= LONGITUDE_LIMIT ? accepted(n) : refused(`${what} is not a longitude`);
}

export type LatLng = [number, number];

/** A position from its two coordinates. */
export function readPosition(lat: unknown, lng: unknown, what = "position"): Read<LatLng> {
  const a = decimalValue(lat);
  const b = decimalValue(lng);
  if (Number.isNaN(a) || Number.isNaN(b)) return refused(`${what} is not two numbers`);
  if (!isPlace(a, b)) return refused(`${what} is no place on earth`);
  return accepted([a, b]);
}

/** The position of an object's `latitude` and `longitude`. */
export function readPositionOf(o: JsonObject, what = "position"): Read<LatLng> {
  return readPosition(o.latitude, o.longitude, what);
}

/** Whether an object holds a position at all: both keys present, neither null nor an empty text. */
export function hasPosition(o: JsonObject): boolean {
  const given = (v: unknown) => v !== undefined && v !== null && v !== "";
  return given(o.latitude) && given(o.longitude);
}

/** The position of a point record [latitude, longitude, ...]; the record itself is kept as sent. */
export function readPointRecord(v: unknown, what = "point"): Read<LatLng> {
  if (!Array.isArray(v) || v.length < 2) return refused(`${what} is not a point record`);
  return readPosition(v[0], v[1], what);
}

/** A list of point records (a ring), returned as sent once every point is a place. */
export function readRing<P extends unknown[] = unknown[]>(v: unknown, what = "ring"): Read<P[]> {
  if (!Array.isArray(v)) return refused(`${what} is not a list of points`);
  for (let i = 0; i < v.length; i++) {
    const p = readPointRecord(v[i], `${what} point ${i + 1}`);
    if (!p.ok) return p;
  }
  return accepted(v as P[]);
}

/** A list of rings, returned as sent once every point of every ring is a place. */
export function readRings<P extends unknown[] = unknown[]>(v: unknown, what = "rings"): Read<P[][]> {
  if (!Array.isArray(v)) return refused(`${what} is not a list of rings`);
  for (let i = 0; i < v.length; i++) {
    const r = readRing(v[i], `${what} ring ${i + 1}`);
    if (!r.ok) return r;
  }
  return accepted(v as P[][]);
}

/**
 * The vertices of a field path text "lat,lng[,type];lat,lng;...": pairs of numbers, a type letter
 * after the pair ignored, empty segments (a trailing ";") skipped.
 */
export function readFieldPath(path: unknown, what = "field path"): Read<LatLng[]> {
  if (typeof path !== "string") return refused(`${what} is not a text`);
  const out: LatLng[] = [];
  for (const segment of path.split(";")) {
    if (segment.trim() === "") continue;
    const parts = segment.split(",");
    const p = readPosition(parts[0], parts[1], `${what} vertex ${out.length + 1}`);
    if (!p.ok) return p;
    out.push(p.value);
  }
  return accepted(out);
}

/** An accepted own location: its position, and the two texts it is stored as. */
export interface Location {
  at: LatLng;
  texts: [string, string];
}

// The parts that mean "no location" on every screen.
const NO_LOCATION_PARTS = new Set(["", "NULL", "(null)"]);

function locationFrom(a: unknown, b: unknown): Read<Location> {
  const text = (v: unknown) => (typeof v === "number" ? String(v) : typeof v === "string" ? v : "");
  const ta = text(a);
  const tb = text(b);
  if (NO_LOCATION_PARTS.has(ta) || NO_LOCATION_PARTS.has(tb)) return refused("location is empty");
  const at = readPosition(ta, tb, "location");
  if (!at.ok) return at;
  if (at.value[0] === 0 && at.value[1] === 0) return refused("location is two zeros");
  return accepted({ at: at.value, texts: [ta, tb] });
}

/**
 * The location validation of every screen, from a "latitude,longitude" text (further parts are
 * ignored): refused with fewer than two parts, an empty, "NULL" or "(null)" part, two zeros, or a
 * part that is not a coordinate.
 */
export function readLocationText(text: unknown): Read<Location> {
  if (typeof text !== "string") return refused("location is not a text");
  const parts = text.split(",");
  if (parts.length < 2) return refused("location has fewer than two parts");
  return locationFrom(parts[0], parts[1]);
}

/**
 * The same validation for a position object's `latitude` and `longitude`; a text holding a comma
 * is no coordinate (never joined and split again).
 */
export function readLocationOf(o: JsonObject): Read<Location> {
  return locationFrom(o.latitude, o.longitude);
}

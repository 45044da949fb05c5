// Reading the calibration screen's host arguments. Pure: no map, no host. A reader throws
// BadCalibrationArgument before anything is changed, so a refused command leaves the screen as it was.

import { textForm } from "../kit/types";

export class BadCalibrationArgument extends Error {}

function bad(reason: string): never {
  throw new BadCalibrationArgument(reason);
}

function parseObject(text: unknown): Record<string, unknown> {
  if (typeof text !== "string") bad("argument is not a JSON text");
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    bad("argument is not valid JSON");
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) bad("argument is not a JSON object");
  return v as Record<string, unknown>;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value of a number or a plain decimal text, else NaN. */
export function decimalValue(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && DECIMAL.test(v.trim())) return Number(v);
  return Number.NaN;
}

function coordinate(v: unknown, limit: 90 | 180, what: string): number {
  const n = decimalValue(v);
  if (!Number.isFinite(n) || Math.abs(n) > limit) bad(`${what} is not a coordinate`);
  return n;
}

/** A point's type: a text as sent; missing means a GPS point. */
function pointType(v: unknown, what: string): string {
  if (v === undefined || v === null) return "G";
  if (typeof v !== "string") bad(`${what} is not a text`);
  return v;
}

/** The location text of a PositionJson {latitude, longitude, isPanToCenter}; null when it is no JSON object. */
export function readLocationArg(text: unknown): { latLng: string; pan: boolean } | null {
  let o: Record<string, unknown>;
  try {
    o = parseObject(text);
  } catch {
    return null;
  }
  const part = (v: unknown) => (typeof v === "number" ? textForm(v) : typeof v === "string" ? v : "");
  return { latLng: `${part(o.latitude)},${part(o.longitude)}`, pan: o.isPanToCenter === true };
}

/** What addCalibrationPoint asks for: the map centre, or a WGS-84 position; with the point's type. */
export type PointRequest =
  { atCentre: true; type: string } | { atCentre: false; lat: number; lng: number; type: string };

function missing(v: unknown): boolean {
  return v === undefined || v === null || v === "";
}

/** addCalibrationPoint's argument; no argument (none, null, "") is a custom point at the map centre. */
export function readCalibrationPointArg(arg: unknown): PointRequest {
  if (arg === undefined || arg === null || arg === "") return { atCentre: true, type: "C" };
  const o = parseObject(arg);
  const type = pointType(o.pointType, "pointType");
  if (missing(o.latitude) || missing(o.longitude)) return { atCentre: true, type };
  return {
    atCentre: false,
    lat: coordinate(o.latitude, 90, "latitude"),
    lng: coordinate(o.longitude, 180, "longitude"),
    type,
  };
}

/** A stored field's point: latitude and longitude as numbers, and its type. */
export type StoredPoint = [number, number, string];

export interface StoredField {
  points: StoredPoint[];
  /** the stored correction [x, y], or null when it is marked as none (a value of -1) */
  correction: [number, number] | null;
}

/** showLastCalibrationFieldData's argument; an empty borderPoint list gives no points. */
export function readStoredFieldArg(arg: unknown): StoredField {
  const o = parseObject(arg);
  if (!Array.isArray(o.borderPoint)) bad("borderPoint is not a list");
  if (o.borderPoint.length === 0) return { points: [], correction: null };
  const points = o.borderPoint.map((r: unknown, i: number): StoredPoint => {
    const what = `borderPoint ${i + 1}`;
    if (!Array.isArray(r) || r.length < 2) bad(`${what} is not a point record`);
    return [coordinate(r[0], 90, what), coordinate(r[1], 180, what), pointType(r[2], `${what} type`)];
  });
  const cv = o.correctValue;
  if (!Array.isArray(cv) || cv.length < 2) bad("correctValue is not a pair");
  const x = decimalValue(cv[0]);
  const y = decimalValue(cv[1]);
  // A -1 in either slot marks "no stored correction"; the other slot is then not read.
  if (x === -1 || y === -1) return { points, correction: null };
  if (!Number.isFinite(x) || !Number.isFinite(y)) bad("correctValue is not a pair of numbers");
  return { points, correction: [x, y] };
}

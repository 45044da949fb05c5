// Reading the calibration screen's host arguments through the host-argument reader. Pure: no map,
// no host. A refused argument is read before anything is changed, so the screen stays as it was.

import {
  accepted,
  decimalValue,
  hasPosition,
  type Location,
  type Read,
  readLocationOf,
  readObject,
  readPointRecord,
  readPositionOf,
  refused,
} from "../platform/hostArgs";

/** A point's type: a text as sent; missing means a GPS point. */
function pointType(v: unknown, what: string): Read<string> {
  if (v === undefined || v === null) return accepted("G");
  return typeof v === "string" ? accepted(v) : refused(`${what} is not a text`);
}

/** The location of a PositionJson {latitude, longitude, isPanToCenter}, and whether to pan there. */
export function readLocationArg(text: unknown): Read<{ location: Location; pan: boolean }> {
  const o = readObject(text);
  if (!o.ok) return o;
  const location = readLocationOf(o.value);
  if (!location.ok) return location;
  return accepted({ location: location.value, pan: o.value.isPanToCenter === true });
}

/** What addCalibrationPoint asks for: the map centre, or a WGS-84 position; with the point's type. */
export type PointRequest =
  { atCentre: true; type: string } | { atCentre: false; lat: number; lng: number; type: string };

/** addCalibrationPoint's argument; no argument (none, null, "") is a custom point at the map centre. */
export function readCalibrationPointArg(arg: unknown): Read<PointRequest> {
  if (arg === undefined || arg === null || arg === "") return accepted({ atCentre: true, type: "C" });
  const o = readObject(arg);
  if (!o.ok) return o;
  const type = pointType(o.value.pointType, "pointType");
  if (!type.ok) return type;
  if (!hasPosition(o.value)) return accepted({ atCentre: true, type: type.value });
  const at = readPositionOf(o.value);
  if (!at.ok) return at;
  return accepted({ atCentre: false, lat: at.value[0], lng: at.value[1], type: type.value });
}

/** A stored field's point: latitude and longitude as numbers, and its type. */
export type StoredPoint = [number, number, string];

export interface StoredField {
  points: StoredPoint[];
  /** the stored correction [x, y], or null when it is marked as none (a value of -1) */
  correction: [number, number] | null;
}

/** showLastCalibrationFieldData's argument; an empty borderPoint list gives no points. */
export function readStoredFieldArg(arg: unknown): Read<StoredField> {
  const o = readObject(arg);
  if (!o.ok) return o;
  const list = o.value.borderPoint;
  if (!Array.isArray(list)) return refused("borderPoint is not a list");
  if (list.length === 0) return accepted({ points: [], correction: null });
  const points: StoredPoint[] = [];
  for (let i = 0; i < list.length; i++) {
    const what = `borderPoint ${i + 1}`;
    const r: unknown = list[i];
    const at = readPointRecord(r, what);
    if (!at.ok) return at;
    const type = pointType((r as unknown[])[2], `${what} type`);
    if (!type.ok) return type;
    points.push([at.value[0], at.value[1], type.value]);
  }
  const cv = o.value.correctValue;
  if (!Array.isArray(cv) || cv.length < 2) return refused("correctValue is not a pair");
  const x = decimalValue(cv[0]);
  const y = decimalValue(cv[1]);
  // A -1 in either slot marks "no stored correction"; the other slot is then not read.
  if (x === -1 || y === -1) return accepted({ points, correction: null });
  if (Number.isNaN(x) || Number.isNaN(y)) return refused("correctValue is not a pair of numbers");
  return accepted({ points, correction: [x, y] });
}

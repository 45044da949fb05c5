// Host argument reading and reply texts of the survey screen. Pure: no map, no host.

import { type Point, type Ring, textForm } from "../../kit/types";
import {
  decimalValue,
  isDecimalWithin,
  LATITUDE_LIMIT,
  LONGITUDE_LIMIT,
  type Read,
  readJson,
  readLatitude,
  readLongitude,
  readNumber,
  readObject,
} from "../../platform/hostArgs";

/** A host argument that failed validation: the command does nothing and logs the reason once. */
export class BadArgument extends Error {}

export function bad(reason: string): never {
  throw new BadArgument(reason);
}

/** The value of a read of the host-argument reader; a refusal ends the command as a bad argument. */
export function must<T>(read: Read<T>): T {
  if (!read.ok) bad(read.reason);
  return read.value;
}

/** Strict JSON of a host text; anything else is a bad argument. */
export function parseJsonText(text: unknown): unknown {
  return must(readJson(text));
}

export function parseJsonObject(text: unknown): Record<string, unknown> {
  return must(readObject(text));
}

/** An integer given as a number or an integer text, else null. */
export function integerValue(v: unknown): number | null {
  const n = decimalValue(v);
  return Number.isInteger(n) ? n : null;
}

export function readInteger(v: unknown, what: string, min = Number.NEGATIVE_INFINITY): number {
  const n = integerValue(v);
  if (n === null || n < min)
    bad(`${what} is not an integer${min > Number.NEGATIVE_INFINITY ? ` >= ${min}` : ""}`);
  return n;
}

export function readBoolean(v: unknown, what: string): boolean {
  if (v === true || v === "true") return true;
  if (v === false || v === "false") return false;
  bad(`${what} is not a boolean`);
}

/**
 * A coordinate as the host sent it: numbers keep their shortest text, texts are copied unchanged.
 * It must be a finite number or a plain decimal text in the coordinate's range.
 */
export function coordinateText(v: unknown, limit: 90 | 180, what: string): string {
  must(limit === 90 ? readLatitude(v, what) : readLongitude(v, what));
  return typeof v === "number" ? textForm(v) : (v as string);
}

/** A value that becomes one field of a point record; a comma would split it into two. */
function fieldText(v: unknown, what: string): string {
  let s: string;
  if (typeof v === "string") s = v;
  else if (typeof v === "number" && Number.isFinite(v)) s = textForm(v);
  else bad(`${what} is neither a text nor a number`);
  if (s.includes(",")) bad(`${what} holds a comma`);
  return s;
}

/** The base-station text: "" or a comma before each value of the JSON array held by baseInfo. */
export function baseStationText(baseInfo: unknown): string {
  if (baseInfo === undefined || baseInfo === null || baseInfo === "") return "";
  if (typeof baseInfo !== "string") bad("baseInfo is not a text");
  const list = parseJsonText(baseInfo);
  if (!Array.isArray(list)) bad("baseInfo does not hold a JSON array");
  let s = "";
  for (const v of list) s += `,${fieldText(v, "base-station value")}`;
  return s;
}

/** What a point entry command asks for: the map centre, or given coordinates. */
export type PointRequest =
  { atCentre: true } | { atCentre: false; lat: string; lng: string; type: string; base: string };

/** addBorderPoint's argument: none, null or "" take the map centre. */
export function readBorderPointArg(arg: unknown): PointRequest {
  if (arg === undefined || arg === null || arg === "") return { atCentre: true };
  const o = parseJsonObject(arg);
  let type = "N";
  if (o.type !== undefined && o.type !== null) {
    if (typeof o.type !== "string") bad("type is not a text");
    type = fieldText(o.type, "type");
  }
  const base = baseStationText(o.baseInfo);
  if (o.latitude === undefined || o.latitude === null || o.longitude === undefined || o.longitude === null) {
    return { atCentre: true };
  }
  return {
    atCentre: false,
    lat: coordinateText(o.latitude, 90, "latitude"),
    lng: coordinateText(o.longitude, 180, "longitude"),
    type,
    base,
  };
}

function zeroLike(v: unknown): boolean {
  return v === undefined || v === null || v === "" || decimalValue(v) === 0;
}

/** addBarrierPoint's argument: obstacle number and point; a zero or missing coordinate takes the map centre. */
export function readBarrierPointArg(arg: unknown): { index: number; point: PointRequest } {
  const o = parseJsonObject(arg);
  const index = readInteger(o.index, "index");
  if (zeroLike(o.latitude) || zeroLike(o.longitude)) {
    // base-station values are still read, so a malformed baseInfo refuses the point either way
    baseStationText(o.baseInfo);
    return { index, point: { atCentre: true } };
  }
  return {
    index,
    point: {
      atCentre: false,
      lat: coordinateText(o.latitude, 90, "latitude"),
      lng: coordinateText(o.longitude, 180, "longitude"),
      type: "G",
      base: baseStationText(o.baseInfo),
    },
  };
}

/** PointText of a point taken from the map centre: shortest decimals, type "C". */
export function centrePointText(lat: number, lng: number): string {
  return `${textForm(lat)},${textForm(lng)},C`;
}

export function givenPointText(p: { lat: string; lng: string; type: string; base: string }): string {
  return `${p.lat},${p.lng},${p.type}${p.base}`;
}

/** The record of a point taken from the map centre: the fields of its PointText. */
export function centrePoint(lat: number, lng: number): Point {
  return centrePointText(lat, lng).split(",");
}

/** The record of a point the host gave: the fields of its PointText (the base-station text may hold several). */
export function givenPoint(p: { lat: string; lng: string; type: string; base: string }): Point {
  return givenPointText(p).split(",");
}

/** A new record with the fields of `record` in their text form, as a redraw rebuilds it. */
export function copyRecord(record: Point): Point {
  // the fields' text forms, unless one holds a comma: then the joined text split again
  if (record.length === 0) return [""];
  const copy: string[] = [];
  for (let i = 0; i < record.length; i++) {
    const t = textForm(record[i]);
    if (t.includes(",")) return recordText(record).split(",");
    copy.push(t);
  }
  return copy;
}

/** A record's text form: its fields joined by commas, as a redraw rebuilds it. */
export function recordText(record: Point): string {
  let s = "";
  for (let i = 0; i < record.length; i++) {
    if (i > 0) s += ",";
    s += textForm(record[i]);
  }
  return s;
}

/**
 * A point record of a stored field: at least latitude and longitude, both finite in range; every
 * field a text or a number without commas, so the redraw splits it back into the same fields.
 */
export function readRecord(v: unknown, what: string): Point {
  if (!Array.isArray(v) || v.length < 2) bad(`${what} is not a point record`);
  const rec: Point = [];
  for (let i = 0; i < v.length; i++) {
    const f = v[i];
    if (i < 2) {
      coordinateText(f, i === 0 ? 90 : 180, what);
      rec.push(f as string | number);
    } else {
      fieldText(f, what);
      rec.push(f as string | number);
    }
  }
  return rec;
}

/** Whether readRecord takes the value, without spelling out what it would refuse. */
function isRecord(v: unknown): v is (string | number)[] {
  if (!Array.isArray(v) || v.length < 2) return false;
  if (!(isDecimalWithin(v[0], LATITUDE_LIMIT) && isDecimalWithin(v[1], LONGITUDE_LIMIT))) return false;
  for (let i = 2; i < v.length; i++) {
    const f = v[i];
    if (typeof f === "string" ? f.includes(",") : !(typeof f === "number" && Number.isFinite(f)))
      return false;
  }
  return true;
}

export function readRing(v: unknown, what: string): Ring {
  if (!Array.isArray(v)) bad(`${what} is not a list of points`);
  // a field's thousands of records: the refusal's wording only for a record refused; a record
  // taken is the host's own parsed list, which nothing else holds (the drawing copies it)
  return v.map((p, i) => (isRecord(p) ? p : readRecord(p, `${what} point ${i + 1}`)));
}

export function readRingList(v: unknown, what: string): Ring[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) bad(`${what} is not a list of rings`);
  return v.map((r, i) => readRing(r, `${what} ${i + 1}`));
}

/** Two calibration values, each a number or a decimal text. */
export function readCalibration(v: unknown): [number, number] {
  if (!Array.isArray(v) || v.length < 2) bad("calibrationNumber is not a pair");
  return [must(readNumber(v[0], "calibrationNumber")), must(readNumber(v[1], "calibrationNumber"))];
}

/** [north, east] offsets in metres. */
export function readOffsets(v: unknown): [number, number][] {
  if (!Array.isArray(v)) bad("argument is not a list of offsets");
  return v.map((o) => {
    if (!Array.isArray(o) || o.length < 2) bad("offset is not a pair");
    return [must(readNumber(o[0], "offset")), must(readNumber(o[1], "offset"))];
  });
}

// ---- reply texts ----

export interface FieldLists {
  AllBorderPointArr: readonly Ring[];
  AllBarPointArr: readonly Ring[];
}

/** The all-point reply: areas with 2 decimals, the finished rings, and whether a crossing is marked. */
export function allPointInfoText(lists: FieldLists, isSort: boolean, area: (r: Ring) => number): string {
  const border = lists.AllBorderPointArr[0];
  return JSON.stringify({
    borderArea: (border ? area(border) : 0).toFixed(2),
    barrierArea: lists.AllBarPointArr.map((r) => area(r ?? []).toFixed(2)),
    borderPoint: border ?? [],
    barrierPoint: lists.AllBarPointArr.map((r) => r ?? []),
    isSort,
  });
}

// Check reply codes beside the checks' own codes 1 to 5 (which the whole-field check answers as they are):
/** border points closer than the limit */
export const BORDER_SPACING_CODE = 0;
/** after an edit or an added point: alone, no fault; plus a check's code, that fault */
export const AFTER_EDIT_CODE = 6;
/** an obstacle's own points closer than the limit */
export const OBSTACLE_SPACING_CODE = 99;
/** a border point refused as too close to the border */
export const BORDER_POINT_REFUSED_CODE = 100;

export function checkReplyText(code: number, index: number, otherIndex: number): string {
  return `${code},${index},${otherIndex}`;
}

export function selectedSnText(sn: number, kind: number): string {
  return `${sn},${kind}`;
}

/** Area with 2 decimals, then the sum of the label values (their unit dropped) in km with 3 decimals. */
export function rangingReplyText(areaMu: number, labelTexts: readonly string[]): string {
  let sum = 0;
  for (const t of labelTexts) sum += Number.parseFloat(t.slice(0, -1));
  return `${areaMu.toFixed(2)},${(sum / 1000).toFixed(3)}`;
}

export function lengthLabelText(metres: number): string {
  return `${metres.toFixed(2)}m`;
}

export function mapCenterText(lat: number, lng: number): string {
  return JSON.stringify([[lat, lng]]);
}

export function fieldIndexText(index: number): string {
  return JSON.stringify([index]);
}

export function areasText(borderArea: number, barrierAreas: number[]): string {
  return JSON.stringify({ borderArea, barrierAreas });
}

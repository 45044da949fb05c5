// Argument reading and reply texts of the survey screen's overlays: the field list, the position
// markers, the routes and crop points, the AB line, the custom air plan and the no-fly zones.
// Pure: no map, no host.

import { minispace_point } from "../../checks/limits";
import { DistancePointToPointByStartPoint } from "../../kit/RangingPoint";
import { num, type Point, round14, textForm } from "../../kit/types";
import { gcj02ToWgs84, wgs84ToGcj02 } from "../../platform/gcj02";
import {
  decimalValue,
  isObject,
  readLatitude,
  readLocationOf,
  readLongitude,
  readNumber,
  readPointRecord,
  readPosition,
} from "../../platform/hostArgs";
import type { CalibrationPair } from "../state";
import { bad, baseStationText, coordinateText, must, parseJsonObject, parseJsonText } from "./formats";

export type LatLngPair = [number, number];

/** A coordinate that reads as a finite number within its range, as a number. */
export function coordNumber(v: unknown, limit: 90 | 180, what: string): number {
  return must(limit === 90 ? readLatitude(v, what) : readLongitude(v, what));
}

function pointPair(v: unknown, what: string): LatLngPair {
  return must(readPointRecord(v, what));
}

// ---- field list (its outline colours: kit/fieldRecord.ts) ----

function shownValue(v: unknown, what: string): string {
  if (v === undefined || v === null) return "";
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  bad(`${what} is neither a text nor a number`);
}

/** The name label: name, then the area as the host gives it in parentheses, no spaces. */
export function fieldLabelText(record: Record<string, unknown>): string {
  return `${shownValue(record.fieldName, "fieldName")}(${shownValue(record.field_area, "field_area")})`;
}

export interface FieldListEntry {
  record: Record<string, unknown>;
  /** the border as numbers; empty for a record without points */
  outline: LatLngPair[];
  label: string;
}

/** showAreaListNew's list: every record an object whose boarderData (missing counts as none) holds points. */
export function readFieldRecords(text: unknown): FieldListEntry[] {
  const list = parseJsonText(text);
  if (!Array.isArray(list)) bad("argument is not a list of field records");
  return list.map((rec, i) => {
    if (!isObject(rec)) bad(`field record ${i} is not an object`);
    const data = rec.boarderData;
    if (data !== undefined && data !== null && !Array.isArray(data))
      bad(`boarderData of record ${i} is not a list`);
    const outline = (data ?? []).map((p, j) => pointPair(p, `record ${i} point ${j + 1}`));
    return { record: rec, outline, label: fieldLabelText(rec) };
  });
}

/** showAreaList's list of rings of [latitude, longitude]. */
export function readGreyRings(text: unknown): LatLngPair[][] {
  const list = parseJsonText(text);
  if (!Array.isArray(list)) bad("argument is not a list of rings");
  return list.map((ring, i) => {
    if (!Array.isArray(ring)) bad(`ring ${i} is not a list of points`);
    return ring.map((p, j) => pointPair(p, `ring ${i} point ${j + 1}`));
  });
}

/** hightShowSeletArea's point list, compared by value with the records' border points. */
export function readPointList(text: unknown): unknown[] {
  const list = parseJsonText(text);
  if (!Array.isArray(list)) bad("argument is not a list of points");
  return list;
}

// ---- base station, survey device ----

/** A base station sent in WGS-84, validated as a location: its map position, rounded to 14 decimals. */
export function readBaseStation(text: unknown): LatLngPair {
  const [lat, lng] = must(readLocationOf(parseJsonObject(text))).at;
  const g = wgs84ToGcj02(lat, lng, true);
  return [round14(g.lat), round14(g.lng)];
}

/** The survey device: numbers only, validated as a location, drawn where they are, rounded to 14 decimals. */
export function readSurveyDevice(text: unknown): LatLngPair {
  const o = parseJsonObject(text);
  const [lat, lng] = must(readLocationOf(o)).at;
  if (typeof o.latitude !== "number" || typeof o.longitude !== "number") bad("position is not two numbers");
  return [round14(lat), round14(lng)];
}

// ---- routes and crop points ----

/** The spray mode that selects the spot route: the number 1 or a text reading as 1. */
export function isSpotMode(mode: unknown): boolean {
  return (typeof mode === "number" || typeof mode === "string") && decimalValue(mode) === 1;
}

/** A route text {"path": [{"latlng": {"lat", "lng"}}, ...]}: the drawn positions, GCJ-02 to WGS-84. */
export function readRoute(text: unknown): LatLngPair[] {
  const o = parseJsonObject(text);
  if (!Array.isArray(o.path)) bad("route has no path list");
  return o.path.map((step, i) => {
    const ll = isObject(step) ? step.latlng : undefined;
    if (!isObject(ll)) bad(`route point ${i} has no latlng`);
    const w = gcj02ToWgs84(
      coordNumber(ll.lat, 90, `route point ${i} lat`),
      coordNumber(ll.lng, 180, `route point ${i} lng`),
    );
    return [w.lat, w.lng];
  });
}

export type { CalibrationPair };

export function choosingAlertText(title: number): string {
  return `Choose the ${title}th point for calibration , please add survey point`;
}

export const NO_CROP_ALERT = "please select a crop point";

/** Opens the pair of a crop point unless one with its index exists. */
export function openPair(pairs: CalibrationPair[], idx: number, ref: LatLngPair): void {
  if (pairs.some((p) => p.idx === idx)) return;
  pairs.push({ ref: { lat: ref[0], lng: ref[1] }, cal: {}, idx });
}

/** Records the surveyed position on every pair of the crop point. */
export function recordCal(pairs: CalibrationPair[], idx: number, lat: unknown, lng: unknown): void {
  for (const p of pairs) if (p.idx === idx) p.cal = { lat, lng };
}

/** A surveyed position as received: the values unchanged, and where they are drawn. */
export interface SurveyedPoint {
  lat: unknown;
  lng: unknown;
  at: LatLngPair;
}

/** addSpotCalibrationPoint's argument: none, null or "" mean the map centre. */
export function readSurveyedPoint(arg: unknown): SurveyedPoint | null {
  if (arg === undefined || arg === null || arg === "") return null;
  const o = parseJsonObject(arg);
  const at: LatLngPair = [
    coordNumber(o.latitude, 90, "latitude"),
    coordNumber(o.longitude, 180, "longitude"),
  ];
  return { lat: o.latitude, lng: o.longitude, at };
}

// ---- taking AB and air-plan points ----

export type Offset = readonly [number | string, number | string];

/** The map centre to 14 decimals plus the calibration offset. */
export function centrePosition(lat: number, lng: number, offset: Offset): LatLngPair {
  return [round14(lat) + num(offset[0]), round14(lng) + num(offset[1])];
}

/** A WGS-84 position on the map: converted, 14 decimals, minus the calibration offset. */
export function givenPosition(lat: number, lng: number, offset: Offset): LatLngPair {
  const g = wgs84ToGcj02(lat, lng, true);
  return [round14(g.lat) - num(offset[0]), round14(g.lng) - num(offset[1])];
}

/** What an AB or air-plan value asks for. */
export type PointAsk =
  | { kind: "centre" }
  | { kind: "given"; lat: number; lng: number; latText: string; lngText: string; base: string }
  | { kind: "remove" }
  | { kind: "keep" };

/** A position object {latitude, longitude, baseInfo}; with `show` baseInfo is not read. */
function givenAsk(o: Record<string, unknown>, show: boolean, what: string): PointAsk {
  const latText = coordinateText(o.latitude, 90, `${what} latitude`);
  const lngText = coordinateText(o.longitude, 180, `${what} longitude`);
  return {
    kind: "given",
    lat: decimalValue(latText),
    lng: decimalValue(lngText),
    latText,
    lngText,
    base: show ? "" : baseStationText(o.baseInfo),
  };
}

/** One AB value: "+" the map centre, a position object, "-" remove; anything else keeps the point. */
export function readABValue(v: unknown, show: boolean, what: string): PointAsk {
  if (v === "+") return { kind: "centre" };
  if (v === "-") return { kind: "remove" };
  if (isObject(v)) return givenAsk(v, show, what);
  return { kind: "keep" };
}

export function readABArg(text: unknown, show: boolean): { a: PointAsk; b: PointAsk } {
  const o = parseJsonObject(text);
  return { a: readABValue(o.pointA, show, "pointA"), b: readABValue(o.pointB, show, "pointB") };
}

/** An air-plan point argument: none, null, "" or a null or missing coordinate take the map centre. */
export function readCAPPointArg(arg: unknown): PointAsk {
  if (arg === undefined || arg === null || arg === "") return { kind: "centre" };
  const o = parseJsonObject(arg);
  const missing = (v: unknown) => v === undefined || v === null;
  if (missing(o.latitude) || missing(o.longitude)) return { kind: "centre" };
  return givenAsk(o, true, "point");
}

/** A point set from an ask: where it stands and its PointText. */
export interface TakenPoint {
  at: LatLngPair;
  text: string;
}

/**
 * Where an asked point stands: the centre plus the offset (type "C"), or a given position,
 * converted and less the offset unless shown as stored (type "G", then the base-station values).
 */
export function takenPoint(
  ask: Extract<PointAsk, { kind: "centre" | "given" }>,
  centre: LatLngPair,
  offset: Offset,
  show: boolean,
): TakenPoint {
  if (ask.kind === "centre") {
    const at = centrePosition(centre[0], centre[1], offset);
    return { at, text: `${textForm(at[0])},${textForm(at[1])},C` };
  }
  if (show) return { at: [ask.lat, ask.lng], text: `${ask.latText},${ask.lngText},G` };
  const at = givenPosition(ask.lat, ask.lng, offset);
  return { at, text: `${textForm(at[0])},${textForm(at[1])},G${ask.base}` };
}

/** A kept AB point in a reply: latitude and longitude with 14 decimals. */
export function keptPointText(at: LatLngPair | null): string {
  return at ? `${at[0].toFixed(14)},${at[1].toFixed(14)}` : "";
}

export type ABStep = { kind: "set"; point: TakenPoint } | { kind: "remove" } | { kind: "keep" };

export interface ABOutcome {
  a: LatLngPair | null;
  b: LatLngPair | null;
  pointA: string;
  pointB: string;
  /** a new point came too close to the other: nothing changes */
  refused: boolean;
  /** the line stands between a and b */
  line: boolean;
  /** metres between a and b when both stand */
  distance: number;
}

/**
 * The outcome of an AB command on the current A and B. With `spacing`, new points closer than
 * 1.1 m to the other are refused ("-1") and the points stay as they were.
 */
export function planAB(
  oldA: LatLngPair | null,
  oldB: LatLngPair | null,
  stepA: ABStep,
  stepB: ABStep,
  spacing: boolean,
): ABOutcome {
  const next = (old: LatLngPair | null, s: ABStep) =>
    s.kind === "set" ? s.point.at : s.kind === "remove" ? null : old;
  const reply = (old: LatLngPair | null, s: ABStep) =>
    s.kind === "set" ? s.point.text : s.kind === "remove" ? "" : keptPointText(old);
  const a = next(oldA, stepA);
  const b = next(oldB, stepB);
  const distance = a && b ? DistancePointToPointByStartPoint(a as Point, b as Point) : 0;
  if (spacing && a && b && distance < minispace_point) {
    return {
      a: oldA,
      b: oldB,
      pointA: stepA.kind === "set" ? "-1" : reply(oldA, stepA),
      pointB: stepB.kind === "set" ? "-1" : reply(oldB, stepB),
      refused: true,
      line: false,
      distance: 0,
    };
  }
  return {
    a,
    b,
    pointA: reply(oldA, stepA),
    pointB: reply(oldB, stepB),
    refused: false,
    line: !!(a && b),
    distance,
  };
}

/** Metres between two map points, as the length labels show them. */
export function metresText(from: LatLngPair, to: LatLngPair): string {
  return `${DistancePointToPointByStartPoint(from as Point, to as Point).toFixed(2)}m`;
}

// ---- pair texts: AB work area, stored air plan ----

/** "lat,lng;lat,lng;...": each pair as its two texts; empty segments (a trailing ";") are skipped. */
export function readPairText(text: unknown, what: string, required: boolean): [string, string][] {
  if (typeof text !== "string") bad(`${what} is not a text`);
  const out: [string, string][] = [];
  for (const part of text.split(";")) {
    if (part.trim() === "") continue;
    const [lat, lng] = part.split(",");
    must(readPosition(lat, lng, what));
    out.push([lat, lng]);
  }
  if (required && out.length === 0) bad(`${what} holds no point`);
  return out;
}

export function pairsToNumbers(pairs: readonly [string, string][]): LatLngPair[] {
  return pairs.map(([a, b]) => [Number(a), Number(b)]);
}

/** customAPShow's {borderPoints, airPlanPoints}; a missing route shows none. */
export function readStoredPlan(text: unknown): { area: [string, string][]; route: [string, string][] } {
  const o = parseJsonObject(text);
  const area = readPairText(o.borderPoints, "borderPoints", true);
  const route =
    o.airPlanPoints === undefined || o.airPlanPoints === null
      ? []
      : readPairText(o.airPlanPoints, "airPlanPoints", false);
  return { area, route };
}

// ---- no-fly zones ----

export function readNoFlyZone(text: unknown): { center: LatLngPair; radius: number } {
  const o = parseJsonObject(text);
  const center = pointPair(o.centerPint, "centerPint");
  const radius = readNumber(o.radius, "radius");
  if (!radius.ok || radius.value < 0) bad("radius is not a number of metres");
  return { center, radius: radius.value };
}

// Point-to-point distances in metres.

import { mapLocalDistance } from "../platform/frames";
import type { Point } from "./types";

/** A slot as a distance reads it: a text counts by the decimal number at its start. */
function lead(c: unknown): number {
  return typeof c === "number" ? c : Number.parseFloat(String(c));
}

/**
 * Horizontal metres from start to end in the north-east-down frame at the start, after GCJ-02 to
 * WGS-84 conversion. 0 when a coordinate is exactly 0, when the points are equal and when a
 * coordinate reads as no number. Allocates nothing.
 */
export function DistancePointToPoint(start: Point, end: Point): number {
  return measured(start, end, mapLocalDistance);
}

/** The same distance under the name the AB line and air-plan code use. */
export function DistancePointToPointByStartPoint(start: Point, end: Point): number {
  return DistancePointToPoint(start, end);
}

/**
 * Spherical distance on the map coordinates as they are, at 1852 m per arc minute. Two points
 * a few centimetres apart may give 0: the arc cosine loses them.
 */
export function DistancePointToPointOnlyForRanging(start: Point, end: Point): number {
  return measured(start, end, arcMetres);
}

/**
 * What both distances share: the slots read as numbers, 0 when a coordinate is exactly 0 or the
 * points are equal, and 0 when the measure gives no number.
 */
function measured(
  start: Point,
  end: Point,
  metres: (lat1: number, lng1: number, lat2: number, lng2: number) => number,
): number {
  const lat1 = lead(start[0]);
  const lng1 = lead(start[1]);
  const lat2 = lead(end[0]);
  const lng2 = lead(end[1]);
  if (lat1 === 0 || lng1 === 0 || lat2 === 0 || lng2 === 0) return 0;
  if (lat1 === lat2 && lng1 === lng2) return 0;
  const d = metres(lat1, lng1, lat2, lng2);
  return Number.isNaN(d) ? 0 : d;
}

function arcMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r1 = (lat1 / 180) * Math.PI;
  const r2 = (lat2 / 180) * Math.PI;
  const dl = (lng1 / 180) * Math.PI - (lng2 / 180) * Math.PI;
  const angle = Math.acos(Math.sin(r1) * Math.sin(r2) + Math.cos(r1) * Math.cos(r2) * Math.cos(dl));
  const minutes = (angle * 180 * 60) / Math.PI;
  return ((minutes * 100000) / 100) * 1.852;
}

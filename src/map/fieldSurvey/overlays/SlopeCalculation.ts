// Slope sample points of a field: each ring's vertices, where a 0.00003 degree grid meets its
// edges, and the grid crossings inside it, all in WGS-84 with a height slot left 0. Pure: the
// screen hands in the rings and their edges and sends the text.

import { segmentBoxes } from "../../kit/flatRing";
import { intersectMath } from "../../kit/Survey";
import { type Coord, num, type Point, type Ring, round14 } from "../../kit/types";
import { gcj02ToWgs84Into } from "../../platform/gcj02";

/** Grid spacing in degrees, in latitude and longitude alike. */
export const SLOPE_STEP = 3 / 100000;

export const VERTEX = 0;
export const EDGE_CROSSING = 1;
export const INSIDE_CROSSING = 2;

/** A segment held by its two end points. */
export type Segment = readonly [Point, Point];

/** [latitude, longitude, 0, kind, ...base-station texts of a vertex]. */
export type SlopePoint = Coord[];

/** One ring's working state: grid lines north to south and east to west, and the points found. */
export interface SlopeWork {
  horizontal: Segment[];
  vertical: Segment[];
  points: Coord[][];
}

export function newSlopeWork(): SlopeWork {
  return { horizontal: [], vertical: [], points: [] };
}

/** Empties the working state (the lists are emptied in place). */
export function cleanCacheArray(work: SlopeWork): void {
  work.horizontal.length = 0;
  work.vertical.length = 0;
  work.points.length = 0;
}

/** A coordinate as the extremes compare it: its value written with 14 decimals. */
function at14(c: Coord | undefined): number {
  return round14(num(c));
}

/** The first vertex whose slot is strictly beyond every earlier one in the given direction. */
function extreme(ring: readonly Point[], slot: 0 | 1, sign: 1 | -1): Point | undefined {
  let best: Point | undefined;
  let bestValue = 0;
  for (const p of ring) {
    const v = at14(p[slot]) * sign;
    if (best === undefined || v > bestValue) {
      best = p;
      bestValue = v;
    }
  }
  return best;
}

export function findBorderNorthPoint(ring: readonly Point[]): Point | undefined {
  return extreme(ring, 0, 1);
}

export function findBorderSouthPoint(ring: readonly Point[]): Point | undefined {
  return extreme(ring, 0, -1);
}

export function findBorderEastPoint(ring: readonly Point[]): Point | undefined {
  return extreme(ring, 1, 1);
}

export function findBorderWestPoint(ring: readonly Point[]): Point | undefined {
  return extreme(ring, 1, -1);
}

/** Lines along parallels from just below the north edge down to above the south edge. */
export function addHorizontalLine(work: SlopeWork, ne: Point, _nw: Point, se: Point, sw: Point): void {
  const south = at14(se[0]);
  const east = num(ne[1]);
  const west = num(sw[1]);
  // Repeated subtraction, not north - k * step: the values are those of a walk down the grid.
  for (let y = num(ne[0]) - SLOPE_STEP; round14(y) > south; y -= SLOPE_STEP) {
    work.horizontal.push([
      [y, east],
      [y, west],
    ]);
  }
}

/** Lines along meridians from just west of the east edge to east of the west edge. */
export function addVerticalityLine(work: SlopeWork, ne: Point, nw: Point, se: Point, _sw: Point): void {
  const west = at14(nw[1]);
  const north = num(ne[0]);
  const south = num(se[0]);
  for (let x = num(ne[1]) - SLOPE_STEP; round14(x) > west; x -= SLOPE_STEP) {
    work.vertical.push([
      [north, x],
      [south, x],
    ]);
  }
}

/** Appends [latitude, longitude, 1] for each point where a grid line crosses an edge. */
export function findAuxiliaryLineOnBorder(work: SlopeWork, edges: readonly Segment[]): void {
  if (edges.length === 0) return;
  const found = (lat: Coord, lng: Coord) => {
    work.points.push([lat, lng, EDGE_CROSSING]);
  };
  // Each edge's box, read once. A pair whose boxes lie apart never crosses (the crossing test
  // says so itself), so skipping it changes no result; a field of 1000 edges meets each grid
  // line in a handful of them.
  const m = edges.length;
  const box = segmentBoxes(edges);
  for (const lines of [work.horizontal, work.vertical]) {
    for (const [a, b] of lines) {
      const a0 = num(a[0]);
      const a1 = num(a[1]);
      const b0 = num(b[0]);
      const b1 = num(b[1]);
      const lo0 = Math.min(a0, b0);
      const hi0 = Math.max(a0, b0);
      const lo1 = Math.min(a1, b1);
      const hi1 = Math.max(a1, b1);
      for (let k = 0; k < m; k++) {
        const o = 4 * k;
        if (hi0 < box[o] || box[o + 1] < lo0 || hi1 < box[o + 2] || box[o + 3] < lo1) continue;
        intersectMath(a, b, edges[k][0], edges[k][1], found);
      }
    }
  }
}

/**
 * Longitudes where the ring's edges cross the parallel at `lat`, sorted, for the edges that the
 * even-odd inside test counts at that latitude. Each value is computed with the inside test's own
 * expression, so counting the values below a longitude gives that test's answer bit for bit.
 */
function rowCrossings(lat: number, ring: readonly Point[]): Float64Array {
  const n = ring.length;
  const out: number[] = [];
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const li = num(ring[i][0]);
    const lj = num(ring[j][0]);
    if ((li < lat && lj >= lat) || (lj < lat && li >= lat)) {
      const gi = num(ring[i][1]);
      const gj = num(ring[j][1]);
      out.push(gi + ((lat - li) / (lj - li)) * (gj - gi));
    }
  }
  return Float64Array.from(out).sort();
}

/** How many sorted values are below x. */
function countBelow(sorted: Float64Array, x: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Even-odd inside test with the ray toward lower longitude, as the obstacle checks use it. */
export function insideByRay(lat: number, lng: number, ring: readonly Point[]): boolean {
  if (ring.length < 3) return false;
  return (countBelow(rowCrossings(lat, ring), lng) & 1) === 1;
}

/**
 * Appends [latitude, longitude, 2] for each grid crossing inside the ring, rows north to south,
 * east to west within a row; a point already listed by value is not listed again.
 */
export function findAuxiliaryLineInsideBorder(work: SlopeWork, ring: readonly Point[]): void {
  if (ring.length < 3) return;
  const taken = new TakenPoints();
  for (const p of work.points) if (p[2] === INSIDE_CROSSING) taken.add(p[0], p[1]);
  let rowLat = Number.NaN;
  let row: Float64Array = new Float64Array(0);
  const found = (la: Coord, ln: Coord) => {
    const lat = num(la);
    const lng = num(ln);
    if (lat !== rowLat) {
      rowLat = lat;
      row = rowCrossings(lat, ring);
    }
    if ((countBelow(row, lng) & 1) === 0) return;
    if (!taken.add(la, ln)) return;
    work.points.push([la, ln, INSIDE_CROSSING]);
  };
  for (const [c, d] of work.horizontal) {
    for (const [a, b] of work.vertical) intersectMath(a, b, c, d, found);
  }
}

/**
 * Positions already listed, by value as equals compares them: numbers by value (not-a-number
 * never equal), a text only to the same text.
 */
class TakenPoints {
  private readonly numbers = new Map<number, Set<number>>();
  private readonly others = new Set<string>();

  /** False when the position is listed already. */
  add(lat: Coord, lng: Coord): boolean {
    if (typeof lat === "number" && typeof lng === "number") {
      if (Number.isNaN(lat) || Number.isNaN(lng)) return true;
      let lngs = this.numbers.get(lat);
      if (!lngs) {
        lngs = new Set();
        this.numbers.set(lat, lngs);
      }
      if (lngs.has(lng)) return false;
      lngs.add(lng);
      return true;
    }
    const key = `${typeof lat}:${lat},${typeof lng}:${lng}`;
    if (this.others.has(key)) return false;
    this.others.add(key);
    return true;
  }
}

/** The ring's slope sample points, or undefined when the grid meets nothing; the ring is only read. */
export function findBorderRound(
  work: SlopeWork,
  ring: readonly Point[],
  edges: readonly Segment[],
): SlopePoint[] | undefined {
  const north = findBorderNorthPoint(ring);
  const south = findBorderSouthPoint(ring);
  const east = findBorderEastPoint(ring);
  const west = findBorderWestPoint(ring);
  if (!north || !south || !east || !west) return undefined;
  const ne: Point = [north[0], east[1]];
  const nw: Point = [north[0], west[1]];
  const se: Point = [south[0], east[1]];
  const sw: Point = [south[0], west[1]];
  addHorizontalLine(work, ne, nw, se, sw);
  addVerticalityLine(work, ne, nw, se, sw);
  findAuxiliaryLineOnBorder(work, edges);
  findAuxiliaryLineInsideBorder(work, ring);
  if (work.points.length === 0) return undefined;

  // vertices last first (each put in front in ring order): height 0 and kind 0 in place of the
  // type letter, base-station texts after them; every position converted to WGS-84
  const list: SlopePoint[] = [];
  const buf = [0, 0];
  for (let i = ring.length - 1; i >= 0; i--) {
    const rec = ring[i];
    gcj02ToWgs84Into(num(rec[0]), num(rec[1]), buf, 0);
    const out: SlopePoint = [buf[0], buf[1], 0, VERTEX];
    for (let k = 3; k < rec.length; k++) out.push(rec[k]);
    list.push(out);
  }
  for (const p of work.points) {
    gcj02ToWgs84Into(num(p[0]), num(p[1]), buf, 0);
    list.push([buf[0], buf[1], 0, p[2]]);
  }
  return list;
}

/** The edges of a ring from its own points, the closing edge last. */
export function ringEdges(ring: readonly Point[]): Segment[] {
  const n = ring.length;
  const out: Segment[] = [];
  if (n < 2) return out;
  for (let i = 0; i < n; i++) out.push([ring[i], ring[(i + 1) % n]]);
  return out;
}

/** A ring to sample with the edges the grid is crossed with. */
export interface SlopeRing {
  points: Ring;
  edges: readonly Segment[];
}

/** What the request reads: the border and the finished obstacles in index order (holes allowed). */
export interface SlopeField {
  border?: SlopeRing;
  bars: readonly (SlopeRing | undefined)[];
}

/**
 * The reply object: "borderPoint", then "barPoint" + index for each obstacle that yields points.
 * Rings of fewer than 3 points are not sampled.
 */
export function slopeSamples(field: SlopeField): Record<string, SlopePoint[]> {
  const out: Record<string, SlopePoint[]> = {};
  const work = newSlopeWork();
  if (field.border && field.border.points.length >= 3) {
    const r = findBorderRound(work, field.border.points, field.border.edges);
    if (r) out.borderPoint = r;
  }
  field.bars.forEach((bar, i) => {
    cleanCacheArray(work);
    if (!bar || bar.points.length < 3) return;
    const r = findBorderRound(work, bar.points, bar.edges);
    if (r) out[`barPoint${i}`] = r;
  });
  cleanCacheArray(work);
  return out;
}

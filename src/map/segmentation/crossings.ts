import { HALF_TURN, turn } from "../kit/ring";
import { num, type Point } from "../kit/types";
import { DistancePointToPoint, equals, intersectMath, segIsInside } from "./geo";

/** [latitude, longitude] numbers; a crossing is identified by its exact position. */
export type Pos = [number, number];

/** A cut line from its first to its second point. */
export type CutLine = [Pos, Pos];

/** Where a cut line crosses border edge `edge` (edge j runs from vertex j to vertex j + 1). */
export interface CrossRecord {
  pos: Pos;
  edge: number;
}

/**
 * The crossings of one cut attempt: per cut line processed, its border crossings in ascending edge
 * order; and where the two lines cross each other, when both were processed and they do.
 */
export interface Crossings {
  ring: Point[];
  lineCount: number;
  lists: CrossRecord[][];
  cross: Pos | null;
}

/**
 * Crossings of the cut lines with the border ring and with each other. `odd` is set when a line
 * crosses the border an odd number of times; later lines are then not looked at.
 */
export function drawSortMaker(
  ring: Point[],
  lines: readonly CutLine[],
): { crossings: Crossings; odd: boolean } {
  const crossings: Crossings = { ring, lineCount: lines.length, lists: [], cross: null };
  const n = ring.length;
  for (const [S, E] of lines) {
    const list: CrossRecord[] = [];
    for (let j = 0; j < n; j++) {
      const A = [num(ring[j][0]), num(ring[j][1])];
      const B = [num(ring[(j + 1) % n][0]), num(ring[(j + 1) % n][1])];
      intersectMath(A, B, S, E, (lat, lng) => {
        list.push({ pos: [num(lat), num(lng)], edge: j });
      });
    }
    crossings.lists.push(list);
    if (list.length % 2 !== 0) return { crossings, odd: true };
  }
  if (lines.length === 2) {
    intersectMath(lines[1][0], lines[1][1], lines[0][0], lines[0][1], (lat, lng) => {
      crossings.cross = [num(lat), num(lng)];
    });
  }
  return { crossings, odd: false };
}

/** Every position a crossing marker goes to: the line crossings, then the lines' crossing. */
export function crossingPositions(c: Crossings): { border: Pos[]; cross: Pos | null } {
  return { border: c.lists.flatMap((l) => l.map((r) => r.pos)), cross: c.cross };
}

export function CutLineSortPointIsInBorder(c: Crossings): boolean {
  return c.cross !== null && segIsInside(c.cross, c.ring);
}

/** The first cut line whose crossings include pos; -1 when none. */
export function selectSortPointOnSortLineNum(c: Crossings, pos: Pos): number {
  for (let k = 0; k < c.lists.length; k++) if (c.lists[k].some((r) => equals(r.pos, pos))) return k;
  return -1;
}

/** The border edge of the first crossing at pos, line 0 searched first; -1 when none. */
export function selectSortPointOnFieldLineNum(c: Crossings, pos: Pos): number {
  for (const list of c.lists) for (const r of list) if (equals(r.pos, pos)) return r.edge;
  return -1;
}

/** The crossings on one edge: each line's first record on it, line 0 first (so at most two). */
export function findLineAllPointWithLineNum(c: Crossings, edge: number): Pos[] {
  const out: Pos[] = [];
  for (const list of c.lists) {
    const r = list.find((x) => x.edge === edge);
    if (r) out.push(r.pos);
  }
  return out;
}

/**
 * The candidate nearest to pos in metres. Among several candidates one at distance 0 is passed
 * over; a lone candidate is always taken. Null when nothing is taken.
 */
export function selectMiniDistancePointWithStartPoint(pos: Point, candidates: readonly Pos[]): Pos | null {
  let best = 1e18;
  let result: Pos | null = null;
  for (const cand of candidates) {
    const d = DistancePointToPoint(pos, cand);
    if (d < best && (candidates.length < 2 || d !== 0)) {
      best = d;
      result = cand;
    }
  }
  return result;
}

/** The crossing on edge `edge` nearest to `vertex`, or null when the edge has none. */
export function findOnLinePointByBeginPoint(c: Crossings, edge: number, vertex: Point): Pos | null {
  const on = findLineAllPointWithLineNum(c, edge);
  if (on.length === 0) return null;
  return selectMiniDistancePointWithStartPoint(vertex, on);
}

export function findNowSortPointOnLinePointsIndex(pos: Pos, records: readonly CrossRecord[]): number {
  return records.findIndex((r) => equals(r.pos, pos));
}

/**
 * Where to go along P's cut line, arriving at crossing P from R: of P's two neighbours in the
 * line's list (wrapping), the one on the right of the walk; the nearer when both or neither are.
 * Null only when P is not in the list.
 */
export function findSortLineNextPoint(R: Point, P: Pos, records: readonly CrossRecord[]): Pos | null {
  const i = findNowSortPointOnLinePointsIndex(P, records);
  if (i < 0) return null;
  const n = records.length;
  const A = records[(i - 1 + n) % n].pos;
  const B = records[(i + 1) % n].pos;
  const a = turn(P, A, R);
  const b = turn(P, B, R);
  if ((a > HALF_TURN && b > HALF_TURN) || (a <= HALF_TURN && b <= HALF_TURN)) {
    return DistancePointToPoint(P, A) < DistancePointToPoint(P, B) ? A : B;
  }
  return a < b ? A : B;
}

/** Whether the lines' crossing lies strictly inside the box spanned by the two positions. */
export function sortCrossMarkInPoints(c: Crossings, p: Pos, q: Pos): boolean {
  const x = c.cross;
  if (!x) return false;
  const strictly = (v: number, a: number, b: number) => v > Math.min(a, b) && v < Math.max(a, b);
  return strictly(x[0], p[0], q[0]) && strictly(x[1], p[1], q[1]);
}

/**
 * Crossing onto the other cut line: null unless there are two lines crossing inside the field;
 * else the lines' crossing and the crossing of the other line to go on to (null when none lies
 * on the right of the walk).
 */
export function findSortLineCrossNextPoint(
  c: Crossings,
  R: Pos,
  other: number,
): { x: Pos; y: Pos | null } | null {
  if (c.lineCount !== 2 || !CutLineSortPointIsInBorder(c)) return null;
  return { x: c.cross as Pos, y: findCrossOtherLineNextPoint(c, R, other) };
}

export function findCrossOtherLineNextPoint(c: Crossings, R: Pos, other: number): Pos | null {
  const X = c.cross;
  const list = c.lists[other];
  if (!X || !list) return null;
  const candidates = list.map((r) => r.pos).filter((p) => turn(X, p, R) <= HALF_TURN);
  if (candidates.length === 1) return candidates[0];
  let best = Number.POSITIVE_INFINITY;
  let result: Pos | null = null;
  for (const p of candidates) {
    const d = DistancePointToPoint(X, p);
    if (d < best) {
      best = d;
      result = p;
    }
  }
  return result;
}

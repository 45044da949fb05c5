import { minispace_barpoint } from "../checks/limits";
import { HALF_TURN, turn } from "../kit/ring";
import { num, type Point, type Ring } from "../kit/types";
import {
  type Crossings,
  findLineAllPointWithLineNum,
  findOnLinePointByBeginPoint,
  findSortLineCrossNextPoint,
  findSortLineNextPoint,
  type Pos,
  selectSortPointOnFieldLineNum,
  selectSortPointOnSortLineNum,
  sortCrossMarkInPoints,
} from "./crossings";
import { calculateArea, DistancePointToPoint, equals, indexOf, segIsInside } from "./geo";
import { decimalText } from "./text";

/** "E": a cut line crossing a border edge; "A": the two cut lines crossing; "C" once finished. */
export type CutTag = "E" | "A" | "C";

/** A piece: its clockwise unclosed ring, the obstacles wholly inside it, its area in mu as text. */
export type PieceRecord = [Point[], Ring[], string];

/** The walk met an input on which it would not end, or a crossing it cannot go on from. */
export class WalkFailure extends Error {}

export function tag(pos: Pos, t: CutTag): Point {
  return [decimalText(pos[0]), decimalText(pos[1]), t];
}

const posOf = (p: Point): Pos => [num(p[0]), num(p[1])];
const otherLine = (k: number) => (k === 0 ? 1 : 0);

/** What one piece has used so far, so that a walk that would cycle is stopped. */
interface PieceBudget {
  used: Set<string>;
  points: number;
  maxPoints: number;
  depth: number;
}

function newBudget(ring: Point[], c: Crossings): PieceBudget {
  const crossings = c.lists.reduce((n, l) => n + l.length, 0) + (c.cross ? 1 : 0);
  return { used: new Set(), points: 0, maxPoints: ring.length + crossings, depth: 0 };
}

function push(list: Point[], p: Point, budget: PieceBudget): void {
  budget.points++;
  if (budget.points > budget.maxPoints) throw new WalkFailure("piece longer than the ring and its crossings");
  list.push(p);
}

function pushCut(list: Point[], pos: Pos, t: CutTag, budget: PieceBudget): void {
  const key = `${pos[0]},${pos[1]}`;
  if (budget.used.has(key)) throw new WalkFailure("crossing used twice in one piece");
  budget.used.add(key);
  push(list, tag(pos, t), budget);
}

/** The points of one piece from vertex s on, turning right onto the cut lines at each crossing. */
export function CutFromBeginWithIndex(
  ring: Point[],
  c: Crossings,
  s: number,
  p: number,
  b: number,
  budget: PieceBudget = newBudget(ring, c),
): Point[] {
  const L = ring.length;
  budget.depth++;
  if (budget.depth > L) throw new WalkFailure("walk deeper than the ring");
  const list: Point[] = [];
  for (let i = s; i < L; i++) {
    push(list, ring[i], budget);
    const P = findOnLinePointByBeginPoint(c, i, ring[i]);
    if (!P) continue;
    pushCut(list, P, "E", budget);
    const k = selectSortPointOnSortLineNum(c, P);
    let Q = findSortLineNextPoint(ring[i], P, c.lists[k] ?? []);
    if (!Q) throw new WalkFailure("crossing not on its line");
    if (sortCrossMarkInPoints(c, P, Q)) {
      const xy = findSortLineCrossNextPoint(c, P, otherLine(k));
      if (xy) {
        if (!xy.y) throw new WalkFailure("no crossing to go on to on the other line");
        pushCut(list, xy.x, "A", budget);
        Q = xy.y;
      }
    }
    pushCut(list, Q, "E", budget);
    let f: number;
    for (;;) {
      f = selectSortPointOnFieldLineNum(c, Q);
      const C = findLineAllPointWithLineNum(c, f);
      if (C.length < 2) break;
      const O = equals(C[0], Q) ? C[1] : C[0];
      const R = list[list.length - 2];
      if (turn(Q, O, R) > HALF_TURN) break;
      pushCut(list, O, "E", budget);
      const kO = selectSortPointOnSortLineNum(c, O);
      let next = findSortLineNextPoint(Q, O, c.lists[kO] ?? []);
      if (!next) throw new WalkFailure("crossing not on its line");
      if (sortCrossMarkInPoints(c, O, next)) {
        const xy = findSortLineCrossNextPoint(c, O, otherLine(kO));
        if (!xy) break;
        if (!xy.y) throw new WalkFailure("no crossing to go on to on the other line");
        pushCut(list, xy.x, "A", budget);
        next = xy.y;
      }
      pushCut(list, next, "E", budget);
      Q = next;
    }
    if (f === 0) return list;
    if (f < 0) throw new WalkFailure("crossing off the border");
    const n = f === L - 1 ? 0 : f + 1;
    if (n === s || n === p || n === 0 || n === b) return list;
    return list.concat(CutFromBeginWithIndex(ring, c, n, s, b, budget));
  }
  return list;
}

/** The received obstacles of which every vertex lies inside the piece, in received order. */
export function obstaclesInside(piece: readonly Point[], obstacles: readonly Ring[]): Ring[] {
  // the inside test reads coordinates as numbers: convert the piece once, not once per vertex
  const ring = piece.map(posOf);
  return obstacles.filter((o) => o.length > 0 && o.every((v) => segIsInside(v, ring)));
}

export function areaText(piece: Point[]): string {
  return calculateArea(piece).toFixed(2);
}

/**
 * The pieces with no border vertex: strips between two cut lines that cross the same border
 * edges. Found from the edges that two cut lines cross.
 */
export function findOnLineTwoCrossPointField(
  ring: Point[],
  c: Crossings,
  records: readonly PieceRecord[],
): Point[][] {
  const found: Point[][] = [];
  const L = ring.length;
  const holdsPair = (r: readonly Point[], a: Point, b: Point) => {
    for (let i = 0; i + 1 < r.length; i++) if (equals(r[i], a) && equals(r[i + 1], b)) return true;
    return false;
  };
  for (let i = 0; i < L; i++) {
    const C = findLineAllPointWithLineNum(c, i);
    if (C.length < 2) continue;
    const M = findOnLinePointByBeginPoint(c, i, ring[i]);
    if (!M) continue;
    const O = equals(C[0], M) ? C[1] : C[0];
    const tm = tag(M, "E");
    const to = tag(O, "E");
    if (found.some((r) => indexOf(r, tm) >= 0)) continue;
    if (records.some((rec) => holdsPair(rec[0], tm, to))) continue;
    const strip: Point[] = [to];
    const k = selectSortPointOnSortLineNum(c, O);
    const Q = findSortLineNextPoint(ring[i], O, c.lists[k] ?? []);
    if (!Q) continue;
    if (sortCrossMarkInPoints(c, O, Q)) {
      const xy = findSortLineCrossNextPoint(c, O, otherLine(k));
      if (xy) {
        if (!xy.y) throw new WalkFailure("no crossing to go on to on the other line");
        strip.push(tag(xy.x, "A"), tag(xy.y, "E"));
        if (equals(xy.y, M)) found.push(strip);
        continue;
      }
    }
    const f = selectSortPointOnFieldLineNum(c, Q);
    const C2 = findLineAllPointWithLineNum(c, f);
    if (C2.length !== 2) continue;
    const other = equals(C2[0], Q) ? C2[1] : C2[0];
    strip.push(tag(Q, "E"), tag(other, "E"), tm);
    found.push(strip);
  }
  return found;
}

/**
 * Snaps cut points closer than 1.1 m to a vertex of their edge onto that vertex (dropping them when
 * the piece already holds the vertex), then tags every cut point "C". In place.
 */
export function spliceMiniSpaceCrossPointToFieldPoint(
  ring: Point[],
  c: Crossings,
  records: PieceRecord[],
): void {
  const L = ring.length;
  for (const rec of records) {
    const piece = rec[0];
    if (piece.length <= 1) continue;
    let idx = 0;
    while (idx < piece.length) {
      const pt = piece[idx];
      if (pt[2] !== "E") {
        idx++;
        continue;
      }
      const e = selectSortPointOnFieldLineNum(c, posOf(pt));
      let action: "none" | "replaced" | "removed" = "none";
      if (e >= 0) {
        for (const v of [ring[e], ring[e === 0 ? L - 1 : e - 1], ring[e === L - 1 ? 0 : e + 1]]) {
          if (DistancePointToPoint(pt, v) < minispace_barpoint) {
            if (indexOf(piece, v) < 0) {
              piece[idx] = v;
              action = "replaced";
            } else {
              piece.splice(idx, 1);
              action = "removed";
            }
            break;
          }
        }
      }
      idx = action === "removed" ? 0 : idx + 1;
    }
  }
  for (const rec of records) {
    if (rec[0].length <= 1) continue;
    for (const pt of rec[0]) if (pt[2] === "E" || pt[2] === "A") pt[2] = "C";
  }
}

/** All pieces of the cut, before their checks: the walk from each unheld vertex, then the strips. */
export function CutFromBeginPoint(ring: Point[], c: Crossings, obstacles: readonly Ring[]): PieceRecord[] {
  const records: PieceRecord[] = [];
  const L = ring.length;
  // The pieces share the ring's vertex values, so most vertices are found by identity at once; the
  // by-value search decides the rest.
  const shared = new Set<Point>();
  const held = (v: Point | undefined) =>
    v !== undefined && (shared.has(v) || records.some((r) => indexOf(r[0], v) >= 0));
  let i = 0;
  while (i < L) {
    const piece = CutFromBeginWithIndex(ring, c, i, i, i);
    for (const p of piece) shared.add(p);
    records.push([piece, obstaclesInside(piece, obstacles), areaText(piece)]);
    for (let j = i + 1; held(ring[j]); j++) i = j;
    i++;
  }
  for (const strip of findOnLineTwoCrossPointField(ring, c, records)) {
    records.push([strip, obstaclesInside(strip, obstacles), areaText(strip)]);
  }
  spliceMiniSpaceCrossPointToFieldPoint(ring, c, records);
  return records;
}

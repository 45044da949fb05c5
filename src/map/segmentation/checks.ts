import { minispace_barpoint } from "../checks/limits";
import { coordinatesOf, edgeBoxes } from "../kit/flatRing";
import { num, type Point, type Ring } from "../kit/types";
import type { Crossings, CutLine } from "./crossings";
import { BoxIndex, equals, intersectMath, isIntersect, segGetPointToLineSpace, segIsInside } from "./geo";
import type { PieceRecord } from "./walk";

/** What the segmentation check member answers for one field: a check code and its two obstacle indexes. */
export interface MemberResult {
  code: number;
  index: number;
  otherIndex: number;
}

/** The segmentation check member run on border rings (ring 0 is the border) and obstacle rings. */
export type SegMember = (borders: Ring[], obstacles: Ring[]) => MemberResult;

/** A per-piece check entry: [code, index, otherIndex] and, when an obstacle crosses itself, a fourth slot 1. */
export type PieceEntry = number[];

/** Whether an end point of some cut line lies inside the border ring. */
export function SortPointIsInBorder(lines: readonly CutLine[], ring: readonly Point[]): boolean {
  return lines.some(([S, E]) => segIsInside(S, ring) || segIsInside(E, ring));
}

/** Edges of every obstacle, obstacle after obstacle, closing edge last, as numbers. */
export function obstacleEdges(obstacles: readonly Ring[]): [Point, Point][] {
  const out: [Point, Point][] = [];
  for (const o of obstacles) {
    for (let i = 0; i < o.length; i++) {
      const a = o[i];
      const b = o[(i + 1) % o.length];
      out.push([
        [num(a[0]), num(a[1])],
        [num(b[0]), num(b[1])],
      ]);
    }
  }
  return out;
}

/** False when some cut line crosses or touches some obstacle edge; else true. */
export function calculationCutLineWithBarrierDistance(
  lines: readonly CutLine[],
  edges: readonly [Point, Point][],
): boolean {
  for (const [S, E] of lines) for (const [A, B] of edges) if (isIntersect(A, B, S, E)) return false;
  return true;
}

/** Whether some cut line crosses the border at all (the lines' own crossing does not count). */
export function isHadSortPointNumberForSegmentationField(c: Crossings): boolean {
  return c.lists.some((l) => l.length > 0);
}

/** Rings longer than this are searched through an index instead of pair by pair. */
const LONG_RING = 64;

/** True when two edges of the ring that share no vertex cross (closing edge included); never below 4 points. */
export function segCheckIsIntersect(ring: readonly Point[]): boolean {
  const n = ring.length;
  if (n < 4) return false;
  // Edges whose boxes are apart can neither cross nor share an end, so only overlapping boxes are tested.
  const boxes = edgeBoxes(coordinatesOf(ring));
  const test = (i: number, j: number): boolean => {
    if (j < i + 2 || (i === 0 && j === n - 1)) return false;
    const a = 4 * i;
    const b = 4 * j;
    if (
      boxes[b] > boxes[a + 1] ||
      boxes[b + 1] < boxes[a] ||
      boxes[b + 2] > boxes[a + 3] ||
      boxes[b + 3] < boxes[a + 2]
    )
      return false;
    return intersectMath(ring[i], ring[(i + 1) % n], ring[j], ring[(j + 1) % n]);
  };
  if (n <= LONG_RING) {
    for (let i = 0; i < n; i++) for (let j = i + 2; j < n; j++) if (test(i, j)) return true;
    return false;
  }
  const index = new BoxIndex(boxes, 4, n, [{ off: 0, pad: 0 }]);
  for (let i = 0; i < n; i++) {
    const found = index.query(boxes, 4 * i);
    for (let c = 0; c < found; c++) if (test(i, index.found[c])) return true;
  }
  return false;
}

/**
 * Whether some point of a piece lies within 1.1 of an edge of that piece that does not end at it.
 * Only pairs that could come that close are measured: the check member's value is at least the
 * point's distance to the segment in the degree plane, times 100000 (perpendicular part) or times
 * the metres per degree (end part), so a pair clearly farther apart than that cannot fall under
 * the limit. Steep edges are always measured, since rounding can move their perpendicular foot.
 */
export function pieceSpacingTooSmall(ring: readonly Point[]): boolean {
  const n = ring.length;
  if (n <= 1) return false;
  const xy = coordinatesOf(ring);
  const { lat, lng } = xy;
  const maxLat = lat.reduce((a, v) => Math.max(a, Math.abs(v)), 0);
  const cosLat = Math.max(Math.cos((maxLat * Math.PI) / 180), 0.01);
  // 1.5 times the limit, in degrees, under the smaller of the two scales (with room for the datum shift)
  const reach = (1.5 * minispace_barpoint) / Math.min(100000, 110000 * cosLat);
  const reach2 = reach * reach;
  // Point m against edge j (from point j to f), steep or not.
  const near = (j: number, f: number, steep: boolean, m: number): boolean => {
    if (m === j || m === f) return false;
    if (!steep) {
      const x0 = lat[j];
      const y0 = lng[j];
      const dx = lat[f] - x0;
      const dy = lng[f] - y0;
      const len2 = dx * dx + dy * dy;
      const px = lat[m] - x0;
      const py = lng[m] - y0;
      const t = len2 > 0 ? Math.min(1, Math.max(0, (px * dx + py * dy) / len2)) : 0;
      const ex = px - t * dx;
      const ey = py - t * dy;
      if (ex * ex + ey * ey > reach2) return false;
    }
    return segGetPointToLineSpace(ring[m], ring[j], ring[f]) < minispace_barpoint;
  };
  const isSteep = (j: number, f: number): boolean => {
    const dx = lat[f] - lat[j];
    const dy = lng[f] - lng[j];
    return dx !== 0 && Math.abs(dy) > 1e6 * Math.abs(dx);
  };
  if (n <= LONG_RING) {
    for (let j = 0; j < n; j++) {
      const f = (j + 1) % n;
      const steep = isSteep(j, f);
      for (let m = 0; m < n; m++) if (near(j, f, steep, m)) return true;
    }
    return false;
  }
  const points = new Float64Array(n * 4);
  for (let m = 0; m < n; m++) {
    points[4 * m] = points[4 * m + 1] = lat[m];
    points[4 * m + 2] = points[4 * m + 3] = lng[m];
  }
  const index = new BoxIndex(points, 4, n, [{ off: 0, pad: reach * (1 + 1e-6) }]);
  const edges = edgeBoxes(xy);
  for (let j = 0; j < n; j++) {
    const f = (j + 1) % n;
    if (isSteep(j, f)) {
      for (let m = 0; m < n; m++) if (near(j, f, true, m)) return true;
      continue;
    }
    const found = index.query(edges, 4 * j);
    for (let c = 0; c < found; c++) if (near(j, f, false, index.found[c])) return true;
  }
  return false;
}

/** The position in the received list of the last obstacle ring equal by value to o; -1 when none. */
function lastReceivedIndex(received: readonly Ring[], o: Ring | undefined): number {
  if (!o) return -1;
  for (let i = received.length - 1; i >= 0; i--) if (equals(received[i], o)) return i;
  return -1;
}

/**
 * The check entries of the pieces, keyed by piece position, or null when some piece has points
 * too close to its own edges (code 0: the whole cut is refused). Obstacle indexes of codes 1 to 4
 * are positions in the received obstacle list; code 5 keeps the piece's own numbering.
 */
export function checkFinishSegmentationFiledError(
  records: readonly PieceRecord[],
  received: readonly Ring[],
  member: SegMember,
): Record<string, PieceEntry> | null {
  for (const [ring] of records) if (pieceSpacingTooSmall(ring)) return null;
  const entries: Record<string, PieceEntry> = {};
  records.forEach(([ring, obstacles], i) => {
    let entry: PieceEntry = [-1];
    const r = member([ring], obstacles);
    if (r.code === 5) entry = [5, r.index, r.otherIndex];
    else if (r.code >= 1 && r.code <= 4) {
      const second = r.code === 3 ? received.indexOf(obstacles[r.otherIndex]) : -1;
      entry = [r.code, lastReceivedIndex(received, obstacles[r.index]), second];
    }
    if (entry.length === 1 && ring.length > 1) entry = [-1, -1, -1];
    if (obstacles.some((o) => segCheckIsIntersect(o))) entry.push(1);
    entries[String(i)] = entry;
  });
  return entries;
}

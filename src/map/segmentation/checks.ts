import { num, type Point, type Ring } from "../kit/types";
import type { Crossings, CutLine } from "./crossings";
import { equals, intersectMath, isIntersect, segGetPointToLineSpace, segIsInside } from "./geo";
import { minispace_barpoint, type PieceRecord } from "./walk";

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

interface Box {
  lat0: number;
  lat1: number;
  lng0: number;
  lng1: number;
}

function edgeBoxes(ring: readonly Point[]): Box[] {
  const n = ring.length;
  const out: Box[] = [];
  for (let i = 0; i < n; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    const la = num(a[0]);
    const lb = num(b[0]);
    const ga = num(a[1]);
    const gb = num(b[1]);
    out.push({
      lat0: Math.min(la, lb),
      lat1: Math.max(la, lb),
      lng0: Math.min(ga, gb),
      lng1: Math.max(ga, gb),
    });
  }
  return out;
}

/** True when two edges of the ring that share no vertex cross (closing edge included); never below 4 points. */
export function segCheckIsIntersect(ring: readonly Point[]): boolean {
  const n = ring.length;
  if (n < 4) return false;
  // Edges whose boxes are apart can neither cross nor share an end, so only overlapping boxes are tested.
  const boxes = edgeBoxes(ring);
  for (let i = 0; i < n; i++) {
    const bi = boxes[i];
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      const bj = boxes[j];
      if (bj.lat0 > bi.lat1 || bj.lat1 < bi.lat0 || bj.lng0 > bi.lng1 || bj.lng1 < bi.lng0) continue;
      if (intersectMath(ring[i], ring[(i + 1) % n], ring[j], ring[(j + 1) % n])) return true;
    }
  }
  return false;
}

// Far enough, in degrees, that neither the degree distance nor the metre distance to an end can
// fall below the 1.1 spacing limit (about 11 m, against a limit of 1.1 m or 1.1e-5 degrees).
const SPACING_MARGIN_DEG = 1e-4;

/** Whether some point of a piece lies within 1.1 of an edge of that piece that does not end at it. */
export function pieceSpacingTooSmall(ring: readonly Point[]): boolean {
  const n = ring.length;
  if (n <= 1) return false;
  const boxes = edgeBoxes(ring);
  const lat = ring.map((p) => num(p[0]));
  const lng = ring.map((p) => num(p[1]));
  const maxLat = lat.reduce((a, v) => Math.max(a, Math.abs(v)), 0);
  const cosLat = Math.max(Math.cos((maxLat * Math.PI) / 180), 0.05);
  const marginLat = SPACING_MARGIN_DEG;
  const marginLng = SPACING_MARGIN_DEG / cosLat;
  for (let j = 0; j < n; j++) {
    const b = boxes[j];
    const s = ring[j];
    const e = ring[(j + 1) % n];
    for (let m = 0; m < n; m++) {
      if (m === j || m === (j + 1) % n) continue;
      if (lat[m] < b.lat0 - marginLat || lat[m] > b.lat1 + marginLat) continue;
      if (lng[m] < b.lng0 - marginLng || lng[m] > b.lng1 + marginLng) continue;
      if (segGetPointToLineSpace(ring[m], s, e) < minispace_barpoint) return true;
    }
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

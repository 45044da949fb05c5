import { HALF_TURN, signedArea2, turn } from "../kit/ring";
import { num, type Point, type Ring } from "../kit/types";
import { accepted, type Read, readList, readRings, refused } from "../platform/hostArgs";

/** A field as the host sends it: [border rings, obstacle rings]. */
export interface FieldGeometry {
  borders: Ring[];
  obstacles: Ring[];
}

/**
 * Reads the host's field text. A missing border or obstacle list reads as empty; anything else
 * that is not a list of rings of [latitude, longitude, ...] points that are places is refused like
 * malformed JSON, so a bad text never replaces the field shown.
 */
export function parseFieldGeometry(text: unknown): Read<FieldGeometry> {
  if (typeof text !== "string") return refused("argument is not a JSON text");
  const v = readList(text);
  if (!v.ok) return v;
  const borders = readRings<Point>(v.value[0] ?? [], "border");
  if (!borders.ok) return borders;
  const obstacles = readRings<Point>(v.value[1] ?? [], "obstacles");
  if (!obstacles.ok) return obstacles;
  return accepted({ borders: borders.value, obstacles: obstacles.value });
}

/** The ring turned to start at its first vertex of greatest longitude; the point values are kept. */
export function turnToEasternmost(ring: readonly Point[]): Point[] {
  const n = ring.length;
  if (n === 0) return [];
  let chosen = 0;
  let best = 0;
  const lng0 = num(ring[0][1]);
  for (let j = 1; j < n; j++) {
    const diff = num(ring[j][1]) - lng0;
    if (diff > best) {
      best = diff;
      chosen = j;
    }
  }
  const out: Point[] = [];
  for (let k = 0; k < n; k++) out.push(ring[(chosen + k) % n]);
  return out;
}

/**
 * Whether a ring that starts at its easternmost vertex runs clockwise on a north-up map, judged by
 * the turn at vertex 0. When a neighbour of vertex 0 has the same longitude the turn says nothing,
 * so the signed area decides.
 */
export function isClockwiseAtEast(ring: readonly Point[]): boolean {
  const n = ring.length;
  if (n < 3) return true;
  const lng0 = num(ring[0][1]);
  const d1 = num(ring[1][1]) - lng0;
  const dl = num(ring[n - 1][1]) - lng0;
  if (d1 < 0 && dl < 0) return turn(ring[0], ring[1], ring[n - 1]) <= HALF_TURN;
  return signedArea2(ring) <= 0;
}

/** Edges of a ring in ring order, the closing edge last; a one-point ring has one edge to itself. */
export function ringEdges(ring: readonly Point[]): [Point, Point][] {
  const out: [Point, Point][] = [];
  for (let i = 0; i < ring.length; i++) out.push([ring[i], ring[(i + 1) % ring.length]]);
  return out;
}

import { HALF_TURN, signedArea2, turn } from "../kit/ring";
import { type Coord, num, type Point, type Ring } from "../kit/types";

/** A field as the host sends it: [border rings, obstacle rings]. */
export interface FieldGeometry {
  borders: Ring[];
  obstacles: Ring[];
}

function isCoord(c: unknown): c is Coord {
  if (typeof c === "number") return Number.isFinite(c);
  if (typeof c === "string") return c.trim() !== "" && Number.isFinite(Number(c));
  return false;
}

function isRingList(v: unknown): v is Ring[] {
  return (
    Array.isArray(v) &&
    v.every(
      (ring) => Array.isArray(ring) && ring.every((p) => Array.isArray(p) && isCoord(p[0]) && isCoord(p[1])),
    )
  );
}

/**
 * Reads the host's field text. A missing border or obstacle list reads as empty; anything else
 * that is not a list of rings of [latitude, longitude, ...] points with finite coordinates is
 * refused like malformed JSON (null), so a bad text never replaces the field shown.
 */
export function parseFieldGeometry(text: unknown): FieldGeometry | null {
  if (typeof text !== "string") return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(v)) return null;
  const borders = v[0] ?? [];
  const obstacles = v[1] ?? [];
  if (!isRingList(borders) || !isRingList(obstacles)) return null;
  return { borders, obstacles };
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

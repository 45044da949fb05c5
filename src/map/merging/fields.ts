import { mergIsInside } from "../checks/mergeingBarrierErrorDetail";
import { calculationLineABVectorDegree, HALF_TURN, signedArea2 } from "../kit/ring";
import { num, type Point, type Ring } from "../kit/types";
import { accepted, readJson, readRings } from "../platform/hostArgs";

/** A field as [border rings, obstacle rings]; only border ring 0 takes part in the merge. */
export type FieldGeometry = [Ring[], Ring[]];

/** What a field list text parses to: a list to load, a missing entry, or a shape to refuse silently. */
export type FieldListParse =
  | { kind: "fields"; fields: FieldGeometry[] }
  | { kind: "missingEntry"; fields: unknown[] }
  | { kind: "malformed"; reason: string };

/**
 * Reads the argument of the field loading. Every entry is checked before anything changes, so a
 * bad entry never stops a load half-way: a missing (or non-list) entry is reported as such, any
 * other bad shape (no ring lists, no border ring, a point that is no place) as malformed.
 */
export function parseFieldList(text: unknown): FieldListParse {
  const read = typeof text === "string" ? readJson(text) : accepted(text);
  if (!read.ok) return { kind: "malformed", reason: read.reason };
  const value = read.value;
  if (value == null) return { kind: "fields", fields: [] };
  if (!Array.isArray(value)) return { kind: "malformed", reason: "argument is not a list of fields" };
  let missing = false;
  for (let i = 0; i < value.length; i++) {
    const f: unknown = value[i];
    if (!Array.isArray(f)) {
      missing = true;
      continue;
    }
    const [border, obstacles] = f;
    if (!Array.isArray(border) || border.length === 0 || !Array.isArray(obstacles))
      return { kind: "malformed", reason: `field ${i + 1} has no border ring or no obstacle list` };
    const rings = readRings(border, `field ${i + 1} border`);
    if (!rings.ok) return { kind: "malformed", reason: rings.reason };
    const bars = readRings(obstacles, `field ${i + 1} obstacles`);
    if (!bars.ok) return { kind: "malformed", reason: bars.reason };
  }
  return missing
    ? { kind: "missingEntry", fields: value }
    : { kind: "fields", fields: value as FieldGeometry[] };
}

/** Index of the first vertex with the greatest longitude. */
function eastIndex(ring: Ring): number {
  let e = 0;
  for (let i = 1; i < ring.length; i++) if (num(ring[i][1]) > num(ring[e][1])) e = i;
  return e;
}

/**
 * Ring 0 rotated to start at its easternmost vertex and turned clockwise on a north-up map: kept
 * when the turn from the first edge to the last is at most a half turn, else reversed (it then
 * ends at the easternmost vertex).
 */
export function normaliseRing(r0: Ring): Ring {
  const n = r0.length;
  if (n === 0) return r0;
  const e = eastIndex(r0);
  const q = [...r0.slice(e), ...r0.slice(0, e)];
  if (n < 3) return q;
  const d1 = num(q[1][1]) - num(q[0][1]);
  const dL = num(q[n - 1][1]) - num(q[0][1]);
  let clockwise: boolean;
  if (d1 === 0 || dL === 0) {
    // A neighbour on the easternmost meridian leaves the turn test at 0 whatever the orientation.
    clockwise = signedArea2(q) <= 0;
  } else {
    let t: number;
    if ((d1 < 0 && dL < 0) || (d1 > 0 && dL > 0))
      t = calculationLineABVectorDegree(q[0], q[1], q[0], q[n - 1]);
    else if (d1 > 0) t = 360;
    else t = 0;
    clockwise = t <= HALF_TURN;
  }
  return clockwise ? q : q.reverse();
}

/**
 * Normalises every field's border ring 0 and moves the field with the easternmost vertex to the
 * front (ties keep the earlier field); the other fields keep their order. Returns a new list of
 * new field entries; obstacle rings and further border rings are shared, unchanged.
 */
export function findMaxEastPoint(fields: FieldGeometry[]): FieldGeometry[] {
  let best = 0;
  let bestLng = 0;
  const out = fields.map((f, i): FieldGeometry => {
    const [border, obstacles] = f;
    const r0 = border[0];
    if (!r0 || r0.length === 0) return [border.slice(), obstacles];
    const lng = num(r0[eastIndex(r0)][1]);
    if (lng > bestLng) {
      best = i;
      bestLng = lng;
    }
    return [[normaliseRing(r0), ...border.slice(1)], obstacles];
  });
  if (best > 0) out.unshift(...out.splice(best, 1));
  return out;
}

/** The position of a point as numbers. */
export function latLngOf(p: Point): [number, number] {
  return [num(p[0]), num(p[1])];
}

/** Index of the first field whose border ring 0 contains the point, else -1. */
export function mergingPointInFeildNumber(fields: readonly FieldGeometry[], point: Point): number {
  for (let i = 0; i < fields.length; i++) {
    const r0 = fields[i]?.[0]?.[0];
    if (r0 && mergIsInside(point, r0)) return i;
  }
  return -1;
}

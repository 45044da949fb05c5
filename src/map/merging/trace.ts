// The outer ring of the merged field: walk the border rings clockwise from vertex 0 of field 0,
// leave a field along a side line where a channel opens, walk around the partner field, and so on.

import { minispace_barpoint } from "../checks/limits";
import { indexOf } from "../kit/ArrayEquals";
import { DistancePointToPoint } from "../kit/RangingPoint";
import { calculationLineABVectorDegree, HALF_TURN } from "../kit/ring";
import type { Point, Ring } from "../kit/types";
import type { Crossing, LatLng2 } from "./channel";
import type { FieldGeometry } from "./fields";

const asText = (p: LatLng2): Point => [String(p[0]), String(p[1])];

/** The side-line records on one field and edge, in list order and record order. */
export function findFieldOnLineSocketPointArr(
  side: readonly Crossing[][],
  field: number,
  edge: number,
): Crossing[] {
  const out: Crossing[] = [];
  for (const list of side) for (const r of list) if (r[1] === field && r[2] === edge) out.push(r);
  return out;
}

/** The other record of the first side-line list holding a record at position q. */
function partnerOf(side: readonly Crossing[][], q: LatLng2): Crossing | null {
  for (const list of side) {
    for (let i = 0; i < list.length; i++) {
      const p = list[i][0];
      if (p[0] === q[0] && p[1] === q[1]) return list.length === 2 ? list[1 - i] : null;
    }
  }
  return null;
}

function nearest(records: readonly Crossing[], from: Point): Crossing {
  let best = records[0];
  let bestD = DistancePointToPoint(from, best[0]);
  for (let i = 1; i < records.length; i++) {
    const d = DistancePointToPoint(from, records[i][0]);
    if (d < bestD) {
      best = records[i];
      bestD = d;
    }
  }
  return best;
}

/** The records on edge e that lie ahead of the arrival point p, toward the edge's end vertex. */
export function findClockwisePointsOnLine(
  edge: number,
  ring: Ring,
  records: readonly Crossing[],
  p: Point,
): Crossing[] {
  const end = ring[(edge + 1) % ring.length];
  return records.filter((r) => calculationLineABVectorDegree(p, end, p, r[0]) < HALF_TURN);
}

/**
 * The channel opening on the edge that leaves vertex v (at b): [partner field, partner edge + 1,
 * partner position, position of the crossing met first], or null.
 */
export function findFieldOnLineSocketPoint(
  side: readonly Crossing[][],
  field: number,
  v: number,
  ring: Ring,
  b: Point,
): [number, number, LatLng2, LatLng2] | null {
  const C = findFieldOnLineSocketPointArr(side, field, v);
  if (C.length === 0) return null;
  const prev = ring[v === 0 ? ring.length - 1 : v - 1];
  const first = C.filter((r) => calculationLineABVectorDegree(b, prev, b, r[0]) <= HALF_TURN);
  const q = nearest(first.length > 0 ? first : C, b);
  const partner = partnerOf(side, q[0]);
  if (!partner) return null;
  return [partner[1], partner[2] + 1, partner[0], q[0]];
}

/**
 * Traces the merged outer ring over the filtered side-line lists. Border vertices go in as the
 * fields' records themselves, crossings as new [latitude text, longitude text] points. Null when
 * the walk overruns its bound: the channels do not form a ring that the walk can close.
 */
export function beginMerginField(
  fields: readonly FieldGeometry[],
  side: readonly Crossing[][],
): Point[] | null {
  let N = 2 * side.length;
  for (const f of fields) N += f[0][0].length;
  // Every vertex step or jump grows the ring by one against N; anything beyond that is a loop.
  const cap = 2 * N + 16;
  let steps = 0;
  const ring: Point[] = [];
  let f = 0;
  let s = 0;
  let arrived = false;
  let testLast = false;
  for (;;) {
    const r0 = fields[f][0][0];
    const k = r0.length;
    let v = s >= k ? 0 : s;
    let jumped = false;
    while (!jumped) {
      if (++steps > cap) return null;
      if (arrived) {
        const e = v === 0 ? k - 1 : v - 1;
        const C = findFieldOnLineSocketPointArr(side, f, e);
        if (C.length > 0) {
          const p = ring[ring.length - 1];
          const ahead = findClockwisePointsOnLine(e, r0, C, p);
          if (ahead.length > 0) {
            const q = nearest(ahead, p);
            if (DistancePointToPoint(p, q[0]) < DistancePointToPoint(p, r0[v])) {
              const partner = partnerOf(side, q[0]);
              if (!partner) return null;
              ring.push(asText(q[0]), asText(partner[0]));
              if (ring.length > N) return null;
              f = partner[1];
              s = partner[2] + 1;
              testLast = true;
              jumped = true;
              continue;
            }
          }
        }
      }
      const b = r0[v];
      if (
        testLast &&
        ring.length > 0 &&
        DistancePointToPoint(b, ring[ring.length - 1]) < minispace_barpoint
      ) {
        ring.pop();
        N--;
      }
      testLast = false;
      if (ring.length >= N) return ring;
      ring.push(b);
      const found = findFieldOnLineSocketPoint(side, f, v, r0, b);
      arrived = false;
      if (found) {
        const [g, t, far, near] = found;
        f = g;
        s = t;
        const nearT = asText(near);
        if (ring.length >= N || (f === 0 && indexOf(ring, nearT) >= 0)) return ring;
        if (DistancePointToPoint(b, nearT) >= minispace_barpoint) ring.push(nearT);
        else N--;
        const farT = asText(far);
        if (ring.length >= N || (f === 0 && indexOf(ring, farT) >= 0)) return ring;
        ring.push(farT);
        arrived = true;
        testLast = true;
        jumped = true;
      } else {
        v = v + 1 >= k ? 0 : v + 1;
        if (ring.length >= N) return ring;
      }
    }
  }
}

/**
 * The traced ring is an outline of all fields: no point twice, no border vertex twice, and at
 * least one vertex of every field.
 */
export function isSoundMergedRing(fields: readonly FieldGeometry[], ring: readonly Point[]): boolean {
  const keys = new Set<string>();
  const objects = new Set<Point>();
  for (const p of ring) {
    const key = `${Number(p[0])},${Number(p[1])}`;
    if (keys.has(key) || objects.has(p)) return false;
    keys.add(key);
    objects.add(p);
  }
  return fields.every((f) => f[0][0].some((p) => objects.has(p)));
}

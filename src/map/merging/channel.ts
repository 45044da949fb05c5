// Channel geometry: where the centre lines and their side lines cross the field borders, side-line
// ends moved onto the crossed edge, and the one pair of crossings per line that joins two fields.

import { GpsToWgs84, gcj_To_Gps84, gps84_To_Gcj02 } from "../kit/GPS";
import { DistancePointToPoint } from "../kit/RangingPoint";
import { getTwoLineCrossPoint, intersectMath, pointIsInLine } from "../kit/Survey";
import { num, type Point } from "../kit/types";
import { fromNed, toEarthCentred, toNed } from "../platform/frames";
import { type FieldGeometry, mergingPointInFeildNumber } from "./fields";

export type LatLng2 = [number, number];
/** A line between two positions: a centre line (its two anchors) or a side line. */
export type Segment = [LatLng2, LatLng2];
/** One crossing of a line with a field's border edge: [position, field index, edge index]. */
export type Crossing = [LatLng2, number, number];

/** Half the channel width, metres. */
export const SIDE_OFFSET_M = 3.55;
/** The same offset in degrees of latitude, used for a centre line along a parallel. */
export const SIDE_OFFSET_DEG = 3.55 / 100000;

const asText = (p: readonly (number | string)[]): Point => [String(num(p[0])), String(num(p[1]))];

/** A field's ring 0 as the crossing tests read it: its drawn vertices as texts, and as numbers. */
export interface PreparedRing {
  text: Point[];
  lat: Float64Array;
  lng: Float64Array;
}

export function prepareRings(fields: readonly FieldGeometry[]): PreparedRing[] {
  return fields.map((f) => {
    const ring = f[0][0];
    const lat = Float64Array.from(ring, (p) => num(p[0]));
    const lng = Float64Array.from(ring, (p) => num(p[1]));
    return { text: ring.map((_, k) => [String(lat[k]), String(lng[k])]), lat, lng };
  });
}

/** Crossings of the line S–E with every edge of every field's ring 0, in field order then edge order. */
export function lineCrossings(
  fields: readonly FieldGeometry[],
  line: Segment,
  prepared: readonly PreparedRing[] = prepareRings(fields),
): Crossing[] {
  const s = asText(line[0]);
  const e = asText(line[1]);
  const lo0 = Math.min(line[0][0], line[1][0]);
  const hi0 = Math.max(line[0][0], line[1][0]);
  const lo1 = Math.min(line[0][1], line[1][1]);
  const hi1 = Math.max(line[0][1], line[1][1]);
  const out: Crossing[] = [];
  for (let n = 0; n < prepared.length; n++) {
    const { text, lat, lng } = prepared[n];
    const k = text.length;
    for (let j = 0; j < k; j++) {
      const j2 = j + 1 === k ? 0 : j + 1;
      // an edge whose box lies apart from the line's neither crosses nor shares an end with it
      if (Math.max(lat[j], lat[j2]) < lo0 || Math.min(lat[j], lat[j2]) > hi0) continue;
      if (Math.max(lng[j], lng[j2]) < lo1 || Math.min(lng[j], lng[j2]) > hi1) continue;
      intersectMath(text[j], text[j2], s, e, (la, ln) => {
        out.push([[num(la), num(ln)], n, j]);
      });
    }
  }
  return out;
}

/** The crossing of the first two centre lines, when there are exactly two and they cross. */
export function centreLinesCrossing(lines: readonly Segment[]): LatLng2 | null {
  if (lines.length !== 2) return null;
  let hit: LatLng2 | null = null;
  intersectMath(lines[1][0], lines[1][1], lines[0][0], lines[0][1], (lat, lng) => {
    hit = [num(lat), num(lng)];
  });
  return hit;
}

/**
 * The two side lines of the centre line S–E, [first, second]: each end moved 3.55 m to either side
 * in the local north-east-down frame at S. The step's direction comes from the line's slope in
 * degrees applied in metres. A line along a parallel is shifted 3.55e-5 degree of latitude north
 * and south; a line along a meridian 3.55 m east and west (its slope in degrees is 0 too, and the
 * general step would slide its side lines along the line itself).
 */
export function getSocketSideLine(line: Segment): [Segment, Segment] {
  const [S, E] = line;
  const [x1, y1] = S;
  const [x2, y2] = E;
  if (x1 === x2) {
    return [
      [
        [x1 + SIDE_OFFSET_DEG, y1],
        [x2 + SIDE_OFFSET_DEG, y2],
      ],
      [
        [x1 - SIDE_OFFSET_DEG, y1],
        [x2 - SIDE_OFFSET_DEG, y2],
      ],
    ];
  }
  const ref = toEarthCentred(GpsToWgs84(gcj_To_Gps84(x1, y1)));
  const ns = toNed(GpsToWgs84(gcj_To_Gps84(x1, y1)), ref);
  const ne = toNed(GpsToWgs84(gcj_To_Gps84(x2, y2)), ref);
  let dn: number;
  let de: number;
  if (y1 === y2) {
    dn = 0;
    de = SIDE_OFFSET_M;
  } else {
    const k = (y1 - y2) / (x1 - x2);
    const m = -1 / k;
    dn = Math.sqrt((SIDE_OFFSET_M * SIDE_OFFSET_M) / (1 + m * m));
    de = m * dn;
  }
  const back = (n: number, e: number): LatLng2 => {
    const w = fromNed(ref, { n, e, d: 0 });
    const g = gps84_To_Gcj02(w.lat, w.lng, true);
    return [g.wgLat, g.wgLng];
  };
  return [
    [back(ns.n + dn, ns.e + de), back(ne.n + dn, ne.e + de)],
    [back(ns.n - dn, ns.e - de), back(ne.n - dn, ne.e - de)],
  ];
}

/** The point lies west of the reference, or due north of it. */
export function isLeftPoint(ref: readonly (number | string)[], p: readonly (number | string)[]): boolean {
  const rl = num(ref[1]);
  const pl = num(p[1]);
  return pl < rl || (pl === rl && num(p[0]) > num(ref[0]));
}

/**
 * The trim record of a side-line end that falls outside its anchor's field F: where the side line's
 * line P–Q meets the line of the edge of F that the centre line crosses, accepted only within that
 * edge's box and on the same side of Q as P.
 */
export function findRealSocketLineCrossPoint(
  fields: readonly FieldGeometry[],
  F: number,
  P: LatLng2,
  Q: LatLng2,
  centre: readonly Crossing[],
): Crossing | null {
  const ring = fields[F]?.[0][0];
  if (!ring || ring.length === 0) return null;
  const rec = centre.find((r) => r[1] === F);
  const c = rec ? rec[2] : 0;
  const a = ring[c];
  const b = ring[(c + 1) % ring.length];
  const x = getTwoLineCrossPoint(P, Q, a, b);
  if (!pointIsInLine(x, a, b)) return null;
  if (isLeftPoint(Q, x) !== isLeftPoint(Q, P)) return null;
  return [x, F, c];
}

/**
 * Trims every side line at the ends that fall outside their anchor's field, appending the trim
 * records to the side-line lists in place. False when the channel is laid wrongly.
 */
export function managerSocketLine(
  fields: readonly FieldGeometry[],
  lines: readonly Segment[],
  centre: readonly Crossing[][],
  sidePairs: readonly [Segment, Segment][],
  side: Crossing[][],
): boolean {
  for (let c = 0; c < lines.length; c++) {
    const [S, E] = lines[c];
    const FS = mergingPointInFeildNumber(fields, S);
    const FE = mergingPointInFeildNumber(fields, E);
    const L = centre[c] ?? [];
    for (let w = 0; w < 2; w++) {
      const [P, Q] = sidePairs[c][w];
      const list = side[2 * c + w];
      const outS = mergingPointInFeildNumber(fields, P) !== FS;
      const outE = mergingPointInFeildNumber(fields, Q) !== FE;
      if (outS && outE) {
        const rs = findRealSocketLineCrossPoint(fields, FS, P, Q, L);
        const re = findRealSocketLineCrossPoint(fields, FE, Q, P, L);
        if (!rs || !re) return false;
        list.push(rs, re);
      } else if (outS || outE) {
        const r = outS
          ? findRealSocketLineCrossPoint(fields, FS, P, Q, L)
          : findRealSocketLineCrossPoint(fields, FE, Q, P, L);
        if (!r || list.length === 0) return false;
        list.push(r);
      } else if (list.length < 2) {
        return false;
      }
    }
  }
  return true;
}

/**
 * The nearest pair (a on the first record's field, b on any other) of a list, a first; null when
 * every record lies on one field.
 */
export function nearestPair(list: readonly Crossing[]): [Crossing, Crossing] | null {
  const f0 = list[0]?.[1];
  const g1 = list.filter((r) => r[1] === f0);
  const g2 = list.filter((r) => r[1] !== f0);
  let best: [Crossing, Crossing] | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (const a of g1) {
    for (const b of g2) {
      const d = DistancePointToPoint(a[0], b[0]);
      if (d < bestD || best === null) {
        best = [a, b];
        bestD = d;
      }
    }
  }
  return best;
}

/**
 * Reduces every side-line list to the pair that joins two fields and the centre-line lists to the
 * records on the edges those pairs use, in place; the side lines become the segments between their
 * pairs. Null (the channel is laid wrongly) when a list to reduce lies on one field only.
 */
export function filterRealSocketSortPoint(
  centre: Crossing[][],
  side: Crossing[][],
  channels: number,
): [Segment, Segment][] | null {
  for (let i = 0; i < side.length; i++) {
    if (side[i].length > 2) {
      const pair = nearestPair(side[i]);
      if (!pair) return null;
      side[i] = pair;
    }
  }
  const pairs: [Segment, Segment][] = [];
  for (let c = 0; c < channels; c++) {
    const a = side[2 * c];
    const b = side[2 * c + 1];
    pairs.push([
      [a[0][0], a[1][0]],
      [b[0][0], b[1][0]],
    ]);
    let list = centre[c];
    if (list && list.length > 2) {
      const used = [a[0], a[1], b[0], b[1]];
      list = list.filter((r) => used.some((u) => u[1] === r[1] && u[2] === r[2]));
      if (list.length > 2) {
        const pair = nearestPair(list);
        if (!pair) return null;
        list = pair;
      }
      centre[c] = list;
    }
  }
  return pairs;
}

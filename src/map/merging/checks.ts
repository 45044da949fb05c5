// The channel checks of a merge, on the crossing lists of the channel geometry.

import { minispace_barpoint } from "../checks/limits";
import { DistancePointToPoint } from "../kit/RangingPoint";
import { calculationLineABVectorDegree } from "../kit/ring";
import { isIntersect } from "../kit/Survey";
import type { Crossing } from "./channel";
import type { FieldGeometry } from "./fields";

/** [code, index, otherIndex]. */
export type CheckEntry = [number, number, number];

export const MERGE_MAX_LENGTH_M = 50;
/** Closest centre-line crossings on the inner field, metres. */
export const MERGE_MIN_CENTRE_SPACE_M = 8;
/** Angle window of a channel against the edges it crosses, turn-angle units. */
export const MERGE_ANGLE_MIN = 30;
export const MERGE_ANGLE_MAX = 150;

/** True when a channel passes through a third field (checked before trimming and filtering). */
export function checkMergingLineHadCrossCenterField(
  fieldCount: number,
  centre: readonly Crossing[][],
  side: readonly Crossing[][],
): boolean {
  if (fieldCount <= 2) return false;
  for (const list of centre) {
    if (list.length > 2 && new Set(list.map((r) => r[1])).size > 2) return true;
  }
  for (let i = 0; i < side.length; i++) {
    const fieldsOfCentre: number[] = [];
    for (const r of centre[Math.floor(i / 2)] ?? []) {
      if (!fieldsOfCentre.includes(r[1])) fieldsOfCentre.push(r[1]);
      if (fieldsOfCentre.length === 2) break;
    }
    if (side[i].some((r) => !fieldsOfCentre.includes(r[1]))) return true;
  }
  return false;
}

function edgeOf(fields: readonly FieldGeometry[], r: Crossing) {
  const ring = fields[r[1]][0][0];
  return [ring[r[2]], ring[(r[2] + 1) % ring.length]] as const;
}

/** The entry of a channel laid at a bad angle to an edge it crosses, or with too few crossings; null when all pass. */
export function chectMergPointAngle(
  fields: readonly FieldGeometry[],
  centre: readonly Crossing[][],
): CheckEntry | null {
  for (let k = 0; k < centre.length; k++) {
    const list = centre[k];
    if (list.length < 2) {
      if (k <= 1) return [112, k, k];
      continue;
    }
    const [a, b] = list;
    const [as, ae] = edgeOf(fields, a);
    const [bs, be] = edgeOf(fields, b);
    const tA = calculationLineABVectorDegree(a[0], b[0], as, ae);
    const tB = calculationLineABVectorDegree(b[0], a[0], bs, be);
    // a turn that is no number (a and b at one point) passes; the length check refuses it
    if (tA < MERGE_ANGLE_MIN || tA > MERGE_ANGLE_MAX || tB < MERGE_ANGLE_MIN || tB > MERGE_ANGLE_MAX) {
      return [112, a[1], b[1]];
    }
  }
  return null;
}

/** The entry of a channel over 50 m (105) or under 1.1 m (111); null when all pass. */
export function checkMergPointSpace(centre: readonly Crossing[][]): CheckEntry | null {
  for (const list of centre) {
    if (list.length < 2) continue;
    const d = DistancePointToPoint(list[0][0], list[1][0]);
    if (d > MERGE_MAX_LENGTH_M) return [105, list[0][1], list[1][1]];
    if (d < minispace_barpoint) return [111, list[0][1], list[1][1]];
  }
  return null;
}

/** Each centre-line crossing has a crossing of both side lines on the same field and edge (else 113). */
export function checkSocketSortPointIsSameMergPointLineNum(
  centre: readonly Crossing[][],
  side: readonly Crossing[][],
): boolean {
  for (let c = 0; c < centre.length; c++) {
    for (const r of centre[c]) {
      for (const list of [side[2 * c], side[2 * c + 1]]) {
        const s = list?.find((x) => x[1] === r[1]);
        if (!s || s[2] !== r[2]) return false;
      }
    }
  }
  return true;
}

/** Each side-line crossing lies on its centre line's edge or a neighbour of it (else 108). */
export function checkSocketSortPointAboutMergePoint(
  fields: readonly FieldGeometry[],
  centre: readonly Crossing[][],
  side: readonly Crossing[][],
): boolean {
  for (let c = 0; c < centre.length; c++) {
    for (const r of centre[c]) {
      const k = fields[r[1]][0][0].length;
      for (const list of [side[2 * c], side[2 * c + 1]]) {
        const s = list?.find((x) => x[1] === r[1]);
        if (!s) return false;
        if (s[2] !== r[2] && s[2] !== (r[2] + 1) % k && s[2] !== (r[2] + k - 1) % k) return false;
      }
    }
  }
  return true;
}

function leastDistance(records: readonly Crossing[]): number {
  let least = Number.POSITIVE_INFINITY;
  for (let i = 0; i < records.length; i++) {
    for (let j = i + 1; j < records.length; j++) {
      least = Math.min(least, DistancePointToPoint(records[i][0], records[j][0]));
    }
  }
  return least;
}

/** Channels keep their distance on the inner field and do not cross (else 107). */
export function checkSocketSortPointMiniSpace(
  counters: readonly number[],
  centre: readonly Crossing[][],
  side: readonly Crossing[][],
): boolean {
  let m = counters.findIndex((c) => c >= 2);
  if (m < 0) m = 0;
  const minC = leastDistance(centre.flat().filter((r) => r[1] === m));
  const minS = leastDistance(side.flat().filter((r) => r[1] === m));
  if (minS < minispace_barpoint || minC < MERGE_MIN_CENTRE_SPACE_M) return false;
  if (side.length === 4) {
    for (const a of [side[0], side[1]]) {
      for (const b of [side[2], side[3]]) {
        if (isIntersect(a[0][0], a[1][0], b[1][0], b[0][0])) return false;
      }
    }
  }
  return true;
}

/**
 * True when every channel's crossings join two different fields and the channels together join
 * all fields into one. The counters admit, with four or more fields, channels that leave a group
 * of fields apart, and the outline traced over them would drop whole fields.
 */
export function channelsJoinAllFields(fieldCount: number, centre: readonly Crossing[][]): boolean {
  const parent = Array.from({ length: fieldCount }, (_, i) => i);
  const root = (i: number): number => {
    let r = i;
    while (parent[r] !== r) r = parent[r];
    return r;
  };
  let groups = fieldCount;
  for (const list of centre) {
    if (list.length !== 2 || list[0][1] === list[1][1]) return false;
    const a = root(list[0][1]);
    const b = root(list[1][1]);
    if (a === b) return false;
    parent[a] = b;
    groups--;
  }
  return groups === 1;
}

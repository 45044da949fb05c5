// The merge driver: re-validates the loaded fields, builds every channel's geometry, runs the
// channel checks in their fixed order and traces the merged ring. Pure: positions in, lists out.

import { ChunkedRing, firstVertexInsideOther } from "../checks/chunkedRing";
import type { Point } from "../kit/types";
import {
  type Crossing,
  centreLinesCrossing,
  filterRealSocketSortPoint,
  getSocketSideLine,
  type LatLng2,
  lineCrossings,
  managerSocketLine,
  prepareRings,
  type Segment,
} from "./channel";
import {
  type CheckEntry,
  channelsJoinAllFields,
  checkMergingLineHadCrossCenterField,
  checkMergPointSpace,
  checkSocketSortPointAboutMergePoint,
  checkSocketSortPointIsSameMergPointLineNum,
  checkSocketSortPointMiniSpace,
  chectMergPointAngle,
} from "./checks";
import type { FieldGeometry } from "./fields";
import { runMemberCheck } from "./members";
import { beginMerginField, isSoundMergedRing } from "./trace";

/** What a merge request reads: the loaded fields, the centre lines in laying order, the anchor counters. */
export interface MergeRequest {
  fields: readonly FieldGeometry[];
  lines: readonly Segment[];
  counters: readonly number[];
  /** a merged ring exists already: the request only repeats the result */
  merged: boolean;
}

/** The channel geometry as far as a merge request built it. */
export interface ChannelGeometry {
  /** per channel, its centre line's crossings */
  centre: Crossing[][];
  /** the crossing of exactly two centre lines, when they cross */
  bare: LatLng2 | null;
  /** per channel, [first side line, second side line] */
  sidePairs: [Segment, Segment][];
  /** per side line (2c, 2c + 1 for channel c), its crossings */
  side: Crossing[][];
  /** the lists are reduced to their pairs and the centre crossings are shown */
  filtered: boolean;
}

export type MergeOutcome =
  /** refused without a reply */
  | { kind: "silent"; member: [number, number] | null }
  /** too few channels: the button states answer */
  | { kind: "buttons"; member: [number, number] }
  | { kind: "resend"; member: [number, number] }
  | { kind: "error"; entry: CheckEntry; geometry: ChannelGeometry; member: [number, number] }
  | { kind: "merged"; ring: Point[]; geometry: ChannelGeometry; member: [number, number] };

export function finishMerging(req: MergeRequest): MergeOutcome {
  const { fields, lines } = req;
  const n = fields.length;
  if (n < 2) return { kind: "silent", member: null };
  let member: [number, number] = [-1, -1];
  for (const f of fields) {
    if (f[0][0].length < 3) return { kind: "silent", member };
    const r = runMemberCheck(f);
    member = [r.index, r.otherIndex];
    if (r.code !== -1) return { kind: "silent", member };
  }
  if (firstVertexInsideOther(fields.map((f) => new ChunkedRing(f[0][0]))) !== -1)
    return { kind: "silent", member };
  if (lines.length < n - 1) return { kind: "buttons", member };
  if (req.merged) return { kind: "resend", member };

  const prepared = prepareRings(fields);
  const geometry: ChannelGeometry = {
    centre: lines.map((l) => lineCrossings(fields, l, prepared)),
    bare: centreLinesCrossing(lines),
    sidePairs: lines.map(getSocketSideLine),
    side: [],
    filtered: false,
  };
  for (const pair of geometry.sidePairs)
    geometry.side.push(lineCrossings(fields, pair[0], prepared), lineCrossings(fields, pair[1], prepared));
  const [i0, i1] = member;
  const fail = (entry: CheckEntry): MergeOutcome => ({ kind: "error", entry, geometry, member });

  if (checkMergingLineHadCrossCenterField(n, geometry.centre, geometry.side)) return fail([110, i0, i1]);
  if (!managerSocketLine(fields, lines, geometry.centre, geometry.sidePairs, geometry.side))
    return fail([112, i0, i1]);
  const trimmed = filterRealSocketSortPoint(geometry.centre, geometry.side, lines.length);
  if (!trimmed) return fail([112, i0, i1]);
  geometry.sidePairs = trimmed;
  geometry.filtered = true;
  const angle = chectMergPointAngle(fields, geometry.centre);
  if (angle) return fail(angle);
  const length = checkMergPointSpace(geometry.centre);
  if (length) return fail(length);
  if (!checkSocketSortPointIsSameMergPointLineNum(geometry.centre, geometry.side)) return fail([113, i0, i1]);
  if (!checkSocketSortPointAboutMergePoint(fields, geometry.centre, geometry.side))
    return fail([108, i0, i1]);
  if (!checkSocketSortPointMiniSpace(req.counters, geometry.centre, geometry.side))
    return fail([107, i0, i1]);
  if (!channelsJoinAllFields(n, geometry.centre)) return fail([112, i0, i1]);
  const ring = beginMerginField(fields, geometry.side);
  if (!ring || !isSoundMergedRing(fields, ring)) return fail([112, i0, i1]);
  return { kind: "merged", ring, geometry, member };
}

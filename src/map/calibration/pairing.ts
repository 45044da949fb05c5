// Pairing of custom points with GPS points and the mean offset between partners. Pure: the screen
// passes its lists in and stores what comes back.

import { arrayIndexOf } from "../kit/index";
import { DistancePointToPoint } from "../kit/RangingPoint";
import { num, type Point, textForm } from "../kit/types";

/** [latitude text, longitude text, type]; type "C" is a custom point, any other a GPS point. */
export type CalibrationRecord = [string, string, string];

/** Partners must lie strictly closer than this, metres. */
export const PAIR_LIMIT_M = 10;

export function isCustom(record: CalibrationRecord): boolean {
  return record[2] === "C";
}

/** The record of a point drawn at (lat, lng): the shortest texts of the numbers. */
export function calibrationRecord(lat: number, lng: number, type: string): CalibrationRecord {
  return [textForm(lat), textForm(lng), type];
}

function samePosition(a: Point, b: Point): boolean {
  return num(a[0]) === num(b[0]) && num(a[1]) === num(b[1]);
}

export interface PairLists {
  /** custom partners, pair k = drawPointArr[k] with gpsPointArr[k] */
  drawPointArr: CalibrationRecord[];
  gpsPointArr: CalibrationRecord[];
}

/**
 * The pairs of one run over the screen's points, in the order they are found. The shorter of the
 * custom and GPS lists seeks (the custom list on a tie); each seeker takes the nearest remaining
 * candidate strictly under PAIR_LIMIT_M, the earlier candidate on equal distances.
 */
export function findPairs(
  points: readonly CalibrationRecord[],
  distance: (a: Point, b: Point) => number = DistancePointToPoint,
): PairLists {
  const custom = points.filter(isCustom);
  const gps = points.filter((r) => !isCustom(r));
  const customSeeks = custom.length <= gps.length;
  const seekers = customSeeks ? custom : gps;
  const candidates = (customSeeks ? gps : custom).slice();
  const out: PairLists = { drawPointArr: [], gpsPointArr: [] };
  for (const seeker of seekers) {
    let best = -1;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let j = 0; j < candidates.length; j++) {
      const d = distance(seeker, candidates[j]);
      // The distance answers 0 for a coordinate of exactly 0 (or one that reads as no number) as
      // well as for equal points; only equal points are really 0 m apart.
      if (d === 0 && !samePosition(seeker, candidates[j])) continue;
      if (d < PAIR_LIMIT_M && d < bestDistance) {
        best = j;
        bestDistance = d;
      }
    }
    if (best < 0) continue;
    const partner = candidates.splice(best, 1)[0];
    out.drawPointArr.push(customSeeks ? seeker : partner);
    out.gpsPointArr.push(customSeeks ? partner : seeker);
  }
  return out;
}

/** Mean of (GPS − custom) over all pairs: [latitude offset, longitude offset] in degrees. */
export function meanOffset(pairs: PairLists): [number, number] {
  const n = pairs.drawPointArr.length;
  let sx = 0;
  let sy = 0;
  for (let k = 0; k < n; k++) {
    sx += num(pairs.gpsPointArr[k][0]) - num(pairs.drawPointArr[k][0]);
    sy += num(pairs.gpsPointArr[k][1]) - num(pairs.drawPointArr[k][1]);
  }
  return [sx / n, sy / n];
}

/** The screen's points left after a run: every record whose text is not that of a paired custom point. */
export function finishPoints(
  points: readonly CalibrationRecord[],
  drawPointArr: readonly CalibrationRecord[],
): CalibrationRecord[] {
  return points.filter((r) => arrayIndexOf(drawPointArr, r) === -1);
}

/** The GPS partners moved back by the offset, as the screen draws them after a run. */
export function movedGpsPoints(
  gpsPointArr: readonly CalibrationRecord[],
  offset: [number, number],
): [number, number, string][] {
  return gpsPointArr.map((g) => [num(g[0]) - offset[0], num(g[1]) - offset[1], g[2]]);
}

/** What a run does; the screen applies it only after it is complete. */
export type RunResult =
  | { kind: "empty" }
  | { kind: "noPairs" }
  | {
      kind: "offset";
      pairs: PairLists;
      offset: [number, number];
      finishPoint: CalibrationRecord[];
      redraw: [number, number, string][];
    };

/**
 * One pairing run. The new pairs join those of earlier runs; the offset is taken over all of them.
 * With no point on the screen there is nothing to do; with no pair at all the answer is the -1 reply.
 */
export function calibrationRun(
  points: readonly CalibrationRecord[],
  earlier: PairLists,
  distance?: (a: Point, b: Point) => number,
): RunResult {
  if (points.length === 0) return { kind: "empty" };
  const found = findPairs(points, distance);
  const pairs: PairLists = {
    drawPointArr: [...earlier.drawPointArr, ...found.drawPointArr],
    gpsPointArr: [...earlier.gpsPointArr, ...found.gpsPointArr],
  };
  if (pairs.drawPointArr.length === 0 || pairs.gpsPointArr.length === 0) return { kind: "noPairs" };
  const offset = meanOffset(pairs);
  return {
    kind: "offset",
    pairs,
    offset,
    finishPoint: finishPoints(points, pairs.drawPointArr),
    redraw: movedGpsPoints(pairs.gpsPointArr, offset),
  };
}

export function calibrationReplyText(
  cX: number,
  cY: number,
  finishPoint: readonly CalibrationRecord[],
): string {
  return JSON.stringify({ correctNumX: cX, correctNumY: cY, finishPoint });
}

export const NO_PAIR_REPLY = calibrationReplyText(-1, -1, []);

/** A stored field's points with its stored correction undone: custom points −, GPS points +. */
export function undoStoredCorrection(
  points: readonly [number, number, string][],
  correction: [number, number] | null,
): [number, number, string][] {
  if (!correction) return points.map((p) => [p[0], p[1], p[2]]);
  const [x, y] = correction;
  return points.map((p) => (p[2] === "C" ? [p[0] - x, p[1] - y, p[2]] : [p[0] + x, p[1] + y, p[2]]));
}

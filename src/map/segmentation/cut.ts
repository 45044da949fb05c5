import type { Point, Ring } from "../kit/types";
import {
  calculationCutLineWithBarrierDistance,
  checkFinishSegmentationFiledError,
  isHadSortPointNumberForSegmentationField,
  obstacleEdges,
  type PieceEntry,
  type SegMember,
  SortPointIsInBorder,
  segCheckIsIntersect,
} from "./checks";
import { type Crossings, type CutLine, drawSortMaker } from "./crossings";
import { isClockwiseAtEast, turnToEasternmost } from "./field";
import { CutFromBeginPoint, type PieceRecord, WalkFailure } from "./walk";

export interface CutRequest {
  /** the border rings as received; ring 0 is cut, further rings are not supported and ignored */
  borders: Ring[];
  /** the obstacle rings as received */
  obstacles: Ring[];
  /** the complete cut lines in placing order */
  lines: CutLine[];
  /** the obstacle indexes left by the last check-member run */
  errorIndex: number;
  otherErrorIndex: number;
  member: SegMember;
}

export interface CutOutcome {
  /** each ring the field is redrawn with, in order; every redraw sends the button states */
  draws: Point[][];
  /** the crossings found, for their markers; null when the attempt stopped before them */
  crossings: Crossings | null;
  /** the cut error code of a refusal, or null for a cut */
  code: number | null;
  pieces: PieceRecord[];
  entries: Record<string, PieceEntry>;
  /** the obstacle indexes after the attempt, carried by its failure entry */
  errorIndex: number;
  otherErrorIndex: number;
}

/**
 * One cut attempt: the tests of the field and the lines, the redraws it needs (the ring turned to
 * its easternmost vertex, then once more reversed when it runs anticlockwise), and the pieces.
 */
export function finishCut(req: CutRequest): CutOutcome {
  const out: CutOutcome = {
    draws: [],
    crossings: null,
    code: null,
    pieces: [],
    entries: {},
    errorIndex: req.errorIndex,
    otherErrorIndex: req.otherErrorIndex,
  };
  const fail = (code: number): CutOutcome => {
    out.code = code;
    return out;
  };
  // Only ring 0 is cut: edge numbers of the cut must match the one ring walked.
  const borders = req.borders.slice(0, 1);
  let ring = turnToEasternmost(borders[0] ?? []);
  if (ring.length < 3) return fail(102);
  if (segCheckIsIntersect(ring)) return fail(103);
  const whole = req.member(req.borders, req.obstacles);
  out.errorIndex = whole.index;
  out.otherErrorIndex = whole.otherIndex;
  if (whole.code === 1 || whole.code === 2 || whole.code === 4) return fail(whole.code);

  out.draws.push(ring);
  if (!isClockwiseAtEast(ring)) {
    ring = turnToEasternmost(ring.slice().reverse());
    out.draws.push(ring);
  }

  const { crossings, odd } = drawSortMaker(ring, req.lines);
  out.crossings = crossings;
  if (odd) return fail(100);
  if (SortPointIsInBorder(req.lines, ring)) return fail(100);
  if (!calculationCutLineWithBarrierDistance(req.lines, obstacleEdges(req.obstacles))) return fail(101);
  if (!isHadSortPointNumberForSegmentationField(crossings)) return fail(102);

  let pieces: PieceRecord[];
  try {
    pieces = CutFromBeginPoint(ring, crossings, req.obstacles);
  } catch (e) {
    if (e instanceof WalkFailure) return fail(102);
    throw e;
  }
  const entries = checkFinishSegmentationFiledError(pieces, req.obstacles, req.member);
  if (!entries) return fail(0);
  out.pieces = pieces;
  out.entries = entries;
  out.errorIndex = -1;
  out.otherErrorIndex = -1;
  return out;
}

/** The reply text of an attempt: the pieces and their entries, or the one failure entry. */
export function segmentResultText(o: CutOutcome): string {
  if (o.code !== null) return JSON.stringify([[], { "0": [o.code, o.errorIndex, o.otherErrorIndex] }]);
  return JSON.stringify([o.pieces, o.entries]);
}

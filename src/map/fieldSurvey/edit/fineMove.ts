// Fine-move commands and the geometry of a dragged point: steps, the records a move writes, and
// which two edge lines follow the point. Pure: positions in, positions out.

import { num, type Point } from "../../kit/types";

/** One fine-move step, in degrees. */
export const FINE_STEP = 0.000005;

/** The screen's fine-move commands: the host's direction + 2001. */
export const KEEP = 2000;
export const RESTORE = 2001;
export const NORTH = 2002;
export const SOUTH = 2003;
export const WEST = 2004;
export const EAST = 2005;
export const RESTORE_OR_END = 2006;
export const END_AGAIN = 2007;

export function fineMoveCommand(direction: number): number {
  return direction + 2001;
}

/** The position after one step of command c; a command that is no step moves nothing. */
export function stepped(c: number, at: readonly number[]): [number, number] {
  const [lat, lng] = at;
  switch (c) {
    case NORTH:
      return [lat + FINE_STEP, lng];
    case SOUTH:
      return [lat - FINE_STEP, lng];
    case WEST:
      return [lat, lng - FINE_STEP];
    case EAST:
      return [lat, lng + FINE_STEP];
    default:
      return [lat, lng];
  }
}

/** The record of a moved point: 14-decimal texts and type "C"; base-station values go. */
export function movedRecord(q: readonly number[]): Point {
  return [q[0].toFixed(14), q[1].toFixed(14), "C"];
}

/** The record of a point put back at its start, keeping the type letter it has now. */
export function restoredRecord(start: readonly number[], type: unknown): Point {
  return [start[0].toFixed(14), start[1].toFixed(14), type === undefined ? "C" : (type as string)];
}

/**
 * Whether two coordinates give the same text as numbers: the shortest decimal of a number spells
 * it alone, so equal numbers, or two that are not numbers. Cheaper than writing the texts.
 */
function sameText(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

function samePosition(q: readonly (number | string)[], lat: number, lng: number): boolean {
  return sameText(num(q[0]), lat) && sameText(num(q[1]), lng);
}

/** Index of the first record standing at p (by the texts of their numbers), or -1. */
export function recordIndexAt(ring: readonly Point[], p: readonly (number | string)[]): number {
  const lat = num(p[0]);
  const lng = num(p[1]);
  for (let i = 0; i < ring.length; i++) if (samePosition(ring[i], lat, lng)) return i;
  return -1;
}

export interface DragEdge {
  /** index of the line in the edge list */
  index: number;
  /** the end that stays */
  fixed: [number, number];
  /** 0: the fixed end is the line's first point; 1: its second */
  orientation: 0 | 1;
}

/**
 * The edges that end at p, in edge order, at most two. For point 0 of a closed ring these are
 * edge 0 and the closing edge; for point j > 0 edges j - 1 and j; a two-point ring has one.
 */
export function findDragEdges(
  ends: readonly (readonly [Point, Point] | null)[],
  p: readonly number[],
): DragEdge[] {
  const lat = num(p[0]);
  const lng = num(p[1]);
  const found: DragEdge[] = [];
  for (let i = 0; i < ends.length && found.length < 2; i++) {
    const e = ends[i];
    if (!e) continue;
    const [a, b] = e;
    if (samePosition(a, lat, lng)) found.push({ index: i, fixed: [num(b[0]), num(b[1])], orientation: 1 });
    else if (samePosition(b, lat, lng))
      found.push({ index: i, fixed: [num(a[0]), num(a[1])], orientation: 0 });
  }
  return found;
}

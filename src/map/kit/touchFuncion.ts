// Lookups that find a pressed or dragged marker's point in the outline lists.

import { num, type Point, type Ring, textForm } from "./types";

function samePosition(stored: Point | null | undefined, point: Point): boolean {
  if (!stored) return false;
  return textForm(num(stored[0])) === textForm(point[0]) && textForm(num(stored[1])) === textForm(point[1]);
}

/**
 * [point index or -1, ring where it was found (empty when none), ring index]. The finished rings are
 * searched before the working ring; a match in the working ring answers ring index 0.
 */
export function markerTouchWithPoint(
  point: Point,
  rings?: readonly (Ring | null | undefined)[] | null,
  ring?: Ring | null,
): [number, Ring, number] {
  if (rings && rings.length > 0) {
    for (let i = 0; i < rings.length; i++) {
      const r = rings[i];
      if (!r) continue;
      for (let j = 0; j < r.length; j++) {
        if (samePosition(r[j], point)) return [j, r, i];
      }
    }
  }
  if (ring) {
    for (let j = 0; j < ring.length; j++) {
      if (samePosition(ring[j], point)) return [j, ring, 0];
    }
  }
  return [-1, [], 0];
}

/** Index of the first ring whose text form equals ring's, or -1. */
export function PointArrIndexOfAllPointArr(
  ring: Ring | null | undefined,
  rings: readonly (Ring | null | undefined)[] | null | undefined,
): number {
  if (!ring || !rings) return -1;
  const key = textForm(ring);
  for (let i = 0; i < rings.length; i++) {
    const r = rings[i];
    if (r && textForm(r) === key) return i;
  }
  return -1;
}

/** Index of the first point whose text form equals point's; 0 when none matches (the same as a match at 0). */
export function PointIndexOfAllPoint(point: Point | null | undefined, ring: Ring | null | undefined): number {
  if (!point || !ring) return 0;
  const key = textForm(point);
  for (let i = 0; i < ring.length; i++) {
    const p = ring[i];
    if (p && textForm(p) === key) return i;
  }
  return 0;
}

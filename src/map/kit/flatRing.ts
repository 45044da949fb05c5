// A ring read once into flat lists of numbers, and the boxes of its edges: the areas, crossings,
// inside tests and spacing checks loop over these instead of the points as they are held.

import { num, type Point } from "./types";

/** Point i's position where a caller already holds it as numbers; null where the point is to be read. */
export type PositionAt = (i: number) => { readonly lat: number; readonly lng: number } | null;

/** A ring's latitudes and longitudes as numbers, each point read once. */
export interface Coordinates {
  readonly lat: Float64Array;
  readonly lng: Float64Array;
}

export function coordinatesOf(ring: readonly Point[], at?: PositionAt): Coordinates {
  const n = ring.length;
  const lat = new Float64Array(n);
  const lng = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const known = at?.(i);
    if (known) {
      lat[i] = known.lat;
      lng[i] = known.lng;
    } else {
      lat[i] = num(ring[i][0]);
      lng[i] = num(ring[i][1]);
    }
  }
  return { lat, lng };
}

/** Writes the box of the segment from (a0, a1) to (b0, b1) at out[o]: min and max of slot 0, then of slot 1. */
export function boxInto(out: Float64Array, o: number, a0: number, a1: number, b0: number, b1: number): void {
  out[o] = Math.min(a0, b0);
  out[o + 1] = Math.max(a0, b0);
  out[o + 2] = Math.min(a1, b1);
  out[o + 3] = Math.max(a1, b1);
}

/** Per edge i (point i to i + 1, the last to point 0): its box as min/max latitude and longitude. */
export function edgeBoxes({ lat, lng }: Coordinates): Float64Array {
  const n = lat.length;
  const box = new Float64Array(4 * n);
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    boxInto(box, 4 * i, lat[i], lng[i], lat[j], lng[j]);
  }
  return box;
}

/** Per segment k, given by its two end points: its box as edgeBoxes lays them out. */
export function segmentBoxes(segments: readonly (readonly [Point, Point])[]): Float64Array {
  const m = segments.length;
  const box = new Float64Array(4 * m);
  for (let k = 0; k < m; k++) {
    const [c, d] = segments[k];
    boxInto(box, 4 * k, num(c[0]), num(c[1]), num(d[0]), num(d[1]));
  }
  return box;
}

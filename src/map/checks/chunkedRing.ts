// A first ring read once into numbers, with the box of each run of CHUNK edges: the field-to-field
// checks and the merge test every vertex of every field against every other field, and a run
// whose box the point's latitude misses holds no edge that counts.

import { coordinatesOf } from "../kit/flatRing";
import type { Point } from "../kit/types";
import { edgeCounts } from "./geometry";

/** Edges per run. */
export const CHUNK = 16;

/** A ring as numbers, with boxes of runs of CHUNK edges (minLat, maxLat, minLng, maxLng). */
export class ChunkedRing {
  readonly n: number;
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  /** run q covers edges q·CHUNK up to the next run, edge k from vertex k to k + 1 */
  readonly box: Float64Array;

  constructor(ring: readonly Point[]) {
    const n = ring.length;
    const { lat, lng } = coordinatesOf(ring);
    this.n = n;
    this.lat = lat;
    this.lng = lng;
    const nc = Math.ceil(n / CHUNK);
    const box = new Float64Array(nc * 4);
    for (let q = 0; q < nc; q++) {
      let a = Number.POSITIVE_INFINITY;
      let b = Number.NEGATIVE_INFINITY;
      let c = Number.POSITIVE_INFINITY;
      let d = Number.NEGATIVE_INFINITY;
      const end = Math.min(n, (q + 1) * CHUNK);
      // Each edge's two ends; a coordinate that is no number never counts as inside or crossing.
      for (let k = q * CHUNK; k <= end; k++) {
        const v = k % n;
        if (lat[v] < a) a = lat[v];
        if (lat[v] > b) b = lat[v];
        if (lng[v] < c) c = lng[v];
        if (lng[v] > d) d = lng[v];
      }
      box[q * 4] = a;
      box[q * 4 + 1] = b;
      box[q * 4 + 2] = c;
      box[q * 4 + 3] = d;
    }
    this.box = box;
  }

  /** The even-odd inside test of insideRing, bit for bit: runs the latitude misses are passed over. */
  inside(y: number, x: number): boolean {
    const n = this.n;
    if (n < 3) return false;
    let odd = false;
    const nc = this.box.length / 4;
    for (let q = 0; q < nc; q++) {
      if (y <= this.box[q * 4] || y > this.box[q * 4 + 1]) continue;
      const end = Math.min(n, (q + 1) * CHUNK);
      for (let k = q * CHUNK; k < end; k++) {
        const i = k + 1 === n ? 0 : k + 1;
        if (edgeCounts(y, x, this.lat[i], this.lng[i], this.lat[k], this.lng[k])) odd = !odd;
      }
    }
    return odd;
  }
}

/** The first ring, in list order, with a vertex inside another ring of the list; -1 when none. */
export function firstVertexInsideOther(rings: readonly ChunkedRing[]): number {
  for (let m = 0; m < rings.length; m++) {
    const rm = rings[m];
    for (let n = 0; n < rings.length; n++) {
      if (n === m) continue;
      for (let k = 0; k < rm.n; k++) if (rings[n].inside(rm.lat[k], rm.lng[k])) return m;
    }
  }
  return -1;
}

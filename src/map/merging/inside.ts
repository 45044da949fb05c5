// The merging member's inside test over whole rings, on numbers converted once: the merge tests
// every vertex of every field against every other field.

import { edgeCounts } from "../checks/geometry";
import { num, type Ring } from "../kit/types";

const CHUNK = 16;

/** A ring as numbers, with the latitude range of each run of CHUNK edges. */
export class NumericRing {
  readonly n: number;
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  private readonly range: Float64Array;

  constructor(ring: Ring) {
    const n = ring.length;
    this.n = n;
    this.lat = new Float64Array(n);
    this.lng = new Float64Array(n);
    for (let k = 0; k < n; k++) {
      this.lat[k] = num(ring[k][0]);
      this.lng[k] = num(ring[k][1]);
    }
    const runs = Math.ceil(n / CHUNK);
    this.range = new Float64Array(2 * runs);
    for (let q = 0; q < runs; q++) {
      let lo = Number.POSITIVE_INFINITY;
      let hi = Number.NEGATIVE_INFINITY;
      // edge k joins vertex k - 1 (the last for k = 0) and vertex k
      for (let k = q * CHUNK - 1; k < Math.min(n, (q + 1) * CHUNK); k++) {
        const v = k < 0 ? n - 1 : k;
        lo = Math.min(lo, this.lat[v]);
        hi = Math.max(hi, this.lat[v]);
      }
      this.range[2 * q] = lo;
      this.range[2 * q + 1] = hi;
    }
  }

  /** The even-odd test of mergIsInside: a run whose latitudes cannot straddle the point's has no edge that counts. */
  contains(lat: number, lng: number): boolean {
    const n = this.n;
    if (n < 3) return false;
    let inside = false;
    const runs = this.range.length / 2;
    for (let q = 0; q < runs; q++) {
      if (!(lat > this.range[2 * q] && lat <= this.range[2 * q + 1])) continue;
      const end = Math.min(n, (q + 1) * CHUNK);
      for (let i = q * CHUNK; i < end; i++) {
        const j = i === 0 ? n - 1 : i - 1;
        if (edgeCounts(lat, lng, this.lat[i], this.lng[i], this.lat[j], this.lng[j])) inside = !inside;
      }
    }
    return inside;
  }
}

/** True when some vertex of one ring lies inside another ring. */
export function anyVertexInsideOther(rings: readonly Ring[]): boolean {
  const numeric = rings.map((r) => new NumericRing(r));
  for (let a = 0; a < numeric.length; a++) {
    const ra = numeric[a];
    for (let b = 0; b < numeric.length; b++) {
      if (a === b) continue;
      for (let k = 0; k < ra.n; k++) if (numeric[b].contains(ra.lat[k], ra.lng[k])) return true;
    }
  }
  return false;
}

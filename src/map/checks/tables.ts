// The tables of the checks on large fields. Every point is converted once per call into flat arrays; the loops
// then run on numbers only and allocate nothing. Segments whose boxes prove them farther apart
// than the limit are skipped. The bound is safe for every distance the checks use:
// - a perpendicular part measures to the segment's line where its foot falls inside the segment;
//   the foot test can be off near the ends by rounding, most for steep slopes, so each segment's
//   box is widened by that reach (a steep enough segment is never skipped);
// - an end distance (DistancePointToPoint) is never shorter than the same two points' distance
//   in the common frame, which only projects their earth-centred difference onto a plane.
// Crossings are skipped only where the crossing test itself rejects boxes that lie apart, and
// the inside test only where no edge can count. The plain loops stay the reference.

import { intersectScalar } from "../kit/Survey";
import { num, type Ring, round14 } from "../kit/types";
import { type CheckGeometry, DEGREE_UNITS, edgeCounts, MISS, perpendicular } from "./geometry";
import type { Metric } from "./plain";
import { LatBands } from "./spatial";

/** Segments per chunk of a long ring. */
export const CHUNK = 16;
/** Widening of a box against rounding in the perpendicular formula, per unit of coordinate size. */
const REACH = 64 * Number.EPSILON;
/** A box this far outside another in degrees holds no vertex that the inside test could count. */
export const INSIDE_SLACK = 1e-6;
/** Rings longer than this get indexes of their own instead of chunk boxes. */
export const LONG_RING = 64;

/** Squared distance beyond which a limit cannot be undercut, with room for rounding. */
export function farSquared(limit: number): number {
  const t = limit * (1 + 1e-7) + 1e-4;
  return t * t;
}

/** Widening of an index for a limit: a little more than the widest gap the box test lets through. */
export function padFor(limit: number): number {
  return Math.sqrt(farSquared(limit)) * (1 + 1e-6);
}

/** Box layout: frame box, perpendicular-space box (widened), raw degree box; 4 slots each. */
export const F = 0;
export const P = 4;
export const D = 8;
export const BOX = 12;

/**
 * Whose boxes: a metric's (all three planes), or "raw" ones with the raw degree plane alone (the
 * others empty), made without converting a point, for the tests that read only that plane.
 */
export type BoxKind = Metric | "raw";

export function emptyBox(out: Float64Array, o: number): void {
  for (let k = 0; k < BOX; k += 2) {
    out[o + k] = Number.POSITIVE_INFINITY;
    out[o + k + 1] = Number.NEGATIVE_INFINITY;
  }
}

function grow(out: Float64Array, o: number, x: number, y: number, r: number): void {
  if (x - r < out[o]) out[o] = x - r;
  if (x + r > out[o + 1]) out[o + 1] = x + r;
  if (y - r < out[o + 2]) out[o + 2] = y - r;
  if (y + r > out[o + 3]) out[o + 3] = y + r;
}

function gap2(a: Float64Array, ao: number, b: Float64Array, bo: number): number {
  const dx = Math.max(0, a[ao] - b[bo + 1], b[bo] - a[ao + 1]);
  const dy = Math.max(0, a[ao + 2] - b[bo + 3], b[bo + 2] - a[ao + 3]);
  return dx * dx + dy * dy;
}

/** True when nothing measured between the two boxes can come under the limit. */
export function farBoxes(a: Float64Array, ao: number, b: Float64Array, bo: number, far2: number): boolean {
  return gap2(a, ao + F, b, bo + F) > far2 && gap2(a, ao + P, b, bo + P) > far2;
}

/** True when the raw degree boxes lie apart as the crossing test rejects them (strictly). */
export function rawApart(a: Float64Array, ao: number, b: Float64Array, bo: number): boolean {
  return (
    a[ao + D + 1] < b[bo + D] ||
    b[bo + D + 1] < a[ao + D] ||
    a[ao + D + 3] < b[bo + D + 2] ||
    b[bo + D + 3] < a[ao + D + 2]
  );
}

/** Upper bound in metres of the frame distance between two map points this many degrees apart. */
function frameSpan(dLat: number, dLng: number): number {
  return 6.4e6 * Math.hypot(dLat, dLng) * (Math.PI / 180) + 1e4;
}

/** The points of one check call, converted once, with the distances that read them. */
export class PointTable {
  readonly n: number;
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  readonly c: Float64Array;
  readonly stride: number;
  private rlat: Float64Array | null = null;
  private rlng: Float64Array | null = null;
  private readonly spaces = new Map<Metric, Float64Array>();
  /** Which of the points below `lazy` are converted; those above are converted at once. */
  private readonly done: Uint8Array;

  /** Points from `lazy` on are converted now, the others when prepare() first asks for them. */
  constructor(
    readonly geo: CheckGeometry,
    private readonly origin: unknown,
    lat: Float64Array,
    lng: Float64Array,
    readonly lazy = 0,
  ) {
    this.n = lat.length;
    this.lat = lat;
    this.lng = lng;
    this.stride = geo.stride;
    this.c = new Float64Array(this.n * this.stride);
    this.done = new Uint8Array(lazy);
    for (let g = lazy; g < this.n; g++) geo.prepareInto(origin, lat[g], lng[g], this.c, g * this.stride);
  }

  /** Converts point g if it is not yet: before anything reads its frame or distance slots. */
  prepare(g: number): void {
    if (g >= this.lazy || this.done[g]) return;
    this.done[g] = 1;
    const k = this.stride;
    this.geo.prepareInto(this.origin, this.lat[g], this.lng[g], this.c, g * k);
    const s = this.spaces.get("frame");
    if (s) {
      s[2 * g] = this.c[g * k];
      s[2 * g + 1] = this.c[g * k + 1];
    }
  }

  dist(p: number, q: number): number {
    return this.geo.preparedDistance(this.c, p * this.stride, q * this.stride);
  }

  /** Coordinates in the space where a metric's perpendicular part is measured, in its result units. */
  space(metric: Metric): Float64Array {
    let s = this.spaces.get(metric);
    if (!s) {
      s = new Float64Array(this.n * 2);
      for (let g = 0; g < this.n; g++) {
        if (metric === "frame") {
          s[2 * g] = this.c[g * this.stride];
          s[2 * g + 1] = this.c[g * this.stride + 1];
        } else {
          s[2 * g] = this.lat[g] * DEGREE_UNITS;
          s[2 * g + 1] = this.lng[g] * DEGREE_UNITS;
        }
      }
      this.spaces.set(metric, s);
    }
    return s;
  }

  /**
   * Largest coordinate size in a metric's own plane (metres, or degrees), for the rounding reach.
   * A point not yet converted counts with a bound: its frame offsets are at most those of a
   * converted point q plus the chord between them, which is shorter than 6.4e6 m (the largest
   * radius of curvature) times their degree difference in radians, plus 10 km for two datum shifts.
   */
  size(metric: Metric): number {
    let m = 0;
    const q = this.lazy;
    const k = this.stride;
    if (metric !== "frame") {
      for (let g = 0; g < this.n; g++) m = Math.max(m, Math.abs(this.lat[g]), Math.abs(this.lng[g]));
      return m;
    }
    // Without a converted point to measure from, the exact size.
    if (q >= this.n) for (let g = 0; g < this.n; g++) this.prepare(g);
    // The unconverted point farthest from q in degrees bounds them all.
    let far2 = -1;
    for (let g = 0; g < this.n; g++) {
      if (g < q && !this.done[g]) {
        const dLat = this.lat[g] - this.lat[q];
        const dLng = this.lng[g] - this.lng[q];
        far2 = Math.max(far2, dLat * dLat + dLng * dLng);
        continue;
      }
      m = Math.max(m, Math.abs(this.c[g * k]), Math.abs(this.c[g * k + 1]));
    }
    if (far2 >= 0) {
      // one ulp over, for the square root of a rounded sum
      const far = frameSpan(Math.sqrt(far2) * (1 + 2 * Number.EPSILON), 0);
      m = Math.max(m, Math.abs(this.c[q * k]) + far, Math.abs(this.c[q * k + 1]) + far);
    }
    return m;
  }

  private rounded(): void {
    if (this.rlat) return;
    this.rlat = new Float64Array(this.n);
    this.rlng = new Float64Array(this.n);
    for (let g = 0; g < this.n; g++) {
      this.rlat[g] = round14(this.lat[g]);
      this.rlng[g] = round14(this.lng[g]);
    }
  }

  /** Local-frame distance from point p to segment s–e. */
  frame(p: number, s: number, e: number): number {
    const c = this.c;
    const k = this.stride;
    const px = c[p * k];
    const py = c[p * k + 1];
    const r = perpendicular(px, py, c[s * k], c[s * k + 1], c[e * k], c[e * k + 1], px, py);
    if (r !== MISS) return r;
    return Math.min(this.dist(p, s), this.dist(p, e));
  }

  /** Degree distance from point p to segment s–e. */
  degree(p: number, s: number, e: number): number {
    this.rounded();
    const { lat, lng } = this;
    const r = perpendicular(lat[p], lng[p], lat[s], lng[s], lat[e], lng[e], this.rlat![p], this.rlng![p]);
    if (r !== MISS) return r * DEGREE_UNITS;
    return Math.min(this.dist(p, s), this.dist(p, e));
  }

  segment(metric: Metric, p: number, s: number, e: number): number {
    return metric === "frame" ? this.frame(p, s, e) : this.degree(p, s, e);
  }

  /** Segment nearness of a–b and c–d (point indexes), as the plain loops test it. */
  tooClose(metric: Metric, limit: number, a: number, b: number, c: number, d: number): boolean {
    const { lat, lng } = this;
    if (intersectScalar(lat[a], lng[a], lat[b], lng[b], lat[c], lng[c], lat[d], lng[d])) return true;
    if (
      this.dist(a, c) < limit ||
      this.dist(a, d) < limit ||
      this.dist(b, c) < limit ||
      this.dist(b, d) < limit
    ) {
      return true;
    }
    return (
      this.segment(metric, a, c, d) < limit ||
      this.segment(metric, b, c, d) < limit ||
      this.segment(metric, c, a, b) < limit ||
      this.segment(metric, d, a, b) < limit
    );
  }

  /** Box of point g alone (frame, space, raw), written at out[o]. */
  pointBox(metric: Metric, g: number, out: Float64Array, o: number): void {
    const s = this.space(metric);
    const k = this.stride;
    out[o + F] = out[o + F + 1] = this.c[g * k];
    out[o + F + 2] = out[o + F + 3] = this.c[g * k + 1];
    out[o + P] = out[o + P + 1] = s[2 * g];
    out[o + P + 2] = out[o + P + 3] = s[2 * g + 1];
    out[o + D] = out[o + D + 1] = this.lat[g];
    out[o + D + 2] = out[o + D + 3] = this.lng[g];
  }

  /** Grows the box at out[o] by segment a–b, widened by its rounding reach in the metric's space. */
  growSegment(metric: Metric, size: number, a: number, b: number, out: Float64Array, o: number): void {
    const s = this.space(metric);
    const k = this.stride;
    const c = this.c;
    grow(out, o + F, c[a * k], c[a * k + 1], 0);
    grow(out, o + F, c[b * k], c[b * k + 1], 0);
    grow(out, o + D, this.lat[a], this.lng[a], 0);
    grow(out, o + D, this.lat[b], this.lng[b], 0);
    const r = this.reach(metric, size, a, b);
    grow(out, o + P, s[2 * a], s[2 * a + 1], r);
    grow(out, o + P, s[2 * b], s[2 * b + 1], r);
  }

  /** How far past its ends (in result units) rounding may let a segment's foot test reach. */
  reach(metric: Metric, size: number, a: number, b: number): number {
    let sx: number;
    let sy: number;
    let ex: number;
    let ey: number;
    if (metric === "frame") {
      const k = this.stride;
      sx = this.c[a * k];
      sy = this.c[a * k + 1];
      ex = this.c[b * k];
      ey = this.c[b * k + 1];
    } else {
      sx = this.lat[a];
      sy = this.lng[a];
      ex = this.lat[b];
      ey = this.lng[b];
    }
    // Same x: measured straight across (or a zero-length segment measured to its point).
    if (sx === ex) return 0;
    const slope = Math.abs((sy - ey) / (sx - ex));
    const r = REACH * size * (1 + slope);
    return metric === "frame" ? r : r * DEGREE_UNITS;
  }
}

/** Rings of a field laid out in one point table: ring r holds points start[r] .. start[r] + len[r] - 1. */
export class RingTable {
  readonly pts: PointTable;
  readonly start: Int32Array;
  readonly len: Int32Array;
  private readonly sizes = new Map<Metric, number>();
  private readonly ringBoxes = new Map<BoxKind, [Float64Array, Uint8Array]>();
  private readonly chunkBoxes = new Map<string, Float64Array>();
  private readonly segBoxes = new Map<BoxKind, (Float64Array | null)[]>();
  private readonly ptBoxes = new Map<Metric, (Float64Array | null)[]>();
  private readonly bands = new Map<number, LatBands>();
  private readonly ready: Uint8Array;
  /** Inside tests asked of each ring so far. */
  private readonly asked: Int32Array;

  /** The points of the first `lazyRings` rings are converted only where something reads them. */
  constructor(geo: CheckGeometry, origin: unknown, rings: readonly Ring[], lazyRings = 0) {
    let n = 0;
    for (const r of rings) n += r.length;
    const lat = new Float64Array(n);
    const lng = new Float64Array(n);
    this.start = new Int32Array(rings.length);
    this.len = new Int32Array(rings.length);
    let g = 0;
    for (let r = 0; r < rings.length; r++) {
      this.start[r] = g;
      this.len[r] = rings[r].length;
      for (const p of rings[r]) {
        lat[g] = num(p[0]);
        lng[g] = num(p[1]);
        g++;
      }
    }
    const lazy = lazyRings >= rings.length ? n : lazyRings > 0 ? this.start[lazyRings] : 0;
    this.pts = new PointTable(geo, origin, lat, lng, lazy);
    this.ready = new Uint8Array(rings.length);
    this.asked = new Int32Array(rings.length);
  }

  /** Converts the points of ring r that are not yet. */
  prepareRing(r: number): void {
    if (this.ready[r]) return;
    this.ready[r] = 1;
    for (let k = 0; k < this.len[r]; k++) this.pts.prepare(this.start[r] + k);
  }

  /** Point index of vertex k of ring r (k taken modulo the ring's length). */
  at(r: number, k: number): number {
    const l = this.len[r];
    return this.start[r] + (k >= l ? k - l : k);
  }

  size(metric: Metric): number {
    let s = this.sizes.get(metric);
    if (s === undefined) {
      s = this.pts.size(metric);
      this.sizes.set(metric, s);
    }
    return s;
  }

  /** The whole-ring boxes of a metric, one slot per ring, and which slots are filled. */
  private ringSlots(metric: BoxKind): [Float64Array, Uint8Array] {
    let slots = this.ringBoxes.get(metric);
    if (!slots) {
      const nr = this.len.length;
      const b = new Float64Array(nr * BOX);
      for (let r = 0; r < nr; r++) emptyBox(b, r * BOX);
      slots = [b, new Uint8Array(nr)];
      this.ringBoxes.set(metric, slots);
    }
    return slots;
  }

  /**
   * Box of every edge of ring r (closing edge included), in slot r of the metric's ring boxes,
   * which is returned; empty for a ring without points. Other slots are filled when asked for.
   */
  ringBox(metric: BoxKind, r: number): Float64Array {
    const [b, done] = this.ringSlots(metric);
    if (done[r]) return b;
    done[r] = 1;
    const seg = this.segmentBoxes(metric, r);
    for (let k = 0; k < this.len[r]; k++) {
      for (let s = 0; s < BOX; s += 2) {
        if (seg[k * BOX + s] < b[r * BOX + s]) b[r * BOX + s] = seg[k * BOX + s];
        if (seg[k * BOX + s + 1] > b[r * BOX + s + 1]) b[r * BOX + s + 1] = seg[k * BOX + s + 1];
      }
    }
    return b;
  }

  /** The metric's ring boxes with every slot from ring `from` on filled. */
  ringBoxesFrom(metric: BoxKind, from: number): Float64Array {
    const b = this.ringSlots(metric)[0];
    for (let r = from; r < this.len.length; r++) this.ringBox(metric, r);
    return b;
  }

  /** Boxes of ring r, made by fill(r, out) the first time a kind's boxes of r are asked for. */
  private perRing<K extends BoxKind>(
    cache: Map<K, (Float64Array | null)[]>,
    kind: K,
    r: number,
    fill: (r: number, out: Float64Array) => void,
  ): Float64Array {
    let views = cache.get(kind);
    if (!views) {
      views = new Array<Float64Array | null>(this.len.length).fill(null);
      cache.set(kind, views);
    }
    let v = views[r];
    if (!v) {
      if (kind !== "raw") this.prepareRing(r);
      v = new Float64Array(this.len[r] * BOX);
      fill(r, v);
      views[r] = v;
    }
    return v;
  }

  /** Boxes of each edge of ring r (edge k joins vertex k and k + 1). */
  segmentBoxes(kind: BoxKind, r: number): Float64Array {
    if (kind === "raw") {
      return this.perRing(this.segBoxes, kind, r, (q, out) => {
        const { lat, lng } = this.pts;
        const l = this.len[q];
        const first = this.start[q];
        for (let k = 0; k < l; k++) {
          const o = k * BOX;
          emptyBox(out, o);
          const a = first + k;
          const e = k + 1 === l ? first : a + 1;
          out[o + D] = Math.min(lat[a], lat[e]);
          out[o + D + 1] = Math.max(lat[a], lat[e]);
          out[o + D + 2] = Math.min(lng[a], lng[e]);
          out[o + D + 3] = Math.max(lng[a], lng[e]);
        }
      });
    }
    return this.perRing(this.segBoxes, kind, r, (q, out) => {
      const size = this.size(kind);
      for (let k = 0; k < this.len[q]; k++) {
        emptyBox(out, k * BOX);
        this.pts.growSegment(kind, size, this.at(q, k), this.at(q, k + 1), out, k * BOX);
      }
    });
  }

  /** Boxes of each vertex of ring r alone. */
  pointBoxes(metric: Metric, r: number): Float64Array {
    return this.perRing(this.ptBoxes, metric, r, (q, out) => {
      for (let k = 0; k < this.len[q]; k++) this.pts.pointBox(metric, this.start[q] + k, out, k * BOX);
    });
  }

  /** Boxes of runs of CHUNK edges of ring r: chunk q covers edges q·CHUNK up to the next chunk. */
  chunks(metric: BoxKind, r: number): Float64Array {
    const key = `${metric}:${r}`;
    let b = this.chunkBoxes.get(key);
    if (!b) {
      const l = this.len[r];
      const nc = Math.ceil(l / CHUNK);
      const seg = this.segmentBoxes(metric, r);
      b = new Float64Array(nc * BOX);
      for (let q = 0; q < nc; q++) {
        emptyBox(b, q * BOX);
        const end = Math.min(l, (q + 1) * CHUNK);
        for (let k = q * CHUNK; k < end; k++) {
          for (let s = 0; s < BOX; s += 2) {
            if (seg[k * BOX + s] < b[q * BOX + s]) b[q * BOX + s] = seg[k * BOX + s];
            if (seg[k * BOX + s + 1] > b[q * BOX + s + 1]) b[q * BOX + s + 1] = seg[k * BOX + s + 1];
          }
        }
      }
      this.chunkBoxes.set(key, b);
    }
    return b;
  }

  /** Even-odd inside test of point g against ring r, skipping chunks that the point's latitude misses. */
  inside(g: number, r: number): boolean {
    const l = this.len[r];
    if (l < 3) return false;
    const { lat, lng } = this.pts;
    const y = lat[g];
    const x = lng[g];
    let bands = l > LONG_RING ? this.bands.get(r) : undefined;
    // Bands pay once a ring is asked about more than a few points; the first are walked by chunks.
    if (l > LONG_RING && !bands && ++this.asked[r] > LONG_RING) {
      bands = new LatBands(lat, this.start[r], l);
      this.bands.set(r, bands);
    }
    if (bands?.usable) {
      const [from, to] = bands.range(y);
      let odd = false;
      for (let q = from; q < to; q++) {
        const k = bands.edges[q];
        const j = this.start[r] + k;
        const i = this.at(r, k + 1);
        if (edgeCounts(y, x, lat[i], lng[i], lat[j], lng[j])) odd = !odd;
      }
      return odd;
    }
    const ch = this.chunks("raw", r);
    const nc = ch.length / BOX;
    let odd = false;
    for (let q = 0; q < nc; q++) {
      // No edge of the chunk has one end below the latitude and the other at or above it.
      if (y <= ch[q * BOX + D] || y > ch[q * BOX + D + 1]) continue;
      const end = Math.min(l, (q + 1) * CHUNK);
      for (let k = q * CHUNK; k < end; k++) {
        const j = this.start[r] + k;
        const i = this.at(r, k + 1);
        if (edgeCounts(y, x, lat[i], lng[i], lat[j], lng[j])) odd = !odd;
      }
    }
    return odd;
  }

  /** Inside test of point g against a small ring r, after a box test that cannot miss a hit. */
  insideSmall(g: number, r: number, box: Float64Array): boolean {
    const y = this.pts.lat[g];
    const x = this.pts.lng[g];
    const o = r * BOX + D;
    if (!(y > box[o] && y <= box[o + 1] && x > box[o + 2] - INSIDE_SLACK && x < box[o + 3] + INSIDE_SLACK)) {
      return false;
    }
    return this.inside(g, r);
  }
}

export function apartBy(a: Float64Array, ao: number, b: Float64Array, bo: number, slack: number): boolean {
  return (
    a[ao + D + 1] + slack < b[bo + D] ||
    b[bo + D + 1] + slack < a[ao + D] ||
    a[ao + D + 3] + slack < b[bo + D + 2] ||
    b[bo + D + 3] + slack < a[ao + D + 2]
  );
}

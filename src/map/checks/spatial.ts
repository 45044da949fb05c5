// Indexes that let the checks on large fields look only at what lies near: a hashed uniform grid
// over boxes, and latitude bands over the edges of a ring for the inside test. Both only narrow
// the candidates: every candidate still goes through the exact test the plain loops make, so an
// index can add work but never change an answer.

/** One plane of a box layout: where its four slots sit in each box, and how far to widen items. */
export interface Layer {
  /** Offset of [minX, maxX, minY, maxY] inside a box. */
  off: number;
  /** Items are found by queries within this distance of their box. */
  pad: number;
}

/** An item spanning more cells than this is kept aside and returned by every query. */
const MAX_CELLS = 256;
/** Cells per axis at most, so that cell numbers stay small integers whatever the item sizes. */
const MAX_SPAN = 1 << 20;

class Grid {
  private readonly cell: number;
  private readonly ox: number;
  private readonly oy: number;
  private readonly mask: number;
  private readonly head: Int32Array;
  private readonly items: Int32Array;
  readonly big: Int32Array;

  constructor(boxes: Float64Array, stride: number, count: number, layer: Layer) {
    const { off, pad } = layer;
    // The typical size from a sample of the items: enough to pick a cell, without sorting them all.
    const every = Math.max(1, Math.floor(count / 255));
    const sizes = new Float64Array(Math.ceil(count / every));
    let ns = 0;
    let ox = Number.POSITIVE_INFINITY;
    let oy = Number.POSITIVE_INFINITY;
    let ex = Number.NEGATIVE_INFINITY;
    let ey = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < count; i++) {
      const o = i * stride + off;
      if (!(boxes[o] <= boxes[o + 1] && boxes[o + 2] <= boxes[o + 3])) continue;
      if (i % every === 0) sizes[ns++] = Math.max(boxes[o + 1] - boxes[o], boxes[o + 3] - boxes[o + 2]);
      if (boxes[o] < ox) ox = boxes[o];
      if (boxes[o + 2] < oy) oy = boxes[o + 2];
      if (boxes[o + 1] > ex && boxes[o + 1] < Number.POSITIVE_INFINITY) ex = boxes[o + 1];
      if (boxes[o + 3] > ey && boxes[o + 3] < Number.POSITIVE_INFINITY) ey = boxes[o + 3];
    }
    const used = sizes.subarray(0, ns).sort();
    const typical = ns > 0 ? used[ns >> 1] : 0;
    let cell = typical + 2 * pad;
    const extent = Math.max(ex - ox, ey - oy);
    if (Number.isFinite(extent)) cell = Math.max(cell, extent / MAX_SPAN);
    if (!(cell > 0 && Number.isFinite(cell))) cell = 1;
    this.cell = cell;
    this.ox = Number.isFinite(ox) ? ox : 0;
    this.oy = Number.isFinite(oy) ? oy : 0;
    // Cells hashed into twice as many slots as items; cells that share a slot only add candidates.
    let slots = 1;
    while (slots < 2 * count) slots <<= 1;
    this.mask = slots - 1;
    const spans = new Int32Array(count * 4);
    const big: number[] = [];
    const counts = new Int32Array(slots + 1);
    for (let i = 0; i < count; i++) {
      const o = i * stride + off;
      spans[4 * i] = 1;
      spans[4 * i + 1] = 0;
      // An empty box holds nothing; one with a coordinate that is no number lands among the big.
      if (boxes[o] > boxes[o + 1] || boxes[o + 2] > boxes[o + 3]) continue;
      const x0 = this.cx(boxes[o] - pad);
      const x1 = this.cx(boxes[o + 1] + pad);
      const y0 = this.cy(boxes[o + 2] - pad);
      const y1 = this.cy(boxes[o + 3] + pad);
      if (!(x1 - x0 < MAX_CELLS && y1 - y0 < MAX_CELLS && (x1 - x0 + 1) * (y1 - y0 + 1) <= MAX_CELLS)) {
        big.push(i);
        continue;
      }
      spans[4 * i] = x0;
      spans[4 * i + 1] = x1;
      spans[4 * i + 2] = y0;
      spans[4 * i + 3] = y1;
      for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) counts[this.slot(x, y) + 1]++;
    }
    for (let s = 0; s < slots; s++) counts[s + 1] += counts[s];
    this.head = counts.slice();
    this.items = new Int32Array(counts[slots]);
    for (let i = 0; i < count; i++) {
      const x0 = spans[4 * i];
      const x1 = spans[4 * i + 1];
      const y0 = spans[4 * i + 2];
      const y1 = spans[4 * i + 3];
      for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) this.items[counts[this.slot(x, y)]++] = i;
    }
    this.big = Int32Array.from(big);
  }

  private cx(x: number): number {
    return Math.floor((x - this.ox) / this.cell);
  }

  private cy(y: number): number {
    return Math.floor((y - this.oy) / this.cell);
  }

  private slot(x: number, y: number): number {
    return (Math.imul(x, 73856093) ^ Math.imul(y, 19349663)) & this.mask;
  }

  /** Calls found(i) for every item in a cell that the box touches (items may repeat); false when the box is too large to walk. */
  visit(x0: number, x1: number, y0: number, y1: number, found: (i: number) => void): boolean {
    const a = this.cx(x0);
    const b = this.cx(x1);
    const c = this.cy(y0);
    const d = this.cy(y1);
    if (!(b - a < MAX_CELLS && d - c < MAX_CELLS && (b - a + 1) * (d - c + 1) <= MAX_CELLS)) return false;
    for (let x = a; x <= b; x++) {
      for (let y = c; y <= d; y++) {
        const s = this.slot(x, y);
        for (let k = this.head[s]; k < this.head[s + 1]; k++) found(this.items[k]);
      }
    }
    for (const i of this.big) found(i);
    return true;
  }
}

/**
 * Boxes of items (stride slots each), gridded in one or more planes. A query box finds every item
 * that comes within the layer's pad of it in some plane, and perhaps a few more.
 */
export class BoxIndex {
  private readonly grids: Grid[];
  private readonly stamp: Int32Array;
  private gen = 0;
  /** Items found by the last query, in no particular order. */
  found: Int32Array;
  private n = 0;

  constructor(
    boxes: Float64Array,
    stride: number,
    readonly count: number,
    private readonly layers: readonly Layer[],
  ) {
    this.grids = layers.map((l) => new Grid(boxes, stride, count, l));
    this.stamp = new Int32Array(count);
    this.found = new Int32Array(Math.max(16, count >> 4));
  }

  private readonly add = (i: number): void => {
    if (this.stamp[i] === this.gen) return;
    this.stamp[i] = this.gen;
    if (this.n === this.found.length) {
      const more = new Int32Array(this.found.length * 2);
      more.set(this.found);
      this.found = more;
    }
    this.found[this.n++] = i;
  };

  /** Finds the items near the box at q[qo] (same layout as the items' boxes); returns how many. */
  query(q: Float64Array, qo: number): number {
    this.gen++;
    if (this.gen === 0x7fffffff) {
      this.stamp.fill(0);
      this.gen = 1;
    }
    this.n = 0;
    for (let g = 0; g < this.grids.length; g++) {
      const o = qo + this.layers[g].off;
      if (q[o] > q[o + 1] || q[o + 2] > q[o + 3]) continue;
      if (!this.grids[g].visit(q[o], q[o + 1], q[o + 2], q[o + 3], this.add)) {
        // Too large to walk cell by cell: every item is a candidate.
        this.n = 0;
        this.gen++;
        for (let i = 0; i < this.count; i++) this.add(i);
        return this.n;
      }
    }
    return this.n;
  }
}

/**
 * Latitude bands over the edges of one ring: an edge sits in every band its latitudes span. Only
 * an edge whose latitudes differ can count in the inside test, and only for a point whose latitude
 * lies between them, so the band of the point holds every edge that can count.
 */
export class LatBands {
  private readonly lo: number;
  private readonly hi: number;
  private readonly width: number;
  private readonly nb: number;
  private readonly head: Int32Array;
  /** Edge numbers by band, each band in ascending edge order. */
  readonly edges: Int32Array;
  /** False when the bands would hold too many entries; the caller then tests every edge. */
  readonly usable: boolean;

  constructor(lat: Float64Array, start: number, len: number) {
    let lo = Number.POSITIVE_INFINITY;
    let hi = Number.NEGATIVE_INFINITY;
    for (let k = 0; k < len; k++) {
      const v = lat[start + k];
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    this.lo = lo;
    this.hi = hi;
    this.nb = Math.max(1, len);
    this.width = hi > lo ? (hi - lo) / this.nb : 1;
    const counts = new Int32Array(this.nb + 1);
    const each = (fn: (b: number, k: number) => void): void => {
      for (let k = 0; k < len; k++) {
        const a = lat[start + k];
        const b = lat[start + (k + 1 === len ? 0 : k + 1)];
        if (a === b) continue;
        const b0 = this.band(Math.min(a, b));
        const b1 = this.band(Math.max(a, b));
        for (let q = b0; q <= b1; q++) fn(q, k);
      }
    };
    each((q) => counts[q + 1]++);
    for (let q = 0; q < this.nb; q++) counts[q + 1] += counts[q];
    this.head = counts.slice();
    // A ring whose edges mostly span many bands (a zigzag) is better walked whole.
    this.usable = counts[this.nb] <= 8 * len + 1024;
    this.edges = new Int32Array(this.usable ? counts[this.nb] : 0);
    if (this.usable) {
      each((q, k) => {
        this.edges[counts[q]++] = k;
      });
    }
  }

  private band(v: number): number {
    const q = Math.floor((v - this.lo) / this.width);
    return q < 0 ? 0 : q >= this.nb ? this.nb - 1 : q;
  }

  /** Range [from, to) of edges in the band of latitude y; empty outside the ring's latitudes. */
  range(y: number): [number, number] {
    if (!(y >= this.lo && y <= this.hi)) return [0, 0];
    const q = this.band(y);
    return [this.head[q], this.head[q + 1]];
  }
}

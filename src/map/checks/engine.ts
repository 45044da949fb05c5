// The checks on large fields, on the tables of tables.ts. Near pairs are found through indexes
// (spatial.ts) that only narrow the candidates; each candidate gets the exact test of the plain
// loops. Where the first offender in the loops' order is reported, the candidates of each
// obstacle are visited in that order, so an index never changes which one is named.

import { intersectScalar } from "../kit/Survey";
import { num, type Ring } from "../kit/types";
import { type DegreePads, degreePads } from "./degreeNear";
import { type CheckGeometry, mapGeometry } from "./geometry";
import {
  borderOf,
  type CheckEntry,
  type CheckField,
  type CheckStep,
  type Metric,
  NO_FAULT,
  originOf,
  plainRun,
  subjectsOf,
} from "./plain";
import { BoxIndex, type Layer } from "./spatial";
import {
  apartBy,
  BOX,
  CHUNK,
  D,
  emptyBox,
  F,
  farBoxes,
  farSquared,
  INSIDE_SLACK,
  LONG_RING,
  P,
  padFor,
  RingTable,
  rawApart,
} from "./tables";

/** True when every coordinate reads as a finite non-zero number, the same way for the distance. */
export function eligible(geo: CheckGeometry, rings: readonly Ring[]): boolean {
  for (const ring of rings) {
    for (const p of ring) {
      const a = p[0];
      const b = p[1];
      const x = num(a);
      const y = num(b);
      if (!Number.isFinite(x) || !Number.isFinite(y) || x === 0 || y === 0) return false;
      if (!geo.readsAsNumber(a) || !geo.readsAsNumber(b)) return false;
    }
  }
  return true;
}

/** The planes in which a metric's distances can come under the limit. */
function nearLayers(metric: Metric, limit: number): Layer[] {
  const pad = padFor(limit);
  // In the local frame the perpendicular-space box holds the frame box, so one plane suffices.
  return metric === "frame"
    ? [{ off: P, pad }]
    : [
        { off: F, pad },
        { off: P, pad },
      ];
}

/** Up to this many obstacles are checked against the border by scanning its chunks. */
const FEW = 2;

/**
 * Where scanning beats indexing: chunk tests of all obstacles against the border (borderWork), and
 * the number of obstacles up to which every pair of them is tested by boxes (pairs). Both ways
 * give the same answers; the differential tests lower them to reach the indexes on small fields.
 */
export const scanLimits = { borderWork: 1 << 16, pairs: 64 };

/** Pair work above which the edges of the second ring are indexed instead of all visited. */
const PAIR_WORK = 4096;

/** The checks of one call over one field table. Ring layout: border rings first, then obstacles. */
class FieldRun {
  readonly t: RingTable;
  readonly nb: number;
  readonly no: number;
  private readonly scratch = new Float64Array(BOX);
  private readonly indexes = new Map<string, BoxIndex>();
  /** Whether the single-obstacle checks look at so few obstacles that scanning the border beats indexing it. */
  private readonly fewSubjects: boolean;
  /** Whether the border clearance scans the border's chunks for every obstacle (small fields). */
  private readonly scanBorder: boolean;
  /** Degree widening that holds every frame distance under a limit, when the field allows one (see degreeNear.ts). */
  private readonly nearPads: (limit: number, metric: Metric) => DegreePads | null;

  constructor(
    readonly field: CheckField,
    geo: CheckGeometry,
    origin: unknown,
  ) {
    this.nb = field.borders.length;
    // The border's points are converted only where a check measures near them.
    this.t = new RingTable(geo, origin, [...field.borders, ...field.obstacles], this.nb);
    this.nearPads =
      geo === mapGeometry ? (limit, metric) => degreePads(this.t, this.nb, limit, metric) : () => null;
    this.no = field.obstacles.length;
    const subjects = subjectsOf(field).length;
    this.fewSubjects = subjects <= FEW;
    this.scanBorder = this.nb > 0 && subjects * Math.ceil(this.t.len[0] / CHUNK) <= scanLimits.borderWork;
  }

  private readonly padsByLimit = new Map<string, DegreePads | null>();

  private pads(limit: number, metric: Metric): DegreePads | null {
    const key = `${metric}:${limit}`;
    let p = this.padsByLimit.get(key);
    if (p === undefined) {
      p = this.nearPads(limit, metric);
      this.padsByLimit.set(key, p);
    }
    return p;
  }

  private ob(i: number): number {
    return this.nb + i;
  }

  private index(key: string, make: () => BoxIndex): BoxIndex {
    let x = this.indexes.get(key);
    if (!x) {
      x = make();
      this.indexes.set(key, x);
    }
    return x;
  }

  step(step: CheckStep): CheckEntry | null {
    switch (step.kind) {
      case "rings":
        for (let r = 0; r < this.nb; r++) if (this.ringSpacing(r, step.limit)) return [0, -1, -1];
        return null;
      case "own":
        for (const i of subjectsOf(this.field))
          if (this.ownSpacing(i, step.limit, step.metric)) return [5, i, -1];
        return null;
      case "border":
        if (!borderOf(this.field)) return null;
        for (const i of subjectsOf(this.field)) {
          if (this.borderClearance(i, step.limit, step.metric)) return [4, i, -1];
        }
        return null;
      case "cross":
        if (!borderOf(this.field)) return null;
        for (const i of subjectsOf(this.field)) {
          if (this.t.len[this.ob(i)] >= step.min && this.crossesBorder(i)) return [1, i, -1];
        }
        return null;
      case "out":
        if (!borderOf(this.field)) return null;
        for (const i of subjectsOf(this.field)) {
          if (this.t.len[this.ob(i)] >= step.min && this.leavesBorder(i)) return [2, i, -1];
        }
        return null;
      case "pairs":
        return this.pairs(step.code, step.limit, step.metric, step.min);
      case "inOther":
        if (!borderOf(this.field)) return null;
        return this.inOther(step.min);
    }
  }

  /**
   * Own spacing of a short ring: every vertex against the boxes of the edges that do not end in it.
   * In the frame the perpendicular-space box holds the frame box, so its gap alone decides.
   */
  private shortSelfNear(metric: Metric, limit: number, r: number, seg: Float64Array): boolean {
    const t = this.t;
    const l = t.len[r];
    const far2 = farSquared(limit);
    const frame = metric === "frame";
    const s = t.pts.space(metric);
    const c = t.pts.c;
    const k0 = t.pts.stride;
    for (let v = 0; v < l; v++) {
      const g = t.at(r, v);
      const sx = s[2 * g];
      const sy = s[2 * g + 1];
      const fx = c[g * k0];
      const fy = c[g * k0 + 1];
      const before = v === 0 ? l - 1 : v - 1;
      for (let k = 0; k < l; k++) {
        if (k === v || k === before) continue;
        const o = k * BOX;
        let dx = Math.max(0, sx - seg[o + P + 1], seg[o + P] - sx);
        let dy = Math.max(0, sy - seg[o + P + 3], seg[o + P + 2] - sy);
        if (dx * dx + dy * dy > far2) {
          if (frame) continue;
          dx = Math.max(0, fx - seg[o + F + 1], seg[o + F] - fx);
          dy = Math.max(0, fy - seg[o + F + 3], seg[o + F + 2] - fy);
          if (dx * dx + dy * dy > far2) continue;
        }
        if (t.pts.segment(metric, g, t.at(r, k), t.at(r, k + 1)) < limit) return true;
      }
    }
    return false;
  }

  /** True when a vertex of ring r comes under the limit to an edge of r that does not end in it. */
  private selfNear(metric: Metric, limit: number, r: number): boolean {
    const t = this.t;
    const l = t.len[r];
    const seg = t.segmentBoxes(metric, r);
    if (l <= LONG_RING) return this.shortSelfNear(metric, limit, r, seg);
    const pts = t.pointBoxes(metric, r);
    const far2 = farSquared(limit);
    const idx = new BoxIndex(seg, BOX, l, nearLayers(metric, limit));
    for (let v = 0; v < l; v++) {
      const n = idx.query(pts, v * BOX);
      for (let c = 0; c < n; c++) {
        const k = idx.found[c];
        if (k === v || (k + 1 === l ? 0 : k + 1) === v) continue;
        if (farBoxes(pts, v * BOX, seg, k * BOX, far2)) continue;
        if (t.pts.segment(metric, t.at(r, v), t.at(r, k), t.at(r, k + 1)) < limit) return true;
      }
    }
    return false;
  }

  private ringSpacing(r: number, limit: number): boolean {
    if (this.t.len[r] <= 1) return false;
    return this.selfNear("degree", limit, r);
  }

  private ownSpacing(i: number, limit: number, metric: Metric): boolean {
    const t = this.t;
    const r = this.ob(i);
    if (t.len[r] === 2) return t.pts.dist(t.at(r, 0), t.at(r, 1)) < limit;
    return this.selfNear(metric, limit, r);
  }

  /**
   * Border edge s against ring r as the plain loops measure it: each vertex of r to the edge, and
   * the edge's first vertex to each edge of r (the next border edge measures its other end).
   */
  private edgeNearRing(metric: Metric, limit: number, s: number, r: number): boolean {
    const t = this.t;
    const b1 = t.at(0, s);
    const b2 = t.at(0, s + 1);
    for (let m = 0; m < t.len[r]; m++) {
      const o1 = t.at(r, m);
      if (t.pts.segment(metric, o1, b1, b2) < limit) return true;
      if (t.pts.segment(metric, b1, o1, t.at(r, m + 1)) < limit) return true;
    }
    return false;
  }

  /** Border clearance by chunks of the border: cheaper than an index for one or two obstacles. */
  private borderClearanceScan(i: number, limit: number, metric: Metric): boolean {
    const t = this.t;
    const r = this.ob(i);
    const l = t.len[r];
    if (l === 0) return false;
    const far2 = farSquared(limit);
    const obBox = t.ringBox(metric, r);
    const ch = t.chunks(metric, 0);
    const seg = t.segmentBoxes(metric, 0);
    const nbp = t.len[0];
    const nc = ch.length / BOX;
    for (let q = 0; q < nc; q++) {
      if (farBoxes(obBox, r * BOX, ch, q * BOX, far2)) continue;
      const end = Math.min(nbp, (q + 1) * CHUNK);
      for (let s = q * CHUNK; s < end; s++) {
        if (farBoxes(obBox, r * BOX, seg, s * BOX, far2)) continue;
        if (this.edgeNearRing(metric, limit, s, r)) return true;
      }
    }
    return false;
  }

  /** Whether edge m of ring r crosses border edge s (the crossing test on raw degrees). */
  private edgesCross(r: number, m: number, s: number): boolean {
    const t = this.t;
    const { lat, lng } = t.pts;
    const a = t.at(r, m);
    const b = t.at(r, m + 1);
    const c = t.at(0, s);
    const d = t.at(0, s + 1);
    return intersectScalar(lat[a], lng[a], lat[b], lng[b], lat[c], lng[c], lat[d], lng[d]);
  }

  private crossesBorderScan(i: number): boolean {
    const t = this.t;
    const r = this.ob(i);
    const l = t.len[r];
    const obBox = t.ringBox("raw", r);
    const ch = t.chunks("raw", 0);
    const seg = t.segmentBoxes("raw", 0);
    const nbp = t.len[0];
    const nc = ch.length / BOX;
    for (let q = 0; q < nc; q++) {
      if (rawApart(obBox, r * BOX, ch, q * BOX)) continue;
      const end = Math.min(nbp, (q + 1) * CHUNK);
      for (let s = q * CHUNK; s < end; s++) {
        if (rawApart(obBox, r * BOX, seg, s * BOX)) continue;
        for (let m = 0; m < l; m++) if (this.edgesCross(r, m, s)) return true;
      }
    }
    return false;
  }

  /** Border edges by raw degree boxes, widened by the degree pads; set once the border clearance made it. */
  private nearBorder: BoxIndex | null = null;

  /** The border edges by their raw degree boxes (the padded index serves as well: it finds more). */
  private rawIndex(): BoxIndex {
    if (this.nearBorder) return this.nearBorder;
    return this.index(
      "bcross",
      () => new BoxIndex(this.t.segmentBoxes("raw", 0), BOX, this.t.len[0], [{ off: D, pad: 0 }]),
    );
  }

  /**
   * Border clearance where the degree pads hold: only the border edges whose degree boxes come
   * within the pads of the obstacle's are converted and measured, each by the plain tests (a
   * border vertex is measured with the edge it starts).
   */
  private borderClearanceNear(i: number, limit: number, metric: Metric, pads: DegreePads): boolean {
    const t = this.t;
    const r = this.ob(i);
    const ob = t.ringBox("raw", r);
    // The edges widened alike in both axes, by the larger pad: a few more candidates at most.
    const pad = Math.max(pads.lat, pads.lng);
    const idx = this.index(
      `bnear:${pad}`,
      () => new BoxIndex(t.segmentBoxes("raw", 0), BOX, t.len[0], [{ off: D, pad }]),
    );
    this.nearBorder ??= idx;
    const n = idx.query(ob, r * BOX);
    const far2 = farSquared(limit);
    const obBox = t.ringBox(metric, r);
    const size = t.size(metric);
    const box = this.scratch;
    for (let c = 0; c < n; c++) {
      const s = idx.found[c];
      const b1 = t.at(0, s);
      const b2 = t.at(0, s + 1);
      t.pts.prepare(b1);
      t.pts.prepare(b2);
      // The obstacle's box holds every vertex and edge of it, the edge's box both its ends.
      emptyBox(box, 0);
      t.pts.growSegment(metric, size, b1, b2, box, 0);
      if (farBoxes(box, 0, obBox, r * BOX, far2)) continue;
      if (this.edgeNearRing(metric, limit, s, r)) return true;
    }
    return false;
  }

  private borderClearance(i: number, limit: number, metric: Metric): boolean {
    if (this.t.len[this.ob(i)] > 0) {
      const pads = this.pads(limit, metric);
      if (pads) return this.borderClearanceNear(i, limit, metric, pads);
    }
    if (this.fewSubjects || this.scanBorder) return this.borderClearanceScan(i, limit, metric);
    const t = this.t;
    const r = this.ob(i);
    const l = t.len[r];
    if (l === 0) return false;
    const far2 = farSquared(limit);
    const nbp = t.len[0];
    const bSeg = t.segmentBoxes(metric, 0);
    const bPts = t.pointBoxes(metric, 0);
    const oSeg = t.segmentBoxes(metric, r);
    const oPts = t.pointBoxes(metric, r);
    const layers = nearLayers(metric, limit);
    const segs = this.index(`bseg:${metric}:${limit}`, () => new BoxIndex(bSeg, BOX, nbp, layers));
    if (l <= LONG_RING) return this.borderClearanceShort(r, limit, metric, segs);
    for (let m = 0; m < l; m++) {
      const o1 = t.at(r, m);
      // Obstacle vertex m against border edges.
      let n = segs.query(oPts, m * BOX);
      for (let c = 0; c < n; c++) {
        const s = segs.found[c];
        if (farBoxes(oPts, m * BOX, bSeg, s * BOX, far2)) continue;
        if (t.pts.segment(metric, o1, t.at(0, s), t.at(0, s + 1)) < limit) return true;
      }
      // Border vertices against obstacle edge m: each lies in the boxes of its two border edges,
      // so the ends of the border edges near the obstacle edge hold every vertex near it.
      n = segs.query(oSeg, m * BOX);
      for (let c = 0; c < n; c++) {
        const e = segs.found[c];
        for (let w = 0; w < 2; w++) {
          const s = w === 0 ? e : e + 1 === nbp ? 0 : e + 1;
          if (farBoxes(oSeg, m * BOX, bPts, s * BOX, far2)) continue;
          if (t.pts.segment(metric, t.at(0, s), o1, t.at(r, m + 1)) < limit) return true;
        }
      }
    }
    return false;
  }

  /**
   * Border clearance of a short obstacle: the border edges near its box, found by one query, each
   * measured against every vertex and edge of it as the chunk scan does.
   */
  private borderClearanceShort(r: number, limit: number, metric: Metric, segs: BoxIndex): boolean {
    const t = this.t;
    const far2 = farSquared(limit);
    const obBox = t.ringBox(metric, r);
    const bSeg = t.segmentBoxes(metric, 0);
    const n = segs.query(obBox, r * BOX);
    for (let c = 0; c < n; c++) {
      const s = segs.found[c];
      if (farBoxes(obBox, r * BOX, bSeg, s * BOX, far2)) continue;
      if (this.edgeNearRing(metric, limit, s, r)) return true;
    }
    return false;
  }

  private crossesBorder(i: number): boolean {
    if (this.fewSubjects || this.scanBorder) return this.crossesBorderScan(i);
    const t = this.t;
    const r = this.ob(i);
    const l = t.len[r];
    const seg = t.segmentBoxes("raw", 0);
    const oSeg = t.segmentBoxes("raw", r);
    const idx = this.rawIndex();
    if (l <= LONG_RING) {
      // One query for the whole short ring; each edge then meets only the border edges its box meets.
      const obBox = t.ringBox("raw", r);
      const n = idx.query(obBox, r * BOX);
      for (let k = 0; k < n; k++) {
        const s = idx.found[k];
        if (rawApart(obBox, r * BOX, seg, s * BOX)) continue;
        for (let m = 0; m < l; m++) {
          if (!rawApart(oSeg, m * BOX, seg, s * BOX) && this.edgesCross(r, m, s)) return true;
        }
      }
      return false;
    }
    for (let m = 0; m < l; m++) {
      const n = idx.query(oSeg, m * BOX);
      for (let k = 0; k < n; k++) {
        const s = idx.found[k];
        if (!rawApart(oSeg, m * BOX, seg, s * BOX) && this.edgesCross(r, m, s)) return true;
      }
    }
    return false;
  }

  private leavesBorder(i: number): boolean {
    const t = this.t;
    const r = this.ob(i);
    for (let m = 0; m < t.len[r]; m++) if (!t.inside(t.at(r, m), 0)) return true;
    return false;
  }

  private pairTooClose(metric: Metric, limit: number, ri: number, rj: number): boolean {
    const t = this.t;
    const far2 = farSquared(limit);
    const si = t.segmentBoxes(metric, ri);
    const sj = t.segmentBoxes(metric, rj);
    const li = t.len[ri];
    const lj = t.len[rj];
    const near = (e: number, f: number): boolean =>
      !(farBoxes(si, e * BOX, sj, f * BOX, far2) && rawApart(si, e * BOX, sj, f * BOX)) &&
      t.pts.tooClose(metric, limit, t.at(ri, e), t.at(ri, e + 1), t.at(rj, f), t.at(rj, f + 1));
    if (li * lj <= PAIR_WORK) {
      for (let e = 0; e < li; e++) for (let f = 0; f < lj; f++) if (near(e, f)) return true;
      return false;
    }
    const idx = new BoxIndex(sj, BOX, lj, [...nearLayers(metric, limit), { off: D, pad: 0 }]);
    for (let e = 0; e < li; e++) {
      const n = idx.query(si, e * BOX);
      for (let c = 0; c < n; c++) if (near(e, idx.found[c])) return true;
    }
    return false;
  }

  /**
   * Obstacles j > i that pass the guard and whose boxes the test keeps, in ascending order: the
   * pairs of obstacle i in the order the loops visit them.
   */
  private partners(
    idx: BoxIndex | null,
    boxes: Float64Array,
    i: number,
    min: number,
    keep: (j: number) => boolean,
  ): Int32Array {
    const out: number[] = [];
    if (!idx) {
      for (let j = i + 1; j < this.no; j++) if (this.t.len[this.ob(j)] >= min && keep(j)) out.push(j);
      return Int32Array.from(out);
    }
    const n = idx.query(boxes, i * BOX);
    for (let c = 0; c < n; c++) {
      const j = idx.found[c];
      if (j > i && this.t.len[this.ob(j)] >= min && keep(j)) out.push(j);
    }
    return Int32Array.from(out).sort();
  }

  /** An index over the obstacles' boxes, or none where so few that testing every pair is cheaper. */
  private obstacleIndex(box: Float64Array, layers: Layer[]): BoxIndex | null {
    return this.no <= scanLimits.pairs ? null : new BoxIndex(box, BOX, this.no, layers);
  }

  private pairs(code: 3 | 202, limit: number, metric: Metric, min: number): CheckEntry | null {
    const t = this.t;
    const far2 = farSquared(limit);
    const box = t.ringBoxesFrom(metric, this.nb).subarray(this.nb * BOX);
    const idx = this.obstacleIndex(box, [...nearLayers(metric, limit), { off: D, pad: 0 }]);
    for (let i = 0; i < this.no; i++) {
      const ri = this.ob(i);
      if (t.len[ri] < min) continue;
      const keep = (j: number) =>
        !(farBoxes(box, i * BOX, box, j * BOX, far2) && rawApart(box, i * BOX, box, j * BOX));
      for (const j of this.partners(idx, box, i, min, keep)) {
        if (this.pairTooClose(metric, limit, ri, this.ob(j))) return [code, i, j];
      }
    }
    return null;
  }

  private inOther(min: number): CheckEntry | null {
    const t = this.t;
    const all = t.ringBoxesFrom("raw", this.nb);
    const box = all.subarray(this.nb * BOX);
    const idx = this.obstacleIndex(box, [{ off: D, pad: INSIDE_SLACK * 1.001 }]);
    for (let i = 0; i < this.no; i++) {
      const ri = this.ob(i);
      const li = t.len[ri];
      if (li < min) continue;
      const keep = (j: number) => !apartBy(box, i * BOX, box, j * BOX, INSIDE_SLACK);
      for (const j of this.partners(idx, box, i, min, keep)) {
        const rj = this.ob(j);
        const lj = t.len[rj];
        const top = Math.max(li, lj);
        for (let k = 0; k < top; k++) {
          if (k < li && t.insideSmall(t.at(ri, k), rj, all)) return [5, i, j];
          if (k < lj && t.insideSmall(t.at(rj, k), ri, all)) return [5, i, j];
        }
      }
    }
    return null;
  }
}

/** Options of a check call: the metric (for tests), and the plain loops instead of the fast path. */
export interface RunOptions {
  geometry?: CheckGeometry;
  plain?: boolean;
}

/**
 * The checks in order, first fault wins; -1 as soon as a step after the ring spacing finds the
 * field without obstacles. Runs the plain loops where a coordinate is 0 or no number (those
 * distances are 0 whatever the boxes say).
 */
export function runChecks(
  steps: readonly CheckStep[],
  field: CheckField,
  geo: CheckGeometry,
  plain = false,
): CheckEntry {
  const origin = originOf(geo, field);
  if (plain || !eligible(geo, field.borders) || !eligible(geo, field.obstacles)) {
    return plainRun(steps, field, geo, origin);
  }
  let run: FieldRun | null = null;
  for (const step of steps) {
    if (step.kind !== "rings" && field.obstacles.length === 0) return [...NO_FAULT];
    run ??= new FieldRun(field, geo, origin);
    const hit = run.step(step);
    if (hit) return hit;
  }
  return [...NO_FAULT];
}

/** runChecks with the metric and the path the call's options choose: by default the map's metric, fast. */
export function runWith(steps: readonly CheckStep[], field: CheckField, opts: RunOptions = {}): CheckEntry {
  return runChecks(steps, field, opts.geometry ?? mapGeometry, opts.plain);
}

/**
 * A member's check code for the field it reads: a fault hands its two offender indexes to `keep`
 * (the member's index globals), all but the code `quiet`, whose indexes the member does not keep.
 */
export function memberCode(
  steps: readonly CheckStep[],
  field: CheckField,
  opts: RunOptions,
  keep: (index: number, otherIndex: number) => void,
  quiet = -1,
): number {
  const [code, i, j] = runWith(steps, field, opts);
  if (code !== -1 && code !== quiet) keep(i, j);
  return code;
}

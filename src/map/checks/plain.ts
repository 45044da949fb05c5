// The checks as plain loops over the points as they are held: every distance converts its points
// anew. Slow on large fields, but a line-by-line reading of the rules; the fast engine must give
// exactly its answers, and the differential tests hold it to that.

import { isIntersect } from "../kit/Survey";
import { num, type Point, type Ring, round14 } from "../kit/types";
import {
  type CheckGeometry,
  DEGREE_UNITS,
  fieldOrigin,
  frameOf,
  insideRing,
  MISS,
  perpendicular,
} from "./geometry";

/** [code, index, otherIndex]; -1 in the index slots when nothing is reported. */
export type CheckEntry = [code: number, index: number, otherIndex: number];

/** How a check measures a point's distance to a segment: local frame in metres, or the degree distance. */
export type Metric = "frame" | "degree";

/** One check of a member, with the member's limit, guard and distance. */
export type CheckStep =
  | { kind: "rings"; code: 0; limit: number }
  | { kind: "own"; code: 5; limit: number; metric: Metric }
  | { kind: "border"; code: 4; limit: number; metric: Metric }
  | { kind: "cross"; code: 1; min: number }
  | { kind: "out"; code: 2; min: number }
  | { kind: "pairs"; code: 3 | 202; limit: number; metric: Metric; min: number }
  | { kind: "inOther"; code: 5; min: number };

/** A field as one check call sees it. */
export interface CheckField {
  /** Border rings; ring 0 is the border, the others count only for the ring spacing. */
  borders: readonly Ring[];
  obstacles: readonly Ring[];
  /** Obstacles that the single-obstacle checks look at (all when absent); pairs always use all. */
  subjects?: readonly number[];
}

export const NO_FAULT: CheckEntry = [-1, -1, -1];

/** The border of the checks that need one: ring 0 with at least 3 points, and some obstacle. */
export function borderOf(field: CheckField): Ring | null {
  const b = field.borders[0];
  if (field.obstacles.length === 0 || !b || b.length < 3) return null;
  return b;
}

export function subjectsOf(field: CheckField): readonly number[] {
  if (field.subjects) return field.subjects;
  return field.obstacles.map((_, i) => i);
}

/** Plain point-to-segment distances for one check call. */
export class PlainMeasure {
  private readonly a = new Float64Array(16);
  private readonly b = new Float64Array(16);
  private readonly c = new Float64Array(16);

  constructor(
    readonly geo: CheckGeometry,
    readonly origin: unknown,
  ) {}

  /** Local-frame distance: the three points converted for this one measurement. */
  frame(p: Point, s: Point, e: Point): number {
    const { a, b, c } = this;
    frameOf(this.geo, this.origin, p, a);
    frameOf(this.geo, this.origin, s, b);
    frameOf(this.geo, this.origin, e, c);
    const r = perpendicular(a[0], a[1], b[0], b[1], c[0], c[1], a[0], a[1]);
    if (r !== MISS) return r;
    return Math.min(this.geo.distance(p, s), this.geo.distance(p, e));
  }

  /** Degree distance: perpendicular part in hundred-thousandths of a degree, ends in metres. */
  degree(p: Point, s: Point, e: Point): number {
    const px = num(p[0]);
    const py = num(p[1]);
    const r = perpendicular(px, py, num(s[0]), num(s[1]), num(e[0]), num(e[1]), round14(px), round14(py));
    if (r !== MISS) return r * DEGREE_UNITS;
    return Math.min(this.geo.distance(p, s), this.geo.distance(p, e));
  }

  segment(metric: Metric, p: Point, s: Point, e: Point): number {
    return metric === "frame" ? this.frame(p, s, e) : this.degree(p, s, e);
  }

  /** Segment nearness: crossing, an end near an end, or an end near the other segment. */
  tooClose(metric: Metric, limit: number, a: Point, b: Point, c: Point, d: Point): boolean {
    if (isIntersect(a, b, c, d)) return true;
    const g = this.geo;
    const ends = Math.min(g.distance(a, c), g.distance(a, d), g.distance(b, c), g.distance(b, d));
    if (ends < limit) return true;
    const sides = Math.min(
      this.segment(metric, a, c, d),
      this.segment(metric, b, c, d),
      this.segment(metric, c, a, b),
      this.segment(metric, d, a, b),
    );
    return sides < limit;
  }
}

function ownSpacing(m: PlainMeasure, ring: Ring, limit: number, metric: Metric): boolean {
  const n = ring.length;
  if (n === 2) return m.geo.distance(ring[0], ring[1]) < limit;
  for (let e = 0; e < n; e++) {
    const f = (e + 1) % n;
    for (let v = 0; v < n; v++) {
      if (v === e || v === f) continue;
      if (m.segment(metric, ring[v], ring[e], ring[f]) < limit) return true;
    }
  }
  return false;
}

function borderClearance(m: PlainMeasure, ob: Ring, border: Ring, limit: number, metric: Metric): boolean {
  const nb = border.length;
  const no = ob.length;
  for (let s = 0; s < nb; s++) {
    const s2 = border[(s + 1) % nb];
    for (let k = 0; k < no; k++) {
      if (m.segment(metric, ob[k], border[s], s2) < limit) return true;
      if (m.segment(metric, border[s], ob[k], ob[(k + 1) % no]) < limit) return true;
    }
  }
  return false;
}

function crossesBorder(ob: Ring, border: Ring): boolean {
  const nb = border.length;
  const no = ob.length;
  for (let s = 0; s < nb; s++) {
    for (let k = 0; k < no; k++) {
      if (isIntersect(ob[k], ob[(k + 1) % no], border[s], border[(s + 1) % nb])) return true;
    }
  }
  return false;
}

function pairTooClose(m: PlainMeasure, p: Ring, q: Ring, limit: number, metric: Metric): boolean {
  for (let e = 0; e < p.length; e++) {
    const e2 = p[(e + 1) % p.length];
    for (let f = 0; f < q.length; f++) {
      if (m.tooClose(metric, limit, p[e], e2, q[f], q[(f + 1) % q.length])) return true;
    }
  }
  return false;
}

function eitherInside(p: Ring, q: Ring): boolean {
  const top = Math.max(p.length, q.length);
  for (let k = 0; k < top; k++) {
    if (k < p.length && insideRing(p[k], q)) return true;
    if (k < q.length && insideRing(q[k], p)) return true;
  }
  return false;
}

function ringSpacing(m: PlainMeasure, ring: Ring, limit: number): boolean {
  const n = ring.length;
  if (n <= 1) return false;
  for (let j = 0; j < n; j++) {
    const j2 = (j + 1) % n;
    for (let v = 0; v < n; v++) {
      if (v === j || v === j2) continue;
      if (m.degree(ring[v], ring[j], ring[j2]) < limit) return true;
    }
  }
  return false;
}

/** One check by the plain loops; null when it finds nothing. */
export function plainStep(step: CheckStep, field: CheckField, m: PlainMeasure): CheckEntry | null {
  const obs = field.obstacles;
  switch (step.kind) {
    case "rings":
      for (const ring of field.borders) if (ringSpacing(m, ring, step.limit)) return [0, -1, -1];
      return null;
    case "own":
      for (const i of subjectsOf(field)) {
        if (ownSpacing(m, obs[i], step.limit, step.metric)) return [5, i, -1];
      }
      return null;
    case "border": {
      const border = borderOf(field);
      if (!border) return null;
      for (const i of subjectsOf(field)) {
        if (borderClearance(m, obs[i], border, step.limit, step.metric)) return [4, i, -1];
      }
      return null;
    }
    case "cross": {
      const border = borderOf(field);
      if (!border) return null;
      for (const i of subjectsOf(field)) {
        if (obs[i].length >= step.min && crossesBorder(obs[i], border)) return [1, i, -1];
      }
      return null;
    }
    case "out": {
      const border = borderOf(field);
      if (!border) return null;
      for (const i of subjectsOf(field)) {
        if (obs[i].length < step.min) continue;
        for (const p of obs[i]) if (!insideRing(p, border)) return [2, i, -1];
      }
      return null;
    }
    case "pairs":
      for (let i = 0; i < obs.length; i++) {
        if (obs[i].length < step.min) continue;
        for (let j = i + 1; j < obs.length; j++) {
          if (obs[j].length < step.min) continue;
          if (pairTooClose(m, obs[i], obs[j], step.limit, step.metric)) return [step.code, i, j];
        }
      }
      return null;
    case "inOther": {
      if (!borderOf(field)) return null;
      for (let i = 0; i < obs.length; i++) {
        if (obs[i].length < step.min) continue;
        for (let j = i + 1; j < obs.length; j++) {
          if (obs[j].length < step.min) continue;
          if (eitherInside(obs[i], obs[j])) return [5, i, j];
        }
      }
      return null;
    }
  }
}

/** The local frame of a check call lies at the field's first point (border first). */
export function originOf(geo: CheckGeometry, field: CheckField): unknown {
  return fieldOrigin(geo, field.borders.slice(0, 1), field.obstacles);
}

/** The checks in order, first fault wins; -1 at once when the field has no obstacle after the ring spacing. */
export function plainRun(
  steps: readonly CheckStep[],
  field: CheckField,
  geo: CheckGeometry,
  origin: unknown = originOf(geo, field),
): CheckEntry {
  const m = new PlainMeasure(geo, origin);
  for (const step of steps) {
    if (step.kind !== "rings" && field.obstacles.length === 0) return [...NO_FAULT];
    const hit = plainStep(step, field, m);
    if (hit) return hit;
  }
  return [...NO_FAULT];
}

// Fields for the check tests and the benchmark: a flat metric, point builders and random fields.

import type { CheckGeometry } from "../../src/map/checks/geometry";
import type { Point, Ring } from "../../src/map/kit/types";
import { num } from "../../src/map/kit/types";

/**
 * A flat world where 1e-5 degree is 1 m both ways: frame east = lng·1e5, north = lat·1e5, and
 * the distance is plane Euclidean there, with the map distance's rules for 0 and equal points.
 */
export const flatGeometry: CheckGeometry = {
  distance(p: Point, q: Point): number {
    const a = num(p[0]);
    const b = num(p[1]);
    const c = num(q[0]);
    const d = num(q[1]);
    if (a === 0 || b === 0 || c === 0 || d === 0) return 0;
    if (a === c && b === d) return 0;
    const r = Math.hypot((c - a) * 1e5, (d - b) * 1e5);
    return Number.isNaN(r) ? 0 : r;
  },
  origin: () => null,
  stride: 4,
  prepareInto(_o: unknown, lat: number, lng: number, out: Float64Array, o: number): void {
    out[o] = lng * 1e5;
    out[o + 1] = lat * 1e5;
    out[o + 2] = lat;
    out[o + 3] = lng;
  },
  preparedDistance(c: Float64Array, p: number, q: number): number {
    const a = c[p + 2];
    const b = c[p + 3];
    const e = c[q + 2];
    const d = c[q + 3];
    if (a === 0 || b === 0 || e === 0 || d === 0) return 0;
    if (a === e && b === d) return 0;
    const r = Math.hypot((e - a) * 1e5, (d - b) * 1e5);
    return Number.isNaN(r) ? 0 : r;
  },
  readsAsNumber: (c: unknown) => typeof c === "number" || Number.parseFloat(String(c)) === Number(c),
};

/** A point n metres north and e metres east of (lat, lng), near enough for test fields. */
export function offset(lat: number, lng: number, n: number, e: number): Point {
  return [lat + n / 111320, lng + e / (111320 * Math.cos((lat * Math.PI) / 180))];
}

/** A regular polygon of k points, radius r metres, around (lat, lng); phase in radians. */
export function circle(lat: number, lng: number, r: number, k: number, phase = 0): Ring {
  const out: Ring = [];
  for (let i = 0; i < k; i++) {
    const a = phase + (2 * Math.PI * i) / k;
    out.push(offset(lat, lng, r * Math.cos(a), r * Math.sin(a)));
  }
  return out;
}

/** A small seeded generator, so that a failing case can be rerun. */
export function rng(seed: number): () => number {
  let s = Math.imul(seed, 0x9e3779b9) >>> 0 || 1;
  const next = () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
  for (let k = 0; k < 4; k++) next();
  return next;
}

export const CENTRE: [number, number] = [30.52, 114.31];

/**
 * A valid field: no obstacles of np points each in two long rows, neighbours 8 m apart and every
 * one about 8 m inside a rectangular border of nb points, so that the checks meet many near
 * pairs and still run every step to the end.
 */
export function benchField(nb = 1000, no = 50, np = 20): { border: Ring; obstacles: Ring[] } {
  const [lat, lng] = CENTRE;
  const r = 12;
  const pitch = 2 * r + 8;
  const cols = Math.ceil(no / 2);
  const halfE = ((cols - 1) * pitch) / 2;
  const halfN = pitch / 2;
  const obstacles: Ring[] = [];
  for (let k = 0; k < no; k++) {
    const row = Math.floor(k / cols);
    const col = k % cols;
    const c = offset(lat, lng, row * pitch - halfN, col * pitch - halfE);
    obstacles.push(circle(num(c[0]), num(c[1]), r, np, 0.1));
  }
  const rn = halfN + r + 8.5;
  const re = halfE + r + 8.5;
  const corners: [number, number][] = [
    [rn, -re],
    [rn, re],
    [-rn, re],
    [-rn, -re],
  ];
  const perimeter = 4 * (rn + re);
  const border: Ring = [];
  for (let i = 0; i < nb; i++) {
    let d = (perimeter * i) / nb;
    let k = 0;
    for (; k < 3; k++) {
      const len = k % 2 === 0 ? 2 * re : 2 * rn;
      if (d < len) break;
      d -= len;
    }
    const [n0, e0] = corners[k];
    const [n1, e1] = corners[(k + 1) % 4];
    const len = Math.hypot(n1 - n0, e1 - e0);
    const f = d / len;
    border.push(offset(lat, lng, n0 + (n1 - n0) * f, e0 + (e1 - e0) * f));
  }
  return { border, obstacles };
}

/** Snap to a grid of 1e-6 degree so that equal latitudes, shared points and near limits come up. */
function snap(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/**
 * A random small field with every kind of fault now and then: obstacles near, across or outside
 * the border, obstacles near, in or across each other, short obstacles (0, 1, 2 points), points
 * too close, edges along a parallel, text coordinates.
 */
export function randomField(rand: () => number): { borders: Ring[]; obstacles: Ring[] } {
  const [lat, lng] = CENTRE;
  const pick = (k: number) => Math.floor(rand() * k);
  const R = 20 + rand() * 60;
  const nb = pick(10) === 0 ? pick(3) : 3 + pick(40);
  const border: Ring = [];
  for (let i = 0; i < nb; i++) {
    const a = (2 * Math.PI * i) / Math.max(nb, 1);
    const rr = R * (0.7 + 0.3 * rand());
    let p = offset(lat, lng, rr * Math.cos(a), rr * Math.sin(a));
    if (i > 0 && pick(6) === 0) p = [border[i - 1][0], p[1]];
    border.push([snap(num(p[0])), snap(num(p[1]))]);
  }
  const obstacles: Ring[] = [];
  const no = pick(6);
  for (let k = 0; k < no; k++) {
    const kind = pick(10);
    const np = kind === 0 ? pick(3) : 3 + pick(8);
    const dist = kind === 1 ? R * (0.8 + rand() * 0.5) : rand() * R * 0.8;
    const ang = rand() * 2 * Math.PI;
    const c = offset(lat, lng, dist * Math.cos(ang), dist * Math.sin(ang));
    const r = 0.5 + rand() * (kind === 2 ? 25 : 8);
    const ring: Ring = [];
    for (let i = 0; i < np; i++) {
      const a = (2 * Math.PI * i) / Math.max(np, 1) + rand() * 0.3;
      const rr = r * (0.6 + 0.4 * rand());
      let p = offset(num(c[0]), num(c[1]), rr * Math.cos(a), rr * Math.sin(a));
      if (i > 0 && pick(8) === 0) p = [ring[i - 1][0], p[1]];
      if (i > 0 && pick(25) === 0) p = [...ring[i - 1]];
      ring.push([snap(num(p[0])), snap(num(p[1]))]);
    }
    obstacles.push(ring);
  }
  // Now and then a narrow bar straight across the middle of border edge 0, its corners clear of
  // the border: it crosses without coming near with a vertex.
  if (nb >= 3 && pick(8) === 0) {
    const a = border[0];
    const b = border[1];
    const mLat = (num(a[0]) + num(b[0])) / 2;
    const mLng = (num(a[1]) + num(b[1])) / 2;
    const dLat = (num(b[0]) - num(a[0])) * 111320;
    const dLng = (num(b[1]) - num(a[1])) * 111320 * Math.cos((mLat * Math.PI) / 180);
    const len = Math.hypot(dLat, dLng);
    const un = dLat / len;
    const ue = dLng / len;
    const half = 0.2 + rand() * 1.5;
    const reach = 8 + rand() * 10;
    const bar: Ring = [
      offset(mLat, mLng, un * half - ue * reach, ue * half + un * reach),
      offset(mLat, mLng, un * half + ue * reach, ue * half - un * reach),
      offset(mLat, mLng, -un * half + ue * reach, -ue * half - un * reach),
      offset(mLat, mLng, -un * half - ue * reach, -ue * half + un * reach),
    ];
    obstacles.splice(pick(obstacles.length + 1), 0, bar);
  }
  // Now and then an obstacle that is a moved copy of another: near pairs and vertices inside others.
  if (obstacles.length > 0 && pick(3) === 0) {
    const src = obstacles[pick(obstacles.length)];
    const dn = (rand() - 0.5) * 1.5e-4;
    const de = (rand() - 0.5) * 1.5e-4;
    const scale = pick(2) === 0 ? 1 : 0.3;
    const cx = src.reduce((s, p) => s + num(p[0]), 0) / Math.max(src.length, 1);
    const cy = src.reduce((s, p) => s + num(p[1]), 0) / Math.max(src.length, 1);
    obstacles.splice(
      pick(obstacles.length + 1),
      0,
      src.map((p) => [snap(cx + (num(p[0]) - cx) * scale + dn), snap(cy + (num(p[1]) - cy) * scale + de)]),
    );
  }
  // A second border ring for the merging ring spacing, sometimes with a vertex near an edge.
  const borders: Ring[] = [border];
  if (pick(4) === 0) borders.push(circle(lat + 0.01, lng, 5 + rand() * 10, 3 + pick(6), rand()));
  // Texts as the host sends them.
  if (pick(3) === 0) {
    const text = (r: Ring): Ring => r.map((p) => [String(p[0]), String(p[1])]);
    return { borders: borders.map(text), obstacles: obstacles.map(text) };
  }
  return { borders, obstacles };
}

/**
 * A valid field that grows with n: a round border of n points about 4 m apart and n/20 round
 * obstacles of 20 points (radius 12 m) on a square grid inside it. Held as texts like host
 * points when asText.
 */
export function growthField(n: number, asText = false): { border: Ring; obstacles: Ring[] } {
  const [lat, lng] = CENTRE;
  const R = (4 * n) / (2 * Math.PI);
  const border: Ring = [];
  // Clockwise, as the screens keep a field.
  for (let i = 0; i < n; i++) {
    const a = (-2 * Math.PI * i) / n;
    border.push(offset(lat, lng, R * Math.cos(a), R * Math.sin(a)));
  }
  const no = Math.floor(n / 20);
  const side = Math.ceil(Math.sqrt(no));
  const half = (R * Math.SQRT2) / 2 - 20;
  const pitch = (2 * half) / Math.max(side - 1, 1);
  const obstacles: Ring[] = [];
  for (let k = 0; k < no; k++) {
    const c = offset(lat, lng, Math.floor(k / side) * pitch - half, (k % side) * pitch - half);
    obstacles.push(circle(num(c[0]), num(c[1]), 12, 20, 0.1));
  }
  if (!asText) return { border, obstacles };
  const text = (r: Ring): Ring => r.map((p) => [num(p[0]).toFixed(8), num(p[1]).toFixed(8)]);
  return { border: text(border), obstacles: obstacles.map(text) };
}

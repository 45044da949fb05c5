import { describe, expect, it } from "vitest";
import { PlanarPolygonAreaMeters2 } from "../../src/map/kit/index";
import { DistancePointToPoint } from "../../src/map/kit/RangingPoint";
import type { Point, Ring } from "../../src/map/kit/types";
import { finishMerging } from "../../src/map/merging/driver";
import { findMaxEastPoint, mergingPointInFeildNumber } from "../../src/map/merging/fields";
import { channel, field, ringOf } from "./merging-fixtures";

/** Small seeded generator, so that a failure can be replayed. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A convex ring on an ellipse around (n, e), clockwise on a north-up map. */
function ellipse(rnd: () => number, n: number, e: number, a: number, b: number, k: number): Ring {
  const angles = Array.from({ length: k }, (_, i) => ((i + 0.2 + 0.6 * rnd()) / k) * 2 * Math.PI).sort(
    (x, y) => x - y,
  );
  // bearing from north, clockwise: north = cos, east = sin
  return ringOf(angles.map((t) => [n + b * Math.cos(t), e + a * Math.sin(t)] as [number, number]));
}

describe("merged ring of two convex fields joined by a channel", () => {
  it("holds each point once, only vertices and crossings, and the area of both fields plus at most the channel", () => {
    const rnd = random(20260601);
    let merged = 0;
    for (let trial = 0; trial < 300; trial++) {
      const aa = 25 + 15 * rnd();
      const ab = 25 + 15 * rnd();
      const ba = 25 + 15 * rnd();
      const bb = 25 + 15 * rnd();
      const gap = 2 + 25 * rnd();
      const A = ellipse(rnd, 0, 0, aa, ab, 4 + Math.floor(10 * rnd()));
      const B = ellipse(rnd, 0, aa + gap + ba, ba, bb, 4 + Math.floor(10 * rnd()));
      const n1 = -8 + 16 * rnd();
      const n2 = n1 - 6 + 12 * rnd();
      const line = channel(n1, aa - 10, n2, aa + gap + 10);
      const fields = findMaxEastPoint([field(A), field(B)]);
      const counters = [0, 0];
      for (const p of line) {
        const f = mergingPointInFeildNumber(fields, p);
        if (f >= 0) counters[f]++;
      }
      if (counters[0] !== 1 || counters[1] !== 1) continue;
      const out = finishMerging({ fields, lines: [line], counters, merged: false });
      if (out.kind !== "merged") continue;
      merged++;
      const ring = out.ring;
      const keys = ring.map((p) => `${Number(p[0])},${Number(p[1])}`);
      expect(new Set(keys).size).toBe(ring.length);
      const vertices = new Set<Point>([...A, ...B]);
      const crossings = new Set(out.geometry.side.flat().map((r) => `${r[0][0]},${r[0][1]}`));
      for (let i = 0; i < ring.length; i++) {
        expect(vertices.has(ring[i]) || (ring[i].length === 2 && crossings.has(keys[i]))).toBe(true);
      }
      const [c0, c1] = out.geometry.centre[0];
      const length = DistancePointToPoint(c0[0], c1[0]);
      const sum = PlanarPolygonAreaMeters2(A) + PlanarPolygonAreaMeters2(B);
      const area = PlanarPolygonAreaMeters2(ring);
      const tolerance = 0.002 * sum + 1;
      expect(area).toBeGreaterThanOrEqual(sum - tolerance);
      // A crossing within 1.1 m of a vertex is left out and the ring runs from that vertex straight to
      // the crossing on the other field: a sliver of at most 1.1 m times the side line's length.
      const dropped = A.length + B.length + 4 - ring.length;
      const slivers = dropped * 0.55 * (length + 7.1);
      expect(area).toBeLessThanOrEqual(sum + 7.1 * length + slivers + tolerance);
    }
    // enough cases get through every check to make the property mean something
    expect(merged).toBeGreaterThan(60);
  });
});

// The cut's own ring checks on long rings, against the pair-by-pair loops of their rules.

import { describe, expect, it } from "vitest";
import { minispace_barpoint } from "../../src/map/checks/limits";
import { intersectMath } from "../../src/map/kit/Survey";
import { num, type Point, type Ring } from "../../src/map/kit/types";
import { pieceSpacingTooSmall, segCheckIsIntersect } from "../../src/map/segmentation/checks";
import { segGetPointToLineSpace } from "../../src/map/segmentation/geo";
import { growthField, rng } from "./checks-fixtures";

/**
 * Reference answer by plain pairs: edge i, from vertex i to i + 1, against each later edge that
 * shares no vertex with it.
 */
function crossesItself(ring: readonly Point[]): boolean {
  const n = ring.length;
  // In a triangle or less, no two edges are without a common vertex.
  if (n < 4) return false;
  for (let i = 0; i < n; i++) {
    for (let j = i + 2; j < n; j++) {
      // Edge n - 1 runs back to vertex 0 and so touches edge 0 there; starting j at i + 2 has
      // already skipped the other neighbours.
      if (i === 0 && j === n - 1) continue;
      if (intersectMath(ring[i], ring[(i + 1) % n], ring[j], ring[(j + 1) % n])) return true;
    }
  }
  return false;
}

function spacingTooSmall(ring: readonly Point[]): boolean {
  const n = ring.length;
  if (n <= 1) return false;
  for (let j = 0; j < n; j++) {
    const f = (j + 1) % n;
    for (let m = 0; m < n; m++) {
      // The edge's own ends lie on it and would make any ring count as too close.
      if (m === j || m === f) continue;
      if (segGetPointToLineSpace(ring[m], ring[j], ring[f]) < minispace_barpoint) return true;
    }
  }
  return false;
}

const N = 800;
const round = growthField(N, true).border;
const at = (ring: Ring, k: number): [number, number] => [num(ring[k][0]), num(ring[k][1])];

function changed(change: (r: Ring) => void): Ring {
  // Copies each point as well as the list, since round is shared by all the changed rings.
  const r = round.map((p) => [...p]);
  change(r);
  return r;
}

const rings: [string, Ring, boolean, boolean][] = [
  ["a valid round ring", round, false, false],
  [
    "two neighbours swapped near the end",
    changed((r) => {
      [r[N - 5], r[N - 4]] = [r[N - 4], r[N - 5]];
    }),
    true,
    true,
  ],
  [
    "a point near the end pulled 0.5 m beside a far edge",
    changed((r) => {
      const [a0, a1] = at(r, 300);
      const [b0, b1] = at(r, 301);
      r[N - 2] = [(a0 + b0) / 2 + 4e-6, (a1 + b1) / 2];
    }),
    false,
    true,
  ],
  [
    "two points of the ring on one spot, far apart in the order",
    changed((r) => {
      r[N - 3] = [...r[200]];
    }),
    true,
    true,
  ],
  [
    "a long edge along a parallel with a hair of latitude, and a point beside its middle",
    changed((r) => {
      const [a0, a1] = at(r, 0);
      const [b0, b1] = at(r, N / 2);
      // Vertices 1 to 399 give way to two points, so the edge from vertex 0 reaches the middle
      // longitude in one stride while its latitude rises by just 1e-12.
      r.splice(1, N / 2 - 1, [a0 + 1e-12, (a1 + b1) / 2], [b0, b1 + 1e-4]);
      r.push([(a0 + a0) / 2 - 5e-6, (a1 + b1) / 2]);
    }),
    true,
    true,
  ],
];
// Random walks that cross themselves now and then.
for (let seed = 1; seed <= 6; seed++) {
  const rand = rng(seed);
  const r: Ring = [];
  let [lat, lng] = [30.5, 114.3];
  for (let k = 0; k < 400; k++) {
    lat += (rand() - 0.5) * 2e-4;
    // The constant 1e-5 carries the walk about 0.004 degrees east over 400 steps, while single
    // steps may still go back.
    lng += (rand() - 0.5) * 2e-4 + 1e-5;
    r.push([lat, lng]);
  }
  rings.push([`random walk ${seed}`, r, crossesItself(r), spacingTooSmall(r)]);
}

describe("the cut's ring checks on long rings", () => {
  it.each(rings)(
    "%s",
    (_name, ring, crosses, close) => {
      // For the random walks the expected flags come from these same reference loops; the literal
      // flags of the hand-made rings are what pins the loops themselves.
      expect(segCheckIsIntersect(ring)).toBe(crossesItself(ring));
      expect(segCheckIsIntersect(ring)).toBe(crosses);
      expect(pieceSpacingTooSmall(ring)).toBe(spacingTooSmall(ring));
      expect(pieceSpacingTooSmall(ring)).toBe(close);
    },
    60000,
  );
});

// Slope sample points of a 1000-point field about 1 km across (some 90,000 grid crossings),
// from the field in hand to the reply text.
// Run: npx tsx bench/slope.bench.ts

import { ringEdges, slopeSamples } from "../src/map/fieldSurvey/overlays/SlopeCalculation";
import { clone } from "../src/map/kit/ArrayEquals";
import type { Point } from "../src/map/kit/types";

const ROUNDS = 5;

const border: Point[] = [];
for (let i = 0; i < 1000; i++) {
  const t = (i / 1000) * 2 * Math.PI;
  border.push([(30.5 + 0.0045 * Math.sin(t)).toFixed(8), (114.3 + 0.0052 * Math.cos(t)).toFixed(8), "N"]);
}

function once(): number {
  const points = clone(border);
  const text = JSON.stringify(slopeSamples({ border: { points, edges: ringEdges(points) }, bars: [] }));
  return text.length;
}

const times: number[] = [];
let size = 0;
for (let r = 0; r < ROUNDS; r++) {
  const t0 = performance.now();
  size = once();
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
console.log(`bench slope grid 1 km field: median ${times[ROUNDS >> 1].toFixed(1)} ms`);
console.log(`bench slope grid reply size: median ${(size / 1e6).toFixed(2)} MB`);

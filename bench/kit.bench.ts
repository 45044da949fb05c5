// Speed of the metre distance and the local-frame conversion, and what each leaves on the heap.
// The checks' inner loop (distances between points converted once per check) leaves nothing.
// A conversion or a full DistancePointToPoint makes no record or list either; what they show is
// the engine boxing numbers passed across calls and, for text points, the parsed numbers.
// Run: npx tsx bench/kit.bench.ts

import { PerformanceObserver } from "node:perf_hooks";
import { DistancePointToPoint } from "../src/map/kit/RangingPoint";
import type { Point } from "../src/map/kit/types";
import { commonReference, mapPointToNedInto, nedDistance } from "../src/map/platform/frames";

const ROUNDS = 9;
const CALLS = 200_000;

// A 1000-point field border of about 1 km across, held as texts like host points.
const points: Point[] = [];
for (let i = 0; i < 1000; i++) {
  const t = (i / 1000) * 2 * Math.PI;
  points.push([(30.5 + 0.0045 * Math.sin(t)).toFixed(8), (114.3 + 0.0052 * Math.cos(t)).toFixed(8), "N"]);
}
const lats = new Float64Array(points.map((p) => Number(p[0])));
const lngs = new Float64Array(points.map((p) => Number(p[1])));
const ref = commonReference(lats[0], lngs[0]);
const ne = new Float64Array(2 * points.length);

// Results are summed in a local and returned, so the compiler cannot drop the calls; a module-level
// number would be boxed on every update and show up as allocation.
function distanceLoop(calls: number): number {
  const n = points.length;
  let sum = 0;
  for (let k = 0; k < calls; k++) {
    const i = k % n;
    sum += DistancePointToPoint(points[i], points[(i + 7) % n]);
  }
  return sum;
}

function frameLoop(calls: number): number {
  const n = points.length;
  let sum = 0;
  for (let k = 0; k < calls; k++) {
    const i = k % n;
    mapPointToNedInto(ref, lats[i], lngs[i], ne, 2 * i);
    sum += ne[2 * i];
  }
  return sum;
}

// Distances between points already converted: the checks' inner loop.
function nedLoop(calls: number): number {
  const n = points.length;
  let sum = 0;
  for (let k = 0; k < calls; k++) {
    const i = k % n;
    sum += nedDistance(ne, 2 * i, 2 * ((i + 7) % n));
  }
  return sum;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function opsPerSecond(loop: (calls: number) => number): number {
  loop(CALLS); // warm-up: let the compiler settle first
  const rates: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    loop(CALLS);
    rates.push(CALLS / ((performance.now() - t0) / 1000));
  }
  return median(rates);
}

// Heap growth per call above an empty loop, over runs short enough to fit the young generation
// (a run during which a collection ran is dropped). One record or list per call would add 16 bytes or more.
async function bytesPerCall(loop: (calls: number) => number): Promise<number> {
  const calls = 2_000;
  loop(CALLS);
  const samples: number[] = [];
  const gcStarts: number[] = [];
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) gcStarts.push(e.startTime);
  });
  obs.observe({ entryTypes: ["gc"] });
  const runs: [number, number, number][] = [];
  for (let r = 0; r < 4 * ROUNDS; r++) {
    await new Promise((resolve) => setTimeout(resolve, 2));
    const t0 = performance.now();
    const before = process.memoryUsage().heapUsed;
    loop(calls);
    const after = process.memoryUsage().heapUsed;
    runs.push([t0, performance.now(), (after - before) / calls]);
  }
  await new Promise((resolve) => setTimeout(resolve, 20));
  obs.disconnect();
  for (const [t0, t1, bytes] of runs) {
    if (!gcStarts.some((t) => t >= t0 && t <= t1)) samples.push(bytes);
  }
  return median(samples);
}

function emptyLoop(calls: number): number {
  let sum = 0;
  for (let k = 0; k < calls; k++) sum += k;
  return sum;
}

console.log(`bench DistancePointToPoint: median ${opsPerSecond(distanceLoop).toFixed(0)} ops/s`);
console.log(`bench local-frame conversion: median ${opsPerSecond(frameLoop).toFixed(0)} ops/s`);
const base = await bytesPerCall(emptyLoop);
const growth = async (loop: (calls: number) => number) =>
  Math.max(0, (await bytesPerCall(loop)) - base).toFixed(2);
console.log(`bench DistancePointToPoint heap growth: median ${await growth(distanceLoop)} bytes/call`);
console.log(`bench local-frame distance heap growth: median ${await growth(nedLoop)} bytes/call`);
console.log(`bench local-frame conversion heap growth: median ${await growth(frameLoop)} bytes/call`);

// The validity checks on a large valid field (every check runs to the end): each member and the
// border spacing check, fast path and plain loops. Run: npx tsx bench/checks.bench.ts
// CHECKS_BENCH_RUNS (default 31) fast runs, CHECKS_BENCH_PLAIN_RUNS (default 1: a plain run of the all-obstacle member takes about 40 s) plain runs.

import { type BarrierCheckState, getBarrierErrorDetail } from "../src/map/checks/BarrierErrorDetail";
import { type MergCheckState, mergGetBarrierErrorDetail } from "../src/map/checks/mergeingBarrierErrorDetail";
import {
  getSingleBarrierErrorDetail,
  type SingleBarrierCheckState,
} from "../src/map/checks/SingleBarrierErrorDetail";
import {
  type SegCheckState,
  segGetBarrierErrorDetail,
} from "../src/map/checks/segmentationBarrierErrorDetail";
import { type EdgeEnds, getBorderErrorDetail } from "../src/map/checks/surveySpacing";
import type { Ring } from "../src/map/kit/types";
import { benchField } from "../test/unit/checks-fixtures";

/**
 * A count of 0 or text that is no number skips the timed loop, so answer stays undefined and the
 * check after that loop throws.
 */
const runs = Number(process.env.CHECKS_BENCH_RUNS ?? 31);
/**
 * Setting 0 leaves out the plain loops and the speed-up line.
 */
const plainRuns = Number(process.env.CHECKS_BENCH_PLAIN_RUNS ?? 1);

const NB = 1000;
const NO = 50;
const NP = 20;
const size = `${NB}x${NO}x${NP}`;
const { border, obstacles } = benchField(NB, NO, NP);
const borders: Ring[] = [border];

const survey: BarrierCheckState = {
  AllBorderPointArr: borders,
  AllBarPointArr: obstacles,
  isgetBorderEditError: false,
  barErrorIndex: -1,
  barOtherErrorIndex: -1,
};
/**
 * The spread copies only the top level, so both states share the same border and obstacle arrays
 * but hold their own error indexes. With 50 obstacles the edited one is index 25.
 */
const single: SingleBarrierCheckState = { ...survey, editBarIndex: Math.floor(NO / 2) };
const merg: MergCheckState = {
  mergAllBorderPointArr: borders,
  mergAllBarPointArr: obstacles,
  mergErrorIndex: -1,
  mergOtherErrorIndex: -1,
};
const seg: SegCheckState = {
  segAllBorderPointArr: borders,
  segAllBarPointArr: obstacles,
  segErrorIndex: -1,
  segOtherErrorIndex: -1,
};
/**
 * The modulo closes the ring: for j = 999 the edge runs from point 999 back to point 0, giving
 * 1000 edges for 1000 points.
 */
const lines: EdgeEnds[] = border.map((p, j) => [p, border[(j + 1) % border.length]]);
const spacing = {
  borderPointArr: [],
  AllBorderPointArr: borders,
  borderLineArr: [],
  AllBorderLineArr: [lines],
};

/**
 * The border spacing entry passes an identity function because its lines are already pairs of end
 * points.
 */
const cases: [string, (plain: boolean) => unknown][] = [
  ["getBarrierErrorDetail", (plain) => getBarrierErrorDetail(survey, { plain })],
  ["getSingleBarrierErrorDetail", (plain) => getSingleBarrierErrorDetail(single, { plain })],
  ["mergGetBarrierErrorDetail", (plain) => mergGetBarrierErrorDetail(merg, { plain })],
  ["segGetBarrierErrorDetail", (plain) => segGetBarrierErrorDetail(seg, { plain })],
  ["getBorderErrorDetail", (plain) => getBorderErrorDetail(spacing, (l: EdgeEnds) => l, { plain })],
];

/**
 * Sorts a copy, so the caller's list keeps its order. An even count averages the middle two: 1, 2,
 * 3, 10 gives 2.5. An empty list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function time(f: () => unknown): [number, unknown] {
  const t = performance.now();
  const r = f();
  return [performance.now() - t, r];
}

for (const [name, run] of cases) {
  // Five untimed runs let the engine compile the fast path before any figure is taken.
  for (let k = 0; k < 5; k++) run(false);
  const fast: number[] = [];
  let answer: unknown;
  for (let k = 0; k < runs; k++) {
    const [ms, r] = time(() => run(false));
    fast.push(ms);
    answer = r;
  }
  // A valid field: anything but "no fault" would mean the checks stopped early.
  if (answer !== -1 && answer !== false)
    throw new Error(`${name} found a fault in the bench field: ${answer}`);
  const fastMedian = median(fast);
  console.log(`bench ${name} ${size}: median ${fastMedian.toFixed(2)} ms`);
  if (plainRuns > 0) {
    const plain: number[] = [];
    for (let k = 0; k < plainRuns; k++) {
      const [ms, r] = time(() => run(true));
      // Both paths must agree exactly, or the speed-up would compare different work.
      if (r !== answer) throw new Error(`${name}: plain loops answer ${r}, fast path ${answer}`);
      plain.push(ms);
    }
    // Rounded to a whole number: 40000 ms against 50 ms prints 800 x, and a ratio below 0.5 prints
    // 0 x.
    console.log(`bench ${name} ${size} speed-up: median ${Math.round(median(plain) / fastMedian)} x`);
  }
}

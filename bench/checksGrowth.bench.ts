// How the checks grow with the field: valid round fields of 1000, 4000 and 16000 border points
// about 4 m apart with n/20 obstacles of 20 points inside, every check run to the end.
// The slope is that of the medians on a log-log scale from the smallest to the largest field.
// Run: npx tsx bench/checksGrowth.bench.ts (CHECKS_GROWTH_RUNS per round, default 15)

import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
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
import { growthField } from "../test/unit/checks-fixtures";

const runs = Number(process.env.CHECKS_GROWTH_RUNS ?? 15);
/** Rounds over all members and sizes in each process; each takes `runs` runs of each. */
const ROUNDS = 2;
/** Processes measured one after the other. */
const PROCESSES = 3;
const SIZES = [1000, 4000, 16000];

type Member = [name: string, make: (border: Ring, obstacles: Ring[]) => () => unknown];

const members: Member[] = [
  [
    "border spacing",
    (border) => {
      const lines: EdgeEnds[] = border.map((p, j) => [p, border[(j + 1) % border.length]]);
      const s = {
        borderPointArr: [],
        AllBorderPointArr: [border],
        borderLineArr: [],
        AllBorderLineArr: [lines],
      };
      return () => getBorderErrorDetail(s, (l: EdgeEnds) => l);
    },
  ],
  [
    "all-obstacle",
    (border, obstacles) => {
      const s: BarrierCheckState = {
        AllBorderPointArr: [border],
        AllBarPointArr: obstacles,
        isgetBorderEditError: false,
        barErrorIndex: -1,
        barOtherErrorIndex: -1,
      };
      return () => getBarrierErrorDetail(s);
    },
  ],
  [
    "edited-obstacle",
    (border, obstacles) => {
      const s: SingleBarrierCheckState = {
        AllBorderPointArr: [border],
        AllBarPointArr: obstacles,
        editBarIndex: obstacles.length - 1,
        barErrorIndex: -1,
        barOtherErrorIndex: -1,
      };
      return () => getSingleBarrierErrorDetail(s);
    },
  ],
  [
    "merging",
    (border, obstacles) => {
      const s: MergCheckState = {
        mergAllBorderPointArr: [border],
        mergAllBarPointArr: obstacles,
        mergErrorIndex: -1,
        mergOtherErrorIndex: -1,
      };
      return () => mergGetBarrierErrorDetail(s);
    },
  ],
  [
    "segmentation",
    (border, obstacles) => {
      const s: SegCheckState = {
        segAllBorderPointArr: [border],
        segAllBarPointArr: obstacles,
        segErrorIndex: -1,
        segOtherErrorIndex: -1,
      };
      return () => segGetBarrierErrorDetail(s);
    },
  ],
];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Runs until the engine has settled: at least `min` runs and `ms` milliseconds. */
function warm(run: () => unknown, min: number, ms: number): void {
  const start = performance.now();
  for (let k = 0; k < min || performance.now() - start < ms; k++) run();
}

/** Medians of one process: [member][size] in ms. */
function measure(): number[][] {
  const fields = SIZES.map((n) => growthField(n));
  const runners = members.map(([, make]) => fields.map((f) => make(f.border, f.obstacles)));
  // Every member on every size first, so that no median is taken while the engine still compiles
  // for shapes met later; then rounds over all of them, so that a passing burst of load on the
  // machine falls on every figure alike rather than on one.
  for (const sized of runners) for (const run of sized) warm(run, 5, 150);
  const times = runners.map((sized) => sized.map((): number[] => []));
  for (let round = 0; round < ROUNDS; round++) {
    members.forEach(([name], m) => {
      SIZES.forEach((n, k) => {
        const run = runners[m][k];
        warm(run, 2, 0);
        for (let r = 0; r < runs; r++) {
          const t = performance.now();
          const answer = run();
          times[m][k].push(performance.now() - t);
          // A valid field: anything but "no fault" would mean the check stopped early.
          if (answer !== -1 && answer !== false) throw new Error(`${name} n=${n} found a fault: ${answer}`);
        }
      });
    });
  }
  return times.map((sized) => sized.map(median));
}

if (process.env.CHECKS_GROWTH_CHILD) {
  process.stdout.write(JSON.stringify(measure()));
} else {
  // Each process compiles the shared checks its own way, and now and then one runs a member
  // slower throughout: the figures are medians of the processes' medians.
  const each: number[][][] = [];
  for (let p = 0; p < PROCESSES; p++) {
    const out = execFileSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
      env: { ...process.env, CHECKS_GROWTH_CHILD: "1" },
      encoding: "utf8",
    });
    each.push(JSON.parse(out));
  }
  members.forEach(([name], m) => {
    const medians = SIZES.map((_, k) => median(each.map((e) => e[m][k])));
    SIZES.forEach((n, k) => {
      console.log(`bench checks growth ${name} n=${n}: median ${medians[k].toFixed(2)} ms`);
    });
    const slope = Math.log(medians[2] / medians[0]) / Math.log(SIZES[2] / SIZES[0]);
    console.log(`bench checks growth ${name} slope ${SIZES[0]}-${SIZES[2]}: ${slope.toFixed(2)}`);
  });
}

// How a cut grows with the field: round fields of 1000, 4000 and 16000 border points about 4 m
// apart with 20 obstacles, cut by one line and by two crossing lines through the middle. Timed in
// the page, from the host's call to the reply (the call returns after the reply).
// Run: node tools/build.mjs segmentationField && npx playwright test -c playwright.bench.config.ts cutGrowth

import { expect, type ScreenPage, test } from "../test/screens/harness";
import { axisObstacles, type LatLng, placeLine } from "./cutLines";

const ROUNDS = 11;
const SIZES = [1000, 4000, 16000];
const C: LatLng = [30.45, 114.41];

function field(n: number): [string[][][], string[][][]] {
  // Radius in degrees of latitude for a circumference of 4n metres; clockwise, as texts.
  const R = (4 * n) / (2 * Math.PI) / 111320;
  const k = 1 / Math.cos((C[0] * Math.PI) / 180);
  const border = Array.from({ length: n }, (_, i) => {
    const a = (-2 * Math.PI * i) / n;
    return [(C[0] + R * Math.sin(a)).toFixed(8), (C[1] + R * k * Math.cos(a)).toFixed(8), "N"];
  });
  const obstacles = axisObstacles(C, R * 0.5, R * k * 0.5);
  return [[border], obstacles];
}

/** The two diagonals through the middle, reaching past the border. */
function lines(n: number): [LatLng, LatLng][] {
  const R = (4 * n) / (2 * Math.PI) / 111320;
  const k = 1 / Math.cos((C[0] * Math.PI) / 180);
  const d = 1.3 * R;
  return [
    [
      [C[0] - d * 0.7, C[1] - d * k * 0.71],
      [C[0] + d * 0.7, C[1] + d * k * 0.69],
    ],
    [
      [C[0] + d * 0.7, C[1] - d * k * 0.72],
      [C[0] - d * 0.7, C[1] + d * k * 0.68],
    ],
  ];
}

async function medianCut(s: ScreenPage, pieces: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await s.takeReplies();
    const ms = await s.evaluate(() => {
      const w = window as unknown as { __realNow: () => number; getSegmentationedField: () => void };
      const t = w.__realNow();
      w.getSegmentationedField();
      return w.__realNow() - t;
    }, null);
    times.push(ms);
    const replies = await s.replies("responseSegmentationFields");
    const [got, entries] = JSON.parse(replies[0]);
    expect(got).toHaveLength(pieces);
    expect(Object.values(entries).every((e) => (e as number[])[0] === -1)).toBe(true);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(ROUNDS / 2)];
}

test("bench cut growth", async ({ page, openScreen }) => {
  // The page's own clock is paused for the start-up; keep the real one for timing.
  await page.addInitScript(() => {
    (window as unknown as { __realNow: () => number }).__realNow = performance.now.bind(performance);
  });
  const s = await openScreen("segmentationField");
  const medians: Record<string, number[]> = { "one line": [], "two lines": [] };
  for (const n of SIZES) {
    await s.call("showFieldData", JSON.stringify(field(n)));
    const [l1, l2] = lines(n);
    await placeLine(s, l1);
    medians["one line"].push(await medianCut(s, 2));
    await placeLine(s, l2);
    medians["two lines"].push(await medianCut(s, 4));
    // Take the four line points back before the next field.
    for (let k = 0; k < 4; k++) await s.call("repealSegmentationPoint");
    for (const [name, m] of Object.entries(medians)) {
      console.log(`bench cut growth ${name} n=${n}: median ${m[m.length - 1].toFixed(1)} ms`);
    }
  }
  for (const [name, m] of Object.entries(medians)) {
    const slope = Math.log(m[2] / m[1]) / Math.log(SIZES[2] / SIZES[1]);
    console.log(`bench cut growth ${name} slope ${SIZES[1]}-${SIZES[2]}: ${slope.toFixed(2)}`);
  }
});

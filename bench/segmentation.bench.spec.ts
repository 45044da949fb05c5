// Speed of a cut on a large field: 1000 border points and 20 obstacles, cut by one line and by
// two crossing lines. Timed from the host call to the reply (the call returns after the reply),
// the redraws of the field included.
// Run: node tools/build.mjs segmentationField && npx playwright test -c playwright.bench.config.ts segmentation

import { expect, type ScreenPage, test } from "../test/screens/harness";
import { axisObstacles, type LatLng, placeLine } from "./cutLines";

const ROUNDS = 21;
const R = 0.006;

// A clockwise ring of about 1.2 km across, held as texts like host points.
const border = Array.from({ length: 1000 }, (_, i) => {
  const a = (-2 * Math.PI * i) / 1000;
  return [(30.45 + R * 0.9 * Math.sin(a)).toFixed(8), (114.41 + R * Math.cos(a)).toFixed(8), "N"];
});
const obstacles = axisObstacles([30.45, 114.41], R * 0.5, R * 0.55);
const L1: [LatLng, LatLng] = [
  [30.442, 114.4029],
  [30.458, 114.4169],
];
const L2: [LatLng, LatLng] = [
  [30.458, 114.4028],
  [30.442, 114.4168],
];

async function medianCut(s: ScreenPage, pieces: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await s.takeReplies();
    const t = performance.now();
    await s.call("getSegmentationedField");
    times.push(performance.now() - t);
    const replies = await s.replies("responseSegmentationFields");
    const [got, entries] = JSON.parse(replies[0]);
    expect(got).toHaveLength(pieces);
    expect(Object.values(entries).every((e) => (e as number[])[0] === -1)).toBe(true);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(ROUNDS / 2)];
}

test("bench segmentation 1000x20", async ({ openScreen }) => {
  const s = await openScreen("segmentationField");
  await s.call("showFieldData", JSON.stringify([[border], obstacles]));
  await placeLine(s, L1);
  const one = await medianCut(s, 2);
  console.log(`bench segmentation 1000x20 one line: median ${one.toFixed(1)} ms`);
  await placeLine(s, L2);
  const two = await medianCut(s, 4);
  console.log(`bench segmentation 1000x20 two lines: median ${two.toFixed(1)} ms`);
});

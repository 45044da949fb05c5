// Speed of a merge: two fields of 500 border points joined by one channel, and three fields of 300
// points in a chain. Timed in the page from the host's call to the reply (the merge, the trace and
// the drawing of the merged ring included); each round lays the channels again after an undo.
// Run: node tools/build.mjs mergingField && npx playwright test -c playwright.bench.config.ts merging

import type { Ring } from "../src/map/kit/types";
import { expect, type ScreenPage, test } from "../test/screens/harness";
import { aimText, field, ringOf } from "../test/unit/merging-fixtures";

const ROUNDS = 15;
const STEP = 1.5;

/** Points every STEP metres from (n1, e1) to (n2, e2), the end left out. */
function side(n1: number, e1: number, n2: number, e2: number): [number, number][] {
  const k = Math.round(Math.hypot(n2 - n1, e2 - e1) / STEP);
  return Array.from({ length: k }, (_, i) => [n1 + ((n2 - n1) * i) / k, e1 + ((e2 - e1) * i) / k]);
}

/**
 * A clockwise rectangle from south s to north n and west w to east e whose sides are cut into points
 * STEP metres apart, except the sides named in `long`, which stay single edges for a channel.
 */
function field2(s: number, w: number, n: number, e: number, long: ("east" | "west")[]): Ring {
  const pts = [
    ...(long.includes("east") ? [[n, e] as [number, number]] : side(n, e, s, e)),
    ...side(s, e, s, w),
    ...(long.includes("west") ? [[s, w] as [number, number]] : side(s, w, n, w)),
    ...side(n, w, n, e),
  ];
  return ringOf(pts);
}

async function median(s: ScreenPage, anchors: [number, number][], ringLength: number): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    for (let i = 0; i < anchors.length; i++) {
      if (i % 2 === 0) await s.call("startMerging");
      await s.call("locationCenter", aimText(...anchors[i]));
      await s.call("addMergingPoint");
    }
    await s.takeReplies();
    const ms = await s.evaluate(() => {
      const w = window as unknown as { __realNow(): number; getMergingField(): void };
      const t = w.__realNow();
      w.getMergingField();
      return w.__realNow() - t;
    }, null);
    const replies = await s.takeReplies();
    expect(replies.map((x) => x.name)).toEqual(["responseMergingFields"]);
    expect(JSON.parse(replies[0].text)[0]).toHaveLength(ringLength);
    times.push(ms);
    await s.call("repealMerging");
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(ROUNDS / 2)];
}

test.beforeEach(async ({ page }) => {
  // the screen runs on an installed clock; the timing needs the real one
  await page.addInitScript(() => {
    const now = performance.now.bind(performance);
    (window as unknown as { __realNow(): number }).__realNow = now;
  });
});

test("bench merging 2x500", async ({ openScreen }) => {
  const a = field2(0, 0, 247.5, 250.5, ["east"]);
  const b = field2(0, 260.5, 247.5, 511, ["west"]);
  expect([a.length, b.length]).toEqual([500, 500]);
  const s = await openScreen("mergingField");
  await s.call("showFieldData", JSON.stringify([field(a), field(b)]));
  const m = await median(
    s,
    [
      [124, 240.5],
      [125, 270.5],
    ],
    1004,
  );
  console.log(`bench merging 2x500: median ${m.toFixed(1)} ms`);
});

test("bench merging 3x300 chain", async ({ openScreen }) => {
  const a = field2(0, 0, 148.5, 150, ["east"]);
  const b = field2(0, 160, 148.5, 383.5, ["west", "east"]);
  const c = field2(0, 393.5, 148.5, 543.5, ["west"]);
  expect([a.length, b.length, c.length]).toEqual([300, 300, 300]);
  const s = await openScreen("mergingField");
  await s.call("showFieldData", JSON.stringify([field(a), field(b), field(c)]));
  const m = await median(
    s,
    [
      [74, 140],
      [75, 170],
      [73, 373.5],
      [74, 403.5],
    ],
    908,
  );
  console.log(`bench merging 3x300 chain: median ${m.toFixed(1)} ms`);
});

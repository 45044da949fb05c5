// Speed of the survey screen's field commands, timed in the page from the host's call to its last
// reply (every reply is sent before the command returns).
// Run: node tools/build.mjs Survey && npx playwright test -c playwright.bench.config.ts survey

import { expect, type ScreenPage, test } from "../test/screens/harness";

const C: [number, number] = [30.450242, 114.409586];
const M_LAT = 1 / 111320;
const M_LNG = 1 / (111320 * Math.cos((C[0] * Math.PI) / 180));

function at(north: number, east: number): [number, number] {
  return [Number((C[0] + north * M_LAT).toFixed(8)), Number((C[1] + east * M_LNG).toFixed(8))];
}

/** n points on a circle of radius r metres around (north, east), counter-clockwise from east. */
function circle(n: number, r: number, north = 0, east = 0): [number, number][] {
  return Array.from({ length: n }, (_, k) => {
    const a = (2 * Math.PI * k) / n;
    return at(north + r * Math.sin(a), east + r * Math.cos(a));
  });
}

/** Obstacles of `size` points, radius 12 m, on a grid `gap` metres apart inside the field. */
function obstacles(count: number, size: number, gap: number): [number, number][][] {
  const side = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_, i) =>
    circle(size, 12, (Math.floor(i / side) - (side - 1) / 2) * gap, ((i % side) - (side - 1) / 2) * gap),
  );
}

function fieldText(border: [number, number][], bars: [number, number][][] = []): string {
  return JSON.stringify({
    borderPoint: border.map(([a, b]) => [String(a), String(b), "N"]),
    barrierPoint: bars.map((r) => r.map(([a, b]) => [String(a), String(b), "G"])),
  });
}

/** Milliseconds of one host call, on the page's real clock, with the edge lines it leaves to be drawn. */
async function timed(s: ScreenPage, command: string, arg?: unknown): Promise<number> {
  return s.evaluate(
    async ([c, a]) => {
      const w = window as unknown as Record<string, (...x: unknown[]) => void> & { __realNow(): number };
      const t = w.__realNow();
      if (a === undefined) w[c as string]();
      else w[c as string](a);
      // the shared edge paths are rebuilt in a microtask queued by the call
      await Promise.resolve();
      return w.__realNow() - t;
    },
    [command, arg] as const,
  );
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test.beforeEach(async ({ page }) => {
  // the screen runs on an installed clock; the timing needs the real one
  await page.addInitScript(() => {
    const now = performance.now.bind(performance);
    (window as unknown as { __realNow(): number }).__realNow = now;
  });
});

test("bench survey addBorderPoint 300+10", async ({ openScreen }) => {
  const s = await openScreen("Survey");
  const border = circle(300, 200);
  await s.call("showArea", fieldText(border, obstacles(10, 10, 60)));
  await s.takeReplies();
  // a bump outward between the last point and point 1, where the closing edge runs
  const bump = at(200 * Math.sin(-Math.PI / 300) * 1.05, 200 * Math.cos(-Math.PI / 300) * 1.05);
  const arg = JSON.stringify({ latitude: bump[0], longitude: bump[1] });
  const times: number[] = [];
  for (let r = 0; r < 21; r++) {
    times.push(await timed(s, "addBorderPoint", arg));
    const replies = await s.takeReplies();
    expect(replies.map((x) => x.name)).toEqual(["responseAllPointInfo", "responseBarrierErrorDetail"]);
    expect(replies[1].text).toBe("6,-1,-1");
    await s.call("repealLastBorderPoint");
    await s.takeReplies();
  }
  console.log(`bench survey addBorderPoint 300+10: median ${median(times).toFixed(1)} ms`);
});

const bigField = fieldText(circle(1000, 1000), obstacles(50, 20, 80));

async function showBig(s: ScreenPage): Promise<number> {
  const ms = await timed(s, "showArea", bigField);
  const replies = (await s.takeReplies()).filter((x) => x.name === "responseAllPointInfo");
  expect(replies).toHaveLength(1);
  const info = JSON.parse(replies[0].text);
  expect(info.borderPoint).toHaveLength(1000);
  expect(info.barrierPoint).toHaveLength(50);
  return ms;
}

test("bench survey showArea 1000+50x20", async ({ openScreen }) => {
  // the host shows a stored field on the opened screen
  const times: number[] = [];
  for (let r = 0; r < 7; r++) times.push(await showBig(await openScreen("Survey")));
  console.log(`bench survey showArea 1000+50x20: median ${median(times).toFixed(1)} ms`);
});

test("bench survey showArea 1000+50x20 over a shown field", async ({ openScreen }) => {
  const s = await openScreen("Survey");
  await showBig(s);
  const times: number[] = [];
  for (let r = 0; r < 7; r++) times.push(await showBig(s));
  console.log(`bench survey showArea 1000+50x20 again: median ${median(times).toFixed(1)} ms`);
});

test("bench survey finishEditBorderPoint 200, five out of order", async ({ openScreen }) => {
  const s = await openScreen("Survey");
  const ring = circle(200, 150);
  // five points each moved a few places along the ring
  for (const [from, to] of [
    [10, 14],
    [50, 53],
    [90, 96],
    [130, 132],
    [170, 175],
  ]) {
    const [p] = ring.splice(from, 1);
    ring.splice(to, 0, p);
  }
  const text = fieldText(ring);
  const times: number[] = [];
  for (let r = 0; r < 9; r++) {
    await s.call("showArea", text);
    await s.takeReplies();
    times.push(await timed(s, "finishEditBorderPoint"));
    const info = JSON.parse((await s.replies("responseAllPointInfo"))[0]);
    expect(info.isSort).toBe(false);
    await s.takeReplies();
  }
  console.log(`bench survey finishEditBorderPoint 200: median ${median(times).toFixed(1)} ms`);
});

test("bench survey finishEditBorderPoint 50, never untangles", async ({ openScreen }) => {
  const s = await openScreen("Survey");
  // points along one meridian, out of order: every closed order overlaps itself
  const ring = Array.from({ length: 50 }, (_, k) => at(((k * 17) % 50) * 3, 0));
  const text = fieldText(ring);
  const times: number[] = [];
  for (let r = 0; r < 5; r++) {
    await s.call("showArea", text);
    await s.takeReplies();
    times.push(await timed(s, "finishEditBorderPoint"));
    const info = JSON.parse((await s.replies("responseAllPointInfo"))[0]);
    expect(info.borderPoint.map((p: string[]) => Number(p[0]))).toEqual(ring.map((p) => p[0]));
    await s.takeReplies();
  }
  console.log(`bench survey finishEditBorderPoint 50 capped: median ${median(times).toFixed(1)} ms`);
});

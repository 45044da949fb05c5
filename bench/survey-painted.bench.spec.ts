// What the person waits for on the survey screen: from the host's call to the first frame painted
// after it, on the page's real clock, at full speed and with the CPU slowed four times (a
// mid-range phone), each beside a plain Leaflet page doing the same drawing in the same browser.
// Run: node tools/build.mjs Survey && npx playwright test -c playwright.bench.config.ts survey-painted

import { expect, test } from "@playwright/test";
import {
  benchField,
  DEFAULT_RUNS,
  type Field,
  fieldText,
  type LatLng,
  line,
  logLogSlope,
  median,
  openPlain,
  openSurvey,
  report,
  sideBySide,
  type TimedPage,
} from "./painted";

const RATES = [1, 4] as const;

/**
 * Sets the pages one after another, so once it returns both sides of a comparison run at the same
 * CPU rate.
 */
async function throttle(rate: number, ...pages: TimedPage[]): Promise<void> {
  for (const p of pages) await p.throttle(rate);
}

/**
 * Called after the timings, so an uncaught error that no reply check noticed still fails the
 * bench.
 */
function noErrors(...pages: TimedPage[]): void {
  for (const p of pages) expect(p.errors, "uncaught errors in the page").toEqual([]);
}

async function edgeTips(s: TimedPage): Promise<number> {
  // a closed tooltip fades out before it leaves the page
  return s.page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>(".leaflet-tooltip.edge-length-tip")].filter(
        (t) => t.style.opacity !== "0",
      ).length,
  );
}

const C: LatLng = [30.450242, 114.409586];
const M_LAT = 1 / 111320;
/**
 * A degree of longitude shrinks with the cosine of the latitude: at C that is about 0.862, so 1 m
 * east is some 0.0000104 degrees against 0.0000090 for 1 m north.
 */
const M_LNG = 1 / (111320 * Math.cos((C[0] * Math.PI) / 180));

/** A point 3 m outside the middle of the closing edge (last point to point 1), where an added point goes. */
function bumpOutside(border: LatLng[]): LatLng {
  // Takes the direction from the average of the border points to the middle of the closing edge,
  // in metres, and goes 3 m further along it. With north 30 and east 40 the length is 50, k is
  // 0.06 and the step is 1.8 m north and 2.4 m east. The average must lie inside that edge and not
  // on its middle, where k would be infinite and the result NaN.
  const n = border.length;
  const c = border.reduce(([a, b], [x, y]) => [a + x / n, b + y / n], [0, 0]);
  const m = [(border[0][0] + border[n - 1][0]) / 2, (border[0][1] + border[n - 1][1]) / 2];
  const north = (m[0] - c[0]) / M_LAT;
  const east = (m[1] - c[1]) / M_LNG;
  const k = 3 / Math.hypot(north, east);
  return [Number((m[0] + north * k * M_LAT).toFixed(8)), Number((m[1] + east * k * M_LNG).toFixed(8))];
}

test("bench survey painted: edge labels on the 300 + 10x20 field", async ({ context, baseURL }) => {
  test.setTimeout(1_200_000);
  const f = benchField("valid-300x10x20");
  // A closed ring has as many edges as points, so 300 + 10 x 20 gives 500 labels to expect.
  const edges = f.border.length + f.obstacles.reduce((a, r) => a + r.length, 0);
  const s = await openSurvey(context, baseURL ?? "");
  const plain = await openPlain(context, baseURL ?? "");
  await s.keep("field", fieldText(f));
  await s.call(["showArea"], "@field");
  await s.takeReplies();
  await plain.call(["plain", "start"], f.border[0], 17);
  await plain.keep("border", f.border);
  await plain.keep("obstacles", f.obstacles);
  await plain.call(["plain", "drawField"], "@border", "@obstacles", true);
  const bump = bumpOutside(f.border);
  const added = JSON.stringify({ latitude: bump[0], longitude: bump[1] });

  for (const rate of RATES) {
    await throttle(rate, s, plain);
    // Both callbacks save the painted time before they take the labels off again, so the undo
    // stays out of the figure and the next run starts without labels.
    const on = await sideBySide(
      async () => {
        const ms = await s.painted(["switchShowDistance"], true);
        await s.call(["switchShowDistance"], false);
        return ms;
      },
      async () => {
        const ms = await plain.painted(["plain", "labelEdges"]);
        await plain.call(["plain", "unlabelEdges"]);
        return ms;
      },
    );
    report("survey labels on 300+10x20", rate, on.ours, on.plain);

    // The labels stay on through the add and repeal runs, which are to measure the upkeep of
    // labels already shown.
    await s.call(["switchShowDistance"], true);
    expect(await edgeTips(s)).toBe(edges);
    // Filled by hand inside the add callback, so it holds the first pass too; slice(1) drops that
    // one in the report.
    const repeal: number[] = [];
    const add = await sideBySide(async () => {
      const ms = await s.painted(["addBorderPoint"], added);
      const replies = await s.takeReplies();
      // Without the reply the text falls back to an empty object, and the length check below then
      // fails on the absent borderPoint.
      const info = JSON.parse(replies.find((r) => r.name === "responseAllPointInfo")?.text ?? "{}");
      expect(info.borderPoint).toHaveLength(f.border.length + 1);
      // The new point splits the closing edge in two, so 500 labels become 501; the repeal then
      // brings back the same field for the next pass.
      expect(await edgeTips(s)).toBe(edges + 1);
      repeal.push(await s.painted(["repealLastBorderPoint"]));
      await s.takeReplies();
      return ms;
    }, null);
    expect(await edgeTips(s)).toBe(edges);
    await s.call(["switchShowDistance"], false);
    // the plain page puts its 500 tooltips on once; we pay for one point
    report("survey addBorderPoint labels on 300+10x20", rate, add.ours, on.plain);
    report("survey repealLastBorderPoint labels on 300+10x20", rate, repeal.slice(1), on.plain);
  }
  await throttle(1, s, plain);
  noErrors(s, plain);
});

test("bench survey painted: show and edit the 1000 + 50x20 field", async ({ context, baseURL }) => {
  test.setTimeout(600_000);
  const f = benchField("valid-1000x50x20");
  const s = await openSurvey(context, baseURL ?? "");
  const plain = await openPlain(context, baseURL ?? "");
  await s.keep("field", fieldText(f));
  await plain.call(["plain", "start"], f.border[0], 17);
  await plain.keep("border", f.border);
  await plain.keep("obstacles", f.obstacles);
  // The clearing is a call of its own before the timed one, so just the drawing is measured. The
  // same figure stands beside both showArea and the edit switch.
  const plainShow = async () => {
    await plain.call(["plain", "clear"]);
    return plain.painted(["plain", "drawField"], "@border", "@obstacles", false);
  };

  for (const rate of RATES) {
    await throttle(rate, s, plain);
    const show = await sideBySide(async () => {
      // Cleared first, so each run shows the field on an empty screen and not over the one from
      // the run before.
      await s.call(["clearAllPoint"]);
      const ms = await s.painted(["showArea"], "@field");
      expect((await s.takeReplies()).filter((r) => r.name === "responseAllPointInfo")).toHaveLength(1);
      return ms;
    }, plainShow);
    report("survey showArea 1000+50x20", rate, show.ours, show.plain);

    const edit = await sideBySide(async () => {
      const ms = await s.painted(["switchBorderPointEditModel"], true);
      await s.call(["switchBorderPointEditModel"], false);
      await s.takeReplies();
      return ms;
    }, plainShow);
    report("survey switchBorderPointEditModel on 1000+50x20", rate, edit.ours, edit.plain);
  }
  await throttle(1, s, plain);
  noErrors(s, plain);
});

/**
 * Eight decimals keep a point to about 1 mm. The east scale is that of C's latitude, so 16 km to
 * the north east-west distances are off by some 0.15 percent.
 */
function at(north: number, east: number): LatLng {
  return [Number((C[0] + north * M_LAT).toFixed(8)), Number((C[1] + east * M_LNG).toFixed(8))];
}

/**
 * Point 0 lies due east of the middle and the rest follow counter-clockwise; the first point is
 * not repeated at the end.
 */
function circle(n: number, r: number, north = 0, east = 0): LatLng[] {
  return Array.from({ length: n }, (_, k) => {
    const a = (2 * Math.PI * k) / n;
    return at(north + r * Math.sin(a), east + r * Math.cos(a));
  });
}

/**
 * n border points about 6.3 m apart on a circle (radius n metres, so a larger field is a wider
 * one, not a denser one) and n/20 obstacles of 20 points on an 80 m grid around its middle.
 */
function roundField(n: number): Field {
  // n must be a multiple of 20 for a whole count. For n = 1000 there are 50 obstacles on a grid 8
  // wide, with offsets from -280 to 280 m, well inside the 1000 m radius; circles of 12 m radius
  // on 80 m spacing leave 56 m between neighbours.
  const count = n / 20;
  const side = Math.ceil(Math.sqrt(count));
  const obstacles = Array.from({ length: count }, (_, i) =>
    circle(20, 12, (Math.floor(i / side) - (side - 1) / 2) * 80, ((i % side) - (side - 1) / 2) * 80),
  );
  return { border: circle(n, n), obstacles };
}

const SIZES = [1000, 4000, 16000];
/**
 * A fresh page per size: the first runs on it still compile, and on the smallest field, where a
 * run is short, one warm-up left its median swinging by half from run to run.
 */
const ROUND_RUNS = { ...DEFAULT_RUNS, warmups: 3 };
const STEP = 0.000005;

test("bench survey painted: round fields of 1000 to 16000 border points", async ({ context, baseURL }) => {
  test.setTimeout(1_200_000);
  // The keys must cover RATES: a rate without a list here would make the push below throw, and the
  // Record type does not catch it.
  const shows: Record<number, number[]> = { 1: [], 4: [] };
  const edits: Record<number, number[]> = { 1: [], 4: [] };
  for (const n of SIZES) {
    const f = roundField(n);
    const s = await openSurvey(context, baseURL ?? "");
    await s.keep("field", fieldText(f));
    for (const rate of RATES) {
      await throttle(rate, s);
      const show = await sideBySide(
        async () => {
          await s.call(["clearAllPoint"]);
          const ms = await s.painted(["showArea"], "@field");
          await s.takeReplies();
          return ms;
        },
        null,
        ROUND_RUNS,
      );
      const edit = await sideBySide(
        async () => {
          const ms = await s.painted(["switchBorderPointEditModel"], true);
          await s.call(["switchBorderPointEditModel"], false);
          await s.takeReplies();
          return ms;
        },
        null,
        ROUND_RUNS,
      );
      console.log(line(`survey showArea round ${n} painted x${rate}`, median(show.ours)));
      console.log(
        line(`survey switchBorderPointEditModel on round ${n} painted x${rate}`, median(edit.ours)),
      );
      // One median per size, pushed in the order of SIZES, because logLogSlope pairs the two lists
      // by position.
      shows[rate].push(median(show.ours));
      edits[rate].push(median(edit.ours));
    }
    await throttle(1, s);

    // a point selected in border edit mode at zoom 19
    await s.call(["switchBorderPointEditModel"], true);
    // The map needs the focus for Leaflet to take the key as a zoom step. The wait lets the zoom
    // animation end, since a zoom asked for while one is running is dropped.
    await s.page.locator("#map").focus();
    for (let z = 0; z < 2; z++) {
      await s.page.keyboard.press("Equal");
      await s.page.waitForTimeout(400);
    }
    await s.call(["selectEditBorderPoint"], 1);
    await s.takeReplies();
    // points 1 and 2 are 6.3 m apart: about 24 pixels at zoom 19
    const apart = await s.page.evaluate(() => {
      // Matches the whole label, so "1" does not find "10". A marker that is not found gives NaN,
      // which fails both range checks below.
      const centre = (sel: string, text: string) => {
        const el = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent === text);
        const r = el?.getBoundingClientRect();
        return r ? [r.left + r.width / 2, r.top + r.height / 2] : [Number.NaN, Number.NaN];
      };
      const a = centre(".Draging-Marker-Point", "1");
      const b = centre(".border-Marker-Point", "2");
      return Math.hypot(a[0] - b[0], a[1] - b[1]);
    });
    // The range proves the zoom: the same 6.3 m would be about 12 pixels at zoom 18 and 49 at zoom
    // 20.
    expect(apart).toBeGreaterThan(18);
    expect(apart).toBeLessThan(30);
    const plain = await openPlain(context, baseURL ?? "");
    await plain.call(["plain", "start"], f.border[0], 19);
    await plain.keep("border", f.border);
    await plain.keep("obstacles", f.obstacles);
    await plain.call(["plain", "drawField"], "@border", "@obstacles", true);

    for (const rate of RATES) {
      await throttle(rate, s, plain);
      // Each side flips its own direction after every step, so the point goes back and forth
      // around one place and the field keeps its shape however many runs are made.
      let north = true;
      let plainNorth = true;
      const steps = await sideBySide(
        async () => {
          const ms = await s.painted(["DragPointControlOjbc"], north ? 1 : 2);
          north = !north;
          // Exactly one selection reply with the same text each time shows that the step left
          // point 1 selected, ready for the next.
          expect((await s.takeReplies()).filter((r) => r.name === "responseSelectedSn")).toEqual([
            { name: "responseSelectedSn", text: "1,0" },
          ]);
          return ms;
        },
        async () => {
          // Vertex 0 here is the point the survey screen numbers 1.
          const ms = await plain.painted(["plain", "moveVertex"], 0, plainNorth ? STEP : -STEP);
          plainNorth = !plainNorth;
          return ms;
        },
        { runs: 15, budgetMs: 20_000, least: 5 },
      );
      report(`survey fine-move step round ${n}`, rate, steps.ours, steps.plain);
    }
    await throttle(1, s, plain);
    noErrors(s, plain);
    // Closed before the next size opens its own pages, so the large fields do not pile up in one
    // browser.
    await s.page.close();
    await plain.page.close();
  }
  // On log scales a slope of 1 means time grows in step with the points: four times the points,
  // four times the time. Sixteen times the time would be a slope of 2.
  for (const rate of RATES) {
    const x = `x${rate}`;
    console.log(
      line(`survey showArea round painted slope 1000-16000 ${x}`, logLogSlope(SIZES, shows[rate]), ""),
    );
    console.log(
      line(
        `survey switchBorderPointEditModel on round painted slope 1000-16000 ${x}`,
        logLogSlope(SIZES, edits[rate]),
        "",
      ),
    );
  }
});

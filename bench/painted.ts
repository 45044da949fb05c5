// Painted-frame timing: from a call in the page to the first frame painted after it, on the page's
// real clock, beside a plain Leaflet page doing the same drawing the plain way.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import { type Reply, routeTiles } from "../test/screens/harness";
import { installPlainPage } from "./plain-page";

const root = resolve(import.meta.dirname, "..");
const bridgePath = resolve(root, "tools/host-console/bridge.js");

export type LatLng = [number, number];

export interface Field {
  border: LatLng[];
  obstacles: LatLng[][];
}

/** A field of the shared bench set: [latitude, longitude] lists. */
export function benchField(name: string): Field {
  const o = JSON.parse(readFileSync(resolve(root, "bench/fields", `${name}.json`), "utf8"));
  return { border: o.border, obstacles: o.obstacles };
}

/** The host's text of a stored field: border points of type "N", obstacle points "G". */
export function fieldText(f: Field): string {
  return JSON.stringify({
    borderPoint: f.border.map(([a, b]) => [String(a), String(b), "N"]),
    barrierPoint: f.obstacles.map((r) => r.map(([a, b]) => [String(a), String(b), "G"])),
  });
}

export interface TimedPage {
  page: Page;
  cdp: CDPSession;
  /** ms from calling window[path...](...args) to the first frame painted after it */
  painted(path: string[], ...args: unknown[]): Promise<number>;
  /** calls without timing */
  call(path: string[], ...args: unknown[]): Promise<unknown>;
  /** keeps a value in the page, passed to calls as the argument "@name" */
  keep(name: string, value: unknown): Promise<void>;
  throttle(rate: number): Promise<void>;
  takeReplies(): Promise<Reply[]>;
  errors: string[];
}

async function timedPage(page: Page): Promise<TimedPage> {
  const cdp = await page.context().newCDPSession(page);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const run = (timed: boolean, path: string[], args: unknown[]) =>
    page.evaluate(
      async ([t, p, a]) => {
        const w = window as unknown as Record<string, unknown> & { __kept?: Record<string, unknown> };
        const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        let owner: Record<string, unknown> = w;
        for (const key of p.slice(0, -1)) owner = owner[key] as Record<string, unknown>;
        const fn = owner[p[p.length - 1]];
        if (typeof fn !== "function") throw new Error(`no function ${p.join(".")}`);
        const values = a.map((x) =>
          typeof x === "string" && x.startsWith("@") ? w.__kept?.[x.slice(1)] : x,
        );
        if (!t) return fn.apply(owner, values);
        // start just after a painted frame, so every run waits for the next one alike
        await frame();
        const start = performance.now();
        fn.apply(owner, values);
        await frame();
        return performance.now() - start;
      },
      [timed, path, args] as const,
    );
  return {
    page,
    cdp,
    errors,
    painted: async (path, ...args) => {
      // a page behind another gets a frame a second
      await page.bringToFront();
      return (await run(true, path, args)) as number;
    },
    call: (path, ...args) => run(false, path, args),
    keep: (name, value) =>
      page.evaluate(
        ([n, v]) => {
          const w = window as unknown as { __kept?: Record<string, unknown> };
          w.__kept ??= {};
          w.__kept[n] = v;
        },
        [name, value] as const,
      ),
    throttle: async (rate) => {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    },
    takeReplies: () =>
      page.evaluate(() => {
        const w = window as unknown as { __replies?: Reply[] };
        return w.__replies ? w.__replies.splice(0, w.__replies.length) : [];
      }),
  };
}

/** The survey screen on the real clock, started (its start-up timer run out). */
export async function openSurvey(context: BrowserContext, baseURL: string): Promise<TimedPage> {
  const page = await context.newPage();
  await routeTiles(page, baseURL);
  await page.addInitScript(() => {
    (window as unknown as { __hostConfig: unknown }).__hostConfig = {};
  });
  await page.addInitScript({ path: bridgePath });
  await page.goto(`${baseURL}/map/Survey.html`);
  await page.waitForSelector("#map.leaflet-container");
  return timedPage(page);
}

/** The plain Leaflet page: Leaflet's own files and the screen's marker styles, nothing else. */
export async function openPlain(context: BrowserContext, baseURL: string): Promise<TimedPage> {
  const page = await context.newPage();
  await routeTiles(page, baseURL);
  const files: Record<string, [string, string]> = {
    "leaflet.js": ["node_modules/leaflet/dist/leaflet.js", "text/javascript"],
    "leaflet.css": ["node_modules/leaflet/dist/leaflet.css", "text/css"],
    "map.css": ["src/map/css/map.css", "text/css"],
  };
  await page.route(`${baseURL}/bench-plain/**`, (route) => {
    const name = new URL(route.request().url()).pathname.split("/").pop() ?? "";
    const file = files[name];
    if (file) return route.fulfill({ body: readFileSync(resolve(root, file[0])), contentType: file[1] });
    return route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html><head><meta charset="utf-8">
<link rel="stylesheet" href="leaflet.css"><link rel="stylesheet" href="map.css">
<style>html,body,#map{margin:0;width:100%;height:100%}.plain-number{font-size:7px}</style>
<script src="leaflet.js"></script></head><body><div id="map"></div></body></html>`,
    });
  });
  await page.goto(`${baseURL}/bench-plain/index.html`);
  await page.evaluate(installPlainPage);
  return timedPage(page);
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export interface Runs {
  /** runs after the warm-up (at most) */
  runs: number;
  /** warm-up runs of each side (1 when not given) */
  warmups?: number;
  /** fewer runs (but at least `least`) once this much time has gone */
  budgetMs: number;
  least: number;
}

export const DEFAULT_RUNS: Runs = { runs: 9, budgetMs: 15_000, least: 3 };

/**
 * Times one run of each side after the warm-ups of each, the two sides taking turns so that a change
 * of the machine's load falls on both. `prepare` runs untimed before every run of its side.
 */
export async function sideBySide(
  ours: () => Promise<number>,
  plain: (() => Promise<number>) | null,
  runs: Runs = DEFAULT_RUNS,
): Promise<{ ours: number[]; plain: number[] }> {
  for (let w = 0; w < (runs.warmups ?? 1); w++) {
    await ours();
    if (plain) await plain();
  }
  const out = { ours: [] as number[], plain: [] as number[] };
  const began = Date.now();
  for (let r = 0; r < runs.runs; r++) {
    if (r >= runs.least && Date.now() - began > runs.budgetMs) break;
    out.ours.push(await ours());
    if (plain) out.plain.push(await plain());
  }
  return out;
}

export function line(name: string, value: number, unit = "ms"): string {
  const v = unit === "ms" ? value.toFixed(1) : value.toFixed(2);
  return `bench ${name}: median ${v}${unit ? ` ${unit}` : ""}`;
}

/** Our line, the plain page's line and their ratio (ratio of the medians). */
export function report(what: string, rate: number, ours: number[], plain: number[]): void {
  const x = `x${rate}`;
  console.log(line(`${what} painted ${x}`, median(ours)));
  console.log(line(`${what} plain leaflet painted ${x}`, median(plain)));
  console.log(line(`${what} painted ratio ${x}`, median(ours) / median(plain), ""));
}

/** Slope of log(time) over log(size) by least squares: 1 grows with the field, 0 not at all. */
export function logLogSlope(sizes: readonly number[], times: readonly number[]): number {
  const xs = sizes.map(Math.log);
  const ys = times.map(Math.log);
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let num = 0;
  let den = 0;
  for (let i = 0; i < xs.length; i++) {
    num += (xs[i] - mx) * (ys[i] - my);
    den += (xs[i] - mx) ** 2;
  }
  return num / den;
}

import { resolve } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import type { pageNames } from "../../tools/screens.mjs";

export { expect };

export type ScreenName = (typeof pageNames)[number];

export interface Reply {
  name: string;
  text: string;
}

export interface HostConfig {
  /** what the bridge answers to getMapHost */
  tileTemplate?: string;
  /** what the bridge answers to maxZoom */
  maxZoom?: unknown;
}

export interface OpenOptions {
  host?: HostConfig;
  /** a locationCenter argument sent before start-up */
  location?: string;
  /** run the 1000 ms start-up (default true) */
  start?: boolean;
  /** open the built page from file:// instead of over http */
  fromFile?: boolean;
  /** with fromFile: the folder that holds the built pages (default dist/map) */
  folder?: string;
}

export interface ScreenPage {
  page: Page;
  /** calls the screen's global command with literal arguments */
  call(command: string, ...args: unknown[]): Promise<unknown>;
  /** all replies since the last take, and forgets them */
  takeReplies(): Promise<Reply[]>;
  /** the texts of one reply kind since the last take */
  replies(name: string): Promise<string[]>;
  /** advances the page clock */
  run(ms: number): Promise<void>;
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
}

/** "z/x/y" of the slippy-map tile that holds a position. */
export function tileXY(lat: number, lng: number, z: number): string {
  const n = 2 ** z;
  const x = Math.floor(((lng + 180) / 360) * n);
  const r = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return `${z}/${x}/${y}`;
}

export const START_TIME = new Date("2026-06-01T08:00:00Z").getTime();

const bridgePath = resolve(import.meta.dirname, "../../tools/host-console/bridge.js");
const distDir = resolve(import.meta.dirname, "../../dist/map");

/** A 1x1 grey PNG for every tile request: the tests never leave this machine. */
export const STUB_TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

export async function routeTiles(page: Page, baseURL: string): Promise<void> {
  await page.route(
    (url) => !(url.href.startsWith(baseURL) && !url.pathname.includes("/tiles/")) && url.protocol !== "file:",
    (route) =>
      route.fulfill({
        status: 200,
        contentType: "image/png",
        body: STUB_TILE,
        headers: { "access-control-allow-origin": "*" },
      }),
  );
}

export async function openScreenOn(
  page: Page,
  baseURL: string,
  name: ScreenName,
  options: OpenOptions = {},
): Promise<ScreenPage> {
  await routeTiles(page, baseURL);
  await page.addInitScript((config) => {
    (window as unknown as { __hostConfig: unknown }).__hostConfig = config;
  }, options.host ?? {});
  await page.addInitScript({ path: bridgePath });
  await page.clock.install({ time: START_TIME });
  await page.clock.pauseAt(START_TIME + 1000);
  const url = options.fromFile
    ? `file://${options.folder ?? distDir}/${name}.html`
    : `${baseURL}/map/${name}.html`;
  await page.goto(url);
  const s: ScreenPage = {
    page,
    call: (command, ...args) =>
      page.evaluate(
        ([c, a]) => {
          const fn = (window as unknown as Record<string, unknown>)[c as string];
          if (typeof fn !== "function") throw new Error(`no command ${c}`);
          return (fn as (...x: unknown[]) => unknown)(...(a as unknown[]));
        },
        [command, args] as const,
      ),
    takeReplies: () =>
      page.evaluate(() => {
        const w = window as unknown as { __replies: Reply[] };
        return w.__replies.splice(0, w.__replies.length);
      }),
    replies: (replyName) =>
      page.evaluate(
        (n) =>
          (window as unknown as { __replies: Reply[] }).__replies
            .filter((r) => r.name === n)
            .map((r) => r.text),
        replyName,
      ),
    run: (ms) => page.clock.runFor(ms),
    evaluate: <R, A>(fn: (arg: A) => R | Promise<R>, arg: A) =>
      page.evaluate(fn as never, arg as never) as Promise<R>,
  };
  if (options.location !== undefined) await s.call("locationCenter", options.location);
  if (options.start !== false) await s.run(1000);
  return s;
}

export const test = base.extend<{
  openScreen: (name: ScreenName, options?: OpenOptions) => Promise<ScreenPage>;
}>({
  openScreen: async ({ page, baseURL }, use) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await use((name, options) => openScreenOn(page, baseURL ?? "", name, options));
    expect(errors, "uncaught errors in the page").toEqual([]);
  },
});

// Speed of the offline tile cache in Chromium's IndexedDB with 20 000 tiles stored: a read of a
// cached tile, and the write that passes the bound and evicts a batch.
// Run: node tools/build.mjs Survey && npx playwright test -c playwright.bench.config.ts tileCache

import { resolve } from "node:path";
import { build, type Rolldown } from "vite";
import { expect, test } from "../test/screens/harness";

const TILES = 20_000;
const TILE_BYTES = 4096;

type Store = typeof import("../src/map/platform/tileStore");

/** The cache's storage module as one classic script for the page. */
async function storeScript(): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      minify: false,
      lib: {
        entry: resolve(import.meta.dirname, "../src/map/platform/tileStore.ts"),
        formats: ["iife"],
        name: "tileStore",
      },
    },
  })) as Rolldown.RolldownOutput[];
  return out[0].output[0].code;
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test("bench tile cache", async ({ page, baseURL }) => {
  test.setTimeout(600_000);
  const pageUrl = `${baseURL}/tile-cache-bench.html`;
  await page.route(pageUrl, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>tile cache</title>" }),
  );
  await page.goto(pageUrl);
  await page.addScriptTag({ content: await storeScript() });

  const result = await page.evaluate(
    async ({ n, bytes }) => {
      const store = (window as unknown as { tileStore: Store }).tileStore;
      const bounds = { maxTiles: n, maxBytes: 500_000_000 };
      const db = await store.openTileDb();
      if (!db) throw new Error("no cache");
      const tile = (time = Date.now()) => ({
        blob: new Blob([new Uint8Array(bytes).fill(time & 255)], { type: "image/png" }),
        time,
      });
      // the cache filled to its bound, the tiles fetched a second apart
      const t0 = Date.now() - n * 1000;
      // in chunks: the browser slows down with thousands of transactions waiting
      const CH = 500;
      for (let c = 0; c < n; c += CH) {
        await Promise.all(
          Array.from({ length: Math.min(CH, n - c) }, (_, j) =>
            store.writeTile(`tiles/seed/${c + j}.png`, tile(t0 + (c + j) * 1000), bounds),
          ),
        );
      }
      const reads: number[] = [];
      for (let r = 0; r < 201; r++) {
        const url = `tiles/seed/${Math.floor(Math.random() * n)}.png`;
        const t = performance.now();
        const got = await store.readTile(url);
        reads.push(performance.now() - t);
        if (!got) throw new Error(`no tile ${url}`);
      }

      // each round: the cache at its bound, one write past it (timed), then filled again
      const writes: number[] = [];
      let next = 0;
      const batch = n - Math.floor(n * store.LOW_MARK);
      for (let r = 0; r < 7; r++) {
        const t = performance.now();
        await store.writeTile(`tiles/new/${next++}.png`, tile(), bounds);
        writes.push(performance.now() - t);
        const refill: Promise<void>[] = [];
        for (let i = 0; i < batch; i++)
          refill.push(store.writeTile(`tiles/new/${next++}.png`, tile(), bounds));
        await Promise.all(refill);
      }
      const count = await db.count("tiles");
      return { reads, writes, count };
    },
    { n: TILES, bytes: TILE_BYTES },
  );
  // every round ends at the bound again: the timed writes did evict their batch
  expect(result.count).toBe(TILES);
  console.log(`bench tile cache read: median ${median(result.reads).toFixed(2)} ms`);
  console.log(`bench tile cache write with eviction: median ${median(result.writes).toFixed(1)} ms`);
});

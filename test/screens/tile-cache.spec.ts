/*
 * Exercises the map's offline tile cache in IndexedDB: its size bounds, its handling of refused
 * writes, the take-over of a version 1 cache, the age limit and the fallback without a network.
 * Most tests open the screen unstarted or reload it, prepare the database, clock or routes, and
 * only then run the 1000 ms after which the map appears and asks for tiles. Whether a tile went
 * through the cache code shows in its src, a blob: URL, while data-tile-url keeps its address.
 * Cache contents are read back by storedUrls.
 */
import type { Page } from "@playwright/test";
import { expect, type ScreenPage, START_TIME, STUB_TILE, test, tileXY } from "./harness";

const DAY = 24 * 60 * 60 * 1000;
const loadedTiles = 'img.leaflet-tile-loaded[data-tile-url*="tiles/17/"]';
const centreTile = `tiles/${tileXY(30.450242, 114.409586, 17)}.png`;

interface Seed {
  url: string;
  /** a blob of this many bytes, or the stub tile's image */
  bytes: number | "png";
  /** ms before the page's clock */
  age: number;
}

/** Writes a cache as the page before the bound did: version 1, one store of { blob, time } by URL. */
function seedVersion1(s: ScreenPage, seeds: Seed[]): Promise<void> {
  return s.evaluate(
    ({ seeds, png }) =>
      new Promise<void>((resolve, reject) => {
        const image = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const open = indexedDB.open("offline-tiles", 1);
        // The store has no key path, so the URL is passed to put as a separate key.
        open.onupgradeneeded = () => open.result.createObjectStore("tiles");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("tiles", "readwrite");
          for (const { url, bytes, age } of seeds) {
            const blob = new Blob([bytes === "png" ? image : new Uint8Array(bytes)]);
            // Date.now() is the page's clock, so an age stays exact however long the test takes.
            tx.objectStore("tiles").put({ blob, time: Date.now() - age }, url);
          }
          tx.oncomplete = () => {
            // An open version 1 connection would block the page's upgrade to its newer version.
            db.close();
            resolve();
          };
        };
      }),
    { seeds, png: STUB_TILE.toString("base64") },
  );
}

function storedUrls(s: ScreenPage): Promise<string[]> {
  return s.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Opening without a version takes the database as it stands. The page must have created it
        // before: otherwise this open creates an empty one, and the transaction below fails for
        // want of its stores.
        const open = indexedDB.open("offline-tiles");
        open.onsuccess = () => {
          // tiles since the bound are keyed [time, url, bytes]; those of version 1 by URL
          const db = open.result;
          const tx = db.transaction(["tiles", "tiles-v1"]);
          const now = tx.objectStore("tiles").getAllKeys();
          const before = tx.objectStore("tiles-v1").getAllKeys();
          // Both key requests have finished by the time the transaction completes, so their
          // results can be read together.
          tx.oncomplete = () => {
            db.close();
            const urls = [
              ...now.result.map((k) => (k as [number, string])[1]),
              ...(before.result as string[]),
            ];
            resolve(urls.sort());
          };
        };
      }),
    null,
  );
}

/**
 * Has to be called before openScreen, because an init script takes effect only on pages loaded
 * after it.
 */
async function setBounds(page: Page, bounds: { maxTiles?: number; maxBytes?: number }): Promise<void> {
  await page.addInitScript((b) => {
    (window as unknown as { __tileCacheBounds: unknown }).__tileCacheBounds = b;
  }, bounds);
}

/** n old tiles, old/00 fetched longest ago. */
const oldTiles = (n: number, bytes: number): Seed[] =>
  Array.from({ length: n }, (_, i) => ({
    url: `old/${String(i).padStart(2, "0")}`,
    bytes,
    age: (n - i) * 60_000,
  }));

/**
 * The seeded cases start exactly at the bound: 40 tiles, or 40 x 1000 = 40,000 bytes. The first
 * new tile therefore passes it. Cases without seedBytes let the page itself store the older tiles.
 */
const boundCases = [
  { bound: "tiles", older: "version 1", bounds: { maxTiles: 40 }, seedBytes: 100 },
  { bound: "bytes", older: "version 1", bounds: { maxBytes: 40_000 }, seedBytes: 1000 },
  { bound: "tiles", older: "this page", bounds: { maxTiles: 14 } },
  { bound: "bytes", older: "this page", bounds: { maxBytes: 14 * STUB_TILE.length } },
];

for (const { bound, older, bounds, seedBytes } of boundCases) {
  test(`filling past the ${bound} bound evicts the oldest tiles (of ${older}) down to the lower mark`, async ({
    openScreen,
    page,
  }) => {
    await setBounds(page, bounds);
    // Collects the address of each tile requested, cut down to the "tiles/z/x/y.png" form used as
    // the cache key.
    const fetched = new Set<string>();
    page.on("request", (r) => {
      const m = /tiles\/\d+\/\d+\/\d+\.png$/.exec(r.url());
      if (m) fetched.add(m[0]);
    });
    /** the tiles fetched since the last call, once the view around centre is loaded and they are stored */
    const newlyStored = async (centre: [number, number]) => {
      const url = `tiles/${tileXY(centre[0], centre[1], 17)}.png`;
      await expect(page.locator(`img.leaflet-tile-loaded[data-tile-url="${url}"]`)).toBeAttached();
      // With no tile still loading, the set of requests for this view is complete and can be taken
      // and cleared.
      await expect(page.locator("img.leaflet-tile:not(.leaflet-tile-loaded)")).toHaveCount(0);
      const urls = [...fetched].sort();
      fetched.clear();
      // A tile can be on screen before its write has finished, hence the polling.
      await expect.poll(async () => (await storedUrls(s)).filter((u) => urls.includes(u))).toEqual(urls);
      return urls;
    };
    const s = await openScreen("Survey", { start: false });
    let oldest: { url: string; bytes: number }[];
    if (seedBytes) {
      const seeds = oldTiles(40, seedBytes);
      await seedVersion1(s, seeds);
      oldest = seeds.map(({ url }) => ({ url, bytes: seedBytes }));
      await s.run(1000);
    } else {
      await s.run(1000);
      // fetched at one time, these are ordered by URL
      oldest = (await newlyStored([30.450242, 114.409586])).map((url) => ({ url, bytes: STUB_TILE.length }));
      // A first view of more than 14 tiles would have evicted some already, and the list of the
      // oldest would be wrong.
      expect(oldest.length).toBeLessThanOrEqual(14);
      // a minute later, a view whose tiles are all new
      await s.run(60_000);
      await s.call(
        "locationCenter",
        JSON.stringify({ latitude: 30.5, longitude: 114.5, isPanToCenter: true }),
      );
      await s.run(1000);
    }
    const added = await newlyStored(seedBytes ? [30.450242, 114.409586] : [30.5, 114.5]);

    // the full cache takes the new tiles one by one; each time it passes the bound, it drops the
    // oldest until it is at 90 % of the bound
    const maxTiles = bounds.maxTiles ?? 20_000;
    // The bound a case does not set gets a limit far above these few tiles, so that only the
    // tested one can trigger.
    const maxBytes = bounds.maxBytes ?? 500_000_000;
    let count = oldest.length;
    let bytes = oldest.reduce((sum, x) => sum + x.bytes, 0);
    let evicted = 0;
    // Traced for a bound of 40 tiles: the first new tile makes 41, and five old ones go to reach
    // 36. Four more fit, and the next makes 41 again and costs another five. The order of arrival
    // does not matter, since the new tiles are all of one size.
    for (const _ of added) {
      count++;
      bytes += STUB_TILE.length;
      if (count > maxTiles || bytes > maxBytes) {
        while (count > Math.floor(maxTiles * 0.9) || bytes > Math.floor(maxBytes * 0.9)) {
          count--;
          bytes -= oldest[evicted++].bytes;
        }
      }
    }
    // Makes sure the case really evicts several tiles; otherwise the comparison below would say
    // little about the lower mark.
    expect(evicted).toBeGreaterThan(1);
    const kept = oldest.slice(evicted).map((x) => x.url);
    expect(await storedUrls(s)).toEqual([...kept, ...added].sort());
  });
}

// With one refusal the second attempt succeeds. With two the retry fails as well, and the tile is
// given up for the cache but still shown.
for (const { refusals, centreStored } of [
  { refusals: 1, centreStored: true },
  { refusals: 2, centreStored: false },
]) {
  test(`a write refused for lack of space evicts a batch and is tried once: ${refusals} refusal(s)`, async ({
    openScreen,
    page,
  }) => {
    // storage refuses the centre tile's writes as a full device does
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      const refuse = new Map<unknown, number>();
      (window as unknown as { __refusePuts(key: string, n: number): void }).__refusePuts = (key, n) => {
        refuse.set(key, n);
      };
      // A plain function, not an arrow, because the real put needs the object store as its this.
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        // The key is the record's url if it has one, and otherwise the separate key argument.
        // Seeding passes untouched, since its URLs are never registered for refusal.
        const key = (args[0] as { url?: string }).url ?? args[1];
        const left = refuse.get(key) ?? 0;
        if (left > 0) {
          // Counts down per key, so with n = 1 the first write throws and the second goes through.
          refuse.set(key, left - 1);
          throw new DOMException("storage is full", "QuotaExceededError");
        }
        return put.apply(this, args);
      };
    });
    const s = await openScreen("Survey", { start: false });
    // only the centre tile arrives, so its write is the only one
    await page.route(/\/tiles\//, (route) =>
      route.request().url().endsWith(centreTile) ? route.fallback() : route.abort("internetdisconnected"),
    );
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    const seeds = oldTiles(40, 100);
    await seedVersion1(s, seeds);
    await s.evaluate(
      ([key, n]) =>
        (window as unknown as { __refusePuts(key: string, n: number): void }).__refusePuts(key, n),
      [centreTile, refusals] as const,
    );
    await s.run(1000);
    const centre = page.locator(`img.leaflet-tile-loaded[data-tile-url="${centreTile}"]`);
    await expect(centre).toBeAttached();
    // The picture comes from a blob in both cases: a failed write must not cost the user the tile.
    expect(await centre.getAttribute("src")).toMatch(/^blob:/);
    // one batch went, oldest first: 90 % of the 40 tiles stay
    const kept = seeds.slice(4).map((x) => x.url);
    if (centreStored) {
      await expect.poll(() => storedUrls(s)).toEqual([...kept, centreTile].sort());
    } else {
      // The log line marks the end of the retry; reading the store before it could catch the cache
      // halfway.
      await expect.poll(() => logs.some((l) => l.startsWith("tile not cached"))).toBe(true);
      expect(await storedUrls(s)).toEqual(kept);
    }
  });
}

test("a cache written before the bound opens with its tiles; an expired copy is the fallback offline", async ({
  openScreen,
  page,
}) => {
  const [z, x, y] = tileXY(30.450242, 114.409586, 17).split("/").map(Number);
  // Tile rows are numbered from north to south, so y + 1 is the neighbour just below the centre
  // tile.
  const below = `tiles/${z}/${x}/${y + 1}.png`;
  const s = await openScreen("Survey", { start: false });
  const fetched: string[] = [];
  await page.route(/\/tiles\//, (route) => {
    fetched.push(new URL(route.request().url()).pathname);
    return route.abort("internetdisconnected");
  });
  // Ten days is within the 180-day limit and 200 days is past it, so the two tiles take different
  // paths through the cache.
  const seeds = [
    { url: centreTile, bytes: "png" as const, age: 10 * DAY },
    { url: below, bytes: "png" as const, age: 200 * DAY },
    ...oldTiles(5, 100),
  ];
  await seedVersion1(s, seeds);
  await s.run(1000);
  for (const url of [centreTile, below]) {
    const img = page.locator(`img.leaflet-tile-loaded[data-tile-url="${url}"]`);
    await expect(img).toBeAttached();
    expect(await img.getAttribute("src")).toMatch(/^blob:/);
  }
  // The young copy is used without a request. The expired one is tried on the network once, and
  // its copy is shown when that fails.
  expect(fetched.filter((p) => p.endsWith(centreTile))).toEqual([]);
  expect(fetched.filter((p) => p.endsWith(below))).toHaveLength(1);
  // Nothing is lost in the upgrade, and a failed refresh does not remove the expired copy.
  expect(await storedUrls(s)).toEqual(seeds.map((x) => x.url).sort());
});

test("without IndexedDB the tiles load uncached", async ({ openScreen, page }) => {
  // Hides the property before the page's scripts run, as in a browser that has no IndexedDB.
  await page.addInitScript(() => Object.defineProperty(window, "indexedDB", { value: undefined }));
  await openScreen("Survey");
  const img = page.locator(loadedTiles).first();
  await expect(img).toBeAttached();
  // The src is the plain address and not a blob: URL, so the image was loaded directly.
  expect(await img.getAttribute("src")).toBe(await img.getAttribute("data-tile-url"));
});

test("a cached tile is served when the network fails", async ({ openScreen, page }) => {
  const s = await openScreen("Survey");
  await expect(page.locator(loadedTiles).first()).toBeAttached();
  const stored = await s.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open("offline-tiles");
        open.onsuccess = () => {
          const req = open.result.transaction("tiles").objectStore("tiles").count();
          req.onsuccess = () => resolve(req.result);
        };
      }),
    null,
  );
  // Confirms that the first visit stored something before the network is cut.
  expect(stored).toBeGreaterThan(0);

  let fetched = 0;
  await page.route(/\/tiles\//, (route) => {
    fetched++;
    return route.abort("internetdisconnected");
  });
  // The database outlives the reload, while the page's own state does not.
  await page.reload();
  await s.run(1000);
  await expect(page.locator(loadedTiles).first()).toBeAttached();
  expect(await page.locator(loadedTiles).first().getAttribute("src")).toMatch(/^blob:/);
  // young copies are served without asking the network at all
  expect(fetched).toBe(0);
});

test("a tile younger than 180 days is served from the cache, an older one fetched again", async ({
  openScreen,
  page,
}) => {
  const s = await openScreen("Survey");
  await expect(page.locator(loadedTiles).first()).toBeAttached();
  const url = (await page.locator(loadedTiles).first().getAttribute("data-tile-url")) ?? "";
  // the copies were fetched at the page's start
  const setAge = (age: number) => page.clock.pauseAt(START_TIME + 1000 + age);
  // The first round makes no request and so leaves the copy's time unchanged; that is why it is
  // truly 181 days old in the second.
  const ages = [179 * DAY, 181 * DAY];
  const fetches: number[] = [];
  for (const age of ages) {
    await setAge(age);
    let n = 0;
    // Matches the one tile under test, so requests for its neighbours do not count.
    const match = (u: URL) => u.href.endsWith(`/map/${url}`);
    const count = (route: import("@playwright/test").Route) => {
      n++;
      return route.fallback();
    };
    await page.route(match, count);
    await page.reload();
    await s.run(1000);
    await expect(page.locator(loadedTiles).first()).toBeAttached();
    fetches.push(n);
    await page.unroute(match, count);
  }
  expect(fetches).toEqual([0, 1]);
});

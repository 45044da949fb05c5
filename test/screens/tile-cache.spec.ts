import { expect, test } from "./harness";

const DAY = 24 * 60 * 60 * 1000;
const loadedTiles = 'img.leaflet-tile-loaded[data-tile-url*="tiles/17/"]';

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
  expect(stored).toBeGreaterThan(0);

  let fetched = 0;
  await page.route(/\/tiles\//, (route) => {
    fetched++;
    return route.abort("internetdisconnected");
  });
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
  const setAge = (age: number) =>
    s.evaluate(
      ({ key, age }) =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open("offline-tiles");
          open.onsuccess = () => {
            const store = open.result.transaction("tiles", "readwrite").objectStore("tiles");
            const get = store.get(key);
            get.onsuccess = () => {
              store.put({ ...get.result, time: Date.now() - age }, key);
              store.transaction.oncomplete = () => resolve();
            };
          };
        }),
      { key: url, age },
    );
  const ages = [179 * DAY, 181 * DAY];
  const fetches: number[] = [];
  for (const age of ages) {
    await setAge(age);
    let n = 0;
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

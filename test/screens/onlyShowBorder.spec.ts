/*
 * Drives the border screen through its host commands and reads the result from the Leaflet
 * elements in the page. The helpers build a field record as JSON text, with a small square border
 * near the default centre, and the tests pass that text to showField and then look at outlines and
 * labels. Pans show up in the transform of the map pane, so a test reads it before and after a
 * command. Each test opens its own screen, so no drawn field carries over.
 */
import { expect, type ScreenPage, test, tileXY } from "./harness";

/**
 * Latitude, then longitude, of the default start centre. The test with a JSON location depends on
 * it, because the tile holding this point must load when no usable location arrives.
 */
const C = [30.450242, 114.409586];

/**
 * Walks the corners of a square with side d and keeps the first count of them, so a test can ask
 * for an incomplete border. For example, path(0, 0, 2) gives
 * "30.450242,114.409586,N;30.450842,114.409586,N".
 */
function path(dLat: number, dLng: number, count = 4, d = 0.0006): string {
  const [a, b] = [C[0] + dLat, C[1] + dLng];
  return [
    [a, b],
    [a + d, b],
    [a + d, b + d],
    [a, b + d],
  ]
    .slice(0, count)
    .map(([x, y]) => `${x.toFixed(6)},${y.toFixed(6)},N`)
    .join(";");
}

/**
 * The overrides are spread last, so they win over the defaults and a test names just the
 * properties it cares about.
 */
const field = (over: Record<string, unknown>) =>
  JSON.stringify({
    field_id: 1,
    fieldName: "North",
    field_area: 8.25,
    is_used: 1,
    field_path: path(0, 0),
    ...over,
  });

/**
 * The closing "?" ends the tile's last number, so a tile whose number merely starts with the same
 * digits does not match.
 */
const tileOf = (lat: number, lng: number) => `/${tileXY(lat, lng, 17)}?`;

const outlines = (s: ScreenPage) => s.page.locator(".leaflet-overlay-pane path");
const labels = (s: ScreenPage) => s.page.locator(".polyTooltip");

/** The map centre as the own-position marker's offset shows it: a pan moves the map pane. */
async function viewCentre(s: ScreenPage): Promise<{ x: number; y: number }> {
  return s.page.evaluate(() => {
    const pane = document.querySelector<HTMLElement>(".leaflet-map-pane")!;
    // The computed transform is a matrix, and m41 and m42 are its horizontal and vertical shift in
    // pixels.
    const m = new DOMMatrixReadOnly(getComputedStyle(pane).transform);
    return { x: m.m41, y: m.m42 };
  });
}

/** Screen position of a label box's centre. */
async function labelCentre(s: ScreenPage, i: number): Promise<{ x: number; y: number }> {
  const box = (await labels(s).nth(i).locator("span").boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test("two fields are both shown, labelled, and the map centres on the second", async ({ openScreen }) => {
  const s = await openScreen("onlyShowBorder");
  await s.call("showField", field({}));
  await s.call("showField", field({ fieldName: "South", field_area: "2", field_path: path(-0.003, 0.002) }));
  await expect(outlines(s)).toHaveCount(2);
  await expect(labels(s)).toHaveText(["North(8.25)", "South(2)"]);
  const viewport = s.page.viewportSize()!;
  const c = await labelCentre(s, 1);
  // The label sits in the middle of its field, so a label at the viewport's centre shows that the
  // pan went to the second field and not the first.
  expect(Math.abs(c.x - viewport.width / 2)).toBeLessThan(2);
  expect(Math.abs(c.y - viewport.height / 2)).toBeLessThan(2);
  expect(await s.takeReplies()).toEqual([]);
});

test("outline colours follow is_used", async ({ openScreen }) => {
  const s = await openScreen("onlyShowBorder");
  // The four fields share one border and stay drawn together, so the strokes come back in call
  // order. Values 3 and 7 both end up white.
  for (const is_used of [1, 2, 3, 7]) await s.call("showField", field({ is_used }));
  expect(await outlines(s).evaluateAll((ps) => ps.map((p) => p.getAttribute("stroke")))).toEqual([
    "#00FF43",
    "#ffe900",
    "#ffffff",
    "#ffffff",
  ]);
  await expect(outlines(s).first()).toHaveAttribute("fill", "#ffffff");
  await expect(outlines(s).first()).toHaveAttribute("fill-opacity", "0.2");
});

test("a field of two vertices is drawn with its label", async ({ openScreen }) => {
  const s = await openScreen("onlyShowBorder");
  await s.call("showField", field({ field_path: path(0, 0, 2) }));
  await expect(outlines(s)).toHaveCount(1);
  await expect(labels(s)).toHaveText("North(8.25)");
});

test("cleanAllLayer then showField: only the new field is shown; markers stay", async ({ openScreen }) => {
  const s = await openScreen("onlyShowBorder");
  await s.call("showField", field({}));
  await s.call("locationBaseStation", JSON.stringify({ latitude: 30.4501, longitude: 114.4095 }));
  await s.call("cleanAllLayer");
  await expect(outlines(s)).toHaveCount(0);
  await expect(labels(s)).toHaveCount(0);
  await s.call("showField", field({ fieldName: "New" }));
  await expect(labels(s)).toHaveText("New(8.25)");
  await expect(s.page.locator('img.leaflet-marker-icon[src$="baseStation.png"]')).toHaveCount(1);
  await expect(s.page.locator('img.leaflet-marker-icon[src$="nowLocal.png"]')).toHaveCount(1);
});

test("malformed records and paths change nothing", async ({ openScreen }) => {
  const s = await openScreen("onlyShowBorder");
  const before = await viewCentre(s);
  // Four ways to fail: broken JSON, an empty path, a vertex whose longitude is no number, and
  // valid JSON that is no field record.
  for (const text of ["{", field({ field_path: "" }), field({ field_path: "30.1,north" }), "[]"]) {
    await s.call("showField", text);
  }
  await expect(outlines(s)).toHaveCount(0);
  expect(await viewCentre(s)).toEqual(before);
});

test("a name is text, never markup", async ({ openScreen }) => {
  const s = await openScreen("onlyShowBorder");
  await s.call("showField", field({ fieldName: "<i>bold</i>" }));
  await expect(labels(s)).toHaveText("<i>bold</i>(8.25)");
  await expect(labels(s).locator("i")).toHaveCount(0);
});

test.describe("locationCenter takes a location text", () => {
  test("before start-up it becomes the start centre; later ones always pan", async ({ openScreen }) => {
    const s = await openScreen("onlyShowBorder", { location: "30.46,114.42" });
    // This point lies in a different tile from the default centre, so finding its tile proves that
    // the early location was used.
    await expect(s.page.locator(`img.leaflet-tile[src*="${tileOf(30.46, 114.42)}"]`)).toHaveCount(1);
    await expect(s.page.locator('img.leaflet-marker-icon[src$="nowLocal.png"]')).toHaveCount(1);
    const first = await viewCentre(s);
    await s.call("locationCenter", "30.461,114.421");
    expect(await viewCentre(s)).not.toEqual(first);
    await expect(s.page.locator('img.leaflet-marker-icon[src$="nowLocal.png"]')).toHaveCount(1);
  });

  test("a JSON text is ignored and the map still starts at the default centre", async ({ openScreen }) => {
    const s = await openScreen("onlyShowBorder", {
      location: JSON.stringify({ latitude: 30.46, longitude: 114.42 }),
    });
    await expect(s.page.locator(`img.leaflet-tile[src*="${tileOf(C[0], C[1])}"]`)).toHaveCount(1);
  });

  test.describe("ignored locations", () => {
    // Covers zero pairs, a missing or non-numeric part, a single number, and values out of range:
    // latitude 95 is beyond 90 and longitude -192 is beyond -180.
    for (const text of [
      "0,0",
      "0.0,0",
      ",114.4",
      "NULL,114.4",
      "30.46",
      "(null),(null)",
      "95,114.4",
      "30.45,-192",
    ]) {
      test(text, async ({ openScreen }) => {
        const s = await openScreen("onlyShowBorder");
        const before = await viewCentre(s);
        await s.call("locationCenter", text);
        expect(await viewCentre(s)).toEqual(before);
      });
    }
  });
});

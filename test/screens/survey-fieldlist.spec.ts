/*
 * Checks how lists of fields are drawn as outlines on the survey map and how taps on them are
 * answered. The outlines are read from the SVG paths in Leaflet's overlay pane, in drawing order,
 * and compared by colour and fill. A record without points has no path but still counts in the
 * list, so the position of a path and the index in a reply can differ. Replies are removed when
 * read, so each check sees only what came since the last one.
 */
import type { Page } from "@playwright/test";
import { expect, type ScreenPage, test } from "./harness";
import { at, withoutCentre } from "./survey-drawing";

/**
 * Attribute values are texts, or null where the attribute is absent, so an opacity is compared
 * with "1" and not with 1.
 */
interface PathLook {
  stroke: string | null;
  strokeOpacity: string | null;
  width: string | null;
  fill: string | null;
  fillOpacity: string | null;
  interactive: boolean;
}

/**
 * Elements cannot be handed from the page to the test, so each path is reduced to plain values
 * inside the page. Leaflet puts the class `leaflet-interactive` on paths that react to the mouse.
 */
async function outlines(page: Page): Promise<PathLook[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<SVGPathElement>(".leaflet-overlay-pane path")].map((p) => ({
      stroke: p.getAttribute("stroke"),
      strokeOpacity: p.getAttribute("stroke-opacity"),
      width: p.getAttribute("stroke-width"),
      fill: p.getAttribute("fill"),
      fillOpacity: p.getAttribute("fill-opacity"),
      interactive: p.classList.contains("leaflet-interactive"),
    })),
  );
}

const strokes = async (page: Page) => (await outlines(page)).map((o) => o.stroke);
const fills = async (page: Page) => (await outlines(page)).map((o) => o.fill);

/** A 30 m square whose south-west corner lies `north`, `east` metres from the centre, as texts. */
function square(north: number, east: number): string[][] {
  // The corners go south-west, south-east, north-east, north-west, which gives a ring without
  // crossings.
  return [at(north, east), at(north, east + 30), at(north + 30, east + 30), at(north + 30, east)].map(
    ([la, ln]) => [String(la), String(ln), "N"],
  );
}

function record(name: string, isUsed: unknown, points: string[][], area: unknown = 1.5) {
  // The keys are the host's own, `boarderData` included; spelled otherwise, the points would not
  // be found.
  return { field_id: name, fieldName: name, field_area: area, is_used: isUsed, boarderData: points };
}

/** Taps the outline at position `i` among the outlines drawn. */
async function tapOutline(s: ScreenPage, i: number): Promise<void> {
  // A click lands in the middle of the path's bounding box, which for these squares lies inside
  // the field.
  await s.page.locator(".leaflet-overlay-pane path").nth(i).click();
}

/**
 * Reading the choices empties the whole queue, so a second call reports new taps only.
 */
const choices = async (s: ScreenPage) =>
  withoutCentre(await s.takeReplies()).filter((r) => r.name === "responseChooseFieldIndex");

async function zoomBy(s: ScreenPage, steps: number): Promise<void> {
  // Leaflet listens to the keyboard only while the map has the focus.
  await s.page.locator("#map").focus();
  for (let i = 0; i < Math.abs(steps); i++) {
    await s.page.keyboard.press(steps > 0 ? "Equal" : "Minus");
    // Each zoom step gets time to finish before the next key is pressed.
    await s.run(300);
  }
}

/**
 * Returns the array at once and keeps filling it, so it has to be called before the commands whose
 * warnings are to be counted.
 */
function warnings(page: Page): string[] {
  const out: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "warning") out.push(m.text());
  });
  return out;
}

test("outlines take the colour of their use state over a white fill; labels show name and area as text above zoom 17", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  // If the name were inserted as HTML, the image would fail to load and its handler would set
  // `__hit` on the window.
  const name = '<img src=x onerror="window.__hit=1">';
  await s.call(
    "showAreaListNew",
    JSON.stringify([
      record("one", 1, square(-100, -100), "12.5"),
      record("two", 2, square(-100, 50)),
      record(name, 3, square(50, -100), 3),
      record("seven", 7, square(50, 50)),
    ]),
  );
  expect(await s.takeReplies()).toEqual([]);
  const looks = await outlines(s.page);
  // State 1 is green and 2 is yellow; 3 is white, and so is 7, a value without a colour of its
  // own.
  expect(looks.map((o) => o.stroke)).toEqual(["#00FF43", "#ffe900", "#ffffff", "#ffffff"]);
  for (const o of looks) expect(o).toMatchObject({ strokeOpacity: "1", fill: "#ffffff", fillOpacity: "0.2" });

  // zoom 17: no label on the map
  await expect(s.page.locator(".polyTooltip")).toHaveCount(0);
  // One step up from 17 reaches zoom 18, where the labels appear.
  await zoomBy(s, 1);
  await expect(s.page.locator(".polyTooltip")).toHaveText([
    "one(12.5)",
    "two(1.5)",
    `${name}(3)`,
    "seven(1.5)",
  ]);
  await expect(s.page.locator(".polyTooltip img")).toHaveCount(0);
  await zoomBy(s, -1);
  await expect(s.page.locator(".polyTooltip")).toHaveCount(0);
  // The labels have been on the map by now, so a handler in the name would have had its chance to
  // run.
  expect(await s.evaluate(() => (window as unknown as { __hit?: number }).__hit, null)).toBeUndefined();
});

test("a tap chooses a field: green, the others back to their colours, and its index in the list", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  await s.call(
    "showAreaListNew",
    JSON.stringify([
      record("empty", 1, []),
      record("used", 1, square(-60, -60)),
      record("busy", 2, square(0, 0)),
    ]),
  );
  // the record without points holds its place without an outline
  expect(await strokes(s.page)).toEqual(["#00FF43", "#ffe900"]);

  // The second path is "busy", the third record, so the answer is index 2: the empty record is
  // counted although it has no path.
  await tapOutline(s, 1);
  expect(await choices(s)).toEqual([{ name: "responseChooseFieldIndex", text: "[2]" }]);
  expect(await strokes(s.page)).toEqual(["#00FF43", "#00ff00"]);
  expect(await fills(s.page)).toEqual(["#ffffff", "#00ff00"]);

  await tapOutline(s, 0);
  expect(await choices(s)).toEqual([{ name: "responseChooseFieldIndex", text: "[1]" }]);
  // The field chosen before returns to the yellow of its use state and, below, to a white fill.
  expect(await strokes(s.page)).toEqual(["#00ff00", "#ffe900"]);
  expect(await fills(s.page)).toEqual(["#00ff00", "#ffffff"]);

  // choosing the chosen field again answers again
  await tapOutline(s, 0);
  expect(await choices(s)).toEqual([{ name: "responseChooseFieldIndex", text: "[1]" }]);
});

test("highlighting by border points matches values exactly and pans to the field", async ({ openScreen }) => {
  const s = await openScreen("Survey");
  const far = square(300, 300);
  await s.call("showAreaListNew", JSON.stringify([record("near", 1, square(0, 0)), record("far", 2, far)]));
  await s.takeReplies();

  // the same coordinates as numbers while the record holds texts: no highlight, no pan
  const asNumbers = far.map(([la, ln, t]) => [Number(la), Number(ln), t]);
  await s.call("hightShowSeletArea", JSON.stringify(asNumbers));
  expect(await strokes(s.page)).toEqual(["#00FF43", "#ffe900"]);
  // Panning sends the map's centre, as seen further down, so silence here also shows that the map
  // did not move.
  expect(await s.takeReplies()).toEqual([]);

  await s.call("hightShowSeletArea", JSON.stringify(far));
  expect(await strokes(s.page)).toEqual(["#00FF43", "#00ff00"]);
  const [centre] = await s.takeReplies();
  const [lat, lng] = JSON.parse(centre.text)[0];
  // The square starts at 300 m and is 30 m wide, so its middle lies at 315 m both ways. Four
  // decimals of a degree allow about 5 m of latitude.
  const [cLat, cLng] = at(315, 315);
  expect(lat).toBeCloseTo(cLat, 4);
  expect(lng).toBeCloseTo(cLng, 4);
});

test("grey outlines of the older form take no taps; hideAreaList removes the whole overlay", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  await s.call("showAreaListNew", JSON.stringify([record("a", 1, square(0, 0))]));
  // The second ring is empty and draws nothing, so one field and one grey outline make two paths.
  const grey = [[at(-80, -80), at(-80, -50), at(-50, -50)], []];
  await s.call("showAreaList", JSON.stringify(grey));
  const looks = await outlines(s.page);
  expect(looks).toHaveLength(2);
  expect(looks[1]).toEqual({
    stroke: "#9F9F9F",
    strokeOpacity: "0.9",
    width: "1",
    fill: "#D8D8D8",
    fillOpacity: "0.3",
    interactive: false,
  });

  // a tap on the field keeps the grey outline grey
  await tapOutline(s, 0);
  expect(await strokes(s.page)).toEqual(["#00ff00", "#9F9F9F"]);

  await zoomBy(s, 1);
  // Two outlines but one label: the grey one has none.
  await expect(s.page.locator(".polyTooltip")).toHaveCount(1);
  await s.call("hideAreaList");
  expect(await outlines(s.page)).toEqual([]);
  await expect(s.page.locator(".polyTooltip")).toHaveCount(0);
  // Hiding again with nothing shown must work as well.
  await s.call("hideAreaList");
  expect(await outlines(s.page)).toEqual([]);
});

test("a new field list replaces the one shown, so taps answer indexes of the new list", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  await s.call(
    "showAreaListNew",
    JSON.stringify([record("old1", 1, square(-60, -60)), record("old2", 1, square(0, 0))]),
  );
  await s.call("showAreaListNew", JSON.stringify([record("new", 2, square(0, 0))]));
  expect(await strokes(s.page)).toEqual(["#ffe900"]);
  await tapOutline(s, 0);
  // The tapped field was index 1 in the old list; the answer 0 shows that the old list is gone.
  expect(await choices(s)).toEqual([{ name: "responseChooseFieldIndex", text: "[0]" }]);
});

test("a malformed list or record changes nothing and sends nothing", async ({ openScreen }) => {
  const s = await openScreen("Survey");
  const logged = warnings(s.page);
  await s.call("showAreaListNew", JSON.stringify([record("a", 1, square(0, 0))]));
  // A text cut short, an object in place of a list, and a list whose second record has a point
  // with one coordinate. The good record before it does not save that list.
  for (const bad of [
    "[{",
    '{"fieldName":"a"}',
    JSON.stringify([record("b", 1, square(0, 0)), record("c", 1, [["30.1"]])]),
  ]) {
    await s.call("showAreaListNew", bad);
  }
  await s.call("showAreaList", '[[["x","y"]]]');
  await s.call("hightShowSeletArea", "not json");
  expect(await strokes(s.page)).toEqual(["#00FF43"]);
  expect(await s.takeReplies()).toEqual([]);
  // One warning for each refused command: three lists, one grey list and one highlight.
  expect(logged).toHaveLength(5);
});

test("before start-up the field list is refused; afterwards the map shows none of it", async ({
  openScreen,
}) => {
  // The commands arrive while there is no map yet; start-up follows during the `run` below.
  const s = await openScreen("Survey", { start: false });
  await s.call("showAreaListNew", JSON.stringify([record("a", 1, square(0, 0))]));
  await s.call("hideAreaList");
  await s.run(1000);
  await expect(s.page.locator("#map.leaflet-container")).toHaveCount(1);
  // The early list was dropped, not kept for later, so the started map is empty.
  expect(await outlines(s.page)).toEqual([]);
});

test("cleanAllLayer removes the field list", async ({ openScreen }) => {
  const s = await openScreen("Survey");
  await s.call("showAreaListNew", JSON.stringify([record("a", 1, square(0, 0))]));
  await s.call("cleanAllLayer");
  expect(await outlines(s.page)).toEqual([]);
  expect(withoutCentre(await s.takeReplies())).toEqual([]);
});

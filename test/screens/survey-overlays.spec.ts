/*
 * Drives the survey screen through its named calls and judges the result by what the page then
 * shows: marker icons, coloured line paths, dialogs and the replies sent out. Test positions start
 * as WGS-84 latitude and longitude pairs, and the conversion helpers work out where a station or
 * route sent in one system has to appear. Pixel checks compare an overlay with the survey device
 * marker, because that one is drawn at the coordinates it is given. In the crop point tests the
 * order matters: a spot route comes first, then a tap on a spot, then the calibration step that
 * records a pair for it.
 */
import type { Page } from "@playwright/test";
import gcoord from "gcoord";
import { expect, type ScreenPage, test } from "./harness";
import { at, CENTER, pos, withoutCentre } from "./survey-drawing";

interface Icon {
  x: number;
  y: number;
  text: string;
  title: string;
  /**
   * Width and height joined by an "x" with their units left on, so a 12 by 12 pixel icon reads
   * "12pxx12px".
   */
  size: string;
}

/** Marker icons matching a selector: layer pixel of their point, text, title and size. */
async function icons(page: Page, selector: string): Promise<Icon[]> {
  // The callback runs inside the browser and cannot see variables of the test, so the selector is
  // handed over as an argument.
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(`.leaflet-marker-icon${sel}`)].map((el) => {
        // Leaflet writes a marker's point into the transform and its anchor offset into the
        // margins, so icons of different sizes at one position give the same x and y. Without a
        // match both become NaN, which fails any comparison.
        const m = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(el.style.transform);
        return {
          x: Number(m?.[1]),
          y: Number(m?.[2]),
          text: el.textContent ?? "",
          title: el.getAttribute("title") ?? "",
          size: `${el.style.width}x${el.style.height}`,
        };
      }),
    selector,
  );
}

/** Start points of the drawn lines of one colour, in layer pixels. */
async function lineStarts(page: Page, stroke: string): Promise<[number, number][]> {
  return page.evaluate(
    (c) =>
      [...document.querySelectorAll<SVGPathElement>(`path[stroke="${c}"]`)].map((p) => {
        // Path data starts with "M" and the first point, so "M10 20L30 40" gives 10, 20, 30, 40
        // and the start is the first two. A path without numbers yields two undefined values.
        const n = (p.getAttribute("d") ?? "").match(/-?[\d.]+/g)?.map(Number) ?? [];
        return [n[0], n[1]] as [number, number];
      }),
    stroke,
  );
}

/**
 * These selectors are appended directly to the marker class in `icons`, without a space, so they
 * narrow the same element instead of looking for a child.
 */
const BASE = '[src$="baseStation.png"]';
const DEVICE = '[src$="survey-icon.png"]';
const SPOT = ".SPOT-Marker-Point";
const CALI = ".SPOT-cali-Point";
const ROUTE = "#0B7B5E";

/**
 * gcoord takes and returns longitude first, while the tests hold latitude first, hence the swap on
 * the way in and again on the way out.
 */
const toGcj = ([lat, lng]: [number, number]): [number, number] => {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  return [y, x];
};
/**
 * Undoes `toGcj`. Expected route positions go through both conversions instead of using the
 * original point, since the round trip need not return exactly the same digits.
 */
const toWgs = ([lat, lng]: [number, number]): [number, number] => {
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84) as [number, number];
  return [y, x];
};

/** A route text; the points are sent as the GCJ-02 form of `points`, so they are drawn near them. */
function route(points: [number, number][]): string {
  return JSON.stringify({
    path: points.map((p) => toGcj(p)).map(([lat, lng]) => ({ latlng: { lat, lng } })),
  });
}

/**
 * Call it before the step that raises a dialog: an open alert blocks the page until it is
 * accepted. The returned array is live, so messages raised later still show up in it.
 */
function dialogs(page: Page): string[] {
  const out: string[] = [];
  page.on("dialog", (d) => {
    out.push(d.message());
    void d.accept();
  });
  return out;
}

/**
 * Returns a live array as well; only console messages of type "warning" count, so other logging
 * does not disturb the totals.
 */
function warnings(page: Page): string[] {
  const out: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "warning") out.push(m.text());
  });
  return out;
}

/**
 * Each element is the parsed list of pairs from one reply, so `const [pairs]` picks the whole list
 * of the first reply, not a single pair.
 */
const pairReplies = async (s: ScreenPage) =>
  withoutCentre(await s.takeReplies())
    .filter((r) => r.name === "responseCropPointCalibration")
    .map((r) => JSON.parse(r.text));

test("base stations stand at the GCJ-02 form of their WGS-84 position and accumulate; invalid ones draw nothing", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  const logged = warnings(s.page);
  const wgs = at(20, 30);
  await s.call("locationBaseStation", pos(wgs));
  await s.call(
    "locationBaseStation",
    JSON.stringify({ latitude: String(wgs[0]), longitude: String(wgs[1]) }),
  );
  // A zero position, two spellings of a null word, an empty and a non-numeric latitude, and text
  // that is not JSON: one case for each way of being refused.
  for (const bad of [
    pos([0, 0]),
    JSON.stringify({ latitude: "NULL", longitude: 114.4 }),
    JSON.stringify({ latitude: "(null)", longitude: 114.4 }),
    JSON.stringify({ latitude: "", longitude: 114.4 }),
    JSON.stringify({ latitude: "north", longitude: 114.4 }),
    "{oops",
  ]) {
    await s.call("locationBaseStation", bad);
  }
  // One warning for each of the six refused inputs, which also shows that the two accepted
  // stations logged none.
  expect(logged).toHaveLength(6);
  // the survey device is drawn as given: put it on the converted position
  await s.call("locationSurveyDevice", pos(toGcj(wgs)));
  const [device] = await icons(s.page, DEVICE);
  const stations = await icons(s.page, BASE);
  expect(stations).toHaveLength(2);
  // Both stations, sent once as numbers and once as strings, must lie on the device marker; one
  // pixel of difference is allowed for rounding.
  for (const b of stations) {
    expect(Math.abs(b.x - device.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(b.y - device.y)).toBeLessThanOrEqual(1);
  }
  await s.call("CleanlocationBaseStation");
  expect(await icons(s.page, BASE)).toEqual([]);
  expect(await s.takeReplies()).toEqual([]);
});

test("the survey device is one marker that follows each position; non-number parts are ignored", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  await s.call("locationSurveyDevice", pos(at(0, 0)));
  const [first] = await icons(s.page, DEVICE);
  await s.call("locationSurveyDevice", pos(at(0, 50)));
  const moved = await icons(s.page, DEVICE);
  expect(moved).toHaveLength(1);
  // At zoom 17 and this latitude a pixel covers about 1.03 m, so 50 m east is roughly 48 pixels;
  // 40 leaves some room.
  expect(moved[0].x).toBeGreaterThan(first.x + 40);
  // Numbers sent as strings count as non-numbers here, unlike for base stations, so the marker has
  // to stay exactly where it was.
  await s.call("locationSurveyDevice", JSON.stringify({ latitude: "30.44", longitude: "114.4" }));
  expect(await icons(s.page, DEVICE)).toEqual(moved);
  await s.call("clearSurveyDevice");
  expect(await icons(s.page, DEVICE)).toEqual([]);
});

test("a hand-painted route replaces the previous one, drawn at its GCJ-02 to WGS-84 conversion; hide and show it", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  const first = at(-40, -40);
  // The first argument chooses the kind of route: 0 and "2" draw a line in these tests, while 1
  // and "1" place crop points.
  await s.call("addHandPaintRoute", 0, route([first, at(40, 40)]));
  // drawn at the WGS-84 form of the GCJ-02 position sent
  await s.call("locationSurveyDevice", pos(toWgs(toGcj(first))));
  const [device] = await icons(s.page, DEVICE);
  const [start] = await lineStarts(s.page, ROUTE);
  expect(Math.abs(start[0] - device.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(start[1] - device.y)).toBeLessThanOrEqual(1);

  await s.call("addHandPaintRoute", "2", route([at(10, 10), at(20, 20), at(30, 10)]));
  expect(await lineStarts(s.page, ROUTE)).toHaveLength(1);
  // The count alone would not tell a replaced line from an ignored call, so the start must differ
  // too; it moves 50 m north and 50 m east.
  expect((await lineStarts(s.page, ROUTE))[0]).not.toEqual(start);
  // malformed routes leave it alone
  await s.call("addHandPaintRoute", 0, "{path");
  await s.call("addHandPaintRoute", 0, '{"points":[]}');
  // Only the first "lat" value is swapped for a word; the key "latlng" does not match because the
  // pattern needs the closing quote right after "lat".
  await s.call("addHandPaintRoute", 0, route([at(0, 0)]).replace(/"lat":[\d.]+/, '"lat":"north"'));
  expect(await lineStarts(s.page, ROUTE)).toHaveLength(1);

  await s.call("hideHandPaintRoute");
  expect(await lineStarts(s.page, ROUTE)).toHaveLength(0);
  await s.call("showHandPaintRoute");
  expect(await lineStarts(s.page, ROUTE)).toHaveLength(1);
  expect(await s.takeReplies()).toEqual([]);
});

test("crop points: a tap chooses a spot, the calibration step records the map centre plus the offset", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  const alerts = dialogs(s.page);
  // Offsets in degrees, latitude first: they are added to the map centre when the calibration step
  // gets no position of its own.
  await s.call("setCalibrationValue", JSON.stringify({ calibrationNumber: [0.00001, -0.00002] }));
  const points = [at(-30, -30), at(0, 0), at(30, 30)];
  await s.call("addHandPaintRoute", 1, route(points));
  let spots = await icons(s.page, SPOT);
  expect(spots.map((m) => [m.text, m.title, m.size])).toEqual([
    ["0", "0", "12pxx12px"],
    ["1", "1", "12pxx12px"],
    ["2", "2", "12pxx12px"],
  ]);
  // the spot route leaves the hand-painted line alone and draws no line of its own
  expect(await lineStarts(s.page, ROUTE)).toHaveLength(0);

  await s.page.locator(`${SPOT}[title="1"]`).click();
  expect(alerts).toEqual(["Choose the 1th point for calibration , please add survey point"]);
  spots = await icons(s.page, SPOT);
  expect(spots.map((m) => m.size)).toEqual(["12pxx12px", "16pxx16px", "12pxx12px"]);
  // the chosen spot again: nothing happens
  await s.page.locator(`${SPOT}[title="1"]`).click();
  expect(alerts).toHaveLength(1);

  // Null means "use the map centre": 30.450242 + 0.00001 and 114.409586 - 0.00002.
  await s.call("addSpotCalibrationPoint", null);
  const lat = 30.450242 + 0.00001;
  const lng = 114.409586 - 0.00002;
  // Index 0 is the alert from choosing the spot. The expected text is built from the same
  // floating-point sums, so its digits match exactly.
  expect(alerts[1]).toBe(`${lat},${lng}`);
  const [pairs] = await pairReplies(s);
  expect(pairs).toHaveLength(1);
  expect(pairs[0].idx).toBe(1);
  expect(pairs[0].cal).toEqual({ lat, lng });
  // The reference is the spot as drawn, after conversion. Eight decimals of a degree allow a
  // difference of well under a millimetre.
  const ref = toWgs(toGcj(points[1]));
  expect(pairs[0].ref.lat).toBeCloseTo(ref[0], 8);
  expect(pairs[0].ref.lng).toBeCloseTo(ref[1], 8);
  expect((await icons(s.page, CALI)).map((m) => m.text)).toEqual(["1"]);

  // a second step for the same spot replaces its position and its calibration marker
  await s.call("mapCenterMoveToLatLng", pos(at(10, 0)));
  await s.call("addSpotCalibrationPoint", null);
  const [again] = await pairReplies(s);
  // Pairs are kept per spot index, so calibrating spot 1 again from 10 m further north leaves one
  // pair with a larger latitude.
  expect(again).toHaveLength(1);
  expect(again[0].cal.lat).toBeGreaterThan(lat);
  expect(await icons(s.page, CALI)).toHaveLength(1);
});

test("choosing spot 0, calibrating it, then choosing spot 2 keeps spot 0 large and both pairs in order", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  const alerts = dialogs(s.page);
  await s.call("addHandPaintRoute", "1", route([at(-30, -30), at(0, 0), at(30, 30)]));
  await s.page.locator(`${SPOT}[title="0"]`).click();
  await s.call("addSpotCalibrationPoint", JSON.stringify({ latitude: "30.4501", longitude: 114.4095 }));
  const [first] = await pairReplies(s);
  // the surveyed position is kept as received
  expect(first[0].cal).toEqual({ lat: "30.4501", lng: 114.4095 });
  expect(alerts[1]).toBe("30.4501,114.4095");

  await s.page.locator(`${SPOT}[title="2"]`).click();
  // Spot 0 stays large because it has been calibrated, spot 2 is large because it is chosen now,
  // and spot 1 was never touched.
  expect((await icons(s.page, SPOT)).map((m) => m.size)).toEqual(["16pxx16px", "12pxx12px", "16pxx16px"]);
  await s.call("addSpotCalibrationPoint", null);
  const [pairs] = await pairReplies(s);
  expect(pairs.map((p: { idx: number; cal: object }) => [p.idx, Object.keys(p.cal).length])).toEqual([
    [0, 2],
    [2, 2],
  ]);

  // a new spot route starts the pairs again
  await s.call("addHandPaintRoute", 1, route([at(50, 50), at(60, 60)]));
  expect(await icons(s.page, CALI)).toEqual([]);
  await s.page.locator(`${SPOT}[title="1"]`).click();
  await s.call("addSpotCalibrationPoint", null);
  const [fresh] = await pairReplies(s);
  // Had the old pairs survived, indexes 0 and 2 would be listed here as well.
  expect(fresh.map((p: { idx: number }) => p.idx)).toEqual([1]);
});

test("without a chosen crop point the calibration step only tells the user; the reset forgets the spot route", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  const alerts = dialogs(s.page);
  await s.call("addSpotCalibrationPoint", null);
  expect(alerts).toEqual(["please select a crop point"]);
  expect(await s.takeReplies()).toEqual([]);

  await s.call("addHandPaintRoute", 0, route([at(-20, 0), at(20, 0)]));
  await s.call("addHandPaintRoute", 1, route([at(-30, -30), at(0, 0)]));
  await s.page.locator(`${SPOT}[title="0"]`).click();
  await s.call("addSpotCalibrationPoint", null);
  // Takes out the replies so far, so that the check at the end sees only what hiding, showing and
  // the reset sent.
  await s.takeReplies();

  // hiding takes the line and the spots off; the calibration markers stay
  await s.call("hideHandPaintRoute");
  expect(await icons(s.page, SPOT)).toEqual([]);
  expect(await lineStarts(s.page, ROUTE)).toHaveLength(0);
  expect(await icons(s.page, CALI)).toHaveLength(1);
  await s.call("showHandPaintRoute");
  expect(await icons(s.page, SPOT)).toHaveLength(2);

  await s.call("clearAllPoint");
  expect(await icons(s.page, SPOT)).toEqual([]);
  expect(await icons(s.page, CALI)).toEqual([]);
  expect(await lineStarts(s.page, ROUTE)).toHaveLength(0);
  await s.call("addSpotCalibrationPoint", null);
  // The alert before this one was the recorded position, so finding this text last proves that the
  // reset also dropped the chosen spot.
  expect(alerts.at(-1)).toBe("please select a crop point");
  // the route line is only hidden: it can be shown again; the spot route is gone
  await s.call("showHandPaintRoute");
  expect(await lineStarts(s.page, ROUTE)).toHaveLength(1);
  expect(await icons(s.page, SPOT)).toEqual([]);
  expect(withoutCentre(await s.takeReplies())).toEqual([]);
});

test("a malformed calibration step changes nothing", async ({ openScreen }) => {
  const s = await openScreen("Survey");
  const alerts = dialogs(s.page);
  await s.call("addHandPaintRoute", 1, route([at(0, 0)]));
  // A spot is chosen first, so the two refusals below can only come from their arguments and not
  // from a missing choice.
  await s.page.locator(`${SPOT}[title="0"]`).click();
  await s.call("addSpotCalibrationPoint", '{"latitude":"x","longitude":114}');
  await s.call("addSpotCalibrationPoint", "{oops");
  expect(alerts).toHaveLength(1);
  expect(await icons(s.page, CALI)).toEqual([]);
  expect(await s.takeReplies()).toEqual([]);
});

test("before start-up the markers and routes are refused and nothing appears later", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey", { start: false });
  await s.call("locationBaseStation", pos(CENTER));
  await s.call("locationSurveyDevice", pos(CENTER));
  await s.call("addHandPaintRoute", 0, route([at(0, 0), at(10, 10)]));
  await s.call("addHandPaintRoute", 1, route([at(0, 0), at(10, 10)]));
  await s.call("hideHandPaintRoute");
  // Gives start-up time to finish. The container check that follows makes sure a map exists, so
  // the empty results do not merely mean there was nothing to draw on.
  await s.run(1000);
  await expect(s.page.locator("#map.leaflet-container")).toHaveCount(1);
  // An empty selector matches every marker icon on the page.
  expect(await icons(s.page, "")).toEqual([]);
  expect(await lineStarts(s.page, ROUTE)).toHaveLength(0);
});

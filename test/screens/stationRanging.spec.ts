/*
 * Tests measuring distances and areas on the map by points taken at the view centre. A test pans
 * with locationCenter, adds a point, and compares the numbered markers, segments and labels in the
 * page with the "area,length" text sent to the host. Replies accumulate until takeReplies empties
 * them, so indexes into the list count from the last take. Expected distances come from a separate
 * great-circle formula, and expected tiles from the usual web map tile numbering. Time has to be
 * run on after points change, because removed labels linger for a moment.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import gcoord from "gcoord";
import { expect, type ScreenPage, test } from "./harness";

/**
 * Latitude, then longitude, of the default start centre, in the map's own datum. The base station
 * test converts it back to WGS84 to get a position that must land here.
 */
const CENTRE: [number, number] = [31.331237455769482, 120.41383355855945];
const marks = ".leaflet-marker-icon.Ranging-Marker-Point";
const segments = ".leaflet-overlay-pane path";
const labels = ".leaflet-tooltip";
const cross = 'img.leaflet-marker-icon[src$="crossMark.png"]';

/**
 * Web Mercator tile numbering: both axes run from 0 to 2^z, with y counted from the north. For
 * CENTRE at zoom 17, x is 109377.34 before rounding down, so the tile is 109377. The "?" keeps
 * longer numbers from matching.
 */
function tileOf(lat: number, lng: number, z: number): string {
  const n = 2 ** z;
  const x = Math.floor(((lng + 180) / 360) * n);
  const r = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return `/${z}/${x}/${y}?`;
}

/**
 * Matches on both the layer name and the tile path, so one check covers the base layer, the zoom
 * and the centre.
 */
const satelliteTileAtCentre = `img.leaflet-tile[src*="satellite"][src*="${tileOf(CENTRE[0], CENTRE[1], 17)}"]`;

/** Great-circle metres on the sphere of 1852 m per arc minute. */
function rangingMetres(a: [number, number], b: [number, number]): number {
  // A degree on this sphere is 60 × 1852 = 111120 m, so P1 to P2, 0.001 degrees apart in latitude,
  // is about 111.12 m.
  const r = (1852 * 60 * 180) / Math.PI;
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(h));
}

/** Takes a ranging point at (lat, lng): the location command pans there. */
async function addPointAt(s: ScreenPage, lat: number, lng: number): Promise<string[]> {
  // The pan has to come first, since addPoint takes whatever the centre is at that moment. The
  // returned list holds earlier replies too, so the newest is the last one.
  await s.call("locationCenter", `${lat},${lng}`);
  await s.call("addPoint");
  await settle(s);
  return s.replies("responseStationRangingInfo");
}

/** Removed tooltips fade out for 200 ms before they leave the page. */
async function settle(s: ScreenPage): Promise<void> {
  // Running 300 ms on is enough for the fade to end; without it a removed label would still be
  // counted.
  await s.run(300);
}

async function labelTexts(s: ScreenPage): Promise<string[]> {
  return s.page.locator(labels).allTextContents();
}

/**
 * The three points form a right angle at P2: P2 is north of P1, and P3 is east of P2.
 */
const P1: [number, number] = [31.3312, 120.4138];
const P2: [number, number] = [31.3322, 120.4138];
const P3: [number, number] = [31.3322, 120.4148];

test("start-up: satellite tiles at the default centre, own-position marker, no crosshair, one button", async ({
  openScreen,
}) => {
  const s = await openScreen("stationRanging");
  await expect(s.page.locator(satelliteTileAtCentre)).toHaveCount(1);
  await expect(s.page.locator('img.leaflet-marker-icon[src$="nowLocal.png"]')).toHaveCount(1);
  await expect(s.page.locator(cross)).toHaveCount(0);
  await expect(s.page.locator(".leaflet-control-container")).toBeHidden();
  await expect(s.page.locator("button")).toHaveText(["高清切换"]);
  expect(await s.takeReplies()).toEqual([]);
});

test("a JSON text sent as location before start-up is ignored: the map opens at the default centre", async ({
  openScreen,
}) => {
  const s = await openScreen("stationRanging", {
    location: JSON.stringify({ latitude: 30.5, longitude: 114.3 }),
  });
  await expect(s.page.locator(satelliteTileAtCentre)).toHaveCount(1);
});

test("one, two, three points: markers, segments, labels and replies", async ({ openScreen }) => {
  const s = await openScreen("stationRanging");
  // A single point has neither area nor length, but the reply is still sent, with its fixed two
  // and three decimals.
  expect(await addPointAt(s, ...P1)).toEqual(["0.00,0.000"]);
  await expect(s.page.locator(marks)).toHaveText(["1"]);
  await expect(s.page.locator(segments)).toHaveCount(0);
  await expect(s.page.locator(labels)).toHaveCount(0);

  const second = await addPointAt(s, ...P2);
  const [l12] = await labelTexts(s);
  expect(l12).toMatch(/^\d+\.\d\dm$/);
  // The label is in metres and the reply in kilometres, so a label of "111.12m" goes with
  // "0.00,0.111". The area stays zero for two points.
  expect(second[1]).toBe(`0.00,${(Number(l12.slice(0, -1)) / 1000).toFixed(3)}`);
  await expect(s.page.locator(segments)).toHaveCount(1);

  const third = (await addPointAt(s, ...P3))[2];
  await expect(s.page.locator(marks)).toHaveText(["1", "2", "3"]);
  await expect(s.page.locator(segments)).toHaveCount(3);
  const strokes = await s.page.locator(segments).evaluateAll((ps) => ps.map((p) => p.getAttribute("stroke")));
  // From the third point on, a closing segment back to the first is drawn in its own colour, after
  // the two measured ones.
  expect(strokes).toEqual(["#ea6036", "#ea6036", "#ead743"]);
  const shown = await labelTexts(s);
  // the view centre lands on the asked position to within a pixel (about a metre here)
  const expected = [rangingMetres(P1, P2), rangingMetres(P2, P3), rangingMetres(P3, P1)];
  shown.forEach((l, i) => {
    expect(l).toMatch(/^\d+\.\d\dm$/);
    expect(Math.abs(Number(l.slice(0, -1)) - expected[i])).toBeLessThan(2);
  });
  // The expected area works out at about 7.92, and a precision of 0 digits accepts a difference
  // below 0.5.
  const [area, length] = third.split(",");
  // the triangle is about 111 m by 95 m
  expect(Number(area)).toBeCloseTo((111.2 * 95.0 * 0.0015) / 2, 0);
  expect(area).toMatch(/^\d+\.\d\d$/);
  // The length includes the closing side: about 111 + 95 + 146 m, so roughly "0.352".
  expect(length).toBe((shown.reduce((t, l) => t + Number(l.slice(0, -1)), 0) / 1000).toFixed(3));

  // a tap on the map brings the labels back, still three
  await s.page.mouse.click(60, 700);
  await expect(s.page.locator(labels)).toHaveCount(3);
});

test("undo takes back one point at a time, with its segments; with no point it sends nothing", async ({
  openScreen,
}) => {
  const s = await openScreen("stationRanging");
  await addPointAt(s, ...P1);
  await addPointAt(s, ...P2);
  await addPointAt(s, ...P3);
  await s.takeReplies();

  await s.call("repealLastPoint");
  await settle(s);
  await expect(s.page.locator(marks)).toHaveText(["1", "2"]);
  // Going from three points to two removes two segments, the one to the last point and the closing
  // one, and leaves the first.
  await expect(s.page.locator(segments)).toHaveCount(1);
  expect(await s.page.locator(segments).getAttribute("stroke")).toBe("#ea6036");
  const [label] = await labelTexts(s);
  expect(await s.takeReplies()).toEqual([
    {
      name: "responseStationRangingInfo",
      text: `0.00,${(Number(label.slice(0, -1)) / 1000).toFixed(3)}`,
    },
  ]);

  await s.call("repealLastPoint");
  await settle(s);
  await expect(s.page.locator(segments)).toHaveCount(0);
  await expect(s.page.locator(labels)).toHaveCount(0);
  await s.call("repealLastPoint");
  await settle(s);
  await expect(s.page.locator(marks)).toHaveCount(0);
  await s.call("repealLastPoint");
  await settle(s);
  // Three undos were sent since the last take but two replies arrived: one on reaching a single
  // point and one on reaching none. The third found nothing to remove.
  expect(await s.replies("responseStationRangingInfo")).toEqual(["0.00,0.000", "0.00,0.000"]);
});

test("the crosshair: shown from start to finish, once, following the centre; points are taken without it", async ({
  openScreen,
}) => {
  const s = await openScreen("stationRanging");
  // No start command has been sent yet, and the point is taken all the same.
  await s.call("addPoint");
  await expect(s.page.locator(marks)).toHaveCount(1);
  await s.call("startRangingEvent");
  await s.call("startRangingEvent");
  // Starting twice must not add a second crosshair.
  await expect(s.page.locator(cross)).toHaveCount(1);
  const before = await s.page.locator(cross).boundingBox();
  await s.call("locationCenter", "31.3322,120.4148");
  await expect(s.page.locator(cross)).toHaveCount(1);
  // it stays on the view centre while the map moves under it
  const after = await s.page.locator(cross).boundingBox();
  expect(Math.abs(after!.x - before!.x) + Math.abs(after!.y - before!.y)).toBeLessThan(2);
  await s.call("addPoint");
  await s.takeReplies();

  await s.call("cleanAllPoints");
  await settle(s);
  await expect(s.page.locator(`${marks}, ${segments}, ${labels}`)).toHaveCount(0);
  // Clearing the points leaves the crosshair in place, because ranging goes on until the finish
  // command.
  await expect(s.page.locator(cross)).toHaveCount(1);
  await s.call("addPoint");
  await s.call("finishRangingEvent");
  await settle(s);
  await expect(s.page.locator(`${marks}, ${labels}`)).toHaveCount(0);
  await expect(s.page.locator(cross)).toHaveCount(0);
  // A pan after the finish shows that nothing still follows the map and brings the crosshair back.
  await s.call("locationCenter", "31.3312,120.4138");
  await expect(s.page.locator(cross)).toHaveCount(0);
  // One reply each for clearing, for the single new point and for finishing, and all three read
  // zero.
  expect(await s.replies("responseStationRangingInfo")).toEqual(["0.00,0.000", "0.00,0.000", "0.00,0.000"]);
});

test("changeMapLayer switches to the WMS orthophoto and back; the view stays", async ({ openScreen }) => {
  const s = await openScreen("stationRanging");
  await s.call("changeMapLayer");
  const wms = s.page.locator('img.leaflet-tile[src*="/geoserver/kelvo_data/wms"]');
  await expect(wms.first()).toHaveAttribute("src", /layers=kelvo_data%3Aodm_orthophoto/);
  await expect(s.page.locator('img.leaflet-tile[src*="satellite"]')).toHaveCount(0);
  await s.call("changeMapLayer");
  await expect(wms).toHaveCount(0);
  await expect(s.page.locator(satelliteTileAtCentre)).toHaveCount(1);
  // Switching replaces the base layer; a second layer here would mean that the old one was left
  // underneath.
  await expect(s.page.locator(".leaflet-tile-pane > .leaflet-layer")).toHaveCount(1);
  expect(await s.takeReplies()).toEqual([]);
});

test("the button switches the base layer too", async ({ openScreen }) => {
  const s = await openScreen("stationRanging");
  const button = s.page.getByRole("button", { name: "高清切换" });
  await button.click();
  await expect(s.page.locator('img.leaflet-tile[src*="/geoserver/kelvo_data/wms"]').first()).toBeAttached();
  await button.click();
  await expect(s.page.locator('img.leaflet-tile[src*="/geoserver/"]')).toHaveCount(0);
  await expect(s.page.locator(satelliteTileAtCentre)).toHaveCount(1);
  expect(await s.takeReplies()).toEqual([]);
});

test("base stations: converted to the map datum, accumulating; invalid positions ignored", async ({
  openScreen,
}) => {
  const s = await openScreen("stationRanging");
  const stations = s.page.locator('img.leaflet-marker-icon[src$="baseStation.png"]');
  // a station on the centre after conversion sits on the own-position marker's point
  const [wLng, wLat] = gcoord.transform([CENTRE[1], CENTRE[0]], gcoord.GCJ02, gcoord.WGS84);
  await s.call("locationBaseStation", JSON.stringify({ latitude: wLat, longitude: wLng }));
  // Coordinates given as text count as valid too, so this one adds the second station.
  await s.call(
    "locationBaseStation",
    JSON.stringify({ latitude: String(wLat + 0.001), longitude: String(wLng) }),
  );
  // In turn: a zero pair, a latitude that is no number, a missing longitude, a comma in place of
  // the decimal point, and a latitude beyond 90.
  for (const bad of [
    { latitude: 0, longitude: "0.0" },
    { latitude: "NULL", longitude: 120 },
    { latitude: 31 },
    { latitude: "31.3", longitude: "120,412365056" },
    { latitude: 142, longitude: 120 },
  ]) {
    await s.call("locationBaseStation", JSON.stringify(bad));
  }
  await s.call("locationBaseStation", "{oops");
  await expect(stations).toHaveCount(2);
  const box = await stations.first().boundingBox();
  const map = await s.page.locator("#map").boundingBox();
  expect(Math.abs(box!.x + box!.width / 2 - (map!.x + map!.width / 2))).toBeLessThan(2);
  expect(Math.abs(box!.y + box!.height / 2 - (map!.y + map!.height / 2))).toBeLessThan(2);
});

test("commands that need the map do nothing before start-up", async ({ openScreen }) => {
  const s = await openScreen("stationRanging", { start: false });
  for (const c of [
    "startRangingEvent",
    "addPoint",
    "repealLastPoint",
    "cleanAllPoints",
    "finishRangingEvent",
    "changeMapLayer",
  ]) {
    await s.call(c);
  }
  await s.call("locationBaseStation", JSON.stringify({ latitude: 31.33, longitude: 120.41 }));
  // Once the map is up, none of the early commands may have been kept for later: no marker,
  // crosshair or reply appears, and the satellite layer is still the one shown.
  await s.run(1000);
  expect(await s.takeReplies()).toEqual([]);
  await expect(
    s.page.locator(`${marks}, ${cross}, img.leaflet-marker-icon[src$="baseStation.png"]`),
  ).toHaveCount(0);
  await expect(s.page.locator(satelliteTileAtCentre)).toHaveCount(1);
});

test("the host-console scenarios run and answer as their titles say", async ({ openScreen }) => {
  const file = resolve(import.meta.dirname, "../../tools/host-console/scenarios/stationRanging.json");
  const scenarios: { steps: { command: string; arg?: string; pause?: number }[] }[] = JSON.parse(
    readFileSync(file, "utf8"),
  );
  const answers: string[][] = [];
  for (const scenario of scenarios) {
    const s = await openScreen("stationRanging");
    for (const step of scenario.steps) {
      await (step.arg === undefined ? s.call(step.command) : s.call(step.command, step.arg));
      // A scenario may set its own pause for a step; otherwise 150 ms pass before the next
      // command.
      await s.run(step.pause ?? 150);
    }
    answers.push(await s.replies("responseStationRangingInfo"));
    // The list already includes the current scenario, so the first expects 0 base stations and the
    // second 1.
    await expect(s.page.locator('img.leaflet-marker-icon[src$="baseStation.png"]')).toHaveCount(
      answers.length - 1,
    );
  }
  const [triangle, stations] = answers;
  expect(triangle).toHaveLength(5);
  expect(triangle[2]).not.toMatch(/^0\.00,/);
  // The fourth reply equals the second, as it does when the third point is taken back and two
  // remain.
  expect(triangle[3]).toBe(triangle[1]);
  expect(triangle[4]).toBe("0.00,0.000");
  expect(stations).toEqual([]);
});

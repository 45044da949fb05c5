/*
 * Sends host commands to the Survey screen and checks what it draws and answers for AB points, the
 * AB work area, air plans and no-fly zones. A test opens its own screen, sends commands with
 * s.call, then looks at the queued replies and at the paths, markers and labels in the page.
 * takeReplies empties the reply queue while replies only reads it, so earlier replies are taken
 * before a test claims that a command sent none. Positions come from a metre grid (north, east)
 * and go through toWgs where a command is expected to convert them itself.
 */
import type { Page } from "@playwright/test";
import gcoord from "gcoord";
import { expect, type ScreenPage, test } from "./harness";
import { at, CENTER, pos, withoutCentre } from "./survey-drawing";

/**
 * The fill test keeps the AB line apart from the work area, which has the same stroke but is
 * filled. Without it a count of lines would take in the area's polygon too.
 */
const AB_LINE = 'path[stroke="#39FFC3"][fill="none"]';
const CAP_LINE = 'path[stroke="#FFF649"]';
const LABEL = ".polyTooltip";

/**
 * gcoord works with [longitude, latitude] while the tests hold [latitude, longitude], so the pair
 * is swapped before and after. A missed swap would still type-check.
 */
const toWgs = ([lat, lng]: [number, number]): [number, number] => {
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84) as [number, number];
  return [y, x];
};
const toGcj = ([lat, lng]: [number, number]): [number, number] => {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  return [y, x];
};

/**
 * Counts once and does not wait, unlike toHaveCount, which retries. It suits drawings that are
 * complete when the command returns.
 */
const count = (s: ScreenPage, selector: string) => s.page.locator(selector).count();

async function texts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).allTextContents();
}

/**
 * The returned array keeps growing, because the listener stays attached. Messages logged before
 * the call are not in it, so call it before the commands whose warnings are to be counted.
 */
function warnings(page: Page): string[] {
  const out: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "warning") out.push(m.text());
  });
  return out;
}

/**
 * Sends one AB command and returns the parsed details. Earlier replies still in the queue are used
 * up here too. For each point "+" sets it at the map centre, "-" removes it, an empty text leaves
 * it as it is, and an object gives a position.
 */
async function ab(
  s: ScreenPage,
  pointA: unknown,
  pointB: unknown,
): Promise<{ pointA: string; pointB: string }[]> {
  await s.call("ABModelAddPoint", JSON.stringify({ pointA, pointB }));
  return withoutCentre(await s.takeReplies())
    .filter((r) => r.name === "responseABPointDetails")
    .map((r) => JSON.parse(r.text));
}

const moveTo = (s: ScreenPage, p: [number, number]) =>
  s.call("mapCenterMoveToLatLng", JSON.stringify({ latitude: p[0], longitude: p[1] }));

/** Where a marker stands on the map's layer, whatever the view. */
const layerPoint = (s: ScreenPage, selector: string) =>
  s.page.locator(selector).evaluate((el) => (el as HTMLElement).style.transform);

/**
 * This is the form in which a reply repeats a point that was set earlier: 14 decimals and no type.
 * A point set by the command itself comes back as the plain number text followed by its type.
 */
const fixed14 = (lat: number, lng: number) => `${lat.toFixed(14)},${lng.toFixed(14)}`;

test("AB from the map centre: A, then B 10 m away with its line and length; B on A is refused", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  await s.call("setCalibrationValue", JSON.stringify({ calibrationNumber: [0.00001, -0.00002] }));
  // The calibration shift is added to the map centre. The sums are computed instead of written out
  // because the reply is compared as text, and a floating-point sum can end in other digits than
  // the decimal one.
  const aLat = 30.450242 + 0.00001;
  const aLng = 114.409586 - 0.00002;
  expect(await ab(s, "+", "")).toEqual([{ pointA: `${aLat},${aLng},C`, pointB: "" }]);
  expect(await texts(s.page, ".A-Marker-Point")).toEqual(["A"]);
  await expect(s.page.locator(".A-Marker-Point")).toHaveCSS("background-color", "rgb(139, 255, 242)");
  expect(await count(s, AB_LINE)).toBe(0);

  // the centre point binds the move handler to every move step: a pan answers at its step and its end
  await moveTo(s, at(10, 0));
  expect((await s.takeReplies()).map((r) => r.name)).toEqual(["responseMapCenter", "responseMapCenter"]);
  const [second] = await ab(s, "", "+");
  expect(second.pointA).toBe(fixed14(aLat, aLng));
  expect(second.pointB).toMatch(/^30\.450\d+,114\.409\d+,C$/);
  expect(await texts(s.page, ".B-Marker-Point")).toEqual(["B"]);
  expect(await count(s, AB_LINE)).toBe(1);
  const [label] = await texts(s.page, LABEL);
  expect(label).toMatch(/^\d+\.\d\dm$/);
  // The band also shows that B got the calibration shift. The shift moves A about 1.1 m north and
  // 1.9 m west, so with an unshifted B the label would read about 9.1 m, below the lower bound.
  expect(Number(label.slice(0, -1))).toBeGreaterThan(9.5);
  expect(Number(label.slice(0, -1))).toBeLessThan(10.5);
  const bWhere = await layerPoint(s, ".B-Marker-Point");

  // B sent on A's own place: refused, and B, the line and its label stay as they were
  await moveTo(s, CENTER);
  // The map is back on the centre, so B would land exactly on A. The "-1" marks the refusal and
  // differs from the empty text of a B that is not set.
  expect(await ab(s, "", "+")).toEqual([{ pointA: fixed14(aLat, aLng), pointB: "-1" }]);
  expect(await layerPoint(s, ".B-Marker-Point")).toEqual(bWhere);
  expect(await count(s, AB_LINE)).toBe(1);
  expect(await texts(s.page, LABEL)).toEqual([label]);

  // A set again: still one A, one line, one label
  await ab(s, "+", "");
  expect(await count(s, ".A-Marker-Point")).toBe(1);
  expect(await count(s, AB_LINE)).toBe(1);
  expect(await count(s, LABEL)).toBe(1);

  expect(await ab(s, "-", "-")).toEqual([{ pointA: "", pointB: "" }]);
  expect(await count(s, ".A-Marker-Point, .B-Marker-Point")).toBe(0);
  expect(await count(s, AB_LINE)).toBe(0);
  expect(await count(s, LABEL)).toBe(0);
});

test("AB from WGS-84 positions: converted, base-station values in the reply, crosshair off", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  await s.call("surveyActive", true);
  await expect(s.page.locator('img[src$="crossMark.png"]')).toHaveCount(1);
  const a = toWgs(at(0, 0));
  const b = toWgs(at(0, 30));
  // A is sent with numbers and B with texts, and both must be accepted. baseInfo is itself a JSON
  // text; its values follow the type in the reply, so the number 7 comes back as "7".
  const [reply] = await ab(
    s,
    { latitude: a[0], longitude: a[1], baseInfo: '["st1",7]' },
    { latitude: String(b[0]), longitude: String(b[1]) },
  );
  const [aLat, aLng, aType, ...aBase] = reply.pointA.split(",");
  expect([aType, ...aBase]).toEqual(["G", "st1", "7"]);
  const [gLat, gLng] = toGcj(a);
  expect(Number(aLat)).toBeCloseTo(gLat, 8);
  expect(Number(aLng)).toBeCloseTo(gLng, 8);
  expect(reply.pointB.split(",")[2]).toBe("G");
  expect(await count(s, AB_LINE)).toBe(1);
  await expect(s.page.locator('img[src$="crossMark.png"]')).toHaveCount(0);
});

test("stored AB points are shown where they are, close together, without a reply", async ({ openScreen }) => {
  const s = await openScreen("Survey");
  const [a, b] = [at(0, 0), at(0.5, 0)];
  await s.call(
    "ABModelShowPoint",
    JSON.stringify({
      pointA: { latitude: a[0], longitude: a[1] },
      pointB: { latitude: b[0], longitude: b[1] },
    }),
  );
  expect(withoutCentre(await s.takeReplies())).toEqual([]);
  expect(await count(s, ".A-Marker-Point")).toBe(1);
  expect(await count(s, ".B-Marker-Point")).toBe(1);
  expect(await count(s, AB_LINE)).toBe(1);
});

test("a malformed AB command changes nothing and sends nothing", async ({ openScreen }) => {
  const s = await openScreen("Survey");
  const logged = warnings(s.page);
  await ab(s, "+", "");
  // The last two texts are valid JSON that asks for A to be removed and gives an unusable B: one
  // has no longitude, the other a baseInfo that does not parse. A must still be there afterwards,
  // so B has to be checked before A is touched.
  for (const bad of [
    "{oops",
    JSON.stringify({ pointA: "-", pointB: { latitude: 30.45 } }),
    JSON.stringify({ pointA: "-", pointB: { latitude: 30.45, longitude: 114.4, baseInfo: "[x" } }),
  ]) {
    await s.call("ABModelAddPoint", bad);
  }
  expect(withoutCentre(await s.takeReplies())).toEqual([]);
  expect(await count(s, ".A-Marker-Point")).toBe(1);
  expect(logged).toHaveLength(3);
});

test("the AB work area: drawn, panned to, its area replied; an empty text is refused; cleanABArea removes it", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  const corners = [at(50, 50), at(50, 150), at(150, 150), at(150, 50)];
  await s.call("showABArea", `${corners.map((p) => p.join(",")).join(";")}`);
  const replies = await s.takeReplies();
  const [area] = replies.filter((r) => r.name === "responseABArea").map((r) => r.text);
  // 100 m by 100 m is 15 mu; the metre grid of the fixture is approximate
  expect(area).toMatch(/^\d+\.\d\d$/);
  expect(Number(area)).toBeGreaterThan(14.5);
  expect(Number(area)).toBeLessThan(15.5);
  const centre = replies.find((r) => r.name === "responseMapCenter");
  // The map is centred on the first corner, not on the middle of the area. The middle lies 50 m
  // further north, about 0.00045 degrees, far outside the 0.000005 that five digits allow.
  expect(JSON.parse(centre?.text ?? "[]")[0][0]).toBeCloseTo(corners[0][0], 5);
  await expect(s.page.locator('path[stroke="#39FFC3"][fill="#39FFC3"][fill-opacity="0.3"]')).toHaveCount(1);

  await s.call("showABArea", "");
  expect(withoutCentre(await s.takeReplies())).toEqual([]);
  await s.call("cleanABArea");
  await expect(s.page.locator('path[stroke="#39FFC3"]')).toHaveCount(0);
});

test("added air-plan points: numbered markers, segments, one label on the first; taking back", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  for (const p of [at(0, 0), at(0, 40), at(40, 40)].map(toWgs)) await s.call("customAirPlanAddPoint", pos(p));
  const details = (await s.takeReplies()).filter((r) => r.name === "responseCustomAirPlanDetails");
  expect(details).toHaveLength(3);
  for (const d of details) expect(d.text).toMatch(/^30\.\d+,114\.\d+,G$/);
  const markers = await s.page.evaluate(() =>
    [...document.querySelectorAll(".leaflet-marker-icon")]
      .filter((el) => el.className.includes("CAP-Marker-Point-"))
      .map((el) => `${[...el.classList].find((c) => c.startsWith("CAP-"))}:${el.textContent}`),
  );
  expect(markers).toEqual(["CAP-Marker-Point-1:1", "CAP-Marker-Point-2:2", "CAP-Marker-Point-3:3"]);
  expect(await count(s, CAP_LINE)).toBe(2);
  // Three points make two segments, as the route is not closed back to its start. The label
  // belongs to the first segment, which is 40 m long, hence the band from 38 to 42.
  const [label] = await texts(s.page, LABEL);
  expect(Number(label.slice(0, -1))).toBeGreaterThan(38);
  expect(Number(label.slice(0, -1))).toBeLessThan(42);

  // With two points left the first segment keeps its label. The next call leaves one point, which
  // has neither segment nor label.
  await s.call("customAPRepealLastPoint");
  expect(await count(s, CAP_LINE)).toBe(1);
  expect(await count(s, LABEL)).toBe(1);
  await s.call("customAPRepealLastPoint");
  expect(await count(s, '[class*="CAP-Marker-Point-"]')).toBe(1);
  expect(await count(s, CAP_LINE)).toBe(0);
  expect(await count(s, LABEL)).toBe(0);

  // from the map centre: type C; a stored point is shown without a reply
  await s.call("customAirPlanAddPoint");
  // Numbering goes on from the point that is left: this one becomes 2 and the stored one below 3.
  // replies does not empty the queue, so takeReplies follows.
  expect((await s.replies("responseCustomAirPlanDetails"))[0]).toMatch(/,C$/);
  await s.takeReplies();
  await s.call("customAirPlanShowPoint", pos(at(-40, 0)));
  expect(withoutCentre(await s.takeReplies())).toEqual([]);
  expect(await count(s, ".CAP-Marker-Point-3")).toBe(1);
  expect(await count(s, CAP_LINE)).toBe(2);
});

test("a stored air plan: area, route segments and markers 1..n with the last one marked; cleaning keeps added points", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  await s.call("customAirPlanAddPoint", pos(toWgs(at(-60, -60))));
  const area = [at(0, 0), at(0, 100), at(100, 100), at(100, 0)];
  const routeText = [at(10, 10), at(10, 90), at(90, 90)].map((p) => p.join(",")).join(";");
  await s.takeReplies();
  await s.call(
    "customAPShow",
    JSON.stringify({ borderPoints: area.map((p) => p.join(",")).join(";"), airPlanPoints: routeText }),
  );
  const [mu] = await s.replies("responseCustomAPArea");
  expect(Number(mu)).toBeGreaterThan(14.5);
  expect(Number(mu)).toBeLessThan(15.5);
  await expect(s.page.locator('path[stroke="#CAC9C9"][fill="#E2E2E2"][fill-opacity="0.3"]')).toHaveCount(1);
  expect(await count(s, CAP_LINE)).toBe(2);
  // On a stored plan the number in the class is not the marker's text: the last point gets
  // CAP-Marker-Point-2 and the others CAP-Marker-Point-1. With three points, class 1 holds "1" and
  // "2", preceded by the "1" of the point added earlier, and class 2 holds "3".
  expect(await texts(s.page, ".CAP-Marker-Point-1")).toEqual(["1", "1", "2"]);
  expect(await texts(s.page, ".CAP-Marker-Point-2")).toEqual(["3"]);

  await s.call("customAPClean");
  await expect(s.page.locator('path[stroke="#CAC9C9"]')).toHaveCount(0);
  expect(await count(s, CAP_LINE)).toBe(0);
  expect(await texts(s.page, '[class*="CAP-Marker-Point-"]')).toEqual(["1"]);

  await s.takeReplies();
  await s.call("customAPShow", JSON.stringify({ borderPoints: "", airPlanPoints: routeText }));
  expect(withoutCentre(await s.takeReplies())).toEqual([]);
  expect(await count(s, CAP_LINE)).toBe(0);
});

test("no-fly zones accumulate and one clean removes them all", async ({ openScreen }) => {
  const s = await openScreen("Survey");
  // Numbers, numbers sent as texts, and a negative radius. The first two give a zone each and the
  // third is dropped, so two circles and two images are expected.
  await s.call("showNoFlyZone", JSON.stringify({ centerPint: at(0, 0), radius: 30 }));
  await s.call("showNoFlyZone", JSON.stringify({ centerPint: at(80, 80).map(String), radius: "20" }));
  await s.call("showNoFlyZone", JSON.stringify({ centerPint: at(0, 0), radius: -5 }));
  await expect(s.page.locator('path[stroke="red"][fill-opacity="0.5"]')).toHaveCount(2);
  await expect(s.page.locator('img[src$="noFlyZone.jpg"]')).toHaveCount(2);
  expect(withoutCentre(await s.takeReplies())).toEqual([]);
  await s.call("cleanNoFlyZone");
  await expect(s.page.locator('path[stroke="red"]')).toHaveCount(0);
  await expect(s.page.locator('img[src$="noFlyZone.jpg"]')).toHaveCount(0);
});

test("cleanAllLayer takes the air plan, A and B and the AB area; no-fly zones and base stations stay", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  for (const p of [at(0, 0), at(0, 40)].map(toWgs)) await s.call("customAirPlanAddPoint", pos(p));
  await s.call("customAPShow", JSON.stringify({ borderPoints: "30.45,114.40;30.46,114.41;30.45,114.41" }));
  await ab(s, "+", { latitude: toWgs(at(30, 0))[0], longitude: toWgs(at(30, 0))[1] });
  await s.call("showABArea", "30.45,114.40;30.46,114.41;30.45,114.41");
  await s.call("showNoFlyZone", JSON.stringify({ centerPint: at(0, 0), radius: 30 }));
  await s.call("locationBaseStation", pos(toWgs(at(5, 5))));
  await s.takeReplies();

  await s.call("cleanAllLayer");
  expect(withoutCentre(await s.takeReplies())).toEqual([]);
  expect(await count(s, '[class*="CAP-Marker-Point-"], .A-Marker-Point, .B-Marker-Point, .polyTooltip')).toBe(
    0,
  );
  await expect(s.page.locator('path:not([stroke="red"])')).toHaveCount(0);
  await expect(s.page.locator('path[stroke="red"]')).toHaveCount(1);
  await expect(s.page.locator('img[src$="baseStation.png"]')).toHaveCount(1);
  // nothing of the plan is left to take back or to show again
  await s.call("customAPRepealLastPoint");
  // Two empty texts change nothing and only ask for the state. The empty answer shows that A and B
  // are gone from the stored state, not just from the drawing.
  expect(await ab(s, "", "")).toEqual([{ pointA: "", pointB: "" }]);
});

test("before start-up the drawing commands are refused; clearing empty overlays completes", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey", { start: false });
  const logged = warnings(s.page);
  await s.call("ABModelAddPoint", JSON.stringify({ pointA: "+", pointB: "" }));
  await s.call("customAirPlanAddPoint");
  await s.call("showABArea", "30.45,114.40;30.46,114.41;30.45,114.41");
  await s.call("showNoFlyZone", JSON.stringify({ centerPint: CENTER, radius: 30 }));
  expect(await s.takeReplies()).toEqual([]);
  expect(logged).toHaveLength(4);
  // Removing what is not there is no error: these run without a map and add no warning, so the
  // count stays at four.
  for (const clean of ["cleanABArea", "customAPRepealLastPoint", "customAPClean", "cleanNoFlyZone"]) {
    await s.call(clean);
  }
  expect(await ab(s, "-", "")).toEqual([{ pointA: "", pointB: "" }]);
  expect(logged).toHaveLength(4);
  // Start-up completes here. The refused commands were not kept for later, so the new map has no
  // marker and no path.
  await s.run(1000);
  await expect(s.page.locator("#map.leaflet-container")).toHaveCount(1);
  await expect(s.page.locator(".leaflet-marker-icon, path")).toHaveCount(0);
});

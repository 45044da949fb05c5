/*
 * Drives the Survey screen's map shell through host commands, mouse and keyboard: start-up,
 * positions, layer switches, panning, zoom limits and tap-to-add. Time moves by s.run, so a test
 * can stop one millisecond short of a delay and then cross it. Outcomes are read from tile and
 * marker images in the page and from the replies, which takeReplies hands over and empties, so
 * each check sees only what came since the last one. Command arguments and replies put latitude
 * first, while gcoord takes and returns longitude first.
 */
import gcoord from "gcoord";
import { expect, type ScreenPage, test, tileXY } from "./harness";
import { drawing } from "./survey-drawing";

/**
 * tileXY gives "z/x/y", so this is the path of the tile that contains the position. Finding that
 * tile in the page shows which place the map was opened on.
 */
const tileOf = (lat: number, lng: number, z: number) => `tiles/${tileXY(lat, lng, z)}.png`;
const ownMarker = 'img.leaflet-marker-icon[src$="nowLocal.png"]';

/**
 * Drags from (200, 400) by dx, dy in five equal moves 20 ms apart: with dx = -120 the pointer
 * stops at x = 176, 152, 128, 104 and 80. The last second lets the movement end, so that the reply
 * sent at its end is there when the caller looks.
 */
async function drag(s: ScreenPage, dx: number, dy: number): Promise<void> {
  const { page } = s;
  await page.mouse.move(200, 400);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) {
    await page.mouse.move(200 + (dx * i) / 5, 400 + (dy * i) / 5);
    await s.run(20);
  }
  await page.mouse.up();
  await s.run(1000);
}

// Stopping at 999 ms and then running 1 ms more pins the delay from both sides. The tile checked
// at the end is the one holding the default centre at zoom 17.
test("the map appears 1000 ms after load, not before, with its controls hidden", async ({ openScreen }) => {
  const s = await openScreen("Survey", { start: false });
  await s.run(999);
  await expect(s.page.locator("#map.leaflet-container")).toHaveCount(0);
  await s.run(1);
  await expect(s.page.locator("#map.leaflet-container")).toHaveCount(1);
  await expect(s.page.locator(".leaflet-control-container")).toBeHidden();
  await expect(
    s.page.locator(`img.leaflet-tile[data-tile-url$="${tileOf(30.450242, 114.409586, 17)}"]`),
  ).toHaveCount(1);
});

test("a location sent before start-up becomes the start centre, with no own-position marker", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey", { location: JSON.stringify({ latitude: 30.5, longitude: 114.3 }) });
  await expect(s.page.locator(`img.leaflet-tile[data-tile-url$="${tileOf(30.5, 114.3, 17)}"]`)).toHaveCount(
    1,
  );
  await expect(s.page.locator(ownMarker)).toHaveCount(0);
  // The same kind of position sent after start-up does create the marker, which shows that its
  // absence above comes from the timing and not from the selector. With isPanToCenter false the
  // view stays put, so no centre reply follows.
  await s.call(
    "locationCenter",
    JSON.stringify({ latitude: 30.51, longitude: 114.31, isPanToCenter: false }),
  );
  await expect(s.page.locator(ownMarker)).toHaveCount(1);
  expect(await s.takeReplies()).toEqual([]);
});

test.describe("location validation", () => {
  // Rows hold a name, a latitude and a longitude. Several would slip through a plain conversion:
  // Number("") is 0, a valid latitude, and parseFloat("114,412365056") is 114, a valid longitude.
  // Two zeros count as no position, although the point lies on the earth.
  const ignored: [string, unknown, unknown][] = [
    ["two zeros", 0, 0],
    ["two zeros written 0.0", "0.0", "0.0"],
    ["an empty first part", "", 114.3],
    ["NULL", "NULL", 114.3],
    ["(null)", "(null)", 114.3],
    ["words", "north", "east"],
    ["a latitude of 95", 95, 114.3],
    ["a comma inside the longitude", "30", "114,412365056"],
  ];
  for (const [what, latitude, longitude] of ignored) {
    test(`ignores ${what}`, async ({ openScreen }) => {
      // The good start location keeps the map on a known place, so the rejected position is the
      // only thing that could add a marker.
      const s = await openScreen("Survey", {
        location: JSON.stringify({ latitude: 30.5, longitude: 114.3 }),
      });
      await s.call("locationCenter", JSON.stringify({ latitude, longitude, isPanToCenter: true }));
      await expect(s.page.locator(ownMarker)).toHaveCount(0);
      expect(await s.takeReplies()).toEqual([]);
    });
  }

  // A latitude alone is no position, so the map opens on the default centre and not on a mix of
  // 30.5 and the default longitude.
  test("ignores a text with one part before start-up", async ({ openScreen }) => {
    const s = await openScreen("Survey", { location: JSON.stringify({ latitude: 30.5 }) });
    await expect(
      s.page.locator(`img.leaflet-tile[data-tile-url$="${tileOf(30.450242, 114.409586, 17)}"]`),
    ).toHaveCount(1);
  });

  test("pans only when asked, and always moves the marker", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    // Leaving isPanToCenter out means the same as false: after 100 ms there is still no centre
    // reply.
    await s.call("locationCenter", JSON.stringify({ latitude: 30.46, longitude: 114.41 }));
    await s.run(100);
    expect(await s.takeReplies()).toEqual([]);
    await s.call(
      "locationCenter",
      JSON.stringify({ latitude: 30.47, longitude: 114.42, isPanToCenter: true }),
    );
    await s.run(100);
    expect(await s.takeReplies()).toEqual([{ name: "responseMapCenter", text: "[[30.47,114.42]]" }]);
    // Two positions were sent, yet one marker exists: the second call reuses it.
    await expect(s.page.locator(ownMarker)).toHaveCount(1);
  });
});

test("uavMoved replies the position as sent and turns the aircraft by heading + 180", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  // The heading arrives as text here and as a number in the second call. "90" must be added as a
  // number: 90 + 180 = 270, whereas joining the texts would give "90180".
  await s.call(
    "uavMoved",
    JSON.stringify({ latitude: 30.4503, longitude: 114.4096, headDirection: "90", isPanToCenter: false }),
  );
  expect(await s.takeReplies()).toEqual([{ name: "responseMapCenter", text: "[[30.4503,114.4096]]" }]);
  const uav = s.page.locator('img.leaflet-marker-icon[src$="uav.svg"]');
  expect(await uav.evaluate((el) => (el as HTMLElement).style.transform)).toContain("rotateZ(270deg)");
  await s.call(
    "uavMoved",
    JSON.stringify({ latitude: 30.4504, longitude: 114.4097, headDirection: 0, isPanToCenter: true }),
  );
  await expect(uav).toHaveCount(1);
  await s.run(100);
  // Two replies are expected in this order: the position as sent, then the view centre once the
  // pan has ended. The second is compared loosely because the view settles on whole pixels, and at
  // zoom 17 a pixel is about 0.00001 degrees of longitude.
  const [own, centre] = await s.takeReplies();
  expect(own.text).toBe("[[30.4504,114.4097]]");
  // the view centre after the pan, within a pixel
  const [lat, lng] = JSON.parse(centre.text)[0];
  expect(lat).toBeCloseTo(30.4504, 5);
  expect(lng).toBeCloseTo(114.4097, 5);
});

test("uavMoved before start-up replies and draws nothing; malformed JSON and positions off the earth are ignored", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey", { start: false });
  // This call is valid and gets its reply although there is no map yet. The three after it fail
  // for different reasons: broken JSON, a longitude below -180, and a decimal comma in the
  // latitude.
  await s.call("uavMoved", JSON.stringify({ latitude: 30.1, longitude: 114.2, headDirection: 0 }));
  await s.call("uavMoved", "{not json");
  await s.call("uavMoved", JSON.stringify({ latitude: 30.1, longitude: -244, headDirection: 0 }));
  await s.call("uavMoved", JSON.stringify({ latitude: "30,1", longitude: 114.2, headDirection: 0 }));
  expect(await s.takeReplies()).toEqual([{ name: "responseMapCenter", text: "[[30.1,114.2]]" }]);
  // Start-up runs now, and the early position must not turn up as an aircraft once the map exists.
  await s.run(1000);
  await expect(s.page.locator('img.leaflet-marker-icon[src$="uav.svg"]')).toHaveCount(0);
});

test("changeMapLayer to WMS: default endpoint and layer, zoom 17, a pan a second later to the GCJ-02 default centre", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  // The type is sent as text here and as a number in the next test; both forms must select WMS. No
  // centre is given, so the default one applies.
  await s.call("changeMapLayer", JSON.stringify({ type: "1" }));
  const wms = s.page.locator('img.leaflet-tile[src*="/geoserver/ziradoz/wms"]');
  await expect(wms.first()).toHaveAttribute("src", /layers=ziradoz%3Aodm_orthophoto/);
  await expect(s.page.locator('img.leaflet-tile[data-tile-url*="tiles/"]')).toHaveCount(0);
  await s.run(999);
  // the zoom change ends a move at the old centre
  expect(await s.takeReplies()).toEqual([{ name: "responseMapCenter", text: "[[30.450242,114.409586]]" }]);
  await s.run(1);
  const [reply] = await s.takeReplies();
  const [lat, lng] = JSON.parse(reply.text)[0];
  // gcoord works in [lng, lat], hence the swapped names on the left. The reply must match the
  // converted centre to within 0.00005 degrees.
  const [gLng, gLat] = gcoord.transform([110.2625358346513, 25.100467348752325], gcoord.WGS84, gcoord.GCJ02);
  expect(lat).toBeCloseTo(gLat, 4);
  expect(lng).toBeCloseTo(gLng, 4);
  await expect(wms.first()).toHaveAttribute("src", /height=256/);
  expect(await wms.first().getAttribute("src")).toMatch(/bbox=/i);
});

test("changeMapLayer back to normal asks for the template again and keeps a single normal layer", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  // Three switches are accepted: to WMS, to normal, and to normal again while already there. The
  // repeat must not stack a second tile layer on the first.
  await s.call("changeMapLayer", JSON.stringify({ type: 1, centerLat: 30.45, centerLng: 114.41 }));
  await s.call("changeMapLayer", JSON.stringify({ type: 0, centerLat: 30.45, centerLng: 114.41 }));
  await s.call("changeMapLayer", JSON.stringify({ type: 0, centerLat: 30.45, centerLng: 114.41 }));
  await s.call("changeMapLayer", "[oops");
  // a centre that is no place refuses the whole switch
  await s.call("changeMapLayer", JSON.stringify({ type: 1, centerLat: 95, centerLng: 114.41 }));
  await expect(s.page.locator(".leaflet-tile-pane > .leaflet-layer")).toHaveCount(1);
  await expect(s.page.locator('img.leaflet-tile[src*="geoserver"]')).toHaveCount(0);
  // Clears the replies sent at the switches themselves, so that only those of the delayed pans are
  // counted below.
  await s.takeReplies();
  await s.run(1000);
  // each switch pans once, in order, to its own centre (converted to GCJ-02)
  const pans = (await s.takeReplies()).map((r) => JSON.parse(r.text)[0][0]);
  expect(pans.length).toBe(3);
  const [, gLat] = gcoord.transform([114.41, 30.45], gcoord.WGS84, gcoord.GCJ02);
  for (const lat of pans) expect(lat).toBeCloseTo(gLat, 4);
});

test("a pan sends one map-centre reply, at its end", async ({ openScreen }) => {
  const s = await openScreen("Survey");
  // Dragging the map 120 pixels left brings land further east into view, so the longitude grows
  // while the latitude stays within 0.0005 degrees.
  await drag(s, -120, 0);
  const replies = await s.takeReplies();
  expect(replies.map((r) => r.name)).toEqual(["responseMapCenter"]);
  const [lat, lng] = JSON.parse(replies[0].text)[0];
  expect(lat).toBeCloseTo(30.450242, 3);
  expect(lng).toBeGreaterThan(114.409586);
});

test.describe("zoom limits", () => {
  // Rows hold a name, the host's answer and the highest zoom that must result. An answer that is
  // no number must not lift or remove the limit.
  const cases: [string, unknown, number][] = [
    ["the host's maximum", 19, 19],
    ["17 when the answer is not a number", "lots", 17],
  ];
  for (const [what, answer, max] of cases) {
    test(`from 10 to ${what}`, async ({ openScreen }) => {
      const s = await openScreen("Survey", { host: { maxZoom: answer } });
      await s.page.locator("#map").focus();
      // Twelve presses are more than the two steps from 17 to 19, so the limit and not the number
      // of presses stops the zoom. The way down works alike: 14 presses against at most nine steps
      // from 19 to 10.
      for (let i = 0; i < 12; i++) {
        await s.page.keyboard.press("Equal");
        await s.run(300);
      }
      await expect(s.page.locator(`img.leaflet-tile[data-tile-url*="tiles/${max}/"]`).first()).toBeAttached();
      await expect(s.page.locator(`img.leaflet-tile[data-tile-url*="tiles/${max + 1}/"]`)).toHaveCount(0);
      for (let i = 0; i < 14; i++) {
        await s.page.keyboard.press("Minus");
        await s.run(300);
      }
      await expect(s.page.locator('img.leaflet-tile[data-tile-url*="tiles/10/"]').first()).toBeAttached();
      await expect(s.page.locator('img.leaflet-tile[data-tile-url*="tiles/9/"]')).toHaveCount(0);
    });
  }
});

test("commands that need the map are refused before start-up and leave nothing behind", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey", { start: false });
  await s.call("changeMapLayer", JSON.stringify({ type: 1 }));
  await s.call("testChangeMapType");
  await s.call("AddCustomPoint");
  await s.run(1000);
  await expect(s.page.locator("#map.leaflet-container")).toHaveCount(1);
  await expect(s.page.locator('img.leaflet-tile[src*="geoserver"]')).toHaveCount(0);
  // An accepted layer switch pans a second later, so a command merely held back until the map
  // existed would show itself as a reply in this extra second.
  await s.run(1000);
  expect(await s.takeReplies()).toEqual([]);
  // the test toggle still starts from the normal layer: its first flip shows WMS
  await s.call("testChangeMapType");
  await expect(s.page.locator('img.leaflet-tile[src*="geoserver"]').first()).toBeAttached();
});

test("tap-to-add: a tap appends the tapped position to the border until the toggle is off", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  await s.call("addBorderPoint", JSON.stringify({ latitude: 30.4503, longitude: 114.4094 }));
  await s.takeReplies();
  // The command is a toggle: this call turns adding on and the next one turns it off, after which
  // the click at (100, 600) must add nothing.
  await s.call("AddCustomPoint");
  await s.page.mouse.click(300, 200);
  let d = await drawing(s.page);
  expect(d.markers.map((m) => m.text)).toEqual(["1", "2"]);
  expect(d.borderEdges).toEqual(["1-2"]);
  // the tap's own position: up and right of the centre, where the first point is not
  const tapped = d.markers[1];
  expect(tapped.x).toBeGreaterThan(d.markers[0].x);
  await s.call("AddCustomPoint");
  await s.page.mouse.click(100, 600);
  d = await drawing(s.page);
  expect(d.markers).toHaveLength(2);
  // points added by tap are answered by no reply of their own
  expect((await s.takeReplies()).filter((r) => r.name !== "responseMapCenter")).toEqual([]);
});

/*
 * Drives the calibration screen through host commands and checks the markers, the tiles and the
 * replies that result. Tests place points as metre offsets from `CENTRE` in map coordinates
 * (GCJ-02), and `addDevicePoint` converts them to WGS-84 before sending, as a device position
 * would be. `runCalibration` then triggers the pairing and parses what comes back. Taking replies
 * also empties the list, so each check sees only what was sent since the last take.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import gcoord from "gcoord";
import { expect, type ScreenPage, test, tileXY } from "./harness";

/**
 * Latitude, longitude: where the map stands when the host gives no location, and so where a point
 * without a position is placed.
 */
const CENTRE: [number, number] = [30.450242, 114.409586];
/** degrees of latitude per metre, near enough for spacing test points */
const M = 1 / 111000;

/**
 * A selected marker carries a different class, not an additional one, so selecting a point lowers
 * the count of its plain selector by one. Counting points whatever their state needs
 * `calibrationMarkers`.
 */
const custom = ".leaflet-marker-icon.custom-Marker-Point";
const gps = ".leaflet-marker-icon.GPS-Marker-Point";
const selectedGps = ".leaflet-marker-icon.selected-GPS-Marker-Point";
const selectedCustom = ".leaflet-marker-icon.selected-Custom-Marker-Point";
const calibrationMarkers = `${custom}, ${gps}, ${selectedGps}, ${selectedCustom}`;
/**
 * Matched against the end of a tile's address, so the part before `tiles/` does not matter.
 */
const tileOf = (lat: number, lng: number, z: number) => `tiles/${tileXY(lat, lng, z)}.png`;

/**
 * gcoord takes and returns longitude first, while the tests hold latitude first, so the pair is
 * swapped on the way in and again on the way out.
 */
function wgsOf(lat: number, lng: number): [number, number] {
  const [wLng, wLat] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84);
  return [wLat, wLng];
}

function gcjOf(lat: number, lng: number): [number, number] {
  const [gLng, gLat] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
  return [gLat, gLng];
}

/** Sends a device position that lands near (lat, lng) on the map; answers where it should land. */
async function addDevicePoint(
  s: ScreenPage,
  lat: number,
  lng: number,
  pointType = "G",
): Promise<[number, number]> {
  const [wLat, wLng] = wgsOf(lat, lng);
  await s.call("addCalibrationPoint", JSON.stringify({ latitude: wLat, longitude: wLng, pointType }));
  // Converting to WGS-84 and back need not return exactly the requested place, so the expected
  // landing point is computed from the position really sent.
  return gcjOf(wLat, wLng);
}

interface CalibrationInfo {
  correctNumX: number;
  correctNumY: number;
  finishPoint: [string, string, string][];
}

/**
 * Parses the replies to one start command. Anything still waiting from earlier commands is taken
 * as well and fails the name check if it is of another kind.
 */
async function runCalibration(s: ScreenPage): Promise<CalibrationInfo[]> {
  await s.call("startCalibrationEvent");
  const replies = await s.takeReplies();
  // `every` also holds for an empty list, so no reply at all passes here and comes back as [];
  // tests that need an answer must check the length or the content.
  expect(replies.every((r) => r.name === "responseCalibrationInfo")).toBe(true);
  return replies.map((r) => JSON.parse(r.text));
}

test("start-up: host tiles at the start centre, own-position marker and the crosshair", async ({
  openScreen,
}) => {
  const s = await openScreen("calibration", {
    location: JSON.stringify({ latitude: 30.5, longitude: 114.3 }),
  });
  // The tile is looked up at the received coordinates without conversion, so the start location is
  // taken as already being in the map's datum.
  await expect(s.page.locator(`img.leaflet-tile[data-tile-url$="${tileOf(30.5, 114.3, 17)}"]`)).toHaveCount(
    1,
  );
  await expect(s.page.locator('img.leaflet-marker-icon[src$="nowLocal.png"]')).toHaveCount(1);
  await expect(s.page.locator('img.leaflet-marker-icon[src$="crossMark.png"]')).toHaveCount(1);
  await expect(s.page.locator(".leaflet-control-container")).toBeHidden();
  expect(await s.takeReplies()).toEqual([]);
});

test("zoom runs from 10 to the host's maximum", async ({ openScreen }) => {
  const s = await openScreen("calibration", { host: { maxZoom: 18 } });
  // Leaflet handles zoom keys only while the map container has the focus.
  await s.page.locator("#map").focus();
  // The map opens at zoom 17, so three presses would reach 20 without the limit of 18. The ten
  // presses further down would likewise reach 8 from 18, past the minimum of 10.
  for (let i = 0; i < 3; i++) {
    await s.page.keyboard.press("Equal");
    await s.run(300);
  }
  await expect(s.page.locator('img.leaflet-tile[data-tile-url*="tiles/18/"]').first()).toBeAttached();
  await expect(s.page.locator('img.leaflet-tile[data-tile-url*="tiles/19/"]')).toHaveCount(0);
  for (let i = 0; i < 10; i++) {
    await s.page.keyboard.press("Minus");
    await s.run(300);
  }
  await expect(s.page.locator('img.leaflet-tile[data-tile-url*="tiles/10/"]').first()).toBeAttached();
  await expect(s.page.locator('img.leaflet-tile[data-tile-url*="tiles/9/"]')).toHaveCount(0);
});

test("commands that need the map do nothing before start-up", async ({ openScreen }) => {
  const s = await openScreen("calibration", { start: false });
  await s.call("addCalibrationPoint");
  await s.call("locationBaseStation", JSON.stringify({ latitude: 30.45, longitude: 114.41 }));
  await s.call(
    "showLastCalibrationFieldData",
    JSON.stringify({ borderPoint: [[30.45, 114.41, "C"]], correctValue: [0, 0] }),
  );
  await s.call("startCalibrationEvent");
  // Start-up happens within this second. The counts after it show that the earlier commands were
  // dropped, not kept for later.
  await s.run(1000);
  await expect(s.page.locator(calibrationMarkers)).toHaveCount(0);
  await expect(s.page.locator('img.leaflet-marker-icon[src$="baseStation.png"]')).toHaveCount(0);
  // Now the map exists but holds no points, and that too gives no reply, unlike points that find
  // no partner, which are answered with -1.
  await s.call("startCalibrationEvent");
  expect(await s.takeReplies()).toEqual([]);
});

// The offset is the device point minus the custom point, here about 5/111000 = 0.000045 degrees of
// latitude and nearly 0 of longitude.
test("a custom point at the centre and a device point 5 m north pair; the offset and the rest go to the host", async ({
  openScreen,
}) => {
  const s = await openScreen("calibration");
  await s.call("addCalibrationPoint");
  const g = await addDevicePoint(s, CENTRE[0] + 5 * M, CENTRE[1]);
  await expect(s.page.locator(custom)).toHaveCount(1);
  await expect(s.page.locator(gps)).toHaveCount(1);
  const [info] = await runCalibration(s);
  expect(Object.keys(info)).toEqual(["correctNumX", "correctNumY", "finishPoint"]);
  expect(info.finishPoint).toHaveLength(1);
  const [lat, lng, type] = info.finishPoint[0];
  expect(type).toBe("G");
  // the device position converted to the map datum, rounded to 14 decimals
  expect(Number(lat)).toBeCloseTo(g[0], 8);
  expect(Number(lng)).toBeCloseTo(g[1], 8);
  expect(lat.split(".")[1].length).toBeLessThanOrEqual(14);
  // Compared with the coordinates in the reply, not with `g`, because those are the rounded values
  // the offset was taken from; that is what allows 13 decimals here against 8 above.
  expect(info.correctNumX).toBeCloseTo(Number(lat) - CENTRE[0], 13);
  expect(info.correctNumY).toBeCloseTo(Number(lng) - CENTRE[1], 13);
  // only the moved device point is left, back on the custom point
  await expect(s.page.locator(custom)).toHaveCount(0);
  await expect(s.page.locator(gps)).toHaveCount(1);

  // a second run finds no new pair and answers the same offset, with the moved point
  const [again] = await runCalibration(s);
  expect([again.correctNumX, again.correctNumY]).toEqual([info.correctNumX, info.correctNumY]);
  expect(again.finishPoint).toHaveLength(1);
  // The first run listed the device point where it was received; this one lists it where that run
  // moved it, on the custom point.
  expect(Number(again.finishPoint[0][0])).toBeCloseTo(CENTRE[0], 12);
  expect(Number(again.finishPoint[0][1])).toBeCloseTo(CENTRE[1], 12);
  await expect(s.page.locator(gps)).toHaveCount(1);
});

test("points 10 m or more apart give the -1 reply and stay as they are", async ({ openScreen }) => {
  const s = await openScreen("calibration");
  await s.call("addCalibrationPoint");
  // 12 m is past the 10 m limit by more than the rough metre-to-degree factor can be off.
  await addDevicePoint(s, CENTRE[0] + 12 * M, CENTRE[1]);
  expect(await s.takeReplies()).toEqual([]);
  await s.call("startCalibrationEvent");
  expect(await s.takeReplies()).toEqual([
    { name: "responseCalibrationInfo", text: '{"correctNumX":-1,"correctNumY":-1,"finishPoint":[]}' },
  ]);
  await expect(s.page.locator(custom)).toHaveCount(1);
  await expect(s.page.locator(gps)).toHaveCount(1);
});

test("the type decides the kind: a device position sent as C is custom, a centre point sent as G is GPS", async ({
  openScreen,
}) => {
  const s = await openScreen("calibration");
  // This point ends up on the map centre, and its type makes it a GPS point although no device
  // position was involved.
  await s.call("addCalibrationPoint", JSON.stringify({ latitude: "", longitude: "", pointType: "G" }));
  const c = await addDevicePoint(s, CENTRE[0] + 3 * M, CENTRE[1], "C");
  await expect(s.page.locator(gps)).toHaveCount(1);
  await expect(s.page.locator(custom)).toHaveCount(1);
  const [info] = await runCalibration(s);
  // The texts match digit for digit because a centre point is already in map coordinates and goes
  // through no conversion.
  expect(info.finishPoint).toEqual([["30.450242", "114.409586", "G"]]);
  // The sign shows the roles: GPS minus custom, so with the custom point 3 m to the north the
  // offset is about -0.000027.
  expect(info.correctNumX).toBeCloseTo(CENTRE[0] - c[0], 8);
});

test("pressing selects, a second press moves the selection, delete removes the selected point once", async ({
  openScreen,
}) => {
  const s = await openScreen("calibration");
  await addDevicePoint(s, CENTRE[0] + 40 * M, CENTRE[1]);
  await addDevicePoint(s, CENTRE[0] - 40 * M, CENTRE[1]);
  await s.call("addCalibrationPoint", JSON.stringify({ latitude: "", longitude: "", pointType: "C" }));
  // Once pressed, this marker leaves the `gps` selector, which is why the same `nth(0)` on the
  // next press finds the other device point.
  await s.page.locator(gps).nth(0).click();
  await expect(s.page.locator(selectedGps)).toHaveCount(1);
  await s.page.locator(gps).nth(0).click(); // the second device point; the first turns back
  await expect(s.page.locator(selectedGps)).toHaveCount(1);
  await expect(s.page.locator(gps)).toHaveCount(1);
  // Measured before the deletion, as the element is gone afterwards.
  const selectedBox = await s.page.locator(selectedGps).boundingBox();
  await s.call("deleteSelectedPointEvent");
  // Nothing is selected any more, so the second call must leave the count at 2 of the original 3.
  await s.call("deleteSelectedPointEvent");
  await expect(s.page.locator(calibrationMarkers)).toHaveCount(2);
  // the southern point went; the northern one is left, above the centre
  const leftBox = await s.page.locator(gps).boundingBox();
  // Screen y grows downwards, so the smaller value is the more northerly point.
  expect(leftBox!.y).toBeLessThan(selectedBox!.y);
  // the two left are 40 m apart: no pair
  expect(await runCalibration(s)).toEqual([{ correctNumX: -1, correctNumY: -1, finishPoint: [] }]);
});

test("deleting every point of an earlier run leaves nothing to answer for", async ({ openScreen }) => {
  const s = await openScreen("calibration");
  await s.call("addCalibrationPoint");
  // A degree of longitude is shorter here, so this is about 4.3 m east, still close enough to
  // pair.
  await addDevicePoint(s, CENTRE[0], CENTRE[1] + 5 * M);
  // pan away, so the point left after the run is not under the own-position marker
  await s.call(
    "locationCenter",
    JSON.stringify({ latitude: 30.4506, longitude: 114.4096, isPanToCenter: true }),
  );
  // The run uses up the custom point and leaves the moved device point as the only marker.
  expect(await runCalibration(s)).toHaveLength(1);
  await s.page.locator(gps).click();
  await s.call("deleteSelectedPointEvent");
  await expect(s.page.locator(calibrationMarkers)).toHaveCount(0);
  // The offset of the earlier run must not be answered again once its points are gone.
  await s.call("startCalibrationEvent");
  expect(await s.takeReplies()).toEqual([]);
});

test.describe("stored field", () => {
  const first: [number, number] = [30.6, 114.5];
  // Two points 4 m apart in latitude, the first custom and the second of type N, which is drawn as
  // GPS. Coordinates go as texts, as they do in a reply's `finishPoint`.
  const field = (correctValue: unknown[]) =>
    JSON.stringify({
      borderPoint: [
        [String(first[0]), String(first[1]), "C"],
        [String(first[0] + 4 * M), String(first[1]), "N"],
      ],
      correctValue,
    });

  // The last column is how far each point is expected to move when the stored correction is
  // undone, in degrees of latitude.
  for (const [what, correctValue, undo] of [
    ["a -1 value: drawn as received", ["-1", "0"], 0],
    ["zeros: the same places through the undo step", ["0", "0"], 0],
    ["a correction: custom points lose it, the others gain it", ["0.00001", 0], 0.00001],
  ] as const) {
    test(`${what}`, async ({ openScreen }) => {
      const s = await openScreen("calibration");
      // The table is `as const`, so its arrays are readonly; the spread gives `field` the mutable
      // array its parameter asks for.
      await s.call("showLastCalibrationFieldData", field([...correctValue]));
      await expect(
        s.page.locator(`img.leaflet-tile[data-tile-url$="${tileOf(first[0], first[1], 17)}"]`),
      ).toHaveCount(1);
      await expect(s.page.locator(custom)).toHaveCount(1);
      await expect(s.page.locator(gps)).toHaveCount(1);
      const [info] = await runCalibration(s);
      // The points move in opposite directions, so the gap grows by twice the correction: 0.000036
      // + 2 × 0.00001 = 0.000056 degrees, about 6.2 m and still within pairing distance.
      expect(info.correctNumX).toBeCloseTo(4 * M + 2 * undo, 12);
      expect(info.correctNumY).toBe(0);
      // Compared as text, so the sum has to be built in the same order as on the screen; another
      // order could differ in the last digit.
      expect(info.finishPoint).toEqual([[String(first[0] + 4 * M + undo), String(first[1]), "N"]]);
    });
  }

  test("an empty list draws nothing; a list with a bad point draws none of it", async ({ openScreen }) => {
    const s = await openScreen("calibration");
    await s.call("showLastCalibrationFieldData", JSON.stringify({ borderPoint: [] }));
    await s.call(
      "showLastCalibrationFieldData",
      JSON.stringify({
        borderPoint: [
          [30.6, 114.5, "C"],
          ["north", 114.5, "G"],
        ],
        correctValue: [0, 0],
      }),
    );
    // A valid point without `correctValue` is refused as well.
    await s.call("showLastCalibrationFieldData", JSON.stringify({ borderPoint: [[30.6, 114.5, "C"]] }));
    await s.call("showLastCalibrationFieldData", "{borderPoint");
    await expect(s.page.locator(calibrationMarkers)).toHaveCount(0);
    // The map has not moved either, although two of the refused lists held a valid point at 30.6,
    // 114.5.
    await expect(
      s.page.locator(`img.leaflet-tile[data-tile-url$="${tileOf(CENTRE[0], CENTRE[1], 17)}"]`),
    ).toHaveCount(1);
    expect(await s.takeReplies()).toEqual([]);
  });
});

test("refused point arguments add nothing; a type is kept as text, never markup", async ({ openScreen }) => {
  const s = await openScreen("calibration");
  // In turn: broken JSON, a latitude beyond 90, and a type that is a number instead of text.
  for (const arg of [
    "{oops",
    '{"latitude":95,"longitude":114.4,"pointType":"G"}',
    '{"latitude":30.4,"longitude":114.4,"pointType":7}',
  ]) {
    await s.call("addCalibrationPoint", arg);
  }
  await expect(s.page.locator(calibrationMarkers)).toHaveCount(0);
  const type = '<img src="x" class="injected">';
  await s.call("addCalibrationPoint");
  // Any type other than C seen in these tests gives a GPS point, so this one pairs with the custom
  // point 2 m away and its type comes back in the reply.
  await addDevicePoint(s, CENTRE[0] + 2 * M, CENTRE[1], type);
  await expect(s.page.locator(gps)).toHaveCount(1);
  await expect(s.page.locator("img.injected")).toHaveCount(0);
  const [info] = await runCalibration(s);
  expect(info.finishPoint[0][2]).toBe(type);
});

test("base stations: drawn where received, accumulating; invalid positions are ignored", async ({
  openScreen,
}) => {
  const s = await openScreen("calibration");
  const stations = 'img.leaflet-marker-icon[src$="baseStation.png"]';
  await s.call("locationBaseStation", JSON.stringify({ latitude: 30.4505, longitude: 114.4099 }));
  await s.call("locationBaseStation", JSON.stringify({ latitude: "30.4501", longitude: "114.4092" }));
  // Covers the zero position, words in place of numbers, a missing longitude, a latitude out of
  // range and a decimal comma. Only the two stations above may count.
  for (const bad of [
    { latitude: 0, longitude: 0 },
    { latitude: "NULL", longitude: 114.4 },
    { latitude: "", longitude: 114.4 },
    { latitude: 30.45 },
    { latitude: "(null)", longitude: "(null)" },
    { latitude: 95, longitude: 114.4 },
    { latitude: "30.45", longitude: "114,412365056" },
  ]) {
    await s.call("locationBaseStation", JSON.stringify(bad));
  }
  await s.call("locationBaseStation", "not json");
  await expect(s.page.locator(stations)).toHaveCount(2);
  expect(await s.takeReplies()).toEqual([]);
});

test("locationCenter pans only when asked and always moves the own-position marker", async ({
  openScreen,
}) => {
  const s = await openScreen("calibration");
  const own = s.page.locator('img.leaflet-marker-icon[src$="nowLocal.png"]');
  const before = await own.boundingBox();
  await s.call(
    "locationCenter",
    JSON.stringify({ latitude: 30.4512, longitude: 114.4096, isPanToCenter: false }),
  );
  const moved = await own.boundingBox();
  // The new position is about 106 m further north, roughly 100 pixels at zoom 17, so 50 leaves
  // ample room.
  expect(moved!.y).toBeLessThan(before!.y - 50);
  await s.call(
    "locationCenter",
    JSON.stringify({ latitude: 30.4512, longitude: 114.4096, isPanToCenter: true }),
  );
  const centred = await own.boundingBox();
  // After the pan the marker is back at the middle of the screen, where it stood at first.
  expect(Math.abs(centred!.y - before!.y)).toBeLessThan(1);
  // A zero position is ignored even with the pan flag set, so neither map nor marker moves.
  await s.call("locationCenter", JSON.stringify({ latitude: 0, longitude: "0.0", isPanToCenter: true }));
  expect(Math.abs((await own.boundingBox())!.y - before!.y)).toBeLessThan(1);
});

test("the host-console scenarios run and answer as their titles say", async ({ openScreen }) => {
  const file = resolve(import.meta.dirname, "../../tools/host-console/scenarios/calibration.json");
  const scenarios: { steps: { command: string; arg?: string; pause?: number }[] }[] = JSON.parse(
    readFileSync(file, "utf8"),
  );
  const answers: unknown[][] = [];
  for (const scenario of scenarios) {
    // A fresh screen for each scenario, so no points or offsets carry over.
    const s = await openScreen("calibration");
    for (const step of scenario.steps) {
      // A step without `arg` is called with no argument at all, which the screen can tell from an
      // argument that is present.
      await (step.arg === undefined ? s.call(step.command) : s.call(step.command, step.arg));
      await s.run(step.pause ?? 150);
    }
    answers.push((await s.takeReplies()).map((r) => JSON.parse(r.text).correctNumX));
  }
  expect(answers[0]).toHaveLength(2);
  expect(answers[0][0]).toBeGreaterThan(0);
  // The second run in the first scenario finds no new pair and repeats the earlier offset.
  expect(answers[0][1]).toBe(answers[0][0]);
  expect(answers[1]).toEqual([-1]);
  expect(answers[2]).toHaveLength(1);
  expect(answers[2][0]).toBeGreaterThan(0);
});

/*
 * Checks the navigation screen, which builds a track from positions sent one by one or from a
 * whole guide path. The helpers pos and guide write the JSON the host would send, while tracks and
 * at read line vertices and marker places back in the same layer pixels, so the two can be
 * compared directly. Start, current, photo and end positions all extend one line, and most tests
 * therefore count its vertices next to the markers shown. Alerts are collected by watchAlerts,
 * which must be attached before the command that may raise one.
 */
import { expect, type ScreenPage, test } from "./harness";

const C = [30.450242, 114.409586];
/**
 * Higher numbers lie further north-east, so different positions stay apart on the map: pos(2) is
 * 30.450642, 114.409786. Fields in extra are added to the object and would override the
 * coordinates.
 */
const pos = (i: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ latitude: C[0] + 0.0002 * i, longitude: C[1] + 0.0001 * i, ...extra });

const marker = (s: ScreenPage, image: string) => s.page.locator(`img.leaflet-marker-icon[src$="${image}"]`);
const start = (s: ScreenPage) => marker(s, "startPosition.png");
const current = (s: ScreenPage) => marker(s, "currentPosition.png");
const end = (s: ScreenPage) => marker(s, "endPosition.png");
const photo = (s: ScreenPage) => marker(s, "photoMarker.png");
const own = (s: ScreenPage) => marker(s, "nowLocal.png");

/** Vertices of every drawn track line, in layer pixels. */
function tracks(s: ScreenPage): Promise<number[][][]> {
  // Leaflet writes a line as M and L commands, so "M10 20L30 40" becomes [[10, 20], [30, 40]]. A
  // track with a single position still yields one line of one vertex.
  return s.page
    .locator('.leaflet-overlay-pane path[stroke="green"]')
    .evaluateAll((paths) =>
      paths.map((p) =>
        [...(p.getAttribute("d") ?? "").matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [
          Number(m[1]),
          Number(m[2]),
        ]),
      ),
    );
}

/** Layer pixel of a marker's position. */
async function at(s: ScreenPage, image: string): Promise<number[]> {
  return marker(s, image).evaluate((el) => {
    // Leaflet puts the marker's position in the transform and shifts the icon by its margins, so
    // the translation is the position itself and not the corner of the image.
    const m = new DOMMatrixReadOnly((el as HTMLElement).style.transform);
    return [m.m41, m.m42];
  });
}

/**
 * Takes entry number to [step, photo address]. Latitude is written as text and longitude as a
 * number, so the guide tests cover both forms. An entry without a photo has no pics key.
 */
function guide(entries: Record<string, [number, string?]>): string {
  const out: Record<string, unknown> = {};
  for (const [key, [i, pics]] of Object.entries(entries)) {
    out[key] = {
      path_lat: String(C[0] + 0.0006 * i),
      path_lng: C[1] + 0.0003 * i,
      ...(pics ? { pics } : {}),
    };
  }
  return JSON.stringify(out);
}

function watchAlerts(s: ScreenPage): string[] {
  const seen: string[] = [];
  // With a listener attached, Playwright leaves the dialog to it, and the page would stay blocked
  // if it were not dismissed. The returned array fills up later, so read it after the command.
  s.page.on("dialog", (d) => {
    seen.push(`${d.type()}: ${d.message()}`);
    void d.dismiss();
  });
  return seen;
}

test("start, current, current, end: four vertices, start and end stay, the current marker goes", async ({
  openScreen,
}) => {
  const s = await openScreen("navigation");
  await expect(own(s)).toHaveCount(1);
  await s.call("addStartPositionMarker", pos(0));
  // Starting a track swaps the own-position marker for the current-position one, which appears at
  // once although only a start was sent.
  await expect(own(s)).toHaveCount(0);
  await expect(current(s)).toHaveCount(1);
  await s.call("addCurrentPositionMarker", pos(1));
  await s.call("addCurrentPositionMarker", pos(2));
  await expect(current(s)).toHaveCount(1);
  await s.call("addEndPositionMarker", pos(3));
  const [line] = await tracks(s);
  // One vertex for the start, two for the current positions and one for the end.
  expect(line).toHaveLength(4);
  await expect(start(s)).toHaveCount(1);
  await expect(end(s)).toHaveCount(1);
  await expect(current(s)).toHaveCount(0);
  expect(await s.takeReplies()).toEqual([]);
});

test("two end positions: the second end marker replaces the first and the line runs on", async ({
  openScreen,
}) => {
  const s = await openScreen("navigation");
  await s.call("addStartPositionMarker", pos(0));
  await s.call("addEndPositionMarker", pos(1));
  await s.call("addEndPositionMarker", pos(2));
  await expect(end(s)).toHaveCount(1);
  const lines = await tracks(s);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toHaveLength(3);
  // Index 2 is the last of the three vertices, so the marker has moved on to the second end
  // position.
  expect(await at(s, "endPosition.png")).toEqual(lines[0][2]);
});

test("a new start clears the earlier track", async ({ openScreen }) => {
  const s = await openScreen("navigation");
  await s.call("addStartPositionMarker", pos(0));
  await s.call("addPhotoMarker", pos(1, { imageUrl: "http://photos.example/a.jpg" }));
  await s.call("addEndPositionMarker", pos(2));
  await s.call("addStartPositionMarker", pos(3));
  await expect(photo(s)).toHaveCount(0);
  await expect(end(s)).toHaveCount(0);
  await expect(start(s)).toHaveCount(1);
  // Without the clearing, the line would hold 4 vertices: start, photo, end and the new start.
  expect((await tracks(s)).map((l) => l.length)).toEqual([1]);
});

test("cleanAllPoint removes the track; the own-position marker returns only with a location", async ({
  openScreen,
}) => {
  const s = await openScreen("navigation");
  await s.call("addStartPositionMarker", pos(0));
  await s.call("addCurrentPositionMarker", pos(1));
  await s.call("cleanAllPoint");
  // Counts markers of all kinds: the own-position marker does not come back by itself when the
  // track is removed.
  await expect(s.page.locator(".leaflet-marker-icon")).toHaveCount(0);
  expect(await tracks(s)).toEqual([]);
  // On this screen the location is a JSON object with latitude and longitude, not the
  // comma-separated text of the merging screen.
  await s.call("locationCenter", pos(4));
  await expect(own(s)).toHaveCount(1);
  // a later position begins a new line
  await s.call("addCurrentPositionMarker", pos(1));
  expect((await tracks(s)).map((l) => l.length)).toEqual([1]);
});

test("a position that is not two numbers changes nothing", async ({ openScreen }) => {
  const s = await openScreen("navigation");
  await s.call("addStartPositionMarker", pos(0));
  // An invalid start must be rejected before the old track is cleared, otherwise the first start
  // marker and its vertex would be lost.
  await s.call("addStartPositionMarker", JSON.stringify({ latitude: "north", longitude: 114.4 }));
  await s.call("addCurrentPositionMarker", "{");
  await s.call("addEndPositionMarker", JSON.stringify({ latitude: 30.45 }));
  await expect(start(s)).toHaveCount(1);
  await expect(current(s)).toHaveCount(1);
  await expect(end(s)).toHaveCount(0);
  expect((await tracks(s)).map((l) => l.length)).toEqual([1]);
});

test("the photo popup shows the heading and the image, the address used only as its source", async ({
  openScreen,
}) => {
  const s = await openScreen("navigation");
  // The quote and the tags would end the attribute and create a b element if the address were
  // pasted into markup. The tests below expect the src to hold it unchanged and no such element to
  // exist.
  const url = 'http://photos.example/p.jpg?"><b>x</b>';
  await s.call("addPhotoMarker", pos(1, { imageUrl: url }));
  await photo(s).click();
  const popup = s.page.locator(".leaflet-popup-content");
  await expect(popup.locator(".photoPopup-title")).toHaveText("备注信息");
  await expect(popup.locator("img")).toHaveAttribute("src", url);
  await expect(popup.locator("b")).toHaveCount(0);
  const box = (await popup.boundingBox())!;
  const img = (await popup.locator("img").boundingBox())!;
  // The image is 20 px narrower than the popup's content box. With 0 digits the comparison allows
  // a difference of less than half a pixel.
  expect(img.width).toBeCloseTo(box.width - 20, 0);
  // A photo on its own already opens a track, as its position becomes a vertex.
  expect((await tracks(s)).map((l) => l.length)).toEqual([1]);
});

test.describe("guide path", () => {
  test("keys in any order: start at entry 1, current at 2, end at 3", async ({ openScreen }) => {
    const s = await openScreen("navigation");
    const alerts = watchAlerts(s);
    await s.call("addGuidePathFromNative", guide({ "3": [3], "1": [1], "2": [2] }));
    const [line] = await tracks(s);
    expect(line).toHaveLength(3);
    expect(await at(s, "startPosition.png")).toEqual(line[0]);
    expect(await at(s, "endPosition.png")).toEqual(line[2]);
    await expect(current(s)).toHaveCount(0);
    // entries go north-east with their number
    expect(line[0][1]).toBeGreaterThan(line[1][1]);
    // Pixel y grows downwards, so the entry further north has the smaller value.
    expect(line[1][1]).toBeGreaterThan(line[2][1]);
    expect(alerts).toEqual([]);
  });

  test("a single key draws only a start, with the current-position marker at the same place", async ({
    openScreen,
  }) => {
    const s = await openScreen("navigation");
    await s.call("addGuidePathFromNative", guide({ "1": [1] }));
    await expect(start(s)).toHaveCount(1);
    await expect(end(s)).toHaveCount(0);
    // The first entry is also the last here, and it is handled as a start, so the current marker
    // is not removed by an end.
    expect(await at(s, "currentPosition.png")).toEqual(await at(s, "startPosition.png"));
  });

  test("an entry with pics adds a photo marker there, its position twice in the line", async ({
    openScreen,
  }) => {
    const s = await openScreen("navigation");
    await s.call(
      "addGuidePathFromNative",
      guide({ "1": [1], "2": [2, "http://photos.example/2.jpg"], "3": [3] }),
    );
    await expect(photo(s)).toHaveCount(1);
    const [line] = await tracks(s);
    // The photo adds its position once more after the entry itself, so three entries give 3 + 1 =
    // 4 vertices, with indexes 1 and 2 equal.
    expect(line).toHaveLength(4);
    expect(line[1]).toEqual(line[2]);
    await photo(s).click();
    await expect(s.page.locator(".leaflet-popup-content img")).toHaveAttribute(
      "src",
      "http://photos.example/2.jpg",
    );
  });

  test("keys 1 and 3: entry 1 is drawn as a start, then the missing entry 2 raises the alert", async ({
    openScreen,
  }) => {
    const s = await openScreen("navigation");
    const alerts = watchAlerts(s);
    await s.call("addGuidePathFromNative", guide({ "1": [1], "3": [3] }));
    // Entries are looked up by number in turn, so the gap is noticed only after entry 1 is drawn.
    // That start stays, and entry 3 is never reached.
    expect(alerts).toEqual(["alert: guide path has no entry 2"]);
    await expect(start(s)).toHaveCount(1);
    await expect(end(s)).toHaveCount(0);
  });

  test("malformed text raises the alert with the parser's message and draws nothing", async ({
    openScreen,
  }) => {
    const s = await openScreen("navigation");
    await s.call("addStartPositionMarker", pos(0));
    const alerts = watchAlerts(s);
    await s.call("addGuidePathFromNative", "{oops");
    expect(alerts).toHaveLength(1);
    // The wording of a parse error depends on the browser engine, so just the prefix and the word
    // JSON are matched.
    expect(alerts[0]).toMatch(/^alert: .*JSON/);
    await expect(start(s)).toHaveCount(1);
  });
});

test("before start-up only locationCenter counts: it becomes the start centre", async ({ openScreen }) => {
  const s = await openScreen("navigation", { start: false, location: pos(10) });
  const alerts = watchAlerts(s);
  await s.call("addStartPositionMarker", pos(0));
  // After start-up this text would raise the alert. The empty list below shows that the command is
  // dropped before its argument is parsed.
  await s.call("addGuidePathFromNative", "{oops");
  await s.run(1000);
  expect(alerts).toEqual([]);
  await expect(start(s)).toHaveCount(0);
  await expect(own(s)).toHaveCount(1);
  // the own-position marker sits at the view centre
  const box = (await own(s).boundingBox())!;
  const viewport = s.page.viewportSize()!;
  // anchor 15, 17.5 of a 20 by 20 icon
  expect(Math.abs(box.x + 15 - viewport.width / 2)).toBeLessThan(2);
  expect(Math.abs(box.y + 17.5 - viewport.height / 2)).toBeLessThan(2);
});

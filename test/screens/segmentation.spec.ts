/*
 * Tests cutting a field by straight lines, from placing the line ends to the pieces sent back. A
 * field goes in as JSON text, the map is panned so that its centre lies on a wanted line end, and
 * the add command takes that centre as a point. The screen answers with two kinds of reply, button
 * states and cut results, which the small builders here reproduce for exact comparison. Replies
 * pile up until takeReplies empties them, so many tests call it once just to drop the setup's
 * answers. Expected cut points are calculated independently by crossing().
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { calculateArea } from "../../src/map/kit/index";
import { expect, type ScreenPage, test } from "./harness";

type LatLng = [number, number];

// A diamond about 440 m across: vertex 0 east, then south, west, north (clockwise).
const V0 = ["30.45", "114.412", "N"];
const V1 = ["30.448", "114.41", "N"];
const V2 = ["30.45", "114.408", "N"];
const V3 = ["30.452", "114.41", "N"];
/**
 * Edge i runs from vertex i to the next one, so edge 3 closes the ring from V3 back to V0. The
 * cutting tests name their crossing points after these edges.
 */
const DIAMOND = [V0, V1, V2, V3];
/**
 * The border is wrapped in a list of its own and the obstacles follow as a second list. The result
 * pieces nest their ring and obstacles in the same order.
 */
const field = (border: unknown[][], obstacles: unknown[] = []) => JSON.stringify([[border], obstacles]);

// Line 1 runs south-west to north-east across edges 1 and 3, line 2 north-west to south-east across 2 and 0.
const L1: [LatLng, LatLng] = [
  [30.4485, 114.4085],
  [30.4518, 114.4117],
];
const L2: [LatLng, LatLng] = [
  [30.4516, 114.4084],
  [30.4483, 114.4118],
];
/**
 * Offsets from the diamond's centre are 0.0001 and 0.0002 with a half-width of 0.002, and 0.05 +
 * 0.1 is below 1, so the point is inside. For the first end of L1 the same sum is 0.75 + 0.75 =
 * 1.5, which is outside, as a line end has to be.
 */
const INSIDE: LatLng = [30.4501, 114.4102];

/**
 * The three flags tell whether start, add and undo are available, and the count is the number of
 * points placed so far over both lines.
 */
const bs = (start: boolean, add: boolean, undo: boolean, count: number) => ({
  name: "responseButtonStates",
  text: JSON.stringify([start, add, undo, count]),
});
const fields = (value: unknown) => ({ name: "responseSegmentationFields", text: JSON.stringify(value) });
/**
 * A refusal has an empty list of pieces and a single entry under "0". The entry holds the code and
 * two obstacle indexes, which are -1 when no pair of obstacles is to be reported.
 */
const refused = (code: number, i = -1, j = -1) => fields([[], { "0": [code, i, j] }]);

/**
 * The pan flag matters here: without it the marker moves but the centre stays, and the next point
 * would be taken at the old place.
 */
async function moveTo(s: ScreenPage, p: LatLng): Promise<void> {
  await s.call("locationCenter", JSON.stringify({ latitude: p[0], longitude: p[1], isPanToCenter: true }));
}

/**
 * The order is fixed: start opens a line, and each add takes the centre as it is at that moment,
 * so the pan must come before it. The second add completes the line.
 */
async function placeLine(s: ScreenPage, line: [LatLng, LatLng]): Promise<void> {
  await s.call("startSegmentation");
  await moveTo(s, line[0]);
  await s.call("addNewSegmentationPoint");
  await moveTo(s, line[1]);
  await s.call("addNewSegmentationPoint");
}

/** Where segment a–b crosses the line through p and q. */
function crossing(a: unknown[], b: unknown[], p: LatLng, q: LatLng): LatLng {
  const [a0, a1, b0, b1] = [a[0], a[1], b[0], b[1]].map(Number);
  const d0 = q[0] - p[0];
  const d1 = q[1] - p[1];
  // Solves for the share t of the way from a to b at which the offset from p is parallel to q − p.
  // For edge V1–V2 and L1 this gives 0.00000655 / 0.000013, about 0.504, so the crossing lies just
  // past the edge's middle. The two lines must not be parallel, or the divisor is zero.
  const t = (d0 * (a1 - p[1]) - d1 * (a0 - p[0])) / (d1 * (b0 - a0) - d0 * (b1 - a1));
  return [a0 + (b0 - a0) * t, a1 + (b1 - a1) * t];
}

/**
 * Cut points come back as two number texts plus the mark "C", where the original vertices carry
 * "N".
 */
function expectCutPoint(actual: unknown, want: LatLng): void {
  const p = actual as unknown[];
  expect(p).toHaveLength(3);
  expect(p[2]).toBe("C");
  expect(typeof p[0]).toBe("string");
  // Reading the text as a number and writing it again must give the same text, which rules out
  // padded zeros.
  expect(String(Number(p[0]))).toBe(p[0]);
  // the map centre lands on whole pixels, so the placed points sit a few centimetres off the asked ones
  expect(Math.abs(Number(p[0]) - want[0])).toBeLessThan(1e-5);
  // A tolerance of 0.00001 degrees is roughly one metre on the ground.
  expect(Math.abs(Number(p[1]) - want[1])).toBeLessThan(1e-5);
}

test.describe("placing cut lines", () => {
  test("sends the button states after every step", async ({ openScreen }) => {
    const s = await openScreen("segmentationField");
    await s.call("showFieldData", field(DIAMOND));
    expect(await s.takeReplies()).toEqual([bs(true, false, false, 0)]);
    await s.call("startSegmentation");
    expect(await s.takeReplies()).toEqual([bs(false, true, false, 0)]);
    await moveTo(s, L1[0]);
    await s.call("addNewSegmentationPoint");
    expect(await s.takeReplies()).toEqual([bs(false, true, true, 1)]);
    await moveTo(s, L1[1]);
    await s.call("addNewSegmentationPoint");
    expect(await s.takeReplies()).toEqual([bs(true, false, true, 2)]);
    // The line already has both ends, so this add is ignored and sends no reply.
    await s.call("addNewSegmentationPoint");
    expect(await s.takeReplies()).toEqual([]);
    await s.call("startSegmentation");
    expect(await s.takeReplies()).toEqual([bs(false, true, true, 2)]);
    await moveTo(s, L2[0]);
    await s.call("addNewSegmentationPoint");
    expect(await s.takeReplies()).toEqual([bs(false, true, true, 3)]);
    await moveTo(s, L2[1]);
    await s.call("addNewSegmentationPoint");
    // With four points both lines are complete, so start is now off as well, unlike after the
    // first line.
    expect(await s.takeReplies()).toEqual([bs(false, false, true, 4)]);
    await s.call("addNewSegmentationPoint");
    await s.call("startSegmentation");
    expect(await s.takeReplies()).toEqual([bs(false, true, true, 4)]);
    await s.call("repealSegmentationPoint");
    // Undoing the second end of a complete line reopens that line, and the same state is sent
    // twice. The exact list matters, so both copies are expected.
    expect(await s.takeReplies()).toEqual([bs(false, true, true, 3), bs(false, true, true, 3)]);
    expect(await s.page.locator(".Segmentation-Marker-Point").count()).toBe(3);
  });

  test("takes back points one by one, reopening a complete line at its first point", async ({
    openScreen,
  }) => {
    const s = await openScreen("segmentationField");
    await s.call("showFieldData", field(DIAMOND));
    // An undo with nothing placed must not disturb the line that follows. Whatever it answers is
    // dropped together with the answers of placeLine.
    await s.call("repealSegmentationPoint");
    await placeLine(s, L1);
    await s.takeReplies();
    await s.call("repealSegmentationPoint");
    expect(await s.takeReplies()).toEqual([bs(false, true, true, 1), bs(false, true, true, 1)]);
    // the line is open again: the next point completes it where the crosshair now is
    await moveTo(s, L1[1]);
    await s.call("addNewSegmentationPoint");
    expect(await s.takeReplies()).toEqual([bs(true, false, true, 2)]);
    await s.call("repealSegmentationPoint");
    await s.call("repealSegmentationPoint");
    // The first undo reopens the line and answers twice; the second removes its lone first point
    // and answers once, now with undo off.
    expect(await s.takeReplies()).toEqual([
      bs(false, true, true, 1),
      bs(false, true, true, 1),
      bs(false, true, false, 0),
    ]);
    expect(await s.page.locator(".Segmentation-Marker-Point").count()).toBe(0);
    // start with a lone first point drops it and stays placing
    await moveTo(s, L1[0]);
    await s.call("addNewSegmentationPoint");
    await s.takeReplies();
    await s.call("startSegmentation");
    expect(await s.takeReplies()).toEqual([bs(false, true, false, 0), bs(false, true, false, 0)]);
    // No second start is needed: the screen is still placing, so this add takes the first point
    // again at the unchanged centre.
    await s.call("addNewSegmentationPoint");
    expect(await s.takeReplies()).toEqual([bs(false, true, true, 1)]);
  });

  test("refuses a point inside the field with 100 and nothing else", async ({ openScreen }) => {
    const s = await openScreen("segmentationField");
    await s.call("showFieldData", field(DIAMOND));
    await s.call("startSegmentation");
    await s.takeReplies();
    await moveTo(s, INSIDE);
    await s.call("addNewSegmentationPoint");
    // The refusal is the whole answer: no button states accompany it, because the number of points
    // has not changed.
    expect(await s.takeReplies()).toEqual([refused(100)]);
    expect(await s.page.locator(".Segmentation-Marker-Point").count()).toBe(0);
  });

  test("takes back the second point of a line across an obstacle edge and answers 101", async ({
    openScreen,
  }) => {
    const s = await openScreen("segmentationField");
    // The square reaches 0.0001 degrees to each side of the diamond's centre. L1 passes latitude
    // 30.45 at longitude about 114.409955, which is 0.000045 from the centre, so it runs through
    // the square.
    const h = 0.0001;
    const obstacle = [
      [30.45 + h, 114.41 + h],
      [30.45 - h, 114.41 + h],
      [30.45 - h, 114.41 - h],
      [30.45 + h, 114.41 - h],
    ];
    await s.call("showFieldData", field(DIAMOND, [obstacle]));
    await placeLine(s, L1);
    const replies = await s.takeReplies();
    // The second point is placed and then taken back, so the two states of a reopened line come
    // before the refusal. The first point stays, which the marker count below confirms.
    expect(replies.slice(-3)).toEqual([bs(false, true, true, 1), bs(false, true, true, 1), refused(101)]);
    expect(await s.page.locator(".Segmentation-Marker-Point").count()).toBe(1);
  });

  test("forgets the previous field when another is shown, its obstacle edges included", async ({
    openScreen,
  }) => {
    const s = await openScreen("segmentationField");
    const h = 0.0001;
    const obstacle = [
      [30.45 + h, 114.41 + h],
      [30.45 - h, 114.41 + h],
      [30.45 - h, 114.41 - h],
    ];
    await s.call("showFieldData", field(DIAMOND, [obstacle]));
    await s.call("showFieldData", field(DIAMOND));
    // one field polygon and four edge lines are left, no obstacle
    expect(await s.page.locator('path[stroke="#ff003b"]').count()).toBe(0);
    expect(await s.page.locator('path[stroke="#ffffff"]').count()).toBe(5);
    await placeLine(s, L1);
    expect((await s.takeReplies()).slice(-1)).toEqual([bs(true, false, true, 2)]);
  });

  test("before start-up keeps the field without drawing or answering, and cuts it once the map is there", async ({
    openScreen,
  }) => {
    // With start off the map does not exist yet, so the three commands that follow meet a screen
    // that has no map.
    const s = await openScreen("segmentationField", { start: false });
    await s.call("showFieldData", field(DIAMOND));
    await s.call("startSegmentation");
    await s.call("getSegmentationedField");
    expect(await s.takeReplies()).toEqual([]);
    // Lets the screen's time run on so that the map comes up. The early start command is not
    // relied on, since placeLine sends its own.
    await s.run(1000);
    await placeLine(s, L1);
    await s.takeReplies();
    await s.call("getSegmentationedField");
    const replies = await s.takeReplies();
    // The result is the last reply, as button states are sent ahead of it.
    expect(JSON.parse(replies[replies.length - 1].text)[0]).toHaveLength(2);
  });

  test("ignores add before start", async ({ openScreen }) => {
    const s = await openScreen("segmentationField");
    await s.call("showFieldData", field(DIAMOND));
    await s.takeReplies();
    await s.call("addNewSegmentationPoint");
    expect(await s.takeReplies()).toEqual([]);
  });

  test("answers a cut before any field with 102", async ({ openScreen }) => {
    const s = await openScreen("segmentationField");
    await s.call("getSegmentationedField");
    // Code 102 stands for a cut without a field, and both indexes stay at -1.
    expect(await s.takeReplies()).toEqual([refused(102)]);
  });

  test("ignores a malformed field and keeps the one shown", async ({ openScreen }) => {
    const s = await openScreen("segmentationField");
    await s.call("showFieldData", field(DIAMOND));
    await s.call("showFieldData", "[[[[");
    // This text is valid JSON but its longitude is no number, whereas the one before cannot be
    // parsed at all. Neither may send a reply, so the one state seen below belongs to the first
    // field.
    await s.call("showFieldData", JSON.stringify([[[["30.1", "x"]]], []]));
    expect(await s.takeReplies()).toEqual([bs(true, false, false, 0)]);
    await placeLine(s, L1);
    await s.takeReplies();
    await s.call("getSegmentationedField");
    const r = await s.takeReplies();
    expect(JSON.parse(r[1].text)[0]).toHaveLength(2);
  });
});

test.describe("cutting", () => {
  test("cuts a field by one line into two pieces", async ({ openScreen }) => {
    const s = await openScreen("segmentationField");
    await s.call("showFieldData", field(DIAMOND));
    await placeLine(s, L1);
    await s.takeReplies();
    await s.call("getSegmentationedField");
    const replies = await s.takeReplies();
    expect(replies.map((r) => r.name)).toEqual(["responseButtonStates", "responseSegmentationFields"]);
    expect(replies[0]).toEqual(bs(true, false, true, 2));
    const [pieces, entries] = JSON.parse(replies[1].text);
    // Each piece has its own entry, and three times -1 means there is nothing to report for it.
    expect(entries).toEqual({ "0": [-1, -1, -1], "1": [-1, -1, -1] });
    expect(pieces).toHaveLength(2);
    // L1 crosses edge 1, from V1 to V2, and edge 3, from V3 to V0. The two points are shared by
    // both pieces.
    const p1 = crossing(V1, V2, ...L1);
    const p3 = crossing(V3, V0, ...L1);
    const [a, b] = pieces;
    // Each ring starts with its original vertices and goes on clockwise through the cut points.
    // The first piece therefore meets p1 before p3, and the second meets them the other way round.
    expect(a[0].slice(0, 2)).toEqual([V0, V1]);
    expectCutPoint(a[0][2], p1);
    expectCutPoint(a[0][3], p3);
    expect(b[0].slice(0, 2)).toEqual([V2, V3]);
    expectCutPoint(b[0][2], p3);
    expectCutPoint(b[0][3], p1);
    // Four entries also mean that the ring is left open, without its first point repeated at the
    // end.
    expect(a[0]).toHaveLength(4);
    expect(b[0]).toHaveLength(4);
    expect(a[1]).toEqual([]);
    // the areas add up to the field's (a 0.004° diamond: about 18 ha, 270 mu)
    expect(Math.abs(Number(a[2]) + Number(b[2]) - calculateArea(DIAMOND))).toBeLessThan(0.02);
    // The area is a text with two decimals, so each piece may be off by 0.005 from rounding. The
    // sum above allows for that with its limit of 0.02.
    expect(a[2]).toMatch(/^\d+\.\d\d$/);
    // the field is shown green with the two crossings marked
    expect(await s.page.locator('path[stroke="#6cff92"]').count()).toBe(1);
    expect(await s.page.locator(".Segmentation-Sort-Marker-Point").count()).toBe(2);
  });

  test("cuts a field by two crossing lines into four pieces through their crossing", async ({
    openScreen,
  }) => {
    const s = await openScreen("segmentationField");
    await s.call("showFieldData", field(DIAMOND));
    await placeLine(s, L1);
    await placeLine(s, L2);
    await s.takeReplies();
    await s.call("getSegmentationedField");
    const replies = await s.takeReplies();
    expect(replies[0]).toEqual(bs(false, false, true, 4));
    const [pieces, entries] = JSON.parse(replies[1].text);
    expect(Object.keys(entries)).toEqual(["0", "1", "2", "3"]);
    // Here L2 is the segment and L1 the line, which gives the one point that all four pieces have
    // in common.
    const x = crossing(L2[0], L2[1], ...L1);
    const a1 = crossing(V1, V2, ...L1);
    const a3 = crossing(V3, V0, ...L1);
    const b0 = crossing(V0, V1, ...L2);
    const b2 = crossing(V2, V3, ...L2);
    // Each piece keeps one corner of the diamond. Its ring goes from that corner to the cut on the
    // edge after it, through the crossing, and to the cut on the edge before it. For V0 these are
    // b0 on edge 0, x, and a3 on edge 3.
    const want: [unknown[], LatLng[]][] = [
      [V0, [b0, x, a3]],
      [V1, [a1, x, b0]],
      [V2, [b2, x, a1]],
      [V3, [a3, x, b2]],
    ];
    expect(pieces).toHaveLength(4);
    want.forEach(([v, cuts], i) => {
      const ring = pieces[i][0];
      expect(ring[0]).toEqual(v);
      expect(ring).toHaveLength(4);
      cuts.forEach((c, k) => {
        expectCutPoint(ring[k + 1], c);
      });
    });
    expect(await s.page.locator(".Segmentation-Sort-Cross-Marker-Point").count()).toBe(1);
  });

  test("cuts again with the same lines: the same pieces, the field drawn once", async ({ openScreen }) => {
    const s = await openScreen("segmentationField");
    const h = 0.0001;
    // This triangle lies east of L1: its longitudes start at 114.4104, while the line is near
    // 114.41 at this latitude. The line therefore misses it and the cut can go through.
    const obstacle = [
      [30.45 + h, 114.4105 + h],
      [30.45 - h, 114.4105 + h],
      [30.45 - h, 114.4105 - h],
    ];
    await s.call("showFieldData", field(DIAMOND, [obstacle]));
    await placeLine(s, L1);
    await s.takeReplies();
    await s.call("getSegmentationedField");
    const first = await s.takeReplies();
    await s.call("getSegmentationedField");
    const second = await s.takeReplies();
    expect(second).toEqual(first);
    // The obstacle belongs to the first piece, the one with V0 and V1, and its coordinates come
    // back unchanged.
    expect(JSON.parse(first[1].text)[0][0][1]).toEqual([obstacle]);
    // four border edges, the green field, three obstacle edges and the obstacle polygon
    expect(await s.page.locator('path[stroke="#ffffff"]').count()).toBe(4);
    expect(await s.page.locator('path[stroke="#6cff92"]').count()).toBe(1);
    expect(await s.page.locator('path[stroke="#ff003b"]').count()).toBe(4);
    // Still two after the second cut, so the markers of the first one were replaced and not added
    // to.
    expect(await s.page.locator(".Segmentation-Sort-Marker-Point").count()).toBe(2);
  });

  test("reverses a counter-clockwise field, redrawing it twice", async ({ openScreen }) => {
    const s = await openScreen("segmentationField");
    // The same diamond walked the other way round. Its pieces must still start with V0 and V1 in
    // clockwise order, as if the field had been sent that way.
    await s.call("showFieldData", field([V0, V3, V2, V1]));
    await placeLine(s, L1);
    await s.takeReplies();
    await s.call("getSegmentationedField");
    const replies = await s.takeReplies();
    expect(replies.map((r) => r.name)).toEqual([
      "responseButtonStates",
      "responseButtonStates",
      "responseSegmentationFields",
    ]);
    expect(JSON.parse(replies[2].text)[0][0][0].slice(0, 2)).toEqual([V0, V1]);
  });

  test("carries the obstacle indexes of the last check into refusals until a successful cut", async ({
    openScreen,
  }) => {
    const s = await openScreen("segmentationField");
    // a larger field holding the line's ends, with two obstacles 4 m apart
    const big = [
      ["30.45", "114.416"],
      ["30.444", "114.41"],
      ["30.45", "114.404"],
      ["30.456", "114.41"],
    ];
    const sq = (lat: number, lng: number) => [
      [lat + 0.0001, lng + 0.0001],
      [lat - 0.0001, lng + 0.0001],
      [lat - 0.0001, lng - 0.0001],
      [lat + 0.0001, lng - 0.0001],
    ];
    // The squares end at longitude 114.4101 and begin again at 114.41014, which leaves the narrow
    // gap between them.
    const close = [sq(30.4535, 114.41), sq(30.4535, 114.41024)];
    await s.call("showFieldData", field(DIAMOND));
    await placeLine(s, L1);
    // The placed line survives the change of field. Its ends were outside the diamond but are
    // inside this larger field, so the cut is refused with 100, and the refusal names obstacles 0
    // and 1 as the pair.
    await s.call("showFieldData", field(big, close));
    await s.takeReplies();
    await s.call("getSegmentationedField");
    expect((await s.takeReplies()).slice(-1)).toEqual([refused(100, 0, 1)]);
    await s.call("startSegmentation");
    await moveTo(s, INSIDE);
    await s.call("addNewSegmentationPoint");
    // This refusal concerns a point and not the obstacles, yet it carries the pair found by the
    // previous check.
    expect((await s.takeReplies()).slice(-1)).toEqual([refused(100, 0, 1)]);
    await s.call("showFieldData", field(DIAMOND));
    await s.call("getSegmentationedField");
    const ok = (await s.takeReplies()).slice(-1)[0];
    expect(JSON.parse(ok.text)[0]).toHaveLength(2);
    await moveTo(s, INSIDE);
    await s.call("addNewSegmentationPoint");
    // The successful cut has reset the indexes, so the same refusal now shows -1 twice. Placing is
    // still active from the earlier start, hence the add is answered at all.
    expect(await s.takeReplies()).toEqual([refused(100)]);
  });
});

test("keeps the location and moves its marker without panning unless asked", async ({ openScreen }) => {
  const s = await openScreen("segmentationField");
  const centre = () =>
    s.evaluate(() => {
      const m = document.querySelector(".leaflet-map-pane") as HTMLElement;
      return m.style.transform;
    }, null);
  const before = await centre();
  await s.call(
    "locationCenter",
    JSON.stringify({ latitude: 30.451, longitude: 114.411, isPanToCenter: false }),
  );
  expect(await centre()).toBe(before);
  // The pan is asked for here, but "(null)" is no latitude, so the position is ignored as a whole.
  await s.call("mapLocationCenter", "(null),114.4", true);
  expect(await centre()).toBe(before);
  await s.call("mapLocationCenter", "30.452,114.412", true);
  expect(await centre()).not.toBe(before);
  expect(await s.takeReplies()).toEqual([]);
});

test("the host console's segmentation scenarios run to their answers", async ({ openScreen }) => {
  const scenarios: { title: string; steps: { command: string; arg?: string }[] }[] = JSON.parse(
    readFileSync(
      resolve(import.meta.dirname, "../../tools/host-console/scenarios/segmentation.json"),
      "utf8",
    ),
  );
  const last: string[] = [];
  for (const sc of scenarios) {
    const s = await openScreen("segmentationField");
    // A step without an argument calls the command with none, instead of passing undefined along.
    for (const step of sc.steps) await s.call(step.command, ...(step.arg === undefined ? [] : [step.arg]));
    last.push(...(await s.replies("responseSegmentationFields")));
  }
  // The first two scenarios end in two and four pieces. The other two are refusals, which have no
  // pieces and are compared in full below.
  expect(last.map((t) => JSON.parse(t)[0].length)).toEqual([2, 4, 0, 0]);
  expect(last.slice(2)).toEqual([refused(100).text, refused(101).text]);
});

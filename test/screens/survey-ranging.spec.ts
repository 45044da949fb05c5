/*
 * Checks ranging mode, which measures length and area over anchors set at the map centre, and the
 * crosshair used for picking that centre. Totals come back as one text, area then kilometres.
 * Anchors live beside the surveyed field, and the clearing and reordering tests show which
 * commands touch which of the two. The crosshair tests count centre replies, which come at every
 * move step while it is on and once per pan while it is off.
 */
import { expect, type ScreenPage, test } from "./harness";
import { at, drawing, field, withoutCentre } from "./survey-drawing";

const square = [at(0, 0), at(0, 100), at(100, 100), at(100, 0)];
const cross = 'img.leaflet-marker-icon[src$="crossMark.png"]';

/**
 * addAnchor takes no position and uses the map centre, so the pan has to come first. It can leave
 * centre replies in the queue.
 */
async function anchorAt(s: ScreenPage, p: [number, number]): Promise<void> {
  await s.call("mapCenterMoveToLatLng", JSON.stringify({ latitude: p[0], longitude: p[1] }));
  await s.call("addAnchor");
}

/**
 * Empties the whole queue and keeps only the totals, so replies of other kinds are gone for the
 * test afterwards.
 */
const distances = async (s: ScreenPage) =>
  (await s.takeReplies()).filter((r) => r.name === "responseDistanceInfo").map((r) => r.text);

test.describe("ranging mode", () => {
  test("on: a centre reply and the crosshair; anchors reply area and length; off: all gone", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("rangingModel", true);
    expect(await s.takeReplies()).toEqual([{ name: "responseMapCenter", text: "[[30.450242,114.409586]]" }]);
    await expect(s.page.locator(cross)).toHaveCount(1);

    // one arc minute of latitude is 1852 m on the ranging sphere
    const a: [number, number] = [30.45, 114.4];
    const b: [number, number] = [30.45 + 1 / 60, 114.4];
    const c: [number, number] = [30.45 + 1 / 60, 114.42];
    await anchorAt(s, a);
    expect(await distances(s)).toEqual(["0.00,0.000"]);
    await anchorAt(s, b);
    // Two anchors have a length but enclose nothing, so the area stays 0.00.
    expect(await distances(s)).toEqual(["0.00,1.852"]);
    let d = await drawing(s.page);
    expect(d.rangingTips).toEqual(["1852.00m"]);
    expect(d.markers.map((m) => `${m.cls}:${m.text}`)).toEqual([
      "Ranging-Marker-Point:1",
      "Ranging-Marker-Point:2",
    ]);
    await anchorAt(s, c);
    const [third] = await distances(s);
    d = await drawing(s.page);
    expect(d.rangingEdges).toBe(3);
    expect(d.rangingTips).toHaveLength(3);
    // Each label ends in "m", which slice cuts off before adding the metres.
    const sum = d.rangingTips.reduce((t, x) => t + Number(x.slice(0, -1)), 0);
    const [area, km] = third.split(",");
    expect(Number(area)).toBeGreaterThan(0);
    // From three anchors on, the closing edge is drawn, labelled and counted too, so the length is
    // the whole perimeter and equals the sum of the three labels.
    expect(km).toBe((sum / 1000).toFixed(3));

    await s.call("repealLastRangingPoint");
    // Taking back the third anchor removes two edges, its own and the closing one, so the totals
    // return to those of a single edge.
    expect(await distances(s)).toEqual(["0.00,1.852"]);
    expect((await drawing(s.page)).rangingTips).toEqual(["1852.00m"]);

    await s.call("rangingModel", false);
    expect(await distances(s)).toEqual(["0.00,0.000"]);
    d = await drawing(s.page);
    expect(d.markers).toEqual([]);
    expect(d.rangingEdges).toBe(0);
    // The crosshair image outlasts ranging mode; the anchors and their lines do not.
    await expect(s.page.locator(cross)).toHaveCount(1);
    await s.call("addAnchor");
    expect(await s.takeReplies()).toEqual([]);
  });

  test("taking back with no point, and clearing, reply zero totals", async ({ openScreen }) => {
    const s = await openScreen("Survey", { start: false });
    await s.call("repealLastRangingPoint");
    await s.call("rangingCleanALL");
    // Both commands answer even with nothing to remove and without ranging mode on, one reply for
    // each call.
    expect(await distances(s)).toEqual(["0.00,0.000", "0.00,0.000"]);
  });

  test("clearAllPoint in ranging mode clears only the ranging points; outside it clears the field", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square));
    await s.call("rangingModel", true);
    await s.call("addAnchor");
    await s.takeReplies();
    await s.call("clearAllPoint");
    expect(withoutCentre(await s.takeReplies())).toEqual([
      { name: "responseDistanceInfo", text: "0.00,0.000" },
    ]);
    let d = await drawing(s.page);
    expect(d.markers).toHaveLength(4);
    await s.call("rangingModel", false);
    await s.takeReplies();
    await s.call("clearAllPoint");
    // Outside ranging mode the same command wipes the field silently, so only the drawing can show
    // that it worked.
    expect(await s.takeReplies()).toEqual([]);
    d = await drawing(s.page);
    expect(d.markers).toEqual([]);
    expect(d.borderEdges).toEqual([]);
    expect(d.polygons).toBe(0);
  });

  test("cleanAllLayer in ranging mode takes the ranging points, keeps the field, sends nothing", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square));
    await s.call("rangingModel", true);
    await s.call("addAnchor");
    await s.takeReplies();
    await s.call("cleanAllLayer");
    // Unlike clearAllPoint, this removes the anchor without sending zero totals.
    expect(withoutCentre(await s.takeReplies())).toEqual([]);
    const d = await drawing(s.page);
    expect(d.markers.map((m) => m.cls).filter((c) => c.startsWith("Ranging"))).toEqual([]);
    expect(d.markers).toHaveLength(4);
  });

  test("reordering the border keeps ranging mode and the ranging points", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square));
    await s.call("rangingModel", true);
    await anchorAt(s, at(10, 10));
    await s.call("changeBorderPointSn", JSON.stringify({ originalSn: 1, adjustSn: 2 }));
    // The field has no obstacle to delete, yet the command must still leave ranging mode and its
    // anchor alone.
    await s.call("deleteBarrier", 1);
    await s.takeReplies();
    await anchorAt(s, at(60, 10));
    // An answer shows that the mode is still on. The one label below needs two anchors, so the one
    // set before the reorder has survived.
    expect(await distances(s)).toHaveLength(1);
    expect((await drawing(s.page)).rangingTips).toHaveLength(1);
  });
});

test.describe("crosshair", () => {
  test("on: a centre reply at once and at every move step; off: only at the end of a pan", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("surveyActive", true);
    expect(await s.takeReplies()).toEqual([{ name: "responseMapCenter", text: "[[30.450242,114.409586]]" }]);
    await expect(s.page.locator(cross)).toHaveCount(1);
    await s.call("mapCenterMoveToLatLng", JSON.stringify({ latitude: 30.451, longitude: 114.41 }));
    const during = await s.takeReplies();
    // The number of steps in a pan depends on its animation, so the test asks only for more than
    // the single reply of a finished pan.
    expect(during.length).toBeGreaterThanOrEqual(2);
    expect(during.every((r) => r.name === "responseMapCenter")).toBe(true);
    await s.call("surveyActive", false);
    await expect(s.page.locator(cross)).toHaveCount(0);
    await s.call("mapCenterMoveToLatLng", JSON.stringify({ latitude: 30.452, longitude: 114.41 }));
    expect((await s.takeReplies()).map((r) => r.name)).toEqual(["responseMapCenter"]);
  });

  test("a point taken from the centre binds the centre replies to every move", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    // Taking the centre as a point has the same effect on centre replies as surveyActive, so the
    // next pan answers at each step.
    await s.call("addBorderPoint");
    await s.takeReplies();
    await s.call("mapCenterMoveToLatLng", JSON.stringify({ latitude: 30.451, longitude: 114.41 }));
    expect((await s.takeReplies()).length).toBeGreaterThanOrEqual(2);
    // a point given by coordinates switches the crosshair off again
    await s.call("addBorderPoint", JSON.stringify({ latitude: 30.4512, longitude: 114.4102 }));
    await s.takeReplies();
    await s.call("mapCenterMoveToLatLng", JSON.stringify({ latitude: 30.452, longitude: 114.41 }));
    expect((await s.takeReplies()).map((r) => r.name)).toEqual(["responseMapCenter"]);
  });
});

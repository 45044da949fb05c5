/*
 * Drives the merging screen by host commands and checks what comes back and what appears on the
 * map while fields are loaded, anchors placed and undone, route plans drawn and the map centred.
 * Each test opens its own screen, usually loads two fields through loaded, and then places anchors
 * by moving the map under the crosshair. Replies queue up until takeReplies removes them, so an
 * expected list covers exactly the calls since the last take, in order. Drawn state is read from
 * Leaflet's SVG paths and marker images.
 */
import { aimText, field, rec, rect, ringOf, rowOfThree, twoFields } from "../unit/merging-fixtures";
import { expect, type ScreenPage, test, tileXY } from "./harness";

/**
 * The count is of anchors, not channels: one laid channel gives 2. The text is compared literally,
 * so the order of the four values matters.
 */
const bs = (start: boolean, add: boolean, undo: boolean, count: number) => ({
  name: "responseButtonStates",
  text: JSON.stringify([start, add, undo, count]),
});
/**
 * An index of -1 means that the slot does not apply, as in 109, where the anchor hit no field.
 */
const err = (code: number, i: number, j: number) => ({
  name: "responseMergingError",
  text: JSON.stringify([code, i, j]),
});

/**
 * Each ring adds one path per edge plus one for its polygon, so two plain squares give 2 x (4 + 1)
 * = 10.
 */
const paths = (s: ScreenPage) => s.page.locator(".leaflet-overlay-pane path");
const anchors = (s: ScreenPage) => s.page.locator(".Merging-Marker-Point");
/**
 * The crosshair is on the map while anchors can be placed, so its presence tells whether placing
 * is on, which the button states alone do not.
 */
const crosshair = (s: ScreenPage) => s.page.locator('img.leaflet-marker-icon[src$="crossMark.png"]');

/**
 * Takes the reply to the load as well, so that the next takeReplies in a test starts with the
 * first command after it. Use it just for fields that must be accepted.
 */
async function loaded(s: ScreenPage, fields = twoFields()): Promise<void> {
  await s.call("showFieldData", JSON.stringify(fields));
  expect(await s.takeReplies()).toEqual([bs(true, false, false, 0)]);
}

/** Pans the map so that its centre lies n, e metres from the fixtures' origin, and places an anchor there. */
async function anchorAt(s: ScreenPage, n: number, e: number): Promise<void> {
  // addMergingPoint takes no position of its own and uses the map's centre, so the pan has to come
  // first.
  await s.call("locationCenter", aimText(n, e));
  await s.call("addMergingPoint");
}

test.describe("button states", () => {
  test("two fields: start, anchors, an anchor undone automatically, the channel laid", async ({
    openScreen,
  }) => {
    const s = await openScreen("mergingField");
    await loaded(s);
    await s.call("startMerging");
    expect(await s.takeReplies()).toEqual([bs(false, true, false, 0)]);
    await expect(crosshair(s)).toHaveCount(1);
    await anchorAt(s, 20, 30);
    expect(await s.takeReplies()).toEqual([bs(false, true, true, 1)]);
    // a second anchor in the same field is taken back at once and placing goes on from the first
    await anchorAt(s, 25, 20);
    // Neither reply counts the rejected anchor: it would have been number 2, and both say 1.
    expect(await s.takeReplies()).toEqual([bs(false, true, true, 1), bs(false, true, true, 1)]);
    await expect(anchors(s)).toHaveCount(1);
    await expect(crosshair(s)).toHaveCount(1);
    await anchorAt(s, 21, 60);
    expect(await s.takeReplies()).toEqual([bs(false, false, true, 2)]);
    await expect(anchors(s)).toHaveCount(2);
    await expect(crosshair(s)).toHaveCount(0);
    // every channel laid: start leaves placing off and a further anchor does nothing
    await s.call("startMerging");
    // The states look as if an anchor could be added, yet the next call gets no reply, so the
    // buttons cannot be taken as proof that placing is on.
    expect(await s.takeReplies()).toEqual([bs(false, true, true, 2)]);
    await anchorAt(s, 30, 70);
    expect(await s.takeReplies()).toEqual([]);
  });

  test("three fields: the channels must join the fields as a chain", async ({ openScreen }) => {
    const s = await openScreen("mergingField");
    // Three fields need two channels. After the first one the start button is therefore offered
    // again with a count of 2, where two fields would already be finished.
    await loaded(s, rowOfThree(9));
    await s.call("startMerging");
    await anchorAt(s, 20, 30);
    await anchorAt(s, 20.5, 54.5);
    expect(await s.takeReplies()).toEqual([
      bs(false, true, false, 0),
      bs(false, true, true, 1),
      bs(true, false, true, 2),
    ]);
    // a second channel between the two fields already joined is undone at its second anchor
    await s.call("startMerging");
    // The pair runs from the middle field back to the first, so the duplicate is found even with
    // the direction reversed.
    await anchorAt(s, 30, 54.5);
    await anchorAt(s, 30, 30);
    expect(await s.takeReplies()).toEqual([
      bs(false, true, true, 2),
      bs(false, true, true, 3),
      bs(false, true, true, 3),
      bs(false, true, true, 3),
    ]);
    // The undo kept the anchor at (30, 54.5) in the middle field, so a single anchor in the third
    // field completes the second channel, with no new startMerging.
    await anchorAt(s, 21, 89);
    expect(await s.takeReplies()).toEqual([bs(false, false, true, 4)]);
    await expect(anchors(s)).toHaveCount(4);
  });

  test("undo: nothing placed, a lone anchor, a laid channel; start with a lone anchor", async ({
    openScreen,
  }) => {
    const s = await openScreen("mergingField");
    await loaded(s);
    await s.call("repealMerging");
    // Undo answers even with nothing to take back, and with the same states that startMerging
    // sends.
    expect(await s.takeReplies()).toEqual([bs(false, true, false, 0)]);
    await s.call("startMerging");
    await anchorAt(s, 20, 30);
    await s.call("repealMerging");
    expect(await s.takeReplies()).toEqual([
      bs(false, true, false, 0),
      bs(false, true, true, 1),
      bs(false, true, false, 0),
    ]);
    await expect(anchors(s)).toHaveCount(0);
    // placing stayed on
    await anchorAt(s, 20, 30);
    await anchorAt(s, 21, 60);
    await s.takeReplies();
    // undoing a laid channel goes back to placing from its first anchor
    await s.call("repealMerging");
    expect(await s.takeReplies()).toEqual([bs(false, true, true, 1), bs(false, true, true, 1)]);
    await expect(anchors(s)).toHaveCount(1);
    // The dashed line returns with the first anchor while the map is still centred where the
    // second one was. An anchor placed with the map left unmoved has no such line: the ignored
    // loads below count just 10 paths with one anchor present.
    await expect(s.page.locator('.leaflet-overlay-pane path[stroke-dasharray="5"]')).toHaveCount(1);
    // start with a lone first anchor takes it back first
    await s.call("startMerging");
    // Two replies come from one call, as the lone anchor is first taken back and merging is then
    // started. Neither counts the old anchor.
    expect(await s.takeReplies()).toEqual([bs(false, true, false, 0), bs(false, true, false, 0)]);
    await expect(anchors(s)).toHaveCount(0);
    await expect(crosshair(s)).toHaveCount(1);
  });

  test("before start-merging an anchor does nothing; outside every field it is refused with 109", async ({
    openScreen,
  }) => {
    const s = await openScreen("mergingField");
    await loaded(s);
    await anchorAt(s, 20, 30);
    expect(await s.takeReplies()).toEqual([]);
    await s.call("startMerging");
    await s.takeReplies();
    await anchorAt(s, 45, 45);
    // The refusal is the sole reply. No button states follow it, because the number of anchors has
    // not changed.
    expect(await s.takeReplies()).toEqual([err(109, -1, -1)]);
    await expect(anchors(s)).toHaveCount(0);
  });
});

test.describe("loading", () => {
  test("draws every edge and one polygon per ring, obstacles in red", async ({ openScreen }) => {
    const s = await openScreen("mergingField");
    const [a, b] = twoFields();
    // A field is a pair of lists, border rings first and obstacle rings second, so this puts a
    // square obstacle into the first field.
    a[1].push(rect(10, 10, 20, 20));
    await loaded(s, [a, b]);
    // Border and obstacle of the first field, then the border of the second, each with 4 edges and
    // a polygon: 15 paths. The 5 red ones are the obstacle's.
    await expect(paths(s)).toHaveCount(4 + 1 + 4 + 1 + 4 + 1);
    await expect(s.page.locator('.leaflet-overlay-pane path[stroke="#ff003b"]')).toHaveCount(5);
  });

  // Shared by the rows below. The obstacles are laid out against its west edge at e = 0: one spans
  // e from -5 to 5 and so crosses it, one ends at -20 and is outside, one starts at 2 and is too
  // close.
  const box = rect(0, 0, 40, 40);
  // Each row holds the test name, the fields to send and the expected reply of code and two
  // indices. Distances can be read off the coordinates: the vertex at e = 39.5 is 0.5 m from the
  // edge at e = 40, and obstacles ending at 15 and starting at 17 are 2 m apart. In the last row
  // the obstacle belongs to the second field but the reply carries 0, so that index is not the
  // field's.
  const refusals: [string, unknown[], number[]][] = [
    [
      "fields that share a vertex",
      [field(box), field([box[0], rec(80, 40), rec(80, 80), rec(40, 80)])],
      [104, 0, 1],
    ],
    [
      "a border vertex 0.5 m from an edge",
      [
        field(
          ringOf([
            [40, 40],
            [0, 40],
            [0, 0],
            [40, 0],
            [20, 39.5],
          ]),
        ),
        field(rect(0, 50, 40, 90)),
      ],
      [0, -1, -1],
    ],
    [
      "an obstacle across the border",
      [field(box, [rect(10, -5, 20, 5)]), field(rect(0, 50, 40, 90))],
      [1, 0, -1],
    ],
    [
      "an obstacle outside the field",
      [field(box, [rect(10, -30, 20, -20)]), field(rect(0, 50, 40, 90))],
      [2, 0, -1],
    ],
    [
      "two obstacles 2 m apart",
      [field(box, [rect(10, 10, 20, 15), rect(10, 17, 20, 25)]), field(rect(0, 50, 40, 90))],
      [3, 0, 1],
    ],
    [
      "an obstacle 2 m from the border",
      [field(box, [rect(10, 2, 20, 10)]), field(rect(0, 50, 40, 90))],
      [4, 0, -1],
    ],
    [
      "obstacle points 0.5 m apart",
      [
        field(rect(0, 50, 40, 90)),
        field(box, [
          ringOf([
            [10, 10],
            [10, 10.5],
          ]),
        ]),
      ],
      [5, 0, -1],
    ],
  ];
  for (const [name, fields, entry] of refusals) {
    test(`refuses ${name}, draws nothing and forgets the fields`, async ({ openScreen }) => {
      const s = await openScreen("mergingField");
      await s.call("showFieldData", JSON.stringify(fields));
      expect(await s.takeReplies()).toEqual([{ name: "responseMergingError", text: JSON.stringify(entry) }]);
      await expect(paths(s)).toHaveCount(0);
      await s.call("startMerging");
      // The button states come back even with no fields loaded, so it is the missing crosshair
      // that shows the fields were forgotten.
      expect(await s.takeReplies()).toEqual([bs(false, true, false, 0)]);
      await expect(crosshair(s)).toHaveCount(0);
    });
  }

  test("a refused load after a good one removes the earlier fields", async ({ openScreen }) => {
    const s = await openScreen("mergingField");
    await loaded(s);
    // Reuses the first row of the table, the fields sharing a vertex. Moving another row to the
    // top would change the expected error as well.
    await s.call("showFieldData", JSON.stringify(refusals[0][1]));
    expect(await s.takeReplies()).toEqual([err(104, 0, 1)]);
    await expect(paths(s)).toHaveCount(0);
  });

  test("a missing field entry: start not highlighted, nothing loaded", async ({ openScreen }) => {
    const s = await openScreen("mergingField");
    await loaded(s);
    // A null entry is treated differently from unreadable text: it gets a reply with every button
    // off and clears the earlier fields, while the texts below get no reply and leave them in
    // place.
    await s.call("showFieldData", JSON.stringify([twoFields()[0], null]));
    expect(await s.takeReplies()).toEqual([bs(false, false, false, 0)]);
    await expect(paths(s)).toHaveCount(0);
  });

  // The three texts fail at different depths: the first does not parse, the second parses but
  // lacks the two lists, and the third has the right shape with one coordinate that is not
  // numeric.
  for (const [name, text] of [
    ["broken JSON", "[[["],
    ["an entry without ring lists", "[[]]"],
    [
      "a coordinate that is no number",
      JSON.stringify([
        [
          [
            [
              ["30.45", "east"],
              ["30.46", "114.41"],
              ["30.46", "114.42"],
            ],
          ],
          [],
        ],
      ]),
    ],
  ]) {
    test(`ignores ${name} and keeps what was loaded`, async ({ openScreen }) => {
      const s = await openScreen("mergingField");
      await loaded(s);
      await s.call("startMerging");
      await anchorAt(s, 20, 30);
      await s.takeReplies();
      await s.call("showFieldData", text);
      expect(await s.takeReplies()).toEqual([]);
      // These are the 10 paths of the two squares loaded at the start. With the anchor still there
      // as well, the work in progress has survived the bad text.
      await expect(paths(s)).toHaveCount(10);
      await expect(anchors(s)).toHaveCount(1);
    });
  }

  test("before start-up the fields are not loaded", async ({ openScreen }) => {
    const s = await openScreen("mergingField", { start: false });
    await s.call("showFieldData", JSON.stringify(twoFields()));
    // Letting the page run on shows that the early fields are dropped and not merely held back
    // until the map is ready.
    await s.run(1000);
    expect(await s.takeReplies()).toEqual([]);
    await expect(paths(s)).toHaveCount(0);
  });
});

test("cleanMap removes every layer and forgets the fields", async ({ openScreen }) => {
  const s = await openScreen("mergingField");
  await loaded(s);
  // The plan has to come after the fields, since loading fields removes a plan that is already
  // drawn.
  await s.call("drawRoutePlan", JSON.stringify([rec(5, 5), rec(6, 6)]));
  await s.call("startMerging");
  await anchorAt(s, 20, 30);
  await s.takeReplies();
  await s.call("cleanMap");
  expect(await s.takeReplies()).toEqual([]);
  await expect(paths(s)).toHaveCount(0);
  await expect(anchors(s)).toHaveCount(0);
  await expect(crosshair(s)).toHaveCount(0);
  await expect(s.page.locator(".border-Marker-Point")).toHaveCount(0);
  await s.call("startMerging");
  expect(await s.takeReplies()).toEqual([bs(false, true, false, 0)]);
  await expect(crosshair(s)).toHaveCount(0);
});

test.describe("drawRoutePlan", () => {
  test("numbers the points, ends in the border style, segments yellow between two S points", async ({
    openScreen,
  }) => {
    const s = await openScreen("mergingField");
    await s.call("drawRoutePlan", JSON.stringify([rec(0, 0, "S"), rec(10, 0, "S"), rec(10, 10, "A")]));
    // Both styles are matched by one locator, which returns them in document order, so the list of
    // texts checks the numbering across styles as well as the total.
    const markers = s.page.locator(
      ".leaflet-marker-pane .border-Marker-Point, .leaflet-marker-pane .Selected-Marker-Point",
    );
    await expect(markers).toHaveText(["1", "2", "3"]);
    await expect(s.page.locator(".border-Marker-Point")).toHaveText(["1", "3"]);
    await expect(s.page.locator(".Selected-Marker-Point")).toHaveText(["2"]);
    await expect(paths(s)).toHaveCount(2);
    // Three points make two segments: from S to S is yellow, and from S to A takes the other
    // colour.
    await expect(s.page.locator('.leaflet-overlay-pane path[stroke="#fcec00"]')).toHaveCount(1);
    await expect(s.page.locator('.leaflet-overlay-pane path[stroke="#fc05f2"]')).toHaveCount(1);
    // a new plan replaces the old one
    await s.call("drawRoutePlan", JSON.stringify([rec(0, 0)]));
    // A single point is first and last at once, so it gets the border style, and there is no
    // segment to draw.
    await expect(s.page.locator(".border-Marker-Point")).toHaveText(["1"]);
    await expect(paths(s)).toHaveCount(0);
    expect(await s.takeReplies()).toEqual([]);
  });

  test("a route plan sent before the fields goes when they load", async ({ openScreen }) => {
    const s = await openScreen("mergingField");
    await s.call("drawRoutePlan", JSON.stringify([rec(0, 0), rec(10, 0)]));
    await loaded(s);
    await expect(s.page.locator(".border-Marker-Point")).toHaveCount(0);
  });
});

test.describe("locationCenter", () => {
  const own = 'img.leaflet-marker-icon[src$="nowLocal.png"]';
  /** The own-position marker's anchor point relative to the map's centre, in pixels. */
  async function ownOffset(s: ScreenPage): Promise<[number, number]> {
    // The function runs inside the page and cannot see this file's variables, so the selector is
    // handed over as an argument.
    return s.page.evaluate((sel) => {
      const m = document.querySelector(sel)!.getBoundingClientRect();
      const c = document.getElementById("map")!.getBoundingClientRect();
      // The icon's anchor lies 15 px from its left and 17.5 px from its top. With a map 400 px
      // wide starting at 0, a marker whose left side is at 185 gives 185 + 15 - 200 = 0, which is
      // centred.
      return [m.left + 15 - (c.left + c.width / 2), m.top + 17.5 - (c.top + c.height / 2)];
    }, own);
  }

  test("always pans to an accepted location and moves the own-position marker there", async ({
    openScreen,
  }) => {
    const s = await openScreen("mergingField");
    // The second location is several hundred metres off, so the marker stays within a pixel of the
    // centre only if map and marker have both moved.
    for (const [n, e] of [
      [0, 0],
      [300, -200],
    ]) {
      await s.call("locationCenter", aimText(n, e));
      await expect(s.page.locator(own)).toHaveCount(1);
      const [dx, dy] = await ownOffset(s);
      expect(Math.abs(dx)).toBeLessThanOrEqual(1);
      expect(Math.abs(dy)).toBeLessThanOrEqual(1);
    }
  });

  // The slash and the question mark enclose the tile numbers, so a tile ending in 12 is not taken
  // for one ending in 123.
  const tileOf = (lat: number, lng: number) => `/${tileXY(lat, lng, 17)}?`;

  test("opens at the default centre with the own-position marker there", async ({ openScreen }) => {
    const s = await openScreen("mergingField");
    await expect(s.page.locator(`img.leaflet-tile[src*="${tileOf(30.450242, 114.409586)}"]`)).toHaveCount(1);
    expect((await ownOffset(s)).map((v) => Math.abs(v) <= 1)).toEqual([true, true]);
  });

  test("opens at a location sent before start-up", async ({ openScreen }) => {
    const s = await openScreen("mergingField", { location: "30.5,114.3" });
    await expect(s.page.locator(`img.leaflet-tile[src*="${tileOf(30.5, 114.3)}"]`)).toHaveCount(1);
    expect((await ownOffset(s)).map((v) => Math.abs(v) <= 1)).toEqual([true, true]);
  });

  // The pair 0,0 is numeric and still counts as no location. In the others one half is missing or
  // is not a number.
  for (const text of ["0,0", "NULL,114.3", "(null),114.3", "30.45", ",114.3"]) {
    test(`ignores ${JSON.stringify(text)}`, async ({ openScreen }) => {
      const s = await openScreen("mergingField");
      const before = await ownOffset(s);
      await s.call("locationCenter", text);
      expect(await ownOffset(s)).toEqual(before);
    });
  }
});

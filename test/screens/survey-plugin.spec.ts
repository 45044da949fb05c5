/*
 * Checks the survey page when it is driven through a plugin channel: the host sends location texts
 * or command lists, and the page answers with named events on the same channel. A fake bridge
 * records the page's registration calls, delivers messages and collects replies, while the
 * screen's own replies are read separately to show which channel answered. One group covers
 * registration, start-up and the form of each reply. Another steps the page's clock to check which
 * fine-moves in a quick series are carried out. The last test confirms that the plain survey
 * screen leaves the bridge alone.
 */
import { expect, type ScreenPage, test, tileXY } from "./harness";
import { installPluginBridge, type PluginPage, pluginPage } from "./plugin-bridge";
import { at, drawing, fingerDrag, markerLook, tapMarker } from "./survey-drawing";

const ownMarker = 'img.leaflet-marker-icon[src$="nowLocal.png"]';
/**
 * Matches the zoom 17 tile that contains a position; finding it loaded shows where the map was
 * centred.
 */
const tileAt = (lat: number, lng: number) =>
  `img.leaflet-tile[data-tile-url$="tiles/${tileXY(lat, lng, 17)}.png"]`;
const text = (p: [number, number]) => `${p[0]},${p[1]}`;
const square = [at(0, 0), at(0, 100), at(100, 100), at(100, 0)];

const AP = "WebMapResponseAllPointInfoEvent";
const DIST = "WebMapResponseDistanceInfoEvent";
const CHECK = "WebMapResponseBarrierErrorDetailEvent";

/** A border record as the screen keeps a point sent by coordinates. */
const rec = (p: [number, number]) => [String(p[0]), String(p[1]), "N"];

test.describe("the survey page with the plugin channel", () => {
  let s: ScreenPage;
  let plugin: PluginPage;

  // The bridge has to be in place before the screen opens, because the page registers with it on
  // its own.
  test.beforeEach(async ({ page, openScreen }, info) => {
    await installPluginBridge(page);
    plugin = pluginPage(page);
    // The title decides the set-up: a test with "before start-up" in its name gets a screen that
    // has not been started. Renaming such a test changes what it runs against.
    s = await openScreen("SurveyPlugin", { start: !info.title.includes("before start-up") });
  });

  test("registers with the survey plugin service, and again after a failure", async () => {
    const start = { service: "MapSurveyPlugin", action: "start", args: ["start"] };
    expect(await plugin.calls()).toEqual([start]);
    await plugin.fail("busy");
    // The list of calls accumulates, so the first registration is still in front of the repeated
    // one.
    expect(await plugin.calls()).toEqual([start, start]);
    // the new registration takes the host's messages
    await plugin.send(["clearAllPoint"]);
    expect(await plugin.takeReplies()).toEqual([[AP, ["0.00", [], [], [], false]]]);
  });

  test("a location text before start-up becomes the start centre; after it, flag 1 pans", async () => {
    await plugin.send("30.5,114.3|1");
    await s.run(1000);
    await expect(s.page.locator(tileAt(30.5, 114.3))).toHaveCount(1);
    // The early text sets only the centre; the own-position marker first appears with the location
    // sent after start-up.
    await expect(s.page.locator(ownMarker)).toHaveCount(0);
    await plugin.send("30.51,114.31|0");
    await s.run(100);
    await expect(s.page.locator(ownMarker)).toHaveCount(1);
    // Flag 0 places the marker without moving the map, so no centre is reported.
    expect(await s.takeReplies()).toEqual([]);
    await plugin.send("30.52,114.32|1");
    await s.run(100);
    expect(await s.takeReplies()).toEqual([{ name: "responseMapCenter", text: "[[30.52,114.32]]" }]);
    // the flag is a number: 1.0 is 1
    await plugin.send("30.53,114.33|1.0");
    await s.run(100);
    expect(await s.takeReplies()).toEqual([{ name: "responseMapCenter", text: "[[30.53,114.33]]" }]);
    expect(await plugin.takeReplies()).toEqual([]);
  });

  test("command lists before start-up are dropped without reply", async () => {
    await plugin.send(["addBorderPoint", text(square[0])]);
    await plugin.send(["clearAllPoint"]);
    // Waits past start-up, which would expose commands that had been queued instead of dropped.
    await s.run(1000);
    expect(await plugin.takeReplies()).toEqual([]);
    expect((await drawing(s.page)).markers).toEqual([]);
  });

  test("words and their replies in the channel's forms", async () => {
    const area = expect.stringMatching(/^1[45]\.\d\d$/); // a square of about 100 m by 100 m
    const border = square.map((p) => rec(p));
    const bar = [[...rec(at(40, 40)).slice(0, 2), "G"]];
    // Each step is a label, the message and the exact replies. The steps share one field and build
    // on each other, so their order matters. In the mapped border steps, i = 0 is point 2 and
    // expects two records; i = 2 adds the fourth corner, the first time the full square's area can
    // be checked. The obstacle point at 2 m north lies 2 m inside the southern edge, which adds
    // the 4, and obstacle 2 is reported as index 1.
    const steps: [string, unknown[], unknown][] = [
      [
        "a border point: all-point in five slots, then the check",
        ["addBorderPoint", text(square[0])],
        [
          [AP, ["0.00", [], [rec(square[0])], [], false]],
          [CHECK, [6, -1, -1]],
        ],
      ],
      ["the same point again is refused: 100", ["addBorderPoint", text(square[0])], [[CHECK, [100, -1, -1]]]],
      ...square.slice(1).map((p, i): [string, unknown[], unknown] => [
        `border point ${i + 2}`,
        ["addBorderPoint", text(p)],
        [
          [AP, [i === 2 ? area : expect.any(String), [], border.slice(0, i + 2), [], false]],
          [CHECK, [6, -1, -1]],
        ],
      ]),
      [
        "an obstacle point",
        ["addBarrierPoint", 1, text(at(40, 40))],
        [
          [AP, [area, ["0.00"], border, [bar], false]],
          [CHECK, [6, -1, -1]],
        ],
      ],
      [
        "an obstacle point on top of the last is refused: 99 with number - 1",
        ["addBarrierPoint", 1, text(at(40, 40))],
        [[CHECK, [99, 0, -1]]],
      ],
      ["no such obstacle (-3): no reply", ["addBarrierPoint", 3, text(at(50, 50))], []],
      [
        "a new obstacle close to the border: 6 + 4 with its index",
        ["addBarrierPoint", 2, text(at(2, 50))],
        [
          [AP, expect.any(Array)],
          [CHECK, [10, 1, -1]],
        ],
      ],
      ["the whole-field check", ["getBarrierError"], [[CHECK, [4, 1, -1]]]],
      ["edge labels on", ["switchShowDistance", true], []],
      ["ranging mode on", ["rangingModel", true], []],
      ["an anchor", ["addAnchor"], [[DIST, ["0.000,0.00"]]]],
      ["an unknown word", ["noSuchWord"], []],
    ];
    for (const [what, message, replies] of steps) {
      await plugin.send(message);
      // Replies are taken after every message, so each step is compared with its own answers only;
      // the label names the step that failed.
      expect(await plugin.takeReplies(), what).toEqual(replies);
    }
    // a second anchor 100 m north: the length in km comes first
    await plugin.send(`${text(at(100, 0))}|1`);
    // Flag 1 pans the map, and the next anchor is set at the new centre, so the pan needs time to
    // finish first.
    await s.run(100);
    await plugin.send(["addAnchor"]);
    // 100 m is 0.1 km; the pattern accepts 0.090 to 0.109.
    expect(await plugin.takeReplies()).toEqual([[DIST, [expect.stringMatching(/^0\.(09|10)\d,0\.00$/)]]]);
    // the channel's words answer through the plugin bridge only
    expect((await s.takeReplies()).filter((r) => r.name !== "responseMapCenter")).toEqual([]);
  });
});

test.describe("the burst filter of border fine-moves, on the page's clock", () => {
  // Degrees of latitude for one fine-move, about half a metre on the ground.
  const STEP = 0.000005;
  let s: ScreenPage;
  let plugin: PluginPage;

  /** Shows the square through the channel, enters border edit mode and selects a point. */
  test.beforeEach(async ({ page, openScreen }) => {
    await installPluginBridge(page);
    plugin = pluginPage(page);
    s = await openScreen("SurveyPlugin");
    await plugin.send(["showArea", square.map(rec), []]);
    await plugin.send(["switchBorderPointEditModel", true]);
    await plugin.send(["selectEditBorderPoint", 1]);
    // Clears what the set-up caused on the plugin side; the screen's own replies follow after a
    // short wait, so the tests start with both lists empty.
    await plugin.takeReplies();
    await s.run(100);
    await s.takeReplies();
  });

  /** Leaves edit mode; how many steps north each point was moved. */
  async function stepsNorth(): Promise<number[]> {
    // Earlier replies are discarded so that the first one left is the all-point event sent on
    // leaving edit mode. Its third slot holds the border records.
    await plugin.takeReplies();
    await plugin.send(["switchBorderPointEditModel", false]);
    const [[, info]] = await plugin.takeReplies();
    const border = info[2] as string[][];
    // Latitudes arrive as strings and carry floating-point noise, so the quotient is rounded: a
    // shift of 0.000005 counts as 1.
    return border.map((p, i) => Math.round((Number(p[0]) - square[i][0]) / STEP));
  }

  const draggingMarker = (n: string) => markerLook(s.page, "Draging-Marker-Point", n);

  test("five fine-moves 100 ms apart: only the first moves the point", async () => {
    for (let i = 0; i < 5; i++) {
      await plugin.send(["DragPointControl", 1]);
      await s.run(100);
    }
    // The moves come at 0, 100, 200, 300 and 400 ms; the first is carried out and the other four
    // fall inside the burst.
    expect(await stepsNorth()).toEqual([1, 0, 0, 0]);
  });

  test("at 0 ms and 600 ms: the second is dropped but ends the burst; a third at 700 ms moves", async () => {
    await plugin.send(["DragPointControl", 1]);
    await s.run(600);
    await plugin.send(["DragPointControl", 1]);
    await s.run(100);
    await plugin.send(["DragPointControl", 1]);
    // 0 ms moves, 600 ms is dropped yet closes the burst, and 700 ms moves again although only 100
    // ms have passed: two steps in all.
    expect(await stepsNorth()).toEqual([2, 0, 0, 0]);
  });

  test("a malformed fine-move changes nothing: the next one within 500 ms is carried out", async () => {
    await plugin.send(["DragPointControl", "x"]);
    await s.run(100);
    await plugin.send(["DragPointControl", 1]);
    // If the malformed message had opened a burst, the valid one 100 ms later would be dropped and
    // the first count would be 0.
    expect(await stepsNorth()).toEqual([1, 0, 0, 0]);
  });

  test("a malformed message changes nothing on the screen and sends nothing", async () => {
    const before = await drawing(s.page);
    // A non-numeric latitude, a longitude beyond 180, a word in place of a point number and an
    // offset with one value instead of two.
    for (const m of [
      ["showArea", [["north", "114", "N"]], []],
      ["addBorderPoint", "30.45,200"],
      ["deleteBorderPoint", "one"],
      ["calibrationEvent", [0.1], square.map(rec), []],
    ])
      await plugin.send(m);
    expect(await plugin.takeReplies()).toEqual([]);
    expect(await s.takeReplies()).toEqual([]);
    expect(await drawing(s.page)).toEqual(before);
    expect(await stepsNorth()).toEqual([0, 0, 0, 0]);
  });

  test("a tap on a point marker ends a burst: the next fine-move is carried out", async () => {
    await plugin.send(["DragPointControl", 1]);
    await s.run(100);
    await tapMarker(s.page, "border-Marker-Point", "2");
    // Confirms that the tap selected point 2; otherwise the missing marker at the end would prove
    // nothing.
    expect(await draggingMarker("2")).not.toBeNull();
    await s.run(200);
    // keep: finishes the selection, so the dragging marker goes
    await plugin.send(["DragPointControl", -1]);
    expect(await draggingMarker("2")).toBeNull();
  });

  test("the start of a drag ends a burst: the next fine-move is carried out", async () => {
    await plugin.send(["DragPointControl", 1]);
    await s.run(100);
    expect(await draggingMarker("1")).not.toBeNull();
    // Dragging needs the selected point's own marker, which is why its presence is checked just
    // before.
    await fingerDrag(s, "Draging-Marker-Point", "1", 20, 0);
    await s.run(100);
    await plugin.send(["DragPointControl", -1]);
    expect(await draggingMarker("1")).toBeNull();
  });

  test("without a tap or drag the same keep is dropped and the point stays selected", async () => {
    await plugin.send(["DragPointControl", 1]);
    // The same 300 ms as in the tap test, so the tap is the only difference between the two
    // outcomes.
    await s.run(300);
    await plugin.send(["DragPointControl", -1]);
    expect(await draggingMarker("1")).not.toBeNull();
  });
});

test("the survey screen without the channel makes no plugin call", async ({ page, openScreen }) => {
  // The bridge is installed here too, so an empty call list means the screen did not use it, not
  // that it was absent.
  await installPluginBridge(page);
  const s = await openScreen("Survey");
  await s.call("clearAllPoint");
  expect(await pluginPage(page).calls()).toEqual([]);
});

import { expect, type ScreenPage, test, tileXY } from "./harness";
import { installPluginBridge, type PluginPage, pluginPage } from "./plugin-bridge";
import { at, drawing } from "./survey-drawing";

const ownMarker = 'img.leaflet-marker-icon[src$="nowLocal.png"]';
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

  test.beforeEach(async ({ page, openScreen }, info) => {
    await installPluginBridge(page);
    plugin = pluginPage(page);
    s = await openScreen("SurveyPlugin", { start: !info.title.includes("before start-up") });
  });

  test("registers with the survey plugin service, and again after a failure", async () => {
    const start = { service: "MapSurveyPlugin", action: "start", args: ["start"] };
    expect(await plugin.calls()).toEqual([start]);
    await plugin.fail("busy");
    expect(await plugin.calls()).toEqual([start, start]);
    // the new registration takes the host's messages
    await plugin.send(["clearAllPoint"]);
    expect(await plugin.takeReplies()).toEqual([[AP, ["0.00", [], [], [], false]]]);
  });

  test("a location text before start-up becomes the start centre; after it, flag 1 pans", async () => {
    await plugin.send("30.5,114.3|1");
    await s.run(1000);
    await expect(s.page.locator(tileAt(30.5, 114.3))).toHaveCount(1);
    await expect(s.page.locator(ownMarker)).toHaveCount(0);
    await plugin.send("30.51,114.31|0");
    await s.run(100);
    await expect(s.page.locator(ownMarker)).toHaveCount(1);
    expect(await s.takeReplies()).toEqual([]);
    await plugin.send("30.52,114.32|1");
    await s.run(100);
    expect(await s.takeReplies()).toEqual([{ name: "responseMapCenter", text: "[[30.52,114.32]]" }]);
    expect(await plugin.takeReplies()).toEqual([]);
  });

  test("command lists before start-up are dropped without reply", async () => {
    await plugin.send(["addBorderPoint", text(square[0])]);
    await plugin.send(["clearAllPoint"]);
    await s.run(1000);
    expect(await plugin.takeReplies()).toEqual([]);
    expect((await drawing(s.page)).markers).toEqual([]);
  });

  test("words and their replies in the channel's forms", async () => {
    const area = expect.stringMatching(/^1[45]\.\d\d$/); // a square of about 100 m by 100 m
    const border = square.map((p) => rec(p));
    const bar = [[...rec(at(40, 40)).slice(0, 2), "G"]];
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
      expect(await plugin.takeReplies(), what).toEqual(replies);
    }
    // a second anchor 100 m north: the length in km comes first
    await plugin.send(`${text(at(100, 0))}|1`);
    await s.run(100);
    await plugin.send(["addAnchor"]);
    expect(await plugin.takeReplies()).toEqual([[DIST, [expect.stringMatching(/^0\.(09|10)\d,0\.00$/)]]]);
    // the channel's words answer through the plugin bridge only
    expect((await s.takeReplies()).filter((r) => r.name !== "responseMapCenter")).toEqual([]);
  });
});

test("the survey screen without the channel makes no plugin call", async ({ page, openScreen }) => {
  await installPluginBridge(page);
  const s = await openScreen("Survey");
  await s.call("clearAllPoint");
  expect(await pluginPage(page).calls()).toEqual([]);
});

/*
 * Starts the host console as a child process and checks it from outside, through a browser page
 * and raw HTTP requests. Most tests load the console page, wait for its ready mark, send a
 * command, plugin message or scenario to the screen in the frame, then read the rows that appear
 * in the replies pane. Rows sit in groups, and small helpers turn them into "tag text" strings so
 * that order and content can be compared as plain lists. The tests share one server, which must be
 * up before the first test and is killed after the last, while each test gets its own page.
 */
import { type ChildProcess, execFile, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { get } from "node:http";
import { resolve } from "node:path";
import { promisify } from "node:util";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { commandForms } from "../../tools/host-console/commands";

const root = resolve(import.meta.dirname, "../..");
// Beside the preview port, so that runs on one machine with their own preview ports keep apart.
const port = Number(process.env.PREVIEW_PORT ?? 4173) + 1000;
const origin = `http://127.0.0.1:${port}`;
/**
 * Assigned in beforeAll and killed in afterAll; the tests themselves reach the process only over
 * the port.
 */
let server: ChildProcess;

// One console for the whole file, on a desktop-sized page.
test.describe.configure({ mode: "serial" });
test.use({ viewport: { width: 1280, height: 900 } });

test.beforeAll(async () => {
  // Raises the limit of this hook alone, so a slow start of the console does not eat into a test's
  // time.
  test.setTimeout(120_000);
  // Runs under the same Node binary as the tests. The port travels in PORT, and both output
  // streams are piped because the start-up message is read from them.
  server = spawn(process.execPath, [resolve(root, "tools/host-console/start.mjs")], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Collects the output across chunks: the awaited words may arrive split over two of them, and
  // the whole text goes into the error if the process ends early.
  let output = "";
  // Settles once, on whichever comes first: the start-up message or the exit. After success a
  // later rejection has no effect, so the kill in afterAll raises no error here. If neither
  // happens, the hook's time limit ends the wait.
  await new Promise<void>((ok, fail) => {
    // Stays attached after the message was seen, which keeps both pipes drained; a child whose
    // output nobody reads can block once a pipe is full.
    const seen = (d: Buffer) => {
      output += String(d);
      if (output.includes("host console:")) ok();
    };
    server.stdout?.on("data", seen);
    server.stderr?.on("data", seen);
    server.on("exit", (code) => fail(new Error(`the console ended (${code}):\n${output}`)));
  });
});

test.afterAll(() => {
  server.kill();
});

/**
 * Waiting for the mark matters because a command sent before the screen has started is logged as
 * an early row instead of a call.
 */
async function openConsole(page: Page): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.locator("#ready")).toHaveText("ready", { timeout: 10_000 });
}

async function runScenario(page: Page, label: string): Promise<void> {
  const done = page.locator("#replies .note .tag", { hasText: "scenario done" });
  // Notes of earlier runs stay in the pane, so the end of this run is recognised by one more note
  // than before: with one already there, the wait is for two. The count has to be taken before the
  // click, or a quick scenario could already be included.
  const before = await done.count();
  await page.selectOption("#scenario", { label });
  await page.click("#runScenario");
  await expect(done).toHaveCount(before + 1, { timeout: 20_000 });
}

/** "name text" of every row of a kind (host replies by default) since the last scenario started. */
function scenarioReplies(page: Page, kind = "reply"): Promise<string[]> {
  // The function is serialised and runs inside the page, so it cannot see variables of this file;
  // the kind has to be handed over as an argument.
  return page.evaluate((k) => {
    const groups = [...document.querySelectorAll("#replies .group")];
    // Compares the whole tag text, so the closing "scenario done" note is not taken for a start.
    // The last match marks the newest run, and callers run a scenario first so that there is one.
    const starts = groups.filter((g) => g.querySelector(".row.note .tag")?.textContent === "scenario");
    return groups
      .slice(groups.indexOf(starts[starts.length - 1]))
      .flatMap((g) => [...g.querySelectorAll(`.row.${k}`)])
      .map((r) => `${r.querySelector(".tag")?.textContent} ${r.querySelector(".text")?.textContent}`);
  }, kind);
}

/**
 * The order of the steps matters: filling in a known command name also puts its example in the
 * argument box and picks its mode, so the argument and the mode are set afterwards to override
 * both.
 */
async function callCommand(page: Page, command: string, argument: string): Promise<void> {
  await page.fill("#command", command);
  await page.fill("#argument", argument);
  await page.check('input[name="kind"][value="text"]');
  await page.click("#call");
}

test("the console shows the survey screen on grid tiles and logs its replies", async ({ page }) => {
  await page.goto(`${origin}/`);
  const screen = page.frameLocator("#screen");
  // Leaflet adds this class once a tile image has loaded, so the wait covers the start of the map
  // as well as an answered tile request.
  await expect(screen.locator("img.leaflet-tile-loaded").first()).toBeAttached({ timeout: 10_000 });
  await page.fill("#command", "uavMoved");
  await page.fill("#argument", '{"latitude":30.4503,"longitude":114.4096,"headDirection":90}');
  await page.click("#call");
  await expect(page.locator("#replies")).toContainText("responseMapCenter [[30.4503,114.4096]]");
  await page.fill("#command", "locationCenter");
  await page.fill("#argument", '{"latitude":30.4504,"longitude":114.4097,"isPanToCenter":true}');
  await page.click("#call");
  await expect(screen.locator('img.leaflet-marker-icon[src$="nowLocal.png"]')).toHaveCount(1);
  await expect(page.locator("#replies")).toContainText("responseMapCenter [[30.450");
});

const checkReplies = (replies: string[]) => replies.filter((r) => r.startsWith("responseBarrierErrorDetail"));

test("each scenario starts from a fresh screen: two in a row give each its own replies", async ({ page }) => {
  await openConsole(page);

  await runScenario(page, "calibration: pair a custom point with a device point 4 m away and get the offset");
  // The lookahead rejects only an exact -1, the value of a refused calibration; an offset such as
  // -1.5 would still pass.
  expect((await scenarioReplies(page))[0]).toMatch(/^responseCalibrationInfo \{"correctNumX":(?!-1,)/);
  await runScenario(page, "calibration: points too far apart: the -1 reply");
  // Compares the full list, so a reply left over from the successful calibration before it would
  // fail here.
  expect(await scenarioReplies(page)).toEqual([
    'responseCalibrationInfo {"correctNumX":-1,"correctNumY":-1,"finishPoint":[]}',
  ]);

  // Leaves a cut field behind, and its replies are not examined; it is there so that the next
  // scenario has an earlier state it must not inherit.
  await runScenario(page, "segmentationField: cut a field with one obstacle by one line");
  await runScenario(
    page,
    "segmentationField: refusals: a point inside the field (100), a line across the obstacle (101), undo",
  );
  const refusals = (await scenarioReplies(page)).filter((r) => r.startsWith("responseSegmentationFields"));
  // The label of the scenario gives the two codes: 100 for the point inside the field, then 101
  // for the line across the obstacle. The list is exact, so the order counts and a third
  // segmentation reply would fail.
  expect(refusals).toEqual([
    'responseSegmentationFields [[],{"0":[100,-1,-1]}]',
    'responseSegmentationFields [[],{"0":[101,-1,-1]}]',
  ]);

  const square = "Survey: survey a square field with one obstacle";
  await runScenario(page, square);
  const first = await scenarioReplies(page);
  await runScenario(page, square);
  const second = await scenarioReplies(page);
  // The repeats are meant: eight replies with 6, one with -1, then two more with 6. Filtering
  // keeps order and duplicates, so a check that runs once too often or too seldom shows up.
  expect(checkReplies(second)).toEqual([
    "responseBarrierErrorDetail 6,-1,-1",
    "responseBarrierErrorDetail 6,-1,-1",
    "responseBarrierErrorDetail 6,-1,-1",
    "responseBarrierErrorDetail 6,-1,-1",
    "responseBarrierErrorDetail 6,-1,-1",
    "responseBarrierErrorDetail 6,-1,-1",
    "responseBarrierErrorDetail 6,-1,-1",
    "responseBarrierErrorDetail 6,-1,-1",
    "responseBarrierErrorDetail -1,-1,-1",
    "responseBarrierErrorDetail 6,-1,-1",
    "responseBarrierErrorDetail 6,-1,-1",
  ]);
  // Covers the other reply kinds too: anything the first run left on the screen would change the
  // second list.
  expect(second).toEqual(first);
});

test("the screen's warnings and alerts appear beside the call that caused them", async ({ page }) => {
  await openConsole(page);
  // The argument is deliberately broken JSON. The expected outcome is a logged call and a warning
  // that names the command, with no reply row.
  await callCommand(page, "addBorderPoint", "{not json");
  const call = page.locator("#replies .group").last();
  await expect(call.locator(".row.call .text")).toHaveText('addBorderPoint("{not json")');
  await expect(call.locator(".row.warn .text")).toContainText("addBorderPoint: ");
  await expect(call.locator(".row.reply")).toHaveCount(0);

  await page.selectOption("#screenName", "navigation");
  await page.click("#open");
  await expect(page.locator("#ready")).toHaveText("ready", { timeout: 10_000 });
  // Entry 1 is complete although its coordinates mix a string and a number, while entry 3 is
  // empty; the call as a whole must show a single alert.
  await callCommand(
    page,
    "addGuidePathFromNative",
    '{"1":{"path_lat":"30.4496","path_lng":114.4099},"3":{}}',
  );
  await expect(page.locator("#replies .group").last().locator(".row.alert")).toHaveCount(1);
});

test("the ready mark follows start-up; a command sent before it is shown as sent before start-up", async ({
  page,
}) => {
  const start = new Date("2026-06-01T08:00:00Z").getTime();
  // The clock has to be installed before the page loads, so that the page's start-up timers are
  // created on it. Paused 100 ms in, they cannot fire until the test advances the time.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 100);
  await page.goto(`${origin}/`);
  const frame = page.frameLocator("#screen");
  await expect(frame.locator("#map")).toBeAttached();
  await expect(page.locator("#ready")).toHaveText("starting");
  await callCommand(page, "locationCenter", '{"latitude":30.4504,"longitude":114.4097,"isPanToCenter":true}');
  await expect(page.locator("#replies .group").last().locator(".row.early")).toHaveCount(1);
  // Leaflet puts this class on its container when it creates the map, so a count of zero proves
  // that the command really was sent before start-up.
  await expect(frame.locator(".leaflet-container")).toHaveCount(0);

  // Moves the page past its start-up delay by firing the timers due within this second, without a
  // real wait.
  await page.clock.runFor(1000);
  await expect(page.locator("#ready")).toHaveText("ready");
  await expect(frame.locator(".leaflet-container")).toHaveCount(1);
  await expect(page.locator("#replies .group").last().locator(".row.note .tag")).toHaveText("ready");
  await callCommand(page, "locationCenter", '{"latitude":30.4505,"longitude":114.4098,"isPanToCenter":true}');
  await expect(page.locator("#replies .group").last().locator(".row.call")).toHaveCount(1);
});

test("a long reply wraps within the pane and opens pretty-printed", async ({ page }) => {
  await openConsole(page);
  await runScenario(page, "mergingField: merge two fields joined by one channel");
  const merge = page.locator("#replies details.row.reply", { hasText: "responseMergingFields" });
  await expect(merge).toHaveCount(1);
  // scrollWidth grows beyond clientWidth when content sticks out sideways, so the pair reveals a
  // long line that did not wrap.
  const pane = await page.locator("#replies").evaluate((e) => ({
    width: e.clientWidth,
    scrollWidth: e.scrollWidth,
  }));
  const box = (await merge.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(pane.width);
  // More than 60 pixels is taller than a single line of text, which shows that the reply wrapped
  // and was not merely cut off at the pane's edge.
  expect(box.height).toBeGreaterThan(60);
  expect(pane.scrollWidth).toBeLessThanOrEqual(pane.width);

  await merge.locator("summary").click();
  const pretty = await merge.locator("pre").textContent();
  expect(pretty?.split("\n").length).toBeGreaterThan(20);
  const text = await merge.locator("summary .text").textContent();
  // Both texts must parse to the same value, so the pretty form may differ in white space only. A
  // missing text becomes an empty string, on which JSON.parse throws, and the test fails.
  expect(JSON.parse(pretty ?? "")).toEqual(JSON.parse(text ?? ""));
});

test("a test build made while the console runs leaves the console's tiles with the console", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Runs the real build into dist/map while the console is serving. The console's address must not
  // appear in that output, and the console's own page must still use its own tiles afterwards.
  await promisify(execFile)(process.execPath, [resolve(root, "tools/build.mjs")], { cwd: root });
  expect(readFileSync(resolve(root, "dist/map/js/chooseField.js"), "utf8")).not.toContain(origin);

  await openConsole(page);
  await page.selectOption("#screenName", "chooseField");
  await page.click("#open");
  await expect(page.locator("#ready")).toHaveText("ready", { timeout: 10_000 });
  const tiles = page.frameLocator("#screen").locator("img.leaflet-tile");
  await expect(tiles.first()).toBeAttached();
  await expect(page.frameLocator("#screen").locator("img.leaflet-tile-loaded").first()).toBeAttached();
  const sources = await tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  // The slash after the origin stops a longer port with the same beginning from matching, such as
  // 51730 for 5173. The address is passed as the message, so a failure names the tile.
  for (const src of sources) expect(src.startsWith(`${origin}/`), src).toBe(true);
});

/** The status of a request sent with its path exactly as written. */
function status(path: string): Promise<number> {
  // Uses the plain http client because URL-based clients resolve ".." segments before sending, and
  // the server would then never see the paths under test.
  return new Promise((ok, fail) => {
    get({ host: "127.0.0.1", port, path }, (res) => {
      // Discards the body; an unread response would keep its socket busy.
      res.resume();
      ok(res.statusCode ?? 0);
    }).on("error", fail);
  });
}

test("the server answers only files inside the console's build and survives a malformed URL", async () => {
  for (const path of [
    "/map/..%2F..%2Fpackage.json",
    "/map/..%2F..%2Fdist/map/Survey.html",
    "/map/%2e%2e/%2e%2e/package.json",
    "/map/../../package.json",
  ]) {
    // The paths climb out of the map folder with encoded slashes, encoded dots and plain dots.
    // Decoded, the first is /map/../../package.json, which must look like a missing file.
    expect(await status(path), path).toBe(404);
  }
  // The last escape, %A, lacks its second digit, so decoding the path fails. The answer must be
  // 400, and the requests after it show that the process is still running.
  expect(await status("/map/%E0%A4%A")).toBe(400);
  expect(await status("/map/Survey.html")).toBe(200);
  expect(await status("/map/tiles/17/1/2.png")).toBe(200);
});

/** "tag text" of each row of a group, its head first. */
function rows(group: Locator): Promise<string[]> {
  // Reads the rows present at this moment without waiting, in document order, so callers poll when
  // a reply may still be on its way. A call without argument gives "call BarrierErrorDetail()".
  return group
    .locator(".row")
    .evaluateAll((rs) =>
      rs.map((r) => `${r.querySelector(".tag")?.textContent} ${r.querySelector(".text")?.textContent}`),
    );
}

/**
 * A locator is looked up anew at each use, so this follows the newest group rather than staying
 * with the one that was last when it was made.
 */
const lastGroup = (page: Page) => page.locator("#replies .group").last();

test("choosing a command puts its example, mode and form beside the box; the example replies", async ({
  page,
}) => {
  await openConsole(page);
  for (const [command, reply] of [
    ["addBorderPoint", "responseAllPointInfo"],
    ["BarrierErrorDetail", "responseBarrierErrorDetail"],
  ]) {
    // The expectations come from the table of command forms itself, so a changed example needs no
    // change here.
    const form = commandForms.Survey[command];
    await page.fill("#command", command);
    await expect(page.locator("#argument")).toHaveValue(form.example);
    await expect(page.locator(`input[name="kind"][value="${form.kind}"]`)).toBeChecked();
    await expect(page.locator("#commandForm")).toHaveText(form.form);
    await page.click("#call");
    const group = lastGroup(page);
    await expect(group.locator(".row.call .text")).toContainText(`${command}(`);
    await expect(group.locator(".row.reply .tag").first()).toHaveText(reply);
    await expect(group.locator(".row.warn, .row.error")).toHaveCount(0);
  }
  // an edited example stays while the name stays; an unknown name clears the form line only
  await page.fill("#argument", "[]");
  // The added space is an input event that leaves the command name the same; the edited argument
  // must not be replaced by the example again.
  await page.locator("#command").press("End");
  await page.locator("#command").press("Space");
  await expect(page.locator("#argument")).toHaveValue("[]");
  await page.fill("#command", "noSuchCommand");
  await expect(page.locator("#commandForm")).toHaveText("");
  await expect(page.locator("#argument")).toHaveValue("[]");
});

test("a reply sent after its call returned is shown later, after that call, not under the next", async ({
  page,
}) => {
  await openConsole(page);
  // The pane shows a text argument as a quoted string literal, hence the backslashes before the
  // inner quotes.
  const switchCall = 'changeMapLayer("{\\"type\\":1,\\"centerLat\\":30.4505,\\"centerLng\\":114.4099}")';
  await callCommand(page, "changeMapLayer", '{"type":1,"centerLat":30.4505,"centerLng":114.4099}');
  const switched = lastGroup(page);
  await expect(switched.locator(".row.call .text")).toHaveText(switchCall);
  // well within the second after which the switch pans the map
  await page.fill("#command", "BarrierErrorDetail");
  // With this mode the command is called without an argument, whatever the box holds, and is
  // logged with empty brackets.
  await page.check('input[name="kind"][value="none"]');
  await page.click("#call");
  const check = page.locator("#replies .group", { hasText: "BarrierErrorDetail()" });

  const later = page.locator("#replies .group", { has: page.locator(".row.later") });
  await expect(later).toHaveCount(1, { timeout: 5000 });
  await expect
    .poll(() => rows(later))
    .toEqual([
      `later after ${switchCall}`,
      expect.stringMatching(/^responseMapCenter \[\[30\.44\d+,114\.415\d+\]\]$/),
    ]);
  const delay = await later.locator(".row.late .delay").textContent();
  // If the delay text has another form, the match yields undefined and Number gives NaN, which
  // fails the comparison instead of passing unnoticed.
  expect(Number(delay?.match(/^\+(\d+) ms$/)?.[1])).toBeGreaterThanOrEqual(1000);
  // The late reply arrived after this call was made, yet this group may hold only its own call and
  // answer.
  expect(await rows(check)).toEqual(["call BarrierErrorDetail()", "responseBarrierErrorDetail -1,-1,-1"]);
  // what the switch sent at once stays under it
  expect((await rows(switched)).slice(1)).toEqual([expect.stringMatching(/^responseMapCenter /)]);

  // a drag on the map is no call's doing
  const box = (await page.locator("#screen").boundingBox())!;
  // Mouse positions are relative to the outer page, so the frame's corner is added. The drag goes
  // 60 pixels each way in five steps, giving the map the intermediate moves a drag needs.
  await page.mouse.move(box.x + 200, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + 260, box.y + 360, { steps: 5 });
  await page.mouse.up();
  const drag = lastGroup(page);
  await expect(drag.locator(".row.later .text")).toHaveText(/^not from a call/);
  await expect(drag.locator(".row.reply.late .tag").first()).toHaveText("responseMapCenter");
  // No call precedes the drag as its cause, so there is nothing to measure a delay from.
  await expect(drag.locator(".row.late .delay")).toHaveCount(0);
  expect(await rows(check)).toEqual(["call BarrierErrorDetail()", "responseBarrierErrorDetail -1,-1,-1"]);
});

async function openPluginPage(page: Page): Promise<void> {
  await openConsole(page);
  await page.selectOption("#screenName", "SurveyPlugin");
  await page.click("#open");
  await expect(page.locator("#ready")).toHaveText("ready", { timeout: 10_000 });
}

async function sendPlugin(page: Page, message: string): Promise<void> {
  await page.fill("#pluginMessage", message);
  await page.click("#sendPlugin");
}

const registration = 'plugin registration service MapSurveyPlugin, action start, args ["start"]';

test("the plugin page registers in the pane and answers plugin messages there", async ({ page }) => {
  await openConsole(page);
  await expect(page.locator("#plugin")).toBeHidden();
  await openPluginPage(page);
  await expect(page.locator("#plugin")).toBeVisible();
  const opened = page.locator("#replies .group", {
    has: page.locator(".row.note .tag", { hasText: "open" }),
  });
  expect(await rows(opened.last())).toEqual(["open SurveyPlugin", registration]);
  await expect(page.locator("#pluginState")).toHaveText(
    'registered: service MapSurveyPlugin, action start, args ["start"]',
  );

  // Each entry holds the typed message, the head row it must produce and the rows that follow.
  // JSON input is shown re-serialised, so the space in the unknown word's message disappears,
  // while input that is not JSON is sent as a string and shown in quotes.
  for (const [message, head, replies] of [
    [
      '["addBorderPoint","30.4505,114.4099"]',
      'plugin message ["addBorderPoint","30.4505,114.4099"]',
      [
        'WebMapResponseAllPointInfoEvent ["0.00",[],[["30.4505","114.4099","N"]],[],false]',
        "WebMapResponseBarrierErrorDetailEvent [6,-1,-1]",
      ],
    ],
    // a text goes as the text: a location, answered on the host bridge
    [
      "30.4506,114.4099|1",
      'plugin message "30.4506,114.4099|1"',
      [expect.stringMatching(/^responseMapCenter \[\[30\.450\d+,114\.409\d+\]\]$/)],
    ],
    ['["noSuchWord", 1]', 'plugin message ["noSuchWord",1]', []],
  ] as const) {
    await sendPlugin(page, message);
    const group = lastGroup(page);
    await expect(group.locator(".row.call .text")).toHaveText(head.replace(/^plugin message /, ""));
    await expect.poll(() => rows(group)).toEqual([head, ...replies]);
  }
  await expect(page.locator("#replies .row.warn, #replies .row.error")).toHaveCount(0);
});

test("a refused registration is shown and the page registers again, until it gives up", async ({ page }) => {
  await openPluginPage(page);
  const refused = "plugin registration fails the latest registration's failure callback";
  await page.click("#failRegistration");
  // The refusal and the page's new registration land in the same group, because the second is the
  // page's reaction to the first.
  await expect.poll(() => rows(lastGroup(page))).toEqual([refused, registration]);
  await expect(page.locator("#pluginState")).toHaveText(
    'registered: service MapSurveyPlugin, action start, args ["start"] (2 registrations)',
  );
  // the new registration takes the messages
  await sendPlugin(page, '["clearAllPoint"]');
  await expect
    .poll(() => rows(lastGroup(page)))
    .toEqual(['plugin message ["clearAllPoint"]', 'WebMapResponseAllPointInfoEvent ["0.00",[],[],[],false]']);

  // three refusals in a row are retried; the fourth ends the page's trying
  for (let i = 0; i < 3; i++) {
    await page.click("#failRegistration");
    await expect.poll(() => rows(lastGroup(page))).toEqual([refused, registration]);
  }
  // One registration on opening, one after the first refusal and three from the loop make five.
  await expect(page.locator("#pluginState")).toContainText("(5 registrations)");
  // This is the fifth refusal in all but the fourth in a row: the one before the clearAllPoint
  // message no longer counts.
  await page.click("#failRegistration");
  await expect
    .poll(() => rows(lastGroup(page)))
    .toEqual([refused, "warning plugin channel: registration keeps failing; not trying again"]);
  await expect(page.locator("#pluginState")).toHaveText("not registered: its last registration was refused");
  // With no registration left there is no receiver, so the console reports an error instead of
  // logging a sent message.
  await sendPlugin(page, '["clearAllPoint"]');
  await expect
    .poll(() => rows(lastGroup(page)))
    .toEqual(["error the page has not registered with its plugin bridge: nothing was sent"]);
});

test("the plugin scenario drives the page through plugin messages", async ({ page }) => {
  await openConsole(page);
  await runScenario(
    page,
    "SurveyPlugin: survey a square field through the plugin channel, check it, clear it",
  );
  const plugin = await scenarioReplies(page, "plugin");
  // Four checks answer 6 and the last answers -1 throughout; map centre replies do not appear
  // here, as they travel on the host bridge and are compared separately below.
  expect(plugin.filter((r) => r.startsWith("WebMapResponseBarrierErrorDetailEvent"))).toEqual([
    ...Array(4).fill("WebMapResponseBarrierErrorDetailEvent [6,-1,-1]"),
    "WebMapResponseBarrierErrorDetailEvent [-1,-1,-1]",
  ]);
  expect(plugin[plugin.length - 1]).toBe('WebMapResponseAllPointInfoEvent ["0.00",[],[],[],false]');
  expect(await scenarioReplies(page)).toEqual([expect.stringMatching(/^responseMapCenter /)]);
});

test("a fresh console loads without a failed request or a console error", async ({ page }) => {
  const faults: string[] = [];
  // The listeners are attached before the page is opened, since events fired earlier would be
  // lost.
  page.on("console", (m) => {
    if (m.type() === "error") faults.push(`console: ${m.text()}`);
  });
  page.on("requestfailed", (r) => faults.push(`failed: ${r.url()}`));
  // A response with an error status still counts as a completed request and does not raise
  // requestfailed, so statuses from 400 up are collected separately.
  page.on("response", (r) => {
    if (r.status() >= 400) faults.push(`${r.status()}: ${r.url()}`);
  });
  await openConsole(page);
  await expect(page.frameLocator("#screen").locator("img.leaflet-tile-loaded").first()).toBeAttached();
  // Waits until the network has been quiet for a while, so that faults of late requests are in the
  // list before it is compared.
  await page.waitForLoadState("networkidle");
  expect(faults).toEqual([]);
});

test("picking a screen puts its scenarios first and chooses one of them", async ({ page }) => {
  await openConsole(page);
  const options = () =>
    page.locator("#scenario option").evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).text));
  const chosen = () =>
    page.locator("#scenario").evaluate((s) => (s as HTMLSelectElement).selectedOptions[0].text);
  const all = await options();
  expect(all[0]).toMatch(/^Survey: /);
  for (const screen of ["navigation", "SurveyPlugin", "mergingField", "Survey"]) {
    await page.selectOption("#screenName", screen);
    const order = await options();
    // The colon in the prefix keeps the screens apart: "Survey: " does not match a label that
    // starts with "SurveyPlugin: ".
    const own = all.filter((o) => o.startsWith(`${screen}: `));
    // Without this check a screen with no scenarios would pass the next comparison, as two empty
    // lists are equal.
    expect(own.length, screen).toBeGreaterThan(0);
    // its own first, in their order; every other one after them
    expect(order.slice(0, own.length)).toEqual(own);
    // Sorted copies are compared, so a scenario lost or doubled by the reordering shows up while
    // the order itself is ignored.
    expect([...order].sort()).toEqual([...all].sort());
    expect(await chosen()).toBe(own[0]);
  }
  // a choice of the picked screen stays
  await page.selectOption("#scenario", {
    label: "navigation: a whole guide path, then one with a missing entry (alert)",
  });
  // The chosen scenario already belongs to this screen, so it must survive, although it need not
  // be the first of its group.
  await page.selectOption("#screenName", "navigation");
  expect(await chosen()).toBe("navigation: a whole guide path, then one with a missing entry (alert)");
  // The navigation scenario does not belong to this screen, so here the choice has to move.
  await page.selectOption("#screenName", "calibration");
  expect((await options())[0]).toMatch(/^calibration: /);
  expect(await chosen()).toMatch(/^calibration: /);
});

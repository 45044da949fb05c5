/*
 * Drives the plugin channel from the host's side, with the bridge, the clock and the drawing work
 * all replaced by fakes. A test pushes a message into the success callback of the registration
 * call; the channel reads the arguments, calls the work table and sends its reply as a further
 * bridge call. The tests then compare the recorded work with the recorded replies, so they cover
 * dispatch, argument reading and reply codes but no drawing. Registration has to come first, since
 * its callback is the way in for messages. The last group follows the small state that thins out
 * bursts of fine-moves.
 */
import { describe, expect, it } from "vitest";
import {
  burstFilter,
  createPluginChannel,
  distanceInfoArgs,
  MAX_REGISTRATION_FAILURES,
  type PluginWork,
} from "../../src/map/fieldSurvey/plugin/pluginChannel";
import { fakeClock } from "../../src/map/platform/clock";
import { fakePluginBridge, phonePluginBridge } from "../../src/map/platform/pluginBridge";

/**
 * A fixed answer for allPointInfo. The channel has to hand it on as the reply's arguments
 * unchanged, so its areas and rings need not agree with each other.
 */
const ALL_POINT = ["12.00", ["0.00"], [["30", "114", "N"]], [[]], false];

/**
 * A work table that records each call as [name, ...args] and answers from `answers`; a name
 * answered with "throw" fails.
 */
function fakeWork(answers: Record<string, unknown> = {}) {
  const calls: unknown[][] = [];
  const defaults: Record<string, unknown> = {
    mapReady: true,
    allPointInfo: ALL_POINT,
    rangingReplyText: "1.50,0.123",
    barErrorIndex: 3,
    barOtherErrorIndex: -1,
    obstacleCheck: -1,
    editedObstacleCheck: -1,
    borderSpacingFails: false,
    barSpacingFails: false,
    addBorderPoint: 0,
    addBarrierPoint: 0,
  };
  // The proxy answers to whatever name the channel asks for, so the table needs no stub per
  // method. A name found in neither answers nor defaults returns true, which is how showArea or
  // finishEditBorderPoint succeed without being listed.
  const work = new Proxy({} as PluginWork, {
    get(_t, name: string) {
      const answer = name in answers ? answers[name] : (defaults[name] ?? true);
      return (...args: unknown[]) => {
        // These five merely supply state or reply values and are left out of the record, so the
        // expected lists stay short. Checks such as obstacleCheck are recorded, because their
        // order and arguments matter.
        if (
          !["mapReady", "allPointInfo", "rangingReplyText", "barErrorIndex", "barOtherErrorIndex"].includes(
            name,
          )
        )
          calls.push([name, ...args]);
        // The call is recorded before it fails, so a test can see that the work was attempted.
        if (answer === "throw") throw new Error("drawing failed");
        return answer;
      };
    },
  });
  return { work, calls };
}

function setup(answers: Record<string, unknown> = {}) {
  const bridge = fakePluginBridge();
  // The clock starts away from 0 because a lastTimeStamp of 0 means that no burst is running; a
  // burst opened at time 0 could not be told from none.
  const clock = fakeClock(1_700_000_000_000);
  const { work, calls } = fakeWork(answers);
  const logs: string[] = [];
  const channel = createPluginChannel({ bridge, clock, work, log: (l) => logs.push(l) });
  channel.initTolvaNativeClass();
  // The registration is the first bridge call, so it can be picked up once initTolvaNativeClass
  // has run. Its success callback is what send uses from then on.
  const registration = bridge.calls[0];
  /** the replies sent since the last look, as [action, args] */
  const replies = () => {
    // Index 0 is the registration, so replies start at index 1. Cutting the list back to length 1
    // afterwards keeps the registration and makes the next look start empty.
    const out = bridge.calls.slice(1).map((c) => [c.action, c.args]);
    bridge.calls.length = 1;
    return out;
  };
  const send = (message: unknown) => registration.success(message);
  return { bridge, clock, calls, channel, registration, replies, send, logs };
}

describe("registration", () => {
  it("registers with the survey plugin service; its success callback takes every host message", () => {
    const { registration, send, calls } = setup();
    expect([registration.service, registration.action, registration.args]).toEqual([
      "MapSurveyPlugin",
      "start",
      ["start"],
    ]);
    // The same word is sent twice through one callback to show that the registration is not used
    // up by its first message.
    send(["finishEditBorderPoint"]);
    send(["finishEditBorderPoint"]);
    expect(calls).toEqual([["finishEditBorderPoint"], ["finishEditBorderPoint"]]);
  });

  it("a failure registers again at once, up to a bound; a host message in between resets the count", () => {
    const { bridge, logs } = setup();
    bridge.calls[0].failure("busy");
    expect(bridge.calls).toHaveLength(2);
    // hideAreaList sends no reply, so the last entry in bridge.calls is still a registration and
    // the loop below can fail it.
    bridge.calls[1].success(["hideAreaList"]);
    // The message has reset the count, so the first MAX_REGISTRATION_FAILURES failures here each
    // register again and the one after them gives up. With the two earlier registrations that
    // makes 2 + MAX_REGISTRATION_FAILURES starts and a single log line.
    for (let i = 0; i < MAX_REGISTRATION_FAILURES + 1; i++)
      bridge.calls[bridge.calls.length - 1].failure("down");
    expect(bridge.calls.filter((c) => c.action === "start")).toHaveLength(2 + MAX_REGISTRATION_FAILURES);
    expect(logs).toEqual(["plugin channel: registration keeps failing; not trying again"]);
  });

  it("a bridge that fails at once every time does not spin", () => {
    const { work } = fakeWork();
    let calls = 0;
    // This bridge calls fail before its own call returns, so each new attempt is made inside the
    // previous one's failure callback. Without the bound that nesting would go on until the stack
    // ran out.
    const bridge = phonePluginBridge(() => (_ok, fail) => {
      calls++;
      fail("no plugin");
    });
    createPluginChannel({ bridge, clock: fakeClock(), work, log: () => {} }).initTolvaNativeClass();
    expect(calls).toBe(1 + MAX_REGISTRATION_FAILURES);
  });

  it("without a phone bridge nothing is called", () => {
    const { work } = fakeWork();
    const logs: string[] = [];
    // The bridge getter returns undefined here. Starting the channel must then log one line and
    // not throw.
    createPluginChannel({
      bridge: phonePluginBridge(() => undefined),
      clock: fakeClock(),
      work,
      log: (l) => logs.push(l),
    }).initTolvaNativeClass();
    expect(logs).toEqual(["plugin channel: the phone offers no plugin bridge"]);
  });
});

describe("host messages", () => {
  // The text must split at the bar into exactly two parts, so one part or three do nothing. The
  // second part is read as a number and counts as true when it equals 1: "1.0" passes, while
  // "true", "2" and an empty part give false. The coordinates go on as one unsplit text.
  it.each([
    ["30.5,114.3|1", [["mapLocationCenter", "30.5,114.3", true]]],
    ["30.5,114.3|0", [["mapLocationCenter", "30.5,114.3", false]]],
    ["30.5,114.3|1.0", [["mapLocationCenter", "30.5,114.3", true]]],
    ["30.5,114.3|true", [["mapLocationCenter", "30.5,114.3", false]]],
    ["30.5,114.3|2", [["mapLocationCenter", "30.5,114.3", false]]],
    ["30.5,114.3|", [["mapLocationCenter", "30.5,114.3", false]]],
    ["30.5,114.3", []],
    ["30.5|114.3|1", []],
  ])("the location text %j, handled before the map exists too", (text, expected) => {
    const { send, calls } = setup({ mapReady: false });
    send(text);
    expect(calls).toEqual(expected);
  });

  it("command lists before the map exists are dropped without reply", () => {
    // The same mapReady answer that lets location texts through stops command lists, and the
    // sender gets no error reply for them.
    const { send, calls, replies } = setup({ mapReady: false });
    send(["addBorderPoint"]);
    send(["DragPointControl", 1]);
    expect(calls).toEqual([]);
    expect(replies()).toEqual([]);
  });

  it("nothing, other values and unknown words do nothing", () => {
    const { send, calls, replies } = setup();
    // "toString" is in the list because a plain object inherits a function of that name; a
    // careless table lookup would find it and call it.
    for (const m of [undefined, null, 42, {}, ["noSuchWord", 1], [], ["toString"]]) send(m);
    expect(calls).toEqual([]);
    expect(replies()).toEqual([]);
  });
});

/**
 * The reply that carries the whole point state. Most words that change points are expected to end
 * with it.
 */
const AP = ["WebMapResponseAllPointInfoEvent", ALL_POINT];
/**
 * Builds the expected error reply. Its arguments are the code, the index from barErrorIndex (3 in
 * the fake) where an obstacle check failed, and a second index, which stays at the fake's -1 in
 * these rows.
 */
const check = (code: number, index: number, other = -1) => [
  "WebMapResponseBarrierErrorDetailEvent",
  [code, index, other],
];
/**
 * The fake's rangingReplyText is "1.50,0.123"; the reply carries the two values swapped, as one
 * text inside a list.
 */
const DIST = ["WebMapResponseDistanceInfoEvent", ["0.123,1.50"]];
const ring = [
  ["30.1", "114.1", "N"],
  ["30.2", "114.1", "N"],
  ["30.2", "114.2", "N"],
];

describe("words, their work and their replies", () => {
  // Columns are the title, the message, the overriding work answers, the expected calls in order
  // and the expected replies in order. Codes found after an edit are raised by 6: obstacleCheck 4
  // gives 10, 3 gives 9 and editedObstacleCheck 202 gives 208, while "nothing found" gives 6 with
  // index -1. getBarrierError sends its code unraised, so 2 stays 2. After addBorderPoint a code 2
  // brings no error reply, just the point state.
  it.each<[string, unknown[], Record<string, unknown>, unknown[][], unknown[][]]>([
    ["showArea", ["showArea", ring, [ring]], {}, [["showArea", ring, [ring]]], [AP]],
    ["clearAllPoint, field cleared", ["clearAllPoint"], {}, [["clearAllPoint"]], [AP]],
    [
      "clearAllPoint in ranging mode",
      ["clearAllPoint"],
      { clearAllPoint: false },
      [["clearAllPoint"]],
      [DIST],
    ],
    ["surveyActive", ["surveyActive", true], {}, [["switchCrossMarker", true]], []],
    [
      "setCalibrationValue",
      ["setCalibrationValue", [0.1, "0.2"]],
      {},
      [["setCalibrationValue", 0.1, 0.2]],
      [],
    ],
    [
      "calibrationEvent",
      ["calibrationEvent", [0.1, 0.2], ring, []],
      {},
      [["setCalibrationValue", 0.1, 0.2], ["showArea", ring, []], ["calibrationEvent"]],
      [AP],
    ],
    ["showAreaList", ["showAreaList", [[[30, 114]]]], {}, [["showAreaList", [[[30, 114]]]]], [AP]],
    ["hideAreaList", ["hideAreaList"], {}, [["cleanAllAreaPolygon"]], []],
    [
      "locationBaseStation",
      ["locationBaseStation", "30.5,114.3"],
      {},
      [["locationBaseStation", "30.5", "114.3"]],
      [],
    ],
    [
      "getBarrierError, border too close",
      ["getBarrierError"],
      { borderSpacingFails: true },
      [["borderSpacingFails"]],
      [check(0, 0)],
    ],
    [
      "getBarrierError",
      ["getBarrierError"],
      { obstacleCheck: 2 },
      [["borderSpacingFails"], ["obstacleCheck", true]],
      [check(2, 3)],
    ],
    [
      "addBorderPoint at the centre, nothing found",
      ["addBorderPoint"],
      {},
      [
        ["addBorderPoint", { atCentre: true }],
        ["obstacleCheck", false],
      ],
      [AP, check(6, -1)],
    ],
    [
      "addBorderPoint by coordinates, code 0 counts as nothing found",
      ["addBorderPoint", "30.45,114.4"],
      { obstacleCheck: 0 },
      [
        ["addBorderPoint", { atCentre: false, lat: "30.45", lng: "114.4", type: "N", base: "" }],
        ["obstacleCheck", false],
      ],
      [AP, check(6, -1)],
    ],
    [
      "addBorderPoint, obstacle too close",
      ["addBorderPoint", ""],
      { obstacleCheck: 4 },
      [
        ["addBorderPoint", { atCentre: true }],
        ["obstacleCheck", false],
      ],
      [AP, check(10, 3)],
    ],
    [
      "addBorderPoint, obstacle outside",
      ["addBorderPoint"],
      { obstacleCheck: 2 },
      [
        ["addBorderPoint", { atCentre: true }],
        ["obstacleCheck", false],
      ],
      [AP],
    ],
    [
      "addBorderPoint refused",
      ["addBorderPoint"],
      { addBorderPoint: -1 },
      [["addBorderPoint", { atCentre: true }]],
      [check(100, -1)],
    ],
    [
      "addBarrierPoint refused",
      ["addBarrierPoint", 2, "30.45,114.4"],
      { addBarrierPoint: -2 },
      [["addBarrierPoint", 2, { atCentre: false, lat: "30.45", lng: "114.4", type: "G", base: "" }]],
      [check(99, 1)],
    ],
    [
      "addBarrierPoint, no such obstacle",
      ["addBarrierPoint", 0],
      { addBarrierPoint: -3 },
      [["addBarrierPoint", 0, { atCentre: true }]],
      [],
    ],
    ["changeBorderPointSn", ["changeBorderPointSn", 1, "3"], {}, [["changeBorderPointSn", 1, 3]], [AP]],
    [
      "changeBorderPointSn refused",
      ["changeBorderPointSn", 1, 9],
      { changeBorderPointSn: false },
      [["changeBorderPointSn", 1, 9]],
      [],
    ],
    [
      "repealLastChangeBorderPointSn",
      ["repealLastChangeBorderPointSn", false],
      {},
      [["repealLastChangeBorderPointSn", false]],
      [AP],
    ],
    [
      "switchBorderPointEditModel entering",
      ["switchBorderPointEditModel", true],
      { switchBorderPointEditModel: false },
      [["switchBorderPointEditModel", true]],
      [],
    ],
    [
      "changeBarrierPointSn",
      ["changeBarrierPointSn", 1, 2, 3],
      {},
      [["changeBarrierPointSn", 1, 2, 3]],
      [AP],
    ],
    [
      "getBorderEditError, border too close",
      ["getBorderEditError"],
      { borderSpacingFails: true },
      [["borderSpacingFails"]],
      [check(6, 0)],
    ],
    [
      "getBorderEditError, code 5 passes",
      ["getBorderEditError"],
      { obstacleCheck: 5 },
      [["borderSpacingFails"], ["obstacleCheck", false]],
      [check(6, -1)],
    ],
    [
      "getBorderEditError, code 3",
      ["getBorderEditError"],
      { obstacleCheck: 3 },
      [["borderSpacingFails"], ["obstacleCheck", false]],
      [check(9, 3)],
    ],
    [
      "getBarrierEditError, own points",
      ["getBarrierEditError"],
      { barSpacingFails: true },
      [["barSpacingFails"]],
      [check(99, 0)],
    ],
    [
      "getBarrierEditError, pair too close",
      ["getBarrierEditError"],
      { editedObstacleCheck: 202 },
      [["barSpacingFails"], ["editedObstacleCheck"]],
      [check(208, 3)],
    ],
    ["DragBarrierPointControl", ["DragBarrierPointControl", 3], {}, [["dragBarPointControl", 3]], []],
    ["rangingModel off", ["rangingModel", false], {}, [["rangingModel", false]], [DIST]],
    ["rangingModel on", ["rangingModel", true], { rangingModel: false }, [["rangingModel", true]], []],
    ["addAnchor outside ranging", ["addAnchor"], { addAnchor: false }, [["addAnchor"]], []],
    ["rangingCleanALL", ["rangingCleanALL"], {}, [["rangingCleanAll"]], [DIST]],
  ])("%s", (_name, message, answers, work, sent) => {
    // A false answer means the work changed nothing to report, and the reply is then left out.
    // clearAllPoint differs: false there means ranging mode, and the distance reply goes out in
    // place of the point state.
    const { send, calls, replies } = setup(answers);
    send(message);
    // The arguments are compared after reading, so this also pins their types: "3" arrives as the
    // number 3 and the offset "0.2" as 0.2, but point coordinates stay texts. An empty coordinate
    // text counts as none and puts the point at the centre.
    expect(calls).toEqual(work);
    // Order counts here too: after an added border point the point state goes out before the check
    // result.
    expect(replies()).toEqual(sent);
  });

  it("replies are plugin calls to the survey service with callbacks that do nothing", () => {
    const { send, bridge } = setup();
    send(["finishEditBorderPoint"]);
    // Index 0 is the registration, so the first reply sits at index 1.
    const reply = bridge.calls[1];
    expect(reply.service).toBe("MapSurveyPlugin");
    expect(() => reply.success("x")).not.toThrow();
  });

  // One bad part rejects the whole message. A latitude of 91 or a longitude of 200 is out of
  // range, a type text may not hold a comma, and a single bad point spoils a list whose other
  // points are good. The calibrationEvent row with a valid offset and a bad ring shows that every
  // argument is read before work starts, since setCalibrationValue is not called either.
  it.each([
    [["deleteBorderPoint", "x"]],
    [["addBorderPoint", "30.45"]],
    [["addBorderPoint", "30.45,200"]],
    [["addBorderPoint", ["30.45", "114.4"]]],
    [["calibrationEvent", [0.1], ring, []]],
    [["calibrationEvent", [0.1, 0.2], [["x", "114"]], []]],
    [["DragPointControl", "north"]],
    [["surveyActive", "yes"]],
    [
      [
        "showAreaList",
        [
          [
            [30, 114],
            ["north", 114],
          ],
        ],
      ],
    ],
    [
      [
        "showAreaList",
        [
          [
            [30, 114],
            [91, 114],
          ],
        ],
      ],
    ],
    [["showAreaList", [[[30, 114]], "30,114"]]],
    [["showAreaList", "30,114"]],
    [["hightShowSeletArea", "30,114"]],
    [["showArea", [["30.1", "114.1", "N,1"]], []]],
    [["locationBaseStation", "(null),(null)"]],
  ])("a bad argument in %j: no work, no reply", (message) => {
    const { send, calls, replies, logs } = setup();
    send(message);
    expect(calls).toEqual([]);
    expect(replies()).toEqual([]);
    expect(logs).toHaveLength(1);
  });

  it("a failing implementation ends that message without reply; the next one is handled", () => {
    const { send, calls, replies } = setup({ showArea: "throw" });
    send(["showArea", ring, []]);
    expect(replies()).toEqual([]);
    send(["finishEditBorderPoint"]);
    // The failed showArea is in the record because the fake notes a call before throwing. The
    // error does not escape from send, so the channel can take the second message.
    expect(calls).toEqual([["showArea", ring, []], ["finishEditBorderPoint"]]);
    expect(replies()).toEqual([AP]);
  });

  it("field outlines are read as numbers, texts included", () => {
    const { send, calls, replies } = setup();
    send([
      "showAreaList",
      [
        [
          ["30.45", "114.4"],
          [30.451, 114.4, "x"],
        ],
        [],
      ],
    ]);
    // The third slot "x" is dropped and texts become numbers. The empty ring is passed on as it
    // is, so leaving it out is up to the work.
    expect(calls).toEqual([
      [
        "showAreaList",
        [
          [
            [30.45, 114.4],
            [30.451, 114.4],
          ],
          [],
        ],
      ],
    ]);
    expect(replies()).toEqual([AP]);
  });

  it("the ranging totals go length first", () => {
    // The two parts change places around the comma and remain texts, so their decimals are kept as
    // written.
    expect(distanceInfoArgs("12.34,0.567")).toEqual(["0.567,12.34"]);
  });
});

// The first fine-move opens a burst and stores its time in lastTimeStamp. Moves within about half
// a second of that time are dropped and set compRanging to false; a later one is dropped as well
// but clears the state, so the move after it passes.
describe("burst filter of border fine-moves", () => {
  const moves = (calls: unknown[][]) => calls.filter((c) => c[0] === "dragPointControl").length;

  it("five fine-moves 100 ms apart: only the first moves the point", () => {
    const { send, clock, calls } = setup();
    // The moves come at 0, 100, 200, 300 and 400 ms. A dropped move does not shift the stored
    // time, so all four are measured from the first.
    for (let i = 0; i < 5; i++) {
      send(["DragPointControl", 1]);
      clock.advance(100);
    }
    expect(moves(calls)).toBe(1);
  });

  it("at 0 ms and 600 ms: the second is dropped but ends the burst; a third at 700 ms moves", () => {
    const { send, clock, calls } = setup();
    send(["DragPointControl", 1]);
    clock.advance(600);
    // At 600 ms the window has passed, yet this move is still dropped; it sets lastTimeStamp back
    // to 0. The move at 700 ms therefore finds no burst and opens a new one.
    send(["DragPointControl", 1]);
    expect(moves(calls)).toBe(1);
    clock.advance(100);
    send(["DragPointControl", 1]);
    expect(moves(calls)).toBe(2);
  });

  it("a point selection after a dropped fine-move is dropped; after any other word it is carried out", () => {
    const { send, clock, calls } = setup();
    send(["DragPointControl", 1]);
    clock.advance(100);
    send(["DragPointControl", 1]);
    // The dropped fine-move has set compRanging to false, and that blocks this selection. The
    // selection itself leaves the state alone, so repeating it would not help.
    send(["selectEditBorderPoint", 2]);
    expect(calls.filter((c) => c[0] === "selectEditBorderPoint")).toHaveLength(0);
    // A valid word other than the two filtered ones resets the state, which lets the same
    // selection through on the next line.
    send(["selectBorderPoint", 1]);
    send(["selectEditBorderPoint", 2]);
    expect(calls.filter((c) => c[0] === "selectEditBorderPoint")).toEqual([["selectEditBorderPoint", 2]]);
  });

  it("a malformed fine-move leaves the filter as it was: the next valid one moves the point", () => {
    const { send, clock, calls, channel } = setup();
    send(["DragPointControl", "x"]);
    // The argument is checked before the filter runs, so the state is still the initial one. Had
    // the bad move opened a burst, the valid one 100 ms later would be dropped.
    expect(channel.burst).toEqual({ lastTimeStamp: 0, compRanging: true });
    clock.advance(100);
    send(["DragPointControl", 1]);
    expect(moves(calls)).toBe(1);
  });

  it("a malformed word in a burst neither ends it nor lets a point selection through", () => {
    const { send, clock, calls, channel } = setup();
    send(["DragPointControl", 1]);
    clock.advance(100);
    send(["DragPointControl", 1]);
    // A copy is taken because burstFilter writes into its state object; holding the object itself
    // could compare it with itself.
    const during = { ...channel.burst };
    for (const m of [["selectBorderPoint", "x"], ["addBorderPoint", "30.45"], [42], []]) send(m);
    expect(channel.burst).toEqual(during);
    send(["selectEditBorderPoint", 2]);
    expect(calls.filter((c) => c[0] === "selectEditBorderPoint")).toEqual([]);
  });

  it("an unknown word still ends a burst", () => {
    const { send, clock, calls } = setup();
    send(["DragPointControl", 1]);
    clock.advance(100);
    // An unknown word is still a well-formed message, so it reaches the filter and resets it,
    // unlike a known word with bad arguments. The move 100 ms after the first then passes.
    send(["noSuchWord"]);
    send(["DragPointControl", 1]);
    expect(moves(calls)).toBe(2);
  });

  it("a marker tap or drag start ends a burst", () => {
    const { send, clock, calls, channel } = setup();
    send(["DragPointControl", 1]);
    clock.advance(100);
    // No host message is involved here: the reset is called directly, and without it the next move
    // would fall inside the window and be dropped.
    channel.resetBurst();
    send(["DragPointControl", 1]);
    expect(moves(calls)).toBe(2);
  });

  // The rows sit on both sides of the limit: from 600 to 1000 is 400 ms and stays in the burst,
  // from 499 it is 501 ms and ends it. A selection depends on compRanging alone, so it passes at
  // 400 ms when no move was dropped, and it changes nothing either way. Another word passes and
  // resets both fields.
  it.each([
    // state before, word, passes, state after
    [
      { lastTimeStamp: 0, compRanging: false },
      "DragPointControl",
      true,
      { lastTimeStamp: 1000, compRanging: true },
    ],
    [
      { lastTimeStamp: 600, compRanging: true },
      "DragPointControl",
      false,
      { lastTimeStamp: 600, compRanging: false },
    ],
    [
      { lastTimeStamp: 499, compRanging: true },
      "DragPointControl",
      false,
      { lastTimeStamp: 0, compRanging: true },
    ],
    [
      { lastTimeStamp: 600, compRanging: false },
      "selectEditBorderPoint",
      false,
      { lastTimeStamp: 600, compRanging: false },
    ],
    [
      { lastTimeStamp: 600, compRanging: true },
      "selectEditBorderPoint",
      true,
      { lastTimeStamp: 600, compRanging: true },
    ],
    [
      { lastTimeStamp: 600, compRanging: false },
      "DragBarrierPointControl",
      true,
      { lastTimeStamp: 0, compRanging: true },
    ],
  ])("from %j the word %s at 1000 ms: passes %s", (before, word, passes, after) => {
    // burstFilter changes the object it is given, so the row's own state is copied and the copy is
    // checked afterwards.
    const s = { ...before };
    expect(burstFilter(s, word, 1000)).toBe(passes);
    expect(s).toEqual(after);
  });
});

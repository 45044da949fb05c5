/*
 * Drives the survey screen through its commands and checks the edit modes for border and
 * obstacles: marker sizes, replies, the calibration shift, undo and malformed arguments. A test
 * usually shows a field with showArea, reads the state before, switches a mode on, acts, switches
 * it off and compares coordinates or the whole drawing with the earlier reading. Replies pile up
 * until takeReplies empties them, so where a take stands decides which command a later reply check
 * or lastInfo speaks for. Obstacle and point numbers in the commands count from 1, while the
 * arrays read back count from 0.
 */
import type { ScreenPage } from "./harness";
import { expect, test } from "./harness";
import {
  at,
  drawing,
  field,
  lastInfo,
  markerList,
  markerLook,
  pos,
  tapMarker,
  withoutCentre,
} from "./survey-drawing";

/**
 * Corners run south-west, south-east, north-east, north-west, 100 m apart, so point 4 is
 * square[3]. The values are already rounded to 8 decimals, which lets tests without a calibration
 * shift compare them exactly.
 */
const square = [at(0, 0), at(0, 100), at(100, 100), at(100, 0)];
/**
 * A right triangle with 20 m legs whose first corner lies n metres north and e metres east.
 * tri(20, 20) ends at 40 m and tri(60, 60) starts at 60 m, so the two neither overlap nor leave
 * the square.
 */
const tri = (n: number, e: number) => [at(n, e), at(n, e + 20), at(n + 20, e + 20)];
const cross = 'img.leaflet-marker-icon[src$="crossMark.png"]';
/**
 * Drops the type letter in the third place and turns the coordinate strings into numbers.
 */
const numbers = (p: string[]) => [Number(p[0]), Number(p[1])];
/**
 * Latitude and longitude in degrees. At the scale below this is about 28 px across and 22 px up or
 * down, far beyond the 1.5 px tolerance used in the checks.
 */
const OFFSET: [number, number] = [0.0002, 0.0003];
// pixels per degree at zoom 17 on the default centre's latitude
const PX_LNG = (256 * 2 ** 17) / 360;
/**
 * The Web Mercator projection stretches north-south by 1 / cos(latitude), so a degree of latitude
 * takes more pixels than one of longitude: about 108,100 against 93,200 here.
 */
const PX_LAT = PX_LNG / Math.cos((30.45 * Math.PI) / 180);

/** The square with point 1 taken from the map centre ("C") and the others given ("N"). */
function calibratedSquare(): string {
  // field() marks each border point "N", so the text has to be parsed again to change the first
  // point's type.
  const f = JSON.parse(field(square));
  f.borderPoint[0][2] = "C";
  return JSON.stringify(f);
}

/**
 * Gives the marker's centre, not its corner, so readings of a 12 px marker and of the same one
 * enlarged to 30 px can be compared. A missing marker throws, which also makes a wrong class name
 * show up at once.
 */
async function screenXY(s: ScreenPage, cls: string, text: string): Promise<[number, number]> {
  const look = await markerLook(s.page, cls, text);
  if (!look) throw new Error(`no marker ${cls} ${text}`);
  return [look.x, look.y];
}

test.describe("border edit mode", () => {
  test("entering enlarges the border markers and stops the map-centre replies; leaving replies the field", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    // The obstacle is there to show that border edit mode leaves obstacle markers small.
    await s.call("showArea", field(square, [tri(30, 30)]));
    const before = await lastInfo(s);
    // Shows that a pan does send map-centre replies before the switch; without this, the silence
    // checked after it would prove nothing.
    await s.call("mapCenterMoveToLatLng", pos(at(10, 10)));
    expect(await s.replies("responseMapCenter")).not.toEqual([]);
    await s.takeReplies();

    expect(await s.call("switchBorderPointEditModel", true)).toBeUndefined();
    expect(await s.takeReplies()).toEqual([]);
    // The class changes with the mode as well as the size: "border-Marker-Point" while editing,
    // "border-Marker-Point-N" for these points outside it. The lookup matches whole class names,
    // so it can't confuse the two.
    for (const n of ["1", "2", "3", "4"]) {
      expect(await markerLook(s.page, "border-Marker-Point", n)).toMatchObject({
        width: 30,
        height: 30,
        fontSize: "18px",
      });
    }
    expect(await markerLook(s.page, "bar-Marker-Point", "1")).toMatchObject({ width: 12, fontSize: "7px" });
    await s.call("mapCenterMoveToLatLng", pos(at(20, 20)));
    expect(await s.takeReplies()).toEqual([]);

    await s.call("switchBorderPointEditModel", false);
    const replies = await s.takeReplies();
    // The full list of names is compared, so an additional reply of another kind would fail here
    // too.
    expect(replies.map((r) => r.name)).toEqual(["responseAllPointInfo"]);
    const after = JSON.parse(replies[0].text);
    // Coordinates are compared as numbers, not as text. Number("N") is NaN, and toEqual treats NaN
    // as equal to NaN, so the type letters don't disturb the comparison.
    expect(after.borderPoint.map((p: string[]) => p.map(Number))).toEqual(
      before.borderPoint.map((p) => p.map(Number)),
    );
    expect(await markerLook(s.page, "border-Marker-Point-N", "2")).toMatchObject({
      width: 12,
      fontSize: "7px",
    });
    // the map-centre replies stay off after leaving
    await s.call("mapCenterMoveToLatLng", pos(at(0, 0)));
    expect(withoutCentre(await s.takeReplies())).toEqual([]);
    expect(await s.replies("responseMapCenter")).toEqual([]);
  });

  test("a tap on a point selects it for dragging and answers its number and kind", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square));
    await s.call("switchBorderPointEditModel", true);
    await s.takeReplies();
    await tapMarker(s.page, "border-Marker-Point", "3");
    // The text carries the point's number first, here 3, then 0 for the kind. The tap must yield
    // this single reply.
    expect(await s.takeReplies()).toEqual([{ name: "responseSelectedSn", text: "3,0" }]);
    expect(await markerLook(s.page, "Draging-Marker-Point", "3")).toMatchObject({
      width: 30,
      height: 30,
      fontSize: "18px",
    });
    // The tapped marker changes its class and is not drawn a second time, so four points still
    // give four markers.
    expect(markerList(await drawing(s.page))).toHaveLength(4);
  });
});

test.describe("switching without an outline", () => {
  test("border edit mode without a border: no reply, but the crosshair and the map-centre replies are gone", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("surveyActive", true);
    // Makes sure the crosshair is there first, so that its absence after the switch is an effect
    // of the switch.
    await expect(s.page.locator(cross)).toHaveCount(1);
    await s.takeReplies();
    await s.call("switchBorderPointEditModel", true);
    expect(await s.takeReplies()).toEqual([]);
    await expect(s.page.locator(cross)).toHaveCount(0);
    await s.call("mapCenterMoveToLatLng", pos(at(30, 30)));
    expect(await s.takeReplies()).toEqual([]);
    // a point taken from the map centre binds the replies again
    await s.call("addBorderPoint");
    // Clears what adding the point sent, so a map-centre reply found below comes from the pan.
    await s.takeReplies();
    await s.call("mapCenterMoveToLatLng", pos(at(0, 0)));
    expect(await s.replies("responseMapCenter")).not.toEqual([]);
  });

  // Both arguments are well-formed but name no obstacle: the field has one, and numbering starts
  // at 1, so 0 and 3 both miss.
  const missing: [string, string][] = [
    ["no such obstacle", JSON.stringify({ index: 3, isOn: true })],
    ["obstacle 0", JSON.stringify({ index: 0, isOn: true })],
  ];
  for (const [what, arg] of missing) {
    test(`obstacle edit mode on ${what}: nothing is enlarged and nothing is sent`, async ({ openScreen }) => {
      const s = await openScreen("Survey");
      await s.call("showArea", field(square, [tri(30, 30)]));
      await s.takeReplies();
      await s.call("switchBarrierPointEditModel", arg);
      expect(await s.takeReplies()).toEqual([]);
      expect(await markerLook(s.page, "bar-Marker-Point", "1")).toMatchObject({ width: 12 });
    });
  }

  // These calls run on a screen that was not started: leaving modes, undoing and saving must all
  // pass without a reply.
  test("before start-up the switches do nothing", async ({ openScreen }) => {
    const s = await openScreen("Survey", { start: false });
    await s.call("switchBorderPointEditModel", false);
    await s.call("switchBarrierPointEditModel", JSON.stringify({ index: 1, isOn: false }));
    await s.call("repealLastChangeBorderPointSn", true);
    await s.call("saveBorderOnceChange");
    expect(await s.takeReplies()).toEqual([]);
  });
});

test.describe("obstacle edit mode", () => {
  test("only the edited obstacle is enlarged; leaving replies the field", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square, [tri(20, 20), tri(60, 60)]));
    await s.takeReplies();
    await s.call("switchBarrierPointEditModel", JSON.stringify({ index: 2, isOn: true }));
    expect(await s.takeReplies()).toEqual([]);
    // The markers of both obstacles share one class and markerLook returns just the first match,
    // so the font sizes are collected directly. They are sorted as text, which puts "18px" before
    // "7px".
    const sizes = await s.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>(".bar-Marker-Point")].map((e) => e.style.fontSize).sort(),
    );
    expect(sizes).toEqual(["18px", "18px", "18px", "7px", "7px", "7px"]);
    expect(await markerLook(s.page, "border-Marker-Point-N", "2")).toMatchObject({ width: 12 });
    await s.call("switchBarrierPointEditModel", JSON.stringify({ index: 2, isOn: false }));
    expect((await s.takeReplies()).map((r) => r.name)).toEqual(["responseAllPointInfo"]);
    const after = await s.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>(".bar-Marker-Point")].map((e) => e.style.fontSize),
    );
    expect(after.every((f) => f === "7px")).toBe(true);
  });
});

test.describe("calibration shift", () => {
  test("entering takes the shift off (C points against it, others with it); leaving puts it back", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    // The calibration is set before the field is shown, so the positions read next already carry
    // the shift.
    await s.call("setCalibrationValue", JSON.stringify({ calibrationNumber: OFFSET }));
    await s.call("showArea", calibratedSquare());
    const before = (await lastInfo(s)).borderPoint.map(numbers);
    // Outside edit mode the C point wears the class "Selected-Marker-Point"; in edit mode it looks
    // like the other border points, hence the different class when it is read again.
    const c0 = await screenXY(s, "Selected-Marker-Point", "1");
    const n0 = await screenXY(s, "border-Marker-Point-N", "2");
    await s.call("switchBorderPointEditModel", true);
    const c1 = await screenXY(s, "border-Marker-Point", "1");
    const n1 = await screenXY(s, "border-Marker-Point", "2");
    // Screen y grows downwards, so a northward move lowers it. Entering moves the C point about 28
    // px left and 22 px down, and the N point the same distances right and up. The sums hold only
    // while the map stays at zoom 17 without panning.
    expect(Math.abs(c1[0] - c0[0] + OFFSET[1] * PX_LNG)).toBeLessThan(1.5);
    expect(Math.abs(c1[1] - c0[1] - OFFSET[0] * PX_LAT)).toBeLessThan(1.5);
    expect(Math.abs(n1[0] - n0[0] - OFFSET[1] * PX_LNG)).toBeLessThan(1.5);
    expect(Math.abs(n1[1] - n0[1] + OFFSET[0] * PX_LAT)).toBeLessThan(1.5);
    // Empties the replies so that lastInfo below can read only what leaving the mode sends; if
    // nothing came, its parse would throw.
    await s.takeReplies();
    await s.call("switchBorderPointEditModel", false);
    const after = (await lastInfo(s)).borderPoint.map(numbers);
    after.forEach((p, i) => {
      // Subtracting and adding the offset can change the last bits of a float, so equality is
      // asked to within 5e-13 degrees, far less than a millimetre.
      expect(p[0]).toBeCloseTo(before[i][0], 12);
      expect(p[1]).toBeCloseTo(before[i][1], 12);
    });
  });

  // Each step is "kind on" or "kind off", split at the space when it is run.
  const twice: [string, string[]][] = [
    ["entering border edit mode twice", ["border on", "border on", "border off"]],
    ["both modes on, then both off", ["border on", "obstacle on", "border off", "obstacle off"]],
    ["leaving a mode that is not on", ["border off", "border off"]],
  ];
  for (const [what, steps] of twice) {
    test(`the shift comes off and goes back once: ${what}`, async ({ openScreen }) => {
      const s = await openScreen("Survey");
      await s.call("setCalibrationValue", JSON.stringify({ calibrationNumber: OFFSET }));
      await s.call("showArea", field(square, [tri(20, 20)]));
      const before = await lastInfo(s);
      const n0 = await screenXY(s, "border-Marker-Point-N", "2");
      for (const step of steps) {
        const [kind, on] = step.split(" ");
        if (kind === "border") await s.call("switchBorderPointEditModel", on === "on");
        else await s.call("switchBarrierPointEditModel", JSON.stringify({ index: 1, isOn: on === "on" }));
        // This step occurs only in the second list, where border mode is already on. Point 2 must
        // then stand one offset, about 28 px, from its first place; taking the shift off again
        // would make it about 56 px.
        if (step === "obstacle on") {
          // still shifted once, not twice
          const n1 = await screenXY(s, "border-Marker-Point", "2");
          expect(Math.abs(n1[0] - n0[0] - OFFSET[1] * PX_LNG)).toBeLessThan(1.5);
        }
      }
      const after = await lastInfo(s);
      for (const [a, b] of [
        [after.borderPoint, before.borderPoint],
        [after.barrierPoint[0], before.barrierPoint[0]],
      ]) {
        a.map(numbers).forEach((p, i) => {
          expect(p[0]).toBeCloseTo(Number(b[i][0]), 12);
          expect(p[1]).toBeCloseTo(Number(b[i][1]), 12);
        });
      }
    });
  }
});

test.describe("undo", () => {
  test("three undos after one reorder in edit mode: back to the order at entering, then nothing", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square));
    await s.call("switchBorderPointEditModel", true);
    const entered = await drawing(s.page);
    await s.call("changeBorderPointSn", JSON.stringify({ originalSn: 1, adjustSn: 3 }));
    // Proves that the reorder is visible, so that the equality after the undo means something.
    expect(await drawing(s.page)).not.toEqual(entered);
    // The first round takes back the reorder; the other two find nothing left and must keep the
    // drawing as it is.
    for (let i = 0; i < 3; i++) {
      await s.call("repealLastChangeBorderPointSn", false);
      expect(await drawing(s.page)).toEqual(entered);
    }
    await s.takeReplies();
    await s.call("switchBorderPointEditModel", false);
    expect((await lastInfo(s)).borderPoint.map(numbers)).toEqual(square);
  });

  test("undo of all after fine-moves of two points: the border at entering, in edit-mode positions", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("setCalibrationValue", JSON.stringify({ calibrationNumber: OFFSET }));
    await s.call("showArea", calibratedSquare());
    const before = (await lastInfo(s)).borderPoint.map(numbers);
    await s.call("switchBorderPointEditModel", true);
    const entered = await drawing(s.page);
    // A fine-move acts on the selected point, so each step follows its own selection.
    await s.call("selectEditBorderPoint", 1);
    await s.call("DragPointControlOjbc", 1);
    await s.call("selectEditBorderPoint", 2);
    await s.call("DragPointControlOjbc", 4);
    // true takes back all changes since entering, across both points; false takes back one.
    await s.call("repealLastChangeBorderPointSn", true);
    expect(await drawing(s.page)).toEqual(entered);
    // nothing left to undo
    await s.call("repealLastChangeBorderPointSn", false);
    expect(await drawing(s.page)).toEqual(entered);
    await s.takeReplies();
    await s.call("switchBorderPointEditModel", false);
    // Leaving adds the shift back to whatever the undo restored. Had the undo brought back
    // positions with the shift still in them, they would end one offset away here.
    (await lastInfo(s)).borderPoint.map(numbers).forEach((p, i) => {
      expect(p[0]).toBeCloseTo(before[i][0], 12);
      expect(p[1]).toBeCloseTo(before[i][1], 12);
    });
  });

  test("one undo takes back one fine-move step", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square));
    await s.call("switchBorderPointEditModel", true);
    await s.call("selectEditBorderPoint", 4);
    for (const d of [1, 1, 1]) await s.call("DragPointControlOjbc", d);
    await s.call("repealLastChangeBorderPointSn", false);
    await s.takeReplies();
    await s.call("switchBorderPointEditModel", false);
    const p = (await lastInfo(s)).borderPoint[3];
    // Each step of direction 1 adds 0.000005 degrees of latitude, a little over half a metre.
    // Three steps give 0.000015, and one undo leaves 0.00001. Index 3 is point 4.
    expect(Number(p[0]) - square[3][0]).toBeCloseTo(2 * 0.000005, 12);
  });

  test("three obstacle undos after one move: each shows the obstacle as it was at entering", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square, [tri(20, 20), tri(60, 60)]));
    await s.call("switchBarrierPointEditModel", JSON.stringify({ index: 1, isOn: true }));
    const entered = await drawing(s.page);
    await s.call("selectBarrierPoint", JSON.stringify({ index: 1, num: 2 }));
    await s.call("DragBarPointControlOjbc", 3);
    expect(await drawing(s.page)).not.toEqual(entered);
    for (let i = 0; i < 3; i++) {
      await s.call("repealLastChangeBarrierPointSn", JSON.stringify({ index: 1, isAll: false }));
      expect(await drawing(s.page)).toEqual(entered);
    }
  });

  test("an obstacle undo without snapshots changes nothing: labels, edited obstacle and all", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("switchShowDistance", true);
    await s.call("showArea", field(square, [tri(20, 20)]));
    const shown = await drawing(s.page);
    // Four border edges and three obstacle edges, each with a length label.
    expect(shown.edgeTips).toHaveLength(7);
    await s.call("repealLastChangeBarrierPointSn", JSON.stringify({ index: 1, isAll: false }));
    expect(await drawing(s.page)).toEqual(shown);
    // in obstacle edit mode, an undo for an obstacle without snapshots leaves the edited one in hand
    await s.call("switchBarrierPointEditModel", JSON.stringify({ index: 1, isOn: true }));
    await s.call("selectBarrierPoint", JSON.stringify({ index: 1, num: 1 }));
    // Obstacle 4 does not exist, so there is nothing to restore; obstacle 1 and its selected point
    // must survive the call.
    await s.call("repealLastChangeBarrierPointSn", JSON.stringify({ index: 4, isAll: true }));
    await s.takeReplies();
    // The step can move the point only if obstacle 1 is still being edited with point 1 selected,
    // which the reply and the latitude below confirm.
    await s.call("DragBarPointControlOjbc", 1);
    expect(await s.takeReplies()).toEqual([{ name: "responseSelectedSn", text: "1,1" }]);
    await s.call("switchBarrierPointEditModel", JSON.stringify({ index: 1, isOn: false }));
    const p = (await lastInfo(s)).barrierPoint[0][0];
    expect(Number(p[0]) - tri(20, 20)[0][0]).toBeCloseTo(0.000005, 12);
  });
});

test.describe("bad arguments", () => {
  test("a malformed argument changes nothing, sends nothing and logs one line", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square, [tri(20, 20)]));
    // With the mode on and a point selected, a malformed fine-move that slipped through would have
    // something to move, and the drawing would show it.
    await s.call("switchBorderPointEditModel", true);
    await s.call("selectEditBorderPoint", 2);
    await s.takeReplies();
    const before = await drawing(s.page);
    const lines: string[] = [];
    // Attached after the setup, so the lines counted come from the malformed calls. It collects
    // console messages of any level.
    s.page.on("console", (m) => lines.push(m.text()));
    // The arguments fail in different ways: text or a number in place of a boolean, broken JSON, a
    // wrongly typed or absent property, a fraction, and a word for a direction.
    const bad: [string, unknown][] = [
      ["switchBorderPointEditModel", "yes"],
      ["switchBarrierPointEditModel", "{broken"],
      ["switchBarrierPointEditModel", JSON.stringify({ index: "one", isOn: true })],
      ["switchBarrierPointEditModel", JSON.stringify({ index: 1 })],
      ["repealLastChangeBorderPointSn", 1],
      ["repealLastChangeBarrierPointSn", JSON.stringify({ index: 1 })],
      ["DragPointControlOjbc", 1.5],
      ["DragBarPointControlOjbc", "north"],
    ];
    for (const [command, arg] of bad) await s.call(command, arg);
    expect(await s.takeReplies()).toEqual([]);
    expect(await drawing(s.page)).toEqual(before);
    expect(lines).toHaveLength(bad.length);
    // Lines must come in the order of the calls, each starting with its command's name and a
    // colon.
    expect(lines.every((l, i) => l.startsWith(`${bad[i][0]}:`))).toBe(true);
  });
});

test.describe("histories belong to the field shown", () => {
  // Differs from the square at each corner, so a leftover snapshot of the old field would show in
  // the result.
  const other = [at(10, 10), at(10, 80), at(80, 80), at(80, 10)];

  test("showing another field empties the border history", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square));
    await s.call("switchBorderPointEditModel", true);
    await s.call("selectEditBorderPoint", 4);
    await s.call("DragPointControlOjbc", 1);
    // The second field is shown without leaving edit mode, while the first one still has a step to
    // undo. An undo of all must not bring the square back.
    await s.call("showArea", field(other));
    await s.call("repealLastChangeBorderPointSn", true);
    await s.takeReplies();
    await s.call("switchBorderPointEditModel", false);
    expect((await lastInfo(s)).borderPoint.map(numbers)).toEqual(other);
  });

  test("deleting an obstacle empties the obstacle history", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square, [tri(20, 20), tri(60, 60)]));
    await s.call("switchBarrierPointEditModel", JSON.stringify({ index: 1, isOn: true }));
    await s.call("selectBarrierPoint", JSON.stringify({ index: 1, num: 2 }));
    await s.call("DragBarPointControlOjbc", 3);
    await s.takeReplies();
    // Deletes the other obstacle, not the one just moved, so obstacle 1 keeps its number but its
    // history must go as well.
    await s.call("deleteBarrier", 2);
    // The replies were emptied just before the deletion, so this is the field as the deletion
    // reported it, with the moved point in place.
    const moved = (await lastInfo(s)).barrierPoint.map((r) => r.map(numbers));
    expect(moved).toHaveLength(1);
    await s.call("repealLastChangeBarrierPointSn", JSON.stringify({ index: 1, isAll: false }));
    await s.call("switchBarrierPointEditModel", JSON.stringify({ index: 1, isOn: false }));
    // nothing to undo: the moved point stays where the step put it
    expect((await lastInfo(s)).barrierPoint.map((r) => r.map(numbers))).toEqual(moved);
  });
});

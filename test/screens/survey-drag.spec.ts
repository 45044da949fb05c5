/*
 * Checks how a selected border or obstacle point is moved, by fine-move commands or by dragging in
 * the page, and how a move is kept, put back or undone. A test shows a field, usually enters edit
 * mode, selects a point by command or tap, moves it, and then reads the field that the screen
 * sends afterwards. Moves do not report the new position, so that field is where results are
 * compared. A tap that selects, or a step, is answered with number,kind: the number counts from 1,
 * and kind is 0 for the border and 1 for an obstacle.
 */
import { DistancePointToPoint } from "../../src/map/kit/RangingPoint";
import type { ScreenPage } from "./harness";
import { expect, test } from "./harness";
import {
  type AllPointInfo,
  at,
  drawing,
  field,
  fingerDrag,
  lastInfo,
  markerLook,
  tapMarker,
} from "./survey-drawing";

const square = [at(0, 0), at(0, 100), at(100, 100), at(100, 0)];
const tri = (n: number, e: number) => [at(n, e), at(n, e + 20), at(n + 20, e + 20)];
/**
 * One fine-move step in degrees. North or south it is about 0.55 m, east or west a little less at
 * this latitude.
 */
const STEP = 0.000005;

/** Shows the square and enters border edit mode; replies so far are dropped. */
async function editSquare(s: ScreenPage, fieldText = field(square)): Promise<void> {
  await s.call("showArea", fieldText);
  await s.call("switchBorderPointEditModel", true);
  await s.takeReplies();
}

/** Leaves border edit mode and answers the field the host then receives. */
async function leaveBorderMode(s: ScreenPage): Promise<AllPointInfo> {
  // The queue is emptied before leaving, so that lastInfo can only find the field sent because of
  // this switch.
  await s.takeReplies();
  await s.call("switchBorderPointEditModel", false);
  return lastInfo(s);
}

const numbers = (p: string[]) => [Number(p[0]), Number(p[1])];

/** Taps the enlarged (edit-mode) marker with that class and number. */
async function tapBig(s: ScreenPage, cls: string, text: string): Promise<void> {
  // Points of different obstacles share class and number, so the 18px font is what singles out the
  // obstacle being edited. The look-up runs in the page and returns the middle of the marker,
  // where a real mouse click then lands. A missing marker gives null and becomes an error that
  // names it.
  const xy = await s.page.evaluate(
    ([c, t]) => {
      const el = [...document.querySelectorAll<HTMLElement>(`.${c}`)].find(
        (e) => e.textContent === t && e.style.fontSize === "18px",
      );
      const r = el?.getBoundingClientRect();
      return r ? [r.left + r.width / 2, r.top + r.height / 2] : null;
    },
    [cls, text] as const,
  );
  if (!xy) throw new Error(`no enlarged marker ${cls} ${text}`);
  await s.page.mouse.click(xy[0], xy[1]);
}

test.describe("fine-move", () => {
  // Direction, change in latitude, change in longitude: 1 is north, 2 south, 3 west and 4 east.
  // The loop below makes one test of each row.
  const cases: [number, number, number][] = [
    [1, STEP, 0],
    [2, -STEP, 0],
    [3, 0, -STEP],
    [4, 0, STEP],
  ];
  for (const [d, dLat, dLng] of cases) {
    test(`direction ${d} moves the selected point by ${dLat}, ${dLng} and answers it`, async ({
      openScreen,
    }) => {
      const s = await openScreen("Survey");
      await editSquare(s);
      // In edit mode this number counts from 1, so 1 is the record at index 0. Selecting by
      // command sends no reply; the single answer below belongs to the step.
      await s.call("selectEditBorderPoint", 1);
      await s.call("DragPointControlOjbc", d);
      expect(await s.takeReplies()).toEqual([{ name: "responseSelectedSn", text: "1,0" }]);
      // the point stays selected after a committed step
      expect(await markerLook(s.page, "Draging-Marker-Point", "1")).not.toBeNull();
      const p = (await leaveBorderMode(s)).borderPoint[0];
      expect(p[2]).toBe("C");
      expect(Number(p[0]) - square[0][0]).toBeCloseTo(dLat, 12);
      expect(Number(p[1]) - square[0][1]).toBeCloseTo(dLng, 12);
    });
  }

  test("steps add up; 0 puts the point back where the steps began; 7 moves nothing but answers", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await editSquare(s);
    await s.call("selectEditBorderPoint", 2);
    // Two steps north, one east and one that moves nothing leave the point 0.00001 degrees north
    // and 0.000005 east of its start. The 0 takes them back together, and the position then equals
    // the original exactly, with no rounding left from the steps.
    for (const d of [1, 1, 4, 7]) await s.call("DragPointControlOjbc", d);
    expect(await s.replies("responseSelectedSn")).toEqual(["2,0", "2,0", "2,0", "2,0"]);
    await s.call("DragPointControlOjbc", 0);
    // putting back finishes the selection, and answers nothing
    expect(await s.takeReplies()).toHaveLength(4);
    expect(await markerLook(s.page, "Draging-Marker-Point", "2")).toBeNull();
    const p = (await leaveBorderMode(s)).borderPoint[1];
    expect(numbers(p)).toEqual(square[1]);
    expect(p[2]).toBe("C");
  });

  test("7 after steps keeps the point where it is", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await editSquare(s);
    await s.call("selectEditBorderPoint", 3);
    await s.call("DragPointControlOjbc", 2);
    await s.call("DragPointControlOjbc", 7);
    const p = (await leaveBorderMode(s)).borderPoint[2];
    expect(Number(p[0]) - square[2][0]).toBeCloseTo(-STEP, 12);
    expect(Number(p[1])).toBeCloseTo(square[2][1], 12);
  });

  test("selecting and keeping (2000) rewrites the point as moved: type C, base-station values gone", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    const f = JSON.parse(field(square));
    // A record is latitude, longitude, type, then base-station values. The point starts as R with
    // two such values, so that both the new type and the loss of the values can be seen.
    f.borderPoint[0] = [String(square[0][0]), String(square[0][1]), "R", "base-1", "base-2"];
    await editSquare(s, JSON.stringify(f));
    await s.call("selectEditBorderPoint", 1);
    await s.call("DragPointControlOjbc", -1);
    expect(await s.takeReplies()).toEqual([]);
    const p = (await leaveBorderMode(s)).borderPoint[0];
    // leaving writes the calibration shift (here none) as numbers, which the redraw turns into texts
    expect(p).toEqual([String(square[0][0]), String(square[0][1]), "C"]);
  });

  test("the keep took one snapshot: an undo brings the record back with its type and base stations", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    const f = JSON.parse(field(square));
    f.borderPoint[0] = [String(square[0][0]), String(square[0][1]), "R", "base-1"];
    await editSquare(s, JSON.stringify(f));
    await s.call("selectEditBorderPoint", 1);
    await s.call("DragPointControlOjbc", -1);
    // false takes back one snapshot; true, used further down, takes back all of them. The whole
    // record is restored, not just the position, which is why R and base-1 return.
    await s.call("repealLastChangeBorderPointSn", false);
    const p = (await leaveBorderMode(s)).borderPoint[0];
    expect(p).toEqual([String(square[0][0]), String(square[0][1]), "R", "base-1"]);
  });

  test("5 right after a tap ends the border again and keeps the point selected", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await editSquare(s);
    await tapMarker(s.page, "border-Marker-Point", "2");
    await s.call("DragPointControlOjbc", 5);
    expect(await markerLook(s.page, "Draging-Marker-Point", "2")).not.toBeNull();
    // Each edge is listed once, so ending the border a second time replaced the edges instead of
    // drawing new ones over the old.
    expect((await drawing(s.page)).borderEdges.sort()).toEqual(["1-2", "2-3", "3-4", "4-1"]);
    await s.call("DragPointControlOjbc", 2);
    // One answer is from the tap and one from the step south; the 5 sent none.
    expect(await s.replies("responseSelectedSn")).toEqual(["2,0", "2,0"]);
    const p = (await leaveBorderMode(s)).borderPoint[1];
    expect(Number(p[0]) - square[1][0]).toBeCloseTo(-STEP, 12);
  });

  test("with nothing selected a fine-move does nothing", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await editSquare(s);
    const before = await drawing(s.page);
    for (const d of [1, 0, -1, 5, 6]) await s.call("DragPointControlOjbc", d);
    expect(await s.takeReplies()).toEqual([]);
    expect(await drawing(s.page)).toEqual(before);
    expect((await leaveBorderMode(s)).borderPoint.map(numbers)).toEqual(square);
  });

  test("outside edit mode the selection is 0-based and a step moves that point", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square));
    await s.takeReplies();
    // Here 1 means index 1, the marker with the text 2, unlike in edit mode. The answer to the
    // step still counts from 1.
    await s.call("selectEditBorderPoint", 1);
    expect(await markerLook(s.page, "Draging-Marker-Point", "2")).toMatchObject({
      width: 30,
      fontSize: "18px",
    });
    await s.call("DragPointControlOjbc", 1);
    expect(await s.replies("responseSelectedSn")).toEqual(["2,0"]);
    await s.call("DragPointControlOjbc", -1);
    await s.call("finishEditBorderPoint");
    const info = await lastInfo(s);
    // After finishEditBorderPoint the position comes as text with 14 decimals, for the unmoved
    // longitude too, so the expected values are formatted the same way.
    expect(info.borderPoint[1]).toEqual([(square[1][0] + STEP).toFixed(14), square[1][1].toFixed(14), "C"]);
  });
});

test.describe("finger drag", () => {
  test("dragging a selected point moves it; its two edges and the polygon follow", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await editSquare(s);
    await tapMarker(s.page, "border-Marker-Point", "2");
    expect(await s.takeReplies()).toEqual([{ name: "responseSelectedSn", text: "2,0" }]);
    const from = await markerLook(s.page, "Draging-Marker-Point", "2");
    // The distances are screen pixels with y growing downwards: 40, -30 is right and up, so both
    // longitude and latitude must grow.
    await fingerDrag(s, "Draging-Marker-Point", "2", 40, -30);
    const to = await markerLook(s.page, "Draging-Marker-Point", "2");
    expect(to?.x).toBeCloseTo((from?.x ?? 0) + 40, 0);
    expect(to?.y).toBeCloseTo((from?.y ?? 0) - 30, 0);
    const d = await drawing(s.page);
    expect(d.borderEdges.sort()).toEqual(["1-2", "2-3", "3-4", "4-1"]);
    expect(d.polygons).toBe(1);
    // a drag sends nothing; the host learns the position on leaving
    expect(await s.takeReplies()).toEqual([]);
    const p = (await leaveBorderMode(s)).borderPoint[1];
    expect(p[2]).toBe("C");
    expect(Number(p[0])).toBeGreaterThan(square[1][0]);
    expect(Number(p[1])).toBeGreaterThan(square[1][1]);
  });

  test("with edge labels on, the two dragged edges carry their new lengths; leaving shows one per edge", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square));
    await s.call("switchShowDistance", true);
    await s.call("switchBorderPointEditModel", true);
    await tapMarker(s.page, "border-Marker-Point", "2");
    await fingerDrag(s, "Draging-Marker-Point", "2", 40, -30);
    await fingerDrag(s, "Draging-Marker-Point", "2", 10, 10);
    const during = (await drawing(s.page)).edgeTips;
    const metres = (a: number[], b: number[]) => `${DistancePointToPoint(a, b).toFixed(2)}m`;
    // A drag sends no position, so the lengths expected during the drag are worked out from the
    // field received on leaving. The labels had to be read before that, because leaving puts one
    // on each of the four edges.
    const ring = (await leaveBorderMode(s)).borderPoint.map(numbers);
    // while dragging only the point's two edges are labelled, each once, with its length after the last drag
    expect(during.sort()).toEqual([metres(ring[0], ring[1]), metres(ring[1], ring[2])].sort());
    const edges = ring.map((p, i) => metres(p, ring[(i + 1) % ring.length]));
    expect((await drawing(s.page)).edgeTips.sort()).toEqual(edges.sort());
  });

  test("two drags without a finish take one snapshot: an undo restores the position before the first", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await editSquare(s);
    await tapMarker(s.page, "border-Marker-Point", "3");
    // The snapshot belongs to the first move after a selection, not to each drag. One undo
    // therefore goes straight past the position between the two drags.
    await fingerDrag(s, "Draging-Marker-Point", "3", 30, 0);
    await fingerDrag(s, "Draging-Marker-Point", "3", 0, 30);
    await s.call("repealLastChangeBorderPointSn", false);
    expect((await leaveBorderMode(s)).borderPoint.map(numbers)).toEqual(square);
  });

  test("drags of two points, one after the other: one undo takes back the second, undo of all both", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await editSquare(s);
    await tapMarker(s.page, "border-Marker-Point", "1");
    await fingerDrag(s, "Draging-Marker-Point", "1", -30, 20);
    // Tapping point 3 while point 1 is still selected starts a new selection with its own
    // snapshot. That makes two: the single undo returns only point 3, and the second call returns
    // point 1.
    await tapMarker(s.page, "border-Marker-Point", "3");
    expect(await s.replies("responseSelectedSn")).toEqual(["1,0", "3,0"]);
    await fingerDrag(s, "Draging-Marker-Point", "3", 30, -20);
    await s.call("repealLastChangeBorderPointSn", false);
    const once = await drawing(s.page);
    await s.call("repealLastChangeBorderPointSn", true);
    const info = await leaveBorderMode(s);
    expect(info.borderPoint.map(numbers)).toEqual(square);
    // after the single undo point 1 still stood where it was dragged: its marker was off its old place
    const xy = (list: { text: string; x: number; y: number }[], n: string) => {
      const m = list.find((k) => k.text === n);
      return [m?.x, m?.y];
    };
    const d = await drawing(s.page);
    // The last drawing has the points at their original places and serves as the reference. After
    // the single undo point 1 differs from it and point 3 does not.
    expect(xy(once.markers, "1")).not.toEqual(xy(d.markers, "1"));
    expect(xy(once.markers, "3")).toEqual(xy(d.markers, "3"));
  });

  test("a two-point border has one drag edge, and it follows the point", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await editSquare(s, field(square.slice(0, 2)));
    await tapMarker(s.page, "border-Marker-Point", "2");
    // With two points, the neighbour before and the neighbour after are the same point, and the
    // edge must still be drawn only once. Moving 40 pixels down is south, hence the smaller
    // latitude.
    await fingerDrag(s, "Draging-Marker-Point", "2", 0, 40);
    expect((await drawing(s.page)).borderEdges).toEqual(["1-2"]);
    const p = (await leaveBorderMode(s)).borderPoint[1];
    expect(Number(p[0])).toBeLessThan(square[1][0]);
  });

  test("a tap while tap-to-add is on selects nothing", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await editSquare(s);
    await s.call("AddCustomPoint");
    await tapMarker(s.page, "border-Marker-Point", "2");
    expect(await s.replies("responseSelectedSn")).toEqual([]);
    expect(await markerLook(s.page, "Draging-Marker-Point", "2")).toBeNull();
  });

  test("outside edit mode a tap on a point selects nothing", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square));
    await s.takeReplies();
    await tapMarker(s.page, "border-Marker-Point-N", "2");
    expect(await s.replies("responseSelectedSn")).toEqual([]);
  });
});

test.describe("obstacles", () => {
  async function editObstacle(s: ScreenPage, number: number): Promise<void> {
    await s.call("showArea", field(square, [tri(20, 20), tri(60, 60)]));
    // This index counts from 1: obstacle 2 here is barrierPoint[1] in the field that is sent back.
    await s.call("switchBarrierPointEditModel", JSON.stringify({ index: number, isOn: true }));
    await s.takeReplies();
  }

  test("a tap selects an obstacle point with the obstacle dragging icon and answers kind 1", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await editObstacle(s, 2);
    const big = await s.page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLElement>(".bar-Marker-Point")].filter(
          (e) => e.style.fontSize === "18px",
        ).length,
    );
    expect(big).toBe(3);
    await tapBig(s, "bar-Marker-Point", "2");
    expect(await s.takeReplies()).toEqual([{ name: "responseSelectedSn", text: "2,1" }]);
    expect(await markerLook(s.page, "Draging-Barrier-Marker-Point", "2")).toMatchObject({
      width: 30,
      fontSize: "18px",
    });
    await s.call("DragBarPointControlOjbc", 4);
    expect(await s.takeReplies()).toEqual([{ name: "responseSelectedSn", text: "2,1" }]);
    await s.call("switchBarrierPointEditModel", JSON.stringify({ index: 2, isOn: false }));
    const info = await lastInfo(s);
    // The indexes read obstacle 2, point 2, longitude, to which direction 4 adds one step.
    // Obstacle 1 must come back unchanged.
    expect(Number(info.barrierPoint[1][1][1]) - tri(60, 60)[1][1]).toBeCloseTo(STEP, 12);
    expect(info.barrierPoint[0].map(numbers)).toEqual(tri(20, 20));
  });

  test("ending the edited obstacle again (6) keeps every other obstacle; 5 then puts the point back", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await editObstacle(s, 2);
    // Lists the small markers, which belong to the obstacle not being edited, as text@transform.
    // Sorting keeps the comparison free of the order in the document, which a redraw may change.
    const small = () =>
      s.page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>(".bar-Marker-Point")]
          .filter((e) => e.style.fontSize === "7px")
          .map((e) => `${e.textContent}@${e.style.transform}`)
          .sort(),
      );
    const others = await small();
    expect(others).toHaveLength(3);
    await tapBig(s, "bar-Marker-Point", "1");
    await s.call("DragBarPointControlOjbc", 1);
    await s.call("DragBarPointControlOjbc", 6);
    // the selection stays through an end-again
    expect(await markerLook(s.page, "Draging-Barrier-Marker-Point", "1")).not.toBeNull();
    await s.call("DragBarPointControlOjbc", 2);
    await s.call("DragBarPointControlOjbc", 2);
    // For obstacles 6 ends the ring again and 5 puts the point back, while for the border 5 ends
    // it and 0 puts back. One step north and two south leave the point one step south of its
    // start; the 5 returns it to where it was tapped, not to where it stood at the 6.
    await s.call("DragBarPointControlOjbc", 5);
    // The four answers are the tap and the steps 1, 2 and 2; neither 6 nor 5 sends one.
    expect(await s.replies("responseSelectedSn")).toEqual(["1,1", "1,1", "1,1", "1,1"]);
    const d = await drawing(s.page);
    expect(await small()).toEqual(others);
    // Three polygons are the border and two obstacles, and six edges are three for each triangle,
    // so nothing was lost or drawn twice.
    expect(d.polygons).toBe(3);
    expect(d.barEdges).toHaveLength(6);
    await s.call("switchBarrierPointEditModel", JSON.stringify({ index: 2, isOn: false }));
    const info = await lastInfo(s);
    expect(info.barrierPoint.map((r) => r.map(numbers))).toEqual([tri(20, 20), tri(60, 60)]);
  });

  test("outside edit mode, moving a point of obstacle 2 moves obstacle 2", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square, [tri(20, 20), tri(60, 60)]));
    await s.takeReplies();
    // Both values count from 0 here: obstacle 2 and its first point. The answer 1,1 is point
    // number and kind and does not name the obstacle, so the field read below has to show which
    // one moved.
    await s.call("selectBarrierPoint", JSON.stringify({ index: 1, num: 0 }));
    await s.call("DragBarPointControlOjbc", 1);
    expect(await s.replies("responseSelectedSn")).toEqual(["1,1"]);
    await s.call("DragBarPointControlOjbc", -1);
    await s.call("createBarrier", 5);
    const info = await lastInfo(s);
    expect(Number(info.barrierPoint[1][0][0]) - tri(60, 60)[0][0]).toBeCloseTo(STEP, 12);
    expect(info.barrierPoint[0].map(numbers)).toEqual(tri(20, 20));
    expect((await drawing(s.page)).polygons).toBe(3);
  });
});

test("after deleting a point in border edit mode a tap still selects a point", async ({ openScreen }) => {
  const s = await openScreen("Survey");
  // The extra point comes after point 4, so deleting it leaves points 1 to 4 with their numbers,
  // and the marker tapped afterwards is still number 2.
  await editSquare(s, field([...square, at(50, -20)]));
  await s.call("deleteBorderPoint", 5);
  await s.takeReplies();
  await tapMarker(s.page, "border-Marker-Point", "2");
  expect((await s.takeReplies()).filter((r) => r.name === "responseSelectedSn")).toEqual([
    { name: "responseSelectedSn", text: "2,0" },
  ]);
});

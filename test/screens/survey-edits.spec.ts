/*
 * Sends host commands to the survey screen and checks what it answers and what it draws. A test
 * opens its own screen, issues commands through `s.call`, then reads the replies as data and the
 * picture as a snapshot from `drawing`. Replies pile up until `takeReplies` removes them, so a
 * test empties the queue before the command whose answer, or silence, it wants to see. Point and
 * obstacle numbers in commands count from 1, while the arrays in the replied field count from 0.
 */
import { expect, test } from "./harness";
import { at, border, drawing, field, lastInfo, markerList, obstacle, withoutCentre } from "./survey-drawing";

/**
 * The corners run around the ring without crossing, and the tests refer to them by position, so a
 * changed order would change which edges exist and which reorders cross.
 */
const square = [at(0, 0), at(0, 100), at(100, 100), at(100, 0)];
/**
 * A right triangle with two 20 m sides: `tri(30, 30)` has its corners at (30, 30), (30, 50) and
 * (50, 50), well inside `square`.
 */
const tri = (n: number, e: number) => [at(n, e), at(n, e + 20), at(n + 20, e + 20)];

test.describe("stored field", () => {
  test("showArea draws the field, highlights border point 1 and replies the field", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square, [tri(30, 30)]));
    const replies = withoutCentre(await s.takeReplies());
    expect(replies.map((r) => r.name)).toEqual(["responseAllPointInfo"]);
    const info = JSON.parse(replies[0].text);
    expect(info.borderPoint).toHaveLength(4);
    expect(info.barrierPoint).toHaveLength(1);
    // One area per obstacle, as text with exactly two decimals and no sign.
    expect(info.barrierArea).toEqual([expect.stringMatching(/^\d+\.\d\d$/)]);
    const d = await drawing(s.page);
    // Point 1 is listed under the selected class instead of the border class, so four border
    // points and three obstacle points give seven entries, not eight.
    expect(markerList(d)).toEqual([
      "Selected-Marker-Point:1",
      "border-Marker-Point-N:2",
      "border-Marker-Point-N:3",
      "border-Marker-Point-N:4",
      "bar-Marker-Point:1",
      "bar-Marker-Point:2",
      "bar-Marker-Point:3",
    ]);
    // Sorting makes the check independent of drawing order. The edge "4-1" proves that the ring is
    // closed.
    expect(d.borderEdges.sort()).toEqual(["1-2", "2-3", "3-4", "4-1"]);
    expect(d.barEdges.sort()).toEqual(["1-2", "2-3", "3-1"]);
    expect(d.polygons).toBe(2);
  });

  test("a field with an empty border shows the obstacle and selects no point", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    // Without a border there is no point 1 to highlight, yet the obstacle must still be drawn.
    await s.call("showArea", field([], [tri(30, 30)]));
    const d = await drawing(s.page);
    expect(markerList(d)).toEqual(["bar-Marker-Point:1", "bar-Marker-Point:2", "bar-Marker-Point:3"]);
  });

  test("a bad record anywhere leaves the shown field as it was and sends nothing", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square));
    await s.takeReplies();
    const before = await drawing(s.page);
    // The new border is valid and differs from the shown one; only the longitude of the obstacle's
    // third point is unreadable. A screen that applied the border before checking the obstacles
    // would therefore fail the comparison below.
    const badField = JSON.parse(field(tri(10, 10), [tri(30, 30)]));
    badField.barrierPoint[0][2] = ["30.1", "not a number", "G"];
    await s.call("showArea", JSON.stringify(badField));
    await s.call("showArea", "{broken");
    expect(await s.takeReplies()).toEqual([]);
    // The whole snapshot is compared, so a lost highlight would be noticed as well as a changed
    // shape.
    expect(await drawing(s.page)).toEqual(before);
  });

  test("testQuoskException shows the offsets as a border and answers its crossing markers", async ({
    openScreen,
  }) => {
    // The four offsets form a bow tie: edges 1-2 and 3-4 are the diagonals of a 40 by 40 square
    // and meet at (20, 20), while the other two edges are parallel. That gives exactly one
    // crossing.
    const s = await openScreen("Survey");
    await s.call(
      "testQuoskException",
      JSON.stringify([
        [0, 0],
        [40, 40],
        [40, 0],
        [0, 40],
      ]),
    );
    expect(await s.replies("responseQuoskException")).toEqual(["1"]);
    const d = await drawing(s.page);
    expect(d.borderCrossings).toBe(1);
    expect(d.markers).toHaveLength(4);
  });
});

test.describe("border edits", () => {
  test("deleting and taking back points renumbers the rest; 0 deletes the last", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    // The fifth point lies 20 m west of the side between points 4 and 1, so the ring has five
    // points and still does not cross itself.
    await s.call("showArea", field([...square, at(50, -20)]));
    await s.call("deleteBorderPoint", 2);
    // Coordinates come back as texts, so the expected latitudes are turned into texts before
    // comparing.
    expect((await lastInfo(s)).borderPoint.map((p) => p[0])).toEqual(
      [square[0], square[2], square[3], at(50, -20)].map((p) => String(p[0])),
    );
    // The count goes from 5 to 4 with the first deletion, to 3 here because 0 means the last
    // point, and to 2 with the take-back.
    await s.call("deleteBorderPoint", 0);
    await s.call("repealLastBorderPoint");
    await s.takeReplies();
    // Only two points are left, so number 3 is out of range and gets no reply.
    await s.call("deleteBorderPoint", 3);
    expect(await s.takeReplies()).toEqual([]);
    const d = await drawing(s.page);
    // Two points give a single edge: no closing edge back to point 1 and no polygon.
    expect(d.borderEdges).toEqual(["1-2"]);
    expect(d.polygons).toBe(0);
  });

  test("out-of-range point numbers are refused and change nothing", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square));
    await s.takeReplies();
    const before = await drawing(s.page);
    // The border has four points, so 5 is the first number too high. 0 is not tried here, because
    // for this command it means the last point.
    await s.call("deleteBorderPoint", -1);
    await s.call("deleteBorderPoint", 5);
    await s.call("deleteBorderPoint", "two");
    // Both numbers of a reorder must lie within 1 to 4. Here 0 has no special meaning and is
    // refused like 9 and -1.
    await s.call("changeBorderPointSn", JSON.stringify({ originalSn: 1, adjustSn: 9 }));
    await s.call("changeBorderPointSn", JSON.stringify({ originalSn: 0, adjustSn: 2 }));
    await s.call("changeBorderPointSn", JSON.stringify({ originalSn: 1, adjustSn: -1 }));
    // Selecting point 2 is a valid command and may move the highlight, which is why only the edges
    // are compared afterwards and not the whole snapshot.
    await s.call("selectBorderPoint", 2);
    expect(withoutCentre(await s.takeReplies())).toEqual([]);
    const after = await drawing(s.page);
    expect(after.borderEdges).toEqual(before.borderEdges);
    await s.call("BarrierErrorDetail");
    // The refused commands sent no field, so finishing the edit is what provides a reply from
    // which the stored order can be read.
    await s.call("finishEditBorderPoint");
    expect((await lastInfo(s)).borderPoint.map((p) => p[0])).toEqual(square.map((p) => String(p[0])));
  });

  test("moving a point in the order redraws the border in the new order", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square, [tri(30, 30)]));
    await s.takeReplies();
    await s.call("changeBorderPointSn", JSON.stringify({ originalSn: 1, adjustSn: 3 }));
    // A reorder redraws without replying; the new state only becomes readable through the reply to
    // finishing.
    expect(await s.takeReplies()).toEqual([]);
    await s.call("finishEditBorderPoint");
    const info = await lastInfo(s);
    // 1 2 3 4 → 2 3 1 4: the ring now crosses itself and finishing untangles it again
    expect(info.borderPoint).toHaveLength(4);
    expect(info.barrierPoint).toHaveLength(1);
    // `isSort` is true while a ring crosses itself, so false shows that the crossing is gone.
    expect(info.isSort).toBe(false);
  });

  test("a reorder that crosses the border draws a crossing marker", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square));
    // The corners are now visited as 1, 3, 2, 4: (0, 0), (100, 100), (0, 100), (100, 0). The first
    // and third edges are the diagonals and meet at (50, 50).
    await s.call("changeBorderPointSn", JSON.stringify({ originalSn: 2, adjustSn: 3 }));
    const d = await drawing(s.page);
    expect(d.borderCrossings).toBe(1);
    // Edges are named by the new numbers, so the names are those of an uncrossed ring even though
    // the lines run differently.
    expect(d.borderEdges.sort()).toEqual(["1-2", "2-3", "3-4", "4-1"]);
  });

  test("finishing untangles a crossing border into the order 1, 3, 2, 4", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    // Taken as 1, 3, 2, 4 these points become (0, 0), (40, 0), (40, 40), (0, 40), the outline of a
    // plain square.
    const bow = [at(0, 0), at(40, 40), at(40, 0), at(0, 40)];
    await border(s, bow);
    expect((await lastInfo(s)).isSort).toBe(true);
    await s.takeReplies();
    await s.call("finishEditBorderPoint");
    const info = await lastInfo(s);
    expect(info.borderPoint.map((p) => [Number(p[0]), Number(p[1])])).toEqual([
      bow[0],
      bow[2],
      bow[1],
      bow[3],
    ]);
    expect(info.isSort).toBe(false);
    const d = await drawing(s.page);
    expect(d.borderCrossings).toBe(0);
    // After finishing, no marker has the selected class; point 1 is listed as an ordinary border
    // point.
    expect(markerList(d)).toEqual([
      "border-Marker-Point-N:1",
      "border-Marker-Point-N:2",
      "border-Marker-Point-N:3",
      "border-Marker-Point-N:4",
    ]);
  });

  test("a border that cannot be untangled keeps its order", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    // points along one meridian: every order overlaps itself
    const line = [0, 20, 10, 30].map((n) => at(n, 0));
    await s.call("showArea", field(line));
    await s.takeReplies();
    await s.call("finishEditBorderPoint");
    const info = await lastInfo(s);
    // With no better order to be found, the points must come back exactly as given and not in some
    // half-sorted order.
    expect(info.borderPoint.map((p) => Number(p[0]))).toEqual(line.map((p) => p[0]));
  });
});

test.describe("obstacles", () => {
  test("createBarrier appends an empty obstacle only past the last index", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square, [tri(30, 30)]));
    await s.takeReplies();
    // This index counts from 0, and index 0 already belongs to the one obstacle, so nothing is
    // added and nothing is sent.
    await s.call("createBarrier", 0);
    expect(await s.takeReplies()).toEqual([]);
    await s.call("createBarrier", 1);
    const info = await lastInfo(s);
    // An empty obstacle holds its place in both arrays, which keeps areas and point lists aligned
    // by index.
    expect(info.barrierArea[1]).toBe("0.00");
    expect(info.barrierPoint[1]).toEqual([]);
    await s.takeReplies();
    // Two obstacles exist, so index 5 is past the end. The new one is appended as the third and no
    // gap is filled, hence length 3 and not 6.
    await s.call("createBarrier", 5);
    expect((await lastInfo(s)).barrierPoint).toHaveLength(3);
  });

  test("points added to a created obstacle fill it; its polygon does not stay behind", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square, [tri(30, 30)]));
    await s.call("createBarrier", 1);
    await s.call("createBarrier", 2);
    await obstacle(s, 3, tri(60, 10));
    // A fourth point turns the triangle into a quadrilateral. If the triangle's polygon stayed on
    // the map, the count below would be 4.
    await obstacle(s, 3, [at(75, 5)]);
    const d = await drawing(s.page);
    // border, obstacle 1 and obstacle 3: one polygon each
    expect(d.polygons).toBe(3);
    const info = await lastInfo(s);
    // Obstacle 2 never got a point but keeps its place, so obstacle 3 is still found at index 2.
    expect(info.barrierPoint.map((r) => r.length)).toEqual([3, 0, 4]);
  });

  test("deleting obstacle 2 of 3 renumbers obstacle 3 as 2", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    // Four corners instead of three, so the lengths alone tell this obstacle from the deleted one:
    // 3, 3, 4 becomes 3, 4.
    const third = [at(60, 60), at(60, 80), at(80, 80), at(80, 60)];
    await s.call("showArea", field(square, [tri(10, 10), tri(10, 60), third]));
    await s.takeReplies();
    await s.call("deleteBarrier", 2);
    const info = await lastInfo(s);
    expect(info.barrierPoint.map((r) => r.length)).toEqual([3, 4]);
    expect(Number(info.barrierPoint[1][0][0])).toBe(third[0][0]);
    const d = await drawing(s.page);
    // Three edges of the triangle and four of the moved obstacle; the polygons are the border and
    // these two.
    expect(d.barEdges).toHaveLength(7);
    expect(d.polygons).toBe(3);
    await s.takeReplies();
    // As with border points, 0 deletes the last one, which leaves only the first triangle.
    await s.call("deleteBarrier", 0);
    expect((await lastInfo(s)).barrierPoint.map((r) => r.length)).toEqual([3]);
  });

  test("obstacle numbers above the count or below 0 are refused", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square, [tri(10, 10)]));
    await s.takeReplies();
    await s.call("deleteBarrier", 2);
    await s.call("deleteBarrier", -1);
    await s.call("repealLastBarrierPoint", 2);
    // Unlike in `deleteBarrier`, 0 does not mean the last obstacle here.
    await s.call("repealLastBarrierPoint", 0);
    await s.call(
      "addBarrierPoint",
      JSON.stringify({ index: 3, latitude: at(50, 50)[0], longitude: at(50, 50)[1] }),
    );
    // The obstacle exists, but it has three points, so position 4 is out of range.
    await s.call("changeBarrierPointSn", JSON.stringify({ index: 1, originalSn: 1, adjustSn: 4 }));
    expect(await s.takeReplies()).toEqual([]);
    // Four border markers and three obstacle markers are all still there.
    expect((await drawing(s.page)).markers).toHaveLength(7);
  });

  test("taking back an obstacle's only point removes it; the next obstacle moves down with its crossings", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await border(s, square);
    await obstacle(s, 1, [at(20, 20)]);
    // A bow tie whose first and third edges meet at (50, 50); the border and the single point
    // cross nothing, so `isSort` can only be true because of this obstacle.
    await obstacle(s, 2, [at(40, 40), at(60, 60), at(60, 40), at(40, 60)]);
    expect((await lastInfo(s)).isSort).toBe(true);
    // Obstacle 1 disappears with its only point. The crossing has to follow the bow tie from
    // number 2 to number 1, or the next take-back would not clear it.
    await s.call("repealLastBarrierPoint", 1);
    let info = await lastInfo(s);
    expect(info.barrierPoint.map((r) => r.length)).toEqual([4]);
    expect(info.isSort).toBe(true);
    await s.takeReplies();
    // the bow tie is obstacle 1 now; without its last point it crosses nowhere
    await s.call("repealLastBarrierPoint", 1);
    info = await lastInfo(s);
    expect(info.barrierPoint.map((r) => r.length)).toEqual([3]);
    expect(info.isSort).toBe(false);
    expect((await drawing(s.page)).barCrossings).toBe(0);
  });

  test("a redraw that drops an empty obstacle keeps the crossings with the obstacle that moved", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await border(s, square);
    // No obstacle exists yet, so index 0 is already past the end and an empty obstacle 1 is
    // appended.
    await s.call("createBarrier", 0);
    await obstacle(s, 2, [at(40, 40), at(60, 60), at(60, 40), at(40, 60)]);
    // a reorder redraws the whole field: the empty obstacle 1 is dropped
    await s.call("changeBorderPointSn", JSON.stringify({ originalSn: 1, adjustSn: 1 }));
    await s.call("BarrierErrorDetail");
    await s.takeReplies();
    // Number 1 now means the bow tie. Were its crossing still kept under number 2, `isSort` would
    // stay true and the marker would remain.
    await s.call("repealLastBarrierPoint", 1);
    const info = await lastInfo(s);
    expect(info.barrierPoint.map((r) => r.length)).toEqual([3]);
    expect(info.isSort).toBe(false);
    expect((await drawing(s.page)).barCrossings).toBe(0);
  });

  test("moving an obstacle point keeps the other obstacles in place", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    const second = [at(60, 60), at(60, 80), at(80, 80), at(80, 60)];
    await s.call("showArea", field(square, [tri(10, 10), second]));
    await s.takeReplies();
    // Moving point 4 to the front gives the order 4, 1, 2, 3.
    await s.call("changeBarrierPointSn", JSON.stringify({ index: 2, originalSn: 4, adjustSn: 1 }));
    // Appending an empty obstacle brings a reply with the whole field, in which the new order can
    // be read.
    await s.call("createBarrier", 9);
    const info = await lastInfo(s);
    expect(info.barrierPoint[0]).toHaveLength(3);
    expect(info.barrierPoint[1].map((p) => Number(p[1]))).toEqual(
      [second[3], second[0], second[1], second[2]].map((p) => p[1]),
    );
  });
});

test.describe("calibration", () => {
  test("calibrationEvent moves C points by the offset and the others against it", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    const f = JSON.parse(field(square));
    // Only point 1 becomes a C point, so one field shows both directions of the shift: point 1
    // gains 0.0001 in latitude and point 2 loses it.
    f.borderPoint[0][2] = "C";
    f.calibrationNumber = [0.0001, -0.0002];
    await s.call("calibrationEvent", JSON.stringify(f));
    const replies = withoutCentre(await s.takeReplies());
    expect(replies.map((r) => r.name)).toEqual(["responseAllPointInfo"]);
    const info = JSON.parse(replies[0].text);
    const p0 = info.borderPoint[0];
    const p1 = info.borderPoint[1];
    expect(typeof p0[0]).toBe("string");
    // Twelve decimals leave room for floating-point rounding only, far below the offset being
    // tested.
    expect(Number(p0[0])).toBeCloseTo(square[0][0] + 0.0001, 12);
    expect(Number(p0[1])).toBeCloseTo(square[0][1] - 0.0002, 12);
    expect(Number(p1[0])).toBeCloseTo(square[1][0] - 0.0001, 12);
    expect(Number(p1[1])).toBeCloseTo(square[1][1] + 0.0002, 12);
  });

  test("a centre point gets the calibration offset", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("setCalibrationValue", JSON.stringify({ calibrationNumber: [-0.00001, 0.00002] }));
    // An empty text stands for the map centre, so the expected point is the centre plus the offset
    // set before it: latitude 30.450242 becomes 30.450232.
    await s.call("addBorderPoint", "");
    const info = await lastInfo(s);
    expect(Number(info.borderPoint[0][0])).toBeCloseTo(30.450242 - 0.00001, 12);
    expect(Number(info.borderPoint[0][1])).toBeCloseTo(114.409586 + 0.00002, 12);
    expect(info.borderPoint[0][2]).toBe("C");
  });
});

test("point markers follow a zoom of the map", async ({ openScreen }) => {
  const s = await openScreen("Survey");
  await s.call("showArea", field([at(0, 0), at(0, 60), at(60, 60)]));
  // The distance on the page between the first two markers, measured afresh at each call.
  const gap = async () => {
    const m = (await drawing(s.page)).markers;
    return Math.hypot(m[1].x - m[0].x, m[1].y - m[0].y);
  };
  const before = await gap();
  // One zoom level doubles distances on the page, so the ratio should be close to 2; the bounds
  // leave room for rounding to whole pixels.
  await s.page.mouse.dblclick(200, 400);
  // Gives the zoom animation time to end; measured earlier, the markers could still be on their
  // way.
  await s.run(1000);
  const after = await gap();
  expect(after / before).toBeGreaterThan(1.8);
  expect(after / before).toBeLessThan(2.2);
  const d = await drawing(s.page);
  // the edges are drawn between the markers at the new zoom too
  expect(d.borderEdges.sort()).toEqual(["1-2", "2-3", "3-1"]);
});

/*
 * Checks the commands that look for geometric faults in a field, the areas worked out for a given
 * field, the edge-length labels, and the handling of bad arguments. A field is built on the metre
 * grid and sent to the screen, and the answer is read as a text of the form code,index,index,
 * where indexes count from 0 and -1 fills an unused place. The border check reports its findings
 * with the whole-field code raised by 6. Replies caused by showing a field are taken first, so
 * that those of the check stand alone.
 */
import { DistancePointToPoint } from "../../src/map/kit/RangingPoint";
import { expect, test } from "./harness";
import { at, border, drawing, field, lastInfo, obstacle, pos, withoutCentre } from "./survey-drawing";

const square = [at(0, 0), at(0, 100), at(100, 100), at(100, 0)];
/**
 * A right triangle with two legs of 20 m: 20 * 20 / 2 = 200 square metres, which is the 0.3 mu
 * that the area test expects.
 */
const tri = (n: number, e: number) => [at(n, e), at(n, e + 20), at(n + 20, e + 20)];
const checkReplies = async (s: { takeReplies(): Promise<{ name: string; text: string }[]> }) =>
  (await s.takeReplies()).filter((r) => r.name === "responseBarrierErrorDetail").map((r) => r.text);

test.describe("check commands", () => {
  test("on an empty screen the whole-field check finds nothing, before start-up too", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey", { start: false });
    await s.call("BarrierErrorDetail");
    await s.call("BorderErrorDetail");
    // With no finding the whole-field check answers -1 in the first place, but the border check
    // still answers 6. The second place tells its cases apart: 6,-1 is no finding, while 6,0 is
    // code 0 raised by 6, border points too close.
    expect(await checkReplies(s)).toEqual(["-1,-1,-1", "6,-1,-1"]);
  });

  test("codes of the whole-field and border-editing checks", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    // obstacle 2 sticks out of the field across its eastern edge, a vertex 2 m from it
    await s.call("showArea", field(square, [tri(30, 30), [at(40, 98), at(40, 120), at(60, 120)]]));
    await s.takeReplies();
    await s.call("BarrierErrorDetail");
    await s.call("BorderErrorDetail");
    // clearance to the border is checked before crossing: 4, and 6 + 4 = 10
    expect(await checkReplies(s)).toEqual(["4,1,-1", "10,1,-1"]);
    // crossing with every vertex farther than 6.1 m from the border: 1, and 7
    await s.call("showArea", field(square, [tri(30, 30), [at(40, 90), at(40, 120), at(60, 120)]]));
    await s.takeReplies();
    await s.call("BarrierErrorDetail");
    await s.call("BorderErrorDetail");
    expect(await checkReplies(s)).toEqual(["1,1,-1", "7,1,-1"]);
  });

  test("border points too close: 0,0 from the whole-field check, 6,0 from the border check", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    // The third point is about 50 m from its nearest fellow points but only 0.5 m from the edge
    // between the first two. Too close therefore covers a point near an edge, not just two points
    // near each other.
    await s.call("showArea", field([at(0, 0), at(0, 100), at(0.5, 50), at(100, 100), at(100, 0)]));
    await s.takeReplies();
    await s.call("BarrierErrorDetail");
    await s.call("BorderErrorDetail");
    expect(await checkReplies(s)).toEqual(["0,0,-1", "6,0,-1"]);
  });

  test("edited obstacle: 208 for obstacles 1 and 3 too close, with both indexes", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    // Obstacle 1 reaches east to 30 m and obstacle 3 starts at 33 m, which leaves 3 m between
    // them; obstacle 2 lies far off. The reply names the pair by index, 0 and 2.
    await s.call("showArea", field(square, [tri(10, 10), tri(70, 70), tri(10, 33)]));
    await s.takeReplies();
    await s.call("getBarrierEditErrorDetail");
    expect(await checkReplies(s)).toEqual(["208,0,2"]);
  });

  test("edited obstacle with its own points too close: 99,0", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square, [[at(30, 30), at(30, 60), at(30.5, 45), at(60, 45)]]));
    await s.takeReplies();
    await s.call("getBarrierEditErrorDetail");
    expect(await checkReplies(s)).toEqual(["99,0,-1"]);
  });

  test("a field sent for checking is checked alone; the shown field stays as it was", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square, [tri(30, 30)]));
    await s.takeReplies();
    const other = JSON.parse(field(square, [[at(40, 98), at(40, 120), at(60, 120)]]));
    // This command takes the border wrapped in one more array than showArea does. The sent
    // obstacle is 2 m from the border and gives code 4, so the -1 of the next check shows that the
    // field on the screen was not replaced.
    await s.call(
      "getBorderBarrierErrorDetail",
      JSON.stringify({ borderPoint: [other.borderPoint], barrierPoint: other.barrierPoint }),
    );
    expect(await checkReplies(s)).toEqual(["4,0,-1"]);
    await s.call("BarrierErrorDetail");
    expect(await checkReplies(s)).toEqual(["-1,-1,-1"]);
    // Called for its reply, which carries the whole shown field. It also adds an empty obstacle at
    // index 1, hence the lengths 3 and 0.
    await s.call("createBarrier", 1);
    const info = await lastInfo(s);
    expect(info.borderPoint).toHaveLength(4);
    expect(info.barrierPoint.map((r) => r.length)).toEqual([3, 0]);
  });

  test("areas of a given field at full precision", async ({ openScreen }) => {
    const s = await openScreen("Survey", { start: false });
    const two = JSON.parse(field([at(0, 0), at(0, 10)]));
    await s.call(
      "calculateAreaWithBorderPoints",
      JSON.stringify({ borderPoint: [two.borderPoint], barrierPoint: [] }),
    );
    // The two-point obstacle encloses nothing and counts as 0, but it keeps its place in the list,
    // so areas still match obstacles by index. The border of 100 m by 100 m is 15 mu.
    const f = JSON.parse(field(square, [tri(30, 30), [at(0, 0), at(0, 1)]]));
    await s.call(
      "calculateAreaWithBorderPoints",
      JSON.stringify({ borderPoint: [f.borderPoint], barrierPoint: f.barrierPoint }),
    );
    const texts = await s.replies("responseCalculateAreaWithBorderPoints");
    expect(texts[0]).toBe('{"borderArea":0,"barrierAreas":[]}');
    const areas = JSON.parse(texts[1]);
    expect(Object.keys(areas)).toEqual(["borderArea", "barrierAreas"]);
    expect(areas.borderArea).toBeGreaterThan(14.8);
    expect(areas.borderArea).toBeLessThan(15.2);
    expect(areas.barrierAreas).toHaveLength(2);
    expect(areas.barrierAreas[0]).toBeCloseTo(0.3, 1);
    expect(areas.barrierAreas[1]).toBe(0);
  });
});

test.describe("edge-length labels", () => {
  function expectedTexts(ring: [number, number][]): string[] {
    // The remainder closes the ring: with four points the last label runs from index 3 back to
    // index 0.
    return ring.map((p, i) => `${DistancePointToPoint(p, ring[(i + 1) % ring.length]).toFixed(2)}m`);
  }

  test("switched on: one label per edge of the border and each obstacle, as the edge's metres", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    const t = tri(30, 30);
    await s.call("showArea", field(square, [t]));
    await s.call("switchShowDistance", true);
    const d = await drawing(s.page);
    expect(d.edgeTips.sort()).toEqual([...expectedTexts(square), ...expectedTexts(t)].sort());
    expect(d.edgeTips.every((x) => /^\d+\.\d\dm$/.test(x))).toBe(true);
    await s.call("switchShowDistance", false);
    expect((await drawing(s.page)).edgeTips).toEqual([]);
    await s.call("switchShowDistance", true);
    expect((await drawing(s.page)).edgeTips).toHaveLength(7);
  });

  test("labels follow an added point and survive refusals and bad arguments", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("switchShowDistance", true);
    await border(s, square.slice(0, 3));
    expect((await drawing(s.page)).edgeTips).toHaveLength(3);
    // The fourth point replaces the closing edge from point 3 to point 1 with two new edges, so
    // one label goes and two come.
    await border(s, [square[3]]);
    expect((await drawing(s.page)).edgeTips.sort()).toEqual(expectedTexts(square).sort());
    await s.takeReplies();
    // Three ways to fail: a point 0.5 m from the first edge is answered with 100, while a base
    // value with a comma in it and a point number that does not exist are not answered. None of
    // them may disturb the labels.
    await s.call("addBorderPoint", pos(at(0.5, 50)));
    await s.call("addBorderPoint", '{"latitude":30.45,"longitude":114.4,"baseInfo":"[\\"a,b\\"]"}');
    await s.call("deleteBorderPoint", 9);
    expect(withoutCentre(await s.takeReplies())).toEqual([
      { name: "responseBarrierErrorDetail", text: "100,-1,-1" },
    ]);
    expect((await drawing(s.page)).edgeTips.sort()).toEqual(expectedTexts(square).sort());
  });

  test("the whole-field check takes shown labels off; a map tap brings them back", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square));
    await s.call("switchShowDistance", true);
    // The check takes the labels off without turning the switch off, so the redraw after the tap
    // shows four again without another switchShowDistance.
    await s.call("BarrierErrorDetail");
    expect((await drawing(s.page)).edgeTips).toEqual([]);
    await s.page.mouse.click(100, 100);
    expect((await drawing(s.page)).edgeTips).toHaveLength(4);
  });
});

test.describe("bad arguments", () => {
  test("a malformed argument changes nothing, sends nothing and logs one line", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await border(s, square);
    await s.takeReplies();
    const lines: string[] = [];
    // Takes console lines of any type and is attached only after the field is built, so the count
    // below covers just the bad commands. The lines are also compared by position, which ties each
    // one to its own command.
    s.page.on("console", (m) => lines.push(m.text()));
    const before = await drawing(s.page);
    const bad: [string, unknown][] = [
      ["addBorderPoint", '{"latitude":30.45,"longitude":114.4,"type":"N,H"}'],
      ["addBorderPoint", '{"latitude":30.45,"longitude":114.4,"baseInfo":"[1,"}'],
      ["addBorderPoint", '{"latitude":"NaN","longitude":114.4}'],
      ["addBarrierPoint", '{"index":"one","latitude":30.45,"longitude":114.4}'],
      ["changeBorderPointSn", '{"originalSn":1}'],
      ["showArea", '{"borderPoint":[["30.1"]]}'],
      ["switchShowDistance", "yes"],
      ["DragPointControlOjbc", "north"],
    ];
    for (const [command, arg] of bad) await s.call(command, arg);
    expect(await s.takeReplies()).toEqual([]);
    expect(await drawing(s.page)).toEqual(before);
    expect(lines).toHaveLength(bad.length);
    expect(lines.every((l, i) => l.startsWith(`${bad[i][0]}:`))).toBe(true);
  });

  test("commands that need the map do nothing before start-up", async ({ openScreen }) => {
    const s = await openScreen("Survey", { start: false });
    await s.call("addBorderPoint");
    await s.call("showArea", field(square));
    // Creating an obstacle works on the stored field and needs no map, so this is the one command
    // of the three that answers. After start-up the empty obstacle is still there and takes three
    // points; obstacle counts it as 1, the list as 0.
    await s.call("createBarrier", 0);
    const replies = await s.takeReplies();
    expect(replies.map((r) => r.name)).toEqual(["responseAllPointInfo"]);
    expect(JSON.parse(replies[0].text).barrierPoint).toEqual([[]]);
    await s.run(1000);
    await obstacle(s, 1, tri(10, 10));
    expect((await lastInfo(s)).barrierPoint[0]).toHaveLength(3);
  });
});

/*
 * Checks what the survey screen answers and draws as border and obstacle points are added one by
 * one. Each test opens its own screen, sends its points and compares the replies, and often the
 * markers and edges on the page, with fixed values. A stored border point answers with the whole
 * field and then a check result, a refused one with a code alone. Obstacle indexes count from 1 in
 * commands and from 0 in replies; positions are metres, north first.
 */
import { expect, test } from "./harness";
import { at, border, drawing, lastInfo, markerList, obstacle, pos } from "./survey-drawing";

test.describe("adding border points", () => {
  test("with no argument the map centre becomes a C point, then the check finds nothing", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("addBorderPoint");
    const replies = await s.takeReplies();
    expect(replies.map((r) => r.name)).toEqual(["responseAllPointInfo", "responseBarrierErrorDetail"]);
    expect(JSON.parse(replies[0].text)).toEqual({
      borderArea: "0.00",
      barrierArea: [],
      borderPoint: [["30.450242", "114.409586", "C"]],
      barrierPoint: [],
      isSort: false,
    });
    expect(replies[1].text).toBe("6,-1,-1");
    expect(markerList(await drawing(s.page), "border")).toEqual(["Selected-Marker-Point:1"]);
  });

  test("given coordinates keep their texts, type N by default, base-station values appended", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    // The longitude is a string ending in 0: as a number it would come back as 114.4096, so the
    // reply shows the text passed through.
    await s.call("addBorderPoint", JSON.stringify({ latitude: 30.45025, longitude: "114.40960" }));
    await s.call(
      "addBorderPoint",
      JSON.stringify({ latitude: 30.4503, longitude: 114.4096, type: "H", baseInfo: '["st1","2.5"]' }),
    );
    const info = await lastInfo(s);
    // baseInfo is JSON text inside the JSON argument; its values follow the type letter, which
    // makes five entries instead of three.
    expect(info.borderPoint).toEqual([
      ["30.45025", "114.40960", "N"],
      ["30.4503", "114.4096", "H", "st1", "2.5"],
    ]);
    const d = await drawing(s.page);
    expect(markerList(d, "border")).toEqual(["border-Marker-Point-N:1", "Selected-Marker-Point:2"]);
    expect(d.borderEdges).toEqual(["1-2"]);
  });

  // The limit lies between 1.05 m, still refused, and 1.15 m, taken; the gap leaves room for
  // rounded coordinates.
  for (const [metres, taken] of [
    [1.0, false],
    [1.05, false],
    [1.15, true],
  ] as const) {
    test(`a point ${metres} m from a border point is ${taken ? "taken" : "refused"}`, async ({
      openScreen,
    }) => {
      const s = await openScreen("Survey");
      await border(s, [at(0, 0), at(30, 0)]);
      await s.takeReplies();
      // Edge 1-2 runs north and the new point is due east of point 2, so it is equally far from
      // both.
      await s.call("addBorderPoint", pos(at(30, metres)));
      const replies = await s.takeReplies();
      if (taken) {
        expect(replies.map((r) => r.name)).toEqual(["responseAllPointInfo", "responseBarrierErrorDetail"]);
        expect(JSON.parse(replies[0].text).borderPoint).toHaveLength(3);
      } else {
        expect(replies).toEqual([{ name: "responseBarrierErrorDetail", text: "100,-1,-1" }]);
        const d = await drawing(s.page);
        expect(d.markers).toHaveLength(2);
        expect(d.borderEdges).toEqual(["1-2"]);
      }
    });
  }

  test("a point close to an edge other than the closing one is refused; near the closing edge it passes", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    // triangle 1 (0,0), 2 (0,40), 3 (40,40); closing edge 3-1 runs diagonally
    await border(s, [at(0, 0), at(0, 40), at(40, 40)]);
    await s.takeReplies();
    // Both ends of edge 1-2 are 20 m away, so only the distance to the edge can refuse this point.
    await s.call("addBorderPoint", pos(at(0.5, 20))); // half a metre beside edge 1-2
    expect(await s.takeReplies()).toEqual([{ name: "responseBarrierErrorDetail", text: "100,-1,-1" }]);
    // This is (20.3 - 19.7) / √2, about 0.42 m, from the diagonal. The closing edge can be exempt
    // because the new point replaces it with two edges through itself.
    await s.call("addBorderPoint", pos(at(20.3, 19.7))); // beside the closing edge only
    const replies = await s.takeReplies();
    expect(replies.map((r) => r.name)).toEqual(["responseAllPointInfo", "responseBarrierErrorDetail"]);
  });

  test("the third point closes the ring; a fifth point moves the closing edge", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await border(s, [at(0, 0), at(0, 40)]);
    const two = await drawing(s.page);
    expect(two.borderEdges).toEqual(["1-2"]);
    // two points enclose nothing: no shaded polygon yet
    expect(two.polygons).toBe(0);
    await border(s, [at(40, 40)]);
    let d = await drawing(s.page);
    expect(d.borderEdges.sort()).toEqual(["1-2", "2-3", "3-1"]);
    expect(d.polygons).toBe(1);
    await border(s, [at(60, 20)]);
    await border(s, [at(40, 0)]);
    // Points 4 and 5 each take over the closing edge: 3-1 becomes 3-4 and 4-1, then 4-1 becomes
    // 4-5 and 5-1.
    d = await drawing(s.page);
    expect(d.borderEdges.sort()).toEqual(["1-2", "2-3", "3-4", "4-5", "5-1"]);
    expect(markerList(d, "border")).toEqual([
      "border-Marker-Point-N:1",
      "border-Marker-Point-N:2",
      "border-Marker-Point-N:3",
      "border-Marker-Point-N:4",
      "Selected-Marker-Point:5",
    ]);
    expect(d.polygons).toBe(1);
    const info = await lastInfo(s);
    // about 2000 m², 3 mu
    expect(Math.abs(Number(info.borderArea) - 3)).toBeLessThan(0.1);
  });

  test("a border that crosses itself gets a crossing marker and isSort", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    // Edges 1-2 and 3-4 are the diagonals of a square and meet at (20,20); the other two are
    // sides, hence one crossing.
    await border(s, [at(0, 0), at(40, 40), at(40, 0), at(0, 40)]);
    const d = await drawing(s.page);
    expect(d.borderCrossings).toBe(1);
    expect((await lastInfo(s)).isSort).toBe(true);
  });
});

test.describe("adding obstacle points", () => {
  const square = [at(0, 0), at(0, 100), at(100, 100), at(100, 0)];

  test("index 0 sends nothing and changes nothing", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    // Obstacle numbers start at 1, so 0 names none and the command is dropped without even a check
    // reply.
    await s.call("addBarrierPoint", pos(at(10, 10), { index: 0 }));
    expect(await s.takeReplies()).toEqual([]);
    expect((await drawing(s.page)).markers).toEqual([]);
  });

  test("an obstacle inside the field: replies 6 after each point, markers numbered per obstacle", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await border(s, square);
    await s.takeReplies();
    await obstacle(s, 1, [at(30, 30), at(30, 60), at(60, 60)]);
    const replies = await s.takeReplies();
    expect(replies.filter((r) => r.name === "responseBarrierErrorDetail").map((r) => r.text)).toEqual([
      "6,-1,-1",
      "6,-1,-1",
      "6,-1,-1",
    ]);
    const d = await drawing(s.page);
    expect(d.barEdges.sort()).toEqual(["1-2", "2-3", "3-1"]);
    expect(markerList(d, "bar")).toEqual([
      "Selected-Marker-Point:4", // the border's newest point keeps its highlight
      "bar-Marker-Point:1",
      "bar-Marker-Point:2",
      "Selected-Marker-Point:3",
    ]);
    // The check result comes last, so the newest all-point reply is the one before it. Obstacle 1
    // is entry 0 of barrierPoint.
    const info = JSON.parse(replies[replies.length - 2].text);
    expect(info.barrierPoint[0]).toEqual([
      [String(at(30, 30)[0]), String(at(30, 30)[1]), "G"],
      [String(at(30, 60)[0]), String(at(30, 60)[1]), "G"],
      [String(at(60, 60)[0]), String(at(60, 60)[1]), "G"],
    ]);
  });

  test("too close to the border answers 10 with the obstacle index", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await border(s, square);
    await obstacle(s, 1, [at(30, 30), at(30, 60), at(60, 60)]);
    await s.takeReplies();
    await obstacle(s, 2, [at(3, 30), at(3, 60), at(20, 60)]);
    const replies = await s.takeReplies();
    // The first two points are 3 m from the edge between (0,0) and (0,100). The 1 in the answer is
    // obstacle 2 counted from 0.
    expect(replies.filter((r) => r.name === "responseBarrierErrorDetail").pop()?.text).toBe("10,1,-1");
  });

  test("an obstacle wholly outside the field answers only the all-point reply", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await border(s, square);
    await s.takeReplies();
    await obstacle(s, 1, [at(200, 200), at(200, 230), at(230, 230)]);
    const replies = await s.takeReplies();
    // Inside the field a check result would come last, so an all-point reply at the end shows that
    // none followed.
    expect(replies.slice(-1).map((r) => r.name)).toEqual(["responseAllPointInfo"]);
  });

  test("a point within 1.1 m of its own obstacle answers 99 with its index", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await border(s, square);
    await obstacle(s, 1, [at(30, 30), at(30, 60)]);
    await obstacle(s, 2, [at(70, 30), at(70, 60)]);
    await s.takeReplies();
    await s.call("addBarrierPoint", pos(at(70.5, 45), { index: 2 }));
    // The point is 0.5 m beside the edge from (70,30) to (70,60). With no all-point reply, it was
    // not stored.
    expect(await s.takeReplies()).toEqual([{ name: "responseBarrierErrorDetail", text: "99,1,-1" }]);
  });

  test("a point near another obstacle passes the add check", async ({ openScreen }) => {
    const s = await openScreen("Survey");
    await border(s, square);
    await obstacle(s, 1, [at(30, 30), at(30, 60), at(60, 60)]);
    await s.takeReplies();
    // Half a metre beside an edge of obstacle 1, a distance that is refused within the same
    // obstacle.
    await obstacle(s, 2, [at(30.5, 45)]);
    const replies = await s.takeReplies();
    expect(replies[0].name).toBe("responseAllPointInfo");
  });
});

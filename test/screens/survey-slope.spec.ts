/*
 * Checks the sample points the Survey screen returns for a slope calculation, and that asking for
 * them has no side effects. Small square fields go in through showArea in GCJ-02, and the points
 * come back in WGS-84 as latitude, longitude, height and kind, with any further vertex texts
 * behind. Kind 0 is a vertex, 1 a grid line crossing an edge, 2 a grid crossing inside. Side
 * effects are found by comparing the drawing and the stored records with and without the request.
 */
import { gcj02ToWgs84 } from "../../src/map/platform/gcj02";
import { expect, test } from "./harness";
import { drawing, lastInfo, markerList } from "./survey-drawing";

// 0.000125 degree squares: four grid lines each way, sixteen grid crossings inside, none on the edges
const box = (s: number, w: number, extra: string[][] = []) => {
  // toFixed(6) cuts floating-point noise, so 30.45 gives exactly "30.450125". The corners run
  // south-west, north-west, north-east, south-east, and extra[i] is appended to corner i.
  const n = (s + 0.000125).toFixed(6);
  const e = (w + 0.000125).toFixed(6);
  const ring = [
    [String(s), String(w), "N"],
    [n, String(w), "N"],
    [n, e, "N"],
    [String(s), e, "N"],
  ];
  extra.forEach((tail, i) => {
    ring[i].push(...tail);
  });
  return ring;
};

/**
 * Converts a vertex's texts into the first two numbers of a reply point, latitude first.
 */
const wgs = (p: string[]) => {
  const w = gcj02ToWgs84(Number(p[0]), Number(p[1]));
  return [w.lat, w.lng];
};

test.describe("slope sample points", () => {
  test("before start-up and on an empty screen the reply is {}", async ({ openScreen }) => {
    // The first request is made without a map and the second with a map but no field; both must be
    // answered, not dropped.
    const s = await openScreen("Survey", { start: false });
    await s.call("getSlopCalculationAllInAreaPoints");
    await s.run(1000);
    await s.call("getSlopCalculationAllInAreaPoints");
    expect(await s.takeReplies()).toEqual([
      { name: "responseSlopCalculationAllInAreaPoints", text: "{}" },
      { name: "responseSlopCalculationAllInAreaPoints", text: "{}" },
    ]);
  });

  test("a shown field: border and obstacle points in WGS-84; nothing drawn or stored changes", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    const border = box(30.45, 114.4, [["base-1", "base-2"]]);
    // The first obstacle is cut to two corners, too few to enclose an area. The second is complete
    // and keeps its own index in the reply, so its key is barPoint1 and not barPoint0.
    const bars = [box(30.45, 114.4).slice(0, 2), box(30.45002, 114.40002)];
    await s.call("showArea", JSON.stringify({ borderPoint: border, barrierPoint: bars }));
    await s.call("finishEditBorderPoint");
    const before = await lastInfo(s);
    const drawn = await drawing(s.page);
    await s.takeReplies();

    await s.call("getSlopCalculationAllInAreaPoints");
    const replies = await s.takeReplies();
    expect(replies.map((r) => r.name)).toEqual(["responseSlopCalculationAllInAreaPoints"]);
    const reply = JSON.parse(replies[0].text) as Record<string, unknown[][]>;
    // obstacle 0 has two points: no key
    expect(Object.keys(reply)).toEqual(["borderPoint", "barPoint1"]);
    const b = reply.borderPoint;
    // Four corners and then the 4 x 4 = 16 inner crossings make 20 points. Kind 1 is absent
    // because the square's edges meet no grid line.
    expect(b.map((p) => p[3])).toEqual([0, 0, 0, 0, ...Array(16).fill(2)]);
    // vertices last first; the first vertex keeps its base-station texts after height and kind
    expect(b[3]).toEqual([...wgs(border[0]), 0, 0, "base-1", "base-2"]);
    expect(b[0]).toEqual([...wgs(border[3]), 0, 0]);
    expect(b.every((p) => p[2] === 0)).toBe(true);
    expect(reply.barPoint1).toHaveLength(20);

    // the request leaves the drawing and the stored records as they were
    expect(markerList(await drawing(s.page))).toEqual(markerList(drawn));
    expect((await drawing(s.page)).borderCrossings).toBe(0);
    // Finishing the edit again makes the screen report its records anew, for comparison with the
    // report taken before the request.
    await s.call("finishEditBorderPoint");
    expect(await lastInfo(s)).toEqual(before);
  });

  test("during a drag sequence the request leaves the border's records as they were", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    const shown = JSON.stringify({ borderPoint: box(30.45, 114.4, [["base-1"]]), barrierPoint: [] });
    // Runs one and the same edit with or without the request in the middle. Showing the field
    // first resets the border, so the second run starts from the same state as the first.
    const dragged = async (ask: boolean) => {
      await s.call("showArea", shown);
      await s.call("switchBorderPointEditModel", true);
      await s.call("selectEditBorderPoint", 1);
      await s.call("DragPointControlOjbc", 1);
      if (ask) {
        await s.call("getSlopCalculationAllInAreaPoints");
        const [text] = await s.replies("responseSlopCalculationAllInAreaPoints");
        // the moved vertex tilts an edge: grid lines now cross it
        const kinds = (JSON.parse(text).borderPoint as number[][]).map((p) => p[3]);
        // The moved corner is still one of four vertices; the request must sample the border as it
        // is being dragged, not as it was stored.
        expect(kinds.filter((k) => k === 0)).toHaveLength(4);
        expect(kinds).toContain(1);
      }
      await s.takeReplies();
      await s.call("switchBorderPointEditModel", false);
      return lastInfo(s);
    };
    const without = await dragged(false);
    const withRequest = await dragged(true);
    expect(withRequest).toEqual(without);
    // Corner 1 is back at the position it was shown with, so the drag in this sequence did not
    // reach the stored record. Without this check, two equally altered records would pass as well.
    expect(without.borderPoint[1]).toEqual(box(30.45, 114.4)[1]);
  });
});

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

const square = [at(0, 0), at(0, 100), at(100, 100), at(100, 0)];
const tri = (n: number, e: number) => [at(n, e), at(n, e + 20), at(n + 20, e + 20)];

test.describe("border edit mode", () => {
  test("entering enlarges the border markers and stops the map-centre replies; leaving replies the field", async ({
    openScreen,
  }) => {
    const s = await openScreen("Survey");
    await s.call("showArea", field(square, [tri(30, 30)]));
    const before = await lastInfo(s);
    await s.call("mapCenterMoveToLatLng", pos(at(10, 10)));
    expect(await s.replies("responseMapCenter")).not.toEqual([]);
    await s.takeReplies();

    expect(await s.call("switchBorderPointEditModel", true)).toBeUndefined();
    expect(await s.takeReplies()).toEqual([]);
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
    expect(replies.map((r) => r.name)).toEqual(["responseAllPointInfo"]);
    const after = JSON.parse(replies[0].text);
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
    expect(await s.takeReplies()).toEqual([{ name: "responseSelectedSn", text: "3,0" }]);
    expect(await markerLook(s.page, "Draging-Marker-Point", "3")).toMatchObject({
      width: 30,
      height: 30,
      fontSize: "18px",
    });
    expect(markerList(await drawing(s.page))).toHaveLength(4);
  });
});

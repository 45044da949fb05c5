/*
 * Compares the survey screen after editing commands with a second page that draws the same field
 * from scratch, which exposes any marker, edge, label or polygon left stale by a partial update.
 * The expected field comes from the last all-point reply, from the records shown, or is worked out
 * where a command sends none. Labels are also checked against the field itself, since a fault
 * common to both pages would cancel out. The last two tests use a ring wider than the view and
 * check which markers exist and take taps.
 */
import { expect, type ScreenPage, test } from "./harness";
import { at, drawing, field, lastInfo, markerLook, pos } from "./survey-drawing";
import {
  type Fieldish,
  fullRedraw,
  labelFaults,
  layerDrawing,
  type Redraw,
  records,
  redrawFaults,
  selection,
} from "./survey-redraw";

// With the edge labels on, what every command leaves is what a full redraw of the field draws,
// and every edge has its one label.

const hexagon: [number, number][] = [
  at(0, 0),
  at(0, 100),
  at(60, 140),
  at(120, 100),
  at(120, 0),
  at(60, -40),
];
const tri: [number, number][] = [at(40, 30), at(40, 60), at(70, 45)];
/**
 * Degrees per fine-move step, about 0.56 m of latitude. It must equal the screen's own step,
 * because stepped predicts the field with it.
 */
const STEP = 0.000005;

/**
 * Draws info on a fresh page in the given mode and compares the two. In border edit mode only some
 * edges are labelled, so that label check is left to the caller, which gets the drawing back.
 */
async function expectRedrawn(s: ScreenPage, baseURL: string, info: Fieldish, how: Redraw = {}) {
  const d = await layerDrawing(s.page);
  const full = await fullRedraw(s.page, baseURL, info, { labels: true, ...how });
  expect(redrawFaults(d, full)).toEqual([]);
  if (!how.borderEdit) expect(labelFaults(d, info)).toEqual([]);
  return d;
}

test("adding, taking back, deleting and reordering points: the labels and outlines of a full redraw", async ({
  openScreen,
  baseURL,
}) => {
  const s = await openScreen("Survey");
  await s.call("switchShowDistance", true);
  for (const [i, p] of hexagon.entries()) {
    await s.call("addBorderPoint", pos(p));
    const d = await expectRedrawn(s, baseURL ?? "", await lastInfo(s));
    // the newest point is highlighted
    expect(selection(d)).toEqual([`Selected-Marker-Point:${i + 1}`]);
  }
  for (const p of tri) {
    await s.call("addBarrierPoint", pos(p, { index: 1 }));
    await expectRedrawn(s, baseURL ?? "", await lastInfo(s));
  }
  // The commands build on each other: the border loses two points and the obstacle one before
  // (130,60) is added. Its closing edge to (0,0) then cuts the edge from (120,100) to (120,0) near
  // (120,55).
  const steps: [string, unknown][] = [
    ["repealLastBorderPoint", undefined],
    ["deleteBorderPoint", 2],
    ["repealLastBarrierPoint", 1],
    // a point that crosses the border: a crossing marker, and labels on the crossing edges
    ["addBorderPoint", pos(at(130, 60))],
  ];
  for (const [command, arg] of steps) {
    // Old replies go first, so that lastInfo cannot return the field from before this command.
    await s.takeReplies();
    if (arg === undefined) await s.call(command);
    else await s.call(command, arg);
    await expectRedrawn(s, baseURL ?? "", await lastInfo(s));
  }
  // a reorder answers nothing: the field is the last one answered in the new order
  const before = await lastInfo(s);
  await s.call("changeBorderPointSn", JSON.stringify({ originalSn: 1, adjustSn: 3 }));
  const b = before.borderPoint;
  // Point 1 is taken out and put in third place, so the order 1,2,3,4,5 becomes 2,3,1,4,5.
  await expectRedrawn(s, baseURL ?? "", { ...before, borderPoint: [b[1], b[2], b[0], ...b.slice(3)] });
  // Two drawings without any crossing would match as well, so one must really be there.
  expect((await layerDrawing(s.page)).crossings).toBeGreaterThan(0);
});

test("a redraw, a second show and the label switch leave the labels of a full redraw", async ({
  openScreen,
  baseURL,
}) => {
  const s = await openScreen("Survey");
  const f = records(hexagon, [tri]);
  await s.call("switchShowDistance", true);
  await s.call("showArea", JSON.stringify(f));
  await expectRedrawn(s, baseURL ?? "", f);
  // The second show must replace the first drawing; doubled labels would be reported as labels of
  // no edge.
  await s.call("showArea", JSON.stringify(f));
  await expectRedrawn(s, baseURL ?? "", f);
  await s.call("switchShowDistance", false);
  await s.call("switchShowDistance", true);
  await expectRedrawn(s, baseURL ?? "", f);
  await s.takeReplies();
  await s.call("finishEditBorderPoint");
  await expectRedrawn(s, baseURL ?? "", await lastInfo(s));
});

/** The field with border point n (1-based) moved by a fine-move step as the screen writes it. */
function stepped(f: Fieldish, n: number, dLat: number, dLng: number): Fieldish {
  // The list is copied, so the caller's field keeps its old position. The next step starts from
  // the 14-decimal text written here, so rounding adds up as it does on the screen.
  const border = f.borderPoint.map((p) => [...p]);
  const p = border[n - 1];
  border[n - 1] = [(Number(p[0]) + dLat).toFixed(14), (Number(p[1]) + dLng).toFixed(14), "C"];
  return { ...f, borderPoint: border };
}

test("fine-move steps change the point's marker, its two edges with their labels and the polygon as a full redraw would", async ({
  openScreen,
  baseURL,
}) => {
  const s = await openScreen("Survey");
  let f = records(hexagon, [tri]);
  await s.call("switchShowDistance", true);
  await s.call("showArea", JSON.stringify(f));
  await s.call("switchBorderPointEditModel", true);
  await s.call("selectEditBorderPoint", 2);
  // Each row holds the direction sent and the change expected: 1 is north, 4 east, 2 south. The
  // point ends one step north and one east of its start.
  for (const [d, dLat, dLng] of [
    [1, STEP, 0],
    [1, STEP, 0],
    [4, 0, STEP],
    [2, -STEP, 0],
  ]) {
    await s.call("DragPointControlOjbc", d);
    f = stepped(f, 2, dLat, dLng);
    const drawn = await expectRedrawn(s, baseURL ?? "", f, { borderEdit: true, dragged: 2 });
    expect(selection(drawn)).toEqual(["Draging-Marker-Point:2"]);
    // The edges below count from 0, so 0 is 1-2 and 1 is 2-3, which meet in point 2.
    expect(drawn.tips).toHaveLength(2);
    // in edit mode only the moved point's two edges are labelled
    expect(
      labelFaults(drawn, f, [
        { ring: 0, edge: 0 },
        { ring: 0, edge: 1 },
      ]),
    ).toEqual([]);
  }
  await s.takeReplies();
  await s.call("switchBorderPointEditModel", false);
  const info = await lastInfo(s);
  // Compared as numbers, since the same position may be written with different trailing zeros.
  expect(info.borderPoint[1].slice(0, 2).map(Number)).toEqual(f.borderPoint[1].slice(0, 2).map(Number));
  await expectRedrawn(s, baseURL ?? "", info);
});

test("a finger drag leaves the outline and labels of a full redraw", async ({ openScreen, baseURL }) => {
  const s = await openScreen("Survey");
  await s.call("switchShowDistance", true);
  await s.call("showArea", JSON.stringify(records(hexagon, [tri])));
  await s.call("switchBorderPointEditModel", true);
  await s.call("selectEditBorderPoint", 4);
  const look = await markerLook(s.page, "Draging-Marker-Point", "4");
  if (!look) throw new Error("no dragged marker");
  await s.page.mouse.move(look.x, look.y);
  await s.page.mouse.down();
  for (let i = 1; i <= 5; i++) {
    await s.page.mouse.move(look.x + 4 * i, look.y + 3 * i);
    await s.run(20);
  }
  await s.page.mouse.up();
  await s.run(20);
  // Read before edit mode ends, because leaving it brings back the labels of all edges, not just
  // the two at point 4.
  const during = await layerDrawing(s.page);
  await s.takeReplies();
  await s.call("switchBorderPointEditModel", false);
  const info = await lastInfo(s);
  // A drag that never took hold would also match its redraw, so the point must have moved.
  expect(info.borderPoint[3]).not.toEqual(records(hexagon).borderPoint[3]);
  // while the point was held, its two edges had their labels, at their middles
  expect(
    labelFaults(during, info, [
      { ring: 0, edge: 2 },
      { ring: 0, edge: 3 },
    ]),
  ).toEqual([]);
  await expectRedrawn(s, baseURL ?? "", info);
});

// 3 km across: at the start zoom the view holds only a part of it
const N = 240;
/**
 * Neighbours are 1.5 degrees, about 39 m, apart. Numbers are one above the index, so wide[120] is
 * point 121, due west.
 */
const wide = Array.from({ length: N }, (_, k) => {
  const a = (2 * Math.PI * k) / N;
  return at(1500 * Math.sin(a), 1500 * Math.cos(a));
});

test("in border edit mode the markers near the view are there with their look and take taps, after a pan and a zoom out too", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  await s.call("showArea", field(wide));
  await s.call("switchBorderPointEditModel", true);
  // The point selected for dragging has another class and is therefore missing from this list.
  const edited = async () =>
    (await drawing(s.page)).markers.filter((m) => m.cls === "border-Marker-Point").map((m) => Number(m.text));
  const tapAnswers = async (n: number) => {
    await s.takeReplies();
    const look = await markerLook(s.page, "border-Marker-Point", String(n));
    expect(look).toMatchObject({ width: 30, height: 30, fontSize: "18px" });
    if (!look) return;
    await s.page.mouse.click(look.x, look.y);
    expect(await s.replies("responseSelectedSn")).toEqual([`${n},0`]);
  };
  // the view is on point 1, the easternmost
  expect(await edited()).toEqual(expect.arrayContaining([1, 2, N]));
  await tapAnswers(2);

  await s.call("mapCenterMoveToLatLng", pos(wide[120]));
  expect(await edited()).toEqual(expect.arrayContaining([120, 121, 122]));
  await tapAnswers(121);

  await s.call("mapCenterMoveToLatLng", pos(at(0, 0)));
  // Keyboard zoom needs the focus on the map. Three levels out, the whole ring has to be in view.
  await s.page.locator("#map").focus();
  for (let i = 0; i < 3; i++) {
    await s.page.keyboard.press("Minus");
    await s.run(300);
  }
  // point 121 is the dragged one now
  expect((await edited()).sort((a, b) => a - b)).toEqual(
    Array.from({ length: N }, (_, k) => k + 1).filter((n) => n !== 121),
  );
});

test("leaving border edit mode, the markers near the view take no taps again, after a pan too", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  await s.call("showArea", field(wide));
  await s.call("switchBorderPointEditModel", true);
  await s.call("switchBorderPointEditModel", false);
  // the numbered markers on the page, those that take taps, and the middle of marker n
  const seen = (n: number) =>
    s.page.evaluate((text) => {
      const numbered = [...document.querySelectorAll<HTMLElement>(".leaflet-marker-icon")].filter((el) =>
        /border-Marker-Point/.test(el.className),
      );
      const r = numbered.find((el) => el.textContent === text)?.getBoundingClientRect();
      return {
        count: numbered.length,
        tappable: numbered.filter((el) => el.matches(".leaflet-interactive, [tabindex]")).length,
        at: r && { x: r.left + r.width / 2, y: r.top + r.height / 2, width: r.width },
      };
    }, String(n));
  // The second round pans to the far side, whose markers come into view only after edit mode has
  // ended.
  for (const [centre, n] of [
    [undefined, 2],
    [wide[120], 121],
  ] as const) {
    if (centre) await s.call("mapCenterMoveToLatLng", pos(centre));
    const d = await seen(n);
    // No tappable markers would prove nothing on an empty view, so some must be there.
    expect(d.count).toBeGreaterThan(2);
    expect(d.tappable).toBe(0);
    expect(d.at?.width).toBe(12);
    if (!d.at) return;
    await s.takeReplies();
    await s.page.mouse.click(d.at.x, d.at.y);
    // A real click in the marker's middle must go unanswered too, as class and tabindex alone do
    // not prove that.
    expect(await s.replies("responseSelectedSn")).toEqual([]);
  }
});

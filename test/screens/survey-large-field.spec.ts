import { expect, type ScreenPage, test } from "./harness";
import { at, drawing, field, lastInfo, pos } from "./survey-drawing";

// 3 km across: at the start zoom the view holds only a part of it
const N = 240;
const ring = Array.from({ length: N }, (_, k) => {
  const a = (2 * Math.PI * k) / N;
  return at(1500 * Math.sin(a), 1500 * Math.cos(a));
});

async function borderNumbers(s: ScreenPage): Promise<number[]> {
  return (
    (await drawing(s.page)).markers
      // point 1 of a shown field is the selected one
      .filter((m) => m.cls.startsWith("border") || m.cls === "Selected-Marker-Point")
      .map((m) => Number(m.text))
      .sort((a, b) => a - b)
  );
}

test("a field larger than the view draws the markers near the view; the others come as the map gets to them", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  await s.call("showArea", field(ring));
  expect((await lastInfo(s)).borderPoint).toHaveLength(N);

  // the view is on point 1, the easternmost; point 121 is 3 km west
  let shown = await borderNumbers(s);
  expect(shown).toContain(1);
  expect(shown).not.toContain(121);
  expect(shown.length).toBeLessThan(N / 2);
  // they move with a zoom animation instead of vanishing during it
  await expect(s.page.locator(".leaflet-marker-icon.leaflet-zoom-hide")).toHaveCount(0);

  await s.call("mapCenterMoveToLatLng", pos(ring[120]));
  shown = await borderNumbers(s);
  expect(shown).toContain(121);
  expect(shown).not.toContain(1);
  // and the edges there with them
  expect((await drawing(s.page)).borderEdges).toEqual(expect.arrayContaining(["120-121", "121-122"]));

  // zoomed out over its middle, the whole field is in view: every marker and every edge, the
  // closing one included
  await s.call("mapCenterMoveToLatLng", pos(at(0, 0)));
  await s.page.locator("#map").focus();
  for (let i = 0; i < 3; i++) {
    await s.page.keyboard.press("Minus");
    await s.run(300);
  }
  expect(await borderNumbers(s)).toEqual(Array.from({ length: N }, (_, k) => k + 1));
  const edges = (await drawing(s.page)).borderEdges;
  expect(edges).toHaveLength(N);
  expect(edges).toContain(`${N}-1`);
  expect(edges).toContain("120-121");

  await s.call("clearAllPoint");
  const after = await drawing(s.page);
  expect(after.markers).toEqual([]);
  expect(after.borderEdges).toEqual([]);
});

test("in border edit mode, too, the markers near the view are drawn, where they take taps", async ({
  openScreen,
}) => {
  const s = await openScreen("Survey");
  await s.call("showArea", field(ring));
  await s.call("switchBorderPointEditModel", true);
  const shown = await borderNumbers(s);
  expect(shown).toEqual(expect.arrayContaining([1, 2, N]));
  expect(shown.length).toBeLessThan(N / 2);
  await s.call("switchBorderPointEditModel", false);
  expect((await borderNumbers(s)).length).toBeLessThan(N / 2);
});

/** The shaded polygons in page order: fill colour and the middle of the path on the page. */
async function shaded(s: ScreenPage): Promise<{ fill: string; x: number }[]> {
  return s.page.evaluate(() =>
    [...document.querySelectorAll<SVGPathElement>('.leaflet-overlay-pane path[fill]:not([fill="none"])')].map(
      (p) => {
        const r = p.getBoundingClientRect();
        return { fill: p.getAttribute("fill") ?? "", x: Math.round(r.left + r.width / 2) };
      },
    ),
  );
}

/** Whether every shaded polygon comes before every edge line in the overlay's paths. */
async function polygonsUnderLines(s: ScreenPage): Promise<boolean> {
  return s.page.evaluate(() => {
    const fills = [...document.querySelectorAll<SVGPathElement>(".leaflet-overlay-pane path")].map(
      (p) => p.getAttribute("fill") !== "none",
    );
    return fills.indexOf(false) === -1 || fills.lastIndexOf(true) < fills.indexOf(false);
  });
}

test("obstacles far from the view get their polygons and edges as the view comes near, in their drawing order", async ({
  openScreen,
}) => {
  const square = (north: number, east: number): [number, number][] => [
    at(north, east),
    at(north, east + 20),
    at(north + 20, east + 20),
    at(north + 20, east),
  ];
  // 130 near point 121, 3 km west (more edges than one shared path holds), then one near point 1 (the view)
  const west = Array.from({ length: 130 }, (_, i) =>
    square(30 * Math.floor(i / 13) - 150, 30 * (i % 13) - 1600),
  );
  const bars = [...west, square(0, 1400)];
  const s = await openScreen("Survey");
  await s.call("showArea", field(ring, bars));
  expect((await shaded(s)).map((p) => p.fill)).toEqual(["#ffffff", "#ff003b"]);
  // obstacle edges drawn: the parts of their shared paths ("M0 0" is a path with nothing in the drawn area)
  const drawn = () =>
    s.page.evaluate(() =>
      [...document.querySelectorAll('.leaflet-overlay-pane path[stroke="#ff003b"][fill="none"]')].flatMap(
        (p) => (p.getAttribute("d") ?? "").split("M").filter((part) => part.trim() && part.trim() !== "0 0"),
      ),
    );
  expect(await drawn()).toHaveLength(4);

  await s.call("mapCenterMoveToLatLng", pos(at(0, -1420)));
  const there = await shaded(s);
  expect(there.map((p) => p.fill)).toEqual(["#ffffff", ...Array(131).fill("#ff003b")]);
  // obstacle 1 lies west of obstacle 2 (obstacle 131, 2.8 km east, is clipped away)
  expect(there[1].x).toBeLessThan(there[2].x);
  expect(await polygonsUnderLines(s)).toBe(true);
  expect(await drawn()).toHaveLength(130 * 4);

  // panned to by hand (no view reset): 1 km east of them, then two drags of 350 px
  await s.call("showArea", field(ring, bars));
  await s.call("mapCenterMoveToLatLng", pos(at(0, -410)));
  expect(await drawn()).toEqual([]);
  for (let k = 0; k < 2; k++) {
    await s.page.mouse.move(30, 400);
    await s.page.mouse.down();
    for (let i = 1; i <= 5; i++) {
      await s.page.mouse.move(30 + 70 * i, 400);
      await s.run(20);
    }
    await s.page.mouse.up();
    await s.run(1000);
  }
  expect((await drawn()).length).toBeGreaterThan(20);
  expect((await shaded(s)).length).toBeGreaterThan(12);

  // taken off while waiting, a polygon does not come back: the field drawn again has one per obstacle
  await s.call("mapCenterMoveToLatLng", pos(ring[0]));
  await s.call("showArea", field(ring, bars));
  await s.call("clearAllPoint");
  await s.call("showArea", field(ring, bars));
  await s.call("mapCenterMoveToLatLng", pos(at(0, -1420)));
  expect(await shaded(s)).toHaveLength(132);
  await s.call("clearAllPoint");
  expect(await shaded(s)).toEqual([]);
});

/*
 * Plays the merging screen through the host's commands and checks the merged outline, both as sent
 * in responseMergingFields and as drawn on the map. The laid helper sends the fields and places
 * anchors in pairs, and merged then asks for the result and parses it. Order matters, because
 * reading replies also takes them away: laid empties the queue last, so merged can insist on a
 * single reply. Expected rings come from running findMaxEastPoint on the same fixtures, and
 * sideEdge picks the edges a channel should cross. The rest covers refusal, undo, and the
 * scenarios kept for the host console.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { findMaxEastPoint } from "../../src/map/merging/fields";
import { aimText, field, rect, rowOfThree, twoFields } from "../unit/merging-fixtures";
import { expect, type ScreenPage, test } from "./harness";

/**
 * A crossing: the point, then the index of the field, then the index of the edge crossed, where
 * edge e runs from vertex e to vertex e + 1.
 */
type Rec = [[number, number], number, number];
/**
 * In order: the merged ring, the normalised fields, one list of crossings per channel for the
 * centre lines, and two lists per channel for the side lines.
 */
type MergeResult = [(string | number)[][], unknown, Rec[][], Rec[][]];

const bs = (start: boolean, add: boolean, undo: boolean, count: number) => ({
  name: "responseButtonStates",
  text: JSON.stringify([start, add, undo, count]),
});
const paths = (s: ScreenPage) => s.page.locator(".leaflet-overlay-pane path");

/** Loads the fields and lays one channel per pair of anchors (n, e metres from the origin). */
async function laid(s: ScreenPage, fields: unknown, anchors: [number, number][]): Promise<void> {
  // Passing null keeps the fields already on the screen, which the undo test needs to lay its
  // channel over the reloaded ones.
  if (fields !== null) await s.call("showFieldData", JSON.stringify(fields));
  for (let i = 0; i < anchors.length; i++) {
    // Two anchors make one channel, so merging is started again before anchors 0, 2, 4 and so on.
    if (i % 2 === 0) await s.call("startMerging");
    await s.call("locationCenter", aimText(...anchors[i]));
    await s.call("addMergingPoint");
  }
  await s.takeReplies();
}

async function merged(s: ScreenPage): Promise<{ text: string; result: MergeResult }> {
  await s.call("getMergingField");
  const replies = await s.takeReplies();
  expect(replies.map((r) => r.name)).toEqual(["responseMergingFields"]);
  return { text: replies[0].text, result: JSON.parse(replies[0].text) };
}

/** The edge of a ring whose two ends lie farthest west (or east). */
function sideEdge(ring: (string | number)[][], west: boolean): number {
  // The modulus closes the ring: in a ring of 4 vertices, edge 3 runs from vertex 3 back to vertex
  // 0.
  const lng = (i: number) => Number(ring[i % ring.length][1]);
  let best = 0;
  for (let e = 1; e < ring.length; e++) {
    // Comparing the sums of both end longitudes is the same as comparing edge midpoints. On a tie
    // the earlier edge stays, as the comparison is strict.
    const v = lng(e) + lng(e + 1);
    if (west ? v < lng(best) + lng(best + 1) : v > lng(best) + lng(best + 1)) best = e;
  }
  return best;
}

test("two clockwise fields merge into one ring; a second request resends the same result", async ({
  openScreen,
}) => {
  const s = await openScreen("mergingField");
  await laid(s, twoFields(), [
    [20, 30],
    [21, 60],
  ]);
  const { text, result } = await merged(s);
  const [ring, fields, centre, side] = result;
  const normalised = findMaxEastPoint(twoFields());
  expect(fields).toEqual(normalised);

  // Two squares keep their 4 vertices each, marked N, and the channel's two side lines cut two
  // edges each, which adds 4 points marked C: 8 + 4 = 12.
  expect(ring).toHaveLength(12);
  expect(ring[0]).toEqual(normalised[0][0][0][0]);
  const computed = ring.filter((p) => p[2] === "C");
  expect(computed).toHaveLength(4);
  expect(ring.filter((p) => p[2] === "N")).toHaveLength(8);
  for (const f of normalised) for (const v of f[0][0]) expect(ring).toContainEqual(v);

  // field 0 is the eastern square: the channel enters it on its west edge and leaves field 1 on its east edge
  const edges = [sideEdge(normalised[0][0][0], true), sideEdge(normalised[1][0][0], false)];
  expect(centre.map((l) => l.map((r) => [r[1], r[2]]))).toEqual([
    [
      [0, edges[0]],
      [1, edges[1]],
    ],
  ]);
  // Centre-line crossings carry plain numbers, while the computed points of the ring carry texts.
  expect(centre[0].every((r) => r[0].every((c) => typeof c === "number"))).toBe(true);
  expect(side.map((l) => l.map((r) => [r[1], r[2]]))).toEqual([
    [
      [0, edges[0]],
      [1, edges[1]],
    ],
    [
      [0, edges[0]],
      [1, edges[1]],
    ],
  ]);
  // the computed ring points are the side-line crossings, as texts
  expect(computed.map((p) => [Number(p[0]), Number(p[1])]).sort()).toEqual(
    side
      .flat()
      .map((r) => r[0])
      .sort(),
  );
  expect(computed.every((p) => typeof p[0] === "string" && typeof p[1] === "string")).toBe(true);

  // drawn: the ring's edges and polygon; anchors and channel lines gone; centre-line crossings shown
  await expect(paths(s)).toHaveCount(13);
  await expect(s.page.locator(".Merging-Marker-Point")).toHaveCount(0);
  await expect(s.page.locator(".Merging-Sort-Marker-Point")).toHaveCount(2);

  // The text is compared as a whole string, so even a change in number formatting between two
  // requests would fail here.
  await s.call("getMergingField");
  expect(await s.takeReplies()).toEqual([{ name: "responseMergingFields", text }]);
});

test("three fields in a chain merge into one ring with eight crossings", async ({ openScreen }) => {
  const s = await openScreen("mergingField");
  await laid(s, rowOfThree(9), [
    [20, 30],
    [20.5, 54.5],
    [19.5, 54.5],
    [21, 89],
  ]);
  const { result } = await merged(s);
  const [ring, , centre, side] = result;
  // Three squares give 12 vertices and two channels give 4 crossings each, hence 12 + 8 = 20.
  expect(ring).toHaveLength(20);
  expect(ring.filter((p) => p[2] === "C")).toHaveLength(8);
  expect(centre).toHaveLength(2);
  expect(side).toHaveLength(4);
  // Twenty different coordinate pairs mean that no point is visited twice, even in the middle
  // field, which both channels enter.
  expect(new Set(ring.map((p) => `${p[0]},${p[1]}`)).size).toBe(20);
});

test.describe("refusals", () => {
  test("a channel over 50 m: 105 with the fields of its crossings, its side lines stay drawn", async ({
    openScreen,
  }) => {
    const s = await openScreen("mergingField");
    // The fields lie 100 - 40 = 60 m apart, so a channel between them has to exceed the 50 m
    // limit.
    await laid(
      s,
      [field(rect(0, 0, 40, 40)), field(rect(0, 100, 40, 140))],
      [
        [20, 30],
        [21, 110],
      ],
    );
    await s.call("getMergingField");
    expect(await s.takeReplies()).toEqual([{ name: "responseMergingError", text: "[105,0,1]" }]);
    // 2 x (4 edges + polygon), the centre line and both side lines
    await expect(paths(s)).toHaveCount(13);
    // undo takes back the second anchor with the channel's geometry
    await s.call("repealMerging");
    expect(await s.takeReplies()).toEqual([bs(false, true, true, 1), bs(false, true, true, 1)]);
    await expect(paths(s)).toHaveCount(11);
  });

  test("no channel: the button states answer; one field: nothing", async ({ openScreen }) => {
    const s = await openScreen("mergingField");
    await laid(s, twoFields(), []);
    await s.call("getMergingField");
    // The reply to the load was already taken inside laid, so this one answers getMergingField
    // alone.
    expect(await s.takeReplies()).toEqual([bs(true, false, false, 0)]);
    await laid(s, [twoFields()[0]], []);
    await s.call("getMergingField");
    expect(await s.takeReplies()).toEqual([]);
  });
});

test("undo after a merge shows the fields again as loaded, with no channel", async ({ openScreen }) => {
  const s = await openScreen("mergingField");
  await laid(s, twoFields(), [
    [20, 30],
    [21, 60],
  ]);
  const first = await merged(s);
  await s.call("repealMerging");
  // The anchor count falls from 2 to 0 here, whereas undo before a merge takes back just the
  // second anchor.
  expect(await s.takeReplies()).toEqual([bs(true, false, false, 0), bs(true, false, false, 0)]);
  await expect(paths(s)).toHaveCount(10);
  await expect(s.page.locator(".Merging-Sort-Marker-Point")).toHaveCount(0);
  // the channel can be laid again over the reloaded fields and gives the same outline
  await laid(s, null, [
    [20, 30],
    [21, 60],
  ]);
  const again = await merged(s);
  expect(again.result[0]).toHaveLength(first.result[0].length);
});

test("the host console's merging scenarios run to a merged field", async ({ openScreen }) => {
  // The path is resolved from this spec's own directory, so the working directory of the test run
  // does not matter.
  const list = JSON.parse(
    readFileSync(resolve(import.meta.dirname, "../../tools/host-console/scenarios/merging.json"), "utf8"),
  );
  for (const scenario of list as { steps: { command: string; arg?: string }[] }[]) {
    const s = await openScreen("mergingField");
    for (const step of scenario.steps) {
      // A step without arg calls the command with no argument at all, while an empty text would
      // still be passed on.
      await s.call(step.command, ...(step.arg === undefined ? [] : [step.arg]));
      if (step.command === "getMergingField") {
        const merged = await s.replies("responseMergingFields");
        expect(merged).toHaveLength(1);
      }
    }
  }
});

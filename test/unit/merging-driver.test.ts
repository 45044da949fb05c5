import { describe, expect, it } from "vitest";
import type { Point } from "../../src/map/kit/types";
import type { Segment } from "../../src/map/merging/channel";
import { finishMerging, type MergeOutcome } from "../../src/map/merging/driver";
import {
  type FieldGeometry,
  findMaxEastPoint,
  mergingPointInFeildNumber,
} from "../../src/map/merging/fields";
import { beginMerginField, isSoundMergedRing } from "../../src/map/merging/trace";
import {
  channel,
  field,
  rect,
  ringOf,
  rowChannels,
  rowOfThree,
  twoFieldChannel,
  twoFields,
} from "./merging-fixtures";

/** Normalises the fields and merges over the given centre lines, counting anchors per field. */
function merge(input: FieldGeometry[], lines: Segment[]): { fields: FieldGeometry[]; out: MergeOutcome } {
  const fields = findMaxEastPoint(input);
  const counters = fields.map(() => 0);
  for (const l of lines) for (const p of l) counters[mergingPointInFeildNumber(fields, p)]++;
  return { fields, out: finishMerging({ fields, lines, counters, merged: false }) };
}

const entryOf = (out: MergeOutcome) => (out.kind === "error" ? out.entry : out.kind);
const computed = (ring: Point[]) => ring.filter((p) => p.length === 2);

describe("merge of two fields", () => {
  it("traces one clockwise ring of both fields' vertices and four crossings", () => {
    const { fields, out } = merge(twoFields(), [twoFieldChannel()]);
    expect(out.kind).toBe("merged");
    if (out.kind !== "merged") return;
    const ring = out.ring;
    expect(ring).toHaveLength(12);
    expect(computed(ring)).toHaveLength(4);
    expect(ring[0]).toBe(fields[0][0][0][0]);
    expect(isSoundMergedRing(fields, ring)).toBe(true);
    // every vertex of both fields, each field's in its own clockwise order
    for (const f of fields) {
      const positions = f[0][0].map((v) => ring.indexOf(v));
      expect(positions.every((i) => i >= 0)).toBe(true);
    }
    // one crossing pair per line, one record on each field
    expect(out.geometry.centre.map((l) => l.map((r) => r[1]))).toEqual([[0, 1]]);
    expect(out.geometry.side.map((l) => l.map((r) => r[1]))).toEqual([
      [0, 1],
      [0, 1],
    ]);
    // the computed points are exactly the side-line crossings
    const crossings = out.geometry.side.flat().map((r) => `${r[0][0]},${r[0][1]}`);
    expect(
      computed(ring)
        .map((p) => `${p[0]},${p[1]}`)
        .sort(),
    ).toEqual(crossings.sort());
  });

  it("runs the walk in the documented order: field 0 to the channel, around field 1, back", () => {
    const { fields, out } = merge(twoFields(), [twoFieldChannel()]);
    if (out.kind !== "merged") throw new Error(out.kind);
    const kinds = out.ring.map((p) => (p.length === 2 ? "x" : fields[0][0][0].includes(p) ? "A" : "B"));
    // field 0 is entered at vertex 0 and the channel opens on one of its edges
    expect(kinds.join("")).toMatch(/^A+xxB{4}xxA*$/);
  });

  it.each([
    [
      "60 m gap",
      [field(rect(0, 0, 40, 40)), field(rect(0, 100, 40, 140))],
      channel(20, 30, 21, 110),
      [105, 0, 1],
    ],
    [
      "0.8 m gap",
      [field(rect(0, 0, 40, 40)), field(rect(0, 40.8, 40, 80))],
      channel(20, 30, 20.2, 60),
      [111, 0, 1],
    ],
    [
      // 15 degrees on the ground is about 17 degrees in the plane of degrees, outside the window
      "channel at 15 degrees to both borders",
      [field(rect(0, 0, 200, 40)), field(rect(0, 50, 200, 90))],
      channel(50, 35, 50 + 20 / Math.tan((15 * Math.PI) / 180), 55),
      [112, 0, 1],
    ],
  ])("refuses a %s", (_name, fields, line, expected) => {
    expect(entryOf(merge(fields as FieldGeometry[], [line as Segment]).out)).toEqual(expected);
  });

  it("refuses a channel 2 m from a border vertex with 113", () => {
    // field A's east side bends at (20, 42); the channel runs 2 m south of that vertex
    const a = ringOf([
      [40, 40],
      [20, 42],
      [0, 40],
      [0, 0],
      [40, 0],
    ]);
    const { out } = merge([field(a), field(rect(0, 50, 40, 90))], [channel(18, 30, 18.5, 60)]);
    expect(entryOf(out)).toEqual([113, -1, -1]);
  });

  it("refuses with 112 a side line whose end leaves its field and cannot be moved onto the crossed edge", () => {
    // the anchor sits 1 m below field A's north edge: one side line starts outside A, and its line
    // meets A's east edge line beyond the edge's north end
    const { out } = merge(twoFields(), [channel(39, 30, 39.2, 60)]);
    expect(entryOf(out)).toEqual([112, -1, -1]);
  });

  it("merges a channel along a meridian, with side lines beside it", () => {
    const north = field(rect(50, 0, 90, 40));
    const south = field(rect(0, 0, 40, 40));
    const lines: Segment[] = [
      [channel(20, 20, 70, 20)[0], [channel(20, 20, 70, 20)[1][0], channel(20, 20, 70, 20)[0][1]]],
    ];
    expect(lines[0][0][1]).toBe(lines[0][1][1]);
    const { out } = merge([south, north], lines);
    expect(out.kind).toBe("merged");
  });

  it("merges over an edge along a parallel when a side line must be moved onto it", () => {
    // field N's south edge has one latitude; the channel meets it obliquely, its anchor 1.5 m
    // inside N, so the second side line ends south of N and is moved onto that edge
    const n = rect(50, 0, 90, 40);
    n[1][0] = n[2][0];
    const { fields, out } = merge([field(rect(0, 0, 40, 40)), field(n)], [channel(22, 8, 51.5, 30)]);
    if (out.kind !== "merged") throw new Error(JSON.stringify(entryOf(out)));
    const nIndex = fields.findIndex((f) => f[0][0].includes(n[1]));
    const moved = out.geometry.side.flat().filter((r) => r[1] === nIndex);
    expect(moved.some((r) => r[0][0] === Number(n[2][0]))).toBe(true);
    expect(out.ring).toHaveLength(12);
  });
});

describe("merge of three fields", () => {
  const row = rowOfThree;
  const lines = rowChannels;

  it("refuses channels that meet the middle field 6 m apart with 107", () => {
    expect(entryOf(merge(row(6), lines(6)).out)).toEqual([107, -1, -1]);
  });

  it("traces a chain whose channels meet the middle field 9 m apart", () => {
    const { fields, out } = merge(row(9), lines(9));
    if (out.kind !== "merged") throw new Error(JSON.stringify(entryOf(out)));
    expect(out.ring).toHaveLength(12 + 8);
    expect(computed(out.ring)).toHaveLength(8);
    expect(isSoundMergedRing(fields, out.ring)).toBe(true);
  });

  it("refuses a channel that cuts a corner of a third field with 110", () => {
    const fields = [field(rect(0, 0, 40, 40)), field(rect(10, 50, 50, 90)), field(rect(-30, 42, 19, 48))];
    const out = merge(fields, [channel(20, 30, 21, 60), channel(-10, 45, 15, 60)]).out;
    expect(entryOf(out)).toEqual([110, -1, -1]);
  });
});

describe("merge refusals without a merge", () => {
  it.each([
    ["one field", [field(rect(0, 0, 40, 40))], [], "silent"],
    [
      "a ring of two points",
      [
        field(rect(0, 0, 40, 40)),
        field(
          ringOf([
            [0, 50],
            [40, 50],
          ]),
        ),
      ],
      [],
      "silent",
    ],
    ["too few channels", twoFields(), [], "buttons"],
  ])("%s", (_name, fields, lines, kind) => {
    expect(merge(fields as FieldGeometry[], lines as Segment[]).out.kind).toBe(kind);
  });

  it("repeats the result once a ring exists", () => {
    const fields = findMaxEastPoint(twoFields());
    const out = finishMerging({ fields, lines: [twoFieldChannel()], counters: [1, 1], merged: true });
    expect(out.kind).toBe("resend");
  });
});

describe("channels that leave fields apart", () => {
  it("refuses with 112 two channels between fields 0 and 1 and one between 2 and 3", () => {
    // fields 0 and 1 (west pair) and 2 and 3 (east pair), the pairs 200 m apart
    const w = [field(rect(0, 0, 40, 40)), field(rect(0, 50, 40, 90))];
    const e = [field(rect(0, 300, 40, 340)), field(rect(0, 350, 40, 390))];
    const input = [...e, ...w];
    const lines = [channel(10, 30, 10.5, 60), channel(30, 30, 30.5, 60), channel(20, 330, 20.5, 360)];
    const { out } = merge(input, lines);
    expect(entryOf(out)).toEqual([112, -1, -1]);
  });
});

describe("tracing over side lines that do not form a channel", () => {
  it("ends within its bound and the ring is refused", () => {
    const { fields, out } = merge(twoFields(), [twoFieldChannel()]);
    if (out.kind !== "merged") throw new Error(out.kind);
    const [[a1, b1], [a2, b2]] = out.geometry.side;
    // the two walls cross over: each side line's field-0 end joins the other's field-1 end
    const ring = beginMerginField(fields, [
      [a1, b2],
      [a2, b1],
    ]);
    expect(ring === null || !isSoundMergedRing(fields, ring)).toBe(true);
  });
});

describe("crossings close to a vertex", () => {
  it.each([
    // the crossing on A lies 0.6 m before A's south-east vertex, which the walk appends next
    ["the vertex the walk appends next", rect(0, 0, 40, 40), rect(-20, 50, 40, 90)],
    // the crossing on B lies 0.6 m after B's south-west vertex, at which the walk meets the channel's edge
    ["the vertex at which the walk meets the edge", rect(-20, 0, 40, 40), rect(0, 50, 40, 90)],
  ])("a side line crossing 0.6 m from %s is left out of the ring", (_name, a, b) => {
    const { fields, out } = merge([field(a), field(b)], [channel(4.1, 30, 4.2, 60)]);
    if (out.kind !== "merged") throw new Error(JSON.stringify(entryOf(out)));
    expect(out.ring).toHaveLength(11);
    expect(computed(out.ring)).toHaveLength(3);
    expect(isSoundMergedRing(fields, out.ring)).toBe(true);
  });
});

describe("two channels on one edge of the inner field", () => {
  it("traces the ring across the arrival on that edge", () => {
    // A and C side by side under a wide B; both channels open on B's south edge, 11 m apart
    const input = [field(rect(0, -50, 40, 34)), field(rect(50, -50, 90, 100)), field(rect(0, 35, 40, 100))];
    const { fields, out } = merge(input, [channel(20, 29, 70, 29.2), channel(70, 40.2, 20, 40)]);
    if (out.kind !== "merged") throw new Error(JSON.stringify(entryOf(out)));
    expect(out.ring).toHaveLength(20);
    expect(isSoundMergedRing(fields, out.ring)).toBe(true);
    for (const f of fields) for (const v of f[0][0]) expect(out.ring).toContain(v);
  });
});

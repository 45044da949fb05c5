/*
 * Follows a ranging from its points to the reply: points are joined into segments, segments get
 * labels in metres, and the reply combines the area of the points with the sum of the labels in
 * kilometres. Undo is covered by the number of segments it drops. A last block reads the base
 * station's position from its JSON argument.
 */
import { describe, expect, it } from "vitest";
import { calculateArea } from "../../src/map/kit/index";
import type { Point } from "../../src/map/kit/types";
import { readLocationOf, readObject, valueOrNull } from "../../src/map/platform/hostArgs";
import {
  rangingLabelText,
  segmentPlan,
  segmentsDroppedOnUndo,
  stationRangingReplyText,
} from "../../src/map/stationRanging/ranging";

describe("segments", () => {
  it.each([
    [0, []],
    [1, []],
    [2, [{ from: 0, to: 1, kind: 0 }]],
    [
      3,
      [
        { from: 0, to: 1, kind: 0 },
        { from: 1, to: 2, kind: 0 },
        { from: 2, to: 0, kind: 1 },
      ],
    ],
  ])("%i points", (n, plan) => {
    // Kind 1 marks the closing segment back to point 0. Two points have none, as it would retrace
    // the single segment.
    expect(segmentPlan(n)).toEqual(plan);
  });

  it("the closing segment is always last", () => {
    const plan = segmentPlan(5);
    expect(plan).toHaveLength(5);
    expect(plan[4]).toEqual({ from: 4, to: 0, kind: 1 });
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 2],
    [7, 2],
  ])("undo with %i points drops %i segments", (n, k) => {
    // Both segments that touch the last point go. With 7 points these are 5 to 6 and 6 to 0, the
    // last two of the plan, so dropping from the end is enough.
    expect(segmentsDroppedOnUndo(n)).toBe(k);
  });
});

describe("labels and reply", () => {
  it("a label shows the spherical metres with 2 decimals and m", () => {
    expect(rangingLabelText([31.33, 120.41], [31.33 + 1 / 60, 120.41])).toBe("1852.00m");
    expect(rangingLabelText([31.33, 120.41], [31.33, 120.41])).toBe("0.00m");
  });

  it.each<[string, Point[], string[], string]>([
    ["no point", [], [], "0.00,0.000"],
    ["one point", [[31.33, 120.41]], [], "0.00,0.000"],
    [
      "two points: no area, the one label",
      [
        [31.33, 120.41],
        [31.34, 120.41],
      ],
      ["1111.95m"],
      "0.00,1.112",
    ],
  ])("%s", (_what, points, labels, reply) => {
    // Labels are handed in as text, so the length is tested apart from the distance: 1111.95 m
    // becomes 1.112. Below three points the area stays 0.00.
    expect(stationRangingReplyText(points, labels)).toBe(reply);
  });

  it("the length adds the labels as shown, not the full lengths", () => {
    // three labels of 0.17m add up to 0.51 m, which rounds up; of 0.16m to 0.48 m, which does not
    const pts: Point[] = [
      [31.33, 120.41],
      [31.330001, 120.41],
      [31.3300005, 120.410001],
    ];
    expect(stationRangingReplyText(pts, ["0.17m", "0.17m", "0.17m"])).toBe(
      `${calculateArea(pts).toFixed(2)},0.001`,
    );
    expect(stationRangingReplyText(pts, ["0.16m", "0.16m", "0.16m"]).endsWith(",0.000")).toBe(true);
  });

  it("a triangle's area is that of its three points in mu", () => {
    const pts: Point[] = [
      [31.33, 120.41],
      [31.331, 120.41],
      [31.331, 120.411],
    ];
    const labels = [
      rangingLabelText(pts[0], pts[1]),
      rangingLabelText(pts[1], pts[2]),
      rangingLabelText(pts[2], pts[0]),
    ];
    // Cuts off the trailing m and adds the rounded values, as the reply does.
    const sum = labels.reduce((s, t) => s + Number(t.slice(0, -1)), 0);
    expect(stationRangingReplyText(pts, labels)).toBe(
      `${calculateArea(pts).toFixed(2)},${(sum / 1000).toFixed(3)}`,
    );
    // half of 111.2 m by 95.0 m, in mu
    expect(calculateArea(pts)).toBeCloseTo(0.5 * 111.2 * 95.0 * 0.0015, 1);
  });
});

describe("base-station argument", () => {
  const location = (arg: string) => {
    const o = readObject(arg);
    // Broken JSON and an object without a usable position both end as null here. An accepted
    // coordinate comes back as text, so the number 31.3 reads "31.3".
    return o.ok ? (valueOrNull(readLocationOf(o.value))?.texts ?? null) : null;
  };
  it.each([
    ['{"latitude":31.3,"longitude":"120.4"}', ["31.3", "120.4"]],
    ['{"latitude":31.3}', null],
    ["31.3,120.4", null],
    ["{not json", null],
    ['{"latitude":"31.3","longitude":"120,4"}', null],
  ])("%s gives %j", (arg, texts) => {
    expect(location(arg)).toEqual(texts);
  });
});

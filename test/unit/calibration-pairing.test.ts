/*
 * Exercises the calibration run from the screen's records to the reply text. Records of type C and
 * G closer than 10 m are paired, and these pairs join those of earlier runs. The mean GPS minus
 * custom difference over all of them becomes the offset, which is subtracted from the paired GPS
 * points for redrawing. The pairs a run returns must be handed to the next one, or its offset
 * would rest on new pairs alone. Undoing a stored correction is tested separately.
 */
import { describe, expect, it } from "vitest";
import {
  type CalibrationRecord,
  calibrationReplyText,
  calibrationRun,
  findPairs,
  NO_PAIR_REPLY,
  undoStoredCorrection,
} from "../../src/map/calibration/pairing";
import { DistancePointToPoint } from "../../src/map/kit/RangingPoint";
import type { Point } from "../../src/map/kit/types";

const LAT = 30.5;
const LNG = 114.3;
/** Degrees of latitude per metre here, measured with the screen's own distance. */
const DEG_PER_M = 0.001 / DistancePointToPoint([LAT, LNG], [LAT + 0.001, LNG]);

/** A record `north` metres north and `east` metres east of the reference point. */
function at(north: number, east: number, type: string): CalibrationRecord {
  // A degree of longitude is shorter than one of latitude by the cosine of the latitude, so a
  // metre east needs more degrees, about 1.16 times as many at 30.5.
  const lngPerM = DEG_PER_M / Math.cos((LAT * Math.PI) / 180);
  return [String(LAT + north * DEG_PER_M), String(LNG + east * lngPerM), type];
}

const none = { drawPointArr: [], gpsPointArr: [] };

/** A distance read from a table of named points, for exact boundary cases. */
function tableDistance(table: Record<string, number>) {
  // Points are named by their latitude text and looked up in both orders, so a test need not know
  // which side seeks. Unlisted combinations answer 1000 m, far beyond pairing range.
  return (a: Point, b: Point) => table[`${a[0]}|${b[0]}`] ?? table[`${b[0]}|${a[0]}`] ?? 1000;
}

describe("pairing", () => {
  it.each([
    [9.99, true],
    [10.01, false],
  ])("one custom and one GPS point %f m apart pair: %s", (metres, pairs) => {
    const c = at(0, 0, "C");
    const g = at(metres, 0, "G");
    const run = calibrationRun([c, g], none);
    if (!pairs) {
      expect(run.kind).toBe("noPairs");
      return;
    }
    expect(run.kind).toBe("offset");
    // The expectation above already fails on another kind; this return only narrows the union type
    // so that the offset fields can be read.
    if (run.kind !== "offset") return;
    expect(run.pairs).toEqual({ drawPointArr: [c], gpsPointArr: [g] });
    expect(run.offset[0]).toBeCloseTo(Number(g[0]) - Number(c[0]), 15);
    expect(run.offset[1]).toBeCloseTo(Number(g[1]) - Number(c[1]), 15);
    expect(run.finishPoint).toEqual([g]);
    // the GPS point moved back by the offset lands on its custom partner
    expect(run.redraw[0][0]).toBeCloseTo(LAT, 12);
    expect(run.redraw[0][1]).toBeCloseTo(LNG, 12);
    expect(run.redraw[0][2]).toBe("G");
  });

  // The limit is strict. The table supplies exactly 10, which distances computed from coordinates
  // could miss through rounding.
  it("a distance of exactly 10 m does not pair; just under it does", () => {
    const c: CalibrationRecord = ["1", "1", "C"];
    const g: CalibrationRecord = ["2", "2", "G"];
    expect(findPairs([c, g], tableDistance({ "1|2": 10 })).drawPointArr).toEqual([]);
    expect(findPairs([c, g], tableDistance({ "1|2": 9.999999 })).drawPointArr).toEqual([c]);
  });

  // The GPS point at 6 m is 6, 1 and 2 m from the custom points, so it takes c2. Only that partner
  // leaves finishPoint; the unpaired c1 and c3 stay, in screen order.
  it("the shorter list seeks: one GPS point takes the nearest of three custom points", () => {
    const c1 = at(0, 0, "C");
    const c2 = at(5, 0, "C");
    const c3 = at(8, 0, "C");
    const g = at(6, 0, "G");
    const run = calibrationRun([c1, c2, c3, g], none);
    expect(run.kind).toBe("offset");
    if (run.kind !== "offset") return;
    expect(run.pairs).toEqual({ drawPointArr: [c2], gpsPointArr: [g] });
    expect(run.finishPoint).toEqual([c1, c3, g]);
  });

  // Both custom points are 0.5 m from g1, and c1, first in the list, claims it. A claimed point is
  // not shared, so c2 must try g2, which is 8 m away in the first case and 11 m in the second.
  it.each([
    ["takes the other GPS point", 9, true],
    ["stays unpaired when the other GPS point is 10 m or more away", 12, false],
  ])("two custom points nearest to the same GPS point: the second %s", (_what, farNorth, secondPairs) => {
    const c1 = at(0, 0, "C");
    const c2 = at(1, 0, "C");
    const g1 = at(0.5, 0, "G");
    const g2 = at(farNorth, 0, "G");
    const pairs = findPairs([c1, g1, c2, g2]);
    expect(pairs.drawPointArr).toEqual(secondPairs ? [c1, c2] : [c1]);
    expect(pairs.gpsPointArr).toEqual(secondPairs ? [g1, g2] : [g1]);
  });

  // Here gb and ga are both 4 m from c, and gb wins because it comes first in the input, not by
  // its coordinates. The second custom point only makes the lists equal in length; at 1000 m from
  // everything it stays unpaired.
  it("with equal lists the custom points seek; of two candidates at one distance the earlier wins", () => {
    const c: CalibrationRecord = ["1", "1", "C"];
    const ga: CalibrationRecord = ["2", "2", "G"];
    const gb: CalibrationRecord = ["3", "3", "G"];
    const c2: CalibrationRecord = ["4", "4", "C"];
    const d = tableDistance({ "1|2": 4, "1|3": 4 });
    expect(findPairs([c, gb, ga, c2], d)).toEqual({ drawPointArr: [c], gpsPointArr: [gb] });
  });

  // Distance 0 is a valid match here, so zero cannot simply be treated as no distance.
  it("two identical points pair at distance 0", () => {
    const c = at(0, 0, "C");
    const g: CalibrationRecord = [c[0], c[1], "G"];
    expect(findPairs([c, g])).toEqual({ drawPointArr: [c], gpsPointArr: [g] });
  });

  it("a point with a coordinate of exactly 0 pairs with nothing but its own position", () => {
    // the metre distance answers 0 for such a point, which would pair it with a point anywhere
    const c = at(0, 0, "C");
    expect(findPairs([c, ["0", "114.3", "G"]]).drawPointArr).toEqual([]);
    expect(findPairs([["0", "0", "C"], c]).drawPointArr).toEqual([]);
  });

  it("pairs of earlier runs count: a second run without new points gives the same offset", () => {
    const c = at(0, 0, "C");
    const g = at(3, 4, "G");
    const first = calibrationRun([c, g], none);
    if (first.kind !== "offset") throw new Error("no pair");
    // The redrawn positions are numbers, while records hold texts, so they are converted back as
    // if read from the screen after the first run.
    const moved = first.redraw.map(([la, ln, t]): CalibrationRecord => [String(la), String(ln), t]);
    const second = calibrationRun(moved, first.pairs);
    expect(second.kind).toBe("offset");
    if (second.kind !== "offset") return;
    expect(second.pairs).toEqual(first.pairs);
    // The moved GPS point has no custom partner on the screen, so the offset comes wholly from the
    // earlier pair. Measuring from the moved position instead would give an offset near zero and
    // lose the correction.
    expect(second.offset).toEqual(first.offset);
    expect(second.finishPoint).toEqual(moved);
    expect(second.redraw).toEqual(first.redraw);
  });

  it("the offset is the mean over all pairs, earlier ones included", () => {
    const earlier = { drawPointArr: [["10", "20", "C"]], gpsPointArr: [["10.5", "21", "G"]] } as {
      drawPointArr: CalibrationRecord[];
      gpsPointArr: CalibrationRecord[];
    };
    const c: CalibrationRecord = ["30", "40", "C"];
    const g: CalibrationRecord = ["30.25", "40.5", "G"];
    const run = calibrationRun([c, g], earlier, tableDistance({ "30|30.25": 1 }));
    if (run.kind !== "offset") throw new Error("no pair");
    // Latitude differences 0.5 and 0.25 average to 0.375, longitude differences 1 and 0.5 to 0.75.
    // The earlier GPS point is redrawn too, although it is not among the records passed in: 10.5 -
    // 0.375 = 10.125.
    expect(run.offset).toEqual([0.375, 0.75]);
    expect(run.redraw).toEqual([
      [10.125, 20.25, "G"],
      [29.875, 39.75, "G"],
    ]);
  });

  // Emptiness is decided before earlier pairs are considered; otherwise the stored pair would
  // yield an offset with nothing on the screen.
  it("an empty screen does nothing, even with earlier pairs", () => {
    const earlier = { drawPointArr: [at(0, 0, "C")], gpsPointArr: [at(1, 0, "G")] };
    expect(calibrationRun([], earlier)).toEqual({ kind: "empty" });
  });

  // Records are matched by their text rather than by identity, so the unpaired twin disappears
  // together with the paired point.
  it("finishPoint leaves out every record whose text is that of a paired custom point", () => {
    const c = at(0, 0, "C");
    const twin: CalibrationRecord = [c[0], c[1], "C"];
    const g = at(2, 0, "G");
    const run = calibrationRun([c, twin, g], none);
    if (run.kind !== "offset") throw new Error("no pair");
    expect(run.finishPoint).toEqual([g]);
  });
});

describe("reply text", () => {
  it("keys in order, offsets unrounded, records as texts", () => {
    expect(calibrationReplyText(0.000012345678901234, -2e-5, [["30.1", "114.2", "G"]])).toBe(
      '{"correctNumX":0.000012345678901234,"correctNumY":-0.00002,"finishPoint":[["30.1","114.2","G"]]}',
    );
    // Both offsets are -1 when nothing pairs, the same value that the stored field reader takes as
    // no correction.
    expect(NO_PAIR_REPLY).toBe('{"correctNumX":-1,"correctNumY":-1,"finishPoint":[]}');
  });
});

describe("stored correction", () => {
  // The sign depends on the type: with 0.5 and 0.25, the C point goes from 30, 114 to 29.5,
  // 113.75, while the N point goes to 30.5, 114.25.
  it("custom points lose it, the others gain it", () => {
    expect(
      undoStoredCorrection(
        [
          [30, 114, "C"],
          [30, 114, "N"],
        ],
        [0.5, 0.25],
      ),
    ).toEqual([
      [29.5, 113.75, "C"],
      [30.5, 114.25, "N"],
    ]);
  });

  // Null and a zero correction must behave alike, for custom points and for other types.
  it.each([null, [0, 0] as [number, number]])("correction %j leaves the points where they are", (corr) => {
    const pts: [number, number, string][] = [
      [30.1, 114.2, "C"],
      [30.2, 114.3, "H"],
    ];
    expect(undoStoredCorrection(pts, corr)).toEqual(pts);
  });
});

// The fast engine against the plain loops on many random fields: same code, same indexes.

import { describe, expect, it } from "vitest";
import { barrierSteps } from "../../src/map/checks/BarrierErrorDetail";
import { runChecks, scanLimits } from "../../src/map/checks/engine";
import { fieldSteps, mergingSteps } from "../../src/map/checks/fieldMember";
import { type CheckGeometry, mapGeometry } from "../../src/map/checks/geometry";
import { mergGetBorderErrorCross, plainBorderCross } from "../../src/map/checks/mergeingBarrierErrorDetail";
import type { CheckStep } from "../../src/map/checks/plain";
import { singleBarrierSteps } from "../../src/map/checks/SingleBarrierErrorDetail";
import { type EdgeEnds, getBarErrorDetail, getBorderErrorDetail } from "../../src/map/checks/surveySpacing";
import { num, type Ring } from "../../src/map/kit/types";
import { CENTRE, circle, flatGeometry, growthField, offset, randomField, rng } from "./checks-fixtures";

const members: [string, readonly CheckStep[], boolean][] = [
  ["all obstacles", barrierSteps(false), false],
  ["all obstacles, border edit", barrierSteps(true), false],
  ["edited obstacle", singleBarrierSteps, true],
  ["merging", mergingSteps, false],
  ["segmentation", fieldSteps, false],
];

// Every distinct check on its own, so that later checks are compared even where an earlier one faults.
const steps: CheckStep[] = [];
for (const [, list] of members) {
  for (const s of list) if (!steps.some((t) => JSON.stringify(t) === JSON.stringify(s))) steps.push(s);
}

/** The fast answer, checked to be the same with the border and the obstacles indexed as with the engine's choice. */
function fast<T>(run: () => T, what: string): T {
  const chosen = run();
  const saved = { ...scanLimits };
  scanLimits.borderWork = 0;
  scanLimits.pairs = 0;
  try {
    expect(run(), `${what}, indexed`).toEqual(chosen);
  } finally {
    Object.assign(scanLimits, saved);
  }
  return chosen;
}

function compareField(geo: CheckGeometry, seed: number, seen: Set<string>): void {
  const rand = rng(seed);
  const f = randomField(rand);
  const edit = Math.floor(rand() * (f.obstacles.length + 1)) - 1;
  for (const [name, list, single] of members) {
    const field = { ...f, subjects: single ? (edit >= 0 ? [edit] : []) : undefined };
    const answer = fast(() => runChecks(list, field, geo), `${name}, seed ${seed}`);
    const plain = runChecks(list, field, geo, true);
    expect(answer, `${name}, seed ${seed}`).toEqual(plain);
    seen.add(`${name}:${answer[0]}`);
  }
  for (const step of steps) {
    const what = `${JSON.stringify(step)}, seed ${seed}`;
    const answer = fast(() => runChecks([step], f, geo), what);
    expect(answer, what).toEqual(runChecks([step], f, geo, true));
    seen.add(`${step.kind}:${answer[0]}`);
  }
  // The border spacing check on the border's own edge lines, closed or still open.
  const pts = f.borders[0] ?? [];
  const closed = rand() < 0.7;
  const lines: EdgeEnds[] = [];
  for (let j = 0; j < pts.length - (closed ? 0 : 1); j++) lines.push([pts[j], pts[(j + 1) % pts.length]]);
  const state = { borderPointArr: pts, AllBorderPointArr: [], borderLineArr: lines, AllBorderLineArr: [] };
  const b = getBorderErrorDetail(state, (l) => l, { geometry: geo });
  expect(b, `border spacing, seed ${seed}`).toBe(
    getBorderErrorDetail(state, (l) => l, { geometry: geo, plain: true }),
  );
  seen.add(`border spacing:${b}`);
  const bar = { barLineArr: [1], AllBarLineArr: [], AllBarPointArr: f.obstacles, editBarIndex: edit };
  const o = getBarErrorDetail(bar, { geometry: geo });
  expect(o, `obstacle spacing, seed ${seed}`).toBe(getBarErrorDetail(bar, { geometry: geo, plain: true }));
  seen.add(`obstacle spacing:${o}`);
}

describe("fast checks give the plain loops' answers", () => {
  it("in a flat world, on 1500 random fields, with every kind of fault among them", {
    timeout: 120000,
  }, () => {
    const seen = new Set<string>();
    for (let seed = 1; seed <= 1500; seed++) compareField(flatGeometry, seed, seen);
    for (const code of [-1, 1, 2, 3, 4, 5])
      expect(seen, `all obstacles ${code}`).toContain(`all obstacles:${code}`);
    for (const code of [-1, 1, 2, 4, 5, 202])
      expect(seen, `edited ${code}`).toContain(`edited obstacle:${code}`);
    for (const code of [-1, 0, 1, 2, 3, 4, 5]) expect(seen, `merging ${code}`).toContain(`merging:${code}`);
    expect(seen).toContain("inOther:5");
    expect(seen).toContain("border spacing:true");
    expect(seen).toContain("border spacing:false");
    expect(seen).toContain("obstacle spacing:true");
  });

  it("on the map datum, on 100 random fields", () => {
    const seen = new Set<string>();
    for (let seed = 5001; seed <= 5100; seed++) compareField(mapGeometry, seed, seen);
    expect(seen).toContain("all obstacles:4");
    expect(seen).toContain("all obstacles:-1");
  }, 120000);

  it("for the field-to-field crossing check", () => {
    const seen = new Set<string>();
    for (let seed = 1; seed <= 600; seed++) {
      const rand = rng(seed);
      const fields: [Ring[], Ring[]][] = [];
      const count = 1 + Math.floor(rand() * 4);
      for (let k = 0; k < count; k++) {
        const f = randomField(rand);
        // Shift fields apart, but not always far enough to clear each other.
        const dLng = k * (rand() < 0.5 ? 0.0015 : 0.0006);
        fields.push([f.borders.map((r) => r.map((p) => [Number(p[0]), Number(p[1]) + dLng])), f.obstacles]);
      }
      if (count > 1 && rand() < 0.2) fields[1][0][0] = fields[0][0][0].map((p) => [...p]).slice(0, 3);
      const fast = mergGetBorderErrorCross(fields);
      expect(fast, `seed ${seed}`).toEqual(plainBorderCross(fields));
      seen.add(JSON.stringify(fast));
    }
    expect(seen).toContain("[-1,-1,0]");
    expect(seen).toContain("[104,0,1]");
    expect(seen).toContain("-1");
  });
});

describe("fast checks near degenerate segments", () => {
  // Edges whose two latitudes (degree distance) or east offsets (flat frame) differ by a hair:
  // the foot test then errs near the ends, and the boxes must widen to follow it.
  const hairs = [0, 1e-15, 4e-15, 1e-14, 1e-13, 1e-12, 1e-10, 1e-8];
  const cases: [number, number, number][] = [];
  for (const h of hairs)
    for (const along of [-40, -5, 0, 3, 50, 60, 120])
      for (const side of [0, 0.5, 3, 6.1]) cases.push([h, along, side]);

  it.each([
    ["flat frame", flatGeometry],
    ["map datum", mapGeometry],
  ] as const)(
    "give the plain answers on %s",
    (_n, geo) => {
      for (const [h, along, side] of cases) {
        const lat = 30.52;
        const lng = 114.31;
        // Border edge 0 runs 100 m east along a parallel, its far end raised by h degrees.
        const border: Ring = [
          [lat, lng],
          [lat + h, lng + 0.001],
          [lat - 0.001, lng + 0.0005],
        ];
        // North-south twin for the frame: equal longitudes, the far end shifted east by h.
        const twin: Ring = [
          [lat, lng],
          [lat + 0.001, lng + h],
          [lat + 0.0005, lng - 0.001],
        ];
        for (const b of [border, twin]) {
          const dir = b === border ? [0, 0.001] : [0.001, 0];
          const p = [
            lat + (dir[0] * along) / 100 - (b === border ? side * 1e-5 : 0),
            lng + (dir[1] * along) / 100 - (b === twin ? side * 1e-5 : 0),
          ];
          const obstacles: Ring[] = [[p], [p, [p[0] - 2e-5, p[1] + 3e-5], [p[0] - 4e-5, p[1] - 1e-5]]];
          for (const steps of [barrierSteps(false), singleBarrierSteps, mergingSteps, fieldSteps]) {
            const field = {
              borders: [b],
              obstacles,
              subjects: steps === singleBarrierSteps ? [1] : undefined,
            };
            const what = `${h} ${along} ${side}`;
            expect(
              fast(() => runChecks(steps, field, geo), what),
              what,
            ).toEqual(runChecks(steps, field, geo, true));
          }
        }
      }
    },
    60000,
  );

  it("give the plain answers where only the border points near an obstacle are converted", () => {
    // Enough obstacles that the border clearance goes by the degree pads; the border edges are
    // nearly north-south or east-west, the obstacles near their ends and beside them.
    const lat = 30.52;
    const lng = 114.31;
    for (const h of hairs) {
      const border: Ring = [
        [lat, lng],
        [lat + 0.001, lng + h],
        [lat + 0.0005 + h, lng + 0.001],
      ];
      for (const along of [-40, -5, 3, 60, 100, 120]) {
        for (const side of [0.5, 3, 6.1, 8]) {
          const p = [lat + (0.001 * along) / 100, lng - side * 1e-5];
          const obstacles: Ring[] = [
            [p, [p[0] - 2e-5, p[1] - 3e-5], [p[0] - 4e-5, p[1] + 1e-7]],
            [
              [lat + 0.0004, lng + 0.0004],
              [lat + 0.00042, lng + 0.0004],
              [lat + 0.00041, lng + 0.00042],
            ],
            [
              [lat + 0.0006, lng + 0.0005],
              [lat + 0.00062, lng + 0.0005],
              [lat + 0.00061, lng + 0.00052],
            ],
          ];
          for (const steps of [barrierSteps(false), mergingSteps, fieldSteps]) {
            const field = { borders: [border], obstacles };
            const what = `${h} ${along} ${side}`;
            expect(
              fast(() => runChecks(steps, field, mapGeometry), what),
              what,
            ).toEqual(runChecks(steps, field, mapGeometry, true));
          }
        }
      }
    }
  });
});

describe("fast checks on large fields", () => {
  // A valid field of 1200 border points about 4 m apart and 20 obstacles of 20 points spread over
  // it (fewer than a bench field, so that the plain loops finish), then faults placed where an
  // index visits them in another order than the loops: offenders late in the obstacle list,
  // several at once, and a long obstacle ring.
  const N = 1200;
  const [lat0, lng0] = CENTRE;
  const grown = growthField(N);
  const base = { border: grown.border, obstacles: grown.obstacles.filter((_, i) => i % 3 === 0) };
  const no = base.obstacles.length;

  /** An obstacle of k points and radius r metres whose centre lies d metres inward from border point b. */
  function nearBorder(b: number, d: number, r = 12, k = 20): Ring {
    const p = base.border[b];
    const bl = num(p[0]);
    const bg = num(p[1]);
    const dn = (lat0 - bl) * 111320;
    const de = (lng0 - bg) * 111320 * Math.cos((bl * Math.PI) / 180);
    const len = Math.hypot(dn, de);
    const c = offset(bl, bg, (dn / len) * d, (de / len) * d);
    return circle(num(c[0]), num(c[1]), r, k, 0.1);
  }

  /** Obstacle i moved so that its centre lies e metres east of obstacle j's, with radius r. */
  function beside(j: number, e: number, r = 12, k = 20, n = 0): Ring {
    const ring = base.obstacles[j];
    const cl = ring.reduce((s, p) => s + num(p[0]), 0) / ring.length;
    const cg = ring.reduce((s, p) => s + num(p[1]), 0) / ring.length;
    const c = offset(cl, cg, n, e);
    return circle(num(c[0]), num(c[1]), r, k, 0.3);
  }

  function field(change: (obstacles: Ring[], border: Ring) => void): { borders: Ring[]; obstacles: Ring[] } {
    const obstacles = base.obstacles.map((o) => o.map((p) => [...p]));
    const border = base.border.map((p) => [...p]);
    change(obstacles, border);
    return { borders: [border], obstacles };
  }

  // A long obstacle ring: 300 points on 60 m, about 1.26 m apart.
  const LONG = 10;
  const longRing = () => beside(LONG, 0, 60, 300);

  const cases: [string, ReturnType<typeof field>, Record<string, number[]>][] = [
    ["valid, with a long obstacle", field((o) => (o[LONG] = longRing())), { "all obstacles": [-1, -1, -1] }],
    [
      "two obstacles near the border, the later list entry near the earlier border points",
      field((o) => {
        o[no - 1] = nearBorder(10, 15);
        o[no - 3] = nearBorder(1100, 16);
      }),
      { "all obstacles": [4, no - 3, -1], segmentation: [4, no - 3, -1] },
    ],
    [
      "two obstacles across the border",
      field((o) => {
        o[no - 1] = nearBorder(100, 2);
        o[no - 2] = nearBorder(700, 2);
      }),
      { "all obstacles": [4, no - 2, -1], segmentation: [1, no - 2, -1] },
    ],
    [
      "two obstacles outside",
      field((o) => {
        o[no - 1] = nearBorder(0, -40);
        o[12] = nearBorder(400, -40);
      }),
      { "all obstacles": [2, 12, -1], segmentation: [2, 12, -1] },
    ],
    [
      "pairs too close, the first pair's second obstacle late in the list",
      field((o) => {
        o[no - 1] = beside(2, 28);
        o[12] = beside(1, -28);
        o[no - 2] = beside(1, 28);
      }),
      { "all obstacles": [3, 1, 12], segmentation: [3, 1, 12] },
    ],
    [
      "small obstacles inside others",
      field((o) => {
        o[no - 1] = beside(7, 0, 3, 8);
        o[no - 2] = beside(4, 0, 3, 8);
      }),
      { "all obstacles": [5, 4, no - 2] },
    ],
    [
      "a long obstacle with a point near its own far edge, a small one inside it and one beside it",
      field((o) => {
        const ring = longRing();
        const a = ring[10];
        const b = ring[11];
        ring[280] = [(num(a[0]) + num(b[0])) / 2 + 3e-6, (num(a[1]) + num(b[1])) / 2];
        o[LONG] = ring;
        o[no - 1] = beside(LONG, 0, 5);
        o[no - 2] = beside(LONG, 75, 12);
      }),
      { "all obstacles": [5, LONG, -1] },
    ],
    [
      "a long obstacle with others inside it and beside it",
      field((o) => {
        o[LONG] = longRing();
        o[no - 1] = beside(LONG, 0, 5);
        o[no - 2] = beside(LONG, 75, 12);
      }),
      { "all obstacles": [3, LONG, no - 2], segmentation: [3, LONG, no - 2] },
    ],
    [
      "a star-shaped border whose edges span most latitudes, obstacles in its arms and notches",
      {
        borders: [
          Array.from({ length: 128 }, (_, k) => {
            const r = (k % 2 === 0 ? 1.2 : 0.25) * ((4 * N) / (2 * Math.PI));
            const a = (-2 * Math.PI * k) / 128;
            return offset(lat0, lng0, r * Math.cos(a), r * Math.sin(a));
          }),
        ],
        obstacles: base.obstacles,
      },
      {},
    ],
    [
      "a border point pulled near a far edge of its own ring",
      field((_o, b) => {
        const a = b[500];
        const c = b[501];
        b[1190] = [(num(a[0]) + num(c[0])) / 2 + 4e-6, (num(a[1]) + num(c[1])) / 2];
      }),
      { merging: [0, -1, -1] },
    ],
  ];

  it.each(cases)(
    "%s",
    (_name, f, expected) => {
      for (const [name, list, single] of members) {
        // The merging member differs from the segmentation one by its ring spacing only, whose
        // plain loops are slow on a long border: it runs where that spacing is the point.
        if (name === "merging" && !expected.merging) continue;
        const subjects = single ? [LONG] : undefined;
        const answer = fast(() => runChecks(list, { ...f, subjects }, flatGeometry), name);
        expect(answer, name).toEqual(runChecks(list, { ...f, subjects }, flatGeometry, true));
        if (expected[name]) expect(answer, `${name} as placed`).toEqual(expected[name]);
      }
      // A short border: every check alone as well, so that the later ones meet the field too.
      if (f.borders[0].length < 200) {
        for (const step of steps) {
          expect(fast(() => runChecks([step], f, flatGeometry), JSON.stringify(step))).toEqual(
            runChecks([step], f, flatGeometry, true),
          );
        }
      }
      const pts = f.borders[0];
      const lines: EdgeEnds[] = pts.map((p, j) => [p, pts[(j + 1) % pts.length]]);
      const state = {
        borderPointArr: pts,
        AllBorderPointArr: [],
        borderLineArr: lines,
        AllBorderLineArr: [],
      };
      expect(getBorderErrorDetail(state, (l) => l, { geometry: flatGeometry })).toBe(
        getBorderErrorDetail(state, (l) => l, { geometry: flatGeometry, plain: true }),
      );
      const bar = { barLineArr: [1], AllBarLineArr: [], AllBarPointArr: f.obstacles, editBarIndex: LONG };
      expect(getBarErrorDetail(bar, { geometry: flatGeometry })).toBe(
        getBarErrorDetail(bar, { geometry: flatGeometry, plain: true }),
      );
    },
    120000,
  );
});

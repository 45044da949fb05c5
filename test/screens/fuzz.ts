// Seeded random host commands, valid and malformed mixed, against one screen. After every command:
// nothing escapes the entry, no page error, no element from host markup, an answer within 2 s;
// a malformed command sends no reply and leaves the page as it was; replies keep their forms.
// FUZZ_COMMANDS sets the number of commands per screen, FUZZ_SEED replays a run.
import { expect, type ScreenName, type ScreenPage, test } from "./harness";

export const FUZZ_COMMANDS = Number(process.env.FUZZ_COMMANDS ?? 300);
const SEED = process.env.FUZZ_SEED === undefined ? undefined : Number(process.env.FUZZ_SEED);
const ANSWER_LIMIT_MS = 2000;

/** A command for the host to send: malformed ones must leave no trace. */
export interface FuzzCommand {
  name: string;
  args: unknown[];
  malformed: boolean;
}

/** A clock step between commands, for the screens' own timers. */
export const TICK = "__tick";

export class Rng {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  /** mulberry32 */
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
}

// Markup that would run or show if any host text became elements.
const MARKUP = [
  '<img src=x onerror="window.__xss=1" class="fuzz-xss">',
  '<b class="fuzz-xss">bold</b>',
  '"><svg class="fuzz-xss" onload="window.__xss=1">',
];

/** Host text with markup in it. */
export function markup(r: Rng, prefix = ""): string {
  return `${prefix}${r.pick(MARKUP)}`;
}

export const CENTRE: [number, number] = [30.450242, 114.409586];

/** A position within about 500 m of the default centre. */
export function near(r: Rng, spread = 0.005): [number, number] {
  return [CENTRE[0] + (r.next() - 0.5) * 2 * spread, CENTRE[1] + (r.next() - 0.5) * 2 * spread];
}

/** A coordinate as the host may send it: a number or its text. */
export function coordForm(r: Rng, v: number): number | string {
  return r.chance(0.5) ? v : v.toFixed(r.int(5, 12));
}

/** Values that are no coordinate: off the earth, a comma inside, words, empties, markup. */
export function badCoordinate(r: Rng, axis: "lat" | "lng"): unknown {
  return r.pick([
    axis === "lat" ? 95 : 192,
    axis === "lat" ? "-142" : "-244",
    axis === "lat" ? 90.00000000000003 : 180.00000000000006,
    "114,412365056",
    "30,45",
    "north",
    "",
    "NULL",
    "(null)",
    null,
    true,
    "Infinity",
    "NaN",
    "0x1F",
    [30.5],
    {},
    markup(r),
  ]);
}

/** A position [lat, lng] with one or both coordinates bad. */
export function badPosition(r: Rng): [unknown, unknown] {
  const [lat, lng] = near(r);
  const which = r.int(0, 2);
  return [
    which !== 1 ? badCoordinate(r, "lat") : coordForm(r, lat),
    which !== 0 ? badCoordinate(r, "lng") : coordForm(r, lng),
  ];
}

/** Texts that are no JSON object or list of the kind asked for. */
export function badJsonText(r: Rng): unknown {
  return r.pick(["{", "[", "", "null", "42", '"text"', "{'a':1}", "undefined", markup(r), 17, undefined]);
}

/** A valid "latitude,longitude" text near the centre. */
export function latLngText(r: Rng): string {
  const [lat, lng] = near(r);
  return `${coordForm(r, lat)},${coordForm(r, lng)}`;
}

/** Parts of a location text that are no coordinate; in a text a comma only splits the parts. */
export function badCoordinateText(r: Rng, axis: "lat" | "lng"): string {
  return r.pick([
    axis === "lat" ? "95" : "192",
    axis === "lat" ? "-142" : "-244",
    axis === "lat" ? "90.00000000000003" : "180.00000000000006",
    "north",
    "",
    "NULL",
    "(null)",
    "null",
    "Infinity",
    "NaN",
    "0x1F",
    markup(r),
  ]);
}

/** "latitude,longitude" texts the location validation refuses. */
export function badLatLngText(r: Rng): unknown {
  const [lat, lng] = near(r);
  const which = r.int(0, 2);
  const a = which !== 1 ? badCoordinateText(r, "lat") : String(lat);
  const b = which !== 0 ? badCoordinateText(r, "lng") : String(lng);
  return r.pick([
    `${a},${b}`,
    `${a},${b}`,
    "0,0",
    "0.0,0.000",
    "30.45",
    ",114.4",
    "NULL,114.4",
    "(null),(null)",
    markup(r),
    `${markup(r)},${markup(r)}`,
    42,
    null,
  ]);
}

/** A position object {latitude, longitude, ...extra}. */
export function positionJson(r: Rng, extra: Record<string, unknown> = {}): string {
  const [lat, lng] = near(r);
  return JSON.stringify({ latitude: coordForm(r, lat), longitude: coordForm(r, lng), ...extra });
}

/** A position object whose position is bad, or a text that is no position object. */
export function badPositionJson(r: Rng, extra: Record<string, unknown> = {}): unknown {
  if (r.chance(0.25)) return badJsonText(r);
  const [latitude, longitude] = badPosition(r);
  return JSON.stringify({ latitude, longitude, ...extra });
}

/** A list of n points near the centre as [lat, lng, ...slots]. */
export function ringNear(r: Rng, n: number, size = 0.001, slots: unknown[] = []): unknown[][] {
  const [lat0, lng0] = near(r, 0.003);
  const out: unknown[][] = [];
  for (let i = 0; i < n; i++) {
    const a = (2 * Math.PI * i) / n;
    out.push([coordForm(r, lat0 + size * Math.cos(a)), coordForm(r, lng0 + size * Math.sin(a)), ...slots]);
  }
  return out;
}

/** The ring with one point made bad (or, now and then, a huge ring whose last point is bad). */
export function spoilRing(r: Rng, ring: unknown[][]): unknown[][] {
  if (r.chance(0.1)) {
    const big = ringNear(r, 20000);
    big.push([...badPosition(r)]);
    return big;
  }
  const out = ring.map((p) => [...p]);
  const i = r.int(0, Math.max(0, out.length - 1));
  const bad = badPosition(r);
  out[i] = r.chance(0.2) ? [`${bad[0]},${bad[1]}`] : [bad[0], bad[1], ...out[i].slice(2)];
  return out;
}

interface StepResult {
  thrown: string | null;
  changed: boolean;
  replies: { name: string; text: string }[];
  markupElement: boolean;
}

/** Installs the page side of a step: snapshot, call, snapshot, replies, markup check, in one task. */
async function installStep(s: ScreenPage): Promise<void> {
  await s.page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & { __replies: unknown[] };
    const snapshot = () => {
      const mapPane = document.querySelector<HTMLElement>(".leaflet-map-pane");
      return `${mapPane?.style.transform ?? ""}|${document.body.innerHTML}`;
    };
    w.__fuzzStep = (name: string, args: unknown[]) => {
      const before = snapshot();
      let thrown: string | null = null;
      try {
        (w[name] as (...a: unknown[]) => unknown)(...args);
      } catch (e) {
        thrown = e instanceof Error ? `${e.message}\n${e.stack}` : String(e);
      }
      const changed = snapshot() !== before;
      const replies = w.__replies.splice(0, w.__replies.length);
      const markupElement = document.querySelector(".fuzz-xss") !== null || w.__xss !== undefined;
      return { thrown, changed, replies, markupElement };
    };
  });
}

function shortArgs(args: unknown[]): string {
  const text = args.map((a) => (a === undefined ? "undefined" : JSON.stringify(a))).join(", ");
  return text.length > 300 ? `${text.slice(0, 300)}... (${text.length} chars)` : text;
}

export interface FuzzScreen {
  screen: ScreenName;
  /** the next command; the generator may keep its own notes between calls */
  command(r: Rng): FuzzCommand;
  /** every reply the screen may send, with a test of its documented form */
  replyForms: Record<string, (text: string) => boolean>;
  /** run before the commands, after start-up */
  setup?(s: ScreenPage): Promise<void>;
}

/** The test of one screen: seeded commands, checked one by one. */
export function fuzzScreen(def: FuzzScreen): void {
  test(`${def.screen}: ${FUZZ_COMMANDS} seeded random host commands keep the screen sound`, async ({
    openScreen,
  }) => {
    test.setTimeout(60_000 + FUZZ_COMMANDS * 400);
    const seed = SEED ?? Math.floor(Math.random() * 2 ** 31);
    test.info().annotations.push({ type: "seed", description: String(seed) });
    const r = new Rng(seed);
    const s = await openScreen(def.screen);
    const pageErrors: string[] = [];
    s.page.on("pageerror", (e) => pageErrors.push(String(e)));
    s.page.on("dialog", (d) => void d.dismiss());
    await def.setup?.(s);
    await s.takeReplies();
    await installStep(s);
    const checkForms = (where: string, replies: { name: string; text: string }[]) => {
      for (const reply of replies) {
        const form = def.replyForms[reply.name];
        expect(form, `${where}: undocumented reply ${reply.name}`).toBeDefined();
        expect(form(reply.text), `${where}: ${reply.name} ${reply.text.slice(0, 300)}`).toBe(true);
      }
    };
    for (let i = 0; i < FUZZ_COMMANDS; i++) {
      const c = def.command(r);
      const where = `seed ${seed} (FUZZ_SEED=${seed} replays it), command ${i + 1}: ${c.name}(${shortArgs(c.args)})`;
      if (c.name === TICK) {
        await s.run(Number(c.args[0] ?? 250));
        // what the screen's timers sent belongs to the commands before, not to the next one
        checkForms(where, await s.takeReplies());
        continue;
      }
      const t0 = performance.now();
      const res = await s.page.evaluate(
        ([name, args]) =>
          (window as unknown as { __fuzzStep: (n: string, a: unknown[]) => StepResult }).__fuzzStep(
            name as string,
            args as unknown[],
          ),
        [c.name, c.args] as const,
      );
      const took = performance.now() - t0;
      expect(res.thrown, `${where}: an exception escaped`).toBeNull();
      expect(pageErrors, `${where}: page error`).toEqual([]);
      expect(res.markupElement, `${where}: an element was made from host text`).toBe(false);
      expect(took, `${where}: answered after ${Math.round(took)} ms`).toBeLessThan(ANSWER_LIMIT_MS);
      if (c.malformed) {
        expect(res.replies, `${where}: a malformed command replied`).toEqual([]);
        expect(res.changed, `${where}: a malformed command changed the page`).toBe(false);
      }
      checkForms(where, res.replies);
    }
  });
}

export const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** Whether a text is JSON whose value passes a test. */
export function jsonWhere(test: (v: unknown) => boolean): (text: string) => boolean {
  return (text) => {
    try {
      return test(JSON.parse(text));
    } catch {
      return false;
    }
  };
}

export const isMapCentre = jsonWhere(
  (v) =>
    Array.isArray(v) &&
    v.length === 1 &&
    Array.isArray(v[0]) &&
    v[0].length === 2 &&
    v[0].every((x: unknown) => typeof x === "number" && Number.isFinite(x)),
);

export const isButtonStates = jsonWhere(
  (v) =>
    Array.isArray(v) &&
    v.length === 4 &&
    v.slice(0, 3).every((b) => typeof b === "boolean") &&
    Number.isInteger(v[3]) &&
    v[3] >= 0,
);

/** A weighted choice of command makers. */
export function weighted(r: Rng, makers: [number, () => FuzzCommand][]): FuzzCommand {
  const total = makers.reduce((s, [w]) => s + w, 0);
  let x = r.next() * total;
  for (const [w, make] of makers) {
    x -= w;
    if (x < 0) return make();
  }
  return makers[makers.length - 1][1]();
}

export const valid = (name: string, ...args: unknown[]): FuzzCommand => ({ name, args, malformed: false });
export const malformed = (name: string, ...args: unknown[]): FuzzCommand => ({ name, args, malformed: true });
export const tick = (ms = 250): FuzzCommand => ({ name: TICK, args: [ms], malformed: false });

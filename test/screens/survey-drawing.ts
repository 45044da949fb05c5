// Reading the survey screen's drawing from the page, and placing points in metres.
import type { Page } from "@playwright/test";
import type { ScreenPage } from "./harness";

export const CENTER: [number, number] = [30.450242, 114.409586];
const M_LAT = 1 / 111320;
const M_LNG = 1 / (111320 * Math.cos((CENTER[0] * Math.PI) / 180));

/** A position `north` and `east` metres from the default centre (roughly), rounded to 8 decimals. */
export function at(north: number, east: number, from: [number, number] = CENTER): [number, number] {
  return [Number((from[0] + north * M_LAT).toFixed(8)), Number((from[1] + east * M_LNG).toFixed(8))];
}

export function pos(p: [number, number], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ latitude: p[0], longitude: p[1], ...extra });
}

export interface Marker {
  cls: string;
  text: string;
  x: number;
  y: number;
}

export interface Drawing {
  /** numbered point markers: class and number */
  markers: Marker[];
  /** edge lines as "a-b" by the numbers of the markers at their ends, per stroke colour */
  borderEdges: string[];
  barEdges: string[];
  /** shaded polygons on the map */
  polygons: number;
  borderCrossings: number;
  barCrossings: number;
  /** texts of the open tooltips (edge and ranging labels) */
  edgeTips: string[];
  rangingTips: string[];
  rangingEdges: number;
}

/** Reads the map: markers from their icons, lines from their paths, matched by layer pixel. */
export async function drawing(page: Page): Promise<Drawing> {
  return page.evaluate(() => {
    const xy = (el: HTMLElement): [number, number] => {
      const m = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(el.style.transform);
      return m ? [Number(m[1]), Number(m[2])] : [Number.NaN, Number.NaN];
    };
    const numbered = [...document.querySelectorAll<HTMLElement>(".leaflet-marker-icon")].filter((el) =>
      /Marker-Point/.test(el.className),
    );
    const markers = numbered.map((el) => {
      const [x, y] = xy(el);
      const cls = [...el.classList].find((c) => c.includes("Marker-Point")) ?? "";
      return { cls, text: el.textContent ?? "", x, y };
    });
    const at = (x: number, y: number, kind: "border" | "bar") => {
      const m = markers.find(
        (mk) =>
          mk.x === x &&
          mk.y === y &&
          (kind === "bar" ? mk.cls === "bar-Marker-Point" : mk.cls.startsWith("border")),
      );
      const any = m ?? markers.find((mk) => mk.x === x && mk.y === y);
      return any ? any.text : "?";
    };
    // the lines of one look share a path: one "M a L b" part per line
    const edges = (stroke: string, kind: "border" | "bar") =>
      [...document.querySelectorAll<SVGPathElement>(`path[stroke="${stroke}"][fill="none"]`)].flatMap((p) =>
        (p.getAttribute("d") ?? "")
          .split("M")
          .filter((part) => part.trim())
          .map((part) => {
            const n = part.match(/-?[\d.]+/g)?.map(Number) ?? [];
            return `${at(n[0], n[1], kind)}-${at(n[2], n[3], kind)}`;
          }),
      );
    const img = (name: string) => document.querySelectorAll(`img.leaflet-marker-icon[src$="${name}"]`).length;
    const tips = (cls: string) =>
      [...document.querySelectorAll<HTMLElement>(`.leaflet-tooltip.${cls}`)]
        // a closed tooltip fades out before it leaves the page; the paused clock keeps it there
        .filter((t) => t.style.opacity !== "0")
        .map((t) => t.textContent ?? "");
    return {
      markers,
      borderEdges: edges("#ffffff", "border"),
      barEdges: edges("#ff003b", "bar"),
      polygons: document.querySelectorAll('path[fill]:not([fill="none"])').length,
      borderCrossings: img("sortIcon.png"),
      barCrossings: img("sortIcon_bar.png"),
      edgeTips: tips("edge-length-tip"),
      rangingTips: tips("ranging-length-tip"),
      rangingEdges: document.querySelectorAll('path[stroke="#ea6036"], path[stroke="#ead743"]').length,
    };
  });
}

/** The numbered markers as "class:number" in drawing order; "bar" keeps obstacle markers and selected ones after the border's. */
export function markerList(d: Drawing, kind?: "border" | "bar"): string[] {
  const all = d.markers.map((m) => `${m.cls}:${m.text}`);
  if (kind !== "bar") return all;
  return d.markers
    .filter((m) => m.cls === "bar-Marker-Point" || m.cls === "Selected-Marker-Point")
    .map((m) => `${m.cls}:${m.text}`);
}

export interface AllPointInfo {
  borderArea: string;
  barrierArea: string[];
  borderPoint: string[][];
  barrierPoint: string[][][];
  isSort: boolean;
}

/** The last all-point reply since the last take, parsed. */
export async function lastInfo(s: ScreenPage): Promise<AllPointInfo> {
  const texts = await s.replies("responseAllPointInfo");
  return JSON.parse(texts[texts.length - 1]) as AllPointInfo;
}

/** Adds border points by coordinates; their replies stay to be taken. */
export async function border(s: ScreenPage, points: [number, number][], extra: Record<string, unknown> = {}) {
  for (const p of points) await s.call("addBorderPoint", pos(p, extra));
}

export async function obstacle(s: ScreenPage, index: number, points: [number, number][]) {
  for (const p of points) await s.call("addBarrierPoint", pos(p, { index }));
}

/** A stored field: border and obstacles of [lat, lng] pairs, all points type N / G. */
export function field(b: [number, number][], bars: [number, number][][] = []): string {
  return JSON.stringify({
    borderPoint: b.map(([la, ln]) => [String(la), String(ln), "N"]),
    barrierPoint: bars.map((r) => r.map(([la, ln]) => [String(la), String(ln), "G"])),
  });
}

/** Replies other than the map-centre reply that every pan sends. */
export function withoutCentre<T extends { name: string }>(replies: T[]): T[] {
  return replies.filter((r) => r.name !== "responseMapCenter");
}

export interface MarkerLook {
  width: number;
  height: number;
  fontSize: string;
  /** centre on the screen */
  x: number;
  y: number;
}

/** Size, font size and screen centre of the numbered marker with that class and number, or null. */
export async function markerLook(page: Page, cls: string, text: string): Promise<MarkerLook | null> {
  return page.evaluate(
    ([c, t]) => {
      const el = [...document.querySelectorAll<HTMLElement>(".leaflet-marker-icon")].find(
        (e) => e.classList.contains(c) && e.textContent === t,
      );
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return {
        width: r.width,
        height: r.height,
        fontSize: el.style.fontSize,
        x: r.left + r.width / 2,
        y: r.top + r.height / 2,
      };
    },
    [cls, text] as const,
  );
}

/** Taps the numbered marker with that class and number. */
export async function tapMarker(page: Page, cls: string, text: string): Promise<void> {
  const look = await markerLook(page, cls, text);
  if (!look) throw new Error(`no marker ${cls} ${text}`);
  await page.mouse.click(look.x, look.y);
}

/** Drags the marker with a real pointer: press, move in steps (letting frames run), release. */
export async function fingerDrag(
  s: ScreenPage,
  cls: string,
  text: string,
  dx: number,
  dy: number,
): Promise<void> {
  const look = await markerLook(s.page, cls, text);
  if (!look) throw new Error(`no marker ${cls} ${text}`);
  await s.page.mouse.move(look.x, look.y);
  await s.page.mouse.down();
  for (let i = 1; i <= 5; i++) {
    await s.page.mouse.move(look.x + (dx * i) / 5, look.y + (dy * i) / 5);
    await s.run(20);
  }
  await s.page.mouse.up();
  await s.run(20);
}

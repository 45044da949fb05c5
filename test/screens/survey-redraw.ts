// What a command leaves on the survey screen against what a full redraw of the same field draws,
// and the edge labels against the field's own edges. Everything is read in layer pixels, which
// two pages opened alike share as long as neither has zoomed.

import type { Page } from "@playwright/test";
import { DistancePointToPoint } from "../../src/map/kit/RangingPoint";
import { openScreenOn, type ScreenPage } from "./harness";
import { type AllPointInfo, drawing, field } from "./survey-drawing";

export interface LayerMarker {
  cls: string;
  text: string;
  /** the point's layer pixel */
  x: number;
  y: number;
  size: string;
}

export interface LayerTip {
  text: string;
  /** centre of the label in layer pixels */
  x: number;
  y: number;
}

export interface LayerDrawing {
  markers: LayerMarker[];
  tips: LayerTip[];
  borderEdges: string[];
  barEdges: string[];
  /** the shaded polygons' paths */
  polygons: string[];
  crossings: number;
}

/** The drawing in layer pixels, each list in a fixed order (the page's element order aside). */
export async function layerDrawing(page: Page): Promise<LayerDrawing> {
  const d = await drawing(page);
  const read = await page.evaluate(() => {
    const xy = (el: HTMLElement): [number, number] => {
      const m = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(el.style.transform);
      return m ? [Number(m[1]), Number(m[2])] : [Number.NaN, Number.NaN];
    };
    const markers = [...document.querySelectorAll<HTMLElement>(".leaflet-marker-icon")]
      .filter((el) => /Marker-Point/.test(el.className))
      .map((el) => {
        const [x, y] = xy(el);
        const cls = [...el.classList].find((c) => c.includes("Marker-Point")) ?? "";
        return { cls, text: el.textContent ?? "", x, y, size: `${el.style.width}x${el.style.height}` };
      });
    const tips = [...document.querySelectorAll<HTMLElement>(".leaflet-tooltip.edge-length-tip")]
      // a closed tooltip fades out before it leaves the page; the paused clock keeps it there
      .filter((t) => t.style.opacity !== "0")
      .map((t) => {
        const [x, y] = xy(t);
        return { text: t.textContent ?? "", x: x + t.offsetWidth / 2, y: y + t.offsetHeight / 2 };
      });
    const polygons = [...document.querySelectorAll<SVGPathElement>('path[fill]:not([fill="none"])')].map(
      (p) => p.getAttribute("d") ?? "",
    );
    return { markers, tips, polygons };
  });
  const byPlace = <T extends { x: number; y: number; text: string }>(a: T, b: T) =>
    a.x - b.x || a.y - b.y || a.text.localeCompare(b.text);
  return {
    markers: read.markers.sort(byPlace),
    tips: read.tips.sort(byPlace),
    borderEdges: d.borderEdges.sort(),
    barEdges: d.barEdges.sort(),
    polygons: read.polygons.sort(),
    crossings: d.borderCrossings + d.barCrossings,
  };
}

const SELECTED = /^(Selected|Draging|Draging-Barrier)-Marker-Point$/;

/** The selected and dragged markers as "class:number"; the other markers keep their class. */
export function selection(d: LayerDrawing): string[] {
  return d.markers.filter((m) => SELECTED.test(m.cls)).map((m) => `${m.cls}:${m.text}`);
}

/** The drawing with the selection left out of the marker classes (a redraw selects as its command says). */
export function withoutSelection(d: LayerDrawing): LayerDrawing {
  return { ...d, markers: d.markers.map((m) => (SELECTED.test(m.cls) ? { ...m, cls: "?" } : m)) };
}

export interface Redraw {
  /** border edit mode on */
  borderEdit?: boolean;
  /** the border point selected for dragging (1-based), in border edit mode */
  dragged?: number;
  labels?: boolean;
}

/**
 * The same field drawn in full on a fresh screen: shown from its records, in the same mode, with
 * the same labels and the same point selected for dragging.
 */
export async function fullRedraw(
  page: Page,
  baseURL: string,
  info: Fieldish,
  how: Redraw,
): Promise<LayerDrawing> {
  const other = await page.context().newPage();
  const errors: string[] = [];
  other.on("pageerror", (e) => errors.push(String(e)));
  const s = await openScreenOn(other, baseURL, "Survey");
  if (how.labels) await s.call("switchShowDistance", true);
  await s.call("showArea", recordsText(info));
  if (how.borderEdit) await s.call("switchBorderPointEditModel", true);
  if (how.dragged) await s.call("selectEditBorderPoint", how.dragged);
  const d = await layerDrawing(other);
  await other.close();
  if (errors.length) throw new Error(`the full redraw failed: ${errors.join("; ")}`);
  return d;
}

/** A field as the all-point reply gives it: records with their type letters. */
export type Fieldish = Pick<AllPointInfo, "borderPoint" | "barrierPoint">;

export function recordsText(info: Fieldish): string {
  return JSON.stringify({ borderPoint: info.borderPoint, barrierPoint: info.barrierPoint });
}

/** A field of [lat, lng] pairs as records (border "N", obstacles "G"). */
export function records(b: [number, number][], bars: [number, number][][] = []): Fieldish {
  return JSON.parse(field(b, bars));
}

function ringEdges(ring: string[][]): [string[], string[]][] {
  if (ring.length < 2) return [];
  const edges: [string[], string[]][] = [];
  for (let i = 0; i + 1 < ring.length; i++) edges.push([ring[i], ring[i + 1]]);
  if (ring.length >= 3) edges.push([ring[ring.length - 1], ring[0]]);
  return edges;
}

/** The label text of an edge: its metres with two decimals. */
export function edgeText(a: string[], b: string[]): string {
  return `${DistancePointToPoint([Number(a[0]), Number(a[1])], [Number(b[0]), Number(b[1])]).toFixed(2)}m`;
}

/** Every edge of the border and the obstacles: its label text. */
export function allEdgeTexts(info: Fieldish): string[] {
  return [info.borderPoint, ...info.barrierPoint].flatMap((r) =>
    ringEdges(r).map(([a, b]) => edgeText(a, b)),
  );
}

/**
 * Faults of the labels: every edge has exactly one label with its text at its middle (between
 * its two end markers), and no other label stands on the map. Only the edges listed when given.
 */
export function labelFaults(
  d: LayerDrawing,
  info: Fieldish,
  only?: { ring: number; edge: number }[],
): string[] {
  const faults: string[] = [];
  const left = [...d.tips];
  const rings = [info.borderPoint, ...info.barrierPoint];
  rings.forEach((ring, r) => {
    ringEdges(ring).forEach(([a, b], e) => {
      if (only && !only.some((o) => o.ring === r && o.edge === e)) return;
      // obstacles share numbers: any two markers of the right numbers and kind will do
      const [as, bs] = [a, b].map((p) => {
        const n = String(ring.indexOf(p) + 1);
        return d.markers.filter((m) => m.text === n && /bar|Barrier/.test(m.cls) === r > 0);
      });
      const text = edgeText(a, b);
      const middle = (t: LayerTip) =>
        as.length === 0 ||
        bs.length === 0 ||
        as.some((ma) =>
          bs.some(
            (mb) => Math.abs(t.x - (ma.x + mb.x) / 2) <= 1.5 && Math.abs(t.y - (ma.y + mb.y) / 2) <= 1.5,
          ),
        );
      const at = left.findIndex((t) => t.text === text && middle(t));
      if (at === -1) faults.push(`ring ${r} edge ${e + 1}: no label ${text} at its middle`);
      else left.splice(at, 1);
    });
  });
  for (const t of left) faults.push(`a label ${t.text} at ${t.x},${t.y} of no edge`);
  return faults;
}

export type { ScreenPage };

/**
 * Faults of a drawing against a full redraw of its field: the same markers (class, number, place,
 * size), edge lines, polygons, crossing markers and labels. Where either side shows a point as
 * selected, only its class may differ.
 */
export function redrawFaults(d: LayerDrawing, full: LayerDrawing): string[] {
  const faults: string[] = [];
  const key = (m: LayerMarker) => `${m.text}@${m.x},${m.y} ${m.size}`;
  if (d.markers.length !== full.markers.length)
    faults.push(`${d.markers.length} markers, the redraw ${full.markers.length}`);
  d.markers.forEach((m, i) => {
    const f = full.markers[i];
    if (!f) return;
    if (key(m) !== key(f)) faults.push(`marker ${key(m)} where the redraw has ${key(f)}`);
    else if (m.cls !== f.cls && !SELECTED.test(m.cls) && !SELECTED.test(f.cls))
      faults.push(`marker ${key(m)} is ${m.cls}, in the redraw ${f.cls}`);
  });
  const same = (what: string, a: unknown, b: unknown) => {
    if (JSON.stringify(a) !== JSON.stringify(b))
      faults.push(`${what}: ${JSON.stringify(a)} where the redraw has ${JSON.stringify(b)}`);
  };
  same("border edges", d.borderEdges, full.borderEdges);
  same("obstacle edges", d.barEdges, full.barEdges);
  same("polygons", d.polygons, full.polygons);
  same("crossing markers", d.crossings, full.crossings);
  same("labels", d.tips, full.tips);
  return faults;
}

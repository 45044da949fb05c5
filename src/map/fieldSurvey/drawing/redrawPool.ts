// The point markers and edge lines of a field that is drawn again. A redraw (entering or leaving
// an edit mode, an undo, the calibration shift) would take thousands of markers and lines off the
// map and make them again where they were; it takes them back instead, each moved, renumbered,
// restyled and given or denied taps as a new one would be. What the redraw does not take back
// goes off the map when it ends.

import type L from "leaflet";
import { EdgeLine } from "../../kit/EdgeLines";
import type { NumberedPointIcon } from "../../kit/Property";
import { removeEdgeLabel } from "../../kit/RangingDraw";
import { type Kind, outline } from "../outline";
import { PointMarker } from "../pointMarkers";
import type { SurveyState } from "../state";
import { dropTapHandlers } from "./AddPointMarker";

export class RedrawPool {
  private readonly markers: [PointMarker[], PointMarker[]] = [[], []];
  private readonly lines: [EdgeLine[], EdgeLine[]] = [[], []];
  private readonly nextMarker = [0, 0];
  private readonly nextLine = [0, 0];
  private readonly seen = new Set<object>();
  /** the field's markers in the order the redraw placed them */
  private readonly placed: PointMarker[] = [];

  constructor(private readonly map: L.Map) {}

  /** Keeps the list's point markers on the map for the redraw; any other marker goes now. */
  keepMarkers(kind: Kind, list: readonly (L.Marker | undefined)[]): void {
    for (const m of list) {
      if (!m || this.seen.has(m)) continue;
      this.seen.add(m);
      if (m instanceof PointMarker && m.placedOn(this.map)) this.markers[kind].push(m);
      else m.remove();
    }
  }

  /** Keeps the list's edge lines on the map for the redraw; any other line goes now. */
  keepLines(kind: Kind, list: readonly (L.Polyline | undefined)[]): void {
    for (const l of list) {
      if (!l || this.seen.has(l)) continue;
      this.seen.add(l);
      if (l instanceof EdgeLine && this.map.hasLayer(l)) {
        l.park();
        this.lines[kind].push(l);
      } else l.remove();
    }
  }

  /** A kept marker as a new one at (lat, lng) with this icon would be; none when all are taken. */
  marker(
    kind: Kind,
    lat: number,
    lng: number,
    icon: NumberedPointIcon,
    taps: boolean,
  ): PointMarker | undefined {
    const m = this.markers[kind][this.nextMarker[kind]];
    if (!m) return undefined;
    this.nextMarker[kind]++;
    dropTapHandlers(m);
    m.restyle(lat, lng, icon, taps);
    return m;
  }

  /** A kept line as a new one from a to b would be; none when all are taken. */
  line(kind: Kind, a: L.LatLng, b: L.LatLng): EdgeLine | undefined {
    const l = this.lines[kind][this.nextLine[kind]];
    if (!l) return undefined;
    this.nextLine[kind]++;
    const [from, to] = l.getLatLngs() as L.LatLng[];
    if (!from.equals(a, 0) || !to.equals(b, 0)) l.moveTo(a, b);
    l.unpark(this.map);
    return l;
  }

  /** The redraw placed this marker (after the ones noted before). */
  note(marker: PointMarker): void {
    this.placed.push(marker);
  }

  /**
   * The markers' elements in the order a full redraw would add them. Kept elements stay where
   * they are when that order holds already; otherwise all go to the end in it.
   */
  private order(): void {
    const elements: HTMLElement[] = [];
    for (const m of this.placed) {
      const el = m.element;
      if (el) elements.push(el);
    }
    const pane = elements[0]?.parentElement;
    if (!pane) return;
    let j = 0;
    for (let c = pane.firstElementChild; c && j < elements.length; c = c.nextElementSibling)
      if (c === elements[j]) j++;
    if (j === elements.length) return;
    for (const el of elements) pane.appendChild(el);
  }

  /** Takes what the redraw left off the map and puts the markers' elements in order. */
  release(): void {
    this.order();
    for (const kind of [0, 1] as const) {
      const markers = this.markers[kind];
      for (let i = this.nextMarker[kind]; i < markers.length; i++) markers[i].remove();
      const lines = this.lines[kind];
      for (let i = this.nextLine[kind]; i < lines.length; i++) lines[i].remove();
    }
    this.markers[0] = this.markers[1] = [];
    this.lines[0] = this.lines[1] = [];
  }
}

/**
 * Empties the marker and line lists of both kinds for a redraw, as the field's reset would, but
 * keeps their point markers and edge lines on the map for the redraw to take back. The working
 * lines' edge labels go, as the reset takes them.
 */
export function keepForRedraw(st: SurveyState, map: L.Map): RedrawPool {
  const pool = new RedrawPool(map);
  for (const kind of [0, 1] as const) {
    const o = outline(st, kind);
    for (const line of o.lines) removeEdgeLabel(st, line);
    // in the order a redraw makes them: finished rings, then the working outline
    for (const ring of o.allMarkers) pool.keepMarkers(kind, ring ?? []);
    pool.keepMarkers(kind, o.markers);
    for (const ring of o.allLines) pool.keepLines(kind, ring ?? []);
    pool.keepLines(kind, o.lines);
    o.markers = [];
    o.allMarkers = [];
    o.lines = [];
    o.allLines = [];
  }
  return pool;
}

/**
 * As keepForRedraw, for the working outline of one kind alone: the ring taken up to be drawn
 * again (a point deleted or moved in its order).
 */
export function keepWorkingForRedraw(st: SurveyState, map: L.Map, kind: Kind): RedrawPool {
  const pool = new RedrawPool(map);
  const o = outline(st, kind);
  for (const line of o.lines) removeEdgeLabel(st, line);
  pool.keepMarkers(kind, o.markers);
  pool.keepLines(kind, o.lines);
  o.markers = [];
  o.lines = [];
  return pool;
}

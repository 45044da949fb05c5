// Points placed at the crosshair, as the merging and segmentation screens place them: while
// placing is on, the crosshair follows the map centre and a dashed preview runs from the open
// line's first point to it; two points make a line; undo takes back the last point placed. The
// screens keep their lists under their own names and hand them in as a PointLists view.

import L from "leaflet";
import type { HostBridge } from "../platform/host";
import { crossMarkIcon } from "./Property";

/** A placed point: where it is, and its marker. */
export interface PlacedPoint {
  pos: [number, number];
  marker: L.Marker | null;
}

/** The crosshair and button fields that both screens' states hold under these names. */
export interface CrosshairState {
  map: L.Map | null;
  /** map centre at the last move while placing */
  centerPoint: [number, number] | null;
  crossMarker: L.Marker | null;
  /** the bound move handler while placing */
  moveHandler: (() => void) | null;
  /** placing on: the crosshair follows the map */
  isEdit: boolean;
  addNewBtnIsHeight: boolean;
  repealBtnIsHeight: boolean;
}

/** The crosshair fields as a screen starts: no crosshair, placing off, add and undo not highlighted. */
export function crosshairFields(): Omit<CrosshairState, "map"> {
  return {
    centerPoint: null,
    crossMarker: null,
    moveHandler: null,
    isEdit: false,
    addNewBtnIsHeight: false,
    repealBtnIsHeight: false,
  };
}

/** A screen's lists of placed points, read and written under its own names. */
export interface PointLists<P extends PlacedPoint> {
  /** per line begun, its points: 1 while open, 2 when complete */
  entries: P[][];
  /** the points of the open line */
  open: P[];
  /** the open line's first point, null when no line is open */
  start: [number, number] | null;
  /** the preview from the open line's first point to the crosshair */
  preview: L.Polyline | null;
  /** slot 0 of the button states */
  startBtn: boolean;
}

/** The keys of S whose values have exactly type T. */
type KeyOfType<S, T> = {
  [K in keyof S]-?: [S[K]] extends [T] ? ([T] extends [S[K]] ? K : never) : never;
}[keyof S];

/** A PointLists view that reads and writes the state's fields of the given names. */
export function pointListsOf<S extends object, P extends PlacedPoint>(
  state: S,
  names: {
    entries: KeyOfType<S, P[][]>;
    open: KeyOfType<S, P[]>;
    start: KeyOfType<S, [number, number] | null>;
    preview: KeyOfType<S, L.Polyline | null>;
    startBtn: KeyOfType<S, boolean>;
  },
): PointLists<P> {
  const view = {} as PointLists<P>;
  for (const [field, key] of Object.entries(names) as [keyof PointLists<P>, keyof S][]) {
    Object.defineProperty(view, field, {
      get: () => state[key],
      set: (v: S[keyof S]) => {
        state[key] = v;
      },
    });
  }
  return view;
}

/**
 * The button states [start, add, undo, count of placed points]; undo is highlighted exactly when
 * a point is placed, and the state keeps that.
 */
export function buttonStatesText(state: CrosshairState, lists: PointLists<PlacedPoint>): string {
  let count = 0;
  for (const entry of lists.entries) count += entry.length;
  state.repealBtnIsHeight = count > 0;
  return JSON.stringify([lists.startBtn, state.addNewBtnIsHeight, state.repealBtnIsHeight, count]);
}

/** Answers the host with the button states. */
export function sendButtonStates(
  host: HostBridge,
  state: CrosshairState,
  lists: PointLists<PlacedPoint>,
): void {
  host.send("responseButtonStates", buttonStatesText(state, lists));
}

/** The buttons while placing, and after an undo: start off, add and undo on. */
export function placingButtons(state: CrosshairState, lists: PointLists<PlacedPoint>): void {
  lists.startBtn = false;
  state.addNewBtnIsHeight = true;
  state.repealBtnIsHeight = true;
}

/** The buttons once a line is complete: start and undo on, add off. */
export function lineDoneButtons(state: CrosshairState, lists: PointLists<PlacedPoint>): void {
  lists.startBtn = true;
  state.addNewBtnIsHeight = false;
  state.repealBtnIsHeight = true;
}

/**
 * Moves the crosshair to the map centre, which becomes `centerPoint`, and redraws the preview
 * from the open line's first point with `previewLine`.
 */
export function moveCrosshair(
  state: CrosshairState,
  lists: PointLists<PlacedPoint>,
  previewLine: (start: [number, number], end: [number, number]) => L.Polyline,
): void {
  const map = state.map;
  if (!map) return;
  const c = map.getCenter();
  state.centerPoint = [c.lat, c.lng];
  state.crossMarker?.remove();
  state.crossMarker = L.marker(c, { icon: crossMarkIcon }).addTo(map);
  if (lists.start) {
    lists.preview?.remove();
    lists.preview = previewLine(lists.start, state.centerPoint).addTo(map);
  }
}

/** Turns placing on: `onMove` runs now and at every move of the map until placing stops. */
export function followMap(state: CrosshairState, map: L.Map, onMove: () => void): void {
  state.isEdit = true;
  onMove();
  if (!state.moveHandler) {
    state.moveHandler = onMove;
    map.on("move moveend", state.moveHandler);
  }
}

/** Takes the crosshair off the map and unbinds the move handler; placing stays as it is. */
export function releaseCrosshair(state: CrosshairState): void {
  state.crossMarker?.remove();
  state.crossMarker = null;
  if (state.map && state.moveHandler) state.map.off("move moveend", state.moveHandler);
  state.moveHandler = null;
}

/** Turns placing off. */
export function stopFollowing(state: CrosshairState): void {
  state.isEdit = false;
  releaseCrosshair(state);
}

/** Opens a line at its first point. */
export function beginLine<P extends PlacedPoint>(lists: PointLists<P>, p: P): void {
  lists.start = p.pos;
  lists.open = [p];
  lists.entries.push(lists.open);
}

/**
 * Completes the open line at its second point: the preview goes, the line's entry holds both
 * points, no line is open, placing stops and the buttons show a complete line.
 */
export function completeLine<P extends PlacedPoint>(state: CrosshairState, lists: PointLists<P>, p: P): void {
  lists.preview?.remove();
  lists.preview = null;
  lists.open.push(p);
  lists.entries[lists.entries.length - 1] = lists.open;
  lists.start = null;
  lists.open = [];
  stopFollowing(state);
  lineDoneButtons(state, lists);
}

/** Takes back the open line's only point: its marker, the preview and the line's entry. Answers the point. */
export function undoOpenPoint<P extends PlacedPoint>(lists: PointLists<P>): P {
  const p = lists.open[0];
  p.marker?.remove();
  lists.preview?.remove();
  lists.preview = null;
  lists.start = null;
  lists.open = [];
  lists.entries.pop();
  return p;
}

/**
 * Takes back the last point of the last line begun: `dropLine` first takes off the line it
 * completed, if any, with what was built on it; then the point's marker goes and `dropPoint`
 * runs. A line left with its first point is open again and `resume` turns placing back on.
 */
export function undoLastPoint<P extends PlacedPoint>(
  lists: PointLists<P>,
  hooks: { dropLine(k: number, entry: P[]): void; dropPoint?(p: P): void; resume(): void },
): void {
  const k = lists.entries.length - 1;
  const entry = lists.entries[k];
  hooks.dropLine(k, entry);
  const p = entry.pop();
  if (p) {
    p.marker?.remove();
    hooks.dropPoint?.(p);
  }
  if (entry.length === 0) {
    lists.entries.pop();
    lists.start = null;
  } else {
    lists.start = entry[0].pos;
    hooks.resume();
    lists.open = entry;
  }
}

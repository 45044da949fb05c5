// The screens' shell: the start-up after the 1000 ms delay, the own location and its marker,
// and the publishing of the host entries. It sits above the kit, whose icon and touch setting it
// uses, and below the screens.

import L from "leaflet";
import { installTouchSetting } from "../kit/index";
import { loactionPositionIcon } from "../kit/Property";
import { satelliteTileLayer } from "../platform/tiles";

/** What the shell reads and writes of every screen's state. */
export interface ShellState {
  map: L.Map | null;
  /** last accepted own location, [latitude text, longitude text] */
  locationPoint: string[];
  locationMarker: L.Marker | null;
}

export const DEFAULT_CENTER: [number, number] = [30.450242, 114.409586];
export const START_ZOOM = 17;
export const STARTUP_DELAY_MS = 1000;

export interface ShellOptions {
  state: ShellState;
  defaultCenter?: [number, number];
  /** zoom limits, bounds, double-tap zoom of the screen */
  mapOptions?: L.MapOptions | (() => L.MapOptions);
  /** adds the base tile layer once the map exists */
  addBaseLayer(map: L.Map): void;
  /** every screen but the survey screen marks its own position at start */
  ownMarkerAtStart: boolean;
  /** binds the screen's start-up events */
  onStart?(map: L.Map): void;
  /** the element id of the page's map area */
  elementId?: string;
}

/**
 * The location validation of every screen: [latitude text, longitude text], or null when the text
 * has fewer than two parts, an empty or "NULL" part ("(null)" too where allowed) or two zeros.
 */
export function parseLatLngText(text: unknown, allowNullParens: boolean): [string, string] | null {
  if (typeof text !== "string") return null;
  const parts = text.split(",");
  if (parts.length < 2) return null;
  const [a, b] = parts;
  const bad = (p: string) => p === "" || p === "NULL" || (allowNullParens && p === "(null)");
  if (bad(a) || bad(b)) return null;
  if (Number(a) === 0 && Number(b) === 0) return null;
  return [a, b];
}

/** A stored location as map coordinates, or null when its texts do not read as finite numbers. */
export function locationLatLng(location: string[]): [number, number] | null {
  if (location.length < 2) return null;
  const lat = Number(location[0]);
  const lng = Number(location[1]);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

/** Replaces the own-position marker by one at latlng. */
export function placeLocationMarker(state: ShellState, latlng: L.LatLngExpression): void {
  if (!state.map) return;
  if (state.locationMarker) state.locationMarker.remove();
  // Display only: a tap on it must reach the map (tap-to-add) or the markers beneath.
  state.locationMarker = L.marker(latlng, { icon: loactionPositionIcon, interactive: false }).addTo(
    state.map,
  );
}

/**
 * Stores an accepted location; with the map present, pans there when asked and redraws the
 * own-position marker. Answers whether the location was accepted.
 */
export function acceptLocation(
  state: ShellState,
  text: unknown,
  options: { allowNullParens: boolean; pan: boolean },
): boolean {
  const parsed = parseLatLngText(text, options.allowNullParens);
  if (!parsed) return false;
  const latlng = locationLatLng(parsed);
  // A location that cannot be drawn is ignored like any invalid one: stored, it would keep the map from starting.
  if (!latlng) return false;
  state.locationPoint = parsed;
  if (state.map) {
    if (options.pan) state.map.panTo(latlng, { animate: false });
    placeLocationMarker(state, latlng);
  }
  return true;
}

/** Hides every built-in control, the control corner included. */
export function hideControls(map: L.Map): void {
  const corner = map.getContainer().querySelector<HTMLElement>(".leaflet-control-container");
  if (corner) corner.style.display = "none";
}

/** Arms the one-shot start-up timer; when it fires, creates the map on the page's map area. */
export function createShell(options: ShellOptions): void {
  setTimeout(() => startMap(options), STARTUP_DELAY_MS);
}

function startMap(options: ShellOptions): void {
  const { state } = options;
  if (state.map) return;
  const center = locationLatLng(state.locationPoint) ?? options.defaultCenter ?? DEFAULT_CENTER;
  const map = L.map(options.elementId ?? "map", {
    zoomControl: false,
    attributionControl: false,
    ...(typeof options.mapOptions === "function" ? options.mapOptions() : options.mapOptions),
    center,
    zoom: START_ZOOM,
  });
  state.map = map;
  options.addBaseLayer(map);
  hideControls(map);
  if (options.ownMarkerAtStart) placeLocationMarker(state, center);
  options.onStart?.(map);
}

/** Start-up of the screens on the fixed satellite layer: zoom 17, no zoom limits, no double-tap zoom. */
export function startSatelliteScreen(
  state: ShellState,
  options: { defaultCenter?: [number, number]; onStart?(map: L.Map): void } = {},
): void {
  installTouchSetting(document);
  createShell({
    state,
    defaultCenter: options.defaultCenter,
    ownMarkerAtStart: true,
    mapOptions: { doubleClickZoom: false },
    addBaseLayer: (map) => {
      satelliteTileLayer().addTo(map);
    },
    onStart: options.onStart,
  });
}

// biome-ignore lint/suspicious/noExplicitAny: host entries take whatever literal the host passes
type HostEntry = (...args: any[]) => unknown;

/** Publishes the screen's host entries on the page under their names. */
export function publish(entries: Record<string, HostEntry>): void {
  const w = window as unknown as Record<string, unknown>;
  for (const [name, fn] of Object.entries(entries)) w[name] = fn;
}

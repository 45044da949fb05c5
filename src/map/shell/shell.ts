// The screens' shell: the start-up after the 1000 ms delay, the own location and its marker,
// and the publishing of the host entries. It sits above the kit, whose icon and touch setting it
// uses, and below the screens.

import L from "leaflet";
import { installTouchSetting } from "../kit/index";
import { loactionPositionIcon } from "../kit/Property";
import { type Location, orLog, readLocationText, readPosition } from "../platform/hostArgs";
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

/** Stores an accepted location; with the map present, pans there when asked and redraws the own-position marker. */
export function storeLocation(state: ShellState, location: Location, pan: boolean): void {
  state.locationPoint = [...location.texts];
  if (state.map) {
    if (pan) state.map.panTo(location.at, { animate: false });
    placeLocationMarker(state, location.at);
  }
}

/**
 * The location validation of every screen over a "latitude,longitude" text: an accepted location
 * is stored (see storeLocation), a refused one is written to the console under the entry's name.
 * Answers whether the location was accepted.
 */
export function acceptLocation(
  state: ShellState,
  text: unknown,
  options: { pan: boolean; entry?: string },
): boolean {
  const location = orLog(options.entry ?? "locationCenter", readLocationText(text));
  if (!location) return false;
  storeLocation(state, location, options.pan);
  return true;
}

/** The start centre: the stored location (validated when it was accepted), else the default. */
function startCentre(state: ShellState, fallback: [number, number]): [number, number] {
  const stored = readPosition(state.locationPoint[0], state.locationPoint[1]);
  return stored.ok ? stored.value : fallback;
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
  const center = startCentre(state, options.defaultCenter ?? DEFAULT_CENTER);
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

import type L from "leaflet";
import { installTouchSetting } from "../kit/index";
import { createShell, type ShellState } from "./shell";
import { satelliteTileLayer } from "./tiles";

export function createShellState(): ShellState {
  return { map: null, locationPoint: [], locationMarker: null };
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

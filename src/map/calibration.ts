import "leaflet/dist/leaflet.css";
import "./css/map.css";
import { installTouchSetting } from "./kit/index";
import { createShellState } from "./platform/basicScreen";
import { host, readMaxZoom } from "./platform/host";
import { createShell } from "./platform/shell";
import { cachedTileLayer, TILE_MAX_AGE_MS } from "./platform/tileCache";

installTouchSetting(document);
const state = createShellState();
let maxZoom = 17;
createShell({
  state,
  ownMarkerAtStart: true,
  mapOptions: () => {
    maxZoom = readMaxZoom(host.maxZoom());
    return { minZoom: 10, maxZoom, doubleClickZoom: true };
  },
  addBaseLayer: (map) => {
    cachedTileLayer(host.getMapHost(), { maxZoom, crossOrigin: true, maxAgeMs: TILE_MAX_AGE_MS }).addTo(map);
  },
});

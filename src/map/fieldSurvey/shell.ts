/*
 * Runs the survey page's map: start-up, base layers, centre reports to the host, the aircraft
 * marker and map taps that add points. The methods share `state`, where each replaceable layer or
 * marker is kept so that it can be taken down later. Methods that work on the map do nothing to it
 * while `state.map` is null. Host calls arrive as unchecked text and pass through readers first,
 * while taps go on to `ctx.hooks`, which stores the points.
 */
import L from "leaflet";
import "leaflet-rotatedmarker";
import { crossMarkIcon, uavMarkerIcon } from "../kit/Property";
import { round14 } from "../kit/types";
import { wgs84ToGcj02 } from "../platform/gcj02";
import { readMaxZoom } from "../platform/host";
import {
  accepted,
  orLog,
  type Read,
  readLatitude,
  readLongitude,
  readObject,
  readPositionOf,
} from "../platform/hostArgs";
import { settings } from "../platform/settings";
import { cachedTileLayer, TILE_MAX_AGE_MS } from "../platform/tileCache";
import { acceptLocation, createShell } from "../shell/shell";
import { BORDER_VIEW, type SurveyContext, type SurveyShellOps } from "./state";

export const SURVEY_MIN_ZOOM = 10;
export const WMS_PATH = "/geoserver/ziradoz/wms";
export const WMS_DEFAULT_LAYERS = "ziradoz:odm_orthophoto";
/** where a base-map switch pans when the host gives no centre (WGS-84) */
export const SWITCH_DEFAULT_CENTER: [number, number] = [25.100467348752325, 110.2625358346513];
export const SWITCH_PAN_DELAY_MS = 1000;

/**
 * A centre part of a base-map switch: missing, null, empty or 0 fall back to the default; anything
 * else must be a coordinate.
 */
function switchCenterPart(v: unknown, fallback: number, read: typeof readLatitude): Read<number> {
  // Each part falls back alone: a latitude of 0 with longitude 110 gives the default latitude and
  // keeps 110. A failed read is handed on as a failure, not replaced by the default.
  if (v === undefined || v === null || v === "") return accepted(fallback);
  const n = read(v);
  return n.ok && n.value === 0 ? accepted(fallback) : n;
}

export interface SurveyShell extends SurveyShellOps {
  start(): void;
  initMapLayer(): void;
  addNormalMapLayer(): void;
  addGeoServerMapLayer(url?: unknown, layers?: unknown): void;
  changeMapLayer(text: unknown): void;
  testChangeMapType(): void;
  mapLocationCenter(text: unknown, isShowMarker?: unknown): void;
  mapMoveEvent(): void;
  /** binds the move handler to move end, and to every move step when asked */
  bindMoveEvent(everyStep: boolean): void;
  /** unbinds it from move steps only, or from move end too */
  unbindMoveEvent(stepsOnly: boolean): void;
  uavMoved(text: unknown): void;
  addClickLatlng(e: L.LeafletMouseEvent): void;
  AddCustomPoint(): void;
  addMapEvent(): void;
  removeMapEvent(): void;
}

/**
 * While this runs, `ctx` holds only `state` and `host`, because composeSurveyContext assigns the
 * hooks after the parts are made. Read `ctx.hooks` inside methods and handlers, never here.
 */
export function createSurveyShell(ctx: SurveyContext): SurveyShell {
  const { state, host } = ctx;

  // Methods reach each other through `shell`, not `this`: Leaflet calls handlers such as
  // mapMoveEvent with the map as `this`.
  const shell: SurveyShell = {
    start() {
      createShell({
        state,
        ownMarkerAtStart: false,
        mapOptions: () => {
          // Kept in state because addNormalMapLayer gives the tile layer the same limit; otherwise
          // the layer would use the initial 17.
          state.maxZoom = readMaxZoom(host.maxZoom());
          console.log(`maxZoom ${state.maxZoom}`);
          return {
            minZoom: SURVEY_MIN_ZOOM,
            maxZoom: state.maxZoom,
            doubleClickZoom: true,
            maxBounds: L.latLngBounds([-90, -180], [90, 180]),
          };
        },
        addBaseLayer: () => shell.addNormalMapLayer(),
        onStart: (map) => {
          map.on("click", () => ctx.hooks.ShowRangingCenterMarker());
          // Bound by the same function reference that unbindMoveEvent removes, so unbinding with
          // `stepsOnly` false ends this binding too.
          map.on("moveend", shell.mapMoveEvent);
          map.on("zoomend", () => ctx.hooks.onZoomEnd());
        },
      });
    },

    initMapLayer() {
      // The map is created by the start-up timer; see start().
    },

    addNormalMapLayer() {
      const map = state.map;
      if (!map) return;
      if (state.osm) {
        state.osm.remove();
        state.osm = null;
      }
      state.osm = cachedTileLayer(host.getMapHost(), {
        maxZoom: state.maxZoom,
        crossOrigin: true,
        maxAgeMs: TILE_MAX_AGE_MS,
      }).addTo(map);
    },

    // Expects an earlier WMS layer to be gone already, as changeMapLayer ensures, since the
    // reference in state is simply overwritten.
    addGeoServerMapLayer(url, layers) {
      const map = state.map;
      if (!map) return;
      const service = typeof url === "string" && url !== "" ? url : `${settings.surveyWmsOrigin}${WMS_PATH}`;
      const layerNames = typeof layers === "string" && layers !== "" ? layers : WMS_DEFAULT_LAYERS;
      state.wmsLayer = L.tileLayer.wms(service, { layers: layerNames, maxZoom: 22 }).addTo(map);
    },

    changeMapLayer(text) {
      const map = state.map;
      if (!map) return;
      const arg = orLog("changeMapLayer", readObject(text));
      if (!arg) return;
      const lat = orLog(
        "changeMapLayer",
        switchCenterPart(arg.centerLat, SWITCH_DEFAULT_CENTER[0], readLatitude),
      );
      const lng = orLog(
        "changeMapLayer",
        switchCenterPart(arg.centerLng, SWITCH_DEFAULT_CENTER[1], readLongitude),
      );
      // Both centre parts are checked before a layer is touched, so a refused call leaves the
      // current base map standing.
      if (lat === undefined || lng === undefined) return;
      // Number() lets 1 and "1" both choose the WMS layer; a missing type becomes NaN and chooses
      // the normal tiles.
      if (Number(arg.type) === 1) {
        if (state.osm) {
          state.osm.remove();
          state.osm = null;
        }
        if (state.wmsLayer) {
          state.wmsLayer.remove();
          state.wmsLayer = null;
        }
        shell.addGeoServerMapLayer(arg.url, arg.layers);
      } else {
        if (state.wmsLayer) {
          state.wmsLayer.remove();
          state.wmsLayer = null;
        }
        shell.addNormalMapLayer();
      }
      map.setZoom(17, { animate: false });
      // The zoom changes at once, the pan a second later. The centre is WGS-84 and is converted to
      // GCJ-02 before panning.
      setTimeout(() => {
        const g = wgs84ToGcj02(lat, lng, true);
        map.panTo([round14(g.lat), round14(g.lng)], { animate: false });
      }, SWITCH_PAN_DELAY_MS);
    },

    // The state starts at 0, so the first call sends type 1 and shows the WMS layer. No centre is
    // sent, so the map pans to the default.
    testChangeMapType() {
      if (!state.map) return;
      state.mapType = state.mapType === 0 ? 1 : 0;
      shell.changeMapLayer(JSON.stringify({ type: state.mapType }));
    },

    mapLocationCenter(text, isShowMarker) {
      // Despite its name, the flag decides panning, and only a real `true` does so; 1 or "true"
      // does not.
      acceptLocation(state, text, { pan: isShowMarker === true });
    },

    mapMoveEvent() {
      const map = state.map;
      if (!map) return;
      const c = map.getCenter();
      host.send("responseMapCenter", JSON.stringify([[c.lat, c.lng]]));
      if (state.switchCrossMarker) {
        state.crossMarker?.remove();
        state.crossMarker = L.marker(c, { icon: crossMarkIcon, interactive: false }).addTo(map);
      }
    },

    bindMoveEvent(everyStep) {
      const map = state.map;
      if (!map) return;
      // Leaflet ignores a second binding of the same handler, so each event runs it once.
      if (everyStep) map.on("move", shell.mapMoveEvent);
      map.on("moveend", shell.mapMoveEvent);
    },

    unbindMoveEvent(stepsOnly) {
      const map = state.map;
      if (!map) return;
      map.off("move", shell.mapMoveEvent);
      if (!stepsOnly) map.off("moveend", shell.mapMoveEvent);
    },

    uavMoved(text) {
      const arg = orLog("uavMoved", readObject(text));
      if (!arg) return;
      // An aircraft position that is no place is refused before the reply, like any malformed argument.
      const at = orLog("uavMoved", readPositionOf(arg, "aircraft position"));
      if (!at) return;
      // Sent before the map check, so the host gets its reply even without a map. It echoes the
      // values as received, not the parsed ones.
      host.send("responseMapCenter", `[[${JSON.stringify(arg.latitude)},${JSON.stringify(arg.longitude)}]]`);
      const map = state.map;
      if (!map) return;
      const [lat, lng] = at;
      const heading = Number(arg.headDirection);
      // The marker is rebuilt on each report. Its angle is the heading plus 180, so 90 gives 270,
      // and an unreadable heading counts as 0 and gives 180.
      state.uavMarker?.remove();
      state.uavMarker = L.marker([lat, lng], {
        icon: uavMarkerIcon,
        rotationAngle: (Number.isFinite(heading) ? heading : 0) + 180,
        rotationOrigin: "center center",
      }).addTo(map);
      if (arg.isPanToCenter === true) map.panTo([lat, lng], { animate: false });
    },

    addClickLatlng(e) {
      const point = [String(e.latlng.lat), String(e.latlng.lng)];
      // Ranging wins over the outline view and takes numbers, while outline points are passed as
      // strings. Any view other than BORDER_VIEW, NO_VIEW included, adds to the obstacle.
      if (state.isRangingModel) {
        ctx.hooks.AddRangingPoint([e.latlng.lat, e.latlng.lng]);
      } else if (state.viewType === BORDER_VIEW) {
        state.isFinishDrawintBorder = false;
        ctx.hooks.checkAddBorderPointIsInterscet(point);
      } else {
        state.isFinishDrawintBar = false;
        ctx.hooks.checkAddBarrPointIsInterscet(point);
      }
    },

    AddCustomPoint() {
      const map = state.map;
      if (!map) return;
      // Flipped only when there is a map, which keeps the flag in step with the click binding.
      state.isOn = !state.isOn;
      if (state.isOn) map.on("click", shell.addClickLatlng);
      else map.off("click", shell.addClickLatlng);
    },

    addMapEvent() {},
    removeMapEvent() {},
  };
  return shell;
}

// The base-station ranging screen: points taken at the map centre, their segments and labels,
// base stations, the crosshair and the base-layer switch.

import L from "leaflet";
import { baseStationIcon, crossMarkIcon, getRangingPoint } from "../kit/Property";
import { round14 } from "../kit/types";
import { wgs84ToGcj02 } from "../platform/gcj02";
import type { HostBridge } from "../platform/host";
import { orLog, readLocationOf, readObject } from "../platform/hostArgs";
import { settings } from "../platform/settings";
import { satelliteTileLayer } from "../platform/tiles";
import { acceptLocation, createShell } from "../shell/shell";
import { addRangingPathLine, labelText, putOnLabel, rangingLabel, takeOffLabel } from "./draw";
import { rangingLabelText, segmentPlan, segmentsDroppedOnUndo, stationRangingReplyText } from "./ranging";
import type { StationRangingState } from "./state";

/**
 * Latitude first, then longitude, as Leaflet expects; `start` hands the pair to the shell as the
 * default centre.
 */
export const STATION_DEFAULT_CENTER: [number, number] = [31.331237455769482, 120.41383355855945];
/**
 * Joined directly onto `settings.stationWmsOrigin`, so the slash between the two comes from here.
 */
export const STATION_WMS_PATH = "/geoserver/kelvo_data/wms";
export const STATION_WMS_LAYERS = "kelvo_data:odm_orthophoto";
export const LAYER_BUTTON_LABEL = "高清切换";
export const LAYER_BUTTON_CLASS = "station-layer-button";

export interface StationRangingScreen {
  start(): void;
  locationCenter(text: unknown): void;
  locationBaseStation(text: unknown): void;
  startRangingEvent(): void;
  addPoint(): void;
  repealLastPoint(): void;
  cleanAllPoints(): void;
  finishRangingEvent(): void;
  changeMapLayer(): void;
}

export function createStationRangingScreen(
  state: StationRangingState,
  host: HostBridge,
): StationRangingScreen {
  // Lengths are read back from the labels, not measured again, so the total is the sum of the
  // rounded figures on show: labels "10.12m" and "20.25m" give 30.37 m, sent as 0.030. Call it
  // only once points and labels are both up to date.
  function sendReply(): void {
    host.send(
      "responseStationRangingInfo",
      stationRangingReplyText(state.stationRangingPointArr, state.stationRangingTipArr.map(labelText)),
    );
  }

  // Draws a new crosshair at the current centre in place of the old one. The flag check matters
  // because the handler stays bound to the map after ranging ends; without it the next pan would
  // bring the crosshair back.
  function mapMoveEvent(): void {
    const map = state.map;
    if (!map || !state.isShowCrossMarker) return;
    state.crossMarker?.remove();
    state.crossMarker = L.marker(map.getCenter(), { icon: crossMarkIcon, interactive: false }).addTo(map);
  }

  // Reads the label list at the time of the click, so labels rebuilt since start-up are covered
  // too.
  function showAllLabels(): void {
    const map = state.map;
    if (!map) return;
    for (let i = state.stationRangingTipArr.length - 1; i >= 0; i--)
      putOnLabel(map, state.stationRangingTipArr[i]);
  }

  // Adds one line and one label together, which keeps the two arrays parallel; `repealLastPoint`
  // relies on that when it pops one of each.
  function createRangingLine(
    map: L.Map,
    start: [number, number],
    end: [number, number],
    line: L.Polyline,
  ): void {
    state.stationRangingLineArr.push(line);
    // The line has to be on the map before `getCenter` is called, because Leaflet works out a
    // polyline's centre from its projected points and throws without a map.
    line.addTo(map);
    const label = rangingLabel(line.getCenter(), rangingLabelText(start, end));
    state.stationRangingTipArr.push(label);
    label.addTo(map);
    label.openTooltip();
  }

  // Takes the drawn segments away but leaves the points and their numbered markers, so the
  // segments can be rebuilt from the points.
  function removeAllSegments(): void {
    for (const label of state.stationRangingTipArr) takeOffLabel(label);
    for (const line of state.stationRangingLineArr) line.remove();
    state.stationRangingTipArr = [];
    state.stationRangingLineArr = [];
  }

  // Rebuilds every segment, because a new point changes the closing one: going from 3 to 4 points,
  // 2-0 gives way to 2-3 and 3-0. Below 2 points it returns before removing anything, so a caller
  // that shrinks the list must have dropped the last segment itself.
  function closeRangingPoints(map: L.Map): void {
    const pts = state.stationRangingPointArr;
    if (pts.length < 2) return;
    removeAllSegments();
    for (const seg of segmentPlan(pts.length)) {
      createRangingLine(
        map,
        pts[seg.from],
        pts[seg.to],
        addRangingPathLine(pts[seg.from], pts[seg.to], seg.kind),
      );
    }
  }

  // The marker's number is the count before the push plus one, so the first point shows 1. The
  // point must be stored before the segments are rebuilt from the list.
  function AddRangingPoint(map: L.Map, point: [number, number]): void {
    const marker = L.marker(point, {
      icon: getRangingPoint([12, 12], state.stationRangingPointArr.length + 1, 7),
      interactive: false,
    }).addTo(map);
    state.stationRangingMarkerArr.push(marker);
    state.stationRangingPointArr.push(point);
    closeRangingPoints(map);
  }

  function cleanRangingPointImpl(): void {
    removeAllSegments();
    for (const marker of state.stationRangingMarkerArr) marker.remove();
    state.stationRangingMarkerArr = [];
    state.stationRangingPointArr = [];
  }

  function endRangingImpl(): void {
    state.isShowCrossMarker = false;
    state.crossMarker?.remove();
    state.crossMarker = null;
  }

  function addNormalMapLayer(map: L.Map): void {
    state.osm = satelliteTileLayer().addTo(map);
  }

  return {
    start() {
      createShell({
        state,
        defaultCenter: STATION_DEFAULT_CENTER,
        ownMarkerAtStart: true,
        mapOptions: { doubleClickZoom: false },
        addBaseLayer: addNormalMapLayer,
        onStart: (map) => {
          map.on("click", showAllLabels);
        },
      });
    },

    locationCenter(text) {
      acceptLocation(state, text, { pan: true });
    },

    // Parsing and reading the position are separate steps, and an empty result from either leaves
    // the map as it was. Stations accumulate: a new one does not replace those before it.
    locationBaseStation(text) {
      const map = state.map;
      if (!map) return;
      const arg = orLog("locationBaseStation", readObject(text));
      if (!arg) return;
      const location = orLog("locationBaseStation", readLocationOf(arg));
      if (!location) return;
      const g = wgs84ToGcj02(location.at[0], location.at[1], true);
      state.baseStationMarkerArr.push(
        L.marker([round14(g.lat), round14(g.lng)], { icon: baseStationIcon }).addTo(map),
      );
    },

    startRangingEvent() {
      const map = state.map;
      if (!map) return;
      // Set before the direct call below, which would otherwise return without drawing and leave
      // no crosshair until the first move.
      state.isShowCrossMarker = true;
      mapMoveEvent();
      // Leaflet keeps one binding of the same handler, so a repeated start still draws one crosshair per move.
      map.on("move moveend", mapMoveEvent);
    },

    addPoint() {
      const map = state.map;
      if (!map) return;
      const c = map.getCenter();
      AddRangingPoint(map, [c.lat, c.lng]);
      sendReply();
    },

    // With 4 points the segments are 0-1, 1-2, 2-3 and 3-0; the last two go, then the point, and
    // the rebuild closes the remaining three with 2-0. With 2 points the single segment goes here,
    // since the rebuild does nothing for one point. The count is taken before anything is popped.
    repealLastPoint() {
      const map = state.map;
      const n = state.stationRangingPointArr.length;
      if (!map || n === 0) return;
      for (let k = segmentsDroppedOnUndo(n); k > 0; k--) {
        state.stationRangingLineArr.pop()?.remove();
        const label = state.stationRangingTipArr.pop();
        if (label) takeOffLabel(label);
      }
      state.stationRangingMarkerArr.pop()?.remove();
      state.stationRangingPointArr.pop();
      closeRangingPoints(map);
      sendReply();
    },

    cleanAllPoints() {
      if (!state.map) return;
      cleanRangingPointImpl();
      sendReply();
    },

    // The reply follows the cleaning, so it describes an empty list and its length part is 0.000.
    finishRangingEvent() {
      if (!state.map) return;
      cleanRangingPointImpl();
      sendReply();
      endRangingImpl();
    },

    // `mapType` decides the direction, and the layer being left is removed and set to null before
    // the other is added, so one base layer is held at a time.
    changeMapLayer() {
      const map = state.map;
      if (!map) return;
      if (state.mapType === 0) {
        state.osm?.remove();
        state.osm = null;
        state.mapType = 1;
        state.wmsLayer = L.tileLayer
          .wms(`${settings.stationWmsOrigin}${STATION_WMS_PATH}`, {
            layers: STATION_WMS_LAYERS,
            format: "image/png",
            maxZoom: 17,
          })
          .addTo(map);
      } else {
        state.wmsLayer?.remove();
        state.wmsLayer = null;
        state.mapType = 0;
        addNormalMapLayer(map);
      }
    },
  };
}

/** The screen's one button, over the map at the top centre; its label goes in as text. */
export function mountLayerButton(doc: Document, onPress: () => void): HTMLButtonElement {
  const button = doc.createElement("button");
  button.type = "button";
  button.className = LAYER_BUTTON_CLASS;
  button.textContent = LAYER_BUTTON_LABEL;
  // The page cancels touch start on its body so it never scrolls; a touch on the button must
  // still become a click.
  button.addEventListener("touchstart", (e) => e.stopPropagation(), { passive: true });
  // The wrapper keeps the click event from reaching `onPress` as an argument.
  button.addEventListener("click", () => onPress());
  doc.body.appendChild(button);
  return button;
}

// The calibration screen: its map, point markers, selection and host commands.

import L from "leaflet";
import { baseStationIcon, crossMarkIcon } from "../kit/Property";
import { markerTouchWithPoint } from "../kit/touchFuncion";
import { round14 } from "../kit/types";
import { wgs84ToGcj02 } from "../platform/gcj02";
import { type HostBridge, readMaxZoom } from "../platform/host";
import { orLog } from "../platform/hostArgs";
import { cachedTileLayer, TILE_MAX_AGE_MS } from "../platform/tileCache";
import { createShell, storeLocation } from "../shell/shell";
import { readCalibrationPointArg, readLocationArg, readStoredFieldArg } from "./args";
import {
  type CalibrationRecord,
  calibrationRecord,
  calibrationReplyText,
  calibrationRun,
  isCustom,
  NO_PAIR_REPLY,
  undoStoredCorrection,
} from "./pairing";
import type { CalibrationState } from "./state";

/**
 * Passed to the map as its lower zoom bound; the upper bound is read from the host when the screen
 * starts.
 */
export const CALIBRATION_MIN_ZOOM = 10;

/**
 * The markers carry no html, so their look has to come from style rules for these four class
 * names.
 */
export const CUSTOM_CLASS = "custom-Marker-Point";
export const GPS_CLASS = "GPS-Marker-Point";
export const SELECTED_CUSTOM_CLASS = "selected-Custom-Marker-Point";
export const SELECTED_GPS_CLASS = "selected-GPS-Marker-Point";

function pointIcon(className: string): L.DivIcon {
  return L.divIcon({ className, iconSize: [12, 12], html: "" });
}

/**
 * One shared instance per look. isSelectedIcon compares by identity, so a marker given a freshly
 * built icon would never be recognised as selected.
 */
const customIcon = pointIcon(CUSTOM_CLASS);
const gpsIcon = pointIcon(GPS_CLASS);
const selectedCustomIcon = pointIcon(SELECTED_CUSTOM_CLASS);
const selectedGpsIcon = pointIcon(SELECTED_GPS_CLASS);

function iconOf(record: CalibrationRecord, selected: boolean): L.DivIcon {
  if (isCustom(record)) return selected ? selectedCustomIcon : customIcon;
  return selected ? selectedGpsIcon : gpsIcon;
}

function isSelectedIcon(icon: L.Icon | L.DivIcon | undefined): boolean {
  return icon === selectedCustomIcon || icon === selectedGpsIcon;
}

/**
 * Apart from start and locationCenter, these methods return without effect while state.map is
 * null. An argument that cannot be read changes nothing either.
 */
export interface CalibrationScreen {
  start(): void;
  locationCenter(text: unknown): void;
  locationBaseStation(text: unknown): void;
  showLastCalibrationFieldData(text: unknown): void;
  addCalibrationPoint(text?: unknown): void;
  startCalibrationEvent(): void;
  deleteSelectedPointEvent(): void;
}

export function createCalibrationScreen(state: CalibrationState, host: HostBridge): CalibrationScreen {
  function drawCrossMarker(): void {
    const map = state.map;
    if (!map) return;
    state.crossMarker?.remove();
    // Not interactive: a point just taken at the centre lies under it and must stay pressable.
    state.crossMarker = L.marker(map.getCenter(), { icon: crossMarkIcon, interactive: false }).addTo(map);
  }

  // Finds the record by position first, then corrects it by marker identity. With records 0 and 3
  // at one position, pressing marker 3 matches 0, and the lookup of the marker itself turns that
  // into 3.
  function selectMarker(marker: L.Marker): void {
    const p = marker.getLatLng();
    let [index] = markerTouchWithPoint([p.lat, p.lng], null, state.calibrationPointArr);
    if (index < 0) return;
    // Points at one position all match the first of them; the pressed marker keeps its own record,
    // so that marker i still shows record i and a deletion removes what was pressed.
    if (state.calibrationMarkerArr[index] !== marker) {
      const own = state.calibrationMarkerArr.indexOf(marker);
      if (own >= 0) index = own;
    }
    // The earlier selection is found by its icon, and must be reset before the new icon is set, or
    // the search could find the marker just pressed. Pressing the selected marker again leaves it
    // selected.
    const before = state.calibrationMarkerArr.findIndex((m) => isSelectedIcon(m.options.icon));
    if (before >= 0) {
      state.calibrationMarkerArr[before].setIcon(iconOf(state.calibrationPointArr[before], false));
    }
    state.cSelectMarker = marker;
    state.cSelectPointIndex = index;
    marker.setIcon(iconOf(state.calibrationPointArr[index], true));
  }

  // Appends to both lists together, which keeps marker i on record i; a point added to one list
  // alone would shift every later selection and deletion.
  function drawOnePoint(map: L.Map, lat: number, lng: number, type: string): void {
    const record = calibrationRecord(lat, lng, type);
    const marker = L.marker([lat, lng], { icon: iconOf(record, false) }).addTo(map);
    marker.on("click", () => selectMarker(marker));
    state.calibrationMarkerArr.push(marker);
    state.calibrationPointArr.push(record);
  }

  // Leaves the icon as it is, so callers take the selected marker off the map first.
  function clearSelection(): void {
    state.cSelectMarker = null;
    state.cSelectPointIndex = -1;
  }

  return {
    start() {
      createShell({
        state,
        ownMarkerAtStart: true,
        mapOptions: () => {
          // Kept in the state because the tile layer reads the same limit; this has to run before
          // addBaseLayer.
          state.maxZoom = readMaxZoom(host.maxZoom());
          return { minZoom: CALIBRATION_MIN_ZOOM, maxZoom: state.maxZoom, doubleClickZoom: true };
        },
        addBaseLayer: (map) => {
          cachedTileLayer(host.getMapHost(), {
            maxZoom: state.maxZoom,
            crossOrigin: true,
            maxAgeMs: TILE_MAX_AGE_MS,
          }).addTo(map);
        },
        onStart: (map) => {
          // Drawn once here, since the handler below only acts when the map moves.
          drawCrossMarker();
          map.on("move moveend", drawCrossMarker);
        },
      });
    },

    locationCenter(text) {
      const arg = orLog("locationCenter", readLocationArg(text));
      if (arg) storeLocation(state, arg.location, arg.pan);
    },

    locationBaseStation(text) {
      const map = state.map;
      if (!map) return;
      const arg = orLog("locationBaseStation", readLocationArg(text));
      if (!arg) return;
      state.baseStationMarkerArr.push(L.marker(arg.location.at, { icon: baseStationIcon }).addTo(map));
    },

    showLastCalibrationFieldData(text) {
      const map = state.map;
      if (!map) return;
      const field = orLog("showLastCalibrationFieldData", readStoredFieldArg(text));
      if (!field || field.points.length === 0) return;
      // Undone before drawing, so a later run pairs uncorrected positions. With a latitude
      // correction of 0.5, a custom point at 30.5 returns to 30 and a GPS point at 30 to 30.5.
      const points = undoStoredCorrection(field.points, field.correction);
      map.panTo([points[0][0], points[0][1]], { animate: false });
      for (const [lat, lng, type] of points) drawOnePoint(map, lat, lng, type);
    },

    addCalibrationPoint(text) {
      const map = state.map;
      if (!map) return;
      const req = orLog("addCalibrationPoint", readCalibrationPointArg(text));
      if (!req) return;
      let lat: number;
      let lng: number;
      // The centre is already in the map's coordinates and is used directly; a sent position is
      // WGS-84 and is converted first.
      if (req.atCentre) {
        const c = map.getCenter();
        lat = round14(c.lat);
        lng = round14(c.lng);
      } else {
        const g = wgs84ToGcj02(req.lat, req.lng, true);
        lat = round14(g.lat);
        lng = round14(g.lng);
      }
      drawOnePoint(map, lat, lng, req.type);
    },

    startCalibrationEvent() {
      const map = state.map;
      if (!map) return;
      // The state itself serves as the earlier pairs. Nothing is changed until the result is
      // known: an empty screen sends no reply, and a run without pairs replies but keeps points
      // and selection.
      const run = calibrationRun(state.calibrationPointArr, state);
      if (run.kind === "empty") return;
      if (run.kind === "noPairs") {
        host.send("responseCalibrationInfo", NO_PAIR_REPLY);
        return;
      }
      // These lists already include the earlier pairs, so they replace the old ones; appending
      // would count those pairs twice in the next mean.
      state.drawPointArr = run.pairs.drawPointArr;
      state.gpsPointArr = run.pairs.gpsPointArr;
      // Markers come off while the old list still holds them, and both lists are emptied before
      // redrawing, because drawOnePoint appends. Only the moved GPS partners return to the map;
      // unpaired points survive only in the reply. For a single pair with custom latitude 30 and
      // GPS latitude 30.00002, the offset is 0.00002 and the GPS point is redrawn at 30.
      for (const m of state.calibrationMarkerArr) m.remove();
      clearSelection();
      state.calibrationMarkerArr = [];
      state.calibrationPointArr = [];
      for (const [lat, lng, type] of run.redraw) drawOnePoint(map, lat, lng, type);
      host.send(
        "responseCalibrationInfo",
        calibrationReplyText(run.offset[0], run.offset[1], run.finishPoint),
      );
    },

    deleteSelectedPointEvent() {
      if (!state.map) return;
      const i = state.cSelectPointIndex;
      if (!state.cSelectMarker || i < 0) return;
      state.cSelectMarker.remove();
      // Both lists lose the same index, so later entries move down together. The selection is then
      // cleared, as the old index would name the next point.
      state.calibrationPointArr.splice(i, 1);
      state.calibrationMarkerArr.splice(i, 1);
      clearSelection();
    },
  };
}

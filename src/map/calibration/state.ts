import type L from "leaflet";
import type { ShellState } from "../shell/shell";
import type { CalibrationRecord } from "./pairing";

/** The calibration screen's state; it lives until the page is reloaded. */
export interface CalibrationState extends ShellState {
  /** the host's maximum zoom once the map exists */
  maxZoom: number;
  crossMarker: L.Marker | null;
  /** the calibration points on the map, in order of drawing; marker i shows record i */
  calibrationPointArr: CalibrationRecord[];
  calibrationMarkerArr: L.Marker[];
  cSelectMarker: L.Marker | null;
  /** index of the selection in the two lists, -1 without one */
  cSelectPointIndex: number;
  /** pair k: drawPointArr[k] (custom) with gpsPointArr[k]; pairs of every run, never emptied */
  drawPointArr: CalibrationRecord[];
  gpsPointArr: CalibrationRecord[];
  baseStationMarkerArr: L.Marker[];
}

export function createCalibrationState(): CalibrationState {
  return {
    map: null,
    maxZoom: 17,
    locationPoint: [],
    locationMarker: null,
    crossMarker: null,
    calibrationPointArr: [],
    calibrationMarkerArr: [],
    cSelectMarker: null,
    cSelectPointIndex: -1,
    drawPointArr: [],
    gpsPointArr: [],
    baseStationMarkerArr: [],
  };
}

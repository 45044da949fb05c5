import type L from "leaflet";
import type { ShellState } from "../shell/shell";

/** The base-station ranging screen's state; it lives until the page is reloaded. */
export interface StationRangingState extends ShellState {
  /** 0 while the satellite layer is shown, 1 while the WMS layer is shown */
  mapType: 0 | 1;
  /** the satellite layer and the WMS layer; the one not shown is null */
  osm: L.TileLayer | null;
  wmsLayer: L.TileLayer.WMS | null;
  /** the ranging points as numbers, in order of taking */
  stationRangingPointArr: [number, number][];
  /** their numbered markers, parallel to the points */
  stationRangingMarkerArr: L.Marker[];
  /** consecutive segments, then from 3 points the closing segment */
  stationRangingLineArr: L.Polyline[];
  /** one length label per segment, parallel to the segments */
  stationRangingTipArr: L.Marker[];
  crossMarker: L.Marker | null;
  isShowCrossMarker: boolean;
  baseStationMarkerArr: L.Marker[];
}

export function createStationRangingState(): StationRangingState {
  return {
    map: null,
    locationPoint: [],
    locationMarker: null,
    mapType: 0,
    osm: null,
    wmsLayer: null,
    stationRangingPointArr: [],
    stationRangingMarkerArr: [],
    stationRangingLineArr: [],
    stationRangingTipArr: [],
    crossMarker: null,
    isShowCrossMarker: false,
    baseStationMarkerArr: [],
  };
}

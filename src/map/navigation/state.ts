import L from "leaflet";
import type { ShellState } from "../shell/shell";

export const TRACK_COLOR = "green";

export interface NavigationState extends ShellState {
  startPositions: L.Marker | null;
  currentPositions: L.Marker | null;
  endPositions: L.Marker | null;
  photoMarkers: L.Marker[];
  /** the track line being drawn, on the map from its first position */
  path_line: L.Polyline;
  /** the track lines an end position has ended */
  path_lineArr: L.Polyline[];
}

export function newTrackLine(): L.Polyline {
  // No smoothing: every position of the track stays a vertex of the drawn line.
  return L.polyline([], { color: TRACK_COLOR, smoothFactor: 0 });
}

export function createNavigationState(): NavigationState {
  return {
    map: null,
    locationPoint: [],
    locationMarker: null,
    startPositions: null,
    currentPositions: null,
    endPositions: null,
    photoMarkers: [],
    path_line: newTrackLine(),
    path_lineArr: [],
  };
}

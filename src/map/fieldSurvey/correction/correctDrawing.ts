// The correction pairs' markers and edge lines on the survey map (no page loads them).

import type L from "leaflet";
import { getBorderPoint, getCorrectGPSPoint } from "../../kit/Property";
import { addNewPathLine } from "../../kit/SurveyLines";
import { labelLine, NORMAL_FONT, NORMAL_SIZE } from "../drawing/AddPointMarker";
import { PointMarker } from "../pointMarkers";
import type { SurveyState } from "../state";
import type { CorrectDrawing } from "./CorrectMethod";

/**
 * Reads st.map at each call: without a map, markers and lines are still made and returned, just
 * not shown.
 */
export function correctDrawing(st: SurveyState): CorrectDrawing {
  const put = (lat: number, lng: number, icon: L.DivIcon): L.Marker => {
    // The false turns taps off, so these markers don't select a point when tapped.
    const marker = PointMarker.of(lat, lng, icon, false, st.pointMarkers);
    if (st.map) marker.addTo(st.map);
    return marker;
  };
  return {
    twinMarker: (lat, lng, number) => put(lat, lng, getCorrectGPSPoint(NORMAL_SIZE, number, NORMAL_FONT)),
    borderMarker: (lat, lng, number) => put(lat, lng, getBorderPoint(st, NORMAL_SIZE, number, NORMAL_FONT)),
    remove: (marker) => {
      marker.remove();
    },
    edge: (start, end) => {
      const line = addNewPathLine(start, end, 0, st.edgeLines);
      if (st.map) line.addTo(st.map);
      // Passes the given points as ends, so the label measures between them rather than between
      // the line's own ends; it is added only while edge labels are shown.
      labelLine(st, line, [start, end]);
      return line;
    },
  };
}

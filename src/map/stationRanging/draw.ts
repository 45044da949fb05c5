// Drawing pieces of the ranging screen. The segment styles and the label come from the kit; the
// screen keeps its own lists, so it only adds how labels are taken off and put back.

import type L from "leaflet";
import { addRangingPathLine, labelText, lengthLabel, RANGING_TIP_CLASS } from "../kit/RangingDraw";

export { addRangingPathLine, labelText };

/** An invisible marker at `at` whose open tooltip shows the length text. */
export function rangingLabel(at: L.LatLngExpression, text: string): L.Marker {
  return lengthLabel(at, text, RANGING_TIP_CLASS);
}

export function takeOffLabel(label: L.Marker): void {
  label.closeTooltip();
  label.remove();
}

/** Puts a label on top again: off the map, back on, tooltip opened. */
export function putOnLabel(map: L.Map, label: L.Marker): void {
  takeOffLabel(label);
  label.addTo(map);
  label.openTooltip();
}

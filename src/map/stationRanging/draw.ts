// Drawing pieces of the ranging screen: segment lines and their length labels.

import L from "leaflet";

export const STATION_TIP_CLASS = "station-ranging-tip";

/** Consecutive segments and the closing segment. */
export const segmentLineStyle: Readonly<L.PolylineOptions> = { color: "#ea6036", weight: 1 };
export const closingLineStyle: Readonly<L.PolylineOptions> = { color: "#ead743", weight: 1 };

/** A new two-point line: segment style for kind 0, closing style otherwise; not yet on the map. */
export function addRangingPathLine(start: L.LatLngTuple, end: L.LatLngTuple, kind: number): L.Polyline {
  return L.polyline([start, end], kind === 0 ? segmentLineStyle : closingLineStyle);
}

/** An invisible 1 × 1 marker carrying an open tooltip with the text; the text is never read as HTML. */
export function lengthLabel(at: L.LatLngExpression, text: string): L.Marker {
  const marker = L.marker(at, {
    icon: L.divIcon({ iconSize: [1, 1], className: "", html: "" }),
    opacity: 0,
    interactive: false,
    keyboard: false,
  });
  const el = document.createElement("span");
  el.textContent = text;
  marker.bindTooltip(el, { permanent: true, direction: "center", className: STATION_TIP_CLASS });
  return marker;
}

/** The text a length label shows. */
export function labelText(label: L.Marker): string {
  const content = label.getTooltip()?.getContent();
  if (content instanceof HTMLElement) return content.textContent ?? "";
  return typeof content === "string" ? content : "";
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

// The field-list overlay: stored fields as outlines coloured by use state, with name labels;
// a tap chooses a field, and the host can highlight one by its border points.

import L from "leaflet";
import { equals, indexOf } from "../../kit/ArrayEquals";
import { CHOSEN_COLOR, UNCHOSEN_FILL, useColor } from "../../kit/fieldRecord";
import { polyonShowName } from "../field/InterfaceImpl/fieldView";
import type { FieldListEntry, LatLngPair } from "../host/overlayArgs";
import {
  jsResponseChooseFieldIndex,
  jsResponseLongClickChooseFieldIndex,
} from "../host/RequestToNativeFunctions";
import type { SurveyContext, SurveyState } from "../state";

export function fieldOutlineStyle(isUsed: unknown): L.PolylineOptions {
  return { color: useColor(isUsed), opacity: 1, fillColor: UNCHOSEN_FILL, fillOpacity: 0.2 };
}

export const GREY_OUTLINE_STYLE: Readonly<L.PolylineOptions> = {
  color: "#9F9F9F",
  opacity: 0.9,
  weight: 1,
  fillColor: "#D8D8D8",
  fillOpacity: 0.3,
  interactive: false,
};

function isUsedOf(st: SurveyState, j: number): unknown {
  return (st.areaListArr[j] as Record<string, unknown> | undefined)?.is_used;
}

/**
 * Outline `chosen` turns green, every other field outline back to its use colour. Entries past the
 * record list are grey outlines of the older form and keep their look.
 */
function restyle(st: SurveyState, chosen: number): void {
  const n = Math.min(st.AreaPolygonList.length, st.areaListArr.length);
  for (let j = 0; j < n; j++) {
    const poly = st.AreaPolygonList[j];
    if (!poly) continue;
    if (j === chosen) poly.setStyle({ color: CHOSEN_COLOR, fillColor: CHOSEN_COLOR });
    else poly.setStyle({ color: useColor(isUsedOf(st, j)), fillColor: UNCHOSEN_FILL });
  }
}

/** The overlay's outlines and labels off the map; the records, outlines and labels forgotten. */
export function cleanAllAreaPolygonImpl(st: SurveyState): void {
  for (const poly of st.AreaPolygonList) poly?.remove();
  for (const label of st.nameDivIconList) label.remove();
  st.areaListArr = [];
  st.AreaPolygonList = [];
  st.nameDivIconList = [];
  st.isShowNameMarker = false;
}

/**
 * Shows a field list in place of the overlay shown before, so that outline positions and record
 * indexes always pair up. A record without points holds its place without an outline.
 */
export function showAreaListNewImpl(ctx: SurveyContext, map: L.Map, entries: FieldListEntry[]): void {
  const st = ctx.state;
  cleanAllAreaPolygonImpl(st);
  st.areaListArr = entries.map((e) => e.record);
  for (const e of entries) {
    if (e.outline.length === 0) {
      st.AreaPolygonList.push(null);
      continue;
    }
    const poly = L.polygon(e.outline, fieldOutlineStyle(e.record.is_used)).addTo(map);
    st.AreaPolygonList.push(poly);
    polyonShowName(ctx, poly.getCenter(), e.label);
    poly.on("click", () => polyonTouchEvent(ctx, poly, false));
  }
}

/** A tap on a field outline: that field is chosen and the host gets its index. */
export function polyonTouchEvent(ctx: SurveyContext, poly: L.Polygon, long: boolean): void {
  const st = ctx.state;
  const index = indexOf(st.AreaPolygonList, poly);
  if (index === -1) return;
  restyle(st, index);
  if (long) jsResponseLongClickChooseFieldIndex(ctx, index);
  else jsResponseChooseFieldIndex(ctx, index);
}

/** Highlights the first field whose border points equal the list by value, and pans to it. */
export function hightShowSeletAreaImpl(st: SurveyState, map: L.Map, points: unknown[]): void {
  for (let i = 0; i < st.areaListArr.length; i++) {
    const data = (st.areaListArr[i] as Record<string, unknown>).boarderData;
    if (!Array.isArray(data) || data.length === 0 || !equals(points, data)) continue;
    const poly = st.AreaPolygonList[i];
    if (!poly) return;
    restyle(st, i);
    map.panTo(poly.getCenter(), { animate: false });
    return;
  }
}

/** The older form: grey outlines without labels or taps, appended to the overlay. */
export function showAreaListImpl(st: SurveyState, map: L.Map, rings: LatLngPair[][]): void {
  for (const ring of rings) {
    if (ring.length === 0) continue;
    st.AreaPolygonList.push(L.polygon(ring, GREY_OUTLINE_STYLE).addTo(map));
  }
}

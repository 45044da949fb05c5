// The implementations behind showing a stored field, the calibration shift, the edge-length
// and field-name labels, and the small clean-ups. Each returns what its host entry needs to
// choose its replies.

import L from "leaflet";
import { GpsToWgs84, gcj_To_Gps84, gps84_To_Gcj02 } from "../../../kit/GPS";
import {
  CleanAllRangingLayer,
  HiddenRangingCenterMarker,
  ShowRangingCenterMarker,
} from "../../../kit/RangingDraw";
import { num, type Ring } from "../../../kit/types";
import { fromNed, toEarthCentred } from "../../../platform/frames";
import type { SurveyContext, SurveyState } from "../../state";
import { clearBarHistory, clearBorderHistory } from "../history";
import { CleanAllLayer, DrawCachePointArray } from "../store";
import { panTo, withEdgeLabels } from "./redraw";
import { selectBarrierFieldImpl, selectBorderPointImpl } from "./selection";

/** Shifts a ring's records in place: "C" points by the offset, the others against it (back: reversed). */
export function calibrationEventPoint(st: SurveyState, ring: Ring, back: boolean): void {
  const dLat = num(st.calibrationValue[0]);
  const dLng = num(st.calibrationValue[1]);
  for (const rec of ring) {
    const sign = (rec[2] === "C") !== back ? 1 : -1;
    rec[0] = num(rec[0]) + sign * dLat;
    rec[1] = num(rec[1]) + sign * dLng;
  }
}

/** Puts the calibration shift on the shown field (back: takes it off) and redraws. */
export function calibrationEventImpl(ctx: SurveyContext, back: boolean): void {
  const st = ctx.state;
  withEdgeLabels(ctx, () => {
    shiftShownField(st, back);
    DrawCachePointArray(ctx, [[], st.AllBorderPointArr, [], st.AllBarPointArr]);
  });
}

/** Shifts the shown field's records as the calibration event does, drawing nothing. */
export function shiftShownField(st: SurveyState, back: boolean): void {
  const border = st.AllBorderPointArr[0];
  if (border) calibrationEventPoint(st, border, back);
  for (const ring of st.AllBarPointArr) calibrationEventPoint(st, ring, back);
}

// ---- stored field, labels, clean-ups ----

/** Shows a stored field in place of the current one; its undo histories start empty. */
export function showAreaImpl(
  ctx: SurveyContext,
  workingBorder: Ring,
  borders: readonly Ring[],
  workingBar: Ring,
  bars: readonly Ring[],
): void {
  const st = ctx.state;
  withEdgeLabels(ctx, () => {
    clearBorderHistory(st);
    clearBarHistory(st);
    st.isEditModel = true;
    const onBorder = (borders[0]?.length ?? 0) > 0;
    const onObstacle = !onBorder && borders.length > 0 && (bars[0]?.length ?? 0) > 0;
    // the view goes to where the highlight will be before the field is drawn: the same view,
    // without moving thousands of markers and lines on the way
    const target = onBorder ? borders[0][0] : onObstacle ? bars[0][0] : undefined;
    if (target) panTo(st, [num(target[0]), num(target[1])]);
    DrawCachePointArray(ctx, [workingBorder, borders, workingBar, bars]);
    if (onBorder) selectBorderPointImpl(ctx, 1, false);
    else if (onObstacle) selectBarrierFieldImpl(ctx, 1, false);
  });
}

/** Edge-length labels on (built for every edge) or off. */
export function switchShowDistanceImpl(ctx: SurveyContext, on: boolean): void {
  const st = ctx.state;
  st.isShowRange = on;
  if (on) ShowRangingCenterMarker(st);
  else HiddenRangingCenterMarker(st);
}

/** Clears the field (true), or in ranging mode only the ranging points (false). */
export function clearAllPointImpl(ctx: SurveyContext): boolean {
  const st = ctx.state;
  if (st.isRangingModel) {
    CleanAllRangingLayer(st);
    return false;
  }
  st.editPointIndex = -1;
  clearBorderHistory(st);
  clearBarHistory(st);
  CleanAllLayer(ctx);
  return true;
}

/** A field-name label; on the map only above zoom 17. */
export function polyonShowName(ctx: SurveyContext, position: L.LatLngExpression, name: string): void {
  const st = ctx.state;
  const el = document.createElement("span");
  el.textContent = name;
  const label = L.marker(position, {
    icon: L.divIcon({ className: "polyTooltip", iconSize: [30, 30], html: el }),
    interactive: false,
  });
  st.nameDivIconList.push(label);
  if (st.map && st.map.getZoom() > 17) {
    label.addTo(st.map);
    st.isShowNameMarker = true;
  }
}

/** After a zoom: field-name labels only above zoom 17. */
export function nameLabelsAfterZoom(ctx: SurveyContext): void {
  const st = ctx.state;
  const map = st.map;
  if (!map) return;
  if (map.getZoom() > 17) {
    if (!st.isShowNameMarker) for (const m of st.nameDivIconList) m.addTo(map);
    st.isShowNameMarker = st.nameDivIconList.length > 0 || st.isShowNameMarker;
  } else if (st.isShowNameMarker) {
    for (const m of st.nameDivIconList) m.remove();
    st.isShowNameMarker = false;
  }
}

export function openPolygonTooltip(): void {}

export function clearSurveyDeviceImpl(ctx: SurveyContext): void {
  ctx.state.surveyDeviceMark?.remove();
}

export function cleanAllBaseStationMarker(ctx: SurveyContext): void {
  for (const m of ctx.state.baseStationMarkerArr) m.remove();
  ctx.state.baseStationMarkerArr = [];
}

export function locationCenterImpl(ctx: SurveyContext, text: string, pan: boolean): void {
  ctx.shell.mapLocationCenter(text, pan);
}

/**
 * The test field: each [north, east] offset in metres from the map centre becomes a border
 * point; answers the number of the border's crossing markers.
 */
export function testQuoskExceptionImpl(ctx: SurveyContext, offsets: readonly [number, number][]): number {
  const st = ctx.state;
  const c = (st.map as L.Map).getCenter();
  const origin = toEarthCentred(GpsToWgs84(gcj_To_Gps84(c.lat, c.lng)));
  const ring: Ring = offsets.map(([n, e]) => {
    const w = fromNed(origin, { n, e, d: 0 });
    const g = gps84_To_Gcj02(w.lat, w.lng, true);
    return [g.wgLat, g.wgLng];
  });
  showAreaImpl(ctx, [], [ring], [], []);
  return st.borderSortMarkerArr.length;
}

// The implementations behind finishing the border, highlighting a point or an obstacle,
// selecting a point to move and fine-moving it.

import type L from "leaflet";
import { SELECTED_CLASS } from "../../../kit/iconRules";
import { getBarPoint, getBorderPoint, getSelectedPoint } from "../../../kit/Property";
import { markerTouchWithPoint } from "../../../kit/touchFuncion";
import { num, type Point } from "../../../kit/types";
import { NORMAL_FONT, NORMAL_SIZE } from "../../drawing/AddPointMarker";
import type { SurveyContext } from "../../state";
import { EndAddCustomPoint } from "../store";
import { borderRing, panTo, withEdgeLabels } from "./redraw";

const EDIT_SIZE = 30;
const EDIT_FONT = 18;

// ---- finishing, highlighting, selecting ----

/** Finishes the border with point untangling; false without a border. */
export function finishEditBorderPointImpl(ctx: SurveyContext): boolean {
  const st = ctx.state;
  if (st.AllBorderPointArr.length === 0) return false;
  withEdgeLabels(ctx, () => {
    st.borderPointArr = st.AllBorderPointArr[0];
    st.borderLineArr = st.AllBorderLineArr[0] ?? [];
    st.borderMarkerArr = st.AllBorderMarkerArr[0] ?? [];
    for (const m of st.borderSortMarkerArr) m.remove();
    st.borderSortMarkerArr = [];
    EndAddCustomPoint(ctx, true);
  });
  return true;
}

function iconLook(marker: L.Marker): { className?: string; label?: string; size?: unknown } {
  const icon = marker.options.icon as (L.DivIcon & { label?: string }) | undefined;
  return { className: icon?.options.className, label: icon?.label, size: icon?.options.iconSize };
}

/** Sets an icon unless the marker already shows the same class, number and size. */
function setIconIfChanged(marker: L.Marker, icon: L.DivIcon & { label?: string }): void {
  const now = iconLook(marker);
  const size = icon.options.iconSize as [number, number] | undefined;
  const nowSize = now.size as [number, number] | undefined;
  if (
    now.className === icon.options.className &&
    now.label === icon.label &&
    size &&
    nowSize &&
    size[0] === nowSize[0] &&
    size[1] === nowSize[1]
  ) {
    return;
  }
  marker.setIcon(icon);
}

function showsSelected(marker: L.Marker): boolean {
  return iconLook(marker).className === SELECTED_CLASS;
}

/** Resets the border icons and highlights point `number` (1-based; 0 none), panning to it. */
export function selectBorderPointImpl(ctx: SurveyContext, number: number, pan = true): boolean {
  const st = ctx.state;
  if (st.AllBorderPointArr.length === 0) return false;
  withEdgeLabels(ctx, () => {
    st.selectedMarker?.remove();
    st.selectedMarker = null;
    const ring = st.AllBorderPointArr[0];
    const markers = st.AllBorderMarkerArr[0] ?? [];
    markers.forEach((m, i) => {
      setIconIfChanged(m, getBorderPoint(st, NORMAL_SIZE, i + 1, NORMAL_FONT, ring[i]?.[2]));
    });
    if (number >= 1 && number <= markers.length) {
      const m = markers[number - 1];
      m.setIcon(getSelectedPoint(NORMAL_SIZE, number, NORMAL_FONT));
      if (pan) panTo(st, m.getLatLng());
    }
  });
  return true;
}

/** Pans to the first point of obstacle `number`; false when no obstacle has markers. */
export function selectBarrierFieldImpl(ctx: SurveyContext, number: number, pan = true): boolean {
  const st = ctx.state;
  st.selectedMarker?.remove();
  st.selectedMarker = null;
  if (st.AllBarMarkerArr.length === 0) return false;
  withEdgeLabels(ctx, () => {
    const markers = number >= 1 ? st.AllBarMarkerArr[number - 1] : undefined;
    if (markers?.length && pan) panTo(st, markers[0].getLatLng());
  });
  return true;
}

/** Selects a border point to move: 1-based in border edit mode, 0-based outside. */
export function selectEditBorderPointImpl(ctx: SurveyContext, number: number): void {
  const st = ctx.state;
  withEdgeLabels(ctx, () => {
    const ring = borderRing(st) ?? [];
    const p = ring[st.isBorderEdit ? number - 1 : number];
    if (!p) return;
    const at: Point = [num(p[0]), num(p[1])];
    const [k, found, ringIndex] = markerTouchWithPoint(at, st.AllBorderPointArr, st.borderPointArr);
    if (k === -1) return;
    ctx.hooks.dragFinishMethod(undefined);
    const markers =
      found === st.borderPointArr
        ? st.borderMarkerArr
        : (st.AllBorderMarkerArr[ringIndex] ?? st.borderMarkerArr);
    const points = found;
    const j = markers.findIndex(showsSelected);
    if (j !== -1) markers[j].setIcon(getBorderPoint(st, EDIT_SIZE, j + 1, EDIT_FONT, points[j]?.[2]));
    st.dragPointIndex = k;
    st.editPointIndex = k;
    markers[k]?.setIcon(getSelectedPoint(EDIT_SIZE, k + 1, EDIT_FONT));
    ctx.hooks.dragPointNumber(k + 1, ringIndex);
  });
}

/** Selects an obstacle point to move: both numbers 1-based in obstacle edit mode, 0-based outside. */
export function selectBarrierPointImpl(ctx: SurveyContext, obstacle: number, number: number): void {
  const st = ctx.state;
  withEdgeLabels(ctx, () => {
    const ring = st.AllBarPointArr[st.isBarEdit ? obstacle - 1 : obstacle];
    const p = ring?.[st.isBarEdit ? number - 1 : number];
    if (!p) return;
    const at: Point = [num(p[0]), num(p[1])];
    const [k, found, ringIndex] = markerTouchWithPoint(at, st.AllBarPointArr, st.barPointArr);
    if (k === -1) return;
    ctx.hooks.dragBarFinishMethod(undefined);
    const markers =
      found === st.barPointArr ? st.barMarkerArr : (st.AllBarMarkerArr[ringIndex] ?? st.barMarkerArr);
    const j = markers.findIndex(showsSelected);
    if (j !== -1) markers[j].setIcon(getBarPoint(st, EDIT_SIZE, j + 1, EDIT_FONT));
    st.dragBarPointIndex = k;
    st.editPointIndex = k;
    markers[k]?.setIcon(getSelectedPoint(EDIT_SIZE, k + 1, EDIT_FONT));
    ctx.hooks.dragBarPointNumber(k + 1, ringIndex);
  });
}

/** Fine-move on the selected border point in the host's direction. */
export function dragPointControlImpl(ctx: SurveyContext, direction: number): void {
  withEdgeLabels(ctx, () => ctx.hooks.fineMoveBorderPoint(direction));
}

export function dragBarPointControlImpl(ctx: SurveyContext, direction: number): void {
  withEdgeLabels(ctx, () => ctx.hooks.fineMoveBarPoint(direction));
}

// The implementations behind the survey screen's host commands for building, changing and
// checking a field, the edge-length labels, ranging and the small clean-ups. Each returns what
// its host entry needs to choose its replies.

import L from "leaflet";
import { GpsToWgs84, gcj_To_Gps84, gps84_To_Gcj02 } from "../../kit/GPS";
import { SELECTED_CLASS } from "../../kit/iconRules";
import { calculateArea } from "../../kit/index";
import { getBarPoint, getBorderPoint, getSelectedPoint } from "../../kit/Property";
import {
  AddRangingPoint,
  CleanAllRangingLayer,
  HiddenRangingCenterMarker,
  removeLastRangingLayer,
  ShowRangingCenterMarker,
} from "../../kit/RangingDraw";
import { addNewPathLine, showPoly } from "../../kit/SurveyLines";
import { markerTouchWithPoint } from "../../kit/touchFuncion";
import { num, type Point, type Ring } from "../../kit/types";
import { fromNed, toEarthCentred } from "../../platform/frames";
import { NORMAL_FONT, NORMAL_SIZE } from "../drawing/AddPointMarker";
import { bindMoveHandler, runMoveHandler, unbindMoveHandler } from "../events";
import { areasText, centrePointText, givenPointText, type PointRequest } from "../host/formats";
import type { SurveyContext, SurveyState } from "../state";
import {
  checkAddBarrPointIsInterscet,
  checkNewBarPointSpaceWithBorderLine,
  checkNewBarPointSpaceWithLastPoint,
} from "./BarPointMethod";
import {
  checkAddBorderPointIsInterscet,
  checkNewPointSpaceWithBorderLine,
  checkNewPointSpaceWithLastPoint,
} from "./BorderPointMethod";
import { allObstacleCheck, barSpacingFails, borderSpacingFails, editedObstacleCheck } from "./checks";
import {
  clearBarHistory,
  clearBorderHistory,
  saveBarrierOnceChangeImpl,
  saveBorderOnceChangeImpl,
} from "./history";
import {
  ChangePointNumber,
  CleanAllLayer,
  CleanAllLayerDischargeSpot,
  DeletePointNumber,
  DrawCachePointArray,
  dropPoly,
  EndAddCustomPoint,
} from "./store";

const EDIT_SIZE = 30;
const EDIT_FONT = 18;

/**
 * The edge-label bracket: labels off while outlines are redrawn, rebuilt afterwards. Every exit,
 * refusals and failures included, restores the switch and the labels.
 */
export function withEdgeLabels<T>(ctx: SurveyContext, work: () => T): T {
  const st = ctx.state;
  if (st.isShowRange) HiddenRangingCenterMarker(st);
  const was = st.isShowRange;
  st.isShowRange = false;
  try {
    return work();
  } finally {
    st.isShowRange = was;
    if (was) {
      HiddenRangingCenterMarker(st);
      ShowRangingCenterMarker(st);
    }
  }
}

function panTo(st: SurveyState, at: L.LatLngExpression): void {
  st.map?.panTo(at, { animate: false });
}

// ---- taking a point ----

/** The PointText of a new point: the map centre (plus the calibration offset) or the given coordinates. */
function takePoint(ctx: SurveyContext, req: PointRequest, kind: 0 | 1): string {
  const st = ctx.state;
  if (req.atCentre) {
    const c = (st.map as L.Map).getCenter();
    const lat = Number(c.lat.toFixed(14)) + num(st.calibrationValue[0]);
    const lng = Number(c.lng.toFixed(14)) + num(st.calibrationValue[1]);
    bindMoveHandler(ctx, true);
    return centrePointText(lat, lng);
  }
  switchCrossMarkerImpl(ctx, false);
  return givenPointText(kind === 0 ? req : { ...req, type: "G" });
}

/** Adds a border point: 0 added, -1 refused as closer than 1.1 m to the border. */
export function addBorderPointImpl(ctx: SurveyContext, req: PointRequest): 0 | -1 {
  const st = ctx.state;
  return withEdgeLabels(ctx, () => {
    st.viewType = 1001;
    const text = takePoint(ctx, req, 0);
    if (checkNewPointSpaceWithLastPoint(st, text, 0)) return -1;
    if (checkNewPointSpaceWithBorderLine(st, text, 0)) return -1;
    st.isFinishDrawintBorder = true;
    st.isAddBorderPoint = true;
    try {
      checkAddBorderPointIsInterscet(ctx, text);
      st.editPointIndex = st.borderPointArr.length - 1;
      EndAddCustomPoint(ctx, false);
      const markers = st.AllBorderMarkerArr[0] ?? [];
      markers[markers.length - 1]?.setIcon(getSelectedPoint(NORMAL_SIZE, markers.length, NORMAL_FONT));
    } finally {
      st.isAddBorderPoint = false;
    }
    return 0;
  });
}

/**
 * Adds a point to obstacle `number` (1-based; one past the last starts a new obstacle):
 * 0 added, -2 refused as too close to its own obstacle, -3 no such obstacle number.
 */
export function addBarrierPointImpl(ctx: SurveyContext, number: number, req: PointRequest): 0 | -2 | -3 {
  const st = ctx.state;
  if (number < 1 || number > st.AllBarPointArr.length + 1) return -3;
  return withEdgeLabels(ctx, () => {
    const index = number - 1;
    st.editBarIndex = index;
    st.viewType = 1002;
    const text = takePoint(ctx, req, 1);
    if (checkNewBarPointSpaceWithBorderLine(st, text, index)) return -2;
    if (checkNewBarPointSpaceWithLastPoint(st, text, index)) return -2;
    st.isFinishDrawintBorder = true;
    if (st.AllBarPointArr[index]) {
      st.barPointArr = st.AllBarPointArr[index];
      st.barLineArr = st.AllBarLineArr[index] ?? [];
      st.barMarkerArr = st.AllBarMarkerArr[index] ?? [];
    } else {
      st.barPointArr = [];
      st.barLineArr = [];
      st.barMarkerArr = [];
    }
    dropPoly(st, 1, index);
    st.isAddBarPoint = true;
    try {
      checkAddBarrPointIsInterscet(ctx, text);
      st.editPointIndex = st.barPointArr.length - 1;
      EndAddCustomPoint(ctx, false);
      st.AllBarMarkerArr.forEach((markers, j) => {
        const last = markers[markers.length - 1];
        if (!last) return;
        last.setIcon(
          j === index
            ? getSelectedPoint(NORMAL_SIZE, markers.length, NORMAL_FONT)
            : getBarPoint(st, NORMAL_SIZE, markers.length, NORMAL_FONT),
        );
      });
    } finally {
      st.isAddBarPoint = false;
    }
    return 0;
  });
}

// ---- taking back, deleting, reordering ----

function borderRing(st: SurveyState): Point[] | undefined {
  return st.borderPointArr.length ? st.borderPointArr : st.AllBorderPointArr[0];
}

/** Removes the border's last point; false without a border or a point. */
export function repealLastBorderPointImpl(ctx: SurveyContext): boolean {
  const st = ctx.state;
  if (st.AllBorderPointArr.length === 0) return false;
  const ring = borderRing(st);
  if (!ring || ring.length === 0) return false;
  clearBorderHistory(st);
  withEdgeLabels(ctx, () => DeletePointNumber(ctx, ["DeletePointNumber", ring.length, 0, 0]));
  return true;
}

/** Removes obstacle `number`'s last point; the obstacle goes with its only point. */
export function repealLastBarrierPointImpl(ctx: SurveyContext, number: number): boolean {
  const st = ctx.state;
  if (st.AllBarPointArr.length === 0) return false;
  const index = number - 1;
  const ring = index >= 0 ? st.AllBarPointArr[index] : undefined;
  if (!ring || ring.length === 0) return false;
  st.editBarIndex = index;
  clearBarHistory(st);
  withEdgeLabels(ctx, () => DeletePointNumber(ctx, ["DeletePointNumber", ring.length, index, 1]));
  return true;
}

/** Deletes border point `number` (1-based; 0 the last point). */
export function deleteBorderPointImpl(ctx: SurveyContext, number: number): boolean {
  const st = ctx.state;
  if (st.AllBorderPointArr.length === 0) return false;
  const ring = borderRing(st);
  if (!ring || ring.length === 0 || number < 0 || number > ring.length) return false;
  clearBorderHistory(st);
  const n = number === 0 ? ring.length : number;
  withEdgeLabels(ctx, () => DeletePointNumber(ctx, ["DeletePointNumber", n, 0, 0]));
  return true;
}

/** Moves border point `originalSn` to position `adjustSn` (both 1 to the point count) and redraws. */
export function changeBorderPointSnImpl(ctx: SurveyContext, originalSn: number, adjustSn: number): boolean {
  const st = ctx.state;
  const ring = borderRing(st);
  if (!ring || ring.length === 0) return false;
  const n = ring.length;
  if (originalSn < 1 || originalSn > n || adjustSn < 1 || adjustSn > n) return false;
  withEdgeLabels(ctx, () => {
    const bars = st.AllBarPointArr;
    saveBorderOnceChangeImpl(st);
    st.editPointIndex = -1;
    ChangePointNumber(ctx, ["ChangePointNumber", adjustSn, originalSn, 0, 0]);
    st.AllBarPointArr = bars;
    DrawCachePointArray(ctx, [[], st.AllBorderPointArr, [], bars]);
  });
  return true;
}

/** Moves a point of obstacle `number` in its order and redraws the field. */
export function changeBarrierPointSnImpl(
  ctx: SurveyContext,
  number: number,
  originalSn: number,
  adjustSn: number,
): boolean {
  const st = ctx.state;
  if (st.AllBarPointArr.length === 0) return false;
  const index = number - 1;
  const ring = index >= 0 ? st.AllBarPointArr[index] : undefined;
  if (!ring) return false;
  const n = ring.length;
  if (originalSn < 1 || originalSn > n || adjustSn < 1 || adjustSn > n) return false;
  withEdgeLabels(ctx, () => {
    st.editBarIndex = index;
    const border = st.AllBorderPointArr;
    const bars = st.AllBarPointArr;
    saveBarrierOnceChangeImpl(st);
    st.editPointIndex = -1;
    // redraws that obstacle alone, as the only finished obstacle
    ChangePointNumber(ctx, ["ChangePointNumber", adjustSn, originalSn, index, 1]);
    bars[index] = st.AllBarPointArr[0] ?? ring;
    st.AllBorderPointArr = border;
    st.AllBarPointArr = bars;
    DrawCachePointArray(ctx, [[], border, [], bars]);
  });
  return true;
}

// ---- obstacles ----

/** Appends an empty obstacle when no obstacle has that 0-based index. */
export function createBarrierImpl(ctx: SurveyContext, index: number): boolean {
  const st = ctx.state;
  if (st.AllBarPointArr.length > index) return false;
  const at = st.AllBarPointArr.length;
  st.AllBarPointArr.splice(at, 0, []);
  st.AllBarMarkerArr.splice(at, 0, []);
  st.AllBarLineArr.splice(at, 0, []);
  // an empty polygon off the map keeps the polygon list in step with the obstacles
  if (st.AllBarPolyArr.length === at)
    st.AllBarPolyArr.push(st.map ? showPoly(st.map, { borderPointArr: [], barPointArr: [] }, 1) : undefined);
  return true;
}

/** Deletes obstacle `number` (1-based; 0 the last) and redraws the field. */
export function deleteBarrierImpl(ctx: SurveyContext, number: number): boolean {
  const st = ctx.state;
  const count = st.AllBarPointArr.length;
  if (count === 0 || number < 0 || number > count) return false;
  withEdgeLabels(ctx, () => {
    const border = st.AllBorderPointArr;
    const bars = st.AllBarPointArr;
    CleanAllLayerDischargeSpot(ctx);
    st.editPointIndex = -1;
    st.editBarIndex = -1;
    bars.splice(number === 0 ? count - 1 : number - 1, 1);
    clearBarHistory(st);
    DrawCachePointArray(ctx, [[], border, [], bars]);
  });
  return true;
}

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
    ctx.hooks.dragPointNumber(["", k + 1, ringIndex, 0]);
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
    ctx.hooks.dragBarPointNumber(["", k + 1, ringIndex, 1]);
  });
}

/** Fine-move on the selected border point: the host's direction + 2001. */
export function dragPointControlImpl(ctx: SurveyContext, direction: number): void {
  withEdgeLabels(ctx, () => ctx.hooks.dragPointControl(direction + 2001));
}

export function dragBarPointControlImpl(ctx: SurveyContext, direction: number): void {
  withEdgeLabels(ctx, () => ctx.hooks.dragBarPointControl(direction + 2001));
}

// ---- crosshair, calibration, ranging mode ----

/** Crosshair on: centre reply now and on every move; off: only after each pan. */
export function switchCrossMarkerImpl(ctx: SurveyContext, on: boolean): void {
  const st = ctx.state;
  if (on) {
    st.switchCrossMarker = true;
    runMoveHandler(ctx);
    bindMoveHandler(ctx, true);
  } else {
    st.switchCrossMarker = false;
    st.crossMarker?.remove();
    unbindMoveHandler(ctx, true);
  }
}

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
    const border = st.AllBorderPointArr[0];
    if (border) calibrationEventPoint(st, border, back);
    for (const ring of st.AllBarPointArr) calibrationEventPoint(st, ring, back);
    DrawCachePointArray(ctx, [[], st.AllBorderPointArr, [], st.AllBarPointArr]);
  });
}

/** Ranging mode on (false: no reply) or off (true: the host gets the totals). */
export function rangingModelImpl(ctx: SurveyContext, on: boolean): boolean {
  const st = ctx.state;
  if (on) {
    st.isRangingModel = true;
    st.switchCrossMarker = true;
    // with the crosshair switched on the move handler draws it anew at the centre
    runMoveHandler(ctx);
    bindMoveHandler(ctx, true);
    return false;
  }
  st.isRangingModel = false;
  st.switchCrossMarker = false;
  unbindMoveHandler(ctx, true);
  CleanAllRangingLayer(st);
  return true;
}

// ---- checks ----

export type CheckReply = [code: number, index: number];

/** The whole-field check of the host: border spacing first, then all obstacles. */
export function barrierErrorDetail(
  ctx: SurveyContext,
  field?: { borders: readonly Ring[]; bars: readonly Ring[]; lines: L.Polyline[] },
): CheckReply {
  const st = ctx.state;
  st.isEditModel = false;
  const view = field
    ? {
        borderPointArr: [],
        AllBorderPointArr: field.borders,
        borderLineArr: field.lines,
        AllBorderLineArr: [],
      }
    : st;
  if (borderSpacingFails(view)) return [0, 0];
  const code = getBarrierErrorDetailImpl(
    ctx,
    true,
    field ? { AllBorderPointArr: field.borders, AllBarPointArr: field.bars } : undefined,
  );
  return [code, st.barErrorIndex];
}

/** The check after border editing: own spacing of obstacles is not looked at. */
export function borderErrorDetail(ctx: SurveyContext): CheckReply {
  const st = ctx.state;
  st.isgetBorderEditError = true;
  try {
    if (getBorderErrorDetailImpl(ctx)) return [6, 0];
    const code = getBarrierErrorDetailImpl(ctx, false);
    return code === -1 || code === 5 ? [6, -1] : [6 + code, st.barErrorIndex];
  } finally {
    st.isgetBorderEditError = false;
  }
}

/** The check of the edited obstacle. */
export function barrierEditErrorDetail(ctx: SurveyContext): CheckReply {
  const st = ctx.state;
  if (barSpacingFails(st)) return [99, 0];
  const code = getSingleBarrierErrorDetailImpl(ctx, false);
  return code === -1 ? [6, -1] : [6 + code, st.barErrorIndex];
}

/**
 * Checks a field the host sends without showing it. The shown field's lists stay as they are:
 * the check reads copies of its own.
 */
export function getBorderBarrierErrorDetailImpl(
  ctx: SurveyContext,
  borders: readonly Ring[],
  bars: readonly Ring[],
): CheckReply {
  const st = ctx.state;
  const lines: L.Polyline[] = [];
  for (const ring of borders) {
    if (ring.length < 2) continue;
    panTo(st, [num(ring[0][0]), num(ring[0][1])]);
    for (let j = 0; j < ring.length; j++) lines.push(addNewPathLine(ring[j], ring[(j + 1) % ring.length], 0));
  }
  return barrierErrorDetail(ctx, { borders, bars, lines });
}

/** Areas in mu of a given field at full precision, as the host's JSON text. */
export function calculateAreaWithBorderPointsImpl(borders: readonly Ring[], bars: readonly Ring[]): string {
  return areasText(
    calculateArea(borders[0]),
    bars.map((r) => calculateArea(r)),
  );
}

/** The all-obstacle check; with `hide` shown edge labels come off until the next redraw or tap. */
export function getBarrierErrorDetailImpl(
  ctx: SurveyContext,
  hide: boolean,
  field?: { AllBorderPointArr: readonly Ring[]; AllBarPointArr: readonly Ring[] },
): number {
  const st = ctx.state;
  if (st.isShowRange && hide) HiddenRangingCenterMarker(st);
  return allObstacleCheck(st, field);
}

export function getSingleBarrierErrorDetailImpl(ctx: SurveyContext, hide: boolean): number {
  const st = ctx.state;
  if (st.isShowRange && hide) HiddenRangingCenterMarker(st);
  return editedObstacleCheck(st);
}

/** True when border points are too close; leaves the edit-model flag off. */
export function getBorderErrorDetailImpl(ctx: SurveyContext): boolean {
  ctx.state.isEditModel = false;
  return borderSpacingFails(ctx.state);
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

/** Adds the map centre as a ranging point; false outside ranging mode. */
export function addAnchorImpl(ctx: SurveyContext): boolean {
  const st = ctx.state;
  if (!st.isRangingModel || !st.map) return false;
  const c = st.map.getCenter();
  AddRangingPoint(st, `${c.lat},${c.lng}`);
  st.isFinishDrawintBorder = true;
  return true;
}

export function repealLastRangingPointImpl(ctx: SurveyContext): boolean {
  removeLastRangingLayer(ctx.state);
  return true;
}

export function rangingCleanAllImpl(ctx: SurveyContext): boolean {
  CleanAllRangingLayer(ctx.state);
  return true;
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

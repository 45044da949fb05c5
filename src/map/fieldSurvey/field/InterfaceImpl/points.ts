// The implementations behind the host commands that add, take back, delete and reorder the
// points of the border and the obstacles, and that create and delete obstacles.

import type L from "leaflet";
import { getBarPoint, getSelectedPoint } from "../../../kit/Property";
import { showPoly } from "../../../kit/SurveyLines";
import { num, type Point, round14 } from "../../../kit/types";
import { NORMAL_FONT, NORMAL_SIZE } from "../../drawing/AddPointMarker";
import { bindMoveHandler } from "../../events";
import { centrePoint, givenPoint, type PointRequest } from "../../host/formats";
import type { Kind } from "../../outline";
import { BORDER_VIEW, OBSTACLE_VIEW, type SurveyContext } from "../../state";
import {
  checkAddBarrPointIsInterscet,
  checkNewBarPointSpaceWithBorderLine,
  checkNewBarPointSpaceWithLastPoint,
} from "../BarPointMethod";
import {
  checkAddBorderPointIsInterscet,
  checkNewPointSpaceWithBorderLine,
  checkNewPointSpaceWithLastPoint,
} from "../BorderPointMethod";
import {
  clearBarHistory,
  clearBorderHistory,
  saveBarrierOnceChangeImpl,
  saveBorderOnceChangeImpl,
} from "../history";
import {
  ChangePointNumber,
  CleanAllLayerDischargeSpot,
  DeletePointNumber,
  DrawCachePointArray,
  dropPoly,
  EndAddCustomPoint,
} from "../store";
import { switchCrossMarkerImpl } from "./ranging";
import { borderRing, withEdgeLabels } from "./redraw";

// ---- taking a point ----

/** The record of a new point: the map centre (plus the calibration offset) or the given coordinates. */
function takePoint(ctx: SurveyContext, req: PointRequest, kind: Kind): Point {
  const st = ctx.state;
  if (req.atCentre) {
    const c = (st.map as L.Map).getCenter();
    const lat = round14(c.lat) + num(st.calibrationValue[0]);
    const lng = round14(c.lng) + num(st.calibrationValue[1]);
    bindMoveHandler(ctx, true);
    return centrePoint(lat, lng);
  }
  switchCrossMarkerImpl(ctx, false);
  return givenPoint(kind === 0 ? req : { ...req, type: "G" });
}

/** Adds a border point: 0 added, -1 refused as closer than 1.1 m to the border. */
export function addBorderPointImpl(ctx: SurveyContext, req: PointRequest): 0 | -1 {
  const st = ctx.state;
  return withEdgeLabels(ctx, () => {
    st.viewType = BORDER_VIEW;
    const point = takePoint(ctx, req, 0);
    if (checkNewPointSpaceWithLastPoint(st, point, 0)) return -1;
    if (checkNewPointSpaceWithBorderLine(st, point, 0)) return -1;
    st.isFinishDrawintBorder = true;
    st.isAddBorderPoint = true;
    try {
      checkAddBorderPointIsInterscet(ctx, point);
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
    st.viewType = OBSTACLE_VIEW;
    const point = takePoint(ctx, req, 1);
    if (checkNewBarPointSpaceWithBorderLine(st, point, index)) return -2;
    if (checkNewBarPointSpaceWithLastPoint(st, point, index)) return -2;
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
      checkAddBarrPointIsInterscet(ctx, point);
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

/** Removes the border's last point; false without a border or a point. */
export function repealLastBorderPointImpl(ctx: SurveyContext): boolean {
  const st = ctx.state;
  if (st.AllBorderPointArr.length === 0) return false;
  const ring = borderRing(st);
  if (!ring || ring.length === 0) return false;
  clearBorderHistory(st);
  withEdgeLabels(ctx, () => DeletePointNumber(ctx, 0, 0, ring.length));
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
  withEdgeLabels(ctx, () => DeletePointNumber(ctx, 1, index, ring.length));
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
  withEdgeLabels(ctx, () => DeletePointNumber(ctx, 0, 0, n));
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
    ChangePointNumber(ctx, 0, 0, originalSn, adjustSn);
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
    ChangePointNumber(ctx, 1, index, originalSn, adjustSn);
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

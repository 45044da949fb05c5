// Finishing a drag sequence and the selection, ending the outline again, and the taps on point
// markers that select a point anew.

import type L from "leaflet";
import { EDIT_FONT_SIZE, EDIT_SIZE } from "../../../kit/iconRules";
import { getBarPoint, getBorderPoint, getSelectedPoint } from "../../../kit/Property";
import { AddRangingCenterMarker, lineCenter, ShowRangingCenterMarker } from "../../../kit/RangingDraw";
import { markerTouchWithPoint } from "../../../kit/touchFuncion";
import type { Point } from "../../../kit/types";
import { idleDragState } from "../../dragState";
import { cleanAllNow } from "../../drawing/AddPointMarker";
import { addBarPointMarker } from "../../field/BarPointMethod";
import { addBorderPointMarker } from "../../field/BorderPointMethod";
import { withEdgeLabels } from "../../field/InterfaceImpl/redraw";
import { EndAddCustomPoint } from "../../field/store";
import { copyRecord } from "../../host/formats";
import { jsResponseSelectedSn } from "../../host/RequestToNativeFunctions";
import { type Kind, outline } from "../../outline";
import type { SurveyContext, SurveyState } from "../../state";
import { dragPointNumber, markerAt } from "./select";
import {
  dropKindPolygon,
  liveSelection,
  placeDragMarker,
  recordDragEdges,
  removeLabelOf,
  SLOTS,
  sequenceOpen,
  unplaceDragMarker,
  zoomGestures,
} from "./sequence";
import { linkEditedRing, showsSelected } from "./shared";

/** Ends the edited outline again: lines, markers, closing edge, labels and polygon rebuilt. */
function endAgain(ctx: SurveyContext, kind: Kind): void {
  const st = ctx.state;
  if (kind === 0) {
    if (st.AllBorderPointArr[0]) linkEditedRing(st, 0);
    st.AllBorderPointArr = [];
    st.AllBorderLineArr = [];
    EndAddCustomPoint(ctx, false);
    return;
  }
  linkEditedRing(st, 1);
  st.nowBarIndex = st.editBarIndex;
  dropKindPolygon(st, 1);
  EndAddCustomPoint(ctx, false);
}

/** Takes the open outline of the kind off the map and adds its points again. */
function rebuildOpen(ctx: SurveyContext, kind: Kind): void {
  const st = ctx.state;
  const o = outline(st, kind);
  const points = o.points.slice();
  cleanAllNow(st, kind);
  o.points = [];
  for (const p of points) {
    if (kind === 0) addBorderPointMarker(ctx, copyRecord(p));
    else addBarPointMarker(ctx, copyRecord(p));
  }
}

/** The border sits in the finished lists, or the obstacle in hand is one of the finished ones. */
function outlineClosed(st: SurveyState, kind: Kind): boolean {
  if (kind === 0) return st.isFinishDrawintBorder || st.AllBorderPointArr.length > 0;
  return st.isFinishDrawintBar || (st.barPointArr.length > 0 && st.AllBarPointArr.includes(st.barPointArr));
}

/** Gives the edited rings' markers their tap handlers in the edit modes. */
export function dragFinishCallBack(ctx: SurveyContext): void {
  const st = ctx.state;
  if (st.isBorderEdit) dragMarkerAddEvent(ctx, 0, 0);
  if (st.isBarEdit) dragMarkerAddEvent(ctx, 1, st.editBarIndex);
}

/** Finishes the drag sequence and the selection; the outline is ended again either way. */
export function dragFinish(ctx: SurveyContext, kind: Kind, q?: readonly number[]): void {
  const st = ctx.state;
  const o = outline(st, kind);
  const map = st.map;
  if (!map) return;
  const d = o.drag;
  const live = liveSelection(st, kind);
  const at = q && q.length >= 2 ? q : d.dragEndPoint;
  unplaceDragMarker(st, kind, true);
  // a gesture cut short by this finish never gets to switch zooming back on
  if (live) zoomGestures(map, true);
  if (outlineClosed(st, kind)) endAgain(ctx, kind);
  else {
    if (live && at.length >= 2) {
      for (const [lk, fk] of SLOTS) {
        const line = d[lk];
        const fixed = d[fk];
        if (!line || fixed.length < 2) continue;
        const c = lineCenter(line);
        removeLabelOf(st, line);
        AddRangingCenterMarker(st, c, fixed, at as Point, line);
      }
      ShowRangingCenterMarker(st);
    }
    rebuildOpen(ctx, kind);
  }
  Object.assign(d, idleDragState());
  dragFinishCallBack(ctx);
  o.dragPointIndex = -1;
}

/**
 * Ends the outline again and keeps the selection: the draggable marker goes back on its point,
 * and an open sequence follows the rebuilt lines.
 */
export function endAgainKeepingSelection(ctx: SurveyContext, kind: Kind, closedOnly: boolean): void {
  const st = ctx.state;
  const o = outline(st, kind);
  const d = o.drag;
  const wasOpen = sequenceOpen(d);
  const at = unplaceDragMarker(st, kind, false);
  if (closedOnly || outlineClosed(st, kind)) endAgain(ctx, kind);
  else rebuildOpen(ctx, kind);
  const pi = o.dragPointIndex;
  const ring = o.allPoints[o.editedIndex] ?? o.points;
  const index = pi >= 0 ? pi : at;
  const rec = ring[index];
  // the rebuilt lines start from the record: the selection stands there too
  if (rec) d.dragEndPoint = [Number(rec[0]), Number(rec[1])];
  placeDragMarker(st, kind, index + 1);
  if (wasOpen) {
    linkEditedRing(st, kind);
    recordDragEdges(st, kind, d.dragEndPoint);
  }
}

// ---- taps on point markers ----

/** Gives every marker of finished ring i of the kind a tap handler that selects its point. */
export function dragMarkerAddEvent(ctx: SurveyContext, kind: Kind, i: number): void {
  const st = ctx.state;
  const markers = outline(st, kind).allMarkers[i];
  if (!markers) return;
  const dragging = [st.borderDrag.dragMarker, st.barDrag.dragMarker];
  for (const m of markers) {
    if (!m || dragging.includes(m)) continue;
    m.off("click");
    m.on("click", () => onPointTap(ctx, kind, i, markers, m));
  }
}

function onPointTap(ctx: SurveyContext, kind: Kind, i: number, markers: L.Marker[], tapped: L.Marker): void {
  const st = ctx.state;
  ctx.hooks.resetBurstFilter();
  if (st.isOn || !st.map) return;
  const p = markerAt(tapped);
  const k = withEdgeLabels(ctx, () => {
    const [found] =
      kind === 0
        ? markerTouchWithPoint(p, st.AllBorderPointArr, st.borderPointArr)
        : markerTouchWithPoint(p, st.AllBarPointArr, st.barPointArr);
    if (found === -1) return -1;
    dragFinish(ctx, kind, outline(st, kind).drag.dragEndPoint);
    const j = markers.findIndex(showsSelected);
    if (j !== -1) {
      markers[j].setIcon(
        kind === 0
          ? getBorderPoint(st, EDIT_SIZE, j + 1, EDIT_FONT_SIZE, outline(st, 0).allPoints[i]?.[j]?.[2])
          : getBarPoint(st, EDIT_SIZE, j + 1, EDIT_FONT_SIZE),
      );
    }
    st.editPointIndex = found;
    return found;
  });
  if (k === -1) return;
  tapped.setIcon(getSelectedPoint(EDIT_SIZE, k + 1, EDIT_FONT_SIZE));
  if (kind === 0) st.isSortBorder = false;
  else st.isSortBarrier = false;
  dragPointNumber(ctx, kind, k + 1, i);
  jsResponseSelectedSn(ctx, k + 1, kind);
}

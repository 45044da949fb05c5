// Selecting a point to drag: its marker gives way to a draggable one with the drag handlers.

import L from "leaflet";
import { HiddenRangingCenterMarker, ShowRangingCenterMarker } from "../../../kit/RangingDraw";
import { type Kind, outline } from "../../outline";
import type { SurveyContext } from "../../state";
import {
  drawLineWithDragPoint,
  dropKindPolygon,
  findStartLineDetail,
  removeLabelOf,
  sequenceOpen,
  unplaceDragMarker,
  zoomGestures,
} from "./sequence";
import { dragIcon } from "./shared";

/** Selects point n (1-based) of ring i: its marker gives way to a draggable one, and the map pans there. */
export function dragPointNumber(ctx: SurveyContext, kind: Kind, n: number, i: number): void {
  const st = ctx.state;
  const o = outline(st, kind);
  const map = st.map;
  if (!map) return;
  const rings = o.allMarkers;
  const markers = rings[i] ?? o.markers;
  const old = markers[n - 1];
  if (!old) return;
  const d = o.drag;
  if (d.dragMarker) unplaceDragMarker(st, kind, true);
  if (rings[i]) {
    o.markers = markers;
    // the obstacle whose point is moved is the one edited: snapshots and redraws go to it
    if (kind === 1) st.editBarIndex = i;
  }
  d.dragPointType = kind;
  const at = old.getLatLng();
  d.dragEndPoint = [at.lat, at.lng];
  old.remove();
  const m = L.marker(at, { icon: dragIcon(kind, n), draggable: true, keyboard: false, zIndexOffset: 1000 });
  markers[n - 1] = m;
  m.addTo(map);
  d.dragMarker = m;
  map.panTo(at, { animate: false });
  bindDragHandlers(ctx, kind, m);
}

export function markerAt(m: L.Marker): number[] {
  const ll = m.getLatLng();
  return [ll.lat, ll.lng];
}

function bindDragHandlers(ctx: SurveyContext, kind: Kind, m: L.Marker): void {
  const st = ctx.state;
  const d = outline(st, kind).drag;
  m.on("dragstart", () => {
    ctx.hooks.resetBurstFilter();
    const map = st.map;
    if (!map || st.isOn) return;
    d.dragEndPoint = markerAt(m);
    if (!sequenceOpen(d)) {
      zoomGestures(map, false);
      dropKindPolygon(st, kind);
      findStartLineDetail(ctx, kind, d.dragEndPoint);
    }
    if (kind === 0) {
      for (const line of [d.dragLineA, d.dragLineB]) if (line) removeLabelOf(st, line);
    } else HiddenRangingCenterMarker(st);
  });
  m.on("drag", () => {
    const map = st.map;
    if (!map || st.isOn) return;
    zoomGestures(map, false);
    drawLineWithDragPoint(ctx, kind, markerAt(m), false);
  });
  m.on("dragend", () => {
    const map = st.map;
    if (!map || st.isOn) return;
    zoomGestures(map, true);
    d.dragEndPoint = markerAt(m);
    drawLineWithDragPoint(ctx, kind, d.dragEndPoint, true);
    HiddenRangingCenterMarker(st);
    ShowRangingCenterMarker(st);
  });
}

// The lists of the kind a drag works on (0 the border, 1 the edited obstacle) and its icons.

import type L from "leaflet";
import {
  DRAGING_BARRIER_CLASS,
  DRAGING_CLASS,
  EDIT_FONT_SIZE,
  EDIT_SIZE,
  SELECTED_CLASS,
} from "../../../kit/iconRules";
import { numberedPointIcon } from "../../../kit/Property";
import type { Ring } from "../../../kit/types";
import type { DragState } from "../../dragState";
import type { Kind } from "../../drawing/AddPointMarker";
import type { SurveyState } from "../../state";

// ---- the lists of a kind ----

export function dragOf(st: SurveyState, kind: Kind): DragState {
  return kind === 0 ? st.borderDrag : st.barDrag;
}

/**
 * The border and the obstacles each have their own index in the state, so setting one leaves the
 * other as it was.
 */
export function pointIndexOf(st: SurveyState, kind: Kind): number {
  return kind === 0 ? st.dragPointIndex : st.dragBarPointIndex;
}

export function setPointIndex(st: SurveyState, kind: Kind, index: number): void {
  if (kind === 0) st.dragPointIndex = index;
  else st.dragBarPointIndex = index;
}

/** The ring a drag works on: the border, or the obstacle being edited. */
export function editedIndex(st: SurveyState, kind: Kind): number {
  // The border uses ring 0 of its finished lists, so callers can index both kinds the same way.
  return kind === 0 ? 0 : st.editBarIndex;
}

/**
 * Hands out the list held in the state, not a copy: replacing a record in one of its rings changes
 * the finished outline itself.
 */
export function finishedPoints(st: SurveyState, kind: Kind): Ring[] {
  return kind === 0 ? st.AllBorderPointArr : st.AllBarPointArr;
}

export function finishedLines(st: SurveyState, kind: Kind): L.Polyline[][] {
  return kind === 0 ? st.AllBorderLineArr : st.AllBarLineArr;
}

export function finishedMarkers(st: SurveyState, kind: Kind): L.Marker[][] {
  return kind === 0 ? st.AllBorderMarkerArr : st.AllBarMarkerArr;
}

/**
 * Keeps the reference it is given, so the caller's list and the working list are one array
 * afterwards.
 */
export function setWorkingPoints(st: SurveyState, kind: Kind, list: Ring): void {
  if (kind === 0) st.borderPointArr = list;
  else st.barPointArr = list;
}

export function setWorkingLines(st: SurveyState, kind: Kind, list: L.Polyline[]): void {
  if (kind === 0) st.borderLineArr = list;
  else st.barLineArr = list;
}

export function setWorkingMarkers(st: SurveyState, kind: Kind, list: L.Marker[]): void {
  if (kind === 0) st.borderMarkerArr = list;
  else st.barMarkerArr = list;
}

/** The working lists become the edited ring's own lists, where it has them. */
export function linkEditedRing(st: SurveyState, kind: Kind): void {
  const i = editedIndex(st, kind);
  const points = finishedPoints(st, kind)[i];
  // Without a finished ring at this index the working lists stay as they are, for example a border
  // while AllBorderPointArr is still empty.
  if (!points) return;
  // Shared by reference: with kind 1 and editBarIndex 2, barPointArr becomes AllBarPointArr[2],
  // and a write to either shows in both.
  setWorkingPoints(st, kind, points);
  const lines = finishedLines(st, kind)[i];
  // Lines and markers are checked separately from the points. A missing list leaves the previous
  // working one in place, while an empty array still counts as present and is linked.
  if (lines) setWorkingLines(st, kind, lines);
  const markers = finishedMarkers(st, kind)[i];
  if (markers) setWorkingMarkers(st, kind, markers);
}

// ---- icons ----

export function getDragingPoint(size: number, number: number, fontSize: number): L.DivIcon {
  return numberedPointIcon(DRAGING_CLASS, size, number, fontSize);
}

export function getBarDragingPoint(size: number, number: number, fontSize: number): L.DivIcon {
  return numberedPointIcon(DRAGING_BARRIER_CLASS, size, number, fontSize);
}

/**
 * Both kinds share the edit size and font size; only the class name differs.
 */
export function dragIcon(kind: Kind, number: number): L.DivIcon {
  return kind === 0
    ? getDragingPoint(EDIT_SIZE, number, EDIT_FONT_SIZE)
    : getBarDragingPoint(EDIT_SIZE, number, EDIT_FONT_SIZE);
}

export function showsSelected(marker: L.Marker): boolean {
  // The match is on the whole class string, so an icon with extra classes does not count, and a
  // marker without an icon gives false.
  return (marker.options.icon as L.DivIcon | undefined)?.options.className === SELECTED_CLASS;
}

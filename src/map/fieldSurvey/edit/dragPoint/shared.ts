// What the drag modules share: linking the edited ring in as the working outline, and the icons.

import type L from "leaflet";
import {
  DRAGING_BARRIER_CLASS,
  DRAGING_CLASS,
  EDIT_FONT_SIZE,
  EDIT_SIZE,
  SELECTED_CLASS,
} from "../../../kit/iconRules";
import { numberedPointIcon } from "../../../kit/Property";
import { type Kind, outline } from "../../outline";
import type { SurveyState } from "../../state";

/** The working lists become the edited ring's own lists, where it has them. */
export function linkEditedRing(st: SurveyState, kind: Kind): void {
  const o = outline(st, kind);
  const i = o.editedIndex;
  const points = o.allPoints[i];
  if (!points) return;
  o.points = points;
  const lines = o.allLines[i];
  if (lines) o.lines = lines;
  const markers = o.allMarkers[i];
  if (markers) o.markers = markers;
}

// ---- icons ----

export function getDragingPoint(size: number, number: number, fontSize: number): L.DivIcon {
  return numberedPointIcon(DRAGING_CLASS, size, number, fontSize);
}

export function getBarDragingPoint(size: number, number: number, fontSize: number): L.DivIcon {
  return numberedPointIcon(DRAGING_BARRIER_CLASS, size, number, fontSize);
}

export function dragIcon(kind: Kind, number: number): L.DivIcon {
  return kind === 0
    ? getDragingPoint(EDIT_SIZE, number, EDIT_FONT_SIZE)
    : getBarDragingPoint(EDIT_SIZE, number, EDIT_FONT_SIZE);
}

export function showsSelected(marker: L.Marker): boolean {
  return (marker.options.icon as L.DivIcon | undefined)?.options.className === SELECTED_CLASS;
}

// The survey screen's view of the validity checks: which lists each check reads.

import type L from "leaflet";
import { getBarrierErrorDetail, getPointToLineSpace } from "../../checks/BarrierErrorDetail";
import { getSingleBarrierErrorDetail } from "../../checks/SingleBarrierErrorDetail";
import { getBarErrorDetail, getBorderErrorDetail, polylineEnds } from "../../checks/surveySpacing";
import { lineEnds } from "../../kit/RangingDraw";
import { DistancePointToPoint } from "../../kit/RangingPoint";
import type { Point, Ring } from "../../kit/types";
import type { SurveyState } from "../state";

/** Local-frame metres from a point to a segment. */
export function pointToLineSpace(point: Point, start: Point, end: Point): number {
  return getPointToLineSpace(point, start, end);
}

/** True when a new point comes closer than the limit to one of the points. */
export function nearSomePoint(points: readonly Point[], p: Point, limit: number): boolean {
  for (const q of points) if (DistancePointToPoint(q, p) < limit) return true;
  return false;
}

/**
 * True when a new point comes closer than the limit to an edge line of the working ring. The last
 * line, which the point will continue, is left out unless it is the only one.
 */
export function nearSomeLine(lines: readonly L.Polyline[], p: Point, limit: number): boolean {
  if (lines.length === 0) return false;
  const tested = lines.length === 1 ? 1 : lines.length - 1;
  for (let i = 0; i < tested; i++) {
    const [a, b] = lineEnds(lines[i]);
    if (pointToLineSpace(p, a, b) < limit) return true;
  }
  return false;
}

/** The lists the border spacing check reads; a field that is not shown brings its own. */
export interface BorderView {
  borderPointArr: readonly Point[];
  AllBorderPointArr: readonly Ring[];
  borderLineArr: readonly L.Polyline[];
  AllBorderLineArr: readonly (readonly L.Polyline[])[];
}

/** True when two border points, or a point and an edge not ending in it, are closer than 1.1 m. */
export function borderSpacingFails(view: BorderView): boolean {
  return getBorderErrorDetail(view, polylineEnds);
}

/** True when the edited obstacle's points are too close. */
export function barSpacingFails(st: SurveyState): boolean {
  return getBarErrorDetail(st);
}

/** The all-obstacle check; the offenders land in st.barErrorIndex / barOtherErrorIndex. */
export function allObstacleCheck(
  st: SurveyState,
  field: { AllBorderPointArr: readonly Ring[]; AllBarPointArr: readonly Ring[] } = st,
): number {
  const view = {
    AllBorderPointArr: field.AllBorderPointArr,
    AllBarPointArr: field.AllBarPointArr,
    isgetBorderEditError: st.isgetBorderEditError,
    barErrorIndex: -1,
    barOtherErrorIndex: -1,
  };
  const code = getBarrierErrorDetail(view);
  st.barErrorIndex = view.barErrorIndex;
  st.barOtherErrorIndex = view.barOtherErrorIndex;
  return code;
}

/** The edited-obstacle check; the offenders land in st.barErrorIndex / barOtherErrorIndex. */
export function editedObstacleCheck(st: SurveyState): number {
  return getSingleBarrierErrorDetail(st);
}

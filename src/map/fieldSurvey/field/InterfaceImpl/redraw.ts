// What the field's commands share: the edge-label bracket around a redraw, the pan to a point
// and the border's ring.

import type L from "leaflet";
import { HiddenRangingCenterMarker, ShowRangingCenterMarker } from "../../../kit/RangingDraw";
import type { Point } from "../../../kit/types";
import type { SurveyContext, SurveyState } from "../../state";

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

/** Pans at once, without animation. */
export function panTo(st: SurveyState, at: L.LatLngExpression): void {
  st.map?.panTo(at, { animate: false });
}

/** The working polygon, else the finished border. */
export function borderRing(st: SurveyState): Point[] | undefined {
  return st.borderPointArr.length ? st.borderPointArr : st.AllBorderPointArr[0];
}

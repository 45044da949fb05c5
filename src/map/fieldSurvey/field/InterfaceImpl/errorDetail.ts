// The implementations behind the host's checks of the field and its areas.

import type L from "leaflet";
import { calculateArea } from "../../../kit/index";
import { HiddenRangingCenterMarker } from "../../../kit/RangingDraw";
import { addNewPathLine } from "../../../kit/SurveyLines";
import { num, type Ring } from "../../../kit/types";
import { AFTER_EDIT_CODE, areasText, BORDER_SPACING_CODE, OBSTACLE_SPACING_CODE } from "../../host/formats";
import type { SurveyContext } from "../../state";
import { allObstacleCheck, barSpacingFails, borderSpacingFails, editedObstacleCheck } from "../checks";
import { panTo } from "./redraw";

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
  if (borderSpacingFails(view)) return [BORDER_SPACING_CODE, 0];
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
    if (getBorderErrorDetailImpl(ctx)) return [AFTER_EDIT_CODE, 0];
    const code = getBarrierErrorDetailImpl(ctx, false);
    return code === -1 || code === 5 ? [AFTER_EDIT_CODE, -1] : [AFTER_EDIT_CODE + code, st.barErrorIndex];
  } finally {
    st.isgetBorderEditError = false;
  }
}

/** The check of the edited obstacle. */
export function barrierEditErrorDetail(ctx: SurveyContext): CheckReply {
  const st = ctx.state;
  if (barSpacingFails(st)) return [OBSTACLE_SPACING_CODE, 0];
  const code = getSingleBarrierErrorDetailImpl(ctx, false);
  return code === -1 ? [AFTER_EDIT_CODE, -1] : [AFTER_EDIT_CODE + code, st.barErrorIndex];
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

// The survey screen's reply senders: every reply text is built here and goes through the host bridge.

import type L from "leaflet";
import { calculateArea } from "../../kit/index";
import { labelText } from "../../kit/RangingDraw";
import type { Ring } from "../../kit/types";
import { heldPosition } from "../pointMarkers";
import type { SurveyContext, SurveyState } from "../state";
import {
  allPointInfoText,
  checkReplyText,
  fieldIndexText,
  mapCenterText,
  rangingReplyText,
  selectedSnText,
} from "./formats";

/** True while any crossing marker of the border or of an obstacle exists. */
export function anyCrossingMarker(st: SurveyState): boolean {
  if (st.borderSortMarkerArr.length > 0) return true;
  return st.barSortMarkerArr.some((list) => list.length > 0);
}

/**
 * The area of each finished ring, taking the positions of the markers placed from its points
 * (the numbers those points read as) instead of reading thousands of coordinate texts again.
 */
export function finishedRingArea(st: SurveyState): (ring: Ring) => number {
  const markersOf = new Map<Ring, readonly (L.Marker | undefined)[]>();
  const rings = [st.AllBorderPointArr, st.AllBarPointArr];
  const markerLists = [st.AllBorderMarkerArr, st.AllBarMarkerArr];
  rings.forEach((list, k) => {
    list.forEach((ring, i) => {
      const markers = markerLists[k][i];
      if (ring && markers) markersOf.set(ring, markers);
    });
  });
  return (ring) => {
    const markers = markersOf.get(ring);
    return calculateArea(ring, undefined, markers && ((i) => heldPosition(markers[i], ring[i])));
  };
}

/** The finished border and obstacles with their areas. */
export function jsResponseAllPointInfo(ctx: SurveyContext): void {
  const st = ctx.state;
  ctx.host.send("responseAllPointInfo", allPointInfoText(st, anyCrossingMarker(st), finishedRingArea(st)));
}

/** A check reply: code, index and the second-obstacle index of the latest obstacle check. */
export function jsResponseBarrierErrorDetail(ctx: SurveyContext, code: number, index: number): void {
  ctx.host.send("responseBarrierErrorDetail", checkReplyText(code, index, ctx.state.barOtherErrorIndex));
}

export function jsResponseSelectedSn(ctx: SurveyContext, sn: number, kind: number): void {
  ctx.host.send("responseSelectedSn", selectedSnText(sn, kind));
}

/** Area of the ranging points and the total of the segment labels as shown. */
export function jsResponseDistanceInfo(ctx: SurveyContext): void {
  const st = ctx.state;
  ctx.host.send(
    "responseDistanceInfo",
    rangingReplyText(calculateArea(st.rangingPointArr), st.rangingTipArr.map(labelText)),
  );
}

export function jsResponseMapCenter(ctx: SurveyContext, lat: number, lng: number): void {
  ctx.host.send("responseMapCenter", mapCenterText(lat, lng));
}

export function jsResponseChooseFieldIndex(ctx: SurveyContext, index: number): void {
  ctx.host.send("responseChooseFieldIndex", fieldIndexText(index));
}

export function jsResponseLongClickChooseFieldIndex(ctx: SurveyContext, index: number): void {
  ctx.host.send("responseLongClickChooseFieldIndex", fieldIndexText(index));
}

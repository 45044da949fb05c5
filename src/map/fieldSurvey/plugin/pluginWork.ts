// The survey screen's implementations behind the plugin channel's words.

import type L from "leaflet";
import { calculateArea } from "../../kit/index";
import { labelText } from "../../kit/RangingDraw";
import { locationBaseStationImpl } from "../drawing/positionMarkers";
import {
  repealLastChangeBarrierPointSnImpl,
  repealLastChangeBorderPointSnImpl,
  switchBarrierPointEditModelImpl,
  switchBorderPointEditModelImpl,
} from "../edit/editModes";
import { barSpacingFails } from "../field/checks";
import {
  getBarrierErrorDetailImpl,
  getBorderErrorDetailImpl,
  getSingleBarrierErrorDetailImpl,
} from "../field/InterfaceImpl/errorDetail";
import {
  calibrationEventImpl,
  clearAllPointImpl,
  locationCenterImpl,
  showAreaImpl,
  switchShowDistanceImpl,
} from "../field/InterfaceImpl/fieldView";
import {
  addBarrierPointImpl,
  addBorderPointImpl,
  changeBarrierPointSnImpl,
  changeBorderPointSnImpl,
  createBarrierImpl,
  deleteBarrierImpl,
  deleteBorderPointImpl,
  repealLastBarrierPointImpl,
  repealLastBorderPointImpl,
} from "../field/InterfaceImpl/points";
import {
  addAnchorImpl,
  rangingCleanAllImpl,
  rangingModelImpl,
  repealLastRangingPointImpl,
  switchCrossMarkerImpl,
} from "../field/InterfaceImpl/ranging";
import {
  dragBarPointControlImpl,
  dragPointControlImpl,
  finishEditBorderPointImpl,
  selectBarrierFieldImpl,
  selectBarrierPointImpl,
  selectBorderPointImpl,
  selectEditBorderPointImpl,
} from "../field/InterfaceImpl/selection";
import { allPointInfoText, rangingReplyText } from "../host/formats";
import { readBaseStation } from "../host/overlayArgs";
import { anyCrossingMarker, finishedRingArea } from "../host/RequestToNativeFunctions";
import { hightShowSeletAreaImpl, showAreaListImpl } from "../overlays/fieldList";
import type { SurveyContext } from "../state";
import type { PluginWork } from "./pluginChannel";

/** The channel's work on one survey screen; the channel checks the map before any word. */
export function createPluginWork(ctx: SurveyContext): PluginWork {
  const st = ctx.state;
  // Words run by onList have already seen mapReady return true, which makes this cast hold. Text
  // messages go through onText without that question, so mapLocationCenter can run while st.map is
  // null and must not use map().
  const map = () => st.map as L.Map;
  return {
    mapReady: () => st.map !== null,
    mapLocationCenter: (text, pan) => locationCenterImpl(ctx, text, pan),
    locationBaseStation: (lat, lng) => {
      const at = readBaseStation(JSON.stringify({ latitude: lat, longitude: lng }));
      locationBaseStationImpl(st, map(), at);
    },
    // A message without a border ring reaches here as [], so showAreaImpl gets [[]], one empty
    // ring rather than no ring.
    showArea: (border, bars) => showAreaImpl(ctx, [], [border], [], bars),
    switchShowDistance: (on) => switchShowDistanceImpl(ctx, on),
    clearAllPoint: () => clearAllPointImpl(ctx),
    switchCrossMarker: (on) => switchCrossMarkerImpl(ctx, on),
    setCalibrationValue: (dLat, dLng) => {
      st.calibrationValue = [dLat.toFixed(14), dLng.toFixed(14)];
    },
    calibrationEvent: () => calibrationEventImpl(ctx, false),
    // Adds outlines to AreaPolygonList but no records to areaListArr, and a second call stacks on
    // the first.
    showAreaList: (rings) => showAreaListImpl(st, map(), rings),
    cleanAllAreaPolygon: () => ctx.hooks.cleanAllAreaPolygonImpl(),
    // The search walks the records in areaListArr, so outlines that came from showAreaList alone
    // are never matched and the call then does nothing.
    hightShowSeletArea: (points) => hightShowSeletAreaImpl(st, map(), points),
    borderSpacingFails: () => getBorderErrorDetailImpl(ctx),
    // After an added point the channel sends -1 or 0 as code 6, and 4 or 5 as 10 or 11 together
    // with barErrorIndex; another code brings no check reply there.
    obstacleCheck: (hide) => getBarrierErrorDetailImpl(ctx, hide),
    barSpacingFails: () => barSpacingFails(st),
    editedObstacleCheck: () => getSingleBarrierErrorDetailImpl(ctx, false),
    barErrorIndex: () => st.barErrorIndex,
    barOtherErrorIndex: () => st.barOtherErrorIndex,
    addBorderPoint: (req) => addBorderPointImpl(ctx, req),
    repealLastBorderPoint: () => repealLastBorderPointImpl(ctx),
    changeBorderPointSn: (from, to) => changeBorderPointSnImpl(ctx, from, to),
    repealLastChangeBorderPointSn: (all) => repealLastChangeBorderPointSnImpl(ctx, all),
    deleteBorderPoint: (n) => deleteBorderPointImpl(ctx, n),
    switchBorderPointEditModel: (on) => switchBorderPointEditModelImpl(ctx, on),
    selectBorderPoint: (n) => {
      selectBorderPointImpl(ctx, n);
    },
    finishEditBorderPoint: () => finishEditBorderPointImpl(ctx),
    // Runs only for moves that pass burstFilter. With moves at 1000, 1200 and 1600 ms, the first
    // runs, the second is dropped, and the third is dropped too but clears the timer (600 > 500),
    // so the next one runs.
    dragPointControl: (d) => dragPointControlImpl(ctx, d),
    selectEditBorderPoint: (n) => selectEditBorderPointImpl(ctx, n),
    createBarrier: (i) => createBarrierImpl(ctx, i),
    deleteBarrier: (n) => deleteBarrierImpl(ctx, n),
    // The result picks the reply: 0 sends the all-point reply and then the obstacle check, -2
    // sends code 99 with n - 1 (obstacle 2 gives index 1), and -3 sends nothing.
    addBarrierPoint: (n, req) => addBarrierPointImpl(ctx, n, req),
    repealLastBarrierPoint: (n) => repealLastBarrierPointImpl(ctx, n),
    changeBarrierPointSn: (n, from, to) => changeBarrierPointSnImpl(ctx, n, from, to),
    repealLastChangeBarrierPointSn: (n, all) => repealLastChangeBarrierPointSnImpl(ctx, n, all),
    switchBarrierPointEditModel: (n, on) => switchBarrierPointEditModelImpl(ctx, n, on),
    // Unlike dragPointControl this is not thinned out: its word passes burstFilter each time and
    // also ends a running burst of border moves.
    dragBarPointControl: (d) => dragBarPointControlImpl(ctx, d),
    selectBarrierPoint: (n, p) => selectBarrierPointImpl(ctx, n, p),
    selectBarrierField: (n) => {
      selectBarrierFieldImpl(ctx, n);
    },
    rangingModel: (on) => rangingModelImpl(ctx, on),
    addAnchor: () => addAnchorImpl(ctx),
    repealLastRangingPoint: () => repealLastRangingPointImpl(ctx),
    rangingCleanAll: () => rangingCleanAllImpl(ctx),
    // The values become the plugin call's positional arguments in the key order of the JSON text,
    // so reordering keys in allPointInfoText changes what the host receives at each position.
    allPointInfo: () =>
      Object.values(JSON.parse(allPointInfoText(st, anyCrossingMarker(st), finishedRingArea(st)))),
    // Area comes first in this text; distanceInfoArgs splits it at the comma and swaps the halves,
    // so 12.50,0.120 goes out as 0.120,12.50. A further comma in the text would break that split.
    rangingReplyText: () =>
      rangingReplyText(calculateArea(st.rangingPointArr), st.rangingTipArr.map(labelText)),
  };
}

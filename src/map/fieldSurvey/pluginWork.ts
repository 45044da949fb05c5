// The survey screen's implementations behind the plugin channel's words.

import type L from "leaflet";
import { calculateArea } from "../kit/index";
import { labelText } from "../kit/RangingDraw";
import { barSpacingFails } from "./checks";
import {
  repealLastChangeBarrierPointSnImpl,
  repealLastChangeBorderPointSnImpl,
  switchBarrierPointEditModelImpl,
  switchBorderPointEditModelImpl,
} from "./editModes";
import { hightShowSeletAreaImpl, showAreaListImpl } from "./fieldList";
import { allPointInfoText, rangingReplyText } from "./formats";
import {
  addAnchorImpl,
  addBarrierPointImpl,
  addBorderPointImpl,
  calibrationEventImpl,
  changeBarrierPointSnImpl,
  changeBorderPointSnImpl,
  clearAllPointImpl,
  createBarrierImpl,
  deleteBarrierImpl,
  deleteBorderPointImpl,
  dragBarPointControlImpl,
  dragPointControlImpl,
  finishEditBorderPointImpl,
  getBarrierErrorDetailImpl,
  getBorderErrorDetailImpl,
  getSingleBarrierErrorDetailImpl,
  locationCenterImpl,
  rangingCleanAllImpl,
  rangingModelImpl,
  repealLastBarrierPointImpl,
  repealLastBorderPointImpl,
  repealLastRangingPointImpl,
  selectBarrierFieldImpl,
  selectBarrierPointImpl,
  selectBorderPointImpl,
  selectEditBorderPointImpl,
  showAreaImpl,
  switchCrossMarkerImpl,
  switchShowDistanceImpl,
} from "./InterfaceImpl";
import { readBaseStation } from "./overlayArgs";
import type { PluginWork } from "./pluginChannel";
import { locationBaseStationImpl } from "./positionMarkers";
import { anyCrossingMarker } from "./RequestToNativeFunctions";
import type { SurveyContext } from "./state";

/** The channel's work on one survey screen; the channel checks the map before any word. */
export function createPluginWork(ctx: SurveyContext): PluginWork {
  // The closures below share this one reference, so they follow changes made inside the state
  // object but not a replacement of ctx.state itself.
  const st = ctx.state;
  // Reads st.map at the moment of the call, so this object can be built before the map exists. The
  // cast checks nothing at run time: while st.map is null, null is what the caller gets.
  const map = () => st.map as L.Map;
  return {
    mapReady: () => st.map !== null,
    mapLocationCenter: (text, pan) => locationCenterImpl(ctx, text, pan),
    locationBaseStation: (lat, lng) => {
      // The two texts are packed into one JSON text for readBaseStation: 31.5 and 120.25 become
      // {"latitude":"31.5","longitude":"120.25"}. They stay quoted strings, so their digits are
      // not reformatted on the way.
      const at = readBaseStation(JSON.stringify({ latitude: lat, longitude: lng }));
      locationBaseStationImpl(st, map(), at);
    },
    // The single border is wrapped into a list of one ring, while bars is already a list of rings.
    showArea: (border, bars) => showAreaImpl(ctx, [], [border], [], bars),
    switchShowDistance: (on) => switchShowDistanceImpl(ctx, on),
    clearAllPoint: () => clearAllPointImpl(ctx),
    switchCrossMarker: (on) => switchCrossMarkerImpl(ctx, on),
    setCalibrationValue: (dLat, dLng) => {
      // toFixed writes small shifts without an exponent: 0.0000001 is stored as 0.00000010000000,
      // where String would give 1e-7. Digits past the 14th decimal are rounded away.
      st.calibrationValue = [dLat.toFixed(14), dLng.toFixed(14)];
    },
    calibrationEvent: () => calibrationEventImpl(ctx, false),
    showAreaList: (rings) => showAreaListImpl(st, map(), rings),
    cleanAllAreaPolygon: () => ctx.hooks.cleanAllAreaPolygonImpl(),
    hightShowSeletArea: (points) => hightShowSeletAreaImpl(st, map(), points),
    borderSpacingFails: () => getBorderErrorDetailImpl(ctx),
    obstacleCheck: (hide) => getBarrierErrorDetailImpl(ctx, hide),
    barSpacingFails: () => barSpacingFails(st),
    editedObstacleCheck: () => getSingleBarrierErrorDetailImpl(ctx, false),
    // Read at call time; a number copied while this object was built would miss later writes to
    // the state.
    barErrorIndex: () => st.barErrorIndex,
    barOtherErrorIndex: () => st.barOtherErrorIndex,
    addBorderPoint: (req) => addBorderPointImpl(ctx, req),
    repealLastBorderPoint: () => repealLastBorderPointImpl(ctx),
    changeBorderPointSn: (from, to) => changeBorderPointSnImpl(ctx, from, to),
    repealLastChangeBorderPointSn: (all) => repealLastChangeBorderPointSnImpl(ctx, all),
    deleteBorderPoint: (n) => deleteBorderPointImpl(ctx, n),
    switchBorderPointEditModel: (on) => switchBorderPointEditModelImpl(ctx, on),
    // The block body drops any result, so the caller gets no answer, in contrast to
    // deleteBorderPoint, which hands its result back.
    selectBorderPoint: (n) => {
      selectBorderPointImpl(ctx, n);
    },
    finishEditBorderPoint: () => finishEditBorderPointImpl(ctx),
    dragPointControl: (d) => dragPointControlImpl(ctx, d),
    selectEditBorderPoint: (n) => selectEditBorderPointImpl(ctx, n),
    createBarrier: (i) => createBarrierImpl(ctx, i),
    deleteBarrier: (n) => deleteBarrierImpl(ctx, n),
    addBarrierPoint: (n, req) => addBarrierPointImpl(ctx, n, req),
    repealLastBarrierPoint: (n) => repealLastBarrierPointImpl(ctx, n),
    changeBarrierPointSn: (n, from, to) => changeBarrierPointSnImpl(ctx, n, from, to),
    repealLastChangeBarrierPointSn: (n, all) => repealLastChangeBarrierPointSnImpl(ctx, n, all),
    switchBarrierPointEditModel: (n, on) => switchBarrierPointEditModelImpl(ctx, n, on),
    dragBarPointControl: (d) => dragBarPointControlImpl(ctx, d),
    selectBarrierPoint: (n, p) => selectBarrierPointImpl(ctx, n, p),
    selectBarrierField: (n) => {
      selectBarrierFieldImpl(ctx, n);
    },
    rangingModel: (on) => rangingModelImpl(ctx, on),
    addAnchor: () => addAnchorImpl(ctx),
    repealLastRangingPoint: () => repealLastRangingPointImpl(ctx),
    rangingCleanAll: () => rangingCleanAllImpl(ctx),
    // Object.values follows the order in which the JSON text writes its keys, and that order is
    // the order of the reply. A key that looks like an integer would move to the front.
    allPointInfo: () =>
      Object.values(JSON.parse(allPointInfoText(st, anyCrossingMarker(st), (r) => calculateArea(r)))),
    // The name called in the body is the imported function, since a property name is not in scope
    // there, so this does not call itself. Points and labels are read afresh on each call.
    rangingReplyText: () =>
      rangingReplyText(calculateArea(st.rangingPointArr), st.rangingTipArr.map(labelText)),
  };
}

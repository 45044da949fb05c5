// The survey screen's host entries for fields, edits, checks, labels and ranging. Each reads and
// checks its whole argument first, calls its implementation and sends the replies it selects.

import { AddRangingPoint, ShowRangingCenterMarker } from "../../kit/RangingDraw";
import { readPositionOf } from "../../platform/hostArgs";
import { checkAddBarrPointIsInterscet } from "../field/BarPointMethod";
import { checkAddBorderPointIsInterscet } from "../field/BorderPointMethod";
import {
  barrierEditErrorDetail,
  barrierErrorDetail,
  borderErrorDetail,
  calculateAreaWithBorderPointsImpl,
  getBarrierErrorDetailImpl,
  getBorderBarrierErrorDetailImpl,
} from "../field/InterfaceImpl/errorDetail";
import {
  calibrationEventImpl,
  cleanAllBaseStationMarker,
  clearAllPointImpl,
  clearSurveyDeviceImpl,
  nameLabelsAfterZoom,
  showAreaImpl,
  switchShowDistanceImpl,
  testQuoskExceptionImpl,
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
  finishEditBorderPointImpl,
  selectBarrierFieldImpl,
  selectBarrierPointImpl,
  selectBorderPointImpl,
  selectEditBorderPointImpl,
} from "../field/InterfaceImpl/selection";
import {
  AFTER_EDIT_CODE,
  BORDER_POINT_REFUSED_CODE,
  must,
  OBSTACLE_SPACING_CODE,
  type PointRequest,
  parseJsonObject,
  parseJsonText,
  readBarrierPointArg,
  readBoolean,
  readBorderPointArg,
  readCalibration,
  readInteger,
  readOffsets,
  readRing,
  readRingList,
} from "../host/formats";
import {
  jsResponseAllPointInfo,
  jsResponseBarrierErrorDetail,
  jsResponseDistanceInfo,
} from "../host/RequestToNativeFunctions";
import type { SurveyContext, SurveyHooks } from "../state";
import { entry, needMap, type SurveyEntries } from "./entries";

export type { SurveyEntries } from "./entries";

/**
 * Picking these five names out of SurveyHooks keeps surveyHooks in step with the shared hook list:
 * leaving one out, or giving it a signature that does not fit, stops compilation.
 */
type FieldHooks = Pick<
  SurveyHooks,
  | "checkAddBorderPointIsInterscet"
  | "checkAddBarrPointIsInterscet"
  | "AddRangingPoint"
  | "ShowRangingCenterMarker"
  | "onZoomEnd"
>;

/** What the shell's map taps and zooms hand over to: point entry, ranging and the labels. */
export function surveyHooks(ctx: SurveyContext): FieldHooks {
  // The ranging hooks get only this state object, while the point checks and the zoom hook need
  // the whole context. All of them read the state when called, not when the hooks are built.
  const st = ctx.state;
  return {
    checkAddBorderPointIsInterscet: (point) => checkAddBorderPointIsInterscet(ctx, point),
    checkAddBarrPointIsInterscet: (point) => checkAddBarrPointIsInterscet(ctx, point),
    AddRangingPoint: (point) => AddRangingPoint(st, point),
    ShowRangingCenterMarker: () => ShowRangingCenterMarker(st),
    onZoomEnd: () => nameLabelsAfterZoom(ctx),
  };
}

/** The survey screen's host entries for fields, edits, checks and overlays. */
export function createSurveyCommands(ctx: SurveyContext): SurveyEntries {
  // Entries keep this object and look at its fields at call time, so they can be created before
  // st.map exists. Until it does, needMap ends the commands that ask for it.
  const st = ctx.state;

  const allPointInfo = () => jsResponseAllPointInfo(ctx);
  // Takes the [code, index] pair in one piece, so the result of a check function can be passed
  // straight in. The replies built by hand below use index -1 where they name no obstacle.
  const checkReply = ([code, index]: [number, number]) => jsResponseBarrierErrorDetail(ctx, code, index);
  const distanceInfo = () => jsResponseDistanceInfo(ctx);

  /** After an added point: the all-point reply, then the check reply when the check finds nothing, 4 or 5. */
  function afterAdd(): void {
    // The points go out first, so the host already holds the new field when the verdict on it
    // arrives.
    allPointInfo();
    // Must run before st.barErrorIndex is read in the last branch. Codes other than -1, 4 and 5
    // send no second reply, so the host then gets the all-point reply alone.
    const code = getBarrierErrorDetailImpl(ctx, false);
    // Replies after an add are offset from AFTER_EDIT_CODE: a check result of -1 sends the bare
    // code, 4 sends the code plus 4 and 5 the code plus 5.
    if (code === -1) checkReply([AFTER_EDIT_CODE, -1]);
    else if (code === 4 || code === 5) checkReply([AFTER_EDIT_CODE + code, st.barErrorIndex]);
  }

  // Here borderPoint is one ring, and a missing or null one counts as an empty ring. The obstacle
  // list has no such fallback in this function and goes to readRingList as it came.
  function readField(text: unknown): {
    border: ReturnType<typeof readRing>;
    bars: ReturnType<typeof readRingList>;
  } {
    const o = parseJsonObject(text);
    return {
      border:
        o.borderPoint === undefined || o.borderPoint === null ? [] : readRing(o.borderPoint, "borderPoint"),
      bars: readRingList(o.barrierPoint, "barrierPoint"),
    };
  }

  // The same two keys as in readField, but borderPoint is a list of rings here, and a missing one
  // is handed to readRingList without a default.
  function readRingLists(text: unknown) {
    const o = parseJsonObject(text);
    return {
      borders: readRingList(o.borderPoint, "borderPoint"),
      bars: readRingList(o.barrierPoint, "barrierPoint"),
    };
  }

  // The keys are the names the host calls, so their spelling is part of the interface, odd ones
  // included. The name given to entry only labels the console line.
  const commands = {
    // ---- the field ----
    showArea: entry(
      "showArea",
      (text: unknown) => {
        // Reading comes before the map check, so a malformed text is reported as a bad argument
        // even while the map is missing, and the shown field stays untouched.
        const { border, bars } = readField(text);
        needMap(st);
        // The single border is wrapped as a list of one ring. Without a border the call gets a
        // list holding one empty ring, not an empty list.
        showAreaImpl(ctx, [], [border], [], bars);
        // Sent last, so a failure while drawing skips it. The true below is entry's catchAll,
        // which turns that failure into a console line instead of throwing it to the host.
        allPointInfo();
      },
      true,
    ),

    calibrationEvent: entry("calibrationEvent", (text: unknown) => {
      // The text is parsed here for the calibration and again by readField for the rings. Both
      // reads finish before anything is stored.
      const o = parseJsonObject(text);
      const cal = readCalibration(o.calibrationNumber);
      const { border, bars } = readField(text);
      needMap(st);
      // Stored only after the arguments and the map have passed, so a refused call keeps the old
      // calibration, and before the field is drawn. The values are kept as 14-decimal texts: 0.5
      // becomes "0.50000000000000".
      st.calibrationValue = [cal[0].toFixed(14), cal[1].toFixed(14)];
      showAreaImpl(ctx, [], [border], [], bars);
      // Runs once the new field has been handed over and before the reply, so the all-point reply
      // describes the state after both steps.
      calibrationEventImpl(ctx, false);
      allPointInfo();
    }),

    setCalibrationValue: entry("setCalibrationValue", (text: unknown) => {
      const cal = readCalibration(parseJsonObject(text).calibrationNumber);
      // Only stores the value: no map is needed, nothing is redrawn and no reply is sent, unlike
      // calibrationEvent.
      st.calibrationValue = [cal[0].toFixed(14), cal[1].toFixed(14)];
    }),

    addBorderPoint: entry("addBorderPoint", (arg?: unknown) => {
      const req: PointRequest = readBorderPointArg(arg);
      needMap(st);
      // Only 0 means the point was taken. Every other result sends the refusal code alone, without
      // the all-point reply.
      if (addBorderPointImpl(ctx, req) === 0) afterAdd();
      else checkReply([BORDER_POINT_REFUSED_CODE, -1]);
    }),

    repealLastBorderPoint: entry("repealLastBorderPoint", () => {
      needMap(st);
      if (repealLastBorderPointImpl(ctx)) allPointInfo();
    }),

    deleteBorderPoint: entry("deleteBorderPoint", (n: unknown) => {
      const number = readInteger(n, "point number");
      needMap(st);
      if (deleteBorderPointImpl(ctx, number)) allPointInfo();
    }),

    changeBorderPointSn: entry("changeBorderPointSn", (text: unknown) => {
      const o = parseJsonObject(text);
      const from = readInteger(o.originalSn, "originalSn");
      const to = readInteger(o.adjustSn, "adjustSn");
      needMap(st);
      // No reply is sent from here, whatever the call did, unlike deleting or taking back a point.
      changeBorderPointSnImpl(ctx, from, to);
    }),

    selectBorderPoint: entry("selectBorderPoint", (n: unknown) => {
      const number = readInteger(n, "point number");
      needMap(st);
      selectBorderPointImpl(ctx, number);
    }),

    finishEditBorderPoint: entry("finishEditBorderPoint", () => {
      needMap(st);
      if (finishEditBorderPointImpl(ctx)) allPointInfo();
    }),

    selectEditBorderPoint: entry("selectEditBorderPoint", (n: unknown) => {
      const number = readInteger(n, "point number");
      needMap(st);
      selectEditBorderPointImpl(ctx, number);
    }),

    // ---- obstacles ----
    createBarrier: entry("createBarrier", (i: unknown) => {
      const index = readInteger(i, "obstacle index");
      // Needs no map, so an obstacle can be created before start-up. The host hears back only when
      // the call returns true.
      if (createBarrierImpl(ctx, index)) allPointInfo();
    }),

    deleteBarrier: entry("deleteBarrier", (n: unknown) => {
      const number = readInteger(n, "obstacle number");
      needMap(st);
      if (deleteBarrierImpl(ctx, number)) allPointInfo();
    }),

    addBarrierPoint: entry("addBarrierPoint", (arg: unknown) => {
      const { index, point } = readBarrierPointArg(arg);
      needMap(st);
      const r = addBarrierPointImpl(ctx, index, point);
      // Three outcomes: 0 sends the usual replies after an add, -2 sends the spacing refusal, and
      // any other result ends silently. The refusal counts obstacles from 0, so a request with
      // index 3 is answered with 2.
      if (r === 0) afterAdd();
      else if (r === -2) checkReply([OBSTACLE_SPACING_CODE, index - 1]);
    }),

    repealLastBarrierPoint: entry("repealLastBarrierPoint", (n: unknown) => {
      const number = readInteger(n, "obstacle number");
      needMap(st);
      if (repealLastBarrierPointImpl(ctx, number)) allPointInfo();
    }),

    changeBarrierPointSn: entry("changeBarrierPointSn", (text: unknown) => {
      const o = parseJsonObject(text);
      const number = readInteger(o.index, "index");
      const from = readInteger(o.originalSn, "originalSn");
      const to = readInteger(o.adjustSn, "adjustSn");
      needMap(st);
      changeBarrierPointSnImpl(ctx, number, from, to);
    }),

    selectBarrierPoint: entry("selectBarrierPoint", (text: unknown) => {
      const o = parseJsonObject(text);
      const index = readInteger(o.index, "index");
      const num = readInteger(o.num, "num");
      needMap(st);
      selectBarrierPointImpl(ctx, index, num);
    }),

    selectBarrierField: entry("selectBarrierField", (n: unknown) => {
      const number = readInteger(n, "obstacle number");
      needMap(st);
      selectBarrierFieldImpl(ctx, number);
    }),

    // ---- checks ----
    BarrierErrorDetail: entry("BarrierErrorDetail", () => checkReply(barrierErrorDetail(ctx))),

    BorderErrorDetail: entry("BorderErrorDetail", () => checkReply(borderErrorDetail(ctx))),

    getBarrierEditErrorDetail: entry("getBarrierEditErrorDetail", () =>
      checkReply(barrierEditErrorDetail(ctx)),
    ),

    getBorderBarrierErrorDetail: entry("getBorderBarrierErrorDetail", (text: unknown) => {
      const { borders, bars } = readRingLists(text);
      // Checks the rings from the argument and asks for no map. The pair it returns goes out
      // unchanged, without the AFTER_EDIT_CODE offset that afterAdd adds.
      checkReply(getBorderBarrierErrorDetailImpl(ctx, borders, bars));
    }),

    calculateAreaWithBorderPoints: entry("calculateAreaWithBorderPoints", (text: unknown) => {
      // The calculation gets only these rings and no context, so the field on screen plays no part
      // in the result.
      const { borders, bars } = readRingLists(text);
      ctx.host.send(
        "responseCalculateAreaWithBorderPoints",
        calculateAreaWithBorderPointsImpl(borders, bars),
      );
    }),

    testQuoskException: entry("testQuoskException", (text: unknown) => {
      const offsets = readOffsets(parseJsonText(text));
      needMap(st);
      const count = testQuoskExceptionImpl(ctx, offsets);
      // this reply carries a number, not a text
      ctx.host.send("responseQuoskException", count);
    }),

    // ---- labels, clearing ----
    switchShowDistance: entry("switchShowDistance", (on: unknown) => {
      switchShowDistanceImpl(ctx, readBoolean(on, "switch"));
    }),

    clearAllPoint: entry("clearAllPoint", () => {
      needMap(st);
      // The distance reply goes out only when the call returns false. On true this entry sends
      // nothing itself.
      if (!clearAllPointImpl(ctx)) distanceInfo();
    }),

    cleanAllLayer: entry("cleanAllLayer", () => {
      needMap(st);
      // The air plan and AB line go through a hook, as does the field list below, because
      // overlayHooks supplies those resets. The result of clearAllPointImpl is ignored here, so
      // this entry sends no distance reply.
      ctx.hooks.cleanAirPlanAndAB();
      clearAllPointImpl(ctx);
      ctx.hooks.cleanAllAreaPolygonImpl();
    }),

    CleanlocationBaseStation: entry("CleanlocationBaseStation", () => cleanAllBaseStationMarker(ctx)),

    clearSurveyDevice: entry("clearSurveyDevice", () => clearSurveyDeviceImpl(ctx)),

    mapCenterMoveToLatLng: entry("mapCenterMoveToLatLng", (text: unknown) => {
      const o = parseJsonObject(text);
      const [lat, lng] = must(readPositionOf(o));
      needMap(st);
      // needMap has already thrown if there is no map. The optional call is there because that
      // check does not narrow st.map for the compiler. Without animation the map jumps to the
      // position at once.
      st.map?.panTo([lat, lng], { animate: false });
    }),

    // ---- crosshair and ranging ----
    surveyActive: entry("surveyActive", (on: unknown) => {
      const value = readBoolean(on, "switch");
      needMap(st);
      switchCrossMarkerImpl(ctx, value);
    }),

    rangingModel: entry("rangingModel", (on: unknown) => {
      const value = readBoolean(on, "switch");
      needMap(st);
      // The distance reply depends on what the call returns, not on whether the mode was switched
      // on or off.
      if (rangingModelImpl(ctx, value)) distanceInfo();
    }),

    addAnchor: entry("addAnchor", () => {
      needMap(st);
      if (addAnchorImpl(ctx)) distanceInfo();
    }),

    repealLastRangingPoint: entry("repealLastRangingPoint", () => {
      repealLastRangingPointImpl(ctx);
      // Sent after each call that does not throw, with no test of whether a point was removed. No
      // map is asked for.
      distanceInfo();
    }),

    rangingCleanALL: entry("rangingCleanALL", () => {
      rangingCleanAllImpl(ctx);
      distanceInfo();
    }),
  };
  // Returned as SurveyEntries, which drops the separate argument types: callers see a record of
  // functions that take anything, so each entry has to check its own input.
  return commands;
}

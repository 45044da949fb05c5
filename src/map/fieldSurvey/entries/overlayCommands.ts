// The survey screen's host entries for the field-list overlay, the position markers, the routes
// and crop-point calibration, the AB line, the custom air plan and the no-fly zones. Each reads
// and checks its whole argument first, then changes the screen and sends its reply.

import "../../css/fieldNameLabel.css";
import "../../css/surveyOverlays.css";
import { calculateArea } from "../../kit/index";
import { locationBaseStationImpl, locationSurveyDeviceImpl } from "../drawing/positionMarkers";
import {
  isSpotMode,
  type PointAsk,
  readABArg,
  readBaseStation,
  readCAPPointArg,
  readFieldRecords,
  readGreyRings,
  readNoFlyZone,
  readPairText,
  readPointList,
  readRoute,
  readStoredPlan,
  readSurveyDevice,
  readSurveyedPoint,
} from "../host/overlayArgs";
import {
  addABModelPoint,
  CAPAddPoint,
  cleanAirPlanAndAB,
  cleanNoFlyZoneImpl,
  cleanShowCAPLayers,
  clearABAreaImpl,
  removeCAPPoint,
  showABAreaImpl,
  showCAPDetail,
  showNoFlyZoneImpl,
} from "../overlays/airPlan";
import { addSpotCalibrationPointImpl, chooseCropPoint } from "../overlays/cropCalibration";
import {
  cleanAllAreaPolygonImpl,
  hightShowSeletAreaImpl,
  showAreaListImpl,
  showAreaListNewImpl,
} from "../overlays/fieldList";
import {
  forgetSpotRoute,
  hideHandPaintRoute,
  showHandPaintRoute,
  showHandPaintRouteImpl,
  showSpotRouteImpl,
} from "../overlays/routes";
import type { SurveyContext, SurveyHooks } from "../state";
import { entry, needMap, type SurveyEntries } from "./entries";

/**
 * Tells the asks that place a point, at the map centre or at a given position, from the other
 * kinds. Callers use it to decide whether a map is needed, and it narrows the type to what
 * CAPAddPoint is given.
 */
const sets = (ask: PointAsk): ask is Extract<PointAsk, { kind: "centre" | "given" }> =>
  ask.kind === "centre" || ask.kind === "given";

/**
 * The three resets that other modules reach through ctx.hooks. cleanAllLayer calls two of them,
 * and entering an edit mode calls cleanAllAreaPolygonImpl.
 */
type OverlayHooks = Pick<SurveyHooks, "clearSpotRoute" | "cleanAllAreaPolygonImpl" | "cleanAirPlanAndAB">;

/** The overlays' own resets, for the clean-ups of the whole screen. */
export function overlayHooks(ctx: SurveyContext): OverlayHooks {
  const st = ctx.state;
  return {
    // Does more than the host's hideHandPaintRoute entry, which stops after the first of these two
    // steps and does not call forgetSpotRoute.
    clearSpotRoute: () => {
      hideHandPaintRoute(st);
      forgetSpotRoute(st);
    },
    cleanAllAreaPolygonImpl: () => cleanAllAreaPolygonImpl(st),
    cleanAirPlanAndAB: () => cleanAirPlanAndAB(ctx),
  };
}

/** The survey screen's host entries for overlays, markers, routes and flight work. */
export function createOverlayCommands(ctx: SurveyContext): SurveyEntries {
  const st = ctx.state;

  // Area replies are texts with two decimals: 1234.567 is sent as "1234.57".
  const areaText = (points: [string, string][]) => calculateArea(points).toFixed(2);

  return {
    // ---- field list ----
    showAreaListNew: entry(
      "showAreaListNew",
      (text: unknown) => {
        const entries = readFieldRecords(text);
        // Arguments are evaluated before the call, so needMap throws before showAreaListNewImpl
        // can change anything. The other entries that pass needMap(st) inline rely on the same
        // order.
        showAreaListNewImpl(ctx, needMap(st), entries);
      },
      true,
    ),

    showAreaList: entry("showAreaList", (text: unknown) => {
      const rings = readGreyRings(text);
      showAreaListImpl(st, needMap(st), rings);
    }),

    hideAreaList: entry("hideAreaList", () => cleanAllAreaPolygonImpl(st)),

    hightShowSeletArea: entry("hightShowSeletArea", (text: unknown) => {
      const points = readPointList(text);
      hightShowSeletAreaImpl(st, needMap(st), points);
    }),

    // ---- base stations, survey device ----
    locationBaseStation: entry("locationBaseStation", (text: unknown) => {
      const at = readBaseStation(text);
      locationBaseStationImpl(st, needMap(st), at);
    }),

    locationSurveyDevice: entry("locationSurveyDevice", (text: unknown) => {
      const at = readSurveyDevice(text);
      locationSurveyDeviceImpl(st, needMap(st), at);
    }),

    // ---- routes and crop points ----
    addHandPaintRoute: entry("addHandPaintRoute", (mode: unknown, text: unknown) => {
      // The route is read before the mode is looked at, so a malformed one is refused in both
      // modes.
      const positions = readRoute(text);
      const map = needMap(st);
      // Only spot mode gets a callback, which hands the chosen spot to chooseCropPoint. Nothing is
      // sent at that moment; addSpotCalibrationPoint sends the calibration reply later.
      if (isSpotMode(mode)) showSpotRouteImpl(st, map, positions, (spot) => chooseCropPoint(st, spot));
      else showHandPaintRouteImpl(st, map, positions);
    }),

    showHandPaintRoute: entry("showHandPaintRoute", () => showHandPaintRoute(st, needMap(st))),

    hideHandPaintRoute: entry("hideHandPaintRoute", () => hideHandPaintRoute(st)),

    addSpotCalibrationPoint: entry("addSpotCalibrationPoint", (arg?: unknown) => {
      // A null result means there is nothing to report yet, and the host gets no reply. No map is
      // asked for.
      const pairs = addSpotCalibrationPointImpl(st, readSurveyedPoint(arg));
      if (pairs !== null) ctx.host.send("responseCropPointCalibration", pairs);
    }),

    // ---- AB line ----
    ABModelAddPoint: entry("ABModelAddPoint", (text: unknown) => {
      const asks = readABArg(text, false);
      // One placing ask out of the two is enough to require the map. If neither places a point,
      // the command goes on without one.
      if (sets(asks.a) || sets(asks.b)) needMap(st);
      const out = addABModelPoint(ctx, asks, false);
      // Only these two fields are passed on, as one JSON text. JSON.stringify drops a field that
      // is undefined, so the host may then find its key absent.
      ctx.host.send("responseABPointDetails", JSON.stringify({ pointA: out.pointA, pointB: out.pointB }));
    }),

    ABModelShowPoint: entry("ABModelShowPoint", (text: unknown) => {
      const asks = readABArg(text, true);
      if (sets(asks.a) || sets(asks.b)) needMap(st);
      // The same path as ABModelAddPoint with both flags true, but the result is dropped and no
      // reply is sent.
      addABModelPoint(ctx, asks, true);
    }),

    showABArea: entry("showABArea", (text: unknown) => {
      const pairs = readPairText(text, "area", true);
      const points = showABAreaImpl(st, needMap(st), pairs);
      // The area is worked out from the points showABAreaImpl returns, not from the pairs the host
      // sent, so the drawing has to come first.
      ctx.host.send("responseABArea", areaText(points));
    }),

    cleanABArea: entry("cleanABArea", () => clearABAreaImpl(st)),

    // ---- custom air plan ----
    customAirPlanAddPoint: entry("customAirPlanAddPoint", (arg?: unknown) => {
      const ask = readCAPPointArg(arg);
      // An ask that places no point ends here without a reply or a console line, and before the
      // map is asked for.
      if (!sets(ask)) return;
      const text = CAPAddPoint(ctx, needMap(st), ask, false);
      ctx.host.send("responseCustomAirPlanDetails", text);
    }),

    customAirPlanShowPoint: entry("customAirPlanShowPoint", (arg?: unknown) => {
      const ask = readCAPPointArg(arg);
      if (!sets(ask)) return;
      // The returned text is dropped: showing a point sends no details, while
      // customAirPlanAddPoint does.
      CAPAddPoint(ctx, needMap(st), ask, true);
    }),

    customAPRepealLastPoint: entry("customAPRepealLastPoint", () => removeCAPPoint(st)),

    customAPClean: entry("customAPClean", () => cleanShowCAPLayers(st)),

    customAPShow: entry("customAPShow", (text: unknown) => {
      const { area, route } = readStoredPlan(text);
      const points = showCAPDetail(st, needMap(st), area, route);
      // Only the area is reported, from the points showCAPDetail returns. The route is handed over
      // for drawing and does not enter this figure directly.
      ctx.host.send("responseCustomAPArea", areaText(points));
    }),

    // ---- no-fly zones ----
    showNoFlyZone: entry("showNoFlyZone", (text: unknown) => {
      const { center, radius } = readNoFlyZone(text);
      // The zone is fully read by now, so a bad centre or radius never reaches the drawing. No
      // reply follows.
      showNoFlyZoneImpl(st, needMap(st), center, radius);
    }),

    cleanNoFlyZone: entry("cleanNoFlyZone", () => cleanNoFlyZoneImpl(st)),
  };
}

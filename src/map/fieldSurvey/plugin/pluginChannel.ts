// The older command channel of the survey screen: host messages arrive through the phone's
// plugin call and are routed to the same implementations as the direct host entries; replies go
// back as plugin calls. Border fine-moves that come in bursts are thinned out. Only the survey
// page with the plugin channel includes it and calls initTolvaNativeClass.

import type { Point, Ring } from "../../kit/types";
import type { Clock } from "../../platform/clock";
import {
  decimalValue,
  type LatLng,
  type Read,
  readNumber,
  readPointRecord,
  readPosition,
  readRings,
} from "../../platform/hostArgs";
import type { PluginBridge } from "../../platform/pluginBridge";
import { BadArgument, bad, type PointRequest, readBoolean, readInteger } from "../host/formats";

export const PLUGIN_SERVICE = "MapSurveyPlugin";
export const ALL_POINT_ACTION = "WebMapResponseAllPointInfoEvent";
export const DISTANCE_ACTION = "WebMapResponseDistanceInfoEvent";
export const CHECK_ACTION = "WebMapResponseBarrierErrorDetailEvent";
export const SELECTED_SN_ACTION = "WebMapResponseSelectedSnEvent";

/** A fine-move of a burst arriving within this many milliseconds of the one carried out is dropped. */
export const BURST_MS = 500;
/** Registration failures in a row, with no message between, after which the channel stops trying. */
export const MAX_REGISTRATION_FAILURES = 3;

/** The work behind the channel's words: the survey screen's implementations, given read arguments. */
export interface PluginWork {
  mapReady(): boolean;
  mapLocationCenter(text: string, pan: boolean): void;
  locationBaseStation(lat: string, lng: string): void;
  showArea(border: Ring, bars: Ring[]): void;
  switchShowDistance(on: boolean): void;
  /** true: the field was cleared; false: in ranging mode only the ranging points */
  clearAllPoint(): boolean;
  switchCrossMarker(on: boolean): void;
  /** stores the offset as two texts with 14 decimals */
  setCalibrationValue(dLat: number, dLng: number): void;
  /** puts the calibration shift on the shown field */
  calibrationEvent(): void;
  /** grey outlines of [latitude, longitude] rings */
  showAreaList(rings: LatLng[][]): void;
  cleanAllAreaPolygon(): void;
  /** the list compared by value with the stored fields' border points */
  hightShowSeletArea(points: unknown[]): void;
  /** the border spacing check: true when border points are too close */
  borderSpacingFails(): boolean;
  /** the whole-field obstacle check, shown edge labels taken off when `hide` */
  obstacleCheck(hide: boolean): number;
  /** the edited obstacle's own spacing check: true when its points are too close */
  barSpacingFails(): boolean;
  editedObstacleCheck(): number;
  barErrorIndex(): number;
  barOtherErrorIndex(): number;
  addBorderPoint(req: PointRequest): 0 | -1;
  repealLastBorderPoint(): boolean;
  changeBorderPointSn(from: number, to: number): boolean;
  repealLastChangeBorderPointSn(all: boolean): boolean;
  deleteBorderPoint(number: number): boolean;
  switchBorderPointEditModel(on: boolean): boolean;
  selectBorderPoint(number: number): void;
  finishEditBorderPoint(): boolean;
  dragPointControl(direction: number): void;
  selectEditBorderPoint(number: number): void;
  createBarrier(index: number): boolean;
  deleteBarrier(number: number): boolean;
  addBarrierPoint(number: number, req: PointRequest): 0 | -2 | -3;
  repealLastBarrierPoint(number: number): boolean;
  changeBarrierPointSn(number: number, from: number, to: number): boolean;
  repealLastChangeBarrierPointSn(number: number, all: boolean): boolean;
  switchBarrierPointEditModel(number: number, on: boolean): boolean;
  dragBarPointControl(direction: number): void;
  selectBarrierPoint(number: number, point: number): void;
  selectBarrierField(number: number): void;
  rangingModel(on: boolean): boolean;
  addAnchor(): boolean;
  repealLastRangingPoint(): boolean;
  rangingCleanAll(): boolean;
  /** the values of the all-point reply in its key order */
  allPointInfo(): unknown[];
  /** the ranging reply text: area with 2 decimals, then length in km with 3 */
  rangingReplyText(): string;
}

// ---- reply arguments ----

/** The ranging totals for the channel: length first, then area (the direct reply's reverse order). */
export function distanceInfoArgs(rangingReply: string): [string] {
  const [area, length] = rangingReply.split(",");
  return [`${length},${area}`];
}

export function checkArgs(code: number, index: number, otherIndex: number): [number, number, number] {
  return [code, index, otherIndex];
}

// ---- burst filter ----

/** The fine-move burst filter's state: the time of the fine-move carried out, and whether words pass. */
export interface BurstState {
  lastTimeStamp: number;
  compRanging: boolean;
}

/** True when the word passes; updates the state. */
export function burstFilter(s: BurstState, word: unknown, t: number): boolean {
  if (word === "DragPointControl") {
    if (s.lastTimeStamp === 0) {
      s.lastTimeStamp = t;
      s.compRanging = true;
      return true;
    }
    s.compRanging = false;
    if (t - s.lastTimeStamp > BURST_MS) {
      s.lastTimeStamp = 0;
      s.compRanging = true;
    }
    return false;
  }
  if (word === "selectEditBorderPoint") return s.compRanging;
  s.lastTimeStamp = 0;
  s.compRanging = true;
  return true;
}

// ---- arguments of the words ----
// Every argument is read before the burst filter and the work: a message that does not read
// sends nothing and changes nothing, the filter's state included.

function must<T>(read: Read<T>): T {
  if (!read.ok) bad(read.reason);
  return read.value;
}

/** "latitude,longitude": the two texts as sent (spaces trimmed), once they read as a place. */
function latLngText(v: unknown, what: string): [string, string] {
  if (typeof v !== "string") bad(`${what} is not a text`);
  const parts = v.split(",");
  if (parts.length !== 2) bad(`${what} is not latitude,longitude`);
  must(readPosition(parts[0], parts[1], what));
  return [parts[0].trim(), parts[1].trim()];
}

/** An optional LatLngText: missing, null or "" take the map centre. */
function pointArg(v: unknown, type: string): PointRequest {
  if (v === undefined || v === null || v === "") return { atCentre: true };
  const [lat, lng] = latLngText(v, "position");
  return { atCentre: false, lat, lng, type, base: "" };
}

/**
 * A ring of point records, kept as sent once each is a place; the fields after the position are
 * texts or numbers without commas, since a redraw splits records at commas.
 */
function ringArg(v: unknown, what: string): Ring {
  if (!Array.isArray(v)) bad(`${what} is not a list of points`);
  return v.map((p, i) => {
    const where = `${what} point ${i + 1}`;
    must(readPointRecord(p, where));
    const rec = p as Point;
    for (let j = 2; j < rec.length; j++) {
      const f: unknown = rec[j];
      const ok = typeof f === "string" ? !f.includes(",") : typeof f === "number" && Number.isFinite(f);
      if (!ok) bad(`${where} field ${j + 1} is neither a number nor a text without commas`);
    }
    return rec;
  });
}

function ringsArg(v: unknown, what: string): Ring[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) bad(`${what} is not a list of rings`);
  return v.map((r, i) => ringArg(r, `${what} ${i + 1}`));
}

/** The calibration offset [dLat, dLng]: two numbers or decimal texts. */
function offsetArg(v: unknown): [number, number] {
  if (!Array.isArray(v) || v.length < 2) bad("offset is not a pair");
  return [must(readNumber(v[0], "offset latitude")), must(readNumber(v[1], "offset longitude"))];
}

/** Field outlines: rings of [latitude, longitude], as numbers. */
function outlinesArg(v: unknown): LatLng[][] {
  const rings = must(readRings(v, "outlines"));
  return rings.map((r) => r.map((p): LatLng => [decimalValue(p[0]), decimalValue(p[1])]));
}

/** A fine-move direction: any integer, as the direct entries take it. */
function directionArg(v: unknown): number {
  return readInteger(v, "direction");
}

export interface PluginChannelOptions {
  bridge: PluginBridge;
  clock: Clock;
  work: PluginWork;
  /** where the channel writes why a message did nothing */
  log?: (line: string) => void;
}

export interface PluginChannel {
  /** registers with the phone; every later host message arrives at onMessage */
  initTolvaNativeClass(): void;
  onMessage(message: unknown): void;
  /** a tap on a point marker or the start of a drag ends a burst */
  resetBurst(): void;
  readonly burst: Readonly<BurstState>;
  requestNativeFunctionWithAllPointInfo(): void;
  requestNativeFunctionWithDistanceInfo(): void;
  requestNativeFunctionWithBarrierErrorDetail(code: number, index: number): void;
  requestNativeFunctionWithSelectedSn(sn: number, kind: number): void;
}

export function createPluginChannel(opts: PluginChannelOptions): PluginChannel {
  const { bridge, clock, work } = opts;
  const log = opts.log ?? ((line: string) => console.warn(line));
  const burst: BurstState = { lastTimeStamp: 0, compRanging: true };
  let failures = 0;

  const ignore = () => {};
  const send = (action: string, args: unknown[]) => {
    bridge.exec(ignore, ignore, PLUGIN_SERVICE, action, args);
  };

  const allPoint = () => send(ALL_POINT_ACTION, work.allPointInfo());
  const distance = () => send(DISTANCE_ACTION, distanceInfoArgs(work.rangingReplyText()));
  const check = (code: number, index: number) =>
    send(CHECK_ACTION, checkArgs(code, index, work.barOtherErrorIndex()));
  const allPointWhen = (done: boolean) => {
    if (done) allPoint();
  };

  /** After an added point: the all-point reply, then the check reply for nothing found, 4 or 5. */
  function afterAdd(): void {
    allPoint();
    const code = work.obstacleCheck(false);
    if (code === -1 || code === 0) check(6, -1);
    else if (code === 4 || code === 5) check(6 + code, work.barErrorIndex());
  }

  /** Each word reads its arguments and hands back its work; a BadArgument means nothing happens. */
  const words: Record<string, (a: unknown[]) => () => void> = {
    locationBaseStation: (a) => {
      const [lat, lng] = latLngText(a[0], "position");
      return () => work.locationBaseStation(lat, lng);
    },
    showArea: (a) => {
      const border = ringArg(a[0] ?? [], "border ring");
      const bars = ringsArg(a[1], "obstacle rings");
      return () => {
        work.showArea(border, bars);
        allPoint();
      };
    },
    switchShowDistance: (a) => {
      const on = readBoolean(a[0], "switch");
      return () => work.switchShowDistance(on);
    },
    clearAllPoint: () => () => {
      if (work.clearAllPoint()) allPoint();
      else distance();
    },
    surveyActive: (a) => {
      const on = readBoolean(a[0], "switch");
      return () => work.switchCrossMarker(on);
    },
    calibrationEvent: (a) => {
      const [dLat, dLng] = offsetArg(a[0]);
      const border = ringArg(a[1] ?? [], "border ring");
      const bars = ringsArg(a[2], "obstacle rings");
      return () => {
        work.setCalibrationValue(dLat, dLng);
        work.showArea(border, bars);
        work.calibrationEvent();
        allPoint();
      };
    },
    setCalibrationValue: (a) => {
      const [dLat, dLng] = offsetArg(a[0]);
      return () => work.setCalibrationValue(dLat, dLng);
    },
    showAreaList: (a) => {
      const rings = outlinesArg(a[0]);
      return () => {
        work.showAreaList(rings);
        allPoint();
      };
    },
    hideAreaList: () => () => work.cleanAllAreaPolygon(),
    hightShowSeletArea: (a) => {
      const points = a[0];
      if (!Array.isArray(points)) bad("outline is not a list of points");
      return () => work.hightShowSeletArea(points);
    },
    getBarrierError: () => () => {
      if (work.borderSpacingFails()) check(0, 0);
      else check(work.obstacleCheck(true), work.barErrorIndex());
    },
    addBorderPoint: (a) => {
      const req = pointArg(a[0], "N");
      return () => {
        if (work.addBorderPoint(req) === 0) afterAdd();
        else check(100, -1);
      };
    },
    repealLastBorderPoint: () => () => allPointWhen(work.repealLastBorderPoint()),
    changeBorderPointSn: (a) => {
      const from = readInteger(a[0], "old number");
      const to = readInteger(a[1], "new number");
      return () => allPointWhen(work.changeBorderPointSn(from, to));
    },
    repealLastChangeBorderPointSn: (a) => {
      const all = readBoolean(a[0], "all");
      return () => allPointWhen(work.repealLastChangeBorderPointSn(all));
    },
    deleteBorderPoint: (a) => {
      const n = readInteger(a[0], "point number");
      return () => allPointWhen(work.deleteBorderPoint(n));
    },
    switchBorderPointEditModel: (a) => {
      const on = readBoolean(a[0], "switch");
      return () => allPointWhen(work.switchBorderPointEditModel(on));
    },
    selectBorderPoint: (a) => {
      const n = readInteger(a[0], "point number");
      return () => work.selectBorderPoint(n);
    },
    finishEditBorderPoint: () => () => allPointWhen(work.finishEditBorderPoint()),
    DragPointControl: (a) => {
      const d = directionArg(a[0]);
      return () => work.dragPointControl(d);
    },
    selectEditBorderPoint: (a) => {
      const n = readInteger(a[0], "point number");
      return () => work.selectEditBorderPoint(n);
    },
    getBorderEditError: () => () => {
      if (work.borderSpacingFails()) {
        check(6, 0);
        return;
      }
      const code = work.obstacleCheck(false);
      if (code === -1 || code === 0 || code === 5) check(6, -1);
      else check(6 + code, work.barErrorIndex());
    },
    createBarrier: (a) => {
      const i = readInteger(a[0], "obstacle index");
      return () => allPointWhen(work.createBarrier(i));
    },
    deleteBarrier: (a) => {
      const n = readInteger(a[0], "obstacle number");
      return () => allPointWhen(work.deleteBarrier(n));
    },
    addBarrierPoint: (a) => {
      const number = readInteger(a[0], "obstacle number");
      const req = pointArg(a[1], "G");
      return () => {
        const r = work.addBarrierPoint(number, req);
        if (r === 0) afterAdd();
        else if (r === -2) check(99, number - 1);
      };
    },
    repealLastBarrierPoint: (a) => {
      const n = readInteger(a[0], "obstacle number");
      return () => allPointWhen(work.repealLastBarrierPoint(n));
    },
    changeBarrierPointSn: (a) => {
      const number = readInteger(a[0], "obstacle number");
      const from = readInteger(a[1], "old number");
      const to = readInteger(a[2], "new number");
      return () => allPointWhen(work.changeBarrierPointSn(number, from, to));
    },
    repealLastChangeBarrierPointSn: (a) => {
      const number = readInteger(a[0], "obstacle number");
      const all = readBoolean(a[1], "all");
      return () => allPointWhen(work.repealLastChangeBarrierPointSn(number, all));
    },
    switchBarrierPointEditModel: (a) => {
      const number = readInteger(a[0], "obstacle number");
      const on = readBoolean(a[1], "switch");
      return () => allPointWhen(work.switchBarrierPointEditModel(number, on));
    },
    DragBarrierPointControl: (a) => {
      const d = directionArg(a[0]);
      return () => work.dragBarPointControl(d);
    },
    selectBarrierPoint: (a) => {
      const number = readInteger(a[0], "obstacle number");
      const point = readInteger(a[1], "point number");
      return () => work.selectBarrierPoint(number, point);
    },
    selectBarrierField: (a) => {
      const n = readInteger(a[0], "obstacle number");
      return () => work.selectBarrierField(n);
    },
    getBarrierEditError: () => () => {
      if (work.barSpacingFails()) {
        check(99, 0);
        return;
      }
      const code = work.editedObstacleCheck();
      if (code === -1 || code === 0) check(6, -1);
      else check(6 + code, work.barErrorIndex());
    },
    rangingModel: (a) => {
      const on = readBoolean(a[0], "switch");
      return () => {
        if (work.rangingModel(on)) distance();
      };
    },
    addAnchor: () => () => {
      if (work.addAnchor()) distance();
    },
    repealLastRangingPoint: () => () => {
      if (work.repealLastRangingPoint()) distance();
    },
    rangingCleanALL: () => () => {
      if (work.rangingCleanAll()) distance();
    },
  };

  function onText(text: string): void {
    const parts = text.split("|");
    if (parts.length !== 2) return;
    const flag = readNumber(parts[1]);
    work.mapLocationCenter(parts[0], flag.ok && flag.value === 1);
  }

  function onList(list: unknown[]): void {
    if (!work.mapReady()) return;
    const word = list[0];
    if (typeof word !== "string") return;
    // an unknown word has no work, but it still ends a burst of fine-moves
    const read = Object.hasOwn(words, word) ? words[word] : () => () => {};
    const run = read(list.slice(1));
    if (!burstFilter(burst, word, clock.now())) return;
    run();
  }

  const channel: PluginChannel = {
    burst,

    initTolvaNativeClass() {
      const called = bridge.exec(
        channel.onMessage,
        () => {
          failures++;
          if (failures <= MAX_REGISTRATION_FAILURES) channel.initTolvaNativeClass();
          else log("plugin channel: registration keeps failing; not trying again");
        },
        PLUGIN_SERVICE,
        "start",
        ["start"],
      );
      if (!called) log("plugin channel: the phone offers no plugin bridge");
    },

    onMessage(message) {
      failures = 0;
      try {
        if (typeof message === "string") onText(message);
        else if (Array.isArray(message)) onList(message);
      } catch (e) {
        // the bridge keeps calling this callback: a bad message must not reach it
        if (e instanceof BadArgument)
          log(`plugin channel: ${String(Array.isArray(message) ? message[0] : "")}: ${e.message}`);
        else log(`plugin channel: ${e instanceof Error ? e.message : String(e)}`);
      }
    },

    resetBurst() {
      burst.lastTimeStamp = 0;
      burst.compRanging = true;
    },

    requestNativeFunctionWithAllPointInfo: allPoint,
    requestNativeFunctionWithDistanceInfo: distance,
    requestNativeFunctionWithBarrierErrorDetail: check,
    requestNativeFunctionWithSelectedSn(sn, kind) {
      send(SELECTED_SN_ACTION, [sn, kind]);
    },
  };
  return channel;
}

import type L from "leaflet";
import { LengthLabels } from "../kit/EdgeLabels";
import { type EdgeLine, EdgeLineDrawing } from "../kit/EdgeLines";
import type { NumberedPointIcon } from "../kit/Property";
import type { Point, Ring } from "../kit/types";
import type { HostBridge } from "../platform/host";
import type { ShellState } from "../shell/shell";
import { type DragState, idleDragState } from "./dragState";
import { type PointMarker, PointMarkerGroup } from "./pointMarkers";

export const NO_VIEW = -1;
export const BORDER_VIEW = 1001;
export const OBSTACLE_VIEW = 1002;

/** A crop point's pair: where the route put it and where it was surveyed. */
export interface CalibrationPair {
  ref: { lat: number; lng: number };
  cal: { lat?: unknown; lng?: unknown };
  idx: number;
}

/** A spot or calibration marker of the spot route: its crop's 0-based route index, and whether it is calibrated. */
export interface SpotMarker extends L.Marker {
  readonly routeIndex: number;
  check: 0 | 1;
}

/** A marker, line or polygon that the survey screen keeps in its outline lists. */
export type MapObject = L.Layer;

/**
 * The markers and lines of the field drawn before, which a redraw takes back in the order it
 * draws (the pool of drawing/redrawPool.ts); none when all are taken. Kind 0 the border, 1 obstacles.
 */
export interface RedrawSource {
  marker(
    kind: 0 | 1,
    lat: number,
    lng: number,
    icon: NumberedPointIcon,
    taps: boolean,
  ): PointMarker | undefined;
  line(kind: 0 | 1, a: L.LatLng, b: L.LatLng): EdgeLine | undefined;
  /** the redraw placed this marker */
  note(marker: PointMarker): void;
}

/** The survey screen's page state: every name the survey modules read and write. */
export interface SurveyState extends ShellState {
  // map view and base layers
  maxZoom: number;
  osm: L.TileLayer | null;
  wmsLayer: L.TileLayer.WMS | null;
  mapType: number;
  crossMarker: L.Marker | null;
  switchCrossMarker: boolean;
  uavMarker: L.Marker | null;

  // outline store: the working polygon and the finished lists
  borderPointArr: Ring;
  borderLineArr: L.Polyline[];
  borderMarkerArr: L.Marker[];
  barPointArr: Ring;
  barLineArr: L.Polyline[];
  barMarkerArr: L.Marker[];
  AllBorderPointArr: Ring[];
  AllBorderLineArr: L.Polyline[][];
  AllBorderMarkerArr: L.Marker[][];
  AllBorderPolyArr: (L.Polygon | undefined)[];
  AllBarPointArr: Ring[];
  AllBarLineArr: L.Polyline[][];
  AllBarMarkerArr: L.Marker[][];
  AllBarPolyArr: (L.Polygon | undefined)[];
  editBarIndex: number;
  nowBarIndex: number;
  isFinishDrawintBorder: boolean;
  isFinishDrawintBar: boolean;
  borderCount: number;
  /** the outline the last added point went to, which map taps add to: NO_VIEW, BORDER_VIEW or OBSTACLE_VIEW */
  viewType: number;
  isOn: boolean;

  // crossing markers and untangling
  borderSortMarkerArr: L.Marker[];
  barSortMarkerArr: L.Marker[][];
  sortCount: number;
  sortCountMax: number;
  isSortBorder: boolean;
  isSortBarrier: boolean;

  // point entry and editing
  isAddBorderPoint: boolean;
  isAddBarPoint: boolean;
  editPointIndex: number;
  selectedMarker: L.Marker | null;
  isBorderEdit: boolean;
  isBarEdit: boolean;
  borderEditIsDrag: boolean;
  barrierEditIsDrag: boolean;
  /** border snapshots, oldest first; each holds one ring per finished border entry */
  changeBorderPointHistroy: Ring[][];
  /** per obstacle index, that obstacle's snapshots, oldest first */
  changeBarPointHistroy: Ring[][];
  isEditModel: boolean;
  /** set only while the border-editing check runs: the all-obstacle check skips own spacing */
  isgetBorderEditError: boolean;
  /** the point being dragged in border / obstacle edit mode, -1 when none */
  dragPointIndex: number;
  dragBarPointIndex: number;
  /** the border and obstacle drag modules' selection and drag sequence */
  borderDrag: DragState;
  barDrag: DragState;

  // check results: offending obstacle indexes of the latest obstacle check
  barErrorIndex: number;
  barOtherErrorIndex: number;
  /** area of the latest calculateArea call, in mu */
  areaMeters2: number;
  /** moves the outline point markers with the map */
  pointMarkers: PointMarkerGroup;
  /** draws the outline edge lines */
  edgeLines: EdgeLineDrawing;
  /** while the field is drawn again: its markers and lines drawn before, for the redraw to take back */
  redrawPool: RedrawSource | null;
  lengthLabels: LengthLabels;

  // edge labels and ranging
  isShowRange: boolean;
  rangingCenterMarkerArr: L.Marker[];
  /** each labelled edge line's label */
  edgeLabelOf: WeakMap<L.Polyline, L.Marker>;
  isRangingModel: boolean;
  rangingPointArr: Point[];
  rangingMarkerArr: L.Marker[];
  rangingLineArr: L.Polyline[];
  rangingTipArr: L.Marker[];

  /** [dLat, dLng] in degrees, added to every point taken from the map centre */
  calibrationValue: [number | string, number | string];

  // field-list overlay
  areaListArr: unknown[];
  /** one entry per record (null without points), then the grey outlines of the older form */
  AreaPolygonList: (L.Polygon | null)[];
  choosePolygonIndexList: unknown[];
  nameDivIconList: L.Marker[];
  isShowNameMarker: boolean;

  // position markers and routes
  baseStationMarkerArr: L.Marker[];
  surveyDeviceMark: L.Marker | null;
  handPaintLine: L.Polyline | null;
  AllSpotPointArr: SpotMarker[];
  refCropPoint: Point | null;
  currentCropMarker: SpotMarker | null;
  calibrationPair: CalibrationPair[];
  calMarkers: SpotMarker[];

  // AB line, custom air plan, no-fly zones
  pointAMarker: L.Marker | null;
  pointBMarker: L.Marker | null;
  pointABLine: L.Polyline | null;
  abPolygon: L.Polygon | null;
  abDisMarker: L.Marker | null;
  CAPMarkerArr: L.Marker[];
  CAPMakerLines: L.Polyline[];
  CAPLines: L.Polyline[];
  CAPSMarkerArr: L.Marker[];
  CAPPolygon: L.Polygon | null;
  CAPDisMarker: L.Marker | null;
  noFlyZoneArr: L.Layer[];

  // correction pairs
  isCorrecting: boolean;
  correctPoint: Point[];
  /** 1 when the first measured twin reopened a finished border, 0 when it started a new one */
  isAddBorder: number;
}

export function createSurveyState(): SurveyState {
  return {
    map: null,
    locationPoint: [],
    locationMarker: null,
    maxZoom: 17,
    osm: null,
    wmsLayer: null,
    mapType: 0,
    crossMarker: null,
    switchCrossMarker: false,
    uavMarker: null,

    borderPointArr: [],
    borderLineArr: [],
    borderMarkerArr: [],
    barPointArr: [],
    barLineArr: [],
    barMarkerArr: [],
    AllBorderPointArr: [],
    AllBorderLineArr: [],
    AllBorderMarkerArr: [],
    AllBorderPolyArr: [],
    AllBarPointArr: [],
    AllBarLineArr: [],
    AllBarMarkerArr: [],
    AllBarPolyArr: [],
    editBarIndex: 0,
    nowBarIndex: -1,
    isFinishDrawintBorder: false,
    isFinishDrawintBar: false,
    borderCount: 0,
    viewType: NO_VIEW,
    isOn: false,

    borderSortMarkerArr: [],
    barSortMarkerArr: [[]],
    sortCount: 0,
    sortCountMax: 10000,
    isSortBorder: false,
    isSortBarrier: false,

    isAddBorderPoint: false,
    isAddBarPoint: false,
    editPointIndex: -1,
    selectedMarker: null,
    isBorderEdit: false,
    isBarEdit: false,
    borderEditIsDrag: false,
    barrierEditIsDrag: false,
    changeBorderPointHistroy: [],
    changeBarPointHistroy: [],
    isEditModel: false,
    isgetBorderEditError: false,
    dragPointIndex: -1,
    dragBarPointIndex: -1,
    borderDrag: idleDragState(),
    barDrag: idleDragState(),

    barErrorIndex: -1,
    barOtherErrorIndex: -1,
    areaMeters2: 0.0,
    pointMarkers: new PointMarkerGroup(),
    edgeLines: new EdgeLineDrawing(),
    redrawPool: null,
    lengthLabels: new LengthLabels(),

    isShowRange: false,
    rangingCenterMarkerArr: [],
    edgeLabelOf: new WeakMap(),
    isRangingModel: false,
    rangingPointArr: [],
    rangingMarkerArr: [],
    rangingLineArr: [],
    rangingTipArr: [],

    calibrationValue: [0, 0],

    areaListArr: [],
    AreaPolygonList: [],
    choosePolygonIndexList: [],
    nameDivIconList: [],
    isShowNameMarker: false,

    baseStationMarkerArr: [],
    surveyDeviceMark: null,
    handPaintLine: null,
    AllSpotPointArr: [],
    refCropPoint: null,
    currentCropMarker: null,
    calibrationPair: [],
    calMarkers: [],

    pointAMarker: null,
    pointBMarker: null,
    pointABLine: null,
    abPolygon: null,
    abDisMarker: null,
    CAPMarkerArr: [],
    CAPMakerLines: [],
    CAPLines: [],
    CAPSMarkerArr: [],
    CAPPolygon: null,
    CAPDisMarker: null,
    noFlyZoneArr: [],

    isCorrecting: false,
    correctPoint: [],
    isAddBorder: 0,
  };
}

/** Operations of the other survey modules that the shell's events and the commands hand over to. */
export interface SurveyHooks {
  /** appends a point to the working border / obstacle */
  checkAddBorderPointIsInterscet(point: Point): void;
  checkAddBarrPointIsInterscet(point: Point): void;
  AddRangingPoint(point: Point): void;
  /** puts the ranging and edge-length labels back on top after a map tap */
  ShowRangingCenterMarker(): void;
  /** the field-name label rule after a zoom */
  onZoomEnd(): void;

  // point selection, dragging and fine-move
  /** ends the border drag in progress, keeping its result, and redraws the border */
  dragFinishMethod(position: Point | undefined): void;
  dragBarFinishMethod(position: Point | undefined): void;
  /** makes point `number` (1-based) of finished ring `ringIndex` the dragged point */
  dragPointNumber(number: number, ringIndex: number): void;
  dragBarPointNumber(number: number, ringIndex: number): void;
  /** one fine-move of the selected point in the host's direction */
  fineMoveBorderPoint(direction: number): void;
  fineMoveBarPoint(direction: number): void;
  /** after a finishing: gives the markers of the kind their tap handlers in the edit modes */
  AddMarkerTouchAction(kind: 0 | 1): void;

  // overlays that clearing the whole screen also takes away
  /** the hand-painted route and the spot markers off the map; the spot route and crop-point state forgotten */
  clearSpotRoute(): void;
  /** removes the field-list overlay */
  cleanAllAreaPolygonImpl(): void;
  /** removes the custom air plan, the A and B points with their line and the AB work area */
  cleanAirPlanAndAB(): void;

  /** a tap on a point marker or a drag start ends a burst of the plugin channel's fine-moves */
  resetBurstFilter(): void;
}

/** The shell's move handler (map-centre replies, crosshair), its tap-to-add handler and the location. */
export interface SurveyShellOps {
  mapMoveEvent(): void;
  /** binds the move handler to move end, and to every move step when asked */
  bindMoveEvent(everyStep: boolean): void;
  /** unbinds it from move steps only, or from move end too */
  unbindMoveEvent(stepsOnly: boolean): void;
  addClickLatlng(e: L.LeafletMouseEvent): void;
  mapLocationCenter(text: unknown, isShowMarker?: unknown): void;
}

export interface SurveyContext {
  readonly state: SurveyState;
  readonly host: HostBridge;
  /** the command groups' operations, composed by the entry module */
  readonly hooks: SurveyHooks;
  /** the shell's operations that the commands bind and call */
  readonly shell: SurveyShellOps;
}

/**
 * The context of one survey page. `parts` makes the hooks and the shell from the context they
 * will see: they keep it to call each other later, none calls another while being made.
 */
export function composeSurveyContext<P extends Pick<SurveyContext, "hooks" | "shell">>(
  state: SurveyState,
  host: HostBridge,
  parts: (ctx: SurveyContext) => P,
): SurveyContext & P {
  const ctx = { state, host } as SurveyContext & P;
  return Object.assign(ctx, parts(ctx));
}

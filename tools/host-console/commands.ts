// What each page's host commands take: the console's argument mode, the argument's form in one line,
// and an example that a freshly started screen accepts. Positions lie near the default centre.
import type { pageNames } from "../screens.mjs";

export type PageName = (typeof pageNames)[number];

export type ArgKind = "text" | "list" | "none";

export interface CommandForm {
  /** the console's argument mode that fits */
  kind: ArgKind;
  /** one short line: the argument's form */
  form: string;
  /** what goes in the argument box: the text itself, a JSON list text, or "" for no argument */
  example: string;
}

/**
 * The commands a page publishes, sorted: the own functions of its window `w` that a blank window of
 * the same origin (whose own property names are `blank`) lacks, but for the "__" hooks of the bridge
 * and the console. Self-contained, so that a test can run it inside the page.
 */
export function publishedCommands(blank: readonly string[], w: object = window): string[] {
  const own = new Set(blank);
  const values = w as Record<string, unknown>;
  return Object.getOwnPropertyNames(w)
    .filter((k) => !own.has(k) && typeof values[k] === "function" && !k.startsWith("__"))
    .sort();
}

const json = (v: unknown) => JSON.stringify(v);

const none = (form = "no argument"): CommandForm => ({ kind: "none", form, example: "" });
const text = (form: string, example: string): CommandForm => ({ kind: "text", form, example });
const list = (form: string, ...args: unknown[]): CommandForm => ({ kind: "list", form, example: json(args) });

// A field of about 60 by 60 m around the default centre, and a small obstacle inside it.
const SQUARE: [number, number][] = [
  [30.4505, 114.4093],
  [30.4505, 114.4099],
  [30.4499, 114.4099],
  [30.4499, 114.4093],
];
const INNER: [number, number][] = [
  [30.4503, 114.4095],
  [30.4503, 114.4097],
  [30.4501, 114.4097],
  [30.4501, 114.4095],
];
const records = (ring: [number, number][], type: string) =>
  ring.map(([lat, lng]) => [String(lat), String(lng), type]);
const pairText = (ring: [number, number][]) => ring.map(([lat, lng]) => `${lat},${lng}`).join(";");
const fieldPath = (ring: [number, number][]) => ring.map(([lat, lng]) => `${lat},${lng},N`).join(";");

const AT = { latitude: 30.4502, longitude: 114.4096 };
const LOCATION_JSON = json({ ...AT, isPanToCenter: true });
const LOCATION_TEXT = "30.4502,114.4096";
const POSITION = 'JSON position {"latitude","longitude"}';
const SURVEY_FIELD = json({ borderPoint: records(SQUARE, "N"), barrierPoint: [records(INNER, "G")] });
const SURVEY_RINGS = json({ borderPoint: [records(SQUARE, "N")], barrierPoint: [records(INNER, "G")] });
const FIELD_RECORD = { field_id: 101, fieldName: "West", field_area: "5.40", is_used: 1 };
const DIRECTION = "direction: 1 north, 2 south, 3 west, 4 east; 0 put back, 5 put back and end, 6 end";

const survey: Record<string, CommandForm> = {
  // the shell
  locationCenter: text('JSON position {"latitude","longitude","isPanToCenter"}', LOCATION_JSON),
  changeMapLayer: text(
    'JSON {"type" (1 WMS, else tiles),"url","layers","centerLat","centerLng"}',
    json({ type: 0, centerLat: AT.latitude, centerLng: AT.longitude }),
  ),
  uavMoved: text(
    'JSON position {"latitude","longitude","headDirection","isPanToCenter"}',
    json({ ...AT, headDirection: 90, isPanToCenter: false }),
  ),
  testChangeMapType: none("no argument (test toggle: tiles and WMS)"),
  AddCustomPoint: none("no argument (test toggle: tap-to-add on or off)"),

  // the field
  showArea: text(
    'JSON field {"borderPoint": [[lat,lng,type],...], "barrierPoint": [ring,...]}',
    SURVEY_FIELD,
  ),
  calibrationEvent: text(
    'JSON {"calibrationNumber": [dLat,dLng], "borderPoint": ring, "barrierPoint": [ring,...]}',
    json({ calibrationNumber: [0.00001, 0.00001], borderPoint: records(SQUARE, "N"), barrierPoint: [] }),
  ),
  setCalibrationValue: text(
    'JSON {"calibrationNumber": [dLat,dLng]} in degrees',
    json({ calibrationNumber: [0.00001, 0.00001] }),
  ),
  addBorderPoint: text(
    'JSON position {"latitude","longitude","type","baseInfo" (JSON list text)}; none: the map centre',
    json({ ...AT, type: "N" }),
  ),
  repealLastBorderPoint: none(),
  deleteBorderPoint: list("point number, 1-based", 1),
  changeBorderPointSn: text('JSON {"originalSn","adjustSn"}, 1-based', json({ originalSn: 1, adjustSn: 2 })),
  selectBorderPoint: list("point number, 1-based (0: none)", 1),
  finishEditBorderPoint: none(),
  selectEditBorderPoint: list("point number: 1-based in border edit mode, else 0-based", 0),

  // obstacles
  createBarrier: list("obstacle index, 0-based: added when not below the obstacle count", 0),
  deleteBarrier: list("obstacle number, 1-based", 1),
  addBarrierPoint: text(
    'JSON position {"index" (1-based),"latitude","longitude","baseInfo"}; 0 coordinates: the map centre',
    json({ index: 1, ...AT }),
  ),
  repealLastBarrierPoint: list("obstacle number, 1-based", 1),
  changeBarrierPointSn: text(
    'JSON {"index" (1-based),"originalSn","adjustSn"}',
    json({ index: 1, originalSn: 1, adjustSn: 2 }),
  ),
  selectBarrierPoint: text(
    'JSON {"index" (1-based),"num"}: num 1-based in obstacle edit mode, else 0-based',
    json({ index: 1, num: 0 }),
  ),
  selectBarrierField: list("obstacle number, 1-based", 1),

  // checks
  BarrierErrorDetail: none(),
  BorderErrorDetail: none(),
  getBarrierEditErrorDetail: none(),
  getBorderBarrierErrorDetail: text(
    'JSON {"borderPoint": [ring,...], "barrierPoint": [ring,...]}',
    SURVEY_RINGS,
  ),
  calculateAreaWithBorderPoints: text(
    'JSON {"borderPoint": [ring,...], "barrierPoint": [ring,...]}',
    SURVEY_RINGS,
  ),
  testQuoskException: text(
    "JSON list of [north, east] offsets in metres from the map centre",
    json([
      [0, 0],
      [0, 50],
      [50, 50],
      [50, 0],
    ]),
  ),
  getSlopCalculationAllInAreaPoints: none(),

  // labels, clearing
  switchShowDistance: list("boolean: edge-length labels on or off", true),
  clearAllPoint: none(),
  cleanAllLayer: none(),
  CleanlocationBaseStation: none(),
  clearSurveyDevice: none(),
  mapCenterMoveToLatLng: text(POSITION, json(AT)),

  // crosshair and ranging
  surveyActive: list("boolean: crosshair on or off", true),
  rangingModel: list("boolean: ranging mode on or off", true),
  addAnchor: none("no argument (in ranging mode: the map centre)"),
  repealLastRangingPoint: none(),
  rangingCleanALL: none(),

  // edit modes, change history, fine-move
  switchBorderPointEditModel: list("boolean: border edit mode on or off", true),
  switchBarrierPointEditModel: text('JSON {"index" (1-based),"isOn"}', json({ index: 1, isOn: true })),
  saveBorderOnceChange: none(),
  saveBarrierOnceChange: none(),
  repealLastChangeBorderPointSn: list("boolean: undo every change (true) or the last (false)", false),
  repealLastChangeBarrierPointSn: text('JSON {"index" (1-based),"isAll"}', json({ index: 1, isAll: false })),
  DragPointControlOjbc: list(`${DIRECTION} (selected border point)`, 1),
  DragBarPointControlOjbc: list(`${DIRECTION} (selected obstacle point)`, 1),

  // field list
  showAreaListNew: text(
    'JSON list of field records {"fieldName","field_area","is_used","boarderData": [[lat,lng],...]}',
    json([{ ...FIELD_RECORD, boarderData: SQUARE }]),
  ),
  showAreaList: text("JSON list of rings of [lat,lng]", json([SQUARE])),
  hideAreaList: none(),
  hightShowSeletArea: text("JSON list of [lat,lng]: the boarderData of a listed field", json(SQUARE)),

  // base stations, survey device
  locationBaseStation: text(`${POSITION} in WGS-84`, json(AT)),
  locationSurveyDevice: text(`${POSITION} with number values`, json(AT)),

  // routes and crop points
  addHandPaintRoute: list(
    'spray mode (1: spot route), route JSON {"path": [{"latlng": {"lat","lng"}},...]}',
    0,
    json({ path: SQUARE.map(([lat, lng]) => ({ latlng: { lat, lng } })) }),
  ),
  showHandPaintRoute: none(),
  hideHandPaintRoute: none(),
  addSpotCalibrationPoint: text(
    `${POSITION}; none: the map centre; needs a chosen crop point, else only an alert`,
    json(AT),
  ),

  // AB line
  ABModelAddPoint: text(
    'JSON {"pointA","pointB"}: each "+" map centre, position {"latitude","longitude"}, "-" remove, "" keep',
    json({ pointA: "+", pointB: "" }),
  ),
  ABModelShowPoint: text(
    'JSON {"pointA","pointB"}: each a stored position {"latitude","longitude"}, "+", "-" or ""',
    json({
      pointA: { latitude: 30.4505, longitude: 114.4093 },
      pointB: { latitude: 30.4499, longitude: 114.4099 },
    }),
  ),
  showABArea: text('text of "lat,lng" pairs joined by ";"', pairText(SQUARE)),
  cleanABArea: none(),

  // custom air plan
  customAirPlanAddPoint: text(`${POSITION} in WGS-84; none: the map centre`, json(AT)),
  customAirPlanShowPoint: text(`${POSITION} as stored; none: the map centre`, json(AT)),
  customAPRepealLastPoint: none(),
  customAPClean: none(),
  customAPShow: text(
    'JSON {"borderPoints","airPlanPoints"}: each "lat,lng" pairs joined by ";"',
    json({ borderPoints: pairText(SQUARE), airPlanPoints: pairText(INNER) }),
  ),

  // no-fly zones
  showNoFlyZone: text(
    'JSON {"centerPint": [lat,lng], "radius": metres}',
    json({ centerPint: [AT.latitude, AT.longitude], radius: 50 }),
  ),
  cleanNoFlyZone: none(),
};

// Two fields 10 m apart, east of the default centre, for the merging screen.
const WEST: [number, number][] = [
  [30.4505, 114.4097],
  [30.4499, 114.4097],
  [30.4499, 114.4103],
  [30.4505, 114.4103],
];
const EAST: [number, number][] = WEST.map(([lat, lng]) => [lat, Number((lng + 0.0007).toFixed(4))]);

const mergingField: Record<string, CommandForm> = {
  showFieldData: text(
    "JSON list of fields [[border ring,...], [obstacle ring,...]], rings of [lat,lng,type]",
    json([
      [[records(WEST, "N")], []],
      [[records(EAST, "N")], []],
    ]),
  ),
  startMerging: none(),
  addMergingPoint: none("no argument (the map centre)"),
  repealMerging: none(),
  getMergingField: none(),
  cleanMap: none(),
  drawRoutePlan: text("JSON list of route points [lat,lng,tag]", json(records(SQUARE, "R"))),
  locationCenter: text('text "latitude,longitude"', LOCATION_TEXT),
};

const segmentationField: Record<string, CommandForm> = {
  showFieldData: text(
    "JSON field [[border ring], [obstacle ring,...]], rings of [lat,lng,type]",
    json([[records(SQUARE, "N")], [records(INNER, "G")]]),
  ),
  startSegmentation: none(),
  addNewSegmentationPoint: none("no argument (the map centre)"),
  repealSegmentationPoint: none(),
  getSegmentationedField: none(),
  locationCenter: text('JSON position {"latitude","longitude","isPanToCenter"}', LOCATION_JSON),
  mapLocationCenter: list(
    'text "latitude,longitude", then isShowMarker (true: pan there)',
    LOCATION_TEXT,
    true,
  ),
};

const calibration: Record<string, CommandForm> = {
  locationCenter: text('JSON position {"latitude","longitude","isPanToCenter"}', LOCATION_JSON),
  locationBaseStation: text(POSITION, json(AT)),
  showLastCalibrationFieldData: text(
    'JSON {"borderPoint": [[lat,lng,type],...], "correctValue": [x,y] (-1: none)}',
    json({ borderPoint: records(SQUARE.slice(0, 2), "C"), correctValue: [-1, -1] }),
  ),
  addCalibrationPoint: text(
    'JSON position {"latitude","longitude","pointType"} in WGS-84; none: a custom point at the map centre',
    json({ ...AT, pointType: "G" }),
  ),
  startCalibrationEvent: none(),
  deleteSelectedPointEvent: none("no argument (the tapped point)"),
};

const chooseField: Record<string, CommandForm> = {
  locationCenter: text('JSON position {"latitude","longitude","isPanToCenter"}', LOCATION_JSON),
  locationBaseStation: text(POSITION, json(AT)),
  addAllFieldsData: text(
    'JSON {"allFieldData": [[[lat,lng,type],..., [base lat,base lng]],...], "isLoadMore"}',
    json({ allFieldData: [[...records(SQUARE, "N"), ["30.4502", "114.4096"]]], isLoadMore: false }),
  ),
  selectFieldImpl: list("a field point list of addAllFieldsData, as a list value (not a JSON text)", [
    ...records(SQUARE, "N"),
    ["30.4502", "114.4096"],
  ]),
  getChoosedField: none(),
  addAAllFieldList: text(
    'JSON list of field records {"field_id","fieldName","field_area","is_used","field_path": "lat,lng,type;..."}',
    json([{ ...FIELD_RECORD, field_path: fieldPath(SQUARE) }]),
  ),
  chooseFieldList: text('JSON list of {"field_id"}', json([{ field_id: 101 }])),
  getChoosedFieldIndex: none(),
  cleanAllLayer: none(),
};

const navigation: Record<string, CommandForm> = {
  locationCenter: text(POSITION, json(AT)),
  addStartPositionMarker: text(POSITION, json({ latitude: 30.4505, longitude: 114.4093 })),
  addCurrentPositionMarker: text(POSITION, json(AT)),
  addEndPositionMarker: text(POSITION, json({ latitude: 30.4499, longitude: 114.4099 })),
  addPhotoMarker: text(
    'JSON position {"latitude","longitude","imageUrl"}',
    json({ ...AT, imageUrl: "img/photoMarker.png" }),
  ),
  addGuidePathFromNative: text(
    'JSON guide path {"1": {"path_lat","path_lng","pics"}, "2": ...}',
    json({
      "1": { path_lat: 30.4505, path_lng: 114.4093 },
      "2": { path_lat: 30.4502, path_lng: 114.4096, pics: "img/photoMarker.png" },
      "3": { path_lat: 30.4499, path_lng: 114.4099 },
    }),
  ),
  cleanAllPoint: none(),
};

const onlyShowBorder: Record<string, CommandForm> = {
  locationCenter: text('text "latitude,longitude"', LOCATION_TEXT),
  locationBaseStation: text(POSITION, json(AT)),
  showField: text(
    'JSON field record {"fieldName","field_area","is_used","field_path": "lat,lng,type;..."}',
    json({ ...FIELD_RECORD, field_path: fieldPath(SQUARE) }),
  ),
  cleanAllLayer: none(),
};

// This screen opens at its own default centre, 31.3312, 120.4138.
const stationRanging: Record<string, CommandForm> = {
  locationCenter: text('text "latitude,longitude"', "31.3315,120.4141"),
  locationBaseStation: text(`${POSITION} in WGS-84`, json({ latitude: 31.3315, longitude: 120.4141 })),
  startRangingEvent: none("no argument (crosshair on)"),
  addPoint: none("no argument (the map centre)"),
  repealLastPoint: none(),
  cleanAllPoints: none(),
  finishRangingEvent: none(),
  changeMapLayer: none("no argument (switches tiles and WMS)"),
};

export const commandForms: Record<PageName, Record<string, CommandForm>> = {
  Survey: survey,
  mergingField,
  segmentationField,
  calibration,
  chooseField,
  navigation,
  onlyShowBorder,
  stationRanging,
  // the same screen: the plugin channel publishes no command of its own
  SurveyPlugin: survey,
};

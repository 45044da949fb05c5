// One outline of the survey screen, the border or the edited obstacle, as one object: its working
// lists, its finished lists and its edit and drag slices. The documented state fields stay the
// storage; an outline only reads and writes them, so the two kinds differ in one place.

import type L from "leaflet";
import type { Ring } from "../kit/types";
import type { DragState } from "./dragState";
import type { SurveyState } from "./state";

/** 0 the border, 1 an obstacle. */
export type Kind = 0 | 1;

export interface Outline {
  readonly kind: Kind;
  /** the working polygon: the outline being drawn, or the finished ring linked in for an edit */
  points: Ring;
  lines: L.Polyline[];
  markers: L.Marker[];
  /** the finished rings of the kind, one entry per ring, with their lines, markers and polygons */
  allPoints: Ring[];
  allLines: L.Polyline[][];
  allMarkers: L.Marker[][];
  allPolys: (L.Polygon | undefined)[];
  /** the finished ring that edits and drags work on: the border, or the edited obstacle */
  readonly editedIndex: number;
  /** the kind's edit mode is on */
  readonly isEdit: boolean;
  /** the working outline has been finished (closed) */
  isFinished: boolean;
  /** the kind's drag module: selection and drag sequence */
  readonly drag: DragState;
  /** the dragged point's index, -1 when none */
  dragPointIndex: number;
}

class BorderOutline implements Outline {
  // made for every point handled: a field defined per instance would cost each one a definition
  declare private readonly st: SurveyState;
  constructor(st: SurveyState) {
    this.st = st;
  }
  get kind(): 0 {
    return 0;
  }
  get points() {
    return this.st.borderPointArr;
  }
  set points(v) {
    this.st.borderPointArr = v;
  }
  get lines() {
    return this.st.borderLineArr;
  }
  set lines(v) {
    this.st.borderLineArr = v;
  }
  get markers() {
    return this.st.borderMarkerArr;
  }
  set markers(v) {
    this.st.borderMarkerArr = v;
  }
  get allPoints() {
    return this.st.AllBorderPointArr;
  }
  set allPoints(v) {
    this.st.AllBorderPointArr = v;
  }
  get allLines() {
    return this.st.AllBorderLineArr;
  }
  set allLines(v) {
    this.st.AllBorderLineArr = v;
  }
  get allMarkers() {
    return this.st.AllBorderMarkerArr;
  }
  set allMarkers(v) {
    this.st.AllBorderMarkerArr = v;
  }
  get allPolys() {
    return this.st.AllBorderPolyArr;
  }
  set allPolys(v) {
    this.st.AllBorderPolyArr = v;
  }
  get editedIndex() {
    return 0;
  }
  get isEdit() {
    return this.st.isBorderEdit;
  }
  get isFinished() {
    return this.st.isFinishDrawintBorder;
  }
  set isFinished(v) {
    this.st.isFinishDrawintBorder = v;
  }
  get drag() {
    return this.st.borderDrag;
  }
  get dragPointIndex() {
    return this.st.dragPointIndex;
  }
  set dragPointIndex(v) {
    this.st.dragPointIndex = v;
  }
}

class ObstacleOutline implements Outline {
  // made for every point handled: a field defined per instance would cost each one a definition
  declare private readonly st: SurveyState;
  constructor(st: SurveyState) {
    this.st = st;
  }
  get kind(): 1 {
    return 1;
  }
  get points() {
    return this.st.barPointArr;
  }
  set points(v) {
    this.st.barPointArr = v;
  }
  get lines() {
    return this.st.barLineArr;
  }
  set lines(v) {
    this.st.barLineArr = v;
  }
  get markers() {
    return this.st.barMarkerArr;
  }
  set markers(v) {
    this.st.barMarkerArr = v;
  }
  get allPoints() {
    return this.st.AllBarPointArr;
  }
  set allPoints(v) {
    this.st.AllBarPointArr = v;
  }
  get allLines() {
    return this.st.AllBarLineArr;
  }
  set allLines(v) {
    this.st.AllBarLineArr = v;
  }
  get allMarkers() {
    return this.st.AllBarMarkerArr;
  }
  set allMarkers(v) {
    this.st.AllBarMarkerArr = v;
  }
  get allPolys() {
    return this.st.AllBarPolyArr;
  }
  set allPolys(v) {
    this.st.AllBarPolyArr = v;
  }
  get editedIndex() {
    return this.st.editBarIndex;
  }
  get isEdit() {
    return this.st.isBarEdit;
  }
  get isFinished() {
    return this.st.isFinishDrawintBar;
  }
  set isFinished(v) {
    this.st.isFinishDrawintBar = v;
  }
  get drag() {
    return this.st.barDrag;
  }
  get dragPointIndex() {
    return this.st.dragBarPointIndex;
  }
  set dragPointIndex(v) {
    this.st.dragBarPointIndex = v;
  }
}

/** The border (kind 0) or the obstacle outline (kind 1) of the screen. */
export function outline(st: SurveyState, kind: Kind): Outline {
  return kind === 0 ? new BorderOutline(st) : new ObstacleOutline(st);
}

/** The border's working and finished lists. */
export type BorderLists = Pick<
  SurveyState,
  | "borderPointArr"
  | "borderMarkerArr"
  | "borderLineArr"
  | "AllBorderPointArr"
  | "AllBorderMarkerArr"
  | "AllBorderLineArr"
>;

/** Moves a finished border back into the working polygon. */
export function reopenBorder(st: BorderLists): void {
  if (st.borderPointArr.length || st.AllBorderPointArr.length === 0) return;
  st.borderPointArr = st.AllBorderPointArr[0] ?? [];
  st.borderMarkerArr = st.AllBorderMarkerArr[0] ?? [];
  st.borderLineArr = st.AllBorderLineArr[0] ?? [];
  st.AllBorderPointArr = [];
  st.AllBorderMarkerArr = [];
  st.AllBorderLineArr = [];
}

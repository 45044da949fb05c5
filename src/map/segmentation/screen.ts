// The segmentation screen's operations: field display, cut-line placing and undo, the cut.

import type L from "leaflet";
import {
  beginLine,
  completeLine,
  followMap,
  moveCrosshair,
  placingButtons,
  pointListsOf,
  sendButtonStates,
  undoLastPoint,
  undoOpenPoint,
} from "../kit/crosshairPoints";
import type { HostBridge } from "../platform/host";
import { orLog, readLocationOf, readObject } from "../platform/hostArgs";
import { acceptLocation, storeLocation } from "../shell/shell";
import { calculationCutLineWithBarrierDistance, obstacleEdges } from "./checks";
import type { CutLine, Pos } from "./crossings";
import { finishCut as planCut, segmentResultText } from "./cut";
import {
  addNewPathLine,
  cleanAllLayer,
  cutPointMarker,
  drawFieldBarrierPoints,
  drawFieldBorderPoints,
  drawSortMarkers,
  finishReloadFieldToMap,
} from "./draw";
import { parseFieldGeometry, turnToEasternmost } from "./field";
import { segIsInside, segMember } from "./geo";
import type { CutPointMarker, SegmentationState } from "./state";

export interface SegmentationScreen {
  showFieldData(text: unknown): void;
  startSegmentation(): void;
  addNewSegmentationPoint(): void;
  repealSegmentationPoint(): void;
  getSegmentationedField(): void;
  locationCenter(text: unknown): void;
  mapLocationCenter(text: unknown, isShowMarker: unknown): void;
}

export function createSegmentationScreen(state: SegmentationState, host: HostBridge): SegmentationScreen {
  // Tells the shared crosshair code which fields of state hold this screen's points, so its begin,
  // complete and undo steps work on state itself and the checks below read the outcome from there.
  const cutPoints = pointListsOf<SegmentationState, CutPointMarker>(state, {
    entries: "segPointArr",
    open: "segPoint",
    start: "segPointStart",
    preview: "segline",
    startBtn: "SegBtnIsHeight",
  });

  function jsButtonStatesResponseInfo(): void {
    sendButtonStates(host, state, cutPoints);
  }

  // Answers with no pieces and one entry under "0". The two indexes are those stored by the last
  // finishCut, so before any such run code 100 goes out as [100,-1,-1].
  function sendFailure(code: number): void {
    host.send(
      "responseSegmentationFields",
      JSON.stringify([[], { "0": [code, state.segErrorIndex, state.segOtherErrorIndex] }]),
    );
  }

  const cutLines = (): CutLine[] => state.segLineArr.map((l) => l.seg);

  /** Border ring 0 of the received rings; further rings are not supported and not drawn. */
  function showSegmentationFieldImpl(
    map: L.Map,
    ring: ReturnType<typeof turnToEasternmost>,
    pan: boolean,
  ): void {
    drawFieldBorderPoints(state, map, ring, pan);
    drawFieldBarrierPoints(state, map, state.AllBarrierPointArr);
    jsButtonStatesResponseInfo();
  }

  function showFieldData(text: unknown): void {
    // Unreadable input is logged and changes nothing: the field shown before stays in state and on
    // the map.
    const field = orLog("showFieldData", parseFieldGeometry(text));
    if (!field) return;
    state.AllBorderPointArr = field.borders;
    state.AllBarrierPointArr = field.obstacles;
    // The ring being cut always belongs to the field last shown, also before the map exists.
    state.fieldPointArr = turnToEasternmost(field.borders[0] ?? []);
    const map = state.map;
    if (!map) return;
    // The previous field goes entirely, so that neither its outline nor its obstacle edges linger.
    cleanAllLayer(state);
    showSegmentationFieldImpl(map, state.fieldPointArr, true);
  }

  function mapMoveEvent(): void {
    moveCrosshair(state, cutPoints, (start, end) => addNewPathLine(start, end, 2));
  }

  // True between the first and second point of a line; in that state both start and undo take the
  // single point back.
  const lineOpenAtFirstPoint = () => state.segPointStart !== null && state.segPoint.length === 1;

  function startSegmentationImpl(): void {
    const map = state.map;
    if (!map) return;
    placingButtons(state, cutPoints);
    // Starting again while a line has only its first point withdraws that point instead of
    // following the map. With two complete lines neither happens and only the buttons are
    // reported.
    if (lineOpenAtFirstPoint()) {
      repealSegLayerEventImpl();
    } else if (state.segLineArr.length < 2) {
      followMap(state, map, mapMoveEvent);
    }
    jsButtonStatesResponseInfo();
  }

  function addNewSegPointImpl(): void {
    const map = state.map;
    if (!map || !state.isEdit || state.segLineArr.length >= 2 || !state.centerPoint) return;
    const at: Pos = state.centerPoint;
    // Cut lines must begin and end outside the field, so a crosshair position inside the border is
    // refused with code 100 before anything is placed.
    if (segIsInside(at, state.fieldPointArr)) {
      sendFailure(100);
      return;
    }
    const point: CutPointMarker = { pos: at, marker: cutPointMarker(map, at) };
    if (state.segPointStart === null) {
      beginLine(cutPoints, point);
    } else {
      const seg: CutLine = [state.segPointStart, at];
      // The line joins segLineArr before it is checked, since the distance check takes the whole
      // list of cut lines. A refusal then removes it through the ordinary undo, which also reports
      // the button states, and code 101 follows.
      state.segLineArr.push({ seg, line: addNewPathLine(seg[0], seg[1], 2).addTo(map) });
      completeLine(state, cutPoints, point);
      if (!calculationCutLineWithBarrierDistance(cutLines(), obstacleEdges(state.AllBarrierPointArr))) {
        repealSegLayerEventImpl();
        sendFailure(101);
        return;
      }
    }
    // segPointArr has one entry per line begun, so the flag drops with the first point of the
    // second line, that is the third point placed.
    if (state.segPointArr.length > 1) state.SegBtnIsHeight = false;
    jsButtonStatesResponseInfo();
  }

  function repealSegLayerEventImpl(): void {
    if (lineOpenAtFirstPoint()) {
      undoOpenPoint(cutPoints);
    } else if (state.segPointArr.length > 0) {
      undoLastPoint(cutPoints, {
        dropLine(k) {
          // Acts only when line k was completed: with k = 1 and one complete line, 1 <= 1 returns
          // and that line stays.
          if (state.segLineArr.length <= k) return;
          state.segLineArr.pop()?.line.remove();
          const sort = state.sortPointArr;
          // The crossing of two lines cannot outlive either of them, so its marker goes with
          // whichever line is dropped; a per-line marker list goes only if line k has one.
          if (sort.cross) {
            sort.cross.remove();
            sort.cross = null;
          }
          if (sort.lists.length > k) for (const m of sort.lists.pop() ?? []) m.remove();
        },
        resume: startSegmentationImpl,
      });
    }
    placingButtons(state, cutPoints);
    jsButtonStatesResponseInfo();
  }

  function finishCut(): void {
    const o = planCut({
      borders: state.AllBorderPointArr,
      obstacles: state.AllBarrierPointArr,
      lines: cutLines(),
      errorIndex: state.segErrorIndex,
      otherErrorIndex: state.segOtherErrorIndex,
      member: segMember,
    });
    const map = state.map;
    // An attempt that has to redraw needs the map: before start-up it fails without reply or change.
    if (o.draws.length > 0 && !map) return;
    state.segErrorIndex = o.errorIndex;
    state.segOtherErrorIndex = o.otherErrorIndex;
    if (map) {
      // Each redraw of the attempt answers with the button states; only the last picture is drawn,
      // since nothing is shown in between (the green one after a cut).
      for (let i = 0; i < o.draws.length; i++) {
        state.fieldPointArr = o.draws[i];
        // With two draws and a failure code, round 0 only reports the buttons and round 1 clears,
        // draws and reports. With code null both rounds only report, and finishReloadFieldToMap is
        // left to finish the picture after the loop.
        if (o.code !== null && i === o.draws.length - 1) {
          cleanAllLayer(state, true);
          showSegmentationFieldImpl(map, o.draws[i], false);
        } else jsButtonStatesResponseInfo();
      }
      if (o.crossings) drawSortMarkers(state, map, o.crossings);
      if (o.code === null) finishReloadFieldToMap(state, map);
    }
    host.send("responseSegmentationFields", segmentResultText(o));
  }

  function mapLocationCenter(text: unknown, isShowMarker: unknown): void {
    // Only the boolean true pans; the text "true" stores the location without moving the map.
    acceptLocation(state, text, { pan: isShowMarker === true, entry: "mapLocationCenter" });
  }

  // Takes a JSON object, unlike mapLocationCenter, and the wish to pan travels inside it as
  // isPanToCenter.
  function locationCenter(text: unknown): void {
    const arg = orLog("locationCenter", readObject(String(text)));
    if (!arg) return;
    const location = orLog("locationCenter", readLocationOf(arg));
    if (location) storeLocation(state, location, arg.isPanToCenter === true);
  }

  return {
    showFieldData,
    startSegmentation: startSegmentationImpl,
    addNewSegmentationPoint: addNewSegPointImpl,
    repealSegmentationPoint: repealSegLayerEventImpl,
    getSegmentationedField: finishCut,
    locationCenter,
    mapLocationCenter,
  };
}

// The merging screen's operations: loading, resets, route plan, anchor placing and undo, merge.

import type L from "leaflet";
import {
  beginLine,
  completeLine,
  followMap,
  moveCrosshair,
  placingButtons,
  pointListsOf,
  releaseCrosshair,
  sendButtonStates,
  undoLastPoint,
  undoOpenPoint,
} from "../kit/crosshairPoints";
import { BAR_COLOR, BORDER_COLOR, polygonOf } from "../kit/fieldLines";
import { num } from "../kit/types";
import type { HostBridge } from "../platform/host";
import { logRefusal, orLog, readJsonAs, readRing } from "../platform/hostArgs";
import { acceptLocation } from "../shell/shell";
import type { LatLng2 } from "./channel";
import type { CheckEntry } from "./checks";
import { addNewPathLine, anchorMarker, crossingMarker, ringEdges, routePointMarker } from "./draw";
import { type ChannelGeometry, finishMerging as runMerge } from "./driver";
import { type FieldGeometry, findMaxEastPoint, mergingPointInFeildNumber, parseFieldList } from "./fields";
import { runFieldCross, runMemberCheck } from "./members";
import { checkEntryText, mergeResultText } from "./reply";
import type { Anchor, MergingState } from "./state";

/**
 * The screen's operations as the host calls them. The text arguments are unknown because they come
 * from outside and are parsed before use; results and errors go back through host.send, not as
 * return values.
 */
export interface MergingScreen {
  showFieldData(text: unknown): void;
  startMerging(): void;
  addMergingPoint(): void;
  repealMerging(): void;
  getMergingField(): void;
  cleanMap(): void;
  drawRoutePlan(text: unknown): void;
  locationCenter(text: unknown): void;
}

/**
 * Builds the operations over one shared state object. They keep nothing of their own between
 * calls, so the order of calls matters through state alone: fields are loaded first, then anchors
 * placed, then the merge requested.
 */
export function createMergingScreen(state: MergingState, host: HostBridge): MergingScreen {
  // The index is a position in the reordered AllFieldPointArr, the same index that
  // mergPointFieldNum uses; -1 means the point lies in none of the fields.
  const fieldOf = (p: readonly (number | string)[]) =>
    mergingPointInFeildNumber(state.AllFieldPointArr, p as LatLng2);

  // Tells the shared crosshair code which state properties hold this screen's anchors, open point,
  // start position, preview line and start button flag. Renaming one of these properties in the
  // state means changing it here too.
  const anchors = pointListsOf<MergingState, Anchor>(state, {
    entries: "mergPointArr",
    open: "mergPoint",
    start: "mergPointStart",
    preview: "mergline",
    startBtn: "MergBtnIsHeight",
  });

  function jsButtonStatesResponseInfo(): void {
    sendButtonStates(host, state, anchors);
  }

  /** Stores the entry and sends it as stored. */
  function sendError(entry: CheckEntry): void {
    state.mergErrorArr = entry;
    host.send("responseMergingError", checkEntryText(entry));
  }

  function jsMergingFieldsResponseInfo(): void {
    host.send(
      "responseMergingFields",
      mergeResultText(
        state.mergingFieldPointArr,
        state.AllFieldPointArr,
        state.mergSortPointArr,
        state.socketSortPointArr,
      ),
    );
  }

  // Works out the field again from the anchor's position, so it has to run while AllFieldPointArr
  // still holds the list the anchor was counted against. The range check skips an anchor outside
  // the fields and counters that are already emptied.
  function decrementFieldOf(a: Anchor): void {
    const f = fieldOf(a.pos);
    if (f >= 0 && f < state.mergPointFieldNum.length) state.mergPointFieldNum[f]--;
  }

  // Clears both the drawn polylines and the segments they were made from. The crossings of the
  // side lines in socketSortPointArr stay, because the merge reply still reads them after this has
  // run.
  function removeSideLines(): void {
    for (const pair of state.socketLineDrawnArr) for (const l of pair) l.remove();
    state.socketLineDrawnArr = [];
    state.socketLineArr = [];
  }

  function cleanMergSortPoint(): void {
    for (const markers of state.mergSortMarkerArr) for (const m of markers) m.remove();
    state.mergSortMarkerArr = [];
    state.mergSortPointArr = [];
    state.mergSortCrossPoint = null;
  }

  // With full false, the field borders, anchors, centre lines and side lines leave the map, but
  // the centre segments, counters, crossings, obstacles and route plan stay for the merge result.
  // With full true those go as well. Neither mode empties AllFieldPointArr, so the undo of a merge
  // can load the same fields again.
  function cleanAllLayer(full: boolean): void {
    releaseCrosshair(state);
    // The partial clean keeps the counters, so an open anchor has to be taken off its field's
    // count before it disappears.
    if (state.mergPoint.length === 1) decrementFieldOf(undoOpenPoint(anchors));
    for (const c of state.mergLineArr) c.line?.remove();
    for (const p of state.PolygonArr) p.remove();
    for (const edges of state.AllFieldLineArr) for (const l of edges) l.remove();
    for (const entry of state.mergPointArr) for (const a of entry) a.marker?.remove();
    removeSideLines();
    state.PolygonArr = [];
    state.AllFieldLineArr = [];
    state.mergPointArr = [];
    state.mergingFieldPointArr = [];
    if (!full) {
      // The segments stay in the list, since a repeated merge request still needs n - 1 of them to
      // reach the resend answer; just the removed polylines are let go.
      for (const c of state.mergLineArr) c.line = null;
      return;
    }
    for (const l of state.finishDrawLineArr) l.remove();
    cleanMergSortPoint();
    for (const l of state.barrierLineArr) l.remove();
    for (const p of state.AllBarPolygonArr) p.remove();
    for (const l of state.routePlanLineArr) l.remove();
    for (const m of state.routePlanPointArr) m.remove();
    state.barrierLineArr = [];
    state.AllBarPolygonArr = [];
    state.mergLineArr = [];
    state.mergPointFieldNum = [];
    state.socketSortPointArr = [];
    state.mergErrorArr = [];
    state.finishDrawLineArr = [];
    state.routePlanLineArr = [];
    state.routePlanPointArr = [];
    state.mergline?.remove();
    state.mergline = null;
    state.mergPoint = [];
    state.mergPointStart = null;
    state.isEdit = false;
    state.MergBtnIsHeight = true;
    state.addNewBtnIsHeight = false;
    state.repealBtnIsHeight = false;
  }

  /** A refused load leaves no field list behind: nothing is shown and no counter is kept for it. */
  function forgetFields(): void {
    state.AllFieldPointArr = [];
    state.mergPointFieldNum = [];
  }

  // Answers a list with a missing entry by button states instead of an error. The flag is set
  // after the first clean, which turns it true, and the second clean puts it back once the states
  // have gone out.
  function missingEntry(): void {
    cleanAllLayer(true);
    forgetFields();
    state.MergBtnIsHeight = false;
    jsButtonStatesResponseInfo();
    cleanAllLayer(true);
  }

  // Pans to the first vertex of ring 0 without animation. As it runs once per field, the map ends
  // up at the last field that has a non-empty ring 0.
  function drawFieldBorderPoints(map: L.Map, rings: FieldGeometry[0]): void {
    rings.forEach((ring, r) => {
      if (r === 0 && ring.length > 0) map.panTo([num(ring[0][0]), num(ring[0][1])], { animate: false });
      const edges = ringEdges(map, ring, 0);
      state.PolygonArr.push(polygonOf(map, ring, BORDER_COLOR));
      state.AllFieldLineArr.push(edges);
    });
  }

  function drawFieldBarrierPoints(map: L.Map, rings: FieldGeometry[1]): void {
    for (const ring of rings) {
      state.barrierLineArr.push(...ringEdges(map, ring, 1));
      state.AllBarPolygonArr.push(polygonOf(map, ring, BAR_COLOR));
    }
  }

  // Loads a list in a fixed order: field-to-field check, per-field check, normalising, drawing.
  // The first fault stops the load, empties the field list and sends that one entry. The undo of a
  // finished merge also comes through here with the list already held.
  function showMergingFieldImpl(fields: FieldGeometry[]): void {
    const map = state.map;
    if (!map) return;
    cleanAllLayer(true);
    const cross = runFieldCross(fields);
    if (cross) {
      forgetFields();
      sendError(cross);
      return;
    }
    for (const f of fields) {
      const r = runMemberCheck(f);
      // Stored even when the field passes, because the error for an anchor outside the fields
      // sends these two indices along.
      state.mergErrorIndex = r.index;
      state.mergOtherErrorIndex = r.otherIndex;
      if (r.code !== -1) {
        forgetFields();
        sendError([r.code, r.index, r.otherIndex]);
        return;
      }
    }
    state.AllFieldPointArr = findMaxEastPoint(fields);
    cleanAllLayer(true);
    for (const f of state.AllFieldPointArr) {
      // One counter per field, pushed in the order of the reordered list, so that an index from
      // fieldOf fits both lists.
      state.mergPointFieldNum.push(0);
      drawFieldBorderPoints(map, f[0]);
      drawFieldBarrierPoints(map, f[1]);
    }
    state.MergBtnIsHeight = true;
    jsButtonStatesResponseInfo();
  }

  function mapMoveEvent(): void {
    moveCrosshair(state, anchors, (start, end) => addNewPathLine(start, end, 2));
  }

  // With an anchor open this acts as an undo of that anchor. Otherwise the crosshair follows the
  // map while channels are still wanted: n fields take n - 1 lines, so three fields stop it at
  // two. The undo also passes this function on as its resume step.
  function startMergingImpl(): void {
    placingButtons(state, anchors);
    if (state.mergPoint.length === 1) {
      repealMergLayerEventImpl();
    } else if (state.mergLineArr.length < state.AllFieldPointArr.length - 1 && state.map) {
      followMap(state, state.map, mapMoveEvent);
    }
    jsButtonStatesResponseInfo();
  }

  function addNewMergPointImpl(): void {
    const map = state.map;
    if (!state.isEdit || !map) return;
    const n = state.AllFieldPointArr.length;
    // For three fields this refuses once entry 1 holds two anchors; with one anchor there, the
    // closing anchor is still let through.
    if (state.mergPointArr.length >= n - 1 && state.mergPointArr[n - 2]?.length === 2) return;
    const c = map.getCenter();
    const centre: LatLng2 = [c.lat, c.lng];
    const f = fieldOf(centre);
    if (f === -1) {
      sendError([109, state.mergErrorIndex, state.mergOtherErrorIndex]);
      return;
    }
    // Counts the anchors already placed in this field by position. A field takes two at most, and
    // a third is dropped without a message before a marker is made.
    let inField = 0;
    for (const entry of state.mergPointArr) for (const a of entry) if (fieldOf(a.pos) === f) inField++;
    if (inField >= 2) return;
    const anchor: Anchor = { pos: centre, marker: anchorMarker(map, centre) };
    if (!state.mergPointStart) {
      beginLine(anchors, anchor);
      state.mergPointFieldNum[f]++;
    } else {
      const start = state.mergPointStart;
      const line = addNewPathLine(start, centre, 2).addTo(map);
      state.mergLineArr.push({ seg: [start, centre], line });
      completeLine(state, anchors, anchor);
      const s = fieldOf(start);
      // Taken before the new anchor is counted. With three fields A, B, C and a line A-B, a second
      // line starting in B makes B 2, so h is 1, which reaches n - 2. Ending in C gives C a count
      // of 1 and is kept; ending in A gives A 2 and is undone.
      const h = state.mergPointFieldNum.filter((k) => k >= 2).length;
      // Has to come before the refusal test, which reads the new count, and before the undo, which
      // hands the dropped anchor to decrementFieldOf.
      state.mergPointFieldNum[f]++;
      // both anchors in one field, or a channel between fields that the chain already joins
      if (s === f || (h >= n - 2 && state.mergPointFieldNum[f] > 1)) {
        repealMergLayerEventImpl();
        return;
      }
    }
    if (state.mergPointArr.length > n - 2) state.MergBtnIsHeight = false;
    jsButtonStatesResponseInfo();
  }

  /** Takes off what a stopped merge attempt left for channel i. */
  function dropChannelGeometry(i: number): void {
    state.mergSortCrossPoint = null;
    if (state.mergSortPointArr.length > i) {
      state.mergSortPointArr.pop();
      // Markers exist just for geometry that got as far as being filtered, so their list can be
      // empty while crossings are stored. Comparing the lengths keeps the two in step.
      if (state.mergSortMarkerArr.length > state.mergSortPointArr.length) {
        for (const m of state.mergSortMarkerArr.pop() ?? []) m.remove();
      }
    }
    if (state.socketLineArr.length > i) {
      state.socketLineArr.pop();
      for (const l of state.socketLineDrawnArr.pop() ?? []) l.remove();
    }
    if (state.socketSortPointArr.length > i) state.socketSortPointArr.splice(-2, 2);
  }

  // Undoes one step, by the first case that fits: a finished merge is thrown away with its
  // channels and the fields are loaded afresh, an open anchor is removed, or else the last placed
  // point is taken back.
  function repealMergLayerEventImpl(): void {
    if (state.mergingFieldPointArr.length > 0) {
      cleanAllLayer(true);
      showMergingFieldImpl(state.AllFieldPointArr);
      jsButtonStatesResponseInfo();
      return;
    }
    if (state.mergPoint.length === 1) {
      decrementFieldOf(undoOpenPoint(anchors));
    } else if (state.mergPointArr.length > 0) {
      undoLastPoint(anchors, {
        dropLine(i, entry) {
          // An entry with a single anchor has no centre line yet, so popping here would take the
          // line of the channel before it.
          if (entry.length !== 2) return;
          state.mergLineArr.pop()?.line?.remove();
          dropChannelGeometry(i);
        },
        dropPoint: decrementFieldOf,
        resume: startMergingImpl,
      });
    }
    placingButtons(state, anchors);
    jsButtonStatesResponseInfo();
  }

  /** Replaces the drawn channel geometry by what a merge request built. */
  function showChannelGeometry(map: L.Map, g: ChannelGeometry, drawSides: boolean): void {
    cleanMergSortPoint();
    removeSideLines();
    state.mergSortPointArr = g.centre;
    state.mergSortCrossPoint = g.bare;
    state.socketSortPointArr = g.side;
    state.socketLineArr = g.sidePairs;
    // the side lines of a merge that succeeds leave the map with the channels at once
    state.socketLineDrawnArr = drawSides
      ? g.sidePairs.map((pair) => pair.map((s) => addNewPathLine(s[0], s[1], 1).addTo(map)))
      : [];
    state.mergSortMarkerArr = g.filtered
      ? g.centre.map((list) => list.map((r) => crossingMarker(map, r[0])))
      : [];
  }

  // The driver computes from the values passed in and changes no state; storing, drawing and
  // answering happen here. The offender indices are updated even on a silent refusal, except with
  // fewer than two fields, where member is null.
  function finishMerging(): void {
    const outcome = runMerge({
      fields: state.AllFieldPointArr,
      lines: state.mergLineArr.map((c) => c.seg),
      counters: state.mergPointFieldNum,
      merged: state.mergingFieldPointArr.length > 0,
    });
    if (outcome.member) [state.mergErrorIndex, state.mergOtherErrorIndex] = outcome.member;
    const map = state.map;
    switch (outcome.kind) {
      case "silent":
        return;
      case "buttons":
        jsButtonStatesResponseInfo();
        return;
      case "resend":
        jsMergingFieldsResponseInfo();
        return;
      case "error":
        if (map) showChannelGeometry(map, outcome.geometry, true);
        sendError(outcome.entry);
        return;
      case "merged": {
        if (!map) return;
        showChannelGeometry(map, outcome.geometry, false);
        // Must run before the ring is stored and its polygon added, because it empties
        // mergingFieldPointArr and PolygonArr. The partial mode keeps the crossings that the reply
        // is built from.
        cleanAllLayer(false);
        const ring = outcome.ring;
        // A non-empty ring marks the merge as done: a further request then resends the result, and
        // an undo reloads the fields.
        state.mergingFieldPointArr = ring;
        state.finishDrawLineArr = ringEdges(map, ring, 1);
        map.panTo([num(ring[0][0]), num(ring[0][1])], { animate: false });
        state.PolygonArr.push(polygonOf(map, ring, BORDER_COLOR));
        jsMergingFieldsResponseInfo();
        return;
      }
    }
  }

  // Replaces the former plan entirely. Three points give two segments and three markers; an empty
  // list just clears the plan.
  function drawRoutePlanImpl(points: unknown[][]): void {
    const map = state.map;
    for (const l of state.routePlanLineArr) l.remove();
    for (const m of state.routePlanPointArr) m.remove();
    state.routePlanLineArr = [];
    state.routePlanPointArr = [];
    if (!map) return;
    points.forEach((p, n) => {
      const last = n === points.length - 1;
      if (!last) state.routePlanLineArr.push(addNewPathLine(p, points[n + 1], 3).addTo(map));
      state.routePlanPointArr.push(routePointMarker(map, p, n, last));
    });
  }

  return {
    showFieldData(text) {
      if (!state.map) return;
      const parsed = parseFieldList(text);
      // A malformed list is refused before anything is cleaned, so what is on the screen stays as
      // it was. A missing entry, in contrast, clears the screen.
      if (parsed.kind === "malformed") {
        logRefusal("showFieldData", parsed.reason);
        return;
      }
      if (parsed.kind === "missingEntry") missingEntry();
      else showMergingFieldImpl(parsed.fields);
    },
    startMerging: startMergingImpl,
    addMergingPoint: addNewMergPointImpl,
    repealMerging: repealMergLayerEventImpl,
    getMergingField: finishMerging,
    cleanMap() {
      if (!state.map) return;
      // The field list is dropped separately because the full clean leaves it in place.
      cleanAllLayer(true);
      forgetFields();
    },
    drawRoutePlan(text) {
      const points = orLog(
        "drawRoutePlan",
        readJsonAs(String(text), (v) => readRing(v, "route")),
      );
      if (!points) return;
      // Without a map a plan with points is ignored, while an empty one still passes and resets
      // the stored plan lists.
      if (!state.map && points.length > 0) return;
      drawRoutePlanImpl(points);
    },
    locationCenter(text) {
      acceptLocation(state, text, { pan: true });
    },
  };
}

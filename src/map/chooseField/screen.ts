// The field chooser's host commands over its state.
import L from "leaflet";
import { indexOf } from "../kit/ArrayEquals";
import { locationBaseStation } from "../kit/baseStation";
import {
  CHOSEN_COLOR,
  fieldLabel,
  OTHER_COLOR,
  recordKey,
  UNCHOSEN_FILL,
  useColor,
} from "../kit/fieldRecord";
import { arrayIndexOf } from "../kit/index";
import { polyonShowName } from "../kit/nameLabel";
import type { HostBridge } from "../platform/host";
import { logRefusal, orLog, readList } from "../platform/hostArgs";
import {
  baseElementOf,
  baseStationPosition,
  type FieldPointList,
  fieldListOutline,
  fieldsDataAction,
  outlineOf,
  planChooseFieldList,
  readFieldListOutline,
  readFieldsData,
} from "./fields";
import { locationCenterFromJson } from "./location";
import type { ChooseFieldState } from "./state";

/** The chosen field point list's base station; the screen has no image for it. */
export const loactionPositionFieldIcon = L.divIcon({
  className: "loactionPositionFieldIcon",
  iconSize: [16, 16],
  iconAnchor: [8, 8],
  html: "",
});

/**
 * Tells drawn outlines apart from the "err" placeholders, so callers can skip the records that got
 * no outline.
 */
function isOutline(entry: unknown): entry is L.Polygon {
  return entry instanceof L.Polygon;
}

/**
 * The returned commands share state through this closure. Two sets of outlines live side by side:
 * field point lists in mapPolygonLayer, where selectFieldImpl marks one at a time, and record
 * lists in AreaPolygonList, where several can be chosen by tap or through chooseFieldList.
 */
export function createChooseFieldScreen(state: ChooseFieldState, host: HostBridge) {
  const replyChosenIndexes = () =>
    host.send("responseChoosedFieldIndex", JSON.stringify(state.choosePolygonIndexList));

  function mapMoveEvent(): void {
    if (!state.map) return;
    const c = state.map.getCenter();
    // The centre goes out as a one-element list of pairs, e.g. [[48.5,9.25]].
    const text = JSON.stringify([[c.lat, c.lng]]);
    console.log(`map centre ${text}`);
    host.send("responseMapCenter", text);
  }

  function drawPolygon(map: L.Map, field: FieldPointList): void {
    // Pushed in the same call as the outline below, so one position finds a field's base station
    // and its outline; selectFieldImpl depends on that.
    state.fieldBaseStationPointArr.push(baseElementOf(field));
    // These outlines only show the fields; the host chooses among them.
    const poly = L.polygon(outlineOf(field), { color: OTHER_COLOR, opacity: 0.5, interactive: false });
    state.mapPolygonLayer.push(poly.addTo(map));
  }

  // Empties both parallel lists together; the caller sets allFieldPointArr to match.
  function removeFieldPointOutlines(): void {
    for (const p of state.mapPolygonLayer) p.remove();
    state.mapPolygonLayer = [];
    state.fieldBaseStationPointArr = [];
  }

  function restyleToUse(poly: L.Polygon, record: unknown): void {
    poly.setStyle({ color: useColor(recordKey(record, "is_used")), fillColor: UNCHOSEN_FILL });
  }

  /** Marks the outline chosen under position, the number the host gets for it. */
  function choose(poly: L.Polygon, position: number): void {
    poly.setStyle({ color: CHOSEN_COLOR, fillColor: CHOSEN_COLOR });
    state.chosenPositions.set(poly, position);
  }

  // Toggles one outline by tap. The position is looked up at tap time because the list grows with
  // each addAAllFieldList.
  function polyonTouchEvent(poly: L.Polygon): void {
    const position = indexOf(state.AreaPolygonList, poly);
    if (position < 0) return;
    // The line colour doubles as the chosen flag, so useColor must not return CHOSEN_COLOR, or an
    // unchosen outline would be taken for a chosen one.
    if (poly.options.color === CHOSEN_COLOR) {
      restyleToUse(poly, state.areaPolygonRecords[position]);
      // An outline of an earlier list chosen by identifier was listed under its place in the latest list.
      const listed = state.chosenPositions.get(poly) ?? position;
      state.chosenPositions.delete(poly);
      // With lists of 3 and then 2 records, the second list's record 1 is entry 4. If
      // chooseFieldList chose it, it was listed as 1, so 1 is filtered out here, not 4.
      state.choosePolygonIndexList = state.choosePolygonIndexList.filter((n) => n !== listed);
    } else {
      choose(poly, position);
      state.choosePolygonIndexList.push(position);
    }
    replyChosenIndexes();
  }

  return {
    start(map: L.Map): void {
      // Reports the centre once before any movement. mapMoveEvent reads state.map rather than the
      // parameter, so state.map must be set by then for this first report to go out.
      mapMoveEvent();
      map.on("move moveend", mapMoveEvent);
    },

    locationCenter(text: unknown): void {
      locationCenterFromJson(state, text, false);
    },

    locationBaseStation(text: unknown): void {
      if (state.map) locationBaseStation(state.map, text, state.baseStationMarkerArr);
    },

    addAllFieldsData(text: unknown): void {
      const { map } = state;
      if (!map) return;
      const data = orLog("addAllFieldsData", readFieldsData(text));
      if (!data) return;
      // A non-empty list replaces the outlines unless isLoadMore is exactly true; an empty one
      // clears them only when it is exactly false.
      switch (fieldsDataAction(data.fields.length, data.isLoadMore)) {
        case "append":
          for (const field of data.fields) drawPolygon(map, field);
          // Appended in drawing order to keep the three lists parallel: with 2 fields shown, the
          // first new one is position 2 in each.
          state.allFieldPointArr.push(...data.fields);
          break;
        case "replace":
          removeFieldPointOutlines();
          for (const field of data.fields) drawPolygon(map, field);
          state.allFieldPointArr = data.fields;
          break;
        case "clear":
          removeFieldPointOutlines();
          state.allFieldPointArr = [];
          break;
        case "none":
          break;
      }
    },

    selectFieldImpl(field: unknown): void {
      const { map } = state;
      // The host hands the field itself, not a JSON text.
      if (!map || !Array.isArray(field)) return;
      for (const p of state.mapPolygonLayer) p.setStyle({ color: OTHER_COLOR });
      const position = arrayIndexOf(state.allFieldPointArr, field);
      if (state.fieldBaseStationMarker) {
        state.fieldBaseStationMarker.remove();
        state.fieldBaseStationMarker = null;
      }
      // A field that isn't found leaves the outlines in OTHER_COLOR and no base-station marker on
      // the map.
      if (position < 0) return;
      const outline = state.mapPolygonLayer[position];
      // An outline without vertices has no centre to pan to.
      if (outline.getLatLngs().flat().length > 0) map.panTo(outline.getCenter(), { animate: false });
      const base = baseStationPosition(state.fieldBaseStationPointArr[position]);
      if (base) {
        state.fieldBaseStationMarker = L.marker(base, {
          icon: loactionPositionFieldIcon,
          interactive: false,
        }).addTo(map);
      }
      outline.setStyle({ color: CHOSEN_COLOR });
      state.choosePolygonArr = [field.slice(0, -1)];
    },

    getChoosedField(): void {
      if (!state.map) return;
      host.send("responseChoosedFieldInfo", JSON.stringify(state.choosePolygonArr));
    },

    addAAllFieldList(text: unknown): void {
      const { map } = state;
      if (!map) return;
      const list = orLog("addAAllFieldList", readList(text));
      if (!list) return;
      state.areaListArr = list;
      // Taken before the loop adds entries: after an earlier list of 3 records, this one starts at
      // 3.
      state.areaListStart = state.AreaPolygonList.length;
      list.forEach((record, position) => {
        // Stored before the outline is read, so the record and its entry share an index even when
        // the entry is "err".
        state.areaPolygonRecords.push(record);
        const read = readFieldListOutline(record);
        if (!read.ok)
          logRefusal("addAAllFieldList", `record at position ${position} gets no outline: ${read.reason}`);
        const vertices = read.ok ? read.value : null;
        if (!vertices) {
          // Holds the record's place; without it, later outlines would pair with the wrong
          // records. The return ends this record only, and the loop goes on.
          state.AreaPolygonList.push("err");
          return;
        }
        const poly = L.polygon(vertices, {
          color: useColor(recordKey(record, "is_used")),
          opacity: 1,
          fill: true,
          fillColor: UNCHOSEN_FILL,
          fillOpacity: 0.2,
        }).addTo(map);
        state.AreaPolygonList.push(poly);
        // getCenter needs the polygon on a map, hence addTo above. Records without an outline add
        // no label, so label indexes can differ from entry indexes.
        state.nameDivIconList.push(polyonShowName(map, poly.getCenter(), fieldLabel(record)));
        poly.on("click", () => polyonTouchEvent(poly));
      });
    },

    chooseFieldList(text: unknown): void {
      const { map } = state;
      if (!map) return;
      const wanted = orLog("chooseFieldList", readList(text));
      if (!wanted) return;
      state.choosePolygonIndexList = [];
      state.chosenPositions.clear();
      // Outlines of earlier lists are reset too, and before the new choice is coloured, or the
      // reset would wipe it.
      state.AreaPolygonList.forEach((entry, i) => {
        if (isOutline(entry)) restyleToUse(entry, state.areaPolygonRecords[i]);
      });
      // Positions are those of the latest list; its outlines follow the earlier lists' entries.
      const latest = (n: number) => state.AreaPolygonList[state.areaListStart + n];
      const plan = planChooseFieldList(state.areaListArr, (n) => isOutline(latest(n)), wanted);
      // The cast holds because plan.chosen takes only positions that passed isOutline.
      for (const n of plan.chosen) choose(latest(n) as L.Polygon, n);
      // Can hold more than the coloured positions: if records 0 and 2 share a wanted field_id and
      // only 2 has an outline, the host gets [0,2] while 2 alone is coloured.
      state.choosePolygonIndexList = plan.indexes;
      if (plan.panTo !== null) {
        const first = fieldListOutline(state.areaListArr[plan.panTo])?.[0];
        if (first) map.panTo(first, { animate: false });
      }
      replyChosenIndexes();
    },

    getChoosedFieldIndex(): void {
      if (!state.map) return;
      replyChosenIndexes();
    },

    cleanAllLayer(): void {
      if (!state.map) return;
      // Layers come off the map before the lists are emptied, since the lists are what the layers
      // are reached through.
      for (const entry of state.AreaPolygonList) if (isOutline(entry)) entry.remove();
      for (const p of state.mapPolygonLayer) p.remove();
      for (const m of state.nameDivIconList) m.remove();
      state.choosePolygonArr = [];
      state.mapPolygonLayer = [];
      state.fieldBaseStationPointArr = [];
      state.allFieldPointArr = [];
      state.areaListArr = [];
      state.AreaPolygonList = [];
      state.areaPolygonRecords = [];
      state.areaListStart = 0;
      state.chosenPositions.clear();
      state.nameDivIconList = [];
      state.choosePolygonIndexList = [];
    },
  };
}

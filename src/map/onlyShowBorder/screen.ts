// The border-only screen's host commands: it shows fields and answers nothing.
import L from "leaflet";
import { locationBaseStation } from "../kit/baseStation";
import { UNCHOSEN_FILL } from "../kit/fieldRecord";
import { polyonShowName } from "../kit/nameLabel";
import { orLog } from "../platform/hostArgs";
import { acceptLocation } from "../shell/shell";
import { readBorderField } from "./border";
import type { OnlyShowBorderState } from "./state";

export function createOnlyShowBorderScreen(state: OnlyShowBorderState) {
  function mapMoveEvent(): void {
    if (!state.map) return;
    const c = state.map.getCenter();
    console.log(`map centre ${JSON.stringify([[c.lat, c.lng]])}`);
  }

  return {
    start(map: L.Map): void {
      mapMoveEvent();
      map.on("move moveend", mapMoveEvent);
    },

    /** A location text "lat,lng"; the map always pans there. */
    locationCenter(text: unknown): void {
      acceptLocation(state, text, { pan: true });
    },

    locationBaseStation(text: unknown): void {
      if (state.map) locationBaseStation(state.map, text, state.baseStationMarkerArr);
    },

    showField(text: unknown): void {
      const { map } = state;
      if (!map) return;
      const field = orLog("showField", readBorderField(text));
      if (!field) return;
      const poly = L.polygon(field.vertices, {
        color: field.color,
        opacity: 1,
        fill: true,
        fillColor: UNCHOSEN_FILL,
        fillOpacity: 0.2,
        interactive: false,
      }).addTo(map);
      state.AreaPolygonList.push(poly);
      const centre = poly.getCenter();
      map.panTo(centre, { animate: false });
      state.nameDivIconList.push(polyonShowName(map, centre, field.label));
    },

    cleanAllLayer(): void {
      if (!state.map) return;
      for (const p of state.AreaPolygonList) p.remove();
      for (const m of state.nameDivIconList) m.remove();
      state.AreaPolygonList = [];
      state.nameDivIconList = [];
    },
  };
}

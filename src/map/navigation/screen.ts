// The navigation track screen's host commands: markers and one green line in order of arrival.
import L from "leaflet";
import { currentPositionIcon, endPositionIcon, photoMarkerIcon, startPositionIcon } from "../kit/Property";
import { showAlert } from "../platform/alert";
import { orLog, readLocationOf, readObject } from "../platform/hostArgs";
import { storeLocation } from "../shell/shell";
import type { NavigationState } from "./state";
import { newTrackLine } from "./state";
import { type GuideStep, readGuidePath, readTrackPosition, type TrackPosition } from "./track";

const PHOTO_TITLE = "备注信息";

/** Popup content built as elements: the address only ever becomes the image's source. */
function photoPopup(imageUrl: string): HTMLElement {
  const box = document.createElement("div");
  box.className = "photoPopup";
  const title = document.createElement("div");
  title.className = "photoPopup-title";
  title.textContent = PHOTO_TITLE;
  box.append(title);
  if (imageUrl !== "") {
    const img = document.createElement("img");
    img.className = "photoPopup-image";
    img.src = imageUrl;
    box.append(img);
  }
  return box;
}

// Only photo markers answer taps; the track markers let taps through to a photo beneath them.
export function createNavigationScreen(state: NavigationState) {
  function extendTrack(map: L.Map, at: TrackPosition): void {
    state.path_line.addLatLng([at.lat, at.lng]);
    if (!map.hasLayer(state.path_line)) state.path_line.addTo(map);
  }

  function cleanAllPointImpl(): void {
    for (const m of [state.startPositions, state.endPositions, state.currentPositions]) m?.remove();
    for (const line of state.path_lineArr) line.remove();
    for (const m of state.photoMarkers) m.remove();
    state.path_line.remove();
    state.startPositions = null;
    state.endPositions = null;
    state.currentPositions = null;
    state.photoMarkers = [];
    state.path_lineArr = [];
    state.path_line = newTrackLine();
  }

  function addStartPositionMarkerImpl(map: L.Map, at: TrackPosition): void {
    cleanAllPointImpl();
    if (state.locationMarker) {
      state.locationMarker.remove();
      state.locationMarker = null;
    }
    state.currentPositions = L.marker([at.lat, at.lng], {
      icon: currentPositionIcon,
      interactive: false,
    }).addTo(map);
    state.startPositions = L.marker([at.lat, at.lng], { icon: startPositionIcon, interactive: false }).addTo(
      map,
    );
    extendTrack(map, at);
  }

  function addCurrentPositionMarkerImpl(map: L.Map, at: TrackPosition): void {
    state.currentPositions?.remove();
    state.currentPositions = L.marker([at.lat, at.lng], {
      icon: currentPositionIcon,
      interactive: false,
    }).addTo(map);
    extendTrack(map, at);
  }

  function addEndPositionMarkerImpl(map: L.Map, at: TrackPosition): void {
    state.endPositions?.remove();
    state.endPositions = L.marker([at.lat, at.lng], { icon: endPositionIcon, interactive: false }).addTo(map);
    state.currentPositions?.remove();
    state.currentPositions = null;
    extendTrack(map, at);
    state.path_lineArr.push(state.path_line);
  }

  function addPhotoMarkerImpl(map: L.Map, at: TrackPosition, imageUrl: string): void {
    const marker = L.marker([at.lat, at.lng], { icon: photoMarkerIcon })
      .bindPopup(photoPopup(imageUrl), { minWidth: 240, maxWidth: 240, className: "photoPopup-frame" })
      .addTo(map);
    state.photoMarkers.push(marker);
    extendTrack(map, at);
  }

  function drawStep(map: L.Map, step: GuideStep): void {
    switch (step.kind) {
      case "start":
        addStartPositionMarkerImpl(map, step.at);
        break;
      case "current":
        addCurrentPositionMarkerImpl(map, step.at);
        break;
      case "end":
        addEndPositionMarkerImpl(map, step.at);
        break;
      case "photo":
        addPhotoMarkerImpl(map, step.at, step.imageUrl);
        break;
    }
  }

  /** A position command: needs the map and a position of two numbers, else changes nothing. */
  function positionCommand(name: string, impl: (map: L.Map, at: TrackPosition, imageUrl: string) => void) {
    return (text: unknown): void => {
      const { map } = state;
      if (!map) return;
      const arg = orLog(name, readTrackPosition(text));
      if (arg) impl(map, arg.at, arg.imageUrl);
    };
  }

  return {
    /** {latitude, longitude}: validated, stored; the map always pans there. */
    locationCenter(text: unknown): void {
      const arg = orLog("locationCenter", readObject(text));
      if (!arg) return;
      const location = orLog("locationCenter", readLocationOf(arg));
      if (location) storeLocation(state, location, true);
    },
    addStartPositionMarker: positionCommand("addStartPositionMarker", addStartPositionMarkerImpl),
    addCurrentPositionMarker: positionCommand("addCurrentPositionMarker", addCurrentPositionMarkerImpl),
    addEndPositionMarker: positionCommand("addEndPositionMarker", addEndPositionMarkerImpl),
    addPhotoMarker: positionCommand("addPhotoMarker", addPhotoMarkerImpl),

    addGuidePathFromNative(text: unknown): void {
      const { map } = state;
      if (!map) return;
      const { steps, error } = readGuidePath(text);
      for (const step of steps) drawStep(map, step);
      if (error !== null) showAlert(error);
    },

    cleanAllPoint(): void {
      if (state.map) cleanAllPointImpl();
    },
  };
}

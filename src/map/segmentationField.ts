/*
 * Joins the segmentation screen to the page by building its state and operations, publishing them
 * on window for the host, and arming the map's start-up.
 */
import "leaflet/dist/leaflet.css";
import "./css/map.css";
import "./css/segmentation.css";
import { host } from "./platform/host";
import { createSegmentationScreen } from "./segmentation/screen";
import { createSegmentationState } from "./segmentation/state";
import { publish, startSatelliteScreen } from "./shell/shell";

/**
 * The shell puts the map into this same object, which is how the screen's operations come to see
 * it.
 */
const state = createSegmentationState();
const screen = createSegmentationScreen(state, host);

publish({
  showFieldData: (text: unknown) => screen.showFieldData(text),
  startSegmentation: () => screen.startSegmentation(),
  addNewSegmentationPoint: () => screen.addNewSegmentationPoint(),
  repealSegmentationPoint: () => screen.repealSegmentationPoint(),
  getSegmentationedField: () => screen.getSegmentationedField(),
  locationCenter: (text: unknown) => screen.locationCenter(text),
  mapLocationCenter: (text: unknown, isShowMarker: unknown) => screen.mapLocationCenter(text, isShowMarker),
});

startSatelliteScreen(state);

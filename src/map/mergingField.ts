import "leaflet/dist/leaflet.css";
import "./css/map.css";
import "./css/merging.css";
import { createMergingScreen } from "./merging/screen";
import { createMergingState } from "./merging/state";
import { host } from "./platform/host";
import { publish, startSatelliteScreen } from "./shell/shell";

const state = createMergingState();
const screen = createMergingScreen(state, host);

publish({
  showFieldData: (text: unknown) => screen.showFieldData(text),
  startMerging: () => screen.startMerging(),
  addMergingPoint: () => screen.addMergingPoint(),
  repealMerging: () => screen.repealMerging(),
  getMergingField: () => screen.getMergingField(),
  cleanMap: () => screen.cleanMap(),
  drawRoutePlan: (text: unknown) => screen.drawRoutePlan(text),
  locationCenter: (text: unknown) => screen.locationCenter(text),
});

startSatelliteScreen(state);

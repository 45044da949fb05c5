/*
 * Builds the base-station ranging screen, hands its operations to the host as window functions,
 * and starts it once those and the layer button are in place.
 */
import "leaflet/dist/leaflet.css";
import "./css/map.css";
import "./css/stationRanging.css";
import { installTouchSetting } from "./kit/index";
import { host } from "./platform/host";
import { publish } from "./shell/shell";
import { createStationRangingScreen, mountLayerButton } from "./stationRanging/screen";
import { createStationRangingState } from "./stationRanging/state";

installTouchSetting(document);

const screen = createStationRangingScreen(createStationRangingState(), host);

publish({
  locationCenter: screen.locationCenter,
  locationBaseStation: screen.locationBaseStation,
  startRangingEvent: () => screen.startRangingEvent(),
  addPoint: () => screen.addPoint(),
  repealLastPoint: () => screen.repealLastPoint(),
  cleanAllPoints: () => screen.cleanAllPoints(),
  finishRangingEvent: () => screen.finishRangingEvent(),
  changeMapLayer: () => screen.changeMapLayer(),
});

// The button on the page and the published changeMapLayer entry both end in the same screen
// method.
mountLayerButton(document, () => screen.changeMapLayer());
screen.start();

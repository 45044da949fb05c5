/*
 * Starts the calibration page: a single screen object, built on fresh state and the host, backs
 * the published entries and is started after them.
 */
import "leaflet/dist/leaflet.css";
import "./css/map.css";
import "./css/calibration.css";
import { createCalibrationScreen } from "./calibration/screen";
import { createCalibrationState } from "./calibration/state";
import { installTouchSetting } from "./kit/index";
import { host } from "./platform/host";
import { publish } from "./shell/shell";

installTouchSetting(document);

const screen = createCalibrationScreen(createCalibrationState(), host);

publish({
  locationCenter: screen.locationCenter,
  locationBaseStation: screen.locationBaseStation,
  showLastCalibrationFieldData: screen.showLastCalibrationFieldData,
  addCalibrationPoint: screen.addCalibrationPoint,
  // The arrow functions drop whatever arguments the caller passes; the entries above receive
  // theirs unchanged.
  startCalibrationEvent: () => screen.startCalibrationEvent(),
  deleteSelectedPointEvent: () => screen.deleteSelectedPointEvent(),
});

screen.start();

import "leaflet/dist/leaflet.css";
import "./css/map.css";
import "./css/navigation.css";
import { createNavigationScreen } from "./navigation/screen";
import { createNavigationState } from "./navigation/state";
import { publish, startSatelliteScreen } from "./shell/shell";

const state = createNavigationState();
const screen = createNavigationScreen(state);

publish({
  locationCenter: (text: unknown) => screen.locationCenter(text),
  addStartPositionMarker: (text: unknown) => screen.addStartPositionMarker(text),
  addCurrentPositionMarker: (text: unknown) => screen.addCurrentPositionMarker(text),
  addEndPositionMarker: (text: unknown) => screen.addEndPositionMarker(text),
  addPhotoMarker: (text: unknown) => screen.addPhotoMarker(text),
  addGuidePathFromNative: (text: unknown) => screen.addGuidePathFromNative(text),
  cleanAllPoint: () => screen.cleanAllPoint(),
});

startSatelliteScreen(state);

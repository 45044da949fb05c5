import "leaflet/dist/leaflet.css";
import "./css/map.css";
import "./css/fieldNameLabel.css";
import { createOnlyShowBorderScreen } from "./onlyShowBorder/screen";
import { createOnlyShowBorderState } from "./onlyShowBorder/state";
import { publish, startSatelliteScreen } from "./shell/shell";

const state = createOnlyShowBorderState();
const screen = createOnlyShowBorderScreen(state);

publish({
  locationCenter: (text: unknown) => screen.locationCenter(text),
  locationBaseStation: (text: unknown) => screen.locationBaseStation(text),
  showField: (text: unknown) => screen.showField(text),
  cleanAllLayer: () => screen.cleanAllLayer(),
});

startSatelliteScreen(state, { onStart: (map) => screen.start(map) });

/*
 * Entry script of the field chooser page: it builds one state object, hands it to both the screen
 * and the satellite shell, and publishes functions that forward their arguments, typed unknown,
 * straight to the screen.
 */
import "leaflet/dist/leaflet.css";
import "./css/map.css";
import "./css/fieldNameLabel.css";
import "./css/chooseField.css";
import { createChooseFieldScreen } from "./chooseField/screen";
import { createChooseFieldState } from "./chooseField/state";
import { host } from "./platform/host";
import { publish, startSatelliteScreen } from "./shell/shell";

const state = createChooseFieldState();
const screen = createChooseFieldScreen(state, host);

// The arrows call each method on `screen` itself, so `this` would still be bound there, unlike
// with bare method references.
publish({
  locationCenter: (text: unknown) => screen.locationCenter(text),
  locationBaseStation: (text: unknown) => screen.locationBaseStation(text),
  addAllFieldsData: (text: unknown) => screen.addAllFieldsData(text),
  selectFieldImpl: (field: unknown) => screen.selectFieldImpl(field),
  getChoosedField: () => screen.getChoosedField(),
  addAAllFieldList: (text: unknown) => screen.addAAllFieldList(text),
  chooseFieldList: (text: unknown) => screen.chooseFieldList(text),
  getChoosedFieldIndex: () => screen.getChoosedFieldIndex(),
  cleanAllLayer: () => screen.cleanAllLayer(),
});

// Runs after publish, so the functions above are already handed over when the shell starts; the
// screen receives its map through onStart.
startSatelliteScreen(state, { onStart: (map) => screen.start(map) });

import "leaflet/dist/leaflet.css";
import "./css/map.css";
import { createShellState, startSatelliteScreen } from "./platform/basicScreen";

const state = createShellState();
startSatelliteScreen(state);

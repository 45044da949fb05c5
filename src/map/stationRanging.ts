import "leaflet/dist/leaflet.css";
import "./css/map.css";
import { createShellState, startSatelliteScreen } from "./platform/basicScreen";

const state = createShellState();
startSatelliteScreen(state, { defaultCenter: [31.331237455769482, 120.41383355855945] });

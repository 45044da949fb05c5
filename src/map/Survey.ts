import "leaflet/dist/leaflet.css";
import "./css/map.css";
import { createSurveyCommands } from "./fieldSurvey/AndroidRequestInterface";
import { createEditCommands } from "./fieldSurvey/editCommands";
import { createOverlayCommands } from "./fieldSurvey/overlayCommands";
import { createSurveyShell } from "./fieldSurvey/shell";
import { createSurveyState, noHooks, type SurveyContext } from "./fieldSurvey/state";
import { createToolCommands } from "./fieldSurvey/toolCommands";
import { installTouchSetting } from "./kit/index";
import { host } from "./platform/host";
import { publish } from "./shell/shell";

installTouchSetting(document);

const ctx: SurveyContext = { state: createSurveyState(), host, hooks: noHooks() };
const shell = createSurveyShell(ctx);
ctx.shell = shell;

publish({
  locationCenter(text: unknown) {
    // {latitude, longitude, isPanToCenter}: joined into a location text
    let arg: unknown;
    try {
      arg = JSON.parse(String(text));
    } catch {
      return;
    }
    if (!arg || typeof arg !== "object") return;
    const { latitude, longitude, isPanToCenter } = arg as Record<string, unknown>;
    shell.mapLocationCenter(`${latitude},${longitude}`, isPanToCenter);
  },
  changeMapLayer: shell.changeMapLayer,
  uavMoved: shell.uavMoved,
  testChangeMapType: shell.testChangeMapType,
  AddCustomPoint: shell.AddCustomPoint,
  ...createSurveyCommands(ctx),
  // later modules take over the hooks they implement
  ...createEditCommands(ctx),
  ...createOverlayCommands(ctx),
  ...createToolCommands(ctx),
});

shell.start();

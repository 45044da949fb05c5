// The survey screen with its direct entries, plus the older command channel on the phone's plugin
// bridge: for a host that talks to the survey screen through plugin calls.
import "leaflet/dist/leaflet.css";
import "./css/map.css";
import { createSurveyCommands } from "./fieldSurvey/AndroidRequestInterface";
import { createEditCommands } from "./fieldSurvey/editCommands";
import { createOverlayCommands } from "./fieldSurvey/overlayCommands";
import { createPluginChannel } from "./fieldSurvey/pluginChannel";
import { createPluginWork } from "./fieldSurvey/pluginWork";
import { createSurveyShell } from "./fieldSurvey/shell";
import { createSurveyState, noHooks, type SurveyContext } from "./fieldSurvey/state";
import { createToolCommands } from "./fieldSurvey/toolCommands";
import { installTouchSetting } from "./kit/index";
import { systemClock } from "./platform/clock";
import { host } from "./platform/host";
import { phonePluginBridge } from "./platform/pluginBridge";
import { publish } from "./platform/shell";

installTouchSetting(document);

const ctx: SurveyContext = { state: createSurveyState(), host, hooks: noHooks() };
const shell = createSurveyShell(ctx);
ctx.shell = shell;

publish({
  locationCenter(text: unknown) {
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
  ...createEditCommands(ctx),
  ...createOverlayCommands(ctx),
  ...createToolCommands(ctx),
});

const channel = createPluginChannel({
  bridge: phonePluginBridge(),
  clock: systemClock,
  work: createPluginWork(ctx),
});
// registered before start-up: location texts are taken before the map exists
channel.initTolvaNativeClass();

shell.start();

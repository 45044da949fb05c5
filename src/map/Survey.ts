import "leaflet/dist/leaflet.css";
import "./css/map.css";
import { createSurveyCommands, surveyHooks } from "./fieldSurvey/entries/AndroidRequestInterface";
import { createEditCommands, editHooks } from "./fieldSurvey/entries/editCommands";
import { createOverlayCommands, overlayHooks } from "./fieldSurvey/entries/overlayCommands";
import { createToolCommands } from "./fieldSurvey/entries/toolCommands";
import { createSurveyShell } from "./fieldSurvey/shell";
import { composeSurveyContext, createSurveyState, type SurveyHooks } from "./fieldSurvey/state";
import { installTouchSetting } from "./kit/index";
import { host } from "./platform/host";
import { publish } from "./platform/shell";

installTouchSetting(document);

const ctx = composeSurveyContext(createSurveyState(), host, (ctx) => ({
  shell: createSurveyShell(ctx),
  hooks: { ...surveyHooks(ctx), ...editHooks(ctx), ...overlayHooks(ctx) } satisfies SurveyHooks,
}));
const { shell } = ctx;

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
  ...createEditCommands(ctx),
  ...createOverlayCommands(ctx),
  ...createToolCommands(ctx),
});

shell.start();

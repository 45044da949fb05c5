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
import { orLog, readLocationOf, readObject } from "./platform/hostArgs";
import { publish, storeLocation } from "./shell/shell";

installTouchSetting(document);

const ctx = composeSurveyContext(createSurveyState(), host, (ctx) => ({
  shell: createSurveyShell(ctx),
  hooks: { ...surveyHooks(ctx), ...editHooks(ctx), ...overlayHooks(ctx) } satisfies SurveyHooks,
}));
const { shell } = ctx;

publish({
  locationCenter(text: unknown) {
    // {latitude, longitude, isPanToCenter}: the location validation over the two values
    const arg = orLog("locationCenter", readObject(text));
    const location = arg && orLog("locationCenter", readLocationOf(arg));
    if (arg && location) storeLocation(ctx.state, location, arg.isPanToCenter === true);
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

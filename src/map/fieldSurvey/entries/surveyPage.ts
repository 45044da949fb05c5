// What the two survey pages share: the command groups' hooks and the published host entries. The
// page with the plugin channel adds the channel; the other page has none.

import { orLog, readLocationOf, readObject } from "../../platform/hostArgs";
import { storeLocation } from "../../shell/shell";
import type { SurveyShell } from "../shell";
import type { SurveyContext, SurveyHooks } from "../state";
import { createSurveyCommands, surveyHooks } from "./AndroidRequestInterface";
import { createEditCommands, editHooks } from "./editCommands";
import type { SurveyEntries } from "./entries";
import { createOverlayCommands, overlayHooks } from "./overlayCommands";
import { createToolCommands } from "./toolCommands";

/** The command groups' hooks: every hook but the plugin channel's. */
export function surveyScreenHooks(ctx: SurveyContext): Omit<SurveyHooks, "resetBurstFilter"> {
  return { ...surveyHooks(ctx), ...editHooks(ctx), ...overlayHooks(ctx) };
}

/** The survey screen's host entries, as the page publishes them. */
export function surveyScreenEntries(ctx: SurveyContext & { shell: SurveyShell }): SurveyEntries {
  const { shell } = ctx;
  return {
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
  };
}

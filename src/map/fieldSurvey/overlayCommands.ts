import type { SurveyEntries } from "./AndroidRequestInterface";
import type { SurveyContext } from "./state";

/** The survey screen's host entries for the field-list overlay, position markers, routes, crop-point calibration, AB line, custom air plan and no-fly zones. */
export function createOverlayCommands(_ctx: SurveyContext): SurveyEntries {
  return {};
}

import type { SurveyEntries } from "./AndroidRequestInterface";
import type { SurveyContext } from "./state";

/** The survey screen's host entries for the slope sample grid and correction pairs. */
export function createToolCommands(_ctx: SurveyContext): SurveyEntries {
  return {};
}

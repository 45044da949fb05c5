import type { SurveyEntries } from "./AndroidRequestInterface";
import type { SurveyContext } from "./state";

/** The survey screen's host entries for the edit modes, change history, point selection, dragging and fine-move. */
export function createEditCommands(_ctx: SurveyContext): SurveyEntries {
  return {};
}

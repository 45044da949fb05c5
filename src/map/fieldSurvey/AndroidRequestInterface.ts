import type { SurveyContext } from "./state";

// biome-ignore lint/suspicious/noExplicitAny: host entries take whatever literal the host passes
export type SurveyEntries = Record<string, (...args: any[]) => unknown>;

/** The survey screen's host entries for fields, edits, checks and overlays. */
export function createSurveyCommands(_ctx: SurveyContext): SurveyEntries {
  return {};
}

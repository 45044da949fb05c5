/*
 * Starts the survey page: one context joins fresh state, the host, the shell and the hooks, and
 * the published entries and the shell both work on it.
 */
import "leaflet/dist/leaflet.css";
import "./css/map.css";
import { surveyScreenEntries, surveyScreenHooks } from "./fieldSurvey/entries/surveyPage";
import { createSurveyShell } from "./fieldSurvey/shell";
import { composeSurveyContext, createSurveyState, type SurveyHooks } from "./fieldSurvey/state";
import { installTouchSetting } from "./kit/index";
import { host } from "./platform/host";
import { publish } from "./shell/shell";

installTouchSetting(document);

const ctx = composeSurveyContext(createSurveyState(), host, (ctx) => ({
  shell: createSurveyShell(ctx),
  // this page loads no plugin channel: there is no burst to end
  hooks: { ...surveyScreenHooks(ctx), resetBurstFilter: () => {} } satisfies SurveyHooks,
}));

// Comes before the start, so the entries are already in place when the shell runs.
publish(surveyScreenEntries(ctx));

ctx.shell.start();

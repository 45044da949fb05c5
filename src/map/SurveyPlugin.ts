// The survey screen with its direct entries, plus the older command channel on the phone's plugin
// bridge: for a host that talks to the survey screen through plugin calls.
import "leaflet/dist/leaflet.css";
import "./css/map.css";
import { surveyScreenEntries, surveyScreenHooks } from "./fieldSurvey/entries/surveyPage";
import { createPluginChannel } from "./fieldSurvey/plugin/pluginChannel";
import { createPluginWork } from "./fieldSurvey/plugin/pluginWork";
import { createSurveyShell } from "./fieldSurvey/shell";
import { composeSurveyContext, createSurveyState, type SurveyHooks } from "./fieldSurvey/state";
import { installTouchSetting } from "./kit/index";
import { systemClock } from "./platform/clock";
import { host } from "./platform/host";
import { phonePluginBridge } from "./platform/pluginBridge";
import { publish } from "./shell/shell";

installTouchSetting(document);

const ctx = composeSurveyContext(createSurveyState(), host, (ctx) => {
  const channel = createPluginChannel({
    bridge: phonePluginBridge(),
    clock: systemClock,
    work: createPluginWork(ctx),
  });
  return {
    shell: createSurveyShell(ctx),
    channel,
    hooks: { ...surveyScreenHooks(ctx), resetBurstFilter: channel.resetBurst } satisfies SurveyHooks,
  };
});

publish(surveyScreenEntries(ctx));
// registered before start-up: location texts are taken before the map exists
ctx.channel.initTolvaNativeClass();

ctx.shell.start();

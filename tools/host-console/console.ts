// The host console: opens a screen in a phone-sized frame, plays its host bridge, shows every reply.
// Each screen page of the console's build runs hooks.js first, which reports back through __consoleHost.
import { pageNames } from "../screens.mjs";
import { type ArgKind, commandForms, publishedCommands } from "./commands";
import { legends, type PageName } from "./legend";
import { createPane, type Origin } from "./pane";

interface Step {
  command?: string;
  arg?: unknown;
  args?: unknown[];
  /** a host message on the plugin channel: a list is sent as that list, a text as the text */
  plugin?: unknown;
  /** ms to wait before the step */
  wait?: number;
  /** ms to wait after the step (default 150) */
  pause?: number;
}

interface Scenario {
  screen: PageName;
  title: string;
  steps: Step[];
}

interface HostConfig {
  tileTemplate: string;
  maxZoom: number;
  /** the id of the page's open, the cause of what it does while it loads */
  opened: number;
  /** the page talks through the phone's plugin bridge, which the console then plays */
  plugin: boolean;
}

interface PluginCall {
  service: string;
  action: string;
  args: unknown[];
}

/** What hooks.js puts on the plugin page for the console. */
interface ConsolePlugin {
  /** a host message as JSON, to the latest registration */
  send(json: string): void;
  /** the latest registration's failure callback; that registration is gone */
  fail(): void;
  registered(): boolean;
}

/** The page with the plugin channel, and the service it registers with. */
const PLUGIN_PAGE: PageName = "SurveyPlugin";
const PLUGIN_SERVICE = "MapSurveyPlugin";

const files = import.meta.glob<(Omit<Scenario, "screen"> & { screen?: PageName })[]>("./scenarios/*.json", {
  eager: true,
  import: "default",
});
// These files are named after their screen's subject, not the screen; the others name it in each entry.
const fileScreens: Record<string, PageName> = {
  survey: "Survey",
  merging: "mergingField",
  segmentation: "segmentationField",
};
const scenarios: Scenario[] = Object.keys(files)
  .sort()
  .flatMap((path) => {
    const base = path.replace(/^.*\/|\.json$/g, "");
    return files[path].map((s) => ({ ...s, screen: s.screen ?? fileScreens[base] }));
  });

function el<T extends HTMLElement = HTMLElement>(id: string): T {
  const e = document.getElementById(id);
  if (!e) throw new Error(`the console page has no #${id}`);
  return e as T;
}

const frame = el<HTMLIFrameElement>("screen");
const screenSelect = el<HTMLSelectElement>("screenName");
const scenarioSelect = el<HTMLSelectElement>("scenario");
const commandBox = el<HTMLInputElement>("command");
const argumentBox = el<HTMLTextAreaElement>("argument");
const mark = el("ready");
const pane = createPane(el("replies"));

/** The config object of the page now in the frame: reports from a page since replaced carry another. */
let config: HostConfig = { tileTemplate: "", maxZoom: 20, opened: 0, plugin: false };
/** The page now in the frame. */
let page: PageName = pageNames[0];
let ready = false;
let onReady: ((started: boolean) => void) | null = null;
/** Bumped by every Open and scenario start, so that a running scenario stops. */
let run = 0;
let registrations = 0;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function setMark(state: "starting" | "ready" | "failed"): void {
  mark.dataset.state = state;
  mark.textContent = state === "failed" ? "did not start" : state;
}

/** The page's registration; none: it has not registered, or its last one was refused. */
function showRegistrations(latest?: PluginCall): void {
  el("pluginState").textContent =
    latest === undefined
      ? registrations > 0
        ? "not registered: its last registration was refused"
        : "not registered"
      : `registered: service ${latest.service}, action ${latest.action}, args ${JSON.stringify(latest.args)}` +
        (registrations > 1 ? ` (${registrations} registrations)` : "");
}

(window as unknown as { __consoleHost: unknown }).__consoleHost = {
  get config() {
    return config;
  },
  get running() {
    return pane.running;
  },
  reply(from: HostConfig, r: { name: string; text: string }, origin: Origin) {
    if (from === config) pane.place(origin, "reply", r.name, r.text);
  },
  log(from: HostConfig, kind: string, text: string, origin: Origin) {
    if (from !== config) return;
    if (kind === "warn") pane.place(origin, "warn", "warning", text);
    else if (kind === "alert") pane.place(origin, "alert", "alert", text);
    else pane.place(origin, "error", "error", text);
  },
  plugin(from: HostConfig, c: PluginCall, origin: Origin) {
    if (from !== config) return;
    const action = c.service === PLUGIN_SERVICE ? c.action : `${c.service} ${c.action}`;
    if (c.action !== "start") {
      pane.place(origin, "plugin", action, JSON.stringify(c.args));
      return;
    }
    registrations++;
    showRegistrations(c);
    pane.place(
      origin,
      "register",
      "plugin registration",
      `service ${c.service}, action ${c.action}, args ${JSON.stringify(c.args)}`,
    );
  },
  ready(from: HostConfig) {
    if (from !== config || ready) return;
    ready = true;
    setMark("ready");
    pane.startGroup("note", "ready", "the screen has started: its map exists");
    listCommands();
    onReady?.(true);
  },
};

function listCommands(): void {
  const list = el("commands");
  list.replaceChildren();
  const w = frame.contentWindow;
  if (!w) return;
  for (const k of publishedCommands(Object.getOwnPropertyNames(window), w)) list.append(new Option(k));
}

function showLegend(name: PageName): void {
  const body = el("legendBody");
  body.replaceChildren();
  el("legend").querySelector("summary")!.textContent = `Reply codes of ${name}`;
  for (const part of legends[name]) {
    const title = document.createElement("h4");
    title.textContent = part.reply;
    const table = document.createElement("table");
    for (const [code, meaning] of part.rows) {
      const tr = table.insertRow();
      tr.insertCell().textContent = code;
      tr.insertCell().textContent = meaning;
    }
    body.append(title, table);
  }
}

/** The command whose example is in the argument box, so that editing it is not undone. */
let filledFor: string | null = null;

/** Shows the form of the named command of the open page; with `fill`, puts its example in the box. */
function showForm(fill: boolean): void {
  const name = commandBox.value.trim();
  const forms = commandForms[page];
  const form = Object.hasOwn(forms, name) ? forms[name] : undefined;
  el("commandForm").textContent = form?.form ?? "";
  if (!form) {
    filledFor = null;
    return;
  }
  if (!fill || filledFor === name) return;
  filledFor = name;
  argumentBox.value = form.example;
  kindInput(form.kind).checked = true;
}

function kindInput(kind: ArgKind): HTMLInputElement {
  return document.querySelector<HTMLInputElement>(`input[name="kind"][value="${kind}"]`)!;
}

/** The picked screen's scenarios first; the choice stays when it is one of them, else takes their first. */
function orderScenarios(name: PageName): void {
  const chosen = scenarioSelect.value;
  const order = [...scenarios.keys()].sort(
    (a, b) => Number(scenarios[b].screen === name) - Number(scenarios[a].screen === name),
  );
  scenarioSelect.replaceChildren(
    ...order.map((i) => new Option(`${scenarios[i].screen}: ${scenarios[i].title}`, String(i))),
  );
  const keep = chosen !== "" && scenarios[Number(chosen)]?.screen === name;
  const first = order.find((i) => scenarios[i].screen === name);
  scenarioSelect.value = keep || first === undefined ? chosen : String(first);
  if (scenarioSelect.selectedIndex < 0) scenarioSelect.selectedIndex = 0;
}

/** Opens the screen afresh; answers whether its map came up. */
function open(name: PageName): Promise<boolean> {
  onReady?.(false);
  screenSelect.value = name;
  orderScenarios(name);
  page = name;
  pane.forget();
  const opened = pane.begin("note", "open", name, `open ${name}`);
  config = {
    tileTemplate: el<HTMLInputElement>("tileTemplate").value,
    maxZoom: Number(el<HTMLInputElement>("maxZoom").value),
    opened,
    plugin: name === PLUGIN_PAGE,
  };
  ready = false;
  setMark("starting");
  showLegend(name);
  showForm(false);
  registrations = 0;
  showRegistrations();
  el("plugin").hidden = !config.plugin;
  el("commands").replaceChildren();
  frame.src = `map/${name}.html`;
  const openedConfig = config;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      if (config !== openedConfig) return;
      setMark("failed");
      pane.line("error", "error", "the screen did not start within 10 s");
      onReady = null;
      resolve(false);
    }, 10_000);
    onReady = (started) => {
      clearTimeout(timer);
      onReady = null;
      resolve(started);
    };
  });
}

/** Runs work as a call headed by tag and text: what the screen reports meanwhile goes under it. */
function asCall(tag: string, text: string, work: () => void): void {
  const id = pane.begin(ready ? "call" : "early", tag, text);
  pane.run(id, () => {
    try {
      work();
    } catch (e) {
      // Thrown in the frame's realm: not an Error of this page.
      pane.place({ call: id, later: false }, "error", "threw", String(e));
    }
  });
}

function call(command: string, args: unknown[]): void {
  const w = frame.contentWindow as unknown as Record<string, unknown> | null;
  const fn = w?.[command];
  if (typeof fn !== "function") {
    pane.startGroup("error", "error", `no command ${command} on this screen`);
    return;
  }
  asCall("call", `${command}(${args.map((a) => JSON.stringify(a)).join(", ")})`, () =>
    (fn as (...a: unknown[]) => unknown)(...args),
  );
}

function consolePlugin(): ConsolePlugin | null {
  const w = frame.contentWindow as unknown as { __consolePlugin?: ConsolePlugin } | null;
  if (w?.__consolePlugin) return w.__consolePlugin;
  pane.startGroup("error", "error", `this screen has no plugin channel: open ${PLUGIN_PAGE}`);
  return null;
}

/** A host message on the plugin channel: a list or a text. */
function sendPlugin(message: unknown): void {
  const plugin = consolePlugin();
  if (!plugin) return;
  if (!plugin.registered()) {
    pane.startGroup("error", "error", "the page has not registered with its plugin bridge: nothing was sent");
    return;
  }
  const json = JSON.stringify(message);
  asCall("plugin message", json, () => plugin.send(json));
}

function failRegistration(): void {
  const plugin = consolePlugin();
  if (!plugin) return;
  asCall("plugin registration fails", "the latest registration's failure callback", () => plugin.fail());
  if (!plugin.registered()) showRegistrations();
}

async function runScenario(s: Scenario): Promise<void> {
  const token = ++run;
  pane.startGroup("note", "scenario", `${s.screen}: ${s.title}`);
  if (!(await open(s.screen)) || token !== run) return;
  for (const step of s.steps) {
    if (step.wait) await sleep(step.wait);
    if (token !== run) return;
    if (step.plugin !== undefined) sendPlugin(step.plugin);
    else if (step.command) call(step.command, step.args ?? (step.arg === undefined ? [] : [step.arg]));
    else continue;
    await sleep(step.pause ?? 150);
    if (token !== run) return;
  }
  pane.startGroup("note", "scenario done", `${s.screen}: ${s.title}`);
}

for (const s of pageNames) screenSelect.append(new Option(s, s));

commandBox.addEventListener("input", () => showForm(true));
commandBox.addEventListener("change", () => showForm(true));
el("call").addEventListener("click", () => {
  const kind = document.querySelector<HTMLInputElement>('input[name="kind"]:checked')?.value;
  const text = argumentBox.value;
  let args: unknown[] = [];
  if (kind === "text") args = [text];
  if (kind === "list") {
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('not a JSON list, e.g. [1] or [true] or ["a", 2]');
      args = parsed;
    } catch (e) {
      return pane.startGroup("error", "error", `arguments: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  call(commandBox.value.trim(), args);
});
el("sendPlugin").addEventListener("click", () => {
  const text = el<HTMLInputElement>("pluginMessage").value;
  let message: unknown = text;
  try {
    const v: unknown = JSON.parse(text);
    if (Array.isArray(v)) message = v;
  } catch {
    // not JSON: a text such as a location
  }
  sendPlugin(message);
});
el("failRegistration").addEventListener("click", failRegistration);
el("runScenario").addEventListener("click", () => {
  const s = scenarios[Number(scenarioSelect.value)];
  if (s) void runScenario(s);
});
el("open").addEventListener("click", () => {
  run++;
  void open(screenSelect.value as PageName);
});
screenSelect.addEventListener("change", () => {
  showLegend(screenSelect.value as PageName);
  orderScenarios(screenSelect.value as PageName);
});
el("clear").addEventListener("click", () => pane.clear());
void open(pageNames[0]);

// The host console: opens a screen in a phone-sized frame, plays its host bridge, shows every reply.
// Each screen page of the console's build runs hooks.js first, which reports back through __consoleHost.
import { screenNames } from "../screens.mjs";
import { legends, type ScreenName } from "./legend";

interface Step {
  command?: string;
  arg?: unknown;
  args?: unknown[];
  /** ms to wait before the step */
  wait?: number;
  /** ms to wait after the step (default 150) */
  pause?: number;
}

interface Scenario {
  screen: ScreenName;
  title: string;
  steps: Step[];
}

interface HostConfig {
  tileTemplate: string;
  maxZoom: number;
}

type Kind = "call" | "early" | "reply" | "alert" | "warn" | "error" | "note";

const files = import.meta.glob<(Omit<Scenario, "screen"> & { screen?: ScreenName })[]>("./scenarios/*.json", {
  eager: true,
  import: "default",
});
// These files are named after their screen's subject, not the screen; the others name it in each entry.
const fileScreens: Record<string, ScreenName> = {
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
const log = el("replies");
const mark = el("ready");

/** The config object of the page now in the frame: reports from a page since replaced carry another. */
let config: HostConfig = { tileTemplate: "", maxZoom: 20 };
let ready = false;
let onReady: ((started: boolean) => void) | null = null;
/** Where the lines go: the group of the last call or note. */
let group: HTMLElement | null = null;
/** Bumped by every Open and scenario start, so that a running scenario stops. */
let run = 0;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function span(className: string, text: string): HTMLSpanElement {
  const s = document.createElement("span");
  s.className = className;
  s.textContent = text;
  return s;
}

/** The pretty form of a JSON object or list, or null for any other text. */
function pretty(text: string): string | null {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === "object" ? JSON.stringify(v, null, 2) : null;
  } catch {
    return null;
  }
}

function row(kind: Kind, tag: string, text: string): HTMLElement {
  const json = kind === "reply" ? pretty(text) : null;
  const r = document.createElement(json === null ? "div" : "details");
  r.className = `row ${kind}`;
  const head = json === null ? r : document.createElement("summary");
  head.append(span("time", new Date().toLocaleTimeString()), " ", span("tag", tag), " ", span("text", text));
  if (json !== null) {
    const pre = document.createElement("pre");
    pre.textContent = json;
    r.append(head, pre);
  }
  return r;
}

function scrollDown(): void {
  log.scrollTop = log.scrollHeight;
}

function startGroup(kind: Kind, tag: string, text: string): void {
  group = document.createElement("div");
  group.className = "group";
  group.append(row(kind, tag, text));
  log.append(group);
  scrollDown();
}

function line(kind: Kind, tag: string, text: string): void {
  if (!group) {
    startGroup(kind, tag, text);
    return;
  }
  group.append(row(kind, tag, text));
  scrollDown();
}

function setMark(state: "starting" | "ready" | "failed"): void {
  mark.dataset.state = state;
  mark.textContent = state === "failed" ? "did not start" : state;
}

(window as unknown as { __consoleHost: unknown }).__consoleHost = {
  get config() {
    return config;
  },
  reply(from: HostConfig, r: { name: string; text: string }) {
    if (from === config) line("reply", r.name, r.text);
  },
  log(from: HostConfig, kind: string, text: string) {
    if (from !== config) return;
    if (kind === "warn") line("warn", "warning", text);
    else if (kind === "alert") line("alert", "alert", text);
    else line("error", "error", text);
  },
  ready(from: HostConfig) {
    if (from !== config || ready) return;
    ready = true;
    setMark("ready");
    startGroup("note", "ready", "the screen has started: its map exists");
    listCommands();
    onReady?.(true);
  },
};

function listCommands(): void {
  const list = el("commands");
  list.replaceChildren();
  const w = frame.contentWindow as unknown as Record<string, unknown> | null;
  if (!w) return;
  const own = new Set(Object.getOwnPropertyNames(window));
  for (const k of Object.getOwnPropertyNames(w).sort()) {
    if (!own.has(k) && typeof w[k] === "function" && !k.startsWith("__")) list.append(new Option(k));
  }
}

function showLegend(name: ScreenName): void {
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

/** Opens the screen afresh; answers whether its map came up. */
function open(name: ScreenName): Promise<boolean> {
  onReady?.(false);
  screenSelect.value = name;
  config = {
    tileTemplate: el<HTMLInputElement>("tileTemplate").value,
    maxZoom: Number(el<HTMLInputElement>("maxZoom").value),
  };
  ready = false;
  setMark("starting");
  showLegend(name);
  el("commands").replaceChildren();
  startGroup("note", "open", name);
  frame.src = `map/${name}.html`;
  const opened = config;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      if (config !== opened) return;
      setMark("failed");
      line("error", "error", "the screen did not start within 10 s");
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

function call(command: string, args: unknown[]): void {
  const w = frame.contentWindow as unknown as Record<string, unknown> | null;
  const fn = w?.[command];
  if (typeof fn !== "function") {
    startGroup("error", "error", `no command ${command} on this screen`);
    return;
  }
  startGroup(
    ready ? "call" : "early",
    "call",
    `${command}(${args.map((a) => JSON.stringify(a)).join(", ")})`,
  );
  try {
    (fn as (...a: unknown[]) => unknown)(...args);
  } catch (e) {
    // Thrown in the frame's realm: not an Error of this page.
    line("error", "threw", String(e));
  }
}

async function runScenario(s: Scenario): Promise<void> {
  const token = ++run;
  startGroup("note", "scenario", `${s.screen}: ${s.title}`);
  if (!(await open(s.screen)) || token !== run) return;
  for (const step of s.steps) {
    if (step.wait) await sleep(step.wait);
    if (token !== run) return;
    if (!step.command) continue;
    call(step.command, step.args ?? (step.arg === undefined ? [] : [step.arg]));
    await sleep(step.pause ?? 150);
    if (token !== run) return;
  }
  startGroup("note", "scenario done", `${s.screen}: ${s.title}`);
}

for (const s of screenNames) screenSelect.append(new Option(s, s));
scenarios.forEach((s, i) => {
  el("scenario").append(new Option(`${s.screen}: ${s.title}`, String(i)));
});

el("call").addEventListener("click", () => {
  const kind = document.querySelector<HTMLInputElement>('input[name="kind"]:checked')?.value;
  const text = el<HTMLTextAreaElement>("argument").value;
  let args: unknown[] = [];
  if (kind === "text") args = [text];
  if (kind === "list") {
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('not a JSON list, e.g. [1] or [true] or ["a", 2]');
      args = parsed;
    } catch (e) {
      return startGroup("error", "error", `arguments: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  call(el<HTMLInputElement>("command").value.trim(), args);
});
el("runScenario").addEventListener("click", () => {
  const s = scenarios[Number(el<HTMLSelectElement>("scenario").value)];
  if (s) void runScenario(s);
});
el("open").addEventListener("click", () => {
  run++;
  void open(screenSelect.value as ScreenName);
});
screenSelect.addEventListener("change", () => showLegend(screenSelect.value as ScreenName));
el("clear").addEventListener("click", () => {
  log.replaceChildren();
  group = null;
});
void open(screenNames[0]);

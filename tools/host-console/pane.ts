// The reply pane: each call heads a group with what it caused while it ran. What the screen sends
// after its call has returned (a timer, an animation frame, a map event) goes into a "later" group
// that names the call which armed it and shows each entry's delay, so it never sits silently under a
// call that did not send it.

export type Kind =
  "call" | "early" | "reply" | "alert" | "warn" | "error" | "note" | "later" | "plugin" | "register";

/** Where a report of the screen comes from, as hooks.js tells it. */
export interface Origin {
  /** the call (or page open) that caused it; null when none did */
  call: number | null;
  /** false while that call runs, true when it comes from a later task */
  later: boolean;
}

interface Cause {
  label: string;
  /** Date.now() when it started */
  at: number;
  group: HTMLElement;
}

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

/** A row; a later entry is marked, with its delay after its cause when it has one. */
function row(kind: Kind, tag: string, text: string, late?: { delay?: number }): HTMLElement {
  const json = kind === "reply" || kind === "plugin" ? pretty(text) : null;
  const r = document.createElement(json === null ? "div" : "details");
  r.className = `row ${kind}`;
  const head = json === null ? r : document.createElement("summary");
  head.append(span("time", new Date().toLocaleTimeString()), " ");
  if (late) r.classList.add("late");
  if (late?.delay !== undefined) head.append(span("delay", `+${late.delay} ms`), " ");
  head.append(span("tag", tag), " ", span("text", text));
  if (json !== null) {
    const pre = document.createElement("pre");
    pre.textContent = json;
    r.append(head, pre);
  }
  return r;
}

/** Runs after the current task's microtasks: what a call queued for right after it still counts as the call. */
function afterMicrotasks(run: () => void): void {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => {
    ch.port1.close();
    run();
  };
  ch.port2.postMessage(null);
}

export interface Pane {
  /** a group of its own: a note, an error of the console, or a call that is not one of the screen's */
  startGroup(kind: Kind, tag: string, text: string): void;
  /** adds to the last group */
  line(kind: Kind, tag: string, text: string): void;
  /**
   * Starts a group for something that makes the screen act (a call, an open, a plugin message); what
   * the screen reports while it runs goes there. Answers its id, which hooks.js attaches to reports;
   * `label` names it in the later groups (the text by default).
   */
  begin(kind: Kind, tag: string, text: string, label?: string): number;
  /** the call that runs now, until its microtasks are done */
  readonly running: number | null;
  /** runs `work` as the call `id` */
  run(id: number, work: () => void): void;
  /** a report of the screen, placed after where it came from */
  place(origin: Origin, kind: Kind, tag: string, text: string): void;
  /** forgets every cause (a page that reports them is gone) */
  forget(): void;
  clear(): void;
}

export function createPane(log: HTMLElement): Pane {
  let group: HTMLElement | null = null;
  const causes = new Map<number, Cause>();
  let lastId = 0;
  let running: number | null = null;

  const scrollDown = () => {
    log.scrollTop = log.scrollHeight;
  };

  const pane: Pane = {
    startGroup(kind, tag, text) {
      group = document.createElement("div");
      group.className = "group";
      group.append(row(kind, tag, text));
      log.append(group);
      scrollDown();
    },

    line(kind, tag, text) {
      if (!group) return pane.startGroup(kind, tag, text);
      group.append(row(kind, tag, text));
      scrollDown();
    },

    begin(kind, tag, text, label = text) {
      pane.startGroup(kind, tag, text);
      const id = ++lastId;
      causes.set(id, { label, at: Date.now(), group: group! });
      return id;
    },

    get running() {
      return running;
    },

    run(id, work) {
      running = id;
      try {
        work();
      } finally {
        afterMicrotasks(() => {
          if (running === id) running = null;
        });
      }
    },

    place(origin, kind, tag, text) {
      const cause = origin.call === null ? undefined : causes.get(origin.call);
      if (!origin.later) {
        if (cause?.group.isConnected) {
          cause.group.append(row(kind, tag, text));
          scrollDown();
        } else pane.line(kind, tag, text);
        return;
      }
      // consecutive later entries of one cause share a group
      const key = cause ? String(origin.call) : "none";
      if (group?.dataset.later !== key) {
        pane.startGroup(
          "later",
          "later",
          cause ? `after ${cause.label}` : "not from a call: a tap, a drag or another event on the screen",
        );
        group!.dataset.later = key;
      }
      group!.append(row(kind, tag, text, { delay: cause ? Date.now() - cause.at : undefined }));
      scrollDown();
    },

    forget() {
      causes.clear();
      running = null;
    },

    clear() {
      log.replaceChildren();
      group = null;
    },
  };
  return pane;
}

// @ts-check
// Runs first in every screen page of the console's build, before the bridge and the screen: hands the
// console (the page around the frame) the bridge's replies, the screen's warnings, errors and alerts, and
// the moment its map exists, each with where it came from. On the page with the plugin channel it plays
// the phone's plugin bridge. Opened on its own, the page runs as without it.
(() => {
  /** @typedef {{ call: number | null, later: boolean }} Origin */
  /** @typedef {{ service: string, action: string, args: unknown[] }} PluginCall */
  /** @typedef {{ opened: number, plugin?: boolean }} PageConfig */
  /** @typedef {{ config: PageConfig, running: number | null,
   *   reply(config: object, reply: { name: string, text: string }, origin: Origin): void,
   *   log(config: object, kind: string, text: string, origin: Origin): void,
   *   plugin(config: object, call: PluginCall, origin: Origin): void,
   *   ready(config: object): void }} ConsoleHost */
  const w = /** @type {Window & Record<string, any>} */ (window);
  if (w.parent === w) return;
  /** @type {ConsoleHost | undefined} */
  const host = /** @type {Record<string, any>} */ (w.parent).__consoleHost;
  if (!host) return;
  // The console drops what a page it has since replaced still sends.
  const config = host.config;
  w.__hostConfig = config;

  // Where a report comes from: the console's call that runs now, or, in a timer or an animation frame,
  // the call that armed it (a timer armed there passes the call on). While the page loads, its open.
  /** @type {number | null | undefined} the cause of the timer that runs now; undefined outside one */
  let timerCause;
  let loading = true;
  document.addEventListener("DOMContentLoaded", () => {
    loading = false;
  });
  /** @returns {Origin} */
  const origin = () => {
    if (timerCause !== undefined) return { call: timerCause, later: true };
    if (host.running !== null) return { call: host.running, later: false };
    if (loading) return { call: config.opened, later: false };
    // an event of the page: a tap, a drag, a tile that loaded
    return { call: null, later: true };
  };
  const win = /** @type {Record<string, any>} */ (w);
  for (const name of ["setTimeout", "setInterval", "requestAnimationFrame", "requestIdleCallback"]) {
    const original = win[name];
    if (typeof original !== "function") continue;
    win[name] = (/** @type {unknown} */ handler, /** @type {unknown[]} */ ...rest) => {
      if (typeof handler !== "function") return original.call(w, handler, ...rest);
      const cause = origin().call;
      return original.call(
        w,
        (/** @type {unknown[]} */ ...args) => {
          const outer = timerCause;
          timerCause = cause;
          try {
            return handler(...args);
          } finally {
            timerCause = outer;
          }
        },
        ...rest,
      );
    };
  }

  w.__onReply = (/** @type {{ name: string, text: string }} */ r) => host.reply(config, r, origin());

  /** @param {unknown} v */
  const show = (v) => {
    if (typeof v === "string") return v;
    if (v instanceof Error) return v.stack ?? String(v);
    try {
      return JSON.stringify(v) ?? String(v);
    } catch {
      return String(v);
    }
  };
  /** @param {string} kind @param {string} text */
  const log = (kind, text) => host.log(config, kind, text, origin());
  for (const kind of /** @type {const} */ (["warn", "error"])) {
    const original = console[kind].bind(console);
    console[kind] = (...args) => {
      log(kind, args.map(show).join(" "));
      original(...args);
    };
  }
  w.addEventListener("error", (e) => log("error", `uncaught ${show(e.error ?? e.message)}`));
  w.addEventListener("unhandledrejection", (e) => log("error", `unhandled ${show(e.reason)}`));
  // A host shows an alert as its own dialog; in the frame it would stop the console.
  w.alert = (text) => log("alert", String(text));

  if (config.plugin) {
    // The phone's plugin bridge: every call goes to the console; a "start" call registers, and the
    // console sends its messages to the latest registration.
    /** @typedef {(value?: unknown) => void} Callback */
    /** @type {{ success: Callback, failure: Callback }[]} */
    const registrations = [];
    const latest = () => {
      const r = registrations[registrations.length - 1];
      if (!r) throw new Error("the page has not registered with its plugin bridge");
      return r;
    };
    w.pluginBridge = {
      /** @param {Callback} success @param {Callback} failure @param {string} service @param {string} action
       * @param {unknown[]} args */
      exec(success, failure, service, action, args) {
        /** @type {unknown[]} */
        let copy;
        try {
          // as sent: later changes of the screen's lists must not show in the console
          copy = JSON.parse(JSON.stringify(args ?? []));
        } catch {
          copy = [String(args)];
        }
        if (action === "start") registrations.push({ success, failure });
        host.plugin(config, { service: String(service), action: String(action), args: copy }, origin());
      },
    };
    w.__consolePlugin = {
      /** a host message, as JSON: parsed here, so the screen gets values of its own page */
      send: (/** @type {string} */ json) => latest().success(JSON.parse(json)),
      // a refused registration is gone: the page's next one, if any, takes the messages
      fail: () => {
        const r = latest();
        registrations.pop();
        r.failure("the console refused the registration");
      },
      registered: () => registrations.length > 0,
    };
  }

  const watch = new MutationObserver(() => {
    if (!document.querySelector(".leaflet-container")) return;
    watch.disconnect();
    host.ready(config);
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
})();

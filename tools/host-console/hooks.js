// @ts-check
// Runs first in every screen page of the console's build, before the bridge and the screen: hands the
// console (the page around the frame) the bridge's replies, the screen's warnings, errors and alerts, and
// the moment its map exists. Opened on its own, the page runs as without it.
(() => {
  /** @typedef {{ config: object, reply(config: object, reply: { name: string, text: string }): void,
   *   log(config: object, kind: string, text: string): void, ready(config: object): void }} ConsoleHost */
  const w = /** @type {Window & Record<string, any>} */ (window);
  if (w.parent === w) return;
  /** @type {ConsoleHost | undefined} */
  const host = /** @type {Record<string, any>} */ (w.parent).__consoleHost;
  if (!host) return;
  // The console drops what a page it has since replaced still sends.
  const config = host.config;
  w.__hostConfig = config;
  w.__onReply = (/** @type {{ name: string, text: string }} */ r) => host.reply(config, r);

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
  for (const kind of /** @type {const} */ (["warn", "error"])) {
    const original = console[kind].bind(console);
    console[kind] = (...args) => {
      host.log(config, kind, args.map(show).join(" "));
      original(...args);
    };
  }
  w.addEventListener("error", (e) => host.log(config, "error", `uncaught ${show(e.error ?? e.message)}`));
  w.addEventListener("unhandledrejection", (e) => host.log(config, "error", `unhandled ${show(e.reason)}`));
  // A host shows an alert as its own dialog; in the frame it would stop the console.
  w.alert = (text) => host.log(config, "alert", String(text));

  const watch = new MutationObserver(() => {
    if (!document.querySelector(".leaflet-container")) return;
    watch.disconnect();
    host.ready(config);
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
})();

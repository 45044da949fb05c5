// @ts-check
// The simulated host bridge: plays the host app's `android` object. Used by the host console and the
// screen tests. Every `response...` call is recorded in window.__replies and handed to window.__onReply.
(() => {
  const w = /** @type {Window & Record<string, any>} */ (window);
  /** @type {{ tileTemplate?: string, maxZoom?: unknown }} */
  const config = w.__hostConfig || {};
  /** @type {{ name: string, text: string }[]} */
  const replies = [];
  w.__replies = replies;
  w.android = new Proxy(
    {},
    {
      get(_target, name) {
        if (name === "getMapHost") return () => config.tileTemplate ?? "tiles/{z}/{x}/{y}.png";
        if (name === "maxZoom") return () => config.maxZoom ?? 20;
        if (typeof name === "string" && name.startsWith("response")) {
          return (/** @type {unknown} */ text) => {
            const reply = { name, text: String(text) };
            replies.push(reply);
            if (typeof w.__onReply === "function") w.__onReply(reply);
          };
        }
        return undefined;
      },
      has(_target, name) {
        return (
          name === "getMapHost" ||
          name === "maxZoom" ||
          (typeof name === "string" && name.startsWith("response"))
        );
      },
    },
  );
})();

// A fake of the phone's plugin bridge for the survey page with the plugin channel: it records
// every plugin call and lets a test answer the latest registration as the phone would.
import type { Page } from "@playwright/test";

export interface PluginCallSeen {
  service: string;
  action: string;
  args: unknown[];
}

interface FakePlugin {
  calls: PluginCallSeen[];
  /** hands a host message to the latest registration's success callback */
  send(message: unknown): void;
  /** calls the latest registration's failure callback */
  fail(error: unknown): void;
}

/** Puts the fake on the page before any of its scripts run. */
export async function installPluginBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Callback = (value?: unknown) => void;
    const calls: PluginCallSeen[] = [];
    const registrations: { success: Callback; failure: Callback }[] = [];
    const latest = () => {
      const r = registrations[registrations.length - 1];
      if (!r) throw new Error("the channel has not registered");
      return r;
    };
    const fake: FakePlugin = {
      calls,
      send: (message) => latest().success(message),
      fail: (error) => latest().failure(error),
    };
    (window as unknown as { __plugin: FakePlugin }).__plugin = fake;
    (window as unknown as { pluginBridge: unknown }).pluginBridge = {
      exec(success: Callback, failure: Callback, service: string, action: string, args: unknown[]) {
        // a copy as sent: later changes of the screen's lists must not show here
        calls.push({ service, action, args: JSON.parse(JSON.stringify(args)) });
        if (action === "start") registrations.push({ success, failure });
      },
    };
  });
}

export interface PluginPage {
  /** a host message through the channel */
  send(message: unknown): Promise<void>;
  fail(error?: unknown): Promise<void>;
  /** every plugin call so far, registrations included */
  calls(): Promise<PluginCallSeen[]>;
  /** the replies (calls other than registrations) since the last take, as [action, args] */
  takeReplies(): Promise<[string, unknown[]][]>;
}

export function pluginPage(page: Page): PluginPage {
  let taken = 0;
  const calls = () => page.evaluate(() => (window as unknown as { __plugin: FakePlugin }).__plugin.calls);
  return {
    send: (message) =>
      page.evaluate((m) => (window as unknown as { __plugin: FakePlugin }).__plugin.send(m), message),
    fail: (error = "failed") =>
      page.evaluate((e) => (window as unknown as { __plugin: FakePlugin }).__plugin.fail(e), error),
    calls,
    async takeReplies() {
      const all = await calls();
      const out = all.slice(taken).filter((c) => c.action !== "start");
      taken = all.length;
      return out.map((c) => [c.action, c.args]);
    },
  };
}

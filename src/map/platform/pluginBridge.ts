// The phone's plugin call: a call to a named service and action with an argument list, answered
// through a success callback (which may be called again for every later message) or a failure
// callback. The phone puts its bridge on the page as window.pluginBridge; it is looked up at
// every call, so a bridge that arrives after load is used.

export type PluginSuccess = (message?: unknown) => void;
export type PluginFailure = (error?: unknown) => void;

export interface PluginBridge {
  /** Makes the call; false when the phone offers no bridge (nothing was called, no callback runs). */
  exec(
    success: PluginSuccess,
    failure: PluginFailure,
    service: string,
    action: string,
    args: readonly unknown[],
  ): boolean;
}

/** The phone object's call, as the phone provides it. */
export type PluginExec = (
  success: PluginSuccess,
  failure: PluginFailure,
  service: string,
  action: string,
  args: unknown[],
) => void;

function pageExec(): PluginExec | undefined {
  const bridge = (globalThis as { pluginBridge?: { exec?: unknown } }).pluginBridge;
  const exec = bridge?.exec;
  return typeof exec === "function" ? (exec.bind(bridge) as PluginExec) : undefined;
}

/** The phone's bridge, looked up at call time (by default on the page). */
export function phonePluginBridge(lookup: () => PluginExec | undefined = pageExec): PluginBridge {
  return {
    exec(success, failure, service, action, args) {
      const exec = lookup();
      if (!exec) return false;
      exec(success, failure, service, action, [...args]);
      return true;
    },
  };
}

export interface PluginCall {
  service: string;
  action: string;
  args: unknown[];
  success: PluginSuccess;
  failure: PluginFailure;
}

/** A bridge that records every call; a test answers a call through its callbacks. */
export function fakePluginBridge(): PluginBridge & { calls: PluginCall[] } {
  const calls: PluginCall[] = [];
  return {
    calls,
    exec(success, failure, service, action, args) {
      calls.push({ service, action, args: [...args], success, failure });
      return true;
    },
  };
}

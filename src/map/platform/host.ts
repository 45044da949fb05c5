// The host app's bridge object. It is looked up at each call: the host may inject it after the page loads.

type BridgeMethod = (this: unknown, ...args: unknown[]) => unknown;

function bridge(): Record<string, unknown> | undefined {
  const a = (globalThis as { android?: unknown }).android;
  return a && typeof a === "object" ? (a as Record<string, unknown>) : undefined;
}

function method(name: string): { target: Record<string, unknown>; fn: BridgeMethod } | undefined {
  const target = bridge();
  const fn = target?.[name];
  return target && typeof fn === "function" ? { target, fn: fn as BridgeMethod } : undefined;
}

export const host = {
  /** The tile URL template with {z}, {x}, {y}; empty when the host gives none. */
  getMapHost(): string {
    const m = method("getMapHost");
    const v = m ? m.fn.call(m.target) : undefined;
    return v == null ? "" : String(v);
  },
  /** The host's raw maximum-zoom answer; callers decide how to read it. */
  maxZoom(): unknown {
    const m = method("maxZoom");
    return m ? m.fn.call(m.target) : undefined;
  },
  /** Sends one reply, e.g. send("responseMapCenter", "[[30.1,114.2]]"); one reply carries a number. */
  send(reply: string, text: string | number): void {
    const m = method(reply);
    if (m) m.fn.call(m.target, text);
    else console.log(`no host method ${reply}`);
  },
};

export type HostBridge = typeof host;

/** The host's maximum zoom, or 17 when its answer is not a number. */
export function readMaxZoom(answer: unknown): number {
  const n =
    typeof answer === "number"
      ? answer
      : typeof answer === "string" && answer.trim() !== ""
        ? Number(answer)
        : Number.NaN;
  return Number.isFinite(n) ? n : 17;
}

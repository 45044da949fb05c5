import type L from "leaflet";
import { BadArgument } from "../host/formats";
import type { SurveyState } from "../state";

// biome-ignore lint/suspicious/noExplicitAny: host entries take whatever literal the host passes
export type SurveyEntries = Record<string, (...args: any[]) => unknown>;

/** Thrown where a command needs the map view before start-up: no effect, no reply. */
export class NoMap extends Error {}

/** The map view, or NoMap before start-up. */
export function needMap(st: SurveyState): L.Map {
  if (!st.map) throw new NoMap();
  return st.map;
}

/**
 * A host entry: a bad argument or a missing map ends it with one console line and no reply; with
 * catchAll, so does any other failure.
 */
export function entry<A extends unknown[]>(name: string, run: (...args: A) => void, catchAll = false) {
  return (...args: A): void => {
    try {
      run(...args);
    } catch (e) {
      if (e instanceof BadArgument) console.warn(`${name}: ${e.message}`);
      else if (e instanceof NoMap) console.warn(`${name}: the map is not ready`);
      else if (catchAll) console.warn(`${name}: ${e instanceof Error ? e.message : String(e)}`);
      else throw e;
    }
  };
}

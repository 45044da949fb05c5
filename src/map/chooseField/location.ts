import { orLog, readLocationOf, readObject } from "../platform/hostArgs";
import { type ShellState, storeLocation } from "../shell/shell";

/** locationCenter with a position object: validated, stored, and panned to when asked. */
export function locationCenterFromJson(state: ShellState, text: unknown, alwaysPan: boolean): void {
  const arg = orLog("locationCenter", readObject(text));
  if (!arg) return;
  const location = orLog("locationCenter", readLocationOf(arg));
  if (location) storeLocation(state, location, alwaysPan || arg.isPanToCenter === true);
}

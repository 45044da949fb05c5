// Taking snapshots back out of the undo histories. Pure: the history lists in, the rings to
// restore out.

import type { Ring } from "../../kit/types";
import type { HistoryState } from "./history";

/**
 * The border rings an undo restores, or null without snapshots. All: the first snapshot, and the
 * history is emptied; otherwise the last snapshot comes out.
 */
export function takeBorderUndo(st: HistoryState, all: boolean): Ring[] | null {
  const h = st.changeBorderPointHistroy;
  if (h.length === 0) return null;
  if (all) {
    st.changeBorderPointHistroy = [];
    return h[0];
  }
  return h.pop() ?? null;
}

/** True when obstacle `index` (0-based) has snapshots to undo to. */
export function hasBarUndo(st: HistoryState, index: number): boolean {
  const entry = index >= 0 ? st.changeBarPointHistroy[index] : undefined;
  return !!entry && entry.length > 0;
}

/**
 * The ring an undo of obstacle `index` restores, or null without snapshots. All: its first
 * snapshot, and the whole obstacle history is emptied. Otherwise its last snapshot comes out,
 * except the first one, which stays: repeated undos keep coming back to it.
 */
export function takeBarUndo(st: HistoryState, index: number, all: boolean): Ring | null {
  if (!hasBarUndo(st, index)) return null;
  const entry = st.changeBarPointHistroy[index];
  if (all) {
    st.changeBarPointHistroy = [];
    return entry[0];
  }
  return entry.length > 1 ? (entry.pop() ?? null) : entry[0];
}

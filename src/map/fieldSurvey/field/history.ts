// Undo snapshots of the border and the obstacles. A snapshot is a new list holding the point
// records of the moment; records are shared with the live rings, which later changes replace.

import type { Ring } from "../../kit/types";

export interface HistoryState {
  AllBorderPointArr: Ring[];
  AllBarPointArr: Ring[];
  editBarIndex: number;
  /** snapshots of the border, oldest first; each one ring per finished border entry */
  changeBorderPointHistroy: Ring[][];
  /** per obstacle index, that obstacle's snapshots, oldest first */
  changeBarPointHistroy: Ring[][];
}

export function saveBorderOnceChangeImpl(st: HistoryState): void {
  st.changeBorderPointHistroy.push(st.AllBorderPointArr.map((r) => r.slice()));
}

export function saveBarrierOnceChangeImpl(st: HistoryState): void {
  const h = st.changeBarPointHistroy;
  if (h.length === 0) {
    st.AllBarPointArr.forEach((r, i) => {
      h[i] = [(r ?? []).slice()];
    });
    return;
  }
  const i = st.editBarIndex;
  if (i < 0) return;
  const ring = (st.AllBarPointArr[i] ?? []).slice();
  if (!h[i]) h[i] = [];
  h[i].push(ring);
}

export function clearBorderHistory(st: HistoryState): void {
  st.changeBorderPointHistroy = [];
}

export function clearBarHistory(st: HistoryState): void {
  st.changeBarPointHistroy = [];
}

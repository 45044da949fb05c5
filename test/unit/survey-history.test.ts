/*
 * Checks how snapshots are added to the two history lists of a HistoryState. Border snapshots go
 * into one list; obstacle snapshots are kept per obstacle, and editBarIndex selects the list that
 * grows.
 */
import { describe, expect, it } from "vitest";
import {
  clearBarHistory,
  type HistoryState,
  saveBarrierOnceChangeImpl,
  saveBorderOnceChangeImpl,
} from "../../src/map/fieldSurvey/field/history";

/**
 * Three obstacles with the middle one being edited let a test see that only its history grows.
 */
function state(): HistoryState {
  return {
    AllBorderPointArr: [
      [
        ["1", "1", "N"],
        ["1", "2", "N"],
      ],
    ],
    AllBarPointArr: [[["5", "5", "G"]], [["6", "6", "G"]], [["7", "7", "G"]]],
    editBarIndex: 1,
    changeBorderPointHistroy: [],
    changeBarPointHistroy: [],
  };
}

describe("undo snapshots", () => {
  it("a border snapshot is a new list per ring; later reorders of the ring do not reach it", () => {
    const st = state();
    saveBorderOnceChangeImpl(st);
    const ring = st.AllBorderPointArr[0];
    ring.reverse();
    expect(st.changeBorderPointHistroy).toEqual([
      [
        [
          ["1", "1", "N"],
          ["1", "2", "N"],
        ],
      ],
    ]);
    // the records themselves are shared: a shift written into a record reaches the snapshot
    expect(st.changeBorderPointHistroy[0][0][0]).toBe(ring[1]);
  });

  it("the first obstacle snapshot takes every obstacle; later ones only the edited obstacle", () => {
    const st = state();
    saveBarrierOnceChangeImpl(st);
    expect(st.changeBarPointHistroy.map((h) => h.length)).toEqual([1, 1, 1]);
    // This changes the live ring after the first snapshot, so the second snapshot has two points.
    st.AllBarPointArr[1].push(["6", "7", "G"]);
    saveBarrierOnceChangeImpl(st);
    expect(st.changeBarPointHistroy.map((h) => h.length)).toEqual([1, 2, 1]);
    expect(st.changeBarPointHistroy[1][1]).toHaveLength(2);
    // Index 4 lies past the three obstacles: the save does not fail but stores one empty ring
    // there.
    st.editBarIndex = 4;
    saveBarrierOnceChangeImpl(st);
    expect(st.changeBarPointHistroy[4]).toEqual([[]]);
    clearBarHistory(st);
    expect(st.changeBarPointHistroy).toEqual([]);
  });
});

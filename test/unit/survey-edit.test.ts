/*
 * Exercises the helpers that move single survey points and undo changes. In the fine-move part a
 * direction becomes a command, the command a new position, and the position a stored record;
 * findDragEdges finds the edges that follow a dragged point. The undo part takes snapshots out of
 * the two history lists of a HistoryState, so each undo case builds its own state with history().
 */
import { describe, expect, it } from "vitest";
import {
  FINE_STEP,
  findDragEdges,
  fineMoveCommand,
  movedRecord,
  recordIndexAt,
  restoredRecord,
  stepped,
} from "../../src/map/fieldSurvey/edit/fineMove";
import { hasBarUndo, takeBarUndo, takeBorderUndo } from "../../src/map/fieldSurvey/field/editHistory";
import type { HistoryState } from "../../src/map/fieldSurvey/field/history";
import type { Point } from "../../src/map/kit/types";

describe("fine-move steps", () => {
  // The command is the direction plus 2001. Commands 2002 and 2003 change the latitude, 2004 and
  // 2005 the longitude; the others tried here return the position unchanged instead of failing.
  it.each([
    [1, 2002, [30.45 + FINE_STEP, 114.4]],
    [2, 2003, [30.45 - FINE_STEP, 114.4]],
    [3, 2004, [30.45, 114.4 - FINE_STEP]],
    [4, 2005, [30.45, 114.4 + FINE_STEP]],
    [0, 2001, [30.45, 114.4]],
    [7, 2008, [30.45, 114.4]],
    [-5, 1996, [30.45, 114.4]],
  ])("direction %i is command %i and moves to %j", (d, c, to) => {
    expect(fineMoveCommand(d)).toBe(c);
    expect(stepped(c, [30.45, 114.4])).toEqual(to);
  });

  it("a step is 0.000005 degree", () => {
    expect(FINE_STEP).toBe(0.000005);
  });

  it("a moved point becomes 14-decimal texts of type C and loses its base-station values", () => {
    expect(movedRecord([30.450247, 114.409586])).toEqual(["30.45024700000000", "114.40958600000000", "C"]);
  });

  // The type letter is passed in separately because the position to restore is only two numbers.
  it("a point put back keeps the type letter it has now", () => {
    expect(restoredRecord([30.5, 114.5], "C")).toEqual(["30.50000000000000", "114.50000000000000", "C"]);
    expect(restoredRecord([30.45, 114.4], "N")[2]).toBe("N");
  });

  // The second search fits index 1 and index 2, since 30.2 and "30.20000000000000" are the same
  // number; the first match wins. A caller must check for -1 before using the index.
  it("records are found by the numbers they spell, texts and numbers alike", () => {
    const ring: Point[] = [
      ["30.10", "114.2", "N"],
      [30.2, 114.3, "C"],
      ["30.20000000000000", "114.30000000000000", "C"],
    ];
    expect(recordIndexAt(ring, [30.1, 114.2])).toBe(0);
    expect(recordIndexAt(ring, ["30.2", "114.3"])).toBe(1);
    expect(recordIndexAt(ring, [30.3, 114.3])).toBe(-1);
  });
});

describe("drag edges", () => {
  // a closed four-point ring: edge i runs from point i to point i + 1, the last one back to 0
  const P: [number, number][] = [
    [0, 0],
    [0, 1],
    [1, 1],
    [1, 0],
  ];
  // The modulo closes the ring: for i = 3 the end is P[4 % 4], which is P[0].
  const closed = P.map((p, i): [Point, Point] => [p, P[(i + 1) % P.length]]);

  // Point j starts edge j and ends edge j - 1; for point 0 the latter is edge 3. The result
  // follows edge order, so point 0 gives 0 before 3.
  it.each([
    [0, [0, 3]],
    [1, [0, 1]],
    [2, [1, 2]],
    [3, [2, 3]],
  ])("point %i of a closed ring moves edges %j", (j, edges) => {
    expect(findDragEdges(closed, P[j]).map((e) => e.index)).toEqual(edges);
  });

  // The orientation equals the place of the fixed end within its edge: 0 for the first end, 1 for
  // the second.
  it("the fixed end is the end that is not the point, with its orientation", () => {
    const [a, b] = findDragEdges(closed, P[0]);
    // edge 0 starts at the point: its second end stays
    expect(a).toEqual({ index: 0, fixed: [0, 1], orientation: 1 });
    // the closing edge ends at the point: its first end stays
    expect(b).toEqual({ index: 3, fixed: [1, 0], orientation: 0 });
  });

  // Two points are passed as a single edge without one leading back, so the point is found once.
  it("a ring of two points has one drag edge, a ring of one point none", () => {
    expect(findDragEdges([[P[0], P[1]]], P[1])).toHaveLength(1);
    expect(findDragEdges([], P[0])).toEqual([]);
  });

  it("ends are compared by their numbers, so a text end matches a number position", () => {
    expect(
      findDragEdges(
        [
          [
            ["0.5", "0.25"],
            [1, 1],
          ],
        ],
        [0.5, 0.25],
      ),
    ).toHaveLength(1);
  });
});

/**
 * Snapshots are stored oldest first. The obstacle list has one more level, by obstacle: obstacle 0
 * has two snapshots and obstacle 1 has one. The digits serve as labels, so "3" marks the newest
 * border snapshot.
 */
function history(): HistoryState {
  return {
    AllBorderPointArr: [],
    AllBarPointArr: [],
    editBarIndex: 0,
    changeBorderPointHistroy: [[[["1", "1", "N"]]], [[["2", "2", "N"]]], [[["3", "3", "N"]]]],
    changeBarPointHistroy: [[[["5", "5", "G"]], [["6", "6", "G"]]], [[["7", "7", "G"]]]],
  };
}

describe("undo", () => {
  // The oldest border snapshot is taken out as well, so the fourth call finds nothing and returns
  // null.
  it("border: each undo takes the newest snapshot out, until none is left", () => {
    const st = history();
    expect(takeBorderUndo(st, false)).toEqual([[["3", "3", "N"]]]);
    expect(takeBorderUndo(st, false)).toEqual([[["2", "2", "N"]]]);
    expect(takeBorderUndo(st, false)).toEqual([[["1", "1", "N"]]]);
    expect(takeBorderUndo(st, false)).toBeNull();
  });

  it("border: undo of all gives the first snapshot and empties the history", () => {
    const st = history();
    expect(takeBorderUndo(st, true)).toEqual([[["1", "1", "N"]]]);
    expect(st.changeBorderPointHistroy).toEqual([]);
  });

  // The first call takes "6" out. After that "5" is handed out without being removed, so further
  // undos repeat it and do not return null.
  it("obstacle: the first snapshot is never taken out", () => {
    const st = history();
    expect(takeBarUndo(st, 0, false)).toEqual([["6", "6", "G"]]);
    expect(takeBarUndo(st, 0, false)).toEqual([["5", "5", "G"]]);
    expect(takeBarUndo(st, 0, false)).toEqual([["5", "5", "G"]]);
    expect(st.changeBarPointHistroy[0]).toHaveLength(1);
  });

  // The snapshot of obstacle 1 goes too, although only obstacle 0 was asked for.
  it("obstacle: undo of all gives its first snapshot and empties every obstacle's history", () => {
    const st = history();
    expect(takeBarUndo(st, 0, true)).toEqual([["5", "5", "G"]]);
    expect(st.changeBarPointHistroy).toEqual([]);
  });

  // The last check shows that asking for an unknown index adds no entry to the history.
  it.each([-1, 2, 5])("obstacle index %i without snapshots has nothing to undo", (i) => {
    const st = history();
    expect(hasBarUndo(st, i)).toBe(false);
    expect(takeBarUndo(st, i, false)).toBeNull();
    expect(st.changeBarPointHistroy).toHaveLength(2);
  });
});

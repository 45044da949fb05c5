// What the replies of each screen mean, shown beside its commands.
import type { pageNames } from "../screens.mjs";

/**
 * The union of the page names, taken from the literal tuple that screens.d.mts declares. With a
 * plain string[] there it would widen to string, and the Record below would no longer demand an
 * entry for each page. The import is type-only, so nothing of screens.mjs is loaded at run time
 * for it.
 */
export type PageName = (typeof pageNames)[number];

/**
 * One reply with the meanings of its values. Rows keep the order in which they are written. An
 * empty first cell marks a row that explains the reply as a whole instead of one code or slot, and
 * rows may be empty when there is nothing to explain, as for onlyShowBorder.
 */
export interface LegendPart {
  /** the reply and its form */
  reply: string;
  /** code or slot, meaning */
  rows: [string, string][];
}

/**
 * Shared by mergingField and segmentationField, whose replies have the same four slots; only the
 * start row differs. The argument must be a phrase that reads well after "starts": "a cut line"
 * gives "true: the button that starts a cut line is highlighted".
 */
const buttonStates = (what: string): LegendPart => ({
  reply: "responseButtonStates [start, add, undo, count]",
  rows: [
    ["start", `true: the button that starts ${what} is highlighted`],
    ["add", "true: the button that places a point under the crosshair is highlighted"],
    ["undo", "true: the undo button is highlighted (count > 0)"],
    ["count", "points placed so far"],
  ],
});

/**
 * Kept apart from the table below because both Survey and SurveyPlugin list these parts. After an
 * add or an edit the finding's code is raised by 6, so 8 is 6 + 2, an obstacle outside the field.
 * Code 6 therefore has two meanings that only the index separates: -1 for no finding, 0 for 6 + 0,
 * border points too close.
 */
const survey: LegendPart[] = [
  {
    reply: "responseBarrierErrorDetail code,index,otherIndex (0-based obstacles, -1 none)",
    rows: [
      ["-1", "no finding"],
      ["0", "border points too close"],
      ["1", "an obstacle crosses the border"],
      ["2", "an obstacle lies outside the field"],
      ["3", "two obstacles too close to each other (index and otherIndex)"],
      ["4", "an obstacle too close to the border"],
      ["5", "an obstacle's points too close, or an obstacle vertex inside another obstacle"],
      ["6", "after an add or an edit: no finding (index -1); with index 0, border points too close"],
      ["7–11", "after an add or an edit: 6 + the codes 1 to 5"],
      ["99", "obstacle points too close; after addBarrierPoint the point is refused"],
      ["100", "the new border point is refused: closer than 1.1 m to a border point or edge"],
      ["208", "two obstacles too close (index and otherIndex); a hint, saving stays allowed"],
    ],
  },
  {
    reply: "responseSelectedSn number,kind",
    rows: [["kind", "0 a border point, 1 an obstacle point; number counts from 1"]],
  },
  { reply: "responseDistanceInfo area,length", rows: [["", "area in mu, total length in km"]] },
];

/**
 * A code has a meaning only within its own reply: 100 refuses a new border point in the survey but
 * reports a bad cut point or crossing count in segmentationField. Look a number up under its page,
 * and don't merge the lists. Slot order differs too: responseDistanceInfo gives area first, its
 * plugin event length first. SurveyPlugin spreads the survey parts, so an edit there shows on both
 * pages. A page name without an entry here fails type checking.
 */
export const legends: Record<PageName, LegendPart[]> = {
  Survey: survey,
  SurveyPlugin: [
    ...survey,
    {
      reply: "plugin WebMapResponseAllPointInfoEvent [area, obstacle areas, border, obstacles, crossing]",
      rows: [["", "the values of responseAllPointInfo, in its key order"]],
    },
    {
      reply: 'plugin WebMapResponseDistanceInfoEvent ["length,area"]',
      rows: [["", "total length in km, then area in mu: the reverse of responseDistanceInfo"]],
    },
    {
      reply: "plugin WebMapResponseBarrierErrorDetailEvent [code, index, otherIndex]",
      rows: [["", "the codes of responseBarrierErrorDetail, as numbers"]],
    },
  ],
  mergingField: [
    buttonStates("laying a channel"),
    {
      reply: "responseMergingError [code, index, otherIndex]",
      rows: [
        [
          "0–5",
          "a field fails its check on loading: 0 border points too close, 1 an obstacle crosses the border, " +
            "2 an obstacle outside the field, 3 two obstacles too close, 4 an obstacle too close to the border, " +
            "5 an obstacle's points too close",
        ],
        ["104", "fields cross, touch or hold a vertex of each other"],
        ["105", "a channel longer than 50 m"],
        ["107", "channels too close to each other or crossing"],
        ["109", "the anchor lies outside every field"],
        ["110", "a channel passes through a third field"],
        ["111", "a channel shorter than 1.1 m (the fields too close there)"],
        ["112", "a channel laid wrongly: lay it again"],
        ["113", "a channel too close to a border vertex"],
      ],
    },
    {
      reply: "responseMergingFields [ring, fields, channel crossings, side-line crossings]",
      rows: [["", "a crossing is [[latitude, longitude], field index, edge index]"]],
    },
  ],
  segmentationField: [
    buttonStates("a cut line"),
    {
      reply: 'responseSegmentationFields [pieces, {"0": [code, index, otherIndex], ...}]',
      rows: [
        ["", 'a refusal is [[], {"0": [code, index, otherIndex]}]; a cut has one entry per piece'],
        ["-1", "no fault"],
        ["0", "a point of a piece too close to an edge of that piece: cut refused"],
        ["1", "an obstacle crosses the outline"],
        ["2", "an obstacle lies outside the outline"],
        ["3", "two obstacles less than 6.1 m apart (marks a piece only)"],
        ["4", "an obstacle less than 6.1 m from the outline"],
        ["5", "an obstacle's points too close (marks a piece only)"],
        ["100", "a cut point inside the field, or a cut line crossing the border an odd number of times"],
        ["101", "a cut line crosses an obstacle edge"],
        ["102", "the border has fewer than 3 points, or no cut line crosses it"],
        ["103", "the border crosses itself"],
      ],
    },
  ],
  calibration: [
    {
      reply: "responseCalibrationInfo {correctNumX, correctNumY, finishPoint}",
      rows: [
        ["", "the mean latitude and longitude offsets in degrees and the points that remain"],
        ["-1", "both offsets -1 and finishPoint []: no two points of different kinds closer than 10 m"],
      ],
    },
  ],
  chooseField: [
    {
      reply: "responseChoosedFieldIndex [positions]",
      rows: [["", "0-based positions of the chosen fields in the order chosen; [] none"]],
    },
    { reply: "responseChoosedFieldInfo", rows: [["", "the chosen field's points; [] none"]] },
    { reply: "responseMapCenter [[latitude, longitude]]", rows: [["", "the map centre"]] },
  ],
  navigation: [{ reply: "no replies", rows: [["", "a guide path that cannot be drawn shows an alert"]] }],
  onlyShowBorder: [{ reply: "no replies", rows: [] }],
  stationRanging: [
    {
      reply: "responseStationRangingInfo area,length",
      rows: [["", "area in mu (2 decimals), total length in km (3 decimals)"]],
    },
  ],
};

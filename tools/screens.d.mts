/**
 * Gives screens.mjs literal name types; keep both lists identical, order included.
 */
export declare const screenNames: readonly [
  "Survey",
  "mergingField",
  "segmentationField",
  "calibration",
  "chooseField",
  "navigation",
  "onlyShowBorder",
  "stationRanging",
];
export declare const pageNames: readonly [...typeof screenNames, "SurveyPlugin"];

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

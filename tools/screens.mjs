export const screenNames = [
  "Survey",
  "mergingField",
  "segmentationField",
  "calibration",
  "chooseField",
  "navigation",
  "onlyShowBorder",
  "stationRanging",
];

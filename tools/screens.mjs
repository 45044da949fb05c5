/** The eight screens that the host loads. */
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

/** Every built page: the eight screens and the survey screen with its plugin channel. */
export const pageNames = [...screenNames, "SurveyPlugin"];

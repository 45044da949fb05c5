// The argument each host command takes, with a working example, per page.
import type { pageNames } from "../screens.mjs";

type PageName = (typeof pageNames)[number];

export type ArgKind = "text" | "list" | "none";

export interface CommandForm {
  /** how the console passes the argument box: one text, a JSON list of arguments, or none */
  kind: ArgKind;
  /** what the argument holds */
  form: string;
  example: string;
}

const survey: Record<string, CommandForm> = {
  addBorderPoint: {
    kind: "text",
    form: '{"latitude", "longitude", "type"?: "N", "baseInfo"?}; no position: the map centre',
    example: '{"latitude":30.450242,"longitude":114.409586,"type":"N"}',
  },
  BarrierErrorDetail: { kind: "none", form: "no argument", example: "" },
  changeMapLayer: {
    kind: "text",
    form: '{"type": 0 base map | 1 WMS, "centerLat"?, "centerLng"?, "url"?, "layers"?}',
    example: '{"type":1,"centerLat":30.4505,"centerLng":114.4099}',
  },
  switchShowDistance: { kind: "list", form: "[on: boolean]", example: "[true]" },
};

export const commandForms: Record<PageName, Record<string, CommandForm>> = {
  Survey: survey,
  SurveyPlugin: survey,
  mergingField: {},
  segmentationField: {},
  calibration: {},
  chooseField: {},
  navigation: {},
  onlyShowBorder: {},
  stationRanging: {},
};

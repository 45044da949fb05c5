// Class and size rules of the numbered point icons and the image icon table.
// No Leaflet here: Property.ts turns these into map icons.

/** A square icon size in pixels, or [width, height]. */
export type IconSize = number | readonly [number, number];

/** What a numbered point icon is built from. */
export interface NumberedLook {
  className: string;
  size: [number, number];
  fontSize: number;
}

export const BORDER_CLASS = "border-Marker-Point";
export const BAR_CLASS = "bar-Marker-Point";
export const SELECTED_CLASS = "Selected-Marker-Point";
export const CORRECT_GPS_CLASS = "CorrectGPS-Marker-Point";
export const RANGING_CLASS = "Ranging-Marker-Point";
export const DRAGING_CLASS = "Draging-Marker-Point";
export const DRAGING_BARRIER_CLASS = "Draging-Barrier-Marker-Point";

/**
 * Class of a border point whose type slot is not one plain letter. The type comes from host text,
 * and a class list built from it could pick up another class's look (or make a marker pass for a
 * selected one), so such a type gets this fixed class, which the style sheet leaves unstyled,
 * just as it leaves an unknown letter unstyled.
 */
export const BORDER_UNKNOWN_TYPE_CLASS = `${BORDER_CLASS}-unknown`;

/** Size and font size of the numbered icons in the edit modes. */
export const EDIT_SIZE = 30;
export const EDIT_FONT_SIZE = 18;

export function squareSize(size: IconSize): [number, number] {
  return typeof size === "number" ? [size, size] : [size[0], size[1]];
}

/** Border point class for a type letter: "C", "G" and a missing type have no suffix. */
export function borderPointClass(type?: unknown): string {
  if (type === undefined || type === null || type === "" || type === "C" || type === "G") return BORDER_CLASS;
  if (typeof type === "string" && /^[A-Za-z]$/.test(type)) {
    // one name per letter: thousands of points share a few
    let name = letterClasses.get(type);
    if (!name) {
      name = `${BORDER_CLASS}-${type}`;
      letterClasses.set(type, name);
    }
    return name;
  }
  return BORDER_UNKNOWN_TYPE_CLASS;
}

const letterClasses = new Map<string, string>();

/** Border point look; border edit mode forces the large unsuffixed icon. */
export function borderPointLook(
  st: { isBorderEdit: boolean },
  size: IconSize,
  fontSize: number,
  type?: unknown,
): NumberedLook {
  if (st.isBorderEdit)
    return { className: BORDER_CLASS, size: [EDIT_SIZE, EDIT_SIZE], fontSize: EDIT_FONT_SIZE };
  return { className: borderPointClass(type), size: squareSize(size), fontSize };
}

/** Obstacle point look; only the obstacle being edited is enlarged in obstacle edit mode. */
export function barPointLook(
  st: { isBarEdit: boolean; editBarIndex: number; nowBarIndex: number },
  size: IconSize,
  fontSize: number,
): NumberedLook {
  if (st.isBarEdit && st.editBarIndex === st.nowBarIndex) {
    return { className: BAR_CLASS, size: [EDIT_SIZE, EDIT_SIZE], fontSize: EDIT_FONT_SIZE };
  }
  return { className: BAR_CLASS, size: squareSize(size), fontSize };
}

/** One image icon: url relative to the page, size, anchor and popup anchor in pixels. */
export interface ImageIconSpec {
  readonly url: string;
  readonly size: readonly [number, number];
  readonly anchor: readonly [number, number];
  readonly popupAnchor?: readonly [number, number];
}

function centred(w: number, h: number): [number, number] {
  return [w / 2, h / 2];
}

export const IMAGE_ICONS = {
  startPositionIcon: {
    url: "img/startPosition.png",
    size: [24, 40],
    anchor: [12, 40],
    popupAnchor: [0, -20],
  },
  currentPositionIcon: {
    url: "img/currentPosition.png",
    size: [40, 40],
    anchor: [20, 20],
    popupAnchor: [0, -20],
  },
  photoMarkerIcon: { url: "img/photoMarker.png", size: [20, 20], anchor: [10, 10], popupAnchor: [0, -20] },
  endPositionIcon: { url: "img/endPosition.png", size: [24, 40], anchor: [12, 40], popupAnchor: [0, -20] },
  loactionPositionIcon: { url: "img/nowLocal.png", size: [20, 20], anchor: [15, 17.5] },
  crossMarkIcon: { url: "img/crossMark.png", size: [16, 16], anchor: [6, 5] },
  uavMarkerIcon: { url: "img/uav.svg", size: [16, 16], anchor: [8, 8] },
  baseStationIcon: { url: "img/baseStation.png", size: [16, 16], anchor: centred(16, 16) },
  newlocationPositionIcon: { url: "img/newLocation.png", size: [18, 18], anchor: [9, 16] },
  sortMarkerIcon: { url: "img/sortIcon.png", size: [18, 18], anchor: centred(18, 18) },
  sortBarMarkerIcon: { url: "img/sortIcon_bar.png", size: [18, 18], anchor: centred(18, 18) },
  surveyDeviceIcon: { url: "img/survey-icon.png", size: [16, 16], anchor: centred(16, 16) },
} satisfies Record<string, ImageIconSpec>;

export type ImageIconName = keyof typeof IMAGE_ICONS;

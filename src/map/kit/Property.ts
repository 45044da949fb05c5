// Shared map icons: image icons and the numbered point icons.
import L from "leaflet";
import {
  barPointLook,
  borderPointLook,
  CORRECT_GPS_CLASS,
  type IconSize,
  IMAGE_ICONS,
  type ImageIconSpec,
  RANGING_CLASS,
  SELECTED_CLASS,
} from "./iconRules";

function imageIcon(spec: ImageIconSpec): L.Icon {
  const options: L.IconOptions = {
    iconUrl: spec.url,
    iconSize: [spec.size[0], spec.size[1]],
    iconAnchor: [spec.anchor[0], spec.anchor[1]],
  };
  if (spec.popupAnchor) options.popupAnchor = [spec.popupAnchor[0], spec.popupAnchor[1]];
  return L.icon(options);
}

export const startPositionIcon = imageIcon(IMAGE_ICONS.startPositionIcon);
export const currentPositionIcon = imageIcon(IMAGE_ICONS.currentPositionIcon);
export const photoMarkerIcon = imageIcon(IMAGE_ICONS.photoMarkerIcon);
export const endPositionIcon = imageIcon(IMAGE_ICONS.endPositionIcon);
export const loactionPositionIcon = imageIcon(IMAGE_ICONS.loactionPositionIcon);
export const crossMarkIcon = imageIcon(IMAGE_ICONS.crossMarkIcon);
export const uavMarkerIcon = imageIcon(IMAGE_ICONS.uavMarkerIcon);
export const baseStationIcon = imageIcon(IMAGE_ICONS.baseStationIcon);
export const newlocationPositionIcon = imageIcon(IMAGE_ICONS.newlocationPositionIcon);
export const sortMarkerIcon = imageIcon(IMAGE_ICONS.sortMarkerIcon);
export const sortBarMarkerIcon = imageIcon(IMAGE_ICONS.sortBarMarkerIcon);
export const surveyDeviceIcon = imageIcon(IMAGE_ICONS.surveyDeviceIcon);

/**
 * A square text icon centred on its point. The number is written as text into the element
 * Leaflet creates, so each marker gets its own element and nothing is parsed as HTML.
 */
export class NumberedPointIcon extends L.DivIcon {
  // declared, not defined: thousands are made per field, and a plain assignment is cheaper
  declare readonly label: string;
  /** the number the label spells */
  declare readonly number: number;
  declare readonly fontSize: number;

  /**
   * A numbered icon. Built without Leaflet's constructor, which copies the options into each new
   * icon: the icons of one class and size share one options object (Leaflet only reads it).
   */
  static of(className: string, size: IconSize, number: number, fontSize: number): NumberedPointIcon {
    const icon = Object.create(NumberedPointIcon.prototype) as {
      options: L.DivIconOptions;
      label: string;
      number: number;
      fontSize: number;
    };
    icon.options = sharedOptions(className, size);
    icon.label = String(number);
    icon.number = number;
    icon.fontSize = fontSize;
    return icon as unknown as NumberedPointIcon;
  }

  /** Whether the other icon draws the same element: class, size, number and font size. */
  looksLike(other: NumberedPointIcon): boolean {
    const a = this.options.iconSize as [number, number] | undefined;
    const b = other.options.iconSize as [number, number] | undefined;
    return (
      this.options.className === other.options.className &&
      this.label === other.label &&
      this.fontSize === other.fontSize &&
      (a === b || (!!a && !!b && a[0] === b[0] && a[1] === b[1]))
    );
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    // A large field draws thousands of these: copy a styled element instead of styling each anew.
    const div = oldIcon ? super.createIcon(oldIcon) : (this.template().cloneNode(false) as HTMLElement);
    div.textContent = this.label;
    div.style.fontSize = `${this.fontSize}px`;
    return div;
  }

  private template(): HTMLElement {
    const { className, iconSize } = this.options;
    const key = `${className}|${String(iconSize)}`;
    let t = templates.get(key);
    if (!t) {
      t = super.createIcon();
      templates.set(key, t);
    }
    return t;
  }
}

/** The options of the numbered icons by class, width and height, one object each. */
const iconOptions = new Map<string, Map<number, Map<number, L.DivIconOptions>>>();

/** The options asked for last: a field's points ask for the same ones thousands of times in a row. */
let last: { className: string; w: number; h: number; options: L.DivIconOptions } | null = null;

function sharedOptions(className: string, size: IconSize): L.DivIconOptions {
  const w = typeof size === "number" ? size : size[0];
  const h = typeof size === "number" ? size : size[1];
  if (last && last.className === className && last.w === w && last.h === h) return last.options;
  let byWidth = iconOptions.get(className);
  if (!byWidth) {
    byWidth = new Map();
    iconOptions.set(className, byWidth);
  }
  let byHeight = byWidth.get(w);
  if (!byHeight) {
    byHeight = new Map();
    byWidth.set(w, byHeight);
  }
  let options = byHeight.get(h);
  if (!options) {
    options = Object.create(L.DivIcon.prototype.options) as L.DivIconOptions;
    Object.assign(options, { className, iconSize: [w, h], iconAnchor: [w / 2, h / 2], html: false });
    byHeight.set(h, options);
  }
  last = { className, w, h, options };
  return options;
}

/** Styled numbered-icon elements by class and size, copied for each new marker. */
const templates = new Map<string, HTMLElement>();

/** Numbered point icon of any style class (the dragging icons are built with this). */
export function numberedPointIcon(
  className: string,
  size: IconSize,
  number: number,
  fontSize: number,
): NumberedPointIcon {
  return NumberedPointIcon.of(className, size, number, fontSize);
}

export function getBorderPoint(
  st: { isBorderEdit: boolean },
  size: IconSize,
  number: number,
  fontSize: number,
  type?: unknown,
): NumberedPointIcon {
  const look = borderPointLook(st, size, fontSize, type);
  return NumberedPointIcon.of(look.className, look.size, number, look.fontSize);
}

export function getBarPoint(
  st: { isBarEdit: boolean; editBarIndex: number; nowBarIndex: number },
  size: IconSize,
  number: number,
  fontSize: number,
): NumberedPointIcon {
  const look = barPointLook(st, size, fontSize);
  return NumberedPointIcon.of(look.className, look.size, number, look.fontSize);
}

export function getSelectedPoint(size: IconSize, number: number, fontSize: number): NumberedPointIcon {
  return NumberedPointIcon.of(SELECTED_CLASS, size, number, fontSize);
}

export function getCorrectGPSPoint(size: IconSize, number: number, fontSize: number): NumberedPointIcon {
  return NumberedPointIcon.of(CORRECT_GPS_CLASS, size, number, fontSize);
}

export function getRangingPoint(size: IconSize, number: number, fontSize: number): NumberedPointIcon {
  return NumberedPointIcon.of(RANGING_CLASS, size, number, fontSize);
}

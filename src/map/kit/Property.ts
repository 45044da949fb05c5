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
  squareSize,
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
  declare readonly fontSize: number;

  constructor(className: string, size: IconSize, number: number, fontSize: number) {
    const [w, h] = squareSize(size);
    super({ className, iconSize: [w, h], iconAnchor: [w / 2, h / 2], html: false });
    this.label = String(number);
    this.fontSize = fontSize;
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

/** Styled numbered-icon elements by class and size, copied for each new marker. */
const templates = new Map<string, HTMLElement>();

/** Numbered point icon of any style class (the dragging icons are built with this). */
export function numberedPointIcon(
  className: string,
  size: IconSize,
  number: number,
  fontSize: number,
): NumberedPointIcon {
  return new NumberedPointIcon(className, size, number, fontSize);
}

export function getBorderPoint(
  st: { isBorderEdit: boolean },
  size: IconSize,
  number: number,
  fontSize: number,
  type?: unknown,
): NumberedPointIcon {
  const look = borderPointLook(st, size, fontSize, type);
  return new NumberedPointIcon(look.className, look.size, number, look.fontSize);
}

export function getBarPoint(
  st: { isBarEdit: boolean; editBarIndex: number; nowBarIndex: number },
  size: IconSize,
  number: number,
  fontSize: number,
): NumberedPointIcon {
  const look = barPointLook(st, size, fontSize);
  return new NumberedPointIcon(look.className, look.size, number, look.fontSize);
}

export function getSelectedPoint(size: IconSize, number: number, fontSize: number): NumberedPointIcon {
  return new NumberedPointIcon(SELECTED_CLASS, size, number, fontSize);
}

export function getCorrectGPSPoint(size: IconSize, number: number, fontSize: number): NumberedPointIcon {
  return new NumberedPointIcon(CORRECT_GPS_CLASS, size, number, fontSize);
}

export function getRangingPoint(size: IconSize, number: number, fontSize: number): NumberedPointIcon {
  return new NumberedPointIcon(RANGING_CLASS, size, number, fontSize);
}

// Field name labels: a text box centred on the field, the name written as text, never parsed as HTML.
import L from "leaflet";

/** A zero-size icon whose inner box centres itself on the point and sizes to its text. */
class NameLabelIcon extends L.DivIcon {
  readonly label: string;

  constructor(label: string) {
    super({ className: "polyTooltip", iconSize: [0, 0], html: false });
    this.label = label;
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const div = super.createIcon(oldIcon);
    const box = document.createElement("span");
    box.textContent = this.label;
    div.replaceChildren(box);
    return div;
  }
}

/** polyonShowName: a label at the position, shown at every zoom; taps pass through to the outline. */
export function polyonShowName(map: L.Map, position: L.LatLngExpression, label: string): L.Marker {
  return L.marker(position, { icon: new NameLabelIcon(label), interactive: false, keyboard: false }).addTo(
    map,
  );
}

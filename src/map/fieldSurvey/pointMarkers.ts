// Point markers of the survey outlines. A large field has thousands of them; a Leaflet marker
// registers its own map listeners, which makes every further marker slower to add and remove.
// These markers follow the map through one listener of their group instead.

import L from "leaflet";

interface MarkerInternals {
  _zoomAnimated: boolean;
  update(): void;
  _icon?: HTMLElement;
  _animateZoom(e: L.ZoomAnimEvent): void;
}

/** The point markers on one map; moves them on zoom, zoom animation and view reset. */
export class PointMarkerGroup {
  private readonly live = new Set<L.Marker>();
  private map: L.Map | null = null;
  private readonly onView = (): void => {
    for (const m of this.live) (m as unknown as MarkerInternals).update();
  };
  private readonly onZoomAnim = (e: L.ZoomAnimEvent): void => {
    for (const m of this.live) (m as unknown as MarkerInternals)._animateZoom(e);
  };

  attach(map: L.Map, marker: L.Marker): void {
    if (this.map !== map) {
      this.map?.off({ zoom: this.onView, viewreset: this.onView, zoomanim: this.onZoomAnim });
      this.map = map;
      map.on({ zoom: this.onView, viewreset: this.onView, zoomanim: this.onZoomAnim });
    }
    this.live.add(marker);
  }

  detach(marker: L.Marker): void {
    this.live.delete(marker);
  }

  get size(): number {
    return this.live.size;
  }
}

export class PointMarker extends L.Marker {
  constructor(
    latlng: L.LatLngExpression,
    options: L.MarkerOptions,
    private readonly group: PointMarkerGroup,
  ) {
    super(latlng, options);
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {};
  }

  override onAdd(map: L.Map): this {
    const self = this as unknown as MarkerInternals;
    const animated = self._zoomAnimated && map.options.markerZoomAnimation !== false;
    // the base class would bind its own zoom-animation listener
    self._zoomAnimated = false;
    super.onAdd(map);
    self._zoomAnimated = animated;
    if (animated) self._icon?.classList.add("leaflet-zoom-animated");
    this.group.attach(map, this);
    return this;
  }

  override onRemove(map: L.Map): this {
    this.group.detach(this);
    const self = this as unknown as MarkerInternals;
    const animated = self._zoomAnimated;
    self._zoomAnimated = false;
    super.onRemove(map);
    self._zoomAnimated = animated;
    return this;
  }
}

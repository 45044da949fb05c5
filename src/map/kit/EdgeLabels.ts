// Edge labels of a large field. As plain Leaflet tooltips, each label lays the page out when it
// opens (it measures itself right after entering the page) and registers its own map listeners,
// and the survey screen takes every label down and builds it again around each command. These
// labels are placed in one batch per task, measured once, moved on zoom through one listener, and
// a label taken down is kept until the task ends, so that a label built again for the same edge
// in the same task is the same one, left where it stands.

import L from "leaflet";

interface TipInternals {
  _map: L.Map | null;
  _container?: HTMLElement;
  _source?: L.Layer;
  _zoomAnimated: boolean;
  _removeTimeout?: ReturnType<typeof setTimeout>;
  _latlng: L.LatLng;
  _initLayout(): void;
  _updateContent(): void;
  _updatePosition(): void;
  _animateZoom(e: L.ZoomAnimEvent): void;
  _setPosition(pos: L.Point): void;
  addEventParent(l: L.Layer): void;
  removeEventParent(l: L.Layer): void;
}

function inner(t: L.Tooltip): TipInternals {
  return t as unknown as TipInternals;
}

const tipBase = L.Tooltip.prototype as unknown as TipInternals & {
  onRemove(this: L.Tooltip, map: L.Map): void;
  setContent(this: L.Tooltip, c: L.Content): L.Tooltip;
};

const DIRECTIONS = ["right", "left", "top", "bottom"].map((d) => `leaflet-tooltip-${d}`);

/** The length labels on one map. */
export class LengthLabels {
  private map: L.Map | null = null;
  private readonly live = new Set<LengthTip>();
  private pending = new Set<LengthTip>();
  private queued = false;
  private readonly spares = new Map<string, LengthLabel[]>();
  private sparesQueued = false;
  private readonly onView = (): void => {
    for (const t of this.live) inner(t)._updatePosition();
  };
  private readonly onZoomAnim = (e: L.ZoomAnimEvent): void => {
    for (const t of this.live) if (inner(t)._zoomAnimated) inner(t)._animateZoom(e);
  };

  private watch(map: L.Map): void {
    if (this.map === map) return;
    this.map?.off({ zoom: this.onView, viewreset: this.onView });
    this.map?.off("zoomanim", this.onZoomAnim);
    this.map = map;
    map.on({ zoom: this.onView, viewreset: this.onView });
    map.on("zoomanim", this.onZoomAnim);
  }

  /** A new label tooltip goes on the page with the others of this task. */
  place(map: L.Map, tip: LengthTip): void {
    this.watch(map);
    this.live.add(tip);
    this.pending.add(tip);
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => this.flush());
  }

  unplace(tip: LengthTip): boolean {
    this.live.delete(tip);
    return this.pending.delete(tip);
  }

  /** Puts the waiting labels on the page: one insertion, one measurement, then their places. */
  flush(): void {
    this.queued = false;
    const tips = [...this.pending];
    this.pending.clear();
    if (tips.length === 0) return;
    const byPane = new Map<HTMLElement, DocumentFragment>();
    for (const t of tips) {
      const pane = t.getPane();
      const el = inner(t)._container;
      if (!pane || !el) continue;
      inner(t)._updateContent();
      let frag = byPane.get(pane);
      if (!frag) {
        frag = document.createDocumentFragment();
        byPane.set(pane, frag);
      }
      frag.appendChild(el);
    }
    for (const [pane, frag] of byPane) pane.appendChild(frag);
    for (const t of tips) t.measure();
    for (const t of tips) {
      inner(t)._updatePosition();
      t.setOpacity(t.options.opacity ?? 0.9);
    }
  }

  /** Keeps a label taken down until the task ends; a label built again for its edge takes it back. */
  spare(key: string, label: LengthLabel): void {
    let list = this.spares.get(key);
    if (!list) {
      list = [];
      this.spares.set(key, list);
    }
    list.push(label);
    if (this.sparesQueued) return;
    this.sparesQueued = true;
    queueMicrotask(() => this.dropSpares());
  }

  takeSpare(key: string): LengthLabel | undefined {
    const list = this.spares.get(key);
    const label = list?.shift();
    if (list && list.length === 0) this.spares.delete(key);
    return label;
  }

  /** The labels no show took back leave the map. */
  dropSpares(): void {
    this.sparesQueued = false;
    for (const list of this.spares.values()) {
      for (const label of list) {
        label.closeTooltip();
        label.remove();
      }
    }
    this.spares.clear();
  }
}

/** The tooltip of a length label: placed by its group, measured once. */
export class LengthTip extends L.Tooltip {
  declare private group: LengthLabels;
  declare private size: [number, number] | null;

  constructor(options: L.TooltipOptions, source: L.Layer, group: LengthLabels) {
    super(options, source);
    this.group = group;
    this.size = null;
  }

  measure(): void {
    const el = inner(this)._container;
    this.size = el ? [el.offsetWidth, el.offsetHeight] : null;
  }

  override onAdd(map: L.Map): this {
    const self = inner(this);
    self._zoomAnimated = (map as unknown as { _zoomAnimated: boolean })._zoomAnimated;
    if (!self._container) self._initLayout();
    clearTimeout(self._removeTimeout);
    this.group.place(map, this);
    map.fire("tooltipopen", { tooltip: this });
    if (self._source) {
      self.addEventParent(self._source);
      self._source.fire("tooltipopen", { tooltip: this }, true);
    }
    return this;
  }

  override onRemove(map: L.Map): this {
    if (this.group.unplace(this)) {
      // never reached the page
      map.fire("tooltipclose", { tooltip: this });
      const self = inner(this);
      if (self._source) self.removeEventParent(self._source);
      return this;
    }
    tipBase.onRemove.call(this, map);
    return this;
  }

  override setContent(content: L.Content): this {
    this.size = null;
    tipBase.setContent.call(this, content);
    return this;
  }

  /** As Leaflet places a centred tooltip, from the size measured when it was placed. */
  _setPosition(pos: L.Point): void {
    const self = inner(this);
    const el = self._container;
    // one still waiting for its batch is placed with it
    if (!el || !self._map || !el.isConnected) return;
    if (!this.size) this.measure();
    if (this.options.direction !== "center" || !this.size) {
      tipBase._setPosition.call(this, pos);
      return;
    }
    const [w, h] = this.size;
    const anchor = L.point(
      (self._source as unknown as { _getTooltipAnchor?(): L.PointExpression })?._getTooltipAnchor?.() ?? [
        0, 0,
      ],
    );
    const at = pos
      .subtract(L.point(w / 2, h / 2, true))
      .add(L.point(this.options.offset ?? [0, 0]))
      .add(anchor);
    for (const c of DIRECTIONS) L.DomUtil.removeClass(el, c);
    L.DomUtil.addClass(el, "leaflet-tooltip-center");
    L.DomUtil.setPosition(el, at);
  }
}

// the group moves its tooltips on zoom; none registers map listeners of its own
(LengthTip.prototype as { getEvents?: unknown }).getEvents = undefined;

const NO_ICON = L.divIcon({ iconSize: [1, 1], className: "", html: "" });

/** An edge label: a marker with no element of its own (nothing of it shows) carrying its tooltip. */
export class LengthLabel extends L.Marker {
  constructor(center: L.LatLngExpression, content: HTMLElement, tipClass: string, group: LengthLabels) {
    super(center, { icon: NO_ICON, opacity: 0, interactive: false, keyboard: false });
    this.bindTooltip(
      new LengthTip({ permanent: true, direction: "center", className: tipClass }, this, group),
    );
    this.getTooltip()?.setContent(content);
  }

  override onAdd(): this {
    return this;
  }

  override onRemove(): this {
    return this;
  }
}

(LengthLabel.prototype as { getEvents?: unknown }).getEvents = undefined;

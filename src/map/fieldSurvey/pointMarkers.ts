// Point markers of the survey outlines. A large field has thousands of them; a Leaflet marker
// registers its own map listeners, which makes every further marker slower to add and remove.
// These markers follow the map through one listener of their group instead, and a marker that
// takes no taps has an element only while it is in or near the view.

import L from "leaflet";
import { nearView } from "../kit/nearView";
import { NumberedPointIcon } from "../kit/Property";

interface MarkerInternals {
  _map?: L.Map | null;
  _zoomAnimated: boolean;
  _icon?: HTMLElement | null;
  _initIcon(): void;
  _removeIcon(): void;
  update(): unknown;
  _animateZoom(e: L.ZoomAnimEvent): void;
}

const base = L.Marker.prototype as unknown as MarkerInternals;

function internals(m: L.Marker): MarkerInternals {
  return m as unknown as MarkerInternals;
}

/** Degrees per side of the grid cells that hold the markers waiting to go on the map (about 200 m). */
const CELL = 0.002;

/** Grid cell row and column of a position. */
function rowOf(at: L.LatLng): number {
  return Math.floor(at.lat / CELL);
}

function colOf(at: L.LatLng): number {
  return Math.floor(at.lng / CELL);
}

/**
 * The point markers on one map; moves them on zoom, zoom animation and view reset. A marker placed
 * far from the view (and taking no drag) waits in a grid instead of going on the map, and goes on
 * it when the view comes near: a large field adds to the map only what is near the view.
 */
export class PointMarkerGroup {
  private readonly live = new Set<PointMarker>();
  /** waiting markers by grid row, then column */
  private readonly waiting = new Map<number, Map<number, Set<PointMarker>>>();
  private waitingCells = 0;
  /** the cell a marker last went to wait in (one no longer in the grid is empty) */
  private lastCell: { row: number; col: number; cell: Set<PointMarker> } | null = null;
  private map: L.Map | null = null;
  private view: L.LatLngBounds | null = null;
  private readonly onView = (): void => {
    this.view = null;
    this.wake();
    for (const m of this.live) m.update();
  };
  private readonly onMove = (): void => {
    this.view = null;
    this.wake();
    for (const m of this.live) m.fitView();
  };
  private readonly onZoomAnim = (e: L.ZoomAnimEvent): void => {
    for (const m of this.live) if (internals(m)._icon) internals(m)._animateZoom(e);
  };

  private watch(map: L.Map): void {
    if (this.map === map) return;
    this.map?.off({ zoom: this.onView, viewreset: this.onView, move: this.onMove, resize: this.onMove });
    this.map?.off("zoomanim", this.onZoomAnim);
    // markers waiting for the old map go on it now: nothing watches it any more
    const old = this.map;
    if (old) this.takeCells(() => true, old);
    this.map = map;
    this.view = null;
    map.on({ zoom: this.onView, viewreset: this.onView, move: this.onMove, resize: this.onMove });
    map.on("zoomanim", this.onZoomAnim);
  }

  attach(map: L.Map, marker: PointMarker): void {
    this.watch(map);
    this.live.add(marker);
  }

  detach(marker: PointMarker): void {
    this.live.delete(marker);
  }

  /** Whether a position is in or near the map's view. */
  shows(map: L.Map, at: L.LatLng): boolean {
    this.watch(map);
    return this.viewOf(map).contains(at);
  }

  private viewOf(map: L.Map): L.LatLngBounds {
    this.view ??= nearView(map);
    return this.view;
  }

  /** Keeps the marker off the map until the view comes near its cell. */
  wait(map: L.Map, marker: PointMarker, at: L.LatLng): void {
    this.watch(map);
    const row = rowOf(at);
    const col = colOf(at);
    // the points of a ring follow each other: most go to the cell the one before went to
    const last = this.lastCell;
    if (last && last.row === row && last.col === col && last.cell.size > 0) {
      last.cell.add(marker);
      return;
    }
    let cols = this.waiting.get(row);
    if (!cols) {
      cols = new Map();
      this.waiting.set(row, cols);
    }
    let cell = cols.get(col);
    if (!cell) {
      cell = new Set();
      cols.set(col, cell);
      this.waitingCells++;
    }
    cell.add(marker);
    this.lastCell = { row, col, cell };
  }

  /** The marker waits no more (it is removed, moved or put on the map); `at` is where it waited. */
  unwait(marker: PointMarker, at: L.LatLng): void {
    const row = rowOf(at);
    const col = colOf(at);
    const cols = this.waiting.get(row);
    const cell = cols?.get(col);
    if (!cols || !cell) return;
    cell.delete(marker);
    if (cell.size > 0) return;
    cols.delete(col);
    this.waitingCells--;
    if (cols.size === 0) this.waiting.delete(row);
  }

  /** Puts on the map the waiting markers of every cell in or near the view. */
  private wake(): void {
    const map = this.map;
    if (!map || this.waitingCells === 0) return;
    const view = this.viewOf(map);
    const sw = view.getSouthWest();
    const ne = view.getNorthEast();
    const [r0, c0, r1, c1] = [rowOf(sw), colOf(sw), rowOf(ne), colOf(ne)];
    this.takeCells((row, col) => row >= r0 && row <= r1 && col >= c0 && col <= c1, map);
  }

  private takeCells(near: (row: number, col: number) => boolean, map: L.Map): void {
    // a cell taken keeps its markers, though it is in the grid no more
    this.lastCell = null;
    const taken: PointMarker[] = [];
    for (const [row, cols] of this.waiting) {
      for (const [col, cell] of cols) {
        if (!near(row, col)) continue;
        for (const m of cell) taken.push(m);
        cols.delete(col);
        this.waitingCells--;
      }
      if (cols.size === 0) this.waiting.delete(row);
    }
    for (const m of taken) m.arrive(map);
  }

  get size(): number {
    return this.live.size;
  }
}

/** Marker options of point markers that take taps and of those that take none. */
function tapOptions(taps: boolean): L.MarkerOptions {
  const options = Object.create(L.Marker.prototype.options) as L.MarkerOptions;
  return Object.assign(options, { interactive: taps, keyboard: taps, autoPanOnFocus: taps });
}
const TAPS = tapOptions(true);
const NO_TAPS = tapOptions(false);

export class PointMarker extends L.Marker {
  // declared, not defined: thousands are made per field, and a plain assignment is cheaper
  declare private group: PointMarkerGroup;
  /** the map it waits for, off it until the view comes near (see PointMarkerGroup) */
  declare private waitingFor: L.Map | null;
  /** the point record it was last placed at, while it stands there (a redraw reads no position twice) */
  declare placedFrom: unknown;

  /**
   * A point marker at (lat, lng), taking taps or not. Built without Leaflet's constructor, which
   * copies every option into each new marker and runs the marker hooks (the rotation plugin's
   * drag listener, of no use to a point that never rotates): the options inherit from one object.
   */
  static of(
    lat: number,
    lng: number,
    icon: L.Icon | L.DivIcon,
    taps: boolean,
    group: PointMarkerGroup,
  ): PointMarker {
    return new (
      MadeMarker as unknown as new (
        lat: number,
        lng: number,
        icon: L.Icon | L.DivIcon,
        taps: boolean,
        group: PointMarkerGroup,
      ) => PointMarker
    )(lat, lng, icon, taps, group);
  }

  /**
   * On the map: at once where it can be seen or dragged, else as the view comes near it (until
   * then it is no layer of the map and has no element, as a marker far from the view has none).
   */
  place(map: L.Map): this {
    const self = internals(this) as MarkerInternals & { _mapToAdd?: L.Map | null };
    if (this.waitingFor === map || self._map === map) return this;
    // on no map and waiting for none (a new marker): nothing to look up or take off first
    if (this.waitingFor || self._map || self._mapToAdd) {
      if (this.placedOn(map)) return this;
      this.remove();
    }
    if (this.options.draggable || this.group.shows(map, this.getLatLng())) map.addLayer(this);
    else {
      this.waitingFor = map;
      this.group.wait(map, this, this.getLatLng());
    }
    return this;
  }

  /** On the map or waiting to go on it. */
  placedOn(map: L.Map): boolean {
    return this.waitingFor === map || map.hasLayer(this);
  }

  /** Its cell came near the view. */
  arrive(map: L.Map): void {
    this.waitingFor = null;
    map.addLayer(this);
  }

  private stopWaiting(): void {
    if (!this.waitingFor) return;
    this.waitingFor = null;
    this.group.unwait(this, this.getLatLng());
  }

  override remove(): this {
    this.stopWaiting();
    return super.remove();
  }

  override setLatLng(latlng: L.LatLngExpression): this {
    this.placedFrom = null;
    const map = this.waitingFor;
    if (!map) return super.setLatLng(latlng);
    this.stopWaiting();
    super.setLatLng(latlng);
    return this.place(map);
  }

  /** Switches taps on or off; an element on the page is built again, with or without its tap target. */
  setTaps(taps: boolean): void {
    if (this.options.interactive === taps) return;
    const self = internals(this);
    const drawn = !!self._icon;
    // taken down under the old options, which say what listeners it has
    if (drawn) base._removeIcon.call(this);
    this.options.interactive = taps;
    this.options.keyboard = taps;
    this.options.autoPanOnFocus = taps;
    if (drawn) this.update();
  }

  /**
   * The marker as a new one at (lat, lng) with this icon and taps would be; an element on the page
   * is kept where only the place changes, written again for a new number or look, and built again
   * where taps change.
   */
  restyle(lat: number, lng: number, icon: NumberedPointIcon, taps: boolean): void {
    const self = internals(this);
    let changed = false;
    if (this.options.interactive !== taps) {
      this.setTaps(taps);
      changed = true;
    }
    const at = this.getLatLng();
    if (at.lat !== lat || at.lng !== lng) {
      const map = this.waitingFor;
      this.stopWaiting();
      (this as unknown as { _latlng: L.LatLng })._latlng = new L.LatLng(lat, lng);
      if (map) this.place(map);
      changed = true;
    }
    const now = this.options.icon;
    if (!(now instanceof NumberedPointIcon && now.looksLike(icon))) {
      this.options.icon = icon;
      if (self._icon) this._initIcon();
      changed = true;
    }
    // unchanged, it stands as it is: the map's moves keep its element
    if (changed && self._map) this.update();
  }

  /** Its element on the page, if it has one. */
  get element(): HTMLElement | null {
    return internals(this)._icon ?? null;
  }

  /** A marker being dragged keeps its element; one that takes taps has it near the view, where it can be tapped. */
  private wantsElement(): boolean {
    const map = internals(this)._map;
    if (!map || this.options.draggable) return true;
    return this.group.shows(map, this.getLatLng());
  }

  /** Creates or drops the element as the marker comes near the view or leaves it; true when created. */
  private syncElement(): boolean {
    const self = internals(this);
    if (!self._map) return false;
    const wanted = this.wantsElement();
    if (wanted && !self._icon) {
      base._initIcon.call(this);
      return true;
    }
    if (!wanted && self._icon) base._removeIcon.call(this);
    return false;
  }

  /** After a pan: an element for a marker that came near the view, placed; none for one that left. */
  fitView(): void {
    if (this.syncElement()) base.update.call(this);
  }

  /** Builds the element (adding, or a new icon) only where the marker can be seen. */
  _initIcon(): void {
    if (this.wantsElement()) base._initIcon.call(this);
    else if (internals(this)._icon) base._removeIcon.call(this);
  }

  update(): this {
    this.syncElement();
    base.update.call(this);
    return this;
  }

  override onAdd(map: L.Map): this {
    // added by another way while it waited
    this.stopWaiting();
    const self = internals(this);
    // as the base class, without its own zoom-animation listener: the group animates its markers
    self._zoomAnimated = self._zoomAnimated && map.options.markerZoomAnimation !== false;
    this.update();
    this.group.attach(map, this);
    return this;
  }

  override onRemove(map: L.Map): this {
    this.group.detach(this);
    const self = internals(this);
    // an undrawn marker has nothing on the page; one that takes taps is always drawn
    if (!self._icon) return this;
    const animated = self._zoomAnimated;
    self._zoomAnimated = false;
    super.onRemove(map);
    self._zoomAnimated = animated;
    return this;
  }
}

/** Where the marker stands when it was placed from this very point record and stands there still, else null. */
export function heldPosition(marker: L.Marker | undefined, point: unknown): L.LatLng | null {
  return marker instanceof PointMarker && marker.placedFrom === point ? marker.getLatLng() : null;
}

/**
 * Makes a point marker with every field it will hold set at once (those of the map and of its
 * element included), so that thousands of markers share one layout and none grows on the map.
 */
function MadeMarker(
  this: Record<string, unknown>,
  lat: number,
  lng: number,
  icon: L.Icon | L.DivIcon,
  taps: boolean,
  group: PointMarkerGroup,
): void {
  const options = Object.create(taps ? TAPS : NO_TAPS) as L.MarkerOptions;
  options.icon = icon;
  this.options = options;
  this._latlng = new L.LatLng(lat, lng);
  this.group = group;
  this.waitingFor = null;
  this.placedFrom = null;
  this._map = null;
  this._mapToAdd = null;
  this._zoomAnimated = false;
  this._icon = null;
  this._shadow = null;
  this._zIndex = 0;
  L.stamp(this);
}
MadeMarker.prototype = PointMarker.prototype;

// no map listeners of its own (the group moves it), so adding one registers none to undo on removal
(PointMarker.prototype as { getEvents?: unknown }).getEvents = undefined;

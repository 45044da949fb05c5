// Edge lines that are drawn together. A large field has thousands of edges; as separate SVG paths,
// each with its own map listeners, they make a redraw slow. Each line stays a layer of its own
// (added, removed, moved and counted one by one), while the lines of one look are drawn in a few
// shared paths, each rebuilt once per task after its lines change.

import L from "leaflet";
import { isNearView } from "./nearView";

interface Sheet {
  readonly path: L.Polyline;
  readonly lines: Set<EdgeLine>;
  dirty: boolean;
  /** its place among its look's sheets */
  readonly index: number;
  readonly look: LookSheets;
}

interface LookSheets {
  readonly sheets: Sheet[];
  /** no sheet before this one has room */
  free: number;
}

/**
 * Lines per shared path. One path per look would be rebuilt whole when one line of a large field
 * moves; paths of this many lines keep a change cheap and their count small.
 */
const SHEET_LINES = 512;

interface SheetInternals {
  _map: L.Map;
  _bounds: L.LatLngBounds;
  _latlngs: L.LatLng[][];
  _rings: L.Point[][];
  _pxBounds: L.Bounds | undefined;
  _path?: SVGPathElement;
}

const base = L.Polyline.prototype as unknown as { _project(): void; _update(): void };

/** The path Leaflet's SVG renderer writes for nothing to draw. */
const EMPTY_PATH = "M0 0";

/**
 * A shared path: its parts are its lines' own position lists, taken as they are (Leaflet would
 * copy each), and a position two following lines share (the ends of a ring's lines) is projected
 * once.
 */
class SheetPath extends L.Polyline {
  /** set while its lines lie far from the view: projected only as the view comes near */
  declare private far: boolean;

  // Leaflet's own steps of setting and projecting a line's positions
  _setLatLngs(parts: L.LatLng[][]): void {
    let south = Number.POSITIVE_INFINITY;
    let west = Number.POSITIVE_INFINITY;
    let north = Number.NEGATIVE_INFINITY;
    let east = Number.NEGATIVE_INFINITY;
    for (const part of parts) {
      for (const p of part) {
        if (p.lat < south) south = p.lat;
        if (p.lat > north) north = p.lat;
        if (p.lng < west) west = p.lng;
        if (p.lng > east) east = p.lng;
      }
    }
    const self = this as unknown as SheetInternals;
    self._bounds = south <= north ? L.latLngBounds([south, west], [north, east]) : L.latLngBounds([]);
    self._latlngs = parts;
  }

  _project(): void {
    const self = this as unknown as SheetInternals;
    this.far = !isNearView(self._map, self._bounds);
    if (!this.far) {
      base._project.call(this);
      return;
    }
    self._rings = [];
    self._pxBounds = undefined;
  }

  _update(): void {
    const self = this as unknown as SheetInternals;
    if (!self._map) return;
    if (this.far) {
      // as Leaflet's clipping leaves a path with nothing in the drawn area: empty
      if (!isNearView(self._map, self._bounds)) {
        if (self._path?.getAttribute("d") !== EMPTY_PATH) base._update.call(this);
        return;
      }
      this.far = false;
      base._project.call(this);
    }
    base._update.call(this);
  }

  _projectLatlngs(parts: L.LatLng[][], result: L.Point[][], pxBounds: L.Bounds): void {
    const map = (this as unknown as SheetInternals)._map;
    // the lines of a ring follow each other: a line starts at the position the one before ends
    let last: L.LatLng | null = null;
    let lastAt: L.Point | null = null;
    for (const part of parts) {
      const ring: L.Point[] = new Array(part.length);
      for (let i = 0; i < part.length; i++) {
        const ll = part[i];
        if (ll !== last || !lastAt) {
          lastAt = map.latLngToLayerPoint(ll);
          pxBounds.extend(lastAt);
          last = ll;
        }
        ring[i] = lastAt;
      }
      result.push(ring);
    }
  }
}

/** The shared paths of the edge lines on one map, a few per look. */
export class EdgeLineDrawing {
  private readonly looks = new Map<Readonly<L.PolylineOptions>, LookSheets>();
  private map: L.Map | null = null;
  private queued = false;

  add(map: L.Map, line: EdgeLine): void {
    if (this.map !== map) {
      for (const { sheets } of this.looks.values()) for (const s of sheets) s.path.remove();
      this.looks.clear();
      this.map = map;
    }
    let look = this.looks.get(line.look);
    if (!look) {
      look = { sheets: [], free: 0 };
      this.looks.set(line.look, look);
    }
    // the first sheet with room
    const sheets = look.sheets;
    let i = look.free;
    while (i < sheets.length && sheets[i].lines.size >= SHEET_LINES) i++;
    look.free = i;
    let sheet = sheets[i];
    if (!sheet) {
      const path = new SheetPath([], { ...line.look, interactive: false });
      sheet = { path, lines: new Set(), dirty: false, index: i, look };
      sheets.push(sheet);
    }
    sheet.lines.add(line);
    line.sheet = sheet;
    this.changed(sheet);
  }

  remove(line: EdgeLine): void {
    const sheet = line.sheet;
    if (!sheet) return;
    sheet.lines.delete(line);
    if (sheet.index < sheet.look.free) sheet.look.free = sheet.index;
    line.sheet = null;
    this.changed(sheet);
  }

  changed(sheet: Sheet): void {
    sheet.dirty = true;
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => this.flush());
  }

  /** Brings every changed path up to date. */
  flush(): void {
    this.queued = false;
    const map = this.map;
    if (!map) return;
    for (const { sheets } of this.looks.values()) {
      if (!sheets.some((s) => s.dirty)) continue;
      for (const sheet of sheets) {
        if (!sheet.dirty) {
          // a look drawn again goes to the top, as a newly drawn line would: all its paths
          if (map.hasLayer(sheet.path)) sheet.path.bringToFront();
          continue;
        }
        sheet.dirty = false;
        if (sheet.lines.size === 0) {
          sheet.path.remove();
          continue;
        }
        const parts: L.LatLng[][] = [];
        for (const line of sheet.lines) parts.push(line.getLatLngs() as L.LatLng[]);
        sheet.path.setLatLngs(parts);
        if (map.hasLayer(sheet.path)) sheet.path.bringToFront();
        else sheet.path.addTo(map);
      }
    }
  }
}

/** What adding and removing a line touch of a ready map. */
interface ReadyMap {
  _loaded: boolean;
  _layers: Record<number, L.Layer>;
  _zoomAnimated: boolean;
}

interface LayerInternals {
  _map: L.Map | null;
  _mapToAdd: L.Map | null;
  _zoomAnimated: boolean;
}

/** The options of the lines of one look: Leaflet's line defaults under the look. */
const lookOptions = new Map<Readonly<L.PolylineOptions>, L.PolylineOptions>();

function optionsOf(look: Readonly<L.PolylineOptions>): L.PolylineOptions {
  let options = lookOptions.get(look);
  if (!options) {
    options = Object.assign(Object.create(L.Polyline.prototype.options) as L.PolylineOptions, look);
    lookOptions.set(look, options);
  }
  return options;
}

/** A line of a field's outline, drawn within the shared path of its look. */
export class EdgeLine extends L.Polyline {
  // declared, not defined: thousands are made per field, and plain assignments are cheaper
  /** the shared path this line is drawn in while on the map */
  declare sheet: Sheet | null;
  declare readonly look: Readonly<L.PolylineOptions>;
  declare private readonly drawing: EdgeLineDrawing;

  /**
   * The line from a to b. Built without Leaflet's constructor, which copies the options into each
   * line and keeps bounds that only a line with its own path needs: the lines of one look share
   * one options object, and the bounds are worked out when asked for.
   */
  static of(a: L.LatLng, b: L.LatLng, look: Readonly<L.PolylineOptions>, drawing: EdgeLineDrawing): EdgeLine {
    return new (
      MadeLine as unknown as new (
        a: L.LatLng,
        b: L.LatLng,
        look: Readonly<L.PolylineOptions>,
        drawing: EdgeLineDrawing,
      ) => EdgeLine
    )(a, b, look, drawing);
  }

  /**
   * Out of its shared path while it stays a layer of the map: a redraw that takes the line back
   * draws it again, in the order of the lines it draws.
   */
  park(): void {
    this.drawing.remove(this);
  }

  /** Drawn again in its look's shared paths after `park`. */
  unpark(map: L.Map): void {
    if (!this.sheet) this.drawing.add(map, this);
  }

  /** The line now runs from a to b. */
  moveTo(a: L.LatLng, b: L.LatLng): void {
    (this as unknown as { _latlngs: L.LatLng[] })._latlngs = [a, b];
    this.redraw();
  }

  override getBounds(): L.LatLngBounds {
    return L.latLngBounds(this.getLatLngs() as L.LatLng[]);
  }

  /**
   * Adds the line to a ready map as Leaflet would, without the events of adding: nothing listens
   * for an edge line coming or going, and a field adds thousands at once.
   */
  override addTo(map: L.Map | L.LayerGroup): this {
    const m = map as unknown as ReadyMap;
    if (!(map instanceof L.Map) || !m._loaded) return super.addTo(map);
    const id = L.stamp(this);
    if (m._layers[id]) return this;
    m._layers[id] = this;
    const self = this as unknown as LayerInternals;
    self._mapToAdd = map;
    self._map = map;
    self._zoomAnimated = m._zoomAnimated;
    this.drawing.add(map, this);
    return this;
  }

  override remove(): this {
    const self = this as unknown as LayerInternals;
    const map = self._map as unknown as ReadyMap | null;
    if (!map?._loaded) return super.remove();
    const id = L.stamp(this);
    if (map._layers[id] !== this) return super.remove();
    this.drawing.remove(this);
    delete map._layers[id];
    self._map = null;
    self._mapToAdd = null;
    return this;
  }

  // its shared path has the renderer
  override beforeAdd(): this {
    return this;
  }

  override onAdd(map: L.Map): this {
    this.drawing.add(map, this);
    return this;
  }

  override onRemove(): this {
    this.drawing.remove(this);
    return this;
  }

  override redraw(): this {
    if (this.sheet) this.drawing.changed(this.sheet);
    return this;
  }
}

/**
 * Makes an edge line with every field it will hold set at once (the map's fields included), so
 * that thousands of lines share one layout and none grows as it goes on the map.
 */
function MadeLine(
  this: Record<string, unknown>,
  a: L.LatLng,
  b: L.LatLng,
  look: Readonly<L.PolylineOptions>,
  drawing: EdgeLineDrawing,
): void {
  this.options = optionsOf(look);
  this._latlngs = [a, b];
  this.sheet = null;
  this.look = look;
  this.drawing = drawing;
  this._map = null;
  this._mapToAdd = null;
  this._zoomAnimated = false;
  L.stamp(this);
}
MadeLine.prototype = EdgeLine.prototype;

// no map listeners of its own (its shared path has them), so adding one registers none to undo
(EdgeLine.prototype as { getEvents?: unknown }).getEvents = undefined;

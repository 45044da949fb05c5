// Shaded outline polygons. A large field has hundreds of obstacles, most of them far from the view;
// each SVG path costs the page style, layout and paint on every show even where it draws nothing.
// A polygon far from the view holds its place among the paths with an empty comment and gets its
// path as the view comes near it.

import L from "leaflet";
import { isNearView, nearView } from "./nearView";

interface SvgInternals {
  _rootGroup?: SVGGElement;
  _initContainer(): void;
  _initPath(layer: L.Path): void;
}

interface PathInternals {
  _renderer?: L.Renderer;
  _path?: SVGPathElement;
  _map?: L.Map | null;
  _reset(): void;
  addInteractiveTarget(el: Element): void;
}

const base = L.Polygon.prototype as unknown as {
  onAdd(this: L.Polygon, map: L.Map): void;
  onRemove(this: L.Polygon, map: L.Map): void;
  redraw(this: L.Polygon): L.Polygon;
  bringToFront(this: L.Polygon): L.Polygon;
  bringToBack(this: L.Polygon): L.Polygon;
};

/** The polygons of one map waiting for the view; checked each time the view settles. */
class Waiting {
  private readonly polygons = new Set<ShadedPolygon>();

  constructor(private readonly map: L.Map) {
    map.on("moveend zoomend viewreset resize", this.wake, this);
  }

  add(p: ShadedPolygon): void {
    this.polygons.add(p);
  }

  delete(p: ShadedPolygon): void {
    this.polygons.delete(p);
  }

  private wake(): void {
    if (this.polygons.size === 0) return;
    const view = nearView(this.map);
    for (const p of [...this.polygons]) {
      if (!view.intersects(p.getBounds())) continue;
      this.polygons.delete(p);
      p.arrive();
    }
  }
}

const waitingOn = new WeakMap<L.Map, Waiting>();

function waitingOf(map: L.Map): Waiting {
  let w = waitingOn.get(map);
  if (!w) {
    w = new Waiting(map);
    waitingOn.set(map, w);
  }
  return w;
}

export class ShadedPolygon extends L.Polygon {
  /** where its path goes among the renderer's paths while it waits for the view */
  declare private mark: Comment | null;

  override onAdd(map: L.Map): this {
    const self = this as unknown as PathInternals;
    const renderer = self._renderer as unknown as SvgInternals | undefined;
    if (!(renderer instanceof L.SVG) || isNearView(map, this.getBounds())) {
      base.onAdd.call(this, map);
      return this;
    }
    if (!renderer._rootGroup) renderer._initContainer();
    this.mark = document.createComment("");
    renderer._rootGroup?.appendChild(this.mark);
    waitingOf(map).add(this);
    return this;
  }

  /** The view came near: its path, drawn where the mark holds its place. */
  arrive(): void {
    const mark = this.mark;
    if (!mark) return;
    this.mark = null;
    const self = this as unknown as PathInternals;
    (self._renderer as unknown as SvgInternals)._initPath(this);
    self._reset();
    const path = self._path as SVGPathElement;
    mark.replaceWith(path);
    self.addInteractiveTarget(path);
  }

  override onRemove(map: L.Map): this {
    if (!this.mark) {
      base.onRemove.call(this, map);
      return this;
    }
    this.mark.remove();
    this.mark = null;
    waitingOf(map).delete(this);
    return this;
  }

  override redraw(): this {
    const map = (this as unknown as PathInternals)._map;
    if (!this.mark || !map) {
      base.redraw.call(this);
      return this;
    }
    // moved near the view while waiting
    if (isNearView(map, this.getBounds())) {
      waitingOf(map).delete(this);
      this.arrive();
    }
    return this;
  }

  override bringToFront(): this {
    const mark = this.mark;
    if (!mark) base.bringToFront.call(this);
    else mark.parentNode?.appendChild(mark);
    return this;
  }

  override bringToBack(): this {
    const mark = this.mark;
    if (!mark) base.bringToBack.call(this);
    else mark.parentNode?.insertBefore(mark, mark.parentNode.firstChild);
    return this;
  }
}

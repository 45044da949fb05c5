// Survey screen: the two yes/no spacing checks, for the border and for the edited obstacle.
// The border check measures every point against every edge line that does not end in it; on a
// 1000-point border that is a million distances, so the fast path converts each point once and
// measures each point only against the lines that an index finds near it.

import { coordinatesOf } from "../kit/flatRing";
import { num, type Point, type Ring } from "../kit/types";
import { eligible, type RunOptions } from "./engine";
import { type CheckGeometry, fieldOrigin, mapGeometry } from "./geometry";
import { minispace_barpoint, minispace_point } from "./limits";
import { PlainMeasure } from "./plain";
import { BoxIndex } from "./spatial";
import { BOX, emptyBox, farBoxes, farSquared, LONG_RING, P, PointTable, padFor } from "./tables";

/** The two end positions of an edge line, as the map view holds them. */
export type EdgeEnds = readonly [Point, Point];

/** Ends of a drawn line that answers its positions like a map polyline; null when it has fewer than 2. */
export function polylineEnds(line: { getLatLngs(): unknown }): EdgeEnds | null {
  const ll = line.getLatLngs() as { lat: number; lng: number }[];
  if (!Array.isArray(ll) || ll.length < 2) return null;
  return [
    [ll[0].lat, ll[0].lng],
    [ll[1].lat, ll[1].lng],
  ];
}

/** What the border spacing check reads: the working border and the finished one, points and lines. */
export interface BorderSpacingState<L> {
  borderPointArr: readonly Point[];
  AllBorderPointArr: readonly Ring[];
  borderLineArr: readonly L[];
  AllBorderLineArr: readonly (readonly L[])[];
}

/** What the obstacle spacing check reads. */
export interface BarSpacingState {
  barLineArr: readonly unknown[];
  AllBarLineArr: readonly (readonly unknown[])[];
  AllBarPointArr: readonly Ring[];
  editBarIndex: number;
}

function borderInputs<L>(
  s: BorderSpacingState<L>,
  lineEnds: (line: L) => EdgeEnds | null,
): { pts: readonly Point[]; lines: (EdgeEnds | null)[] } | null {
  if (s.borderLineArr.length === 0 && s.AllBorderLineArr.length === 0) return null;
  const lines = s.borderLineArr.length > 0 ? s.borderLineArr : s.AllBorderLineArr[0];
  if (!lines || lines.length === 0) return null;
  const pts = s.borderPointArr.length > 0 ? s.borderPointArr : (s.AllBorderPointArr[0] ?? []);
  return { pts, lines: lines.map(lineEnds) };
}

function plainBorder(pts: readonly Point[], lines: (EdgeEnds | null)[], geo: CheckGeometry): boolean {
  const n = pts.length;
  const m = new PlainMeasure(geo, fieldOrigin(geo, [pts]));
  for (let i = 0; i < n; i++) {
    const before = i === 0 ? n - 1 : i - 1;
    for (let j = 0; j < lines.length; j++) {
      if (j === i || j === before) continue;
      const ends = lines[j];
      if (!ends) continue;
      if (m.frame(pts[i], ends[0], ends[1]) < minispace_point) return true;
    }
  }
  return false;
}

function sameSpot(a: Point, b: Point | undefined): boolean {
  return b !== undefined && num(a[0]) === num(b[0]) && num(a[1]) === num(b[1]);
}

function fastBorder(pts: readonly Point[], lines: (EdgeEnds | null)[], geo: CheckGeometry): boolean {
  const n = pts.length;
  const nl = lines.length;
  // Line j normally runs from point j to point j + 1: reuse their conversions when it does.
  const endA = new Int32Array(nl).fill(-1);
  const endB = new Int32Array(nl).fill(-1);
  const extra: Point[] = [];
  for (let j = 0; j < nl; j++) {
    const e = lines[j];
    if (!e) continue;
    endA[j] = sameSpot(e[0], pts[j]) ? j : n + extra.push(e[0]) - 1;
    endB[j] = sameSpot(e[1], pts[(j + 1) % n]) ? (j + 1) % n : n + extra.push(e[1]) - 1;
  }
  const all = [...pts, ...extra];
  if (!eligible(geo, [all])) return plainBorder(pts, lines, geo);
  const { lat, lng } = coordinatesOf(all);
  const t = new PointTable(geo, fieldOrigin(geo, [pts]), lat, lng);
  const size = t.size("frame");
  const seg = new Float64Array(nl * BOX);
  for (let j = 0; j < nl; j++) {
    emptyBox(seg, j * BOX);
    if (endA[j] >= 0) t.growSegment("frame", size, endA[j], endB[j], seg, j * BOX);
  }
  const far2 = farSquared(minispace_point);
  // In the frame the widened box holds the plain one: one plane finds every line near a point.
  const lineIndex = new BoxIndex(seg, BOX, nl, [{ off: P, pad: padFor(minispace_point) }]);
  const box = new Float64Array(BOX);
  for (let i = 0; i < n; i++) {
    const before = i === 0 ? n - 1 : i - 1;
    t.pointBox("frame", i, box, 0);
    const found = lineIndex.query(box, 0);
    for (let c = 0; c < found; c++) {
      const j = lineIndex.found[c];
      if (j === i || j === before) continue;
      if (farBoxes(box, 0, seg, j * BOX, far2)) continue;
      if (t.frame(i, endA[j], endB[j]) < minispace_point) return true;
    }
  }
  return false;
}

/** The edited obstacle's spacing on converted points: each edge but the closing one against every other vertex. */
function fastBar(t: PointTable, limit: number): boolean {
  const n = t.n;
  if (n <= LONG_RING) {
    for (let e = 0; e + 1 < n; e++) {
      for (let v = 0; v < n; v++) {
        if (v === e || v === e + 1) continue;
        if (t.frame(v, e, e + 1) < limit) return true;
      }
    }
    return false;
  }
  const size = t.size("frame");
  const seg = new Float64Array((n - 1) * BOX);
  for (let e = 0; e + 1 < n; e++) {
    emptyBox(seg, e * BOX);
    t.growSegment("frame", size, e, e + 1, seg, e * BOX);
  }
  const far2 = farSquared(limit);
  const edges = new BoxIndex(seg, BOX, n - 1, [{ off: P, pad: padFor(limit) }]);
  const box = new Float64Array(BOX);
  for (let v = 0; v < n; v++) {
    t.pointBox("frame", v, box, 0);
    const found = edges.query(box, 0);
    for (let c = 0; c < found; c++) {
      const e = edges.found[c];
      if (v === e || v === e + 1) continue;
      if (farBoxes(box, 0, seg, e * BOX, far2)) continue;
      if (t.frame(v, e, e + 1) < limit) return true;
    }
  }
  return false;
}

/**
 * True when two border points are too close: with one edge line, its two points; otherwise each
 * point against every edge line that does not end in it (local-frame distance, minispace_point).
 * Reads the working border, or the finished one while none is being drawn. lineEnds gives a
 * line's two end positions (polylineEnds for map polylines).
 */
export function getBorderErrorDetail<L>(
  s: BorderSpacingState<L>,
  lineEnds: (line: L) => EdgeEnds | null,
  opts: RunOptions = {},
): boolean {
  const geo = opts.geometry ?? mapGeometry;
  const inp = borderInputs(s, lineEnds);
  if (!inp) return false;
  const { pts, lines } = inp;
  if (lines.length === 1) {
    // One line and fewer than two points: nothing to measure.
    if (pts.length < 2) return false;
    return geo.distance(pts[0], pts[1]) < minispace_point;
  }
  return opts.plain ? plainBorder(pts, lines, geo) : fastBorder(pts, lines, geo);
}

/**
 * True when the edited obstacle has points too close: two points by their distance, otherwise
 * each edge but the closing one against every vertex not on it (local frame, minispace_barpoint).
 * Runs only once some obstacle edge line exists; false when editBarIndex names no obstacle.
 */
export function getBarErrorDetail(s: BarSpacingState, opts: RunOptions = {}): boolean {
  const geo = opts.geometry ?? mapGeometry;
  if (s.barLineArr.length === 0 && s.AllBarLineArr.length === 0) return false;
  if (s.barLineArr.length === 0 && !s.AllBarLineArr.some((l) => l.length > 0)) return false;
  const pts = s.AllBarPointArr[s.editBarIndex];
  if (!pts) return false;
  const n = pts.length;
  if (n === 2) return geo.distance(pts[0], pts[1]) < minispace_barpoint;
  const origin = fieldOrigin(geo, [pts]);
  if (opts.plain || !eligible(geo, [pts])) {
    const m = new PlainMeasure(geo, origin);
    for (let e = 0; e + 1 < n; e++) {
      for (let v = 0; v < n; v++) {
        if (v === e || v === e + 1) continue;
        if (m.frame(pts[v], pts[e], pts[e + 1]) < minispace_barpoint) return true;
      }
    }
    return false;
  }
  const { lat, lng } = coordinatesOf(pts);
  return fastBar(new PointTable(geo, origin, lat, lng), minispace_barpoint);
}

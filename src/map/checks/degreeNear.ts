// How far apart in degrees a border edge and an obstacle may lie before no frame or degree distance
// between them can come under a limit, so that the border clearance converts only the border points near
// an obstacle. The pads hold on fields that pass the guards below (else the caller converts all):
// - at most 1 degree across, latitudes within 80 degrees, every edge under 0.01 degree, every
//   point on the same side of the datum's box (one smooth conversion for all);
// - 110000 m per degree of latitude and 111000 cos(latitude + 0.1) per degree of longitude are
//   below the ellipsoid's own scales anywhere in the field, the datum shift changes by under 1 %
//   of a distance plus 0.2 m (its square-root term), and the frame shortens distances within 1.5
//   degrees of its origin by under 0.1 %: points d apart on these scales lie 0.95 d - 0.2 m apart
//   in the frame;
// - a frame edge strays from its degree edge by under 0.5 m (curvature of shift and earth);
// - the perpendicular's foot test errs past an end by at most the edge's rounding reach: checked
//   on the obstacles' edges and the steep border edges (at most 1 m each, else no pads); a border
//   edge whose longitudes differ by over a tenth of its latitudes (plus 5 cm) has a frame slope
//   under 100 and a reach under a micrometre.
// Pads of 2 (limit + rounding) + 20 m therefore leave every frame distance far above the limit.
// The degree distance (100000 units per degree of either axis) measures its end distances in the
// frame as above; its perpendicular part, from a point outside an edge's degree box by the pads,
// is at least 0.9 pads in those units, less the foot test's reach on the raw degrees (checked on
// every border and obstacle edge instead, at most 1 unit).

import { outOfChina } from "../platform/gcj02";
import type { Metric } from "./plain";
import { padFor, type RingTable } from "./tables";

/** Widening in degrees of latitude and of longitude. */
export interface DegreePads {
  lat: number;
  lng: number;
}

const MAX_EXTENT = 1;
const MAX_LAT = 80;
const MAX_EDGE = 0.01;
const MAX_REACH = 1;
const LAT_M = 110000;
const LAT_M_HI = 111700;
const LNG_M = 111000;
const DEG = Math.PI / 180;

/** Pads for a limit (metres) on this field, or null where the guards fail and everything is converted. */
export function degreePads(
  t: RingTable,
  nb: number,
  limit: number,
  metric: Metric = "frame",
): DegreePads | null {
  const { lat, lng } = t.pts;
  const n = t.pts.n;
  if (n === 0 || t.len[0] === 0) return null;
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  let west = Number.POSITIVE_INFINITY;
  let east = Number.NEGATIVE_INFINITY;
  let top = 0;
  const outside = outOfChina(lat[0], lng[0]);
  for (let g = 0; g < n; g++) {
    const y = lat[g];
    const x = lng[g];
    if (y < lo) lo = y;
    if (y > hi) hi = y;
    if (x < west) west = x;
    if (x > east) east = x;
    if (Math.abs(y) > top) top = Math.abs(y);
    if (outOfChina(y, x) !== outside) return null;
  }
  if (!(hi - lo <= MAX_EXTENT && east - west <= MAX_EXTENT && top <= MAX_LAT)) return null;
  const lngM = LNG_M * Math.cos((top + 0.1) * DEG);
  const nr = t.len.length;
  for (let r = 0; r < nr; r++) {
    for (let k = 0; k < t.len[r]; k++) {
      const a = t.at(r, k);
      const b = t.at(r, k + 1);
      const dLat = Math.abs(lat[a] - lat[b]);
      const dLng = Math.abs(lng[a] - lng[b]);
      if (!(dLat <= MAX_EDGE && dLng <= MAX_EDGE)) return null;
      if (r > 0 && r < nb) continue;
      if (metric === "degree") {
        // Measured on the raw degrees: nothing to convert.
        if (!(t.pts.reach("degree", t.size("degree"), a, b) <= MAX_REACH)) return null;
        continue;
      }
      if (r === 0 && dLng * lngM > 0.1 * dLat * LAT_M_HI + 0.05) continue;
      // A steep border edge, or an obstacle edge: its reach as measured.
      t.pts.prepare(a);
      t.pts.prepare(b);
      if (!(t.pts.reach("frame", t.size("frame"), a, b) <= MAX_REACH)) return null;
    }
  }
  const g = 2 * padFor(limit) + 20;
  return { lat: g / LAT_M, lng: g / lngM };
}

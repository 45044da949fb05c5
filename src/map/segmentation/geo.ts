// Where the segmentation logic takes its geometry from: the kit, and the segmentation check member.
// TEMPORARY: segIsInside and segGetPointToLineSpace stand in until the check member lands.
import { type Coord, num } from "../kit/types";

export { equals, indexOf } from "../kit/ArrayEquals";
export { calculateArea } from "../kit/index";
export { DistancePointToPoint } from "../kit/RangingPoint";
export { intersectMath, isIntersect } from "../kit/Survey";

import { DistancePointToPoint } from "../kit/RangingPoint";

type P = readonly Coord[];

export function segIsInside(pt: P, ring: readonly P[]): boolean {
  const n = ring.length;
  if (n < 3) return false;
  const la = num(pt[0]),
    lg = num(pt[1]);
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const li = num(ring[i][0]),
      gi = num(ring[i][1]),
      lj = num(ring[j][0]),
      gj = num(ring[j][1]);
    if ((li < la && lj >= la) || (lj < la && li >= la)) {
      if (gi + ((la - li) / (lj - li)) * (gj - gi) < lg) inside = !inside;
    }
  }
  return inside;
}

export function segGetPointToLineSpace(pt: P, s: P, e: P): number {
  const xs = num(s[0]),
    ys = num(s[1]),
    xe = num(e[0]),
    ye = num(e[1]);
  const xp = Number(num(pt[0]).toFixed(14)),
    yp = Number(num(pt[1]).toFixed(14));
  const k = xs === xe ? 1e-11 : (ys - ye) / (xs - xe);
  const b = ys - k * xs;
  const xf = (k * k * xs + k * (yp - ys) + xp) / (k * k + 1);
  if (xf >= Math.min(xs, xe) && xf <= Math.max(xs, xe))
    return (Math.abs(k * xp - yp + b) / Math.sqrt(k * k + 1)) * 100000;
  return Math.min(
    DistancePointToPoint(pt as Coord[], s as Coord[]),
    DistancePointToPoint(pt as Coord[], e as Coord[]),
  );
}

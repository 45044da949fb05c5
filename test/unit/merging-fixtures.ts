// Fields and channels laid out in metres around a fixed map point, for the merging tests.

import { GpsToWgs84, gcj_To_Gps84, gps84_To_Gcj02 } from "../../src/map/kit/GPS";
import type { Point, Ring } from "../../src/map/kit/types";
import type { LatLng2, Segment } from "../../src/map/merging/channel";
import type { FieldGeometry } from "../../src/map/merging/fields";
import { fromNed, toEarthCentred } from "../../src/map/platform/frames";

export const ORIGIN: LatLng2 = [30.45, 114.41];
const ref = toEarthCentred(GpsToWgs84(gcj_To_Gps84(ORIGIN[0], ORIGIN[1])));

/** The map point n metres north and e metres east of the origin. */
export function at(n: number, e: number): LatLng2 {
  const w = fromNed(ref, { n, e, d: 0 });
  const g = gps84_To_Gcj02(w.lat, w.lng, true);
  return [g.wgLat, g.wgLng];
}

/** A host border point at n, e metres: [latitude text, longitude text, type]. */
export function rec(n: number, e: number, type = "N"): Point {
  const [lat, lng] = at(n, e);
  return [String(lat), String(lng), type];
}

/** A ring through (n, e) pairs in metres. */
export function ringOf(pts: readonly (readonly [number, number])[]): Ring {
  return pts.map(([n, e]) => rec(n, e));
}

/** A rectangle from south s to north nn and west w to east ee, clockwise from its north-east corner. */
export function rect(s: number, w: number, nn: number, ee: number): Ring {
  return ringOf([
    [nn, ee],
    [s, ee],
    [s, w],
    [nn, w],
  ]);
}

export function field(ring: Ring, obstacles: Ring[] = []): FieldGeometry {
  return [[ring], obstacles];
}

/** A centre line from anchor (n1, e1) to anchor (n2, e2), metres. */
export function channel(n1: number, e1: number, n2: number, e2: number): Segment {
  return [at(n1, e1), at(n2, e2)];
}

/** Two 40 m squares, A to the west and B 10 m east of it. */
export const twoFields = (): FieldGeometry[] => [field(rect(0, 0, 40, 40)), field(rect(0, 50, 40, 90))];
/** A centre line from A across the gap into B, nearly east-west. */
export const twoFieldChannel = (): Segment => channel(20, 30, 21, 60);

/** A, B and C in a row, 40 m tall; B is `width` metres wide, 10 m from each neighbour. */
export const rowOfThree = (width: number): FieldGeometry[] => [
  field(rect(0, 0, 40, 40)),
  field(rect(0, 50, 40, 50 + width)),
  field(rect(0, 60 + width, 40, 100 + width)),
];

/** The chain A-B, B-C across the row, both inner anchors in B. */
export const rowChannels = (width: number): Segment[] => [
  channel(20, 30, 20.5, 50 + width / 2),
  channel(19.5, 50 + width / 2, 21, 80 + width),
];

/** A location text for the map point n, e metres from the origin. */
export const aimText = (n: number, e: number): string => at(n, e).join(",");

// Placing cut lines on the segmentation screen as the host does: pan to each end, then add it.
import type { ScreenPage } from "../test/screens/harness";

export type LatLng = [number, number];

export async function placeLine(s: ScreenPage, line: [LatLng, LatLng]): Promise<void> {
  await s.call("startSegmentation");
  for (const p of line) {
    await s.call("locationCenter", JSON.stringify({ latitude: p[0], longitude: p[1], isPanToCenter: true }));
    await s.call("addNewSegmentationPoint");
  }
}

/**
 * 20 square obstacles of about 20 m, five around each axis at the given reach from the centre
 * (degrees of latitude and of longitude), clear of diagonal cut lines; held as texts.
 */
export function axisObstacles(centre: LatLng, reachLat: number, reachLng: number): string[][][] {
  const obstacles: string[][][] = [];
  for (const axis of [0, 90, 180, 270]) {
    for (const off of [-20, -10, 0, 10, 20]) {
      const a = ((axis + off) * Math.PI) / 180;
      const c = [centre[0] + reachLat * Math.sin(a), centre[1] + reachLng * Math.cos(a)];
      const h = 0.0001;
      obstacles.push(
        [
          [c[0] + h, c[1] + h],
          [c[0] - h, c[1] + h],
          [c[0] - h, c[1] - h],
          [c[0] + h, c[1] - h],
        ].map((p) => p.map((v) => v.toFixed(8))),
      );
    }
  }
  return obstacles;
}

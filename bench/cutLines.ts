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

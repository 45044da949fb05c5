import { pageNames } from "../../tools/screens.mjs";
import { expect, test } from "./harness";

for (const name of pageNames) {
  test(`${name} starts from file://`, async ({ openScreen }) => {
    const s = await openScreen(name, { fromFile: true });
    await expect(s.page.locator("#map.leaflet-container")).toHaveCount(1);
    await expect(s.page.locator(".leaflet-tile-pane img.leaflet-tile").first()).toBeAttached();
    // every screen but the survey screen marks its own position from the start
    await expect(s.page.locator('img.leaflet-marker-icon[src$="nowLocal.png"]')).toHaveCount(
      name.startsWith("Survey") ? 0 : 1,
    );
  });
}

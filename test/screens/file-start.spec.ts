import { cpSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { resolve } from "node:path";
import { pageNames } from "../../tools/screens.mjs";
import { expect, type ScreenPage, test } from "./harness";

async function expectStarted(s: ScreenPage, name: string): Promise<void> {
  await expect(s.page.locator("#map.leaflet-container")).toHaveCount(1);
  await expect(s.page.locator(".leaflet-tile-pane img.leaflet-tile").first()).toBeAttached();
  // every screen but the survey screen marks its own position from the start
  await expect(s.page.locator('img.leaflet-marker-icon[src$="nowLocal.png"]')).toHaveCount(
    name.startsWith("Survey") ? 0 : 1,
  );
}

for (const name of pageNames) {
  test(`${name} starts from file://`, async ({ openScreen }) => {
    await expectStarted(await openScreen(name, { fromFile: true }), name);
  });
}

// A host app ships the built folder under a name of its own.
let shipped: string | undefined;
function shippedFolder(): string {
  if (!shipped) {
    shipped = resolve(mkdtempSync(resolve(tmpdir(), "pages-")), "webmap");
    cpSync(resolve(import.meta.dirname, "../../dist/map"), shipped, { recursive: true });
  }
  return shipped;
}

for (const name of pageNames) {
  test(`${name} starts from file:// in a folder of another name`, async ({ openScreen }) => {
    const s = await openScreen(name, { fromFile: true, folder: shippedFolder() });
    await expectStarted(s, name);
    // its own stylesheet is loaded: without it the map would not fill the view
    await expect(s.page.locator("#map")).toHaveCSS("position", "absolute");
  });
}

import { type ChildProcess, spawn } from "node:child_process";
import { resolve } from "node:path";
import { expect, test } from "@playwright/test";

const port = 5191;
let server: ChildProcess;

test.beforeAll(async () => {
  server = spawn(process.execPath, [resolve(import.meta.dirname, "../../tools/host-console/server.mjs")], {
    env: { ...process.env, PORT: String(port) },
    stdio: "pipe",
  });
  await new Promise<void>((ok) =>
    server.stdout?.on("data", (d) => String(d).includes("host console") && ok()),
  );
});

test.afterAll(() => {
  server.kill();
});

test("the console shows the survey screen on grid tiles and logs its replies", async ({ page }) => {
  await page.goto(`http://127.0.0.1:${port}/`);
  const screen = page.frameLocator("#screen");
  await expect(screen.locator("img.leaflet-tile-loaded").first()).toBeAttached({ timeout: 10_000 });
  await page.fill("#command", "uavMoved");
  await page.fill("#argument", '{"latitude":30.4503,"longitude":114.4096,"headDirection":90}');
  await page.click("#call");
  await expect(page.locator("#replies")).toContainText("responseMapCenter [[30.4503,114.4096]]");
  await page.fill("#command", "locationCenter");
  await page.fill("#argument", '{"latitude":30.4504,"longitude":114.4097,"isPanToCenter":true}');
  await page.click("#call");
  await expect(screen.locator('img.leaflet-marker-icon[src$="nowLocal.png"]')).toHaveCount(1);
  await expect(page.locator("#replies")).toContainText("responseMapCenter [[30.450");
});

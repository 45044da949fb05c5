/*
 * Runs the screen tests in an installed Chromium with a phone-sized viewport, against a vite
 * preview of dist that Playwright starts and waits for. Outside CI a server already answering at
 * that address is used instead.
 */
import { defineConfig } from "@playwright/test";

const chromium = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
/**
 * The base URL, the server command and the readiness check all take this port; --strictPort makes
 * vite stop on a taken port instead of moving to another.
 */
export const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 4173);

export default defineConfig({
  testDir: "test/screens",
  testMatch: /.*\.spec\.ts$/,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    viewport: { width: 412, height: 780 },
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  // The console's own tests rebuild the test build while a console runs: they start once the rest is done.
  projects: [
    { name: "screens", testIgnore: /host-console\.spec\.ts$/ },
    { name: "console", testMatch: /host-console\.spec\.ts$/, dependencies: ["screens"] },
  ],
  webServer: {
    command: `npx vite preview --outDir dist --port ${PREVIEW_PORT} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${PREVIEW_PORT}/map/Survey.html`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});

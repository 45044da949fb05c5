/*
 * Takes over the screen test setup but runs benchmarks one at a time.
 */
import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

export default defineConfig({
  ...base,
  testDir: "bench",
  testMatch: /.*\.bench\.spec\.ts$/,
  fullyParallel: false,
  workers: 1,
  timeout: 300_000,
});

// @ts-check
// The console's own build: the screens with every tile address on the console's port, a hook that
// reports each screen page to the console, and the console page. It never touches the shipped build.
import { copyFileSync, mkdirSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import { build } from "vite";
import { buildScreens } from "../build.mjs";

const here = import.meta.dirname;
export const consoleDir = resolve(here, "../../dist-console");

/** Loads the console's hook and the simulated bridge before each screen's own script. */
const hostScripts = {
  name: "host-scripts",
  transformIndexHtml: {
    order: /** @type {const} */ ("post"),
    handler() {
      return ["../host/hooks.js", "../host/bridge.js"].map((src) => ({
        tag: "script",
        attrs: { src },
        injectTo: /** @type {const} */ ("head-prepend"),
      }));
    },
  },
};

/** @param {number} port the console's port: the satellite and WMS addresses point there */
export async function buildConsole(port) {
  const origin = `http://127.0.0.1:${port}`;
  process.env.VITE_SATELLITE_ORIGIN = origin;
  process.env.VITE_SURVEY_WMS_ORIGIN = origin;
  process.env.VITE_STATION_WMS_ORIGIN = origin;
  // The console's tiles are drawn locally: a token from .env has no business in its build.
  process.env.VITE_SATELLITE_TOKEN = "";
  rmSync(consoleDir, { recursive: true, force: true });
  await buildScreens({ outDir: consoleDir, plugins: [hostScripts] });
  await build({
    configFile: false,
    root: here,
    base: "./",
    publicDir: false,
    logLevel: "warn",
    build: { outDir: consoleDir, emptyOutDir: false, rollupOptions: { input: resolve(here, "index.html") } },
  });
  mkdirSync(resolve(consoleDir, "host"), { recursive: true });
  for (const f of ["hooks.js", "bridge.js"]) copyFileSync(resolve(here, f), resolve(consoleDir, "host", f));
  console.log(`built the host console into ${consoleDir}`);
}

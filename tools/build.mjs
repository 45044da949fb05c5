// @ts-check
// Builds every page as its own classic-script bundle: the host loads the pages from file://,
// where Chromium refuses module scripts.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build, loadEnv } from "vite";
import { readSettings } from "../src/map/platform/readSettings.mjs";
import { pageNames } from "./screens.mjs";

const root = resolve(import.meta.dirname, "..");

/**
 * Vite writes module script tags; a classic deferred script runs the same bundle from file://. It also
 * reaches the page's own script and style through the folder above ("../map/js/..."): a host that ships
 * the folder under another name would get blank pages, so each page names them beside itself.
 */
const classicScripts = {
  name: "classic-scripts",
  enforce: /** @type {const} */ ("post"),
  transformIndexHtml: {
    order: /** @type {const} */ ("post"),
    /** @param {string} html */
    handler(html) {
      return html
        .replace(/<script type="module" crossorigin /g, "<script defer ")
        .replace(/ crossorigin/g, "")
        .replace(/ (src|href)="\.\.\/map\//g, ' $1="');
    },
  },
};

/**
 * Builds the named pages (all by default) into outDir; a full build empties it first.
 * @param {{ outDir?: string, only?: string[], plugins?: import("vite").PluginOption[] }} [options]
 */
export async function buildScreens({ outDir = resolve(root, "dist"), only = [], plugins = [] } = {}) {
  const screens = only.length ? pageNames.filter((s) => only.includes(s)) : pageNames;
  // The pages read the same values: a setting they would drop is named here, once a build.
  for (const warning of readSettings(loadEnv("production", root, "VITE_")).warnings) {
    console.warn(`warning: ${warning}`);
  }
  let first = true;
  for (const screen of screens) {
    const page = resolve(root, "src/map", `${screen}.html`);
    if (!existsSync(page)) {
      console.warn(`no page for ${screen}`);
      continue;
    }
    await build({
      configFile: false,
      root: resolve(root, "src"),
      base: "./",
      publicDir: resolve(root, "public"),
      envDir: root,
      logLevel: "warn",
      plugins: [classicScripts, ...plugins],
      build: {
        outDir,
        emptyOutDir: first && only.length === 0,
        copyPublicDir: first,
        modulePreload: false,
        cssCodeSplit: false,
        target: "es2020",
        assetsInlineLimit: 0,
        rollupOptions: {
          input: page,
          output: {
            format: "iife",
            entryFileNames: `map/js/${screen}.js`,
            assetFileNames: (info) =>
              (info.names?.[0] ?? info.name ?? "").endsWith(".css")
                ? `map/css/${screen}[extname]`
                : "map/assets/[name][extname]",
          },
        },
      },
    });
    first = false;
    console.log(`built map/${screen}.html`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await buildScreens({ only: process.argv.slice(2) });
}

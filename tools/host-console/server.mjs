// @ts-check
// The host console's server: Vite's preview server on the console's build (files inside it only), plus
// labelled grid tiles for the host's template, the satellite service and the WMS layers.
import { preview } from "vite";
import { gridTile } from "./gridTile.mjs";

/**
 * The label of the tile that path asks for, or null when it asks for no tile.
 * @param {string} path
 * @param {URLSearchParams} query
 */
function tileLabel(path, query) {
  let m = path.match(/\/tiles\/(\d+)\/(\d+)\/(\d+)(\.png)?$/);
  if (m) return `${m[1]}/${m[2]}/${m[3]}`;
  m = path.match(/\/satellite-v9\/tiles\/512\/(\d+)\/(\d+)\/(\d+)$/);
  if (m) return `sat ${m[1]}/${m[2]}/${m[3]}`;
  if (/\/geoserver\/[^/]+\/wms$/.test(path)) return `WMS ${query.get("layers") ?? ""}`;
  return null;
}

/** @type {import("vite").Plugin} */
const gridTiles = {
  name: "grid-tiles",
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      let url;
      let path;
      try {
        url = new URL(req.url ?? "/", "http://localhost");
        path = decodeURIComponent(url.pathname);
      } catch {
        res.writeHead(400, { "content-type": "text/plain" });
        res.end("bad request");
        return;
      }
      const label = tileLabel(path, url.searchParams);
      if (label === null) return next();
      res.writeHead(200, {
        "content-type": "image/svg+xml",
        "access-control-allow-origin": "*",
        "cache-control": "no-store",
      });
      res.end(gridTile(label));
    });
  },
};

/**
 * Serves dir on 127.0.0.1:port until the process ends.
 * @param {{ dir: string, port: number }} options
 */
export function startServer({ dir, port }) {
  return preview({
    configFile: false,
    root: import.meta.dirname,
    envDir: false,
    appType: "mpa",
    logLevel: "warn",
    plugins: [gridTiles],
    build: { outDir: dir },
    preview: { port, host: "127.0.0.1", strictPort: true },
  });
}

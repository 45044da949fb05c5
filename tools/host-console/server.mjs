// The host console: plays the host app for the built screens, offline.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { gridTile } from "./gridTile.mjs";

const here = import.meta.dirname;
const dist = resolve(here, "../../dist");
const port = Number(process.env.PORT ?? 5180);

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".json": "application/json",
};

function sendFile(res, file) {
  try {
    if (!statSync(file).isFile()) throw new Error("not a file");
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  } catch {
    res.writeHead(404, { "content-type": "text/plain" });
    res.end("not found");
  }
}

/** A path under base, or null when the request tries to leave it. */
function inside(base, path) {
  const full = normalize(join(base, path));
  return full.startsWith(base) ? full : null;
}

function scenarios() {
  const dir = join(here, "scenarios");
  const out = [];
  for (const f of readdirSync(dir)
    .filter((n) => n.endsWith(".json"))
    .sort()) {
    try {
      const list = JSON.parse(readFileSync(join(dir, f), "utf8"));
      const screen = { survey: "Survey", merging: "mergingField", segmentation: "segmentationField" }[
        f.replace(/\.json$/, "")
      ];
      for (const s of list) out.push({ screen, ...s });
    } catch (e) {
      console.log(`scenario file ${f} skipped: ${e.message}`);
    }
  }
  return out;
}

const tileSvg = (res, label) => {
  res.writeHead(200, {
    "content-type": "image/svg+xml",
    "access-control-allow-origin": "*",
    "cache-control": "no-store",
  });
  res.end(gridTile(label));
};

const server = createServer((req, res) => {
  const url = new URL(req.url ?? "/", "http://localhost");
  const p = decodeURIComponent(url.pathname);
  let m = p.match(/\/tiles\/(\d+)\/(\d+)\/(\d+)(\.png)?$/);
  if (m) return tileSvg(res, `${m[1]}/${m[2]}/${m[3]}`);
  m = p.match(/\/satellite-v9\/tiles\/512\/(\d+)\/(\d+)\/(\d+)$/);
  if (m) return tileSvg(res, `sat ${m[1]}/${m[2]}/${m[3]}`);
  if (/\/geoserver\/[^/]+\/wms$/.test(p)) return tileSvg(res, `WMS ${url.searchParams.get("layers") ?? ""}`);
  if (p === "/scenarios.json") {
    res.writeHead(200, { "content-type": "application/json" });
    return res.end(JSON.stringify(scenarios()));
  }
  if (p === "/" || p === "/index.html") return sendFile(res, join(here, "index.html"));
  if (p === "/console.js" || p === "/bridge.js") return sendFile(res, join(here, p.slice(1)));
  if (p.startsWith("/map/")) {
    const file = inside(dist, p);
    if (file) return sendFile(res, file);
  }
  res.writeHead(404, { "content-type": "text/plain" });
  res.end("not found");
});

server.listen(port, "127.0.0.1", () => {
  console.log(`host console: http://127.0.0.1:${port}/`);
});

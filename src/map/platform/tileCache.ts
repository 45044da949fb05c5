import L from "leaflet";
import { settings } from "./settings";
import { readTile, type TileBounds, writeTile } from "./tileStore";

export const TILE_MAX_AGE_MS = 180 * 24 * 60 * 60 * 1000;

/**
 * The cache's bounds: the settings, or smaller ones that a test puts on `window.__tileCacheBounds`
 * before the page loads. Nothing the host sends reaches it, and it can only shrink the cache.
 */
export function tileCacheBounds(): TileBounds {
  const own = (window as { __tileCacheBounds?: Partial<Record<keyof TileBounds, unknown>> })
    .__tileCacheBounds;
  const pick = (setting: number, v: unknown) =>
    typeof v === "number" && v >= 1 && v < setting ? Math.floor(v) : setting;
  return {
    maxTiles: pick(settings.tileCacheMaxTiles, own?.maxTiles),
    maxBytes: pick(settings.tileCacheMaxBytes, own?.maxBytes),
  };
}

/**
 * The tile to show for url: a cached copy younger than maxAgeMs, else a fresh fetch (stored),
 * else the old copy when the fetch fails. Rejects when there is neither.
 */
export async function loadTile(
  url: string,
  maxAgeMs: number,
  bounds: TileBounds,
  now = Date.now(),
): Promise<Blob> {
  const cached = await readTile(url);
  if (cached && now - cached.time < maxAgeMs) return cached.blob;
  try {
    const res = await fetch(url, { mode: "cors" });
    if (!res.ok) throw new Error(`tile ${res.status}`);
    const blob = await res.blob();
    await writeTile(url, { blob, time: Date.now() }, bounds);
    return blob;
  } catch (e) {
    if (cached) return cached.blob;
    throw e;
  }
}

export interface CachedTileLayerOptions extends L.TileLayerOptions {
  maxAgeMs: number;
}

/** A tile layer whose tiles go through the offline cache. */
export function cachedTileLayer(template: string, options: CachedTileLayerOptions): L.TileLayer {
  const bounds = tileCacheBounds();
  const Layer = L.TileLayer.extend({
    createTile(this: L.TileLayer, coords: L.Coords, done: L.DoneCallback): HTMLElement {
      const img = document.createElement("img");
      img.alt = "";
      img.setAttribute("role", "presentation");
      const url = this.getTileUrl(coords);
      img.dataset.tileUrl = url;
      if (typeof indexedDB === "undefined") {
        img.onload = () => done(undefined, img);
        img.onerror = () => done(new Error(url), img);
        img.src = url;
        return img;
      }
      loadTile(url, options.maxAgeMs, bounds).then(
        (blob) => {
          const objectUrl = URL.createObjectURL(blob);
          img.onload = () => {
            URL.revokeObjectURL(objectUrl);
            done(undefined, img);
          };
          img.onerror = () => {
            URL.revokeObjectURL(objectUrl);
            done(new Error(url), img);
          };
          img.src = objectUrl;
        },
        () => {
          // No copy and no fetch (offline, or a tile server without CORS): let the image load it plainly.
          img.onload = () => done(undefined, img);
          img.onerror = () => done(new Error(url), img);
          img.src = url;
        },
      );
      return img;
    },
  });
  return new (Layer as unknown as new (t: string, o: L.TileLayerOptions) => L.TileLayer)(template, options);
}

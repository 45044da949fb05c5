import { type IDBPDatabase, openDB } from "idb";
import L from "leaflet";

const DB_NAME = "offline-tiles";
export const TILE_MAX_AGE_MS = 180 * 24 * 60 * 60 * 1000;
const STORE = "tiles";

export interface CachedTile {
  blob: Blob;
  /** when the copy was fetched, ms since the epoch */
  time: number;
}

let dbPromise: Promise<IDBPDatabase | null> | null = null;

/** The cache database, or null where IndexedDB is unavailable (tiles then load uncached). */
export function openTileDb(): Promise<IDBPDatabase | null> {
  if (!dbPromise) {
    dbPromise =
      typeof indexedDB === "undefined"
        ? Promise.resolve(null)
        : openDB(DB_NAME, 1, {
            upgrade(db) {
              if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
            },
          }).catch((e) => {
            console.log(`tile cache unavailable: ${e}`);
            return null;
          });
  }
  return dbPromise;
}

async function readTile(url: string): Promise<CachedTile | undefined> {
  const db = await openTileDb();
  if (!db) return undefined;
  try {
    return (await db.get(STORE, url)) as CachedTile | undefined;
  } catch {
    return undefined;
  }
}

async function writeTile(url: string, tile: CachedTile): Promise<void> {
  const db = await openTileDb();
  if (!db) return;
  try {
    await db.put(STORE, tile, url);
  } catch (e) {
    console.log(`tile not cached: ${e}`);
  }
}

/**
 * The tile to show for url: a cached copy younger than maxAgeMs, else a fresh fetch (stored),
 * else the old copy when the fetch fails. Rejects when there is neither.
 */
export async function loadTile(url: string, maxAgeMs: number, now = Date.now()): Promise<Blob> {
  const cached = await readTile(url);
  if (cached && now - cached.time < maxAgeMs) return cached.blob;
  try {
    const res = await fetch(url, { mode: "cors" });
    if (!res.ok) throw new Error(`tile ${res.status}`);
    const blob = await res.blob();
    await writeTile(url, { blob, time: Date.now() });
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
      loadTile(url, options.maxAgeMs).then(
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

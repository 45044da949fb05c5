import { type IDBPDatabase, type IDBPObjectStore, type IDBPTransaction, openDB } from "idb";

// Storage of the offline tile cache, bounded in count and bytes. Passing a bound evicts the tiles
// fetched longest ago, down to a lower mark, so eviction runs in batches.
//
// Tiles are keyed by [fetch time, URL, bytes] and found by URL through an index: the oldest tiles
// are one key range, deleted in one request, and their sizes are read from the keys alone. Their
// images are kept as bytes, not as Blobs: each stored Blob makes every later write slower.
// Version 1 kept { blob, time } keyed by URL in "tiles"; that store is kept under another name and,
// as everything in it was fetched before the upgrade, it is evicted first.

const DB_NAME = "offline-tiles";
const DB_VERSION = 2;
const STORE = "tiles";
const BY_URL = "url";
const LEGACY = "tiles-v1";
const BY_TIME = "time";
const META = "meta";
const USAGE = "usage";
/** Eviction trims to this share of a bound. */
export const LOW_MARK = 0.9;

export interface CachedTile {
  blob: Blob;
  /** when the copy was fetched, ms since the epoch */
  time: number;
}

interface StoredTile {
  bytes: ArrayBuffer;
  /** the image's media type */
  type: string;
  time: number;
  url: string;
  size: number;
}

type TileKey = [time: number, url: string, size: number];

export interface TileBounds {
  maxTiles: number;
  maxBytes: number;
}

interface Usage {
  count: number;
  bytes: number;
}

type Tx = IDBPTransaction<unknown, string[], "readwrite" | "versionchange">;
type UpgradeStore = IDBPObjectStore<unknown, string[], string, "versionchange">;

/** A failed request aborts its transaction, whose end reports the failure. */
const settled = (p: Promise<unknown>): void => {
  p.catch(() => {});
};

const sizeOf = (v: unknown): number => {
  const blob = (v as Partial<CachedTile> | undefined)?.blob;
  return blob instanceof Blob ? blob.size : 0;
};

/** Version-1 tiles are read in chunks: one request each for keys and values, not one per tile. */
const CHUNK = 500;

/** Tiles stored by an earlier page have no usage record: count them once. */
async function measure(store: UpgradeStore): Promise<Usage> {
  const usage = { count: 0, bytes: 0 };
  for (let from: IDBKeyRange | null = null; ; ) {
    const [keys, values] = await Promise.all([store.getAllKeys(from, CHUNK), store.getAll(from, CHUNK)]);
    usage.count += values.length;
    for (const v of values) usage.bytes += sizeOf(v);
    if (keys.length < CHUNK) return usage;
    from = IDBKeyRange.lowerBound(keys[keys.length - 1], true);
  }
}

let dbPromise: Promise<IDBPDatabase | null> | null = null;

/** The cache database, or null where IndexedDB is unavailable (tiles then load uncached). */
export function openTileDb(): Promise<IDBPDatabase | null> {
  if (!dbPromise) {
    dbPromise =
      typeof indexedDB === "undefined"
        ? Promise.resolve(null)
        : openDB(DB_NAME, DB_VERSION, {
            async upgrade(db, oldVersion, _new, tx) {
              if (oldVersion < 1) db.createObjectStore(STORE);
              // renaming keeps the old tiles where they are: nothing is copied
              const legacy = tx.objectStore(STORE) as unknown as UpgradeStore;
              legacy.name = LEGACY;
              legacy.createIndex(BY_TIME, "time");
              db.createObjectStore(STORE, { keyPath: ["time", "url", "size"] }).createIndex(BY_URL, "url", {
                unique: true,
              });
              db.createObjectStore(META);
              await tx.objectStore(META).put(await measure(legacy), USAGE);
            },
            blocking() {
              // a newer page wants to upgrade: let it, and open again on the next tile
              void dbPromise?.then((db) => db?.close());
              dbPromise = null;
            },
          }).catch((e) => {
            console.log(`tile cache unavailable: ${e}`);
            return null;
          });
  }
  return dbPromise;
}

export async function readTile(url: string): Promise<CachedTile | undefined> {
  const db = await openTileDb();
  if (!db) return undefined;
  try {
    const tx = db.transaction([STORE, LEGACY]);
    const [tile, old] = await Promise.all([
      tx.objectStore(STORE).index(BY_URL).get(url),
      tx.objectStore(LEGACY).get(url),
    ]);
    if (tile) {
      const t = tile as StoredTile;
      return { blob: new Blob([t.bytes], { type: t.type }), time: t.time };
    }
    return old as CachedTile | undefined;
  } catch {
    return undefined;
  }
}

const over = (usage: Usage, marks: Usage) => usage.count > marks.count || usage.bytes > marks.bytes;

/** Deletes the oldest tiles, never `keep`, until usage is within both marks. */
async function evict(tx: Tx, usage: Usage, marks: Usage, keep?: string): Promise<void> {
  const legacy = tx.objectStore(LEGACY);
  const byTime = legacy.index(BY_TIME);
  while (over(usage, marks)) {
    const [keys, values] = await Promise.all([byTime.getAllKeys(null, CHUNK), byTime.getAll(null, CHUNK)]);
    if (keys.length === 0) break;
    for (let i = 0; i < keys.length && over(usage, marks); i++) {
      usage.count--;
      usage.bytes -= sizeOf(values[i]);
      settled(legacy.delete(keys[i]));
    }
  }
  const store = tx.objectStore(STORE);
  while (over(usage, marks)) {
    // deleted tiles leave the store at once, so each look starts from the oldest left
    const keys = (await store.getAllKeys(null, Math.max(usage.count - marks.count, 100))) as TileKey[];
    let last = -1;
    for (let i = 0; i < keys.length && over(usage, marks) && keys[i][1] !== keep; i++) {
      usage.count--;
      usage.bytes -= keys[i][2];
      last = i;
    }
    if (last < 0) return;
    settled(store.delete(IDBKeyRange.upperBound(keys[last])));
  }
}

const lowMarks = (b: TileBounds): Usage => ({
  count: Math.floor(b.maxTiles * LOW_MARK),
  bytes: Math.floor(b.maxBytes * LOW_MARK),
});

/** Runs work in one read-write transaction; nothing of it stays when it fails. */
async function change(db: IDBPDatabase, work: (tx: Tx, usage: Usage) => Promise<void>): Promise<void> {
  const tx = db.transaction([STORE, LEGACY, META], "readwrite") as unknown as Tx;
  const done = tx.done;
  try {
    const usage: Usage = (await tx.objectStore(META).get(USAGE)) ?? { count: 0, bytes: 0 };
    await work(tx, usage);
    settled(tx.objectStore(META).put(usage, USAGE));
    await done;
  } catch (e) {
    done.catch(() => {});
    try {
      tx.abort();
    } catch {
      // already finished
    }
    throw e;
  }
}

function put(db: IDBPDatabase, stored: StoredTile, bounds: TileBounds): Promise<void> {
  const url = stored.url;
  return change(db, async (tx, usage) => {
    const store = tx.objectStore(STORE);
    const legacy = tx.objectStore(LEGACY);
    const [oldKey, legacyOld] = await Promise.all([
      store.index(BY_URL).getKey(url) as Promise<TileKey | undefined>,
      legacy.get(url),
    ]);
    if (oldKey) {
      usage.count--;
      usage.bytes -= oldKey[2];
      settled(store.delete(oldKey));
    }
    if (legacyOld !== undefined) {
      usage.count--;
      usage.bytes -= sizeOf(legacyOld);
      settled(legacy.delete(url));
    }
    settled(store.put(stored));
    usage.count++;
    usage.bytes += stored.size;
    if (usage.count > bounds.maxTiles || usage.bytes > bounds.maxBytes) {
      await evict(tx, usage, lowMarks(bounds), url);
    }
  });
}

const isQuota = (e: unknown) => e instanceof DOMException && e.name === "QuotaExceededError";

/**
 * Stores a tile. When storage is full, a batch of the oldest tiles goes and the write is tried once
 * more; a tile that still cannot be stored is only logged (it is shown uncached).
 */
export async function writeTile(url: string, tile: CachedTile, bounds: TileBounds): Promise<void> {
  const db = await openTileDb();
  if (!db) return;
  try {
    // read before the transaction, which would end while it waits for anything else
    const bytes = await tile.blob.arrayBuffer();
    const stored: StoredTile = { bytes, type: tile.blob.type, time: tile.time, url, size: bytes.byteLength };
    try {
      await put(db, stored, bounds);
    } catch (e) {
      if (!isQuota(e)) throw e;
      // below our bounds, yet the device is full: trim what is there now by one batch
      await change(db, (tx, usage) =>
        evict(
          tx,
          usage,
          lowMarks({
            maxTiles: Math.min(bounds.maxTiles, usage.count),
            maxBytes: Math.min(bounds.maxBytes, usage.bytes),
          }),
        ),
      );
      await put(db, stored, bounds);
    }
  } catch (e) {
    console.log(`tile not cached: ${e}`);
  }
}

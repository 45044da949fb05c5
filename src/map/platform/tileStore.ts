import { type IDBPDatabase, type IDBPTransaction, openDB } from "idb";

// Storage of the offline tile cache: tiles keyed by URL, bounded in count and bytes. Passing a
// bound evicts the tiles fetched longest ago, down to a lower mark, so eviction runs in batches.

const DB_NAME = "offline-tiles";
/** 1: tiles only; 2: a fetch-time index and the running usage, for eviction. */
const DB_VERSION = 2;
const STORE = "tiles";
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

export interface TileBounds {
  maxTiles: number;
  maxBytes: number;
}

interface Usage {
  count: number;
  bytes: number;
}

type Tx = IDBPTransaction<unknown, string[], "readwrite" | "versionchange">;

/** A failed request aborts its transaction, whose end reports the failure. */
const settled = (p: Promise<unknown>): void => {
  p.catch(() => {});
};

const sizeOf = (v: unknown): number => {
  const blob = (v as Partial<CachedTile> | undefined)?.blob;
  return blob instanceof Blob ? blob.size : 0;
};

/** Tiles stored by an earlier page have no usage record: count them once. */
async function measure(tx: Tx): Promise<Usage> {
  const usage = { count: 0, bytes: 0 };
  for (let c = await tx.objectStore(STORE).openCursor(); c; c = await c.continue()) {
    usage.count++;
    usage.bytes += sizeOf(c.value);
  }
  return usage;
}

let dbPromise: Promise<IDBPDatabase | null> | null = null;

/** The cache database, or null where IndexedDB is unavailable (tiles then load uncached). */
export function openTileDb(): Promise<IDBPDatabase | null> {
  if (!dbPromise) {
    dbPromise =
      typeof indexedDB === "undefined"
        ? Promise.resolve(null)
        : openDB(DB_NAME, DB_VERSION, {
            async upgrade(db, _old, _new, tx) {
              const store = db.objectStoreNames.contains(STORE)
                ? tx.objectStore(STORE)
                : db.createObjectStore(STORE);
              if (!store.indexNames.contains(BY_TIME)) store.createIndex(BY_TIME, "time");
              if (!db.objectStoreNames.contains(META)) {
                db.createObjectStore(META);
                await tx.objectStore(META).put(await measure(tx as Tx), USAGE);
              }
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
    return (await db.get(STORE, url)) as CachedTile | undefined;
  } catch {
    return undefined;
  }
}

/** Deletes the oldest tiles, never `keep`, until usage is within both marks. */
async function evict(tx: Tx, usage: Usage, marks: Usage, keep?: string): Promise<void> {
  let c = await tx.objectStore(STORE).index(BY_TIME).openCursor();
  while (c && (usage.count > marks.count || usage.bytes > marks.bytes)) {
    if (c.primaryKey !== keep) {
      usage.count--;
      usage.bytes -= sizeOf(c.value);
      settled(c.delete());
    }
    c = await c.continue();
  }
}

const lowMarks = (b: TileBounds): Usage => ({
  count: Math.floor(b.maxTiles * LOW_MARK),
  bytes: Math.floor(b.maxBytes * LOW_MARK),
});

/** Runs work in one read-write transaction on tiles and usage; nothing of it stays when it fails. */
async function change(db: IDBPDatabase, work: (tx: Tx, usage: Usage) => Promise<void>): Promise<void> {
  const tx = db.transaction([STORE, META], "readwrite") as unknown as Tx;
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

function put(db: IDBPDatabase, url: string, tile: CachedTile, bounds: TileBounds): Promise<void> {
  return change(db, async (tx, usage) => {
    const store = tx.objectStore(STORE);
    const old = await store.get(url);
    settled(store.put(tile, url));
    if (old === undefined) usage.count++;
    usage.bytes += tile.blob.size - sizeOf(old);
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
    try {
      await put(db, url, tile, bounds);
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
      await put(db, url, tile, bounds);
    }
  } catch (e) {
    console.log(`tile not cached: ${e}`);
  }
}

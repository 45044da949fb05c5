import { afterEach, describe, expect, it, vi } from "vitest";

async function settingsWith(env: Record<string, string>) {
  vi.resetModules();
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  return (await import("../../src/map/platform/settings")).settings;
}

afterEach(() => vi.unstubAllEnvs());

describe("tile cache bounds", () => {
  const cases: [string, number, number][] = [
    // text, tiles, bytes
    ["", 20_000, 500_000_000],
    ["1500", 1500, 1_500_000_000],
    [" 300 ", 300, 300_000_000],
    ["words", 20_000, 500_000_000],
    ["0", 20_000, 500_000_000],
    ["-5", 20_000, 500_000_000],
    ["2.5", 20_000, 500_000_000],
  ];
  it.each(cases)("%j gives %d tiles and %d bytes", async (text, tiles, bytes) => {
    const s = await settingsWith({ VITE_TILE_CACHE_MAX_TILES: text, VITE_TILE_CACHE_MAX_MB: text });
    expect([s.tileCacheMaxTiles, s.tileCacheMaxBytes]).toEqual([tiles, bytes]);
  });
});

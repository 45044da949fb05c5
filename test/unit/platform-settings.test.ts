/*
 * Checks how environment variables become settings: which texts are valid, which default replaces
 * the others and what the warning says. The settings module exports a finished object, so its
 * cases stub the variables and import it afresh. The warning cases call readSettings directly with
 * a plain object and need no stubs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readSettings } from "../../src/map/platform/readSettings.mjs";

/**
 * The order matters: the cached module is dropped and the variables are stubbed before the import.
 * A module still in the cache would hand back the values of an earlier case.
 */
async function settingsWith(env: Record<string, string>) {
  vi.resetModules();
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  return (await import("../../src/map/platform/settings")).settings;
}

// Without this, the variables stubbed for one case would still be set in the next.
afterEach(() => vi.unstubAllEnvs());

describe("tile cache bounds", () => {
  // The same text feeds both variables. Megabytes are decimal, so 1500 gives 1500 × 1,000,000
  // bytes. Zero, negative and fractional values fall back to the defaults, as words do.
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

describe("a setting that is not valid is named in one warning with what is used instead", () => {
  // Empty or blank text counts as unset and gives no warning. An origin may end in a slash but
  // have no path, so /geoserver is refused. localhost:8080 lacks a scheme; a standard URL parser
  // would even take "localhost:" for one.
  const cases: [Record<string, string>, string[]][] = [
    [{}, []],
    [{ VITE_TILE_CACHE_MAX_TILES: "", VITE_SURVEY_WMS_ORIGIN: " " }, []],
    [{ VITE_TILE_CACHE_MAX_TILES: "1500", VITE_SATELLITE_ORIGIN: "https://tiles.example.org/" }, []],
    [{ VITE_STATION_WMS_ORIGIN: "http://wms.local:8080" }, []],
    [
      { VITE_TILE_CACHE_MAX_TILES: "20 000" },
      ['VITE_TILE_CACHE_MAX_TILES="20 000" is not a positive whole number: using 20000'],
    ],
    [
      { VITE_TILE_CACHE_MAX_MB: "0" },
      ['VITE_TILE_CACHE_MAX_MB="0" is not a positive whole number: using 500'],
    ],
    [
      { VITE_SURVEY_WMS_ORIGIN: "localhost:8080" },
      [
        'VITE_SURVEY_WMS_ORIGIN="localhost:8080" is not an http(s) origin (scheme and host): using http://localhost:8080',
      ],
    ],
    [
      { VITE_SATELLITE_ORIGIN: "ftp://tiles.example.org", VITE_STATION_WMS_ORIGIN: "http://h/geoserver" },
      [
        'VITE_SATELLITE_ORIGIN="ftp://tiles.example.org" is not an http(s) origin (scheme and host): using https://api.mapbox.com',
        'VITE_STATION_WMS_ORIGIN="http://h/geoserver" is not an http(s) origin (scheme and host): using http://localhost:8080',
      ],
    ],
  ];
  it.each(cases)("%j", (env, warnings) => {
    expect(readSettings(env).warnings).toEqual(warnings);
  });

  it("uses the default in place of the value named, and never shows the token", () => {
    const { settings, warnings } = readSettings({
      VITE_SATELLITE_ORIGIN: "tiles.example.org",
      VITE_SATELLITE_TOKEN: " pk.secret ",
      VITE_TILE_CACHE_MAX_MB: "-3",
    });
    expect(settings.satelliteOrigin).toBe("https://api.mapbox.com");
    expect(settings.satelliteToken).toBe("pk.secret");
    expect(settings.tileCacheMaxBytes).toBe(500_000_000);
    // Three variables but two warnings: the padded token is trimmed and accepted, so only the
    // origin and the cache size are named.
    expect(warnings).toHaveLength(2);
    expect(warnings.join("\n")).not.toContain("secret");
  });
});

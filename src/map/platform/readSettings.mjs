// @ts-check
// Reads the build-time settings from the env files' values. The pages take the values; the build prints
// the warnings, so a setting that is not valid is never dropped in silence. The token is never shown.

/**
 * @typedef {object} Settings
 * @property {string} satelliteOrigin
 * @property {string} satelliteToken
 * @property {string} surveyWmsOrigin
 * @property {string} stationWmsOrigin
 * @property {number} tileCacheMaxTiles
 * @property {number} tileCacheMaxBytes
 */

/** @typedef {Record<string, string | boolean | undefined>} Env */

/**
 * The trimmed text of a setting, or "" when it is not set.
 * @param {Env} env
 * @param {string} name
 */
function text(env, name) {
  const v = env[name];
  return typeof v === "string" ? v.trim() : "";
}

/**
 * Scheme and host (and port) with nothing after them.
 * @param {string} v
 */
function isHttpOrigin(v) {
  try {
    const u = new URL(v);
    return (
      (u.protocol === "http:" || u.protocol === "https:") &&
      u.username === "" &&
      u.password === "" &&
      u.pathname === "/" &&
      u.search === "" &&
      u.hash === ""
    );
  } catch {
    return false;
  }
}

/**
 * @param {Env} env the VITE_ values of the env files (or import.meta.env)
 * @returns {{ settings: Settings, warnings: string[] }}
 */
export function readSettings(env) {
  /** @type {string[]} */
  const warnings = [];
  /**
   * @template T
   * @param {string} name
   * @param {string} v
   * @param {string} wanted
   * @param {T} fallback
   * @returns {T}
   */
  const refuse = (name, v, wanted, fallback) => {
    warnings.push(`${name}=${JSON.stringify(v)} is not ${wanted}: using ${fallback}`);
    return fallback;
  };
  /**
   * @param {string} name
   * @param {string} fallback
   */
  const origin = (name, fallback) => {
    const v = text(env, name).replace(/\/+$/, "");
    if (v === "") return fallback;
    return isHttpOrigin(v)
      ? v
      : refuse(name, text(env, name), "an http(s) origin (scheme and host)", fallback);
  };
  /**
   * @param {string} name
   * @param {number} fallback
   */
  const count = (name, fallback) => {
    const v = text(env, name);
    if (v === "") return fallback;
    const n = Number(v);
    return Number.isInteger(n) && n > 0 ? n : refuse(name, v, "a positive whole number", fallback);
  };
  const settings = {
    satelliteOrigin: origin("VITE_SATELLITE_ORIGIN", "https://api.mapbox.com"),
    satelliteToken: text(env, "VITE_SATELLITE_TOKEN"),
    surveyWmsOrigin: origin("VITE_SURVEY_WMS_ORIGIN", "http://localhost:8080"),
    stationWmsOrigin: origin("VITE_STATION_WMS_ORIGIN", "http://localhost:8080"),
    tileCacheMaxTiles: count("VITE_TILE_CACHE_MAX_TILES", 20_000),
    tileCacheMaxBytes: count("VITE_TILE_CACHE_MAX_MB", 500) * 1_000_000,
  };
  return { settings, warnings };
}

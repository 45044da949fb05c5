// Build-time settings (Vite env files, see .env.example). The token is never logged.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v && v.trim() !== "" ? v.trim().replace(/\/+$/, "") : fallback;
}

/** A positive whole number, else the fallback. */
function count(name: string, fallback: number): number {
  const v = Number(env[name]?.trim() || Number.NaN);
  return Number.isInteger(v) && v > 0 ? v : fallback;
}

export const settings = {
  satelliteOrigin: setting("VITE_SATELLITE_ORIGIN", "https://api.mapbox.com"),
  satelliteToken: env.VITE_SATELLITE_TOKEN?.trim() ?? "",
  surveyWmsOrigin: setting("VITE_SURVEY_WMS_ORIGIN", "http://localhost:8080"),
  stationWmsOrigin: setting("VITE_STATION_WMS_ORIGIN", "http://localhost:8080"),
  tileCacheMaxTiles: count("VITE_TILE_CACHE_MAX_TILES", 20_000),
  tileCacheMaxBytes: count("VITE_TILE_CACHE_MAX_MB", 500) * 1_000_000,
};

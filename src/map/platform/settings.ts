// Build-time settings (Vite env files, see .env.example). The token is never logged.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v && v.trim() !== "" ? v.trim().replace(/\/+$/, "") : fallback;
}

export const settings = {
  satelliteOrigin: setting("VITE_SATELLITE_ORIGIN", "https://api.mapbox.com"),
  satelliteToken: env.VITE_SATELLITE_TOKEN?.trim() ?? "",
  surveyWmsOrigin: setting("VITE_SURVEY_WMS_ORIGIN", "http://localhost:8080"),
  stationWmsOrigin: setting("VITE_STATION_WMS_ORIGIN", "http://localhost:8080"),
};

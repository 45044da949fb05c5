import L from "leaflet";
import { settings } from "./settings";

export const SATELLITE_TILE_PATH = "/styles/v1/mapbox/satellite-v9/tiles/512/{z}/{x}/{y}";

/** The fixed satellite base layer of the screens that take no tile template from the host. */
export function satelliteTileLayer(): L.TileLayer {
  const token = encodeURIComponent(settings.satelliteToken);
  return L.tileLayer(`${settings.satelliteOrigin}${SATELLITE_TILE_PATH}?access_token=${token}`, {
    maxZoom: 20,
  });
}

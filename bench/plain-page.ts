// The plain Leaflet page the painted benchmarks compare with: the same field drawn the plain way
// (a polygon per ring, a polyline per edge, a numbered div-icon marker per vertex, a permanent
// tooltip per edge). Runs in the page as it stands: it may use nothing but the global L.

import type Leaflet from "leaflet";

type LatLng = [number, number];

export interface PlainPage {
  /** the map at that view, with stub tiles like the screen's */
  start(center: LatLng, zoom: number): void;
  /** polygons and numbered markers, with the edge lines when asked */
  drawField(border: LatLng[], obstacles: LatLng[][], edges: boolean): void;
  /** every field layer off the map */
  clear(): void;
  /** a permanent tooltip with its length on every edge line */
  labelEdges(): void;
  unlabelEdges(): void;
  /** moves border vertex k by dLat: its marker, its two edge lines and the polygon's path */
  moveVertex(k: number, dLat: number): void;
}

export function installPlainPage(): void {
  const L = (window as unknown as { L: typeof Leaflet }).L;
  let map: Leaflet.Map;
  let rings: Leaflet.LatLng[][] = [];
  let polygons: Leaflet.Polygon[] = [];
  let edges: Leaflet.Polyline[][] = [];
  let markers: Leaflet.Marker[][] = [];
  const group = () => [...polygons, ...edges.flat(), ...markers.flat()];

  const plain: PlainPage = {
    start(center, zoom) {
      map = L.map("map", { zoomControl: false, attributionControl: false }).setView(center, zoom);
      L.tileLayer("tiles/{z}/{x}/{y}.png", { maxZoom: 20 }).addTo(map);
    },
    drawField(border, obstacles, withEdges) {
      rings = [border, ...obstacles].map((r) => r.map(([a, b]) => L.latLng(a, b)));
      polygons = rings.map((r, i) =>
        L.polygon(r, { color: i === 0 ? "#ffffff" : "#ff003b", weight: 2, fillOpacity: 0.2 }).addTo(map),
      );
      edges = withEdges
        ? rings.map((r, i) =>
            r.map((p, j) =>
              L.polyline([p, r[(j + 1) % r.length]], { color: i === 0 ? "#ffffff" : "#ff003b" }).addTo(map),
            ),
          )
        : [];
      markers = rings.map((r, i) =>
        r.map((p, j) =>
          L.marker(p, {
            icon: L.divIcon({
              className: `${i === 0 ? "border-Marker-Point-N" : "bar-Marker-Point"} plain-number`,
              iconSize: [12, 12],
              html: String(j + 1),
            }),
          }).addTo(map),
        ),
      );
    },
    clear() {
      for (const layer of group()) layer.remove();
      rings = [];
      polygons = [];
      edges = [];
      markers = [];
    },
    labelEdges() {
      for (const ring of edges) {
        for (const e of ring) {
          const [a, b] = e.getLatLngs() as Leaflet.LatLng[];
          e.bindTooltip(`${a.distanceTo(b).toFixed(2)}m`, { permanent: true, direction: "center" });
        }
      }
    },
    unlabelEdges() {
      for (const ring of edges) for (const e of ring) e.unbindTooltip();
    },
    moveVertex(k, dLat) {
      const ring = rings[0];
      const n = ring.length;
      const p = L.latLng(ring[k].lat + dLat, ring[k].lng);
      ring[k] = p;
      markers[0][k].setLatLng(p);
      edges[0][(k - 1 + n) % n].setLatLngs([ring[(k - 1 + n) % n], p]);
      edges[0][k].setLatLngs([p, ring[(k + 1) % n]]);
      polygons[0].setLatLngs(ring);
    },
  };
  (window as unknown as { plain: PlainPage }).plain = plain;
}

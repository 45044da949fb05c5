/*
 * Merges rotation options and chainable rotation setters into Leaflet's marker types.
 */
import "leaflet";

declare module "leaflet" {
  interface MarkerOptions {
    rotationAngle?: number;
    rotationOrigin?: string;
  }
  interface Marker {
    setRotationAngle(angle: number): this;
    setRotationOrigin(origin: string): this;
  }
}

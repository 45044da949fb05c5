// Correction pairs on the working border: each border point (even index) is followed by its
// GPS-measured twin (odd index). The twins can be shifted by the correction offset and back, and
// the pairs collapse into a plain chain of border points. The drawing is handed in, so the list
// work runs without a map. No command calls these and no page loads them.

import type L from "leaflet";
import type { Point } from "../../kit/types";
import { decimalValue } from "../../platform/hostArgs";
import { type BorderLists, reopenBorder } from "../outline";
import type { SurveyState } from "../state";

/** What the correction pairs read and write of the survey state. */
export type CorrectState = BorderLists &
  Pick<SurveyState, "isAddBorder"> & {
    /** the correction offset [dLat, dLng] in degrees */
    correctPoint: readonly unknown[];
  };

/** The markers and lines the pairs draw; each new one is put on the map by the drawing. */
export interface CorrectDrawing {
  /** a measured twin's marker with the correction icon */
  twinMarker(lat: number, lng: number, number: number): L.Marker;
  /** a border point's marker with the border point icon */
  borderMarker(lat: number, lng: number, number: number): L.Marker;
  remove(marker: L.Marker): void;
  /** a border-style edge line with the label of its length, shown */
  edge(start: Point, end: Point): L.Polyline;
}

export interface CorrectMethod {
  /** Appends a measured twin from "latitude,longitude[,...]"; false (nothing changed) for a bad text. */
  checkAddCorrectGPSPointIsInterscet(text: unknown): boolean;
  /**
   * Drops an unpaired last point and shifts every twin by minus the offset; false (nothing
   * changed) without an offset or when a twin would leave the map's range.
   */
  CorrectMoveGPSPoint(): boolean;
  /** Shifts every twin by plus the offset; false as for the shift. */
  ResetCorrectMoveGPSPoint(): boolean;
  /** Collapses the pairs into a chain of the border points; false (nothing changed) without a complete pair. */
  FinishCorrectEvent(): boolean;
}

/** A map position read from a point text, or null. */
function readPosition(text: unknown): [number, number] | null {
  if (typeof text !== "string") return null;
  const parts = text.split(",");
  if (parts.length < 2) return null;
  const lat = decimalValue(parts[0]);
  const lng = decimalValue(parts[1]);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return [lat, lng];
}

/** The offset as two finite numbers, or null: an unset offset would shift every twin to nowhere. */
function readOffset(offset: readonly unknown[]): [number, number] | null {
  const dLat = decimalValue(offset[0]);
  const dLng = decimalValue(offset[1]);
  return Number.isFinite(dLat) && Number.isFinite(dLng) ? [dLat, dLng] : null;
}

/** A measured twin: two numbers, no type letter (border point records always carry one). */
function isTwin(p: Point | undefined): boolean {
  return p !== undefined && p.length === 2 && typeof p[0] === "number" && typeof p[1] === "number";
}

/** True when some border point is followed by its measured twin. */
function holdsPair(points: readonly Point[]): boolean {
  for (let i = 1; i < points.length; i += 2) if (!isTwin(points[i - 1]) && isTwin(points[i])) return true;
  return false;
}

export function createCorrectMethod(st: CorrectState, draw: CorrectDrawing): CorrectMethod {
  function replaceMarker(i: number, marker: L.Marker): void {
    const old = st.borderMarkerArr[i];
    if (old) draw.remove(old);
    st.borderMarkerArr[i] = marker;
  }

  /**
   * The twins' positions after a shift, by index, or null when one would leave latitude
   * [-90, 90] or longitude [-180, 180]: such a shift is refused as a whole.
   */
  function shifted(sign: 1 | -1, offset: [number, number], count: number): [number, number][] | null {
    const out: [number, number][] = [];
    for (let i = 1; i < count; i += 2) {
      const p = st.borderPointArr[i];
      const lat = Number(p[0]) + sign * offset[0];
      const lng = Number(p[1]) + sign * offset[1];
      if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return null;
      out.push([lat, lng]);
    }
    return out;
  }

  function moveTwins(to: [number, number][]): void {
    to.forEach(([lat, lng], k) => {
      const i = 2 * k + 1;
      st.borderPointArr[i] = [lat, lng];
      replaceMarker(i, draw.twinMarker(lat, lng, i + 1));
    });
  }

  return {
    checkAddCorrectGPSPointIsInterscet(text) {
      const at = readPosition(text);
      if (!at) return false;
      if (st.borderPointArr.length === 0) {
        if (st.AllBorderPointArr.length === 0) {
          st.isAddBorder = 0;
        } else {
          reopenBorder(st);
          st.isAddBorder = 1;
        }
      }
      const marker = draw.twinMarker(at[0], at[1], st.borderPointArr.length + 1);
      st.borderMarkerArr.push(marker);
      st.borderPointArr.push(at);
      return true;
    },

    CorrectMoveGPSPoint() {
      const offset = readOffset(st.correctPoint);
      if (!offset) return false;
      const points = st.borderPointArr;
      const paired = points.length - (points.length % 2);
      const to = shifted(-1, offset, paired);
      if (!to) return false;
      if (paired < points.length) {
        const marker = st.borderMarkerArr[paired];
        if (marker) draw.remove(marker);
        st.borderMarkerArr.splice(paired, 1);
        points.splice(paired, 1);
      }
      moveTwins(to);
      return true;
    },

    ResetCorrectMoveGPSPoint() {
      const offset = readOffset(st.correctPoint);
      if (!offset) return false;
      const to = shifted(1, offset, st.borderPointArr.length);
      if (!to) return false;
      moveTwins(to);
      return true;
    },

    FinishCorrectEvent() {
      const points = st.borderPointArr;
      // a second collapse would take border points for twins
      if (!holdsPair(points)) return false;
      for (let i = points.length - 1; i >= 0; i--) {
        const lat = Number(points[i][0]);
        const lng = Number(points[i][1]);
        const pair = Math.floor(i / 2) + 1;
        replaceMarker(i, i % 2 === 0 ? draw.borderMarker(lat, lng, pair) : draw.twinMarker(lat, lng, pair));
      }
      // Only the measured twins (odd indexes) go; with an unpaired last point that is a border
      // point, and it stays. The markers stay: each pair keeps both, numbered alike.
      const last = points.length % 2 === 0 ? points.length - 1 : points.length - 2;
      for (let i = last; i >= 1; i -= 2) points.splice(i, 1);
      for (let i = 0; i + 1 < points.length; i++) st.borderLineArr.push(draw.edge(points[i], points[i + 1]));
      return true;
    },
  };
}

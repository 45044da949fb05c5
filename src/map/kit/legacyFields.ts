// The older compact field strings: a point is "latitude,longitude[,type]", points are joined by
// ";" into a ring, rings by "|" into a list (one ring per field); obstacle groups per field are
// joined by "|", the obstacles of a group by "&". "NULL" or "" stands for nothing. Pure: the
// drawing of these fields is in legacyDraw.ts.

import { wgs84ToGcj02 } from "../platform/gcj02";
import { type AreaState, calculateArea, PointInPoly, type XYPoint } from "./index";
import type { Point, Ring } from "./types";

/** A point of a field string; `type` is the point's type code when the text has one. */
export interface LegacyPoint {
  lat: number;
  lng: number;
  type?: string;
}

const isNothing = (text: string | null | undefined) =>
  text === undefined || text === null || text === "" || text === "NULL";

/** A record with x the latitude and y the longitude, as the inside test takes it. */
export function creatPoint(a: number, b: number): XYPoint {
  return { x: a, y: b };
}

/** Splits a text at a separator, leaving out empty and "NULL" pieces (they stand for nothing). */
function pieces(text: string, sep: string): string[] {
  return text.split(sep).filter((s) => s !== "" && s !== "NULL");
}

/** A point text, or null when its coordinates do not read as numbers. */
function readPoint(text: string): LegacyPoint | null {
  const parts = text.split(",");
  if (parts.length < 2 || parts[0].trim() === "" || parts[1].trim() === "") return null;
  const lat = Number(parts[0]);
  const lng = Number(parts[1]);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return parts.length > 2 ? { lat, lng, type: parts[2] } : { lat, lng };
}

/** A ring text's points; points that do not read as numbers are left out. */
export function ringPoints(text: string): LegacyPoint[] {
  const out: LegacyPoint[] = [];
  for (const t of pieces(text, ";")) {
    const p = readPoint(t);
    if (p) out.push(p);
  }
  return out;
}

/**
 * The obstacle text grouped per field: for each field ring, every obstacle with a point inside
 * it, each followed by "&"; "NULL" for a field that gets none; groups joined by "|". An obstacle
 * inside two fields is listed in both groups.
 */
export function borderTobar(fieldText: string | null | undefined, obstacleText?: string | null): string {
  if (isNothing(fieldText)) return "";
  const fields = (fieldText as string).split("|");
  const obstacles = isNothing(obstacleText) ? [] : pieces(obstacleText as string, "|");
  let result = "";
  for (const field of fields) {
    const poly = ringPoints(field).map((p) => creatPoint(p.lat, p.lng));
    let got = false;
    for (const bar of obstacles) {
      for (const p of ringPoints(bar)) {
        if (PointInPoly(creatPoint(p.lat, p.lng), poly)) {
          result += `${bar}&`;
          got = true;
          break;
        }
      }
    }
    result += got ? "|" : "NULL|";
  }
  return result.slice(0, -1);
}

/**
 * A list-of-rings text as rings of [latitude, longitude] numbers. A ring text with no ";" after
 * its first character is one point. "null" and "undefined" (what a missing value prints as)
 * give an empty list; a missing or empty text gives undefined.
 */
export function strToarr(text: string | null | undefined): number[][][] | undefined {
  if (text === undefined || text === null || text === "") return undefined;
  if (text === "null" || text === "undefined") return [];
  const rings: number[][][] = [];
  for (const ringText of pieces(text, "|")) {
    if (ringText.indexOf(";", 1) === -1) {
      const p = readPoint(ringText);
      rings.push(p ? [[p.lat, p.lng]] : []);
    } else {
      rings.push(ringPoints(ringText).map((p) => [p.lat, p.lng]));
    }
  }
  return rings;
}

/** A ring as text: each point's latitude and longitude joined by ",", points by ";". */
export function arrTostr(ring: readonly Point[]): string {
  return ring.map((p) => `${p[0]},${p[1]}`).join(";");
}

/** Rings as a list-of-rings text. */
export function ringsTostr(rings: readonly (readonly Point[])[]): string {
  return rings.map(arrTostr).join("|");
}

/** Computes the ring's area in mu into the state's areaMeters2 (the result itself is not returned). */
export function b(ring: Ring, state: AreaState): void {
  calculateArea(ring, state);
}

/** Type names shown in a point's popup, by type code. */
export function pointTypeName(code: unknown): string {
  switch (code) {
    case "1":
      return "田地";
    case "2":
      return "树木";
    case "3":
      return "道路";
    case "5":
      return "新增点";
    default:
      return "河流";
  }
}

/** The types a point of a half-drawn field can be given, by value. */
export const POINT_TYPE_CHOICES: readonly [number, string][] = [
  [1, "田地"],
  [2, "树木"],
  [3, "道路"],
  [4, "河流"],
];

/** A point on the map: WGS-84 (flag 1) turned into the map datum, without the correction. */
export function mapPosition(p: LegacyPoint, flag: unknown): [number, number] {
  if (Number(flag) !== 1) return [p.lat, p.lng];
  const g = wgs84ToGcj02(p.lat, p.lng, false);
  return [g.lat, g.lng];
}

/** Field rings of a text, each point at its map position with its type code. */
export function fieldRings(text: string | null | undefined, flag: unknown): LegacyPoint[][] {
  if (isNothing(text)) return [];
  return pieces(text as string, "|")
    .map(ringPoints)
    .filter((r) => r.length > 0)
    .map((ring) =>
      ring.map((p) => {
        const [lat, lng] = mapPosition(p, flag);
        return p.type === undefined ? { lat, lng } : { lat, lng, type: p.type };
      }),
    );
}

/** Obstacle rings of an obstacle text (groups by "|", obstacles by "&"), at their map positions. */
export function obstacleRings(text: string | null | undefined, flag: unknown): LegacyPoint[][] {
  if (isNothing(text)) return [];
  return pieces(text as string, "|").flatMap((group) => fieldRings(pieces(group, "&").join("|"), flag));
}

/** Lines of a popup: a heading and label/value rows; the values are shown as text. */
export interface PopupLines {
  heading: string;
  rows: [string, string][];
  /** the text of a link row at the end, when there is one */
  link?: [string, string];
}

export function fieldPopup(name: unknown, phone: unknown, areaMu: number): PopupLines {
  return {
    heading: "地块信息",
    rows: [
      ["客户名称：", String(name ?? "")],
      ["联系电话：", String(phone ?? "")],
      ["地块面积：", `${areaMu.toFixed(2)}（亩)`],
    ],
    link: ["基准点：", "查看照片"],
  };
}

export function pointPopup(p: LegacyPoint): PopupLines {
  return {
    heading: "边界点",
    rows: [
      ["经度:", String(p.lng)],
      ["纬度:", String(p.lat)],
      ["类型:", pointTypeName(p.type)],
    ],
  };
}

/** The area in mu of a ring of legacy points. */
export function ringArea(ring: readonly LegacyPoint[], state: AreaState): number {
  b(
    ring.map((p) => [p.lat, p.lng]),
    state,
  );
  return state.areaMeters2;
}

/** The four texts of an interrupted drawing: field and obstacle polygons, the half-drawn border and obstacle. */
export function savaunfinishedTexts(
  fields: readonly (readonly Point[])[],
  obstacles: readonly (readonly Point[])[],
  border: readonly Point[],
  obstacle: readonly Point[],
): [string, string, string, string] {
  return [ringsTostr(fields), ringsTostr(obstacles), arrTostr(border), arrTostr(obstacle)];
}

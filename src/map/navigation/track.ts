// Positions and guide paths of the navigation track, read from host text; no drawing.

export interface TrackPosition {
  lat: number;
  lng: number;
}

export type GuideStep =
  | { kind: "start" | "current" | "end"; at: TrackPosition }
  | { kind: "photo"; at: TrackPosition; imageUrl: string };

function coord(v: unknown): number {
  if (typeof v === "number") return Number.isFinite(v) ? v : Number.NaN;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? n : Number.NaN;
  }
  return Number.NaN;
}

function position(lat: unknown, lng: unknown): TrackPosition | null {
  const a = coord(lat);
  const b = coord(lng);
  return Number.isNaN(a) || Number.isNaN(b) ? null : { lat: a, lng: b };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * A position command's argument {latitude, longitude, imageUrl?}: its position and image address,
 * or null when the text is malformed or the position is not two numbers.
 */
export function readTrackPosition(text: unknown): { at: TrackPosition; imageUrl: string } | null {
  if (typeof text !== "string") return null;
  let arg: unknown;
  try {
    arg = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(arg)) return null;
  const at = position(arg.latitude, arg.longitude);
  if (!at) return null;
  return { at, imageUrl: typeof arg.imageUrl === "string" ? arg.imageUrl : "" };
}

/**
 * The drawing steps of a guide path {"1": {path_lat, path_lng, pics?}, ..., "N": ...}: entry 1 a
 * start, entry N (N > 1) an end, the others current positions, each entry with pics followed by a
 * photo. Reading stops at the first fault; the steps before it are still drawn and the error is shown.
 */
export function readGuidePath(text: unknown): { steps: GuideStep[]; error: string | null } {
  const steps: GuideStep[] = [];
  let path: unknown;
  try {
    path = JSON.parse(String(text));
  } catch (e) {
    return { steps, error: e instanceof Error ? e.message : String(e) };
  }
  if (!isRecord(path)) return { steps, error: "guide path is not an object" };
  const n = Object.keys(path).length;
  for (let i = 1; i <= n; i++) {
    const entry = path[String(i)];
    if (!isRecord(entry)) return { steps, error: `guide path has no entry ${i}` };
    const at = position(entry.path_lat, entry.path_lng);
    if (!at) return { steps, error: `guide path entry ${i} has no position` };
    steps.push({ kind: i === 1 ? "start" : i === n ? "end" : "current", at });
    if (typeof entry.pics === "string" && entry.pics !== "") {
      steps.push({ kind: "photo", at, imageUrl: entry.pics });
    }
  }
  return { steps, error: null };
}

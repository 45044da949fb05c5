// Positions and guide paths of the navigation track, read from host text; no drawing.
import { accepted, isObject, type Read, readObject, readPosition } from "../platform/hostArgs";

export interface TrackPosition {
  lat: number;
  lng: number;
}

export type GuideStep =
  | { kind: "start" | "current" | "end"; at: TrackPosition }
  | { kind: "photo"; at: TrackPosition; imageUrl: string };

function position(lat: unknown, lng: unknown, what: string): Read<TrackPosition> {
  const p = readPosition(lat, lng, what);
  return p.ok ? accepted({ lat: p.value[0], lng: p.value[1] }) : p;
}

/**
 * A position command's argument {latitude, longitude, imageUrl?}: its position and image address;
 * refused when the text is malformed or the position is no place.
 */
export function readTrackPosition(text: unknown): Read<{ at: TrackPosition; imageUrl: string }> {
  const arg = readObject(text);
  if (!arg.ok) return arg;
  const at = position(arg.value.latitude, arg.value.longitude, "position");
  if (!at.ok) return at;
  return accepted({
    at: at.value,
    imageUrl: typeof arg.value.imageUrl === "string" ? arg.value.imageUrl : "",
  });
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
  if (!isObject(path)) return { steps, error: "guide path is not an object" };
  const n = Object.keys(path).length;
  for (let i = 1; i <= n; i++) {
    const entry = path[String(i)];
    if (!isObject(entry)) return { steps, error: `guide path has no entry ${i}` };
    const at = position(entry.path_lat, entry.path_lng, `guide path entry ${i}`);
    if (!at.ok) return { steps, error: at.reason };
    steps.push({ kind: i === 1 ? "start" : i === n ? "end" : "current", at: at.value });
    if (typeof entry.pics === "string" && entry.pics !== "") {
      steps.push({ kind: "photo", at: at.value, imageUrl: entry.pics });
    }
  }
  return { steps, error: null };
}

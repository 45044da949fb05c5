// The one field record the border-only screen shows per command.
import { fieldLabel, parseJsonObject, recordKey, recordVertices, useColor } from "../chooseField/fieldRecord";

export interface BorderField {
  vertices: [number, number][];
  color: string;
  label: string;
}

/**
 * A field record as the screen draws it, or null when the text is malformed or its path has no
 * vertex or a vertex that is not a pair of numbers. Any number of vertices is drawn, one or two too.
 */
export function readBorderField(text: unknown): BorderField | null {
  const record = parseJsonObject(text);
  const vertices = record ? recordVertices(record) : null;
  if (!vertices || vertices.length === 0) return null;
  return { vertices, color: useColor(recordKey(record, "is_used")), label: fieldLabel(record) };
}

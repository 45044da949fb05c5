// The one field record the border-only screen shows per command.
import { fieldLabel, recordKey, recordVertices, useColor } from "../kit/fieldRecord";
import { accepted, type LatLng, type Read, readObject, refused } from "../platform/hostArgs";

export interface BorderField {
  vertices: LatLng[];
  color: string;
  label: string;
}

/**
 * A field record as the screen draws it; refused when the text is malformed or its path has no
 * vertex or a vertex that is no place. Any number of vertices is drawn, one or two too.
 */
export function readBorderField(text: unknown): Read<BorderField> {
  const record = readObject(text);
  if (!record.ok) return record;
  const vertices = recordVertices(record.value);
  if (!vertices.ok) return vertices;
  if (vertices.value.length === 0) return refused("field path has no vertex");
  return accepted({
    vertices: vertices.value,
    color: useColor(recordKey(record.value, "is_used")),
    label: fieldLabel(record.value),
  });
}

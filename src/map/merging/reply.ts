import { clone } from "../kit/ArrayEquals";
import type { Point } from "../kit/types";
import type { Crossing } from "./channel";
import type { CheckEntry } from "./checks";
import type { FieldGeometry } from "./fields";

/**
 * The merge result [merged ring, fields, centre-line crossings, side-line crossings], built on
 * copies: computed (two-slot) ring points get the type "C" in the reply only.
 */
export function mergeResultText(
  ring: readonly Point[],
  fields: readonly FieldGeometry[],
  centre: readonly Crossing[][],
  side: readonly Crossing[][],
): string {
  const ringCopy = clone(ring.filter((p) => Array.isArray(p)) as Point[]);
  for (const p of ringCopy) if (p.length === 2) p.push("C");
  return JSON.stringify([ringCopy, fields, clone(centre), clone(side)]);
}

export function checkEntryText(entry: CheckEntry): string {
  return JSON.stringify(entry);
}

/** A coordinate as held in a point slot: a number, or a decimal text split from host text. */
export type Coord = number | string;

/** [latitude, longitude, ...record slots]; geometry reads slots 0 and 1 only. */
export type Point = Coord[];

/** An unclosed point list: the last edge joins the last point back to point 0. */
export type Ring = Point[];

/** Numeric value of a coordinate slot; texts count as the decimal number they spell. */
export function num(c: Coord | undefined): number {
  return typeof c === "number" ? c : Number(c);
}

/** A coordinate rounded to 14 decimals: converted positions are taken at this precision. */
export function round14(v: number): number {
  return Number(v.toFixed(14));
}

/**
 * Text form used by the text-form searches: numbers in their shortest round-trip decimal, texts as
 * they are, missing values as "", lists as their elements' forms joined by commas (flattened).
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) {
    let s = "";
    for (let i = 0; i < value.length; i++) {
      if (i > 0) s += ",";
      s += textForm(value[i]);
    }
    return s;
  }
  return String(value);
}

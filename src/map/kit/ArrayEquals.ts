// By-value list operations: every list search on the screens that load this module goes through indexOf.

/** True when b is a list with the same elements as a in the same order; nested lists compared by value. */
export function equals(a: readonly unknown[], b: unknown): boolean {
  if (!b || !Array.isArray(a) || !Array.isArray(b)) return false;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (Array.isArray(x) && Array.isArray(y)) {
      if (!equals(x, y)) return false;
    } else if (x !== y) {
      // Strict: a text never equals a number, and not-a-number equals nothing.
      return false;
    }
  }
  return true;
}

/** Copy of a record one level deep; the copy keeps the prototype, so a copied marker still answers its position. */
function copyRecord(value: object): object {
  return Object.assign(Object.create(Object.getPrototypeOf(value)), value);
}

/** Lists copied to any depth; any other compound element (record, map object) copied one level deep. */
export function clone<T>(value: T): T {
  if (Array.isArray(value)) {
    const out = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      const el: unknown = value[i];
      out[i] = Array.isArray(el) ? clone(el) : el !== null && typeof el === "object" ? copyRecord(el) : el;
    }
    return out as T;
  }
  if (value !== null && typeof value === "object") return copyRecord(value) as T;
  return value;
}

/** Loose equality as list search uses it: same value, or a number and a text that reads as that number. */
function looseEquals(el: unknown, x: unknown): boolean {
  if (el === x) return true;
  if (typeof el === "number" && typeof x === "string") return el === Number(x);
  if (typeof el === "string" && typeof x === "number") return Number(el) === x;
  return false;
}

/**
 * Index of the first element matching x, or -1. List elements match by equals, others loosely.
 * A false-like x (missing, false, 0, empty text, not-a-number) is never found.
 */
export function indexOf(list: readonly unknown[], x: unknown): number {
  if (!x || !Array.isArray(list)) return -1;
  const xIsList = Array.isArray(x);
  for (let i = 0; i < list.length; i++) {
    const el = list[i];
    if (Array.isArray(el)) {
      if (xIsList && equals(el, x)) return i;
    } else if (looseEquals(el, x)) {
      return i;
    }
  }
  return -1;
}

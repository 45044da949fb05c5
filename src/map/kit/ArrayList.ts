// A small list class over one array. Reads address slots inside the list; writes address any slot
// up to the end, where they append. A write beyond the end would leave holes, so it throws before
// anything changes instead of being lost quietly.

function inside(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}

/** The index of a write: a whole number from 0 to the size, else a RangeError. */
function writeIndex(list: readonly unknown[], index: unknown): number {
  if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index > list.length)
    throw new RangeError(`index ${String(index)} is outside 0..${list.length}`);
  return index;
}

export class ArrayList<T = unknown> {
  readonly list: (T | undefined)[];

  constructor(list?: (T | undefined)[]) {
    this.list = list ?? [];
  }

  size(): number {
    return this.list.length;
  }

  isEmpty(): boolean {
    return this.list.length === 0;
  }

  contains(value: unknown): boolean {
    return this.indexOf(value) !== -1;
  }

  /** The first slot identical to the value, or -1. */
  indexOf(value: unknown): number {
    for (let i = 0; i < this.list.length; i++) if (this.list[i] === value) return i;
    return -1;
  }

  lastIndexOf(value: unknown): number {
    for (let i = this.list.length - 1; i >= 0; i--) if (this.list[i] === value) return i;
    return -1;
  }

  get(index: number): T | undefined {
    return inside(this.list, index) ? this.list[index] : undefined;
  }

  /** Writes one slot; at the size it appends. */
  set(index: number, value: T): void {
    this.list[writeIndex(this.list, index)] = value;
  }

  /**
   * With a second value that is given and not false-like, writes it into slot `a` (as `set`);
   * otherwise appends `a` and returns the new size (so add(3, 0) appends 3).
   */
  add(a: T | number, b?: T): number | undefined {
    if (b !== undefined && b) {
      this.set(a as number, b);
      return undefined;
    }
    this.list.push(a as T);
    return this.list.length;
  }

  /** Empties the slot and returns what it held; the size stays. */
  remove(index: number): T | undefined {
    if (!inside(this.list, index)) return undefined;
    const old = this.list[index];
    this.list[index] = undefined;
    return old;
  }

  clear(): void {
    this.list.length = 0;
  }

  /**
   * With a list `b`, inserts it as one element at index `a` (0 to the size, at the size appended);
   * otherwise appends every element of `a`.
   */
  addAll(a: number | readonly T[], b?: readonly T[]): void {
    if (b !== undefined) {
      this.list.splice(writeIndex(this.list, a), 0, b as unknown as T);
      return;
    }
    if (Array.isArray(a)) for (const el of a) this.list.push(el);
  }
}

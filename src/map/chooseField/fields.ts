// Field point lists and field-list choices of the field chooser: reading and planning, no drawing.

import { recordKey, recordVertices } from "../kit/fieldRecord";
import {
  accepted,
  decimalValue,
  isPlace,
  type LatLng,
  type Read,
  readObject,
  readPosition,
  refused,
  valueOrNull,
} from "../platform/hostArgs";

/** One field: its point records in ring order, then its base station [latitude, longitude]. */
export type FieldPointList = unknown[];

export interface FieldsData {
  fields: FieldPointList[];
  isLoadMore: unknown;
}

/** Drawn vertices of a field point list: every element but the last with at least 2 slots. */
export function outlineOf(field: FieldPointList): LatLng[] {
  const out: LatLng[] = [];
  for (let i = 0; i < field.length - 1; i++) {
    const el = field[i];
    if (Array.isArray(el) && el.length >= 2) out.push([decimalValue(el[0]), decimalValue(el[1])]);
  }
  return out;
}

/** The first two slots of the field's last element, its base station. */
export function baseElementOf(field: FieldPointList): unknown[] {
  const last = field[field.length - 1];
  return Array.isArray(last) ? last.slice(0, 2) : [];
}

/**
 * The argument of addAllFieldsData: {allFieldData: [FieldPointList...], isLoadMore}. Refused when it
 * is malformed, a field is not a non-empty list, or a drawn vertex is no place; such an argument is
 * refused whole, before anything is drawn.
 */
export function readFieldsData(text: unknown): Read<FieldsData> {
  const arg = readObject(text);
  if (!arg.ok) return arg;
  const fields = arg.value.allFieldData;
  if (!Array.isArray(fields)) return refused("allFieldData is not a list");
  for (let f = 0; f < fields.length; f++) {
    const field: unknown = fields[f];
    if (!Array.isArray(field) || field.length === 0) return refused(`field ${f + 1} is not a point list`);
    for (let i = 0; i < field.length - 1; i++) {
      const el: unknown = field[i];
      if (!Array.isArray(el) || el.length < 2) continue;
      const p = readPosition(el[0], el[1], `field ${f + 1} point ${i + 1}`);
      if (!p.ok) return p;
    }
  }
  return accepted({ fields: fields as FieldPointList[], isLoadMore: arg.value.isLoadMore });
}

export type FieldsDataAction = "append" | "replace" | "clear" | "none";

/** What a list of field point lists does to the ones shown. */
export function fieldsDataAction(count: number, isLoadMore: unknown): FieldsDataAction {
  if (count > 0) return isLoadMore === true ? "append" : "replace";
  return isLoadMore === false ? "clear" : "none";
}

function blankOrNull(v: unknown): boolean {
  return v === undefined || v === null || v === "" || v === "NULL";
}

/**
 * Where the chosen field's base station is drawn, or null when the element has fewer than 2 slots
 * or a slot is empty, "NULL", -1, not a number or no place.
 */
export function baseStationPosition(el: readonly unknown[]): LatLng | null {
  if (el.length < 2) return null;
  const out: number[] = [];
  for (let i = 0; i < 2; i++) {
    const v = el[i];
    if (blankOrNull(v)) return null;
    const n = decimalValue(v);
    if (Number.isNaN(n) || n === -1) return null;
    out.push(n);
  }
  return isPlace(out[0], out[1]) ? [out[0], out[1]] : null;
}

/** Loose identifier match: "16069" matches 16069; a missing or blank identifier matches nothing. */
export function sameFieldId(a: unknown, b: unknown): boolean {
  const ok = (v: unknown) => typeof v === "number" || (typeof v === "string" && v.trim() !== "");
  if (!ok(a) || !ok(b)) return false;
  if (typeof a === typeof b) return a === b;
  return Number(a) === Number(b);
}

export interface ChoosePlan {
  /** positions in the field list, in the host's order */
  indexes: number[];
  /** positions whose outlines turn chosen */
  chosen: number[];
  /** the position whose first vertex the map pans to, or null */
  panTo: number | null;
}

/**
 * chooseFieldList: for each wanted object, the first record with its field_id. A record without an
 * outline is listed but not drawn, and the search goes on to later records with the same identifier.
 * The last wanted object's outline is where the map pans.
 */
export function planChooseFieldList(
  records: readonly unknown[],
  hasOutline: (position: number) => boolean,
  wanted: readonly unknown[],
): ChoosePlan {
  const plan: ChoosePlan = { indexes: [], chosen: [], panTo: null };
  wanted.forEach((w, k) => {
    const id = recordKey(w, "field_id");
    for (let n = 0; n < records.length; n++) {
      if (!sameFieldId(recordKey(records[n], "field_id"), id)) continue;
      plan.indexes.push(n);
      if (hasOutline(n)) {
        plan.chosen.push(n);
        if (k === wanted.length - 1) plan.panTo = n;
        break;
      }
    }
  });
  return plan;
}

/**
 * The vertices of a field-list record's outline, null when it has 2 or fewer; refused when the record
 * or its path cannot be read. Either way the record gets no outline.
 */
export function readFieldListOutline(value: unknown): Read<LatLng[] | null> {
  const vs = recordVertices(value);
  if (!vs.ok) return vs;
  return accepted(vs.value.length > 2 ? vs.value : null);
}

/** The vertices of a field-list record when it gets an outline (more than 2 of them), else null. */
export function fieldListOutline(value: unknown): LatLng[] | null {
  return valueOrNull(readFieldListOutline(value));
}

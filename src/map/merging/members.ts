// The merging member of the validity checks, as the merging screen calls it.

import { mergGetBarrierErrorDetail, mergGetBorderErrorCross } from "../checks/mergeingBarrierErrorDetail";
import type { CheckEntry } from "./checks";
import type { FieldGeometry } from "./fields";

export interface MemberResult {
  code: number;
  index: number;
  otherIndex: number;
}

/** The per-field check of one field's border rings and obstacle rings, with the offenders it leaves. */
export function runMemberCheck(field: FieldGeometry): MemberResult {
  const s = {
    mergAllBorderPointArr: field[0],
    mergAllBarPointArr: field[1],
    mergErrorIndex: -1,
    mergOtherErrorIndex: -1,
  };
  const code = mergGetBarrierErrorDetail(s);
  return { code, index: s.mergErrorIndex, otherIndex: s.mergOtherErrorIndex };
}

/** The field-to-field check over the whole list: [104, i, i + 1] on a fault, else null. */
export function runFieldCross(fields: readonly FieldGeometry[]): CheckEntry | null {
  const r = mergGetBorderErrorCross(fields);
  return r !== -1 && r[0] === 104 ? [r[0], r[1], r[2]] : null;
}

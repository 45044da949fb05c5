import type { Point } from "../kit/types";
import { calculationLineABVectorDegree } from "../merging/turnAngle";

export { calculationLineABVectorDegree, HALF_TURN } from "../merging/turnAngle";

/** turn(P→Q, P→R): how far R lies clockwise of Q seen from P, in units where a half turn is 170. */
export function turn(p: Point, q: Point, r: Point): number {
  return calculationLineABVectorDegree(p, q, p, r);
}

// Where the segmentation logic takes its geometry from: the kit and the segmentation check member.
import { segCheck } from "../checks/segmentationBarrierErrorDetail";
import type { Ring } from "../kit/types";

export { segGetPointToLineSpace, segIsInside } from "../checks/segmentationBarrierErrorDetail";
export { BoxIndex } from "../checks/spatial";
export { equals, indexOf } from "../kit/ArrayEquals";
export { calculateArea } from "../kit/index";
export { DistancePointToPoint } from "../kit/RangingPoint";
export { intersectMath, isIntersect } from "../kit/Survey";

/** The segmentation check member on border rings (ring 0 the border) and obstacle rings. */
export function segMember(
  borders: Ring[],
  obstacles: Ring[],
): { code: number; index: number; otherIndex: number } {
  const [code, index, otherIndex] = segCheck(borders, obstacles);
  return { code, index, otherIndex };
}

// What the merging and segmentation members share: their checks, in their order.

import { miniSpace, minispace_barpoint } from "./limits";
import type { CheckStep } from "./plain";

export const ringSpacing: CheckStep = { kind: "rings", code: 0, limit: minispace_barpoint };
export const crossStep: CheckStep = { kind: "cross", code: 1, min: 2 };
export const outStep: CheckStep = { kind: "out", code: 2, min: 1 };
export const spaceMinStep: CheckStep = { kind: "border", code: 4, limit: miniSpace, metric: "degree" };
export const bothSpaceStep: CheckStep = {
  kind: "pairs",
  code: 3,
  limit: miniSpace,
  metric: "degree",
  min: 2,
};
export const ownStep: CheckStep = { kind: "own", code: 5, limit: minispace_barpoint, metric: "degree" };

/** Segmentation order; the merging member runs the ring spacing first. */
export const fieldSteps: readonly CheckStep[] = [crossStep, outStep, spaceMinStep, bothSpaceStep, ownStep];
export const mergingSteps: readonly CheckStep[] = [ringSpacing, ...fieldSteps];

// The spacing limits of the checks and of point entry. They are metres where the distance is a
// metre distance; the degree-distance checks compare the same numbers. Every comparison is
// strict: below the limit is a fault, equal passes. Equal values keep separate names because
// each serves its own checks.

/** Own spacing of a finished obstacle's points (all-obstacle member, code 5). */
export const miniSpace_barpoint = 1.1;
/** Clearance of a finished obstacle to the border and to another obstacle (codes 4 and 3; 202). */
export const miniSpace_BarrirerError = 6.1;
/**
 * Own spacing of the edited obstacle, of the merging and segmentation members (code 5), ring
 * spacing of the merging member (code 0), the edited obstacle's point entry; on the merging and
 * segmentation screens also the shortest channel and the cut's snap distance.
 */
export const minispace_barpoint = 1.1;
/** Clearance to the border of the edited obstacle (code 4); codes 4 and 3 of the merging and segmentation members. */
export const miniSpace = 6.1;
/** Spacing of border points (border check, border point entry, the AB points). */
export const minispace_point = 1.1;

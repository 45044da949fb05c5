// Seeded random host commands for the survey screen: points, fields, overlays, ranging and the shell.
import {
  badCoordinate,
  badCoordinateText,
  badJsonText,
  badPosition,
  badPositionJson,
  coordForm,
  fuzzScreen,
  isList,
  isMapCentre,
  jsonWhere,
  malformed,
  markup,
  near,
  positionJson,
  type Rng,
  ringNear,
  spoilRing,
  tick,
  valid,
  weighted,
} from "./fuzz";

/**
 * `typeof` also gives "object" for null and for arrays, so both are excluded here; otherwise
 * reading a key of null would throw inside a reply check.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * Digits, a dot and exactly two more digits. "0.00" passes, while "12.5", "-1.00" and "NaN" do
 * not.
 */
const twoDecimals = /^\d+\.\d{2}$/;
/**
 * The type is checked first because `test` turns its argument into text: the number 12.34 would
 * otherwise pass as an area text.
 */
const isAreaText = (v: unknown) => typeof v === "string" && twoDecimals.test(v);

/** A point near the centre as the host's position object, with extra keys. */
const given = (r: Rng, extra: Record<string, unknown> = {}) => {
  const [lat, lng] = near(r, 0.002);
  // `extra` is spread last, so a key in it named like a coordinate would replace that coordinate.
  return { latitude: coordForm(r, lat), longitude: coordForm(r, lng), ...extra };
};

/** A bad position object: one coordinate or both there and no coordinate (an absent one may mean the map centre). */
const badGiven = (r: Rng, extra: Record<string, unknown> = {}) => {
  // Draws bad values until one is really present. An undefined value would vanish in
  // `JSON.stringify`, and a null or empty one may be read as a request for the map centre, so the
  // command could be accepted although it is meant to be malformed.
  const present = (axis: "lat" | "lng") => {
    // Declared outside the loop body because the condition of a `do` loop cannot see variables
    // declared inside that body.
    let v: unknown;
    do v = badCoordinate(r, axis);
    while (v === undefined || v === null || v === "");
    return v;
  };
  // Supplies the good value for the axis that is not spoiled.
  const [lat, lng] = near(r, 0.002);
  // 0 spoils the latitude, 1 the longitude and 2 both, so at least one coordinate is bad in every
  // object.
  const which = r.int(0, 2);
  return {
    latitude: which !== 1 ? present("lat") : coordForm(r, lat),
    longitude: which !== 0 ? present("lng") : coordForm(r, lng),
    ...extra,
  };
};

/** A field {borderPoint, barrierPoint} of point records near the centre. */
const fieldOf = (r: Rng) => ({
  borderPoint: ringNear(r, r.int(0, 7), 0.0015, ["N"]),
  barrierPoint: r.chance(0.5) ? [ringNear(r, r.int(3, 5), 0.0002)] : [],
});

/**
 * Starts from a good field and damages a single ring, so a refusal can only be due to that ring.
 * Half of the fields with an obstacle get the damage there, behind a good border; all others get
 * it in the border.
 */
const spoiledField = (r: Rng) => {
  const f = fieldOf(r);
  // The obstacle list must be checked first, since half of the fields have none and there would be
  // no ring to spoil.
  if (f.barrierPoint.length > 0 && r.chance(0.5)) f.barrierPoint[0] = spoilRing(r, f.barrierPoint[0]);
  else f.borderPoint = spoilRing(r, f.borderPoint.length > 0 ? f.borderPoint : ringNear(r, 4));
  return f;
};

/**
 * Joins points to the text form "lat,lng;lat,lng", with no separator at the end. Anything a ring
 * record holds after its two coordinates is left out.
 */
const pairText = (r: Rng, n: number) =>
  ringNear(r, n)
    .map((p) => `${p[0]},${p[1]}`)
    .join(";");

const badPairText = (r: Rng) => {
  // Four good pairs to begin with, so that the bad one has good neighbours.
  const parts = ringNear(r, 4).map((p) => `${p[0]},${p[1]}`);
  // Replaces one pair at a random place, the first and last included. Both of its coordinates are
  // bad, so the reader has to check every pair and not just the start of the text.
  parts[r.int(0, 3)] = `${badCoordinateText(r, "lat")},${badCoordinateText(r, "lng")}`;
  return parts.join(";");
};

/**
 * Each point is wrapped as `{ latlng: { lat, lng } }`, the nesting the route command takes. A
 * route may have a single point, which gives no line to draw.
 */
const route = (r: Rng) =>
  JSON.stringify({
    path: ringNear(r, r.int(1, 6)).map(([lat, lng]) => ({ latlng: { lat, lng } })),
  });

/**
 * Name and area carry generated markup, as they end up as text in a label. The ring may have 0
 * points, a record that holds its place in the list without an outline.
 */
const fieldRecord = (r: Rng) => ({
  field_id: r.int(1, 9),
  fieldName: markup(r, "field "),
  field_area: markup(r),
  is_used: r.pick([1, 2, 3]),
  boarderData: ringNear(r, r.int(0, 6)),
});

// `replyForms` gives a check for the text of each named reply, and `command` builds one random
// command at a time. The checks look at the form of a reply and not at its values, because random
// commands leave no fixed result to compare with.
fuzzScreen({
  screen: "Survey",
  replyForms: {
    responseAllPointInfo: jsonWhere(
      (v) =>
        isRecord(v) &&
        isAreaText(v.borderArea) &&
        isList(v.barrierArea) &&
        v.barrierArea.every(isAreaText) &&
        isList(v.borderPoint) &&
        isList(v.barrierPoint) &&
        typeof v.isSort === "boolean",
    ),
    // Three whole numbers separated by commas, each of which may be negative.
    responseBarrierErrorDetail: (t) => /^-?\d+,-?\d+,-?\d+$/.test(t),
    // A number without a sign, then a flag that is 0 or 1: "3,1" passes, "3,2" and "-1,0" do not.
    responseSelectedSn: (t) => /^\d+,[01]$/.test(t),
    responseCalculateAreaWithBorderPoints: jsonWhere(
      (v) =>
        isRecord(v) &&
        typeof v.borderArea === "number" &&
        isList(v.barrierAreas) &&
        v.barrierAreas.every((a) => typeof a === "number"),
    ),
    // The first number has two decimals and the second three; neither may be negative.
    responseDistanceInfo: (t) => /^\d+\.\d{2},\d+\.\d{3}$/.test(t),
    // the aircraft's position comes back as sent, texts included
    responseMapCenter: (t) =>
      isMapCentre(t) || jsonWhere((v) => isList(v) && v.length === 1 && isList(v[0]) && v[0].length === 2)(t),
    responseABPointDetails: jsonWhere(
      (v) => isRecord(v) && typeof v.pointA === "string" && typeof v.pointB === "string",
    ),
    // This reply is the bare number text, not JSON, so the pattern is applied to it directly.
    responseABArea: (t) => twoDecimals.test(t),
    // The first two parts may be any text without a comma, as long as they are not empty; only the
    // closing letter is fixed, to C or G.
    responseCustomAirPlanDetails: (t) => /^[^,]+,[^,]+,[CG]$/.test(t),
    responseCustomAPArea: (t) => twoDecimals.test(t),
    responseCropPointCalibration: jsonWhere(isList),
  },
  // Each entry pairs a weight with a function that builds the command. Weights are relative: a
  // good `addBorderPoint` at 4 is twenty times as likely as `cleanAllLayer` at 0.2, so points
  // gather between clearings and later commands have something to work on. `valid` speaks of the
  // form of the arguments only: `deleteBorderPoint` may well name point 5 when two exist.
  command: (r) =>
    weighted(r, [
      // the shell
      [1, () => valid("locationCenter", positionJson(r, { isPanToCenter: r.chance(0.5) }))],
      [1, () => malformed("locationCenter", badPositionJson(r, { isPanToCenter: true }))],
      [1, () => valid("mapCenterMoveToLatLng", positionJson(r))],
      [1, () => malformed("mapCenterMoveToLatLng", badPositionJson(r))],
      [
        1,
        () =>
          valid("uavMoved", positionJson(r, { isPanToCenter: r.chance(0.3), headDirection: r.int(0, 359) })),
      ],
      [1, () => malformed("uavMoved", JSON.stringify(badGiven(r, { headDirection: 90 })))],
      [
        0.3,
        () =>
          valid(
            "changeMapLayer",
            JSON.stringify({ type: r.pick([0, 1]), centerLat: near(r)[0], centerLng: near(r)[1] }),
          ),
      ],
      [
        0.5,
        () =>
          malformed(
            "changeMapLayer",
            r.pick([
              badJsonText(r),
              // a missing, empty or zero centre means the default one
              JSON.stringify({
                type: 1,
                centerLat: r.pick([95, "142", "30,45", "north", true]),
                centerLng: 114.4,
              }),
            ]),
          ),
      ],
      [0.5, () => tick(r.pick([250, 1000]))],
      // points and fields
      [
        4,
        () =>
          valid(
            "addBorderPoint",
            r.chance(0.2)
              ? undefined
              : JSON.stringify(
                  given(r, {
                    type: r.pick(["N", "H", "R", markup(r)]),
                    baseInfo: JSON.stringify([markup(r), "2.5"]),
                  }),
                ),
          ),
      ],
      [
        3,
        () =>
          // none and an empty text take the map centre
          malformed(
            "addBorderPoint",
            r.chance(0.2) ? r.pick(["{", "[1]", "42", markup(r)]) : JSON.stringify(badGiven(r)),
          ),
      ],
      [1, () => valid("createBarrier", r.int(0, 2))],
      [2, () => valid("addBarrierPoint", JSON.stringify(given(r, { index: r.int(1, 2) })))],
      [2, () => malformed("addBarrierPoint", JSON.stringify(badGiven(r, { index: 1 })))],
      [1, () => valid("repealLastBorderPoint")],
      [0.5, () => valid("deleteBorderPoint", r.int(1, 5))],
      [1, () => valid("showArea", JSON.stringify(fieldOf(r)))],
      [2, () => malformed("showArea", r.chance(0.2) ? badJsonText(r) : JSON.stringify(spoiledField(r)))],
      [1, () => valid("calculateAreaWithBorderPoints", JSON.stringify(fieldOf(r)))],
      [1, () => malformed("calculateAreaWithBorderPoints", JSON.stringify(spoiledField(r)))],
      [1, () => malformed("getBorderBarrierErrorDetail", JSON.stringify(spoiledField(r)))],
      [1, () => valid("BarrierErrorDetail")],
      // overlays
      [1, () => valid("locationBaseStation", positionJson(r))],
      [1, () => malformed("locationBaseStation", badPositionJson(r))],
      [
        1,
        () => valid("locationSurveyDevice", JSON.stringify({ latitude: near(r)[0], longitude: near(r)[1] })),
      ],
      [1, () => malformed("locationSurveyDevice", JSON.stringify(badGiven(r)))],
      [
        1,
        () =>
          valid(
            "ABModelAddPoint",
            JSON.stringify({
              pointA: r.pick(["+", "-", "", given(r)]),
              pointB: r.pick(["+", "-", "", given(r)]),
            }),
          ),
      ],
      [1, () => malformed("ABModelAddPoint", JSON.stringify({ pointA: badGiven(r), pointB: given(r) }))],
      [0.5, () => malformed("ABModelShowPoint", JSON.stringify({ pointA: given(r), pointB: badGiven(r) }))],
      [0.5, () => valid("showABArea", pairText(r, r.int(3, 5)))],
      [1, () => malformed("showABArea", badPairText(r))],
      [1, () => valid("customAirPlanAddPoint", r.chance(0.3) ? undefined : JSON.stringify(given(r)))],
      [1, () => malformed("customAirPlanAddPoint", JSON.stringify(badGiven(r)))],
      [0.5, () => malformed("customAirPlanShowPoint", JSON.stringify(badGiven(r)))],
      [
        0.5,
        () =>
          valid(
            "customAPShow",
            JSON.stringify({ borderPoints: pairText(r, 4), airPlanPoints: pairText(r, 3) }),
          ),
      ],
      [
        1,
        () =>
          malformed(
            "customAPShow",
            JSON.stringify({ borderPoints: badPairText(r), airPlanPoints: pairText(r, 3) }),
          ),
      ],
      [0.5, () => valid("showNoFlyZone", JSON.stringify({ centerPint: near(r), radius: r.int(10, 300) }))],
      [1, () => malformed("showNoFlyZone", JSON.stringify({ centerPint: badPosition(r), radius: 100 }))],
      [0.5, () => valid("addHandPaintRoute", r.pick([1, 2]), route(r))],
      [
        1,
        () =>
          malformed(
            "addHandPaintRoute",
            r.pick([1, 2]),
            JSON.stringify({ path: [{ latlng: { lat: badCoordinate(r, "lat"), lng: 114.4 } }] }),
          ),
      ],
      [
        0.5,
        () =>
          valid("showAreaListNew", JSON.stringify(Array.from({ length: r.int(0, 3) }, () => fieldRecord(r)))),
      ],
      [
        1,
        () => {
          // Two good records, of which only the second is spoiled afterwards, so the fault shows
          // up after a record that could be drawn.
          const list = [fieldRecord(r), fieldRecord(r)];
          // A fresh ring of four points is spoiled, because the record's own ring may be empty and
          // would leave nothing to damage.
          list[1].boarderData = spoilRing(r, ringNear(r, 4));
          return malformed("showAreaListNew", JSON.stringify(list));
        },
      ],
      [0.5, () => malformed("showAreaList", JSON.stringify([ringNear(r, 4), spoilRing(r, ringNear(r, 4))]))],
      [0.5, () => valid("hideAreaList")],
      // ranging and clearing
      [0.5, () => valid("rangingModel", r.chance(0.6))],
      [1, () => valid("addAnchor")],
      [0.3, () => valid("clearAllPoint")],
      [0.2, () => valid("cleanAllLayer")],
    ]),
});

// Seeded random host commands for the merging, segmentation and auxiliary screens.
import { at, rect, twoFields } from "../unit/merging-fixtures";
import { DIAMOND, square } from "../unit/segmentation-fixtures";
import {
  badCoordinateText,
  badJsonText,
  badLatLngText,
  badPosition,
  badPositionJson,
  CENTRE,
  coordForm,
  type FuzzCommand,
  fuzzScreen,
  isButtonStates,
  isList,
  isMapCentre,
  jsonWhere,
  latLngText,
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
 * Number.isInteger is false for text, so "1" fails and the cast after it only ever sees a number.
 * -1 passes as the lowest value, -2 and 0.5 do not.
 */
const isIndex = (v: unknown) => Number.isInteger(v) && (v as number) >= -1;

/** A "lat,lng,type;..." path of the ring, or with one vertex that is no place. */
function fieldPath(r: Rng, ring: unknown[][], spoil = false): string {
  // Only the first two slots of a vertex are used, so rings with or without extra slots give the
  // same path. Numbers and number texts look alike once written here.
  const parts = ring.map((p) => `${p[0]},${p[1]},N`);
  if (spoil) {
    // The index serves both lists, so the faulty part keeps the other coordinate of its own
    // vertex. It loses its type: vertex 30.45,114.41,N may become "95,114.41". The bad texts hold
    // no comma or semicolon, so the path still splits into the same parts. The ring needs at least
    // one vertex, or ring[0] is undefined.
    const i = r.int(0, parts.length - 1);
    parts[i] = r.chance(0.5)
      ? `${badCoordinateText(r, "lat")},${ring[i][1]}`
      : `${ring[i][0]},${badCoordinateText(r, "lng")}`;
  }
  // Three paths in ten end with a semicolon, so splitting on it leaves an empty last part that
  // must not count as a vertex.
  return parts.join(";") + (r.chance(0.3) ? ";" : "");
}

/**
 * The path alone decides whether callers mark the command valid or malformed. The other values
 * vary in form and may hold markup even in a valid command, which is how the check for elements
 * made from host text gets its input. Ids stay within 1 to 5, the range chooseFieldList draws
 * from, so a choice can meet a field sent earlier.
 */
function fieldRecord(r: Rng, path: string): Record<string, unknown> {
  return {
    field_id: r.pick([r.int(1, 5), String(r.int(1, 5)), markup(r)]),
    fieldName: markup(r, "field "),
    field_area: r.pick([r.int(0, 99) / 4, markup(r)]),
    is_used: r.pick([1, 2, 3, "1", markup(r)]),
    field_path: path,
  };
}

// With no reply forms listed, any reply from this screen, even one sent by a timer, fails the test
// as undocumented.
fuzzScreen({
  screen: "onlyShowBorder",
  replyForms: {},
  // The weights are shares of their sum, not percentages: they add up to 19, so a malformed
  // showField comes in 4 of 19 steps, and a fifth of those carry text that is no record at all. A
  // path of a single vertex still counts as valid.
  command: (r) =>
    weighted(r, [
      [2, () => valid("locationCenter", latLngText(r))],
      [3, () => malformed("locationCenter", badLatLngText(r))],
      [2, () => valid("locationBaseStation", positionJson(r))],
      [3, () => malformed("locationBaseStation", badPositionJson(r))],
      [3, () => valid("showField", JSON.stringify(fieldRecord(r, fieldPath(r, ringNear(r, r.int(1, 8))))))],
      [
        4,
        () =>
          r.chance(0.2)
            ? malformed("showField", badJsonText(r))
            : malformed("showField", JSON.stringify(fieldRecord(r, fieldPath(r, ringNear(r, 5), true)))),
      ],
      [1, () => valid("cleanAllLayer")],
      [1, () => tick()],
    ]),
});

// An empty list passes as a reply of chosen indexes, because every() is true when there is nothing
// to test.
fuzzScreen({
  screen: "chooseField",
  replyForms: {
    responseMapCenter: isMapCentre,
    responseChoosedFieldIndex: jsonWhere(
      (v) => isList(v) && v.every((n) => Number.isInteger(n) && (n as number) >= 0),
    ),
    responseChoosedFieldInfo: jsonWhere(isList),
  },
  command: (() => {
    // Kept in the closure so that it outlives a single command: selectFieldImpl can then name a
    // field the page was really given. cleanAllLayer does not empty it, so a later selection may
    // also name a field sent before the clearing.
    const sent: unknown[][] = [];
    const pointList = (r: Rng, spoil: boolean) => {
      let ring = ringNear(r, r.int(3, 7), 0.001, ["N"]);
      // In some cases spoilRing packs both coordinates into one text, leaving a point of one slot.
      // Doubling it gives ["95,114.41", "95,114.41"]: two slots again, and still no coordinate in
      // either.
      if (spoil) ring = spoilRing(r, ring).map((p) => (p.length < 2 ? [p[0], p[0]] : p));
      // The list ends with one entry that is not a ring point: the pair "-1","-1" or a real
      // position. It is added after the spoiling, so it is well formed in malformed lists too.
      const base = r.chance(0.5) ? ["-1", "-1"] : near(r).map((v) => coordForm(r, v));
      return [...ring, base];
    };
    // A record in addAAllFieldList has a spoiled path with chance 0.2, yet the command stays
    // valid: the page may change or reply, and only the checks for exceptions, page errors,
    // markup, time and reply form apply.
    return (r: Rng): FuzzCommand =>
      weighted(r, [
        [2, () => valid("locationCenter", positionJson(r, { isPanToCenter: r.chance(0.5) }))],
        [2, () => malformed("locationCenter", badPositionJson(r, { isPanToCenter: true }))],
        [1, () => valid("locationBaseStation", positionJson(r))],
        [2, () => malformed("locationBaseStation", badPositionJson(r))],
        [
          3,
          () => {
            // Zero fields is a valid command too. JSON.stringify drops an undefined isLoadMore, so
            // about a third of these commands arrive without that key.
            const fields = Array.from({ length: r.int(0, 3) }, () => pointList(r, false));
            sent.push(...fields);
            return valid(
              "addAllFieldsData",
              JSON.stringify({ allFieldData: fields, isLoadMore: r.pick([true, false, undefined]) }),
            );
          },
        ],
        [
          3,
          () =>
            r.chance(0.2)
              ? malformed("addAllFieldsData", badJsonText(r))
              : malformed(
                  "addAllFieldsData",
                  JSON.stringify({
                    allFieldData: [pointList(r, false), pointList(r, true)],
                    isLoadMore: true,
                  }),
                ),
        ],
        [
          2,
          () =>
            valid("selectFieldImpl", sent.length > 0 && r.chance(0.8) ? r.pick(sent) : pointList(r, false)),
        ],
        [1, () => malformed("selectFieldImpl", r.pick(["[1,2]", markup(r), 3, null]))],
        [1, () => valid("getChoosedField")],
        [
          2,
          () =>
            valid(
              "addAAllFieldList",
              JSON.stringify(
                Array.from({ length: r.int(0, 4) }, () =>
                  fieldRecord(r, fieldPath(r, ringNear(r, r.int(2, 6)), r.chance(0.2))),
                ),
              ),
            ),
        ],
        [2, () => malformed("addAAllFieldList", r.pick(["{}", '"[]"', badJsonText(r)]))],
        [
          2,
          () =>
            valid(
              "chooseFieldList",
              JSON.stringify(Array.from({ length: r.int(0, 3) }, () => ({ field_id: r.int(1, 5) }))),
            ),
        ],
        [1, () => malformed("chooseFieldList", r.pick(["{}", badJsonText(r)]))],
        [1, () => valid("getChoosedFieldIndex")],
        [1, () => valid("cleanAllLayer")],
      ]);
  })(),
});

fuzzScreen({
  screen: "navigation",
  replyForms: {},
  command: (r) => {
    // Drawn on every step, even when another command is chosen below. Each draw moves the
    // generator on, so adding, removing or reordering draws makes a known seed replay a different
    // run.
    const positionCommand = r.pick([
      "addStartPositionMarker",
      "addCurrentPositionMarker",
      "addEndPositionMarker",
      "addPhotoMarker",
    ]);
    // The coordinates may be numbers or texts independently of each other. The pics key is left
    // out entirely in seven entries of ten, not sent empty.
    const entry = () => {
      const [lat, lng] = near(r);
      return {
        path_lat: coordForm(r, lat),
        path_lng: coordForm(r, lng),
        ...(r.chance(0.3) ? { pics: markup(r, "http://photo/") } : {}),
      };
    };
    return weighted(r, [
      [2, () => valid("locationCenter", positionJson(r))],
      [2, () => malformed("locationCenter", badPositionJson(r))],
      [4, () => valid(positionCommand, positionJson(r, { imageUrl: markup(r, "http://photo/") }))],
      [4, () => malformed(positionCommand, badPositionJson(r, { imageUrl: markup(r) }))],
      [
        2,
        () => {
          // The path is an object keyed "1" to "n", not a list, so counting starts at 1.
          const path: Record<string, unknown> = {};
          const n = r.int(1, 6);
          for (let i = 1; i <= n; i++) path[String(i)] = entry();
          // a faulty entry stops the drawing there with the alert: what came before stays
          if (r.chance(0.3)) {
            // The faulty entry replaces an existing one, so the keys stay without a gap. With n =
            // 4 and key "3" hit, entries 1 and 2 come before the stop. The command must count as
            // valid, since a malformed one may not change the page.
            const [path_lat, path_lng] = badPosition(r);
            path[String(r.int(1, n))] = { path_lat, path_lng };
          }
          return valid("addGuidePathFromNative", JSON.stringify(path));
        },
      ],
      [1, () => malformed("addGuidePathFromNative", badJsonText(r))],
      [1, () => valid("cleanAllPoint")],
    ]);
  },
});

// The reply is plain text, not JSON: "12.34,56.789" passes, while a minus sign, NaN or
// "12.3,56.789" fails.
fuzzScreen({
  screen: "stationRanging",
  replyForms: { responseStationRangingInfo: (t) => /^\d+\.\d{2},\d+\.\d{3}$/.test(t) },
  // Commands come in any order, so points may be added before ranging starts or after it ends.
  // addPoint is six times as likely as cleanAllPoints, which lets points pile up between
  // clearings.
  command: (r) =>
    weighted(r, [
      [3, () => valid("locationCenter", latLngText(r))],
      [3, () => malformed("locationCenter", badLatLngText(r))],
      [1, () => valid("locationBaseStation", positionJson(r))],
      [3, () => malformed("locationBaseStation", badPositionJson(r))],
      [1, () => valid("startRangingEvent")],
      [3, () => valid("addPoint")],
      [1, () => valid("repealLastPoint")],
      [0.5, () => valid("cleanAllPoints")],
      [0.5, () => valid("finishRangingEvent")],
      [0.5, () => valid("changeMapLayer")],
    ]),
});

fuzzScreen({
  screen: "calibration",
  replyForms: {
    responseCalibrationInfo: jsonWhere((v) => {
      // JSON null is a possible value here. The optional access turns it into a failed test, and
      // the later parts then never run.
      const o = v as Record<string, unknown>;
      return typeof o?.correctNumX === "number" && typeof o.correctNumY === "number" && isList(o.finishPoint);
    }),
  },
  command: (r) => {
    // "G" is listed twice, so it makes up half the picks, with "C" and markup a quarter each.
    const type = () => r.pick(["C", "G", "G", markup(r)]);
    const points = () => ringNear(r, r.int(1, 6)).map((p) => [...p, type()]);
    return weighted(r, [
      [1, () => valid("locationCenter", positionJson(r, { isPanToCenter: r.chance(0.5) }))],
      [2, () => malformed("locationCenter", badPositionJson(r, { isPanToCenter: true }))],
      [1, () => valid("locationBaseStation", positionJson(r))],
      [2, () => malformed("locationBaseStation", badPositionJson(r))],
      [
        1,
        () =>
          valid(
            "showLastCalibrationFieldData",
            JSON.stringify({
              borderPoint: points(),
              correctValue: r.chance(0.3) ? ["-1", "-1"] : [r.next() * 1e-4, String(r.next() * 1e-4)],
            }),
          ),
      ],
      [
        2,
        () =>
          malformed(
            "showLastCalibrationFieldData",
            r.pick([
              JSON.stringify({ borderPoint: spoilRing(r, points()), correctValue: [0, 0] }),
              JSON.stringify({ borderPoint: points(), correctValue: [markup(r), "east"] }),
              JSON.stringify({ borderPoint: "30.45,114.41", correctValue: [0, 0] }),
              badJsonText(r),
            ]),
          ),
      ],
      [
        3,
        () =>
          r.chance(0.3)
            ? valid("addCalibrationPoint")
            : valid("addCalibrationPoint", positionJson(r, { pointType: type() })),
      ],
      [
        3,
        () => {
          // One missing coordinate is enough, whatever the other holds: ["", 192] is sent as valid
          // although 192 is off the earth. The text "NULL" is not missing and stays malformed.
          const [latitude, longitude] = badPosition(r);
          // a missing coordinate asks for the map centre: that is no fault
          const missing = [latitude, longitude].some((v) => v === "" || v === null);
          const arg = JSON.stringify({ latitude, longitude, pointType: type() });
          return missing ? valid("addCalibrationPoint", arg) : malformed("addCalibrationPoint", arg);
        },
      ],
      [
        1,
        () =>
          malformed(
            "addCalibrationPoint",
            r.pick([
              positionJson(r, { pointType: 1 }),
              "{",
              "[30.45,114.41]",
              markup(r),
              JSON.stringify({ latitude: r.pick([95, "142", "30,45", "north"]), longitude: 114.4 }),
            ]),
          ),
      ],
      [2, () => valid("startCalibrationEvent")],
      [1, () => valid("deleteSelectedPointEvent")],
    ]);
  },
});

// The merging fixtures' two fields lie 0 to 40 m north and 0 to 90 m east of their origin.
const mergeAim = (r: Rng) => at(r.int(-10, 50), r.int(-10, 100)).join(",");

fuzzScreen({
  screen: "mergingField",
  replyForms: {
    responseButtonStates: isButtonStates,
    responseMergingError: jsonWhere((v) => isList(v) && v.length === 3 && v.every(isIndex)),
    responseMergingFields: jsonWhere((v) => isList(v) && v.length === 4 && v.every(isList)),
  },
  command: (r) => {
    // Each field is a pair whose first part is a list of rings, so f[k][0][0] is the first ring of
    // field k. The second form sets a rectangle beside a random ring that need not lie near it.
    const fields = () =>
      r.chance(0.7)
        ? twoFields()
        : [
            [[rect(0, 0, 40, 40)], []],
            [[ringNear(r, r.int(3, 8), 0.0004, ["N"])], []],
          ];
    // Aims within 10 m of the fixture fields and addMergingPoint have the highest weights, so
    // points often land on or close to the fields. An empty route is valid as well: ringNear with
    // n = 0 gives an empty list.
    return weighted(r, [
      [2, () => valid("showFieldData", JSON.stringify(fields()))],
      [
        3,
        () => {
          const f = fields();
          // Either field can be hit. The spoiled list and the inner pick are worked out before the
          // outer pick chooses, so their draws are used up even when "{}" is sent.
          const k = r.int(0, f.length - 1);
          f[k][0][0] = spoilRing(r, f[k][0][0] as unknown[][]) as never;
          return malformed(
            "showFieldData",
            r.pick([JSON.stringify(f), "{}", "[[[], []]]", r.pick(["{", "[", "", "42", markup(r), 17])]),
          );
        },
      ],
      [2, () => valid("startMerging")],
      [1, () => valid("locationCenter", latLngText(r))],
      [4, () => valid("locationCenter", mergeAim(r))],
      [3, () => malformed("locationCenter", badLatLngText(r))],
      [4, () => valid("addMergingPoint")],
      [1, () => valid("repealMerging")],
      [1, () => valid("getMergingField")],
      [0.5, () => valid("cleanMap")],
      [1, () => valid("drawRoutePlan", JSON.stringify(ringNear(r, r.int(0, 6))))],
      [
        2,
        () =>
          malformed(
            "drawRoutePlan",
            r.chance(0.3) ? badJsonText(r) : JSON.stringify(spoilRing(r, ringNear(r, 5))),
          ),
      ],
    ]);
  },
});

/**
 * Moves the random spot from around CENTRE to around 30.45,114.41, the middle of the square in the
 * field below. A latitude of 30.451242 gets 30.45 - 30.450242 = -0.000242 added and becomes
 * 30.451; the index picks the shift for latitude or longitude.
 */
const cutAim = (r: Rng) => near(r, 0.003).map((v, i) => v + [30.45 - CENTRE[0], 114.41 - CENTRE[1]][i]);

// typeof null is "object", so null needs its own test; a list in the second slot would pass.
fuzzScreen({
  screen: "segmentationField",
  replyForms: {
    responseButtonStates: isButtonStates,
    responseSegmentationFields: jsonWhere(
      (v) => isList(v) && v.length === 2 && isList(v[0]) && typeof v[1] === "object" && v[1] !== null,
    ),
  },
  command: (r) => {
    // The first part holds the border, the second no ring or one small square. The square stays in
    // place when the border is random, so it may lie partly or wholly outside it.
    const field = () => [
      [r.chance(0.7) ? DIAMOND : ringNear(r, r.int(3, 8), 0.002, ["N"])],
      r.chance(0.5) ? [square([30.45, 114.41], 0.0002)] : [],
    ];
    return weighted(r, [
      [2, () => valid("showFieldData", JSON.stringify(field()))],
      [
        3,
        () => {
          const f = field();
          // Replaces the slot in the list field() has just built, and spoilRing copies the points,
          // so the shared DIAMOND stays whole for later commands.
          f[0][0] = spoilRing(r, f[0][0] as unknown[][]) as never;
          return malformed("showFieldData", r.pick([JSON.stringify(f), "{}", badJsonText(r)]));
        },
      ],
      [2, () => valid("startSegmentation")],
      [
        4,
        () => {
          // These aims go out as plain numbers in an object, whereas mapLocationCenter takes a
          // "lat,lng" text and a separate flag.
          const [lat, lng] = cutAim(r);
          return valid(
            "locationCenter",
            JSON.stringify({ latitude: lat, longitude: lng, isPanToCenter: true }),
          );
        },
      ],
      [2, () => malformed("locationCenter", badPositionJson(r, { isPanToCenter: true }))],
      [1, () => valid("mapLocationCenter", latLngText(r), r.chance(0.5))],
      [2, () => malformed("mapLocationCenter", badLatLngText(r), true)],
      [4, () => valid("addNewSegmentationPoint")],
      [1, () => valid("repealSegmentationPoint")],
      [1, () => valid("getSegmentationedField")],
    ]);
  },
});

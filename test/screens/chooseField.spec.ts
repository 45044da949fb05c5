/*
 * Checks the field-choosing screen, which has two separate displays. Record lists come in through
 * `addAAllFieldList`, are chosen by tap or by `chooseFieldList`, and are answered with positions;
 * point lists come in through `addAllFieldsData`, are chosen with `selectFieldImpl`, and are
 * answered with the points themselves. What is drawn is read from the stroke and fill of the SVG
 * outlines, in drawing order. Moving the map sends centre replies of its own, so tests take the
 * waiting replies before they compare an exact list.
 */
import { expect, type ScreenPage, test } from "./harness";

/**
 * Latitude, longitude of the default centre; the test fields are placed around it so that they are
 * in view and can be tapped.
 */
const C = [30.450242, 114.409586];

/** A square field path of side d degrees whose south-west corner is dLat, dLng off the default centre. */
function square(dLat: number, dLng: number, d = 0.0006): string {
  // Four corners, with the first not repeated at the end. `square(0, 0)` begins
  // "30.450242,114.409586,N;30.450842,114.409586,N". Six decimals cut off floating-point residue,
  // which matters where fields are matched by their text.
  const [a, b] = [C[0] + dLat, C[1] + dLng];
  return [
    [a, b],
    [a + d, b],
    [a + d, b + d],
    [a, b + d],
  ]
    .map(([x, y]) => `${x.toFixed(6)},${y.toFixed(6)},N`)
    .join(";");
}

/**
 * The mix is deliberate input for the tests: identifiers and areas come both as numbers and as
 * texts, `is_used` 1 and 2 give the two outline colours, and the middle record has too few
 * vertices to draw. Two outlines therefore stand for positions 0 and 2.
 */
const records = [
  { field_id: 101, fieldName: "West", field_area: 12.5, field_path: square(-0.0003, -0.0012), is_used: 1 },
  {
    field_id: 102,
    fieldName: "Short",
    field_area: 1,
    field_path: square(0, 0).split(";").slice(0, 2).join(";"),
    is_used: 2,
  },
  { field_id: "103", fieldName: "East", field_area: "3.00", field_path: square(-0.0003, 0.0006), is_used: 2 },
];

const outlines = (s: ScreenPage) => s.page.locator(".leaflet-overlay-pane path");
/**
 * Leaflet gives this class only to paths that take mouse events. The index counts drawn outlines,
 * not records, so `nth(1)` is the record at position 2.
 */
const tappable = (s: ScreenPage) => s.page.locator(".leaflet-overlay-pane path.leaflet-interactive");
/**
 * One [stroke, fill] pair per outline, in drawing order.
 */
const strokes = (s: ScreenPage) =>
  outlines(s).evaluateAll((ps) => ps.map((p) => [p.getAttribute("stroke"), p.getAttribute("fill")]));

/** chooseFieldList([]) replies [] and gives West and East outlines their use colours back. */
async function expectEmptyChoice(s: ScreenPage): Promise<void> {
  // Clears what earlier steps sent, so the comparison below also proves that the empty choice
  // sends nothing else, such as a map centre. The screen must show exactly West and East, in that
  // order.
  await s.takeReplies();
  await s.call("chooseFieldList", "[]");
  expect(await s.takeReplies()).toEqual([{ name: "responseChoosedFieldIndex", text: "[]" }]);
  expect(await strokes(s)).toEqual([
    ["#00FF43", "#ffffff"],
    ["#ffe900", "#ffffff"],
  ]);
}

/** The map centre of the latest map-centre reply. */
async function centre(s: ScreenPage): Promise<[number, number]> {
  // A pan sends many centres, and only the last is where the map came to rest. The reply wraps the
  // pair in an outer array, hence the [0].
  const texts = await s.replies("responseMapCenter");
  return JSON.parse(texts[texts.length - 1])[0];
}

test("start-up sends one map centre before the host has sent anything; a pan sends many", async ({
  openScreen,
}) => {
  const s = await openScreen("chooseField");
  expect(await s.takeReplies()).toEqual([{ name: "responseMapCenter", text: "[[30.450242,114.409586]]" }]);
  await expect(s.page.locator('img.leaflet-marker-icon[src$="nowLocal.png"]')).toHaveCount(1);
  await s.page.mouse.move(200, 400);
  await s.page.mouse.down();
  // Drags 120 pixels to the left in four steps. More than two replies show that centres are sent
  // during the movement, not just at its end.
  for (let i = 1; i <= 4; i++) {
    await s.page.mouse.move(200 - 30 * i, 400);
    await s.run(20);
  }
  await s.page.mouse.up();
  await s.run(1000);
  expect((await s.replies("responseMapCenter")).length).toBeGreaterThan(2);
});

test("commands other than locationCenter do nothing before start-up", async ({ openScreen }) => {
  const s = await openScreen("chooseField", {
    start: false,
    location: JSON.stringify({ latitude: 30.46, longitude: 114.42 }),
  });
  await s.call("addAAllFieldList", JSON.stringify(records));
  await s.call("getChoosedFieldIndex");
  await s.call("getChoosedField");
  // Nothing is sent before the map exists, not even an empty choice.
  expect(await s.takeReplies()).toEqual([]);
  await s.run(1000);
  // Start-up falls within the second above and sends one centre, at the host's location. The list
  // sent too early is not drawn afterwards.
  expect(await s.takeReplies()).toEqual([{ name: "responseMapCenter", text: "[[30.46,114.42]]" }]);
  await expect(outlines(s)).toHaveCount(0);
});

test.describe("field list", () => {
  test("a record of 2 vertices holds its place: no outline, no label, and the third reports 2", async ({
    openScreen,
  }) => {
    const s = await openScreen("chooseField");
    await s.call("addAAllFieldList", JSON.stringify(records));
    expect(await strokes(s)).toEqual([
      ["#00FF43", "#ffffff"],
      ["#ffe900", "#ffffff"],
    ]);
    // The area is shown as received, so the text "3.00" keeps its zeros.
    await expect(s.page.locator(".polyTooltip")).toHaveText(["West(12.5)", "East(3.00)"]);
    await s.takeReplies();
    await tappable(s).nth(1).click();
    // The second outline reports 2, not 1, because the undrawn record still occupies position 1.
    expect(await s.replies("responseChoosedFieldIndex")).toEqual(["[2]"]);
    expect((await strokes(s))[1]).toEqual(["#00ff00", "#00ff00"]);
  });

  test("two taps on one outline choose and unchoose it, with a reply after each", async ({ openScreen }) => {
    const s = await openScreen("chooseField");
    await s.call("addAAllFieldList", JSON.stringify(records));
    await tappable(s).nth(0).click();
    await tappable(s).nth(1).click();
    await tappable(s).nth(0).click();
    // The second tap on West takes 0 out and leaves the other choice alone.
    expect(await s.replies("responseChoosedFieldIndex")).toEqual(["[0]", "[0,2]", "[2]"]);
    expect(await strokes(s)).toEqual([
      ["#00FF43", "#ffffff"],
      ["#00ff00", "#00ff00"],
    ]);
    // Emptied first, so that the one reply below is the answer to the query and not a leftover
    // from the taps.
    await s.takeReplies();
    await s.call("getChoosedFieldIndex");
    expect(await s.takeReplies()).toEqual([{ name: "responseChoosedFieldIndex", text: "[2]" }]);
  });

  test("a name is shown as text, never as markup", async ({ openScreen }) => {
    const s = await openScreen("chooseField");
    const name = '<img src=x onerror="window.__hacked=1">';
    await s.call("addAAllFieldList", JSON.stringify([{ ...records[0], fieldName: name }]));
    // The tags appear literally in the label, and the check below confirms that no image element
    // was made from them.
    await expect(s.page.locator(".polyTooltip")).toHaveText(`${name}(12.5)`);
    await expect(s.page.locator(".polyTooltip img")).toHaveCount(0);
  });

  test("a malformed list changes nothing; an empty list keeps the outlines shown", async ({ openScreen }) => {
    const s = await openScreen("chooseField");
    await s.call("addAAllFieldList", JSON.stringify(records));
    await s.call("addAAllFieldList", "[{");
    await s.call("addAAllFieldList", "[]");
    await expect(tappable(s)).toHaveCount(2);
  });
});

test("a record with a vertex that is no place gets no outline and one warning naming its position", async ({
  openScreen,
}) => {
  const s = await openScreen("chooseField");
  const warnings: string[] = [];
  // Attached before the list is sent, or the warning would be missed. Other console messages are
  // left out.
  s.page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text());
  });
  // Four good corners, then a fifth vertex with latitude 95 and longitude 200, both out of range.
  const noPlace = { ...records[0], field_id: 104, field_path: `${square(0, 0)};95,200,N` };
  await s.call("addAAllFieldList", JSON.stringify([records[0], noPlace, records[2]]));
  await expect(tappable(s)).toHaveCount(2);
  await expect(s.page.locator(".polyTooltip")).toHaveText(["West(12.5)", "East(3.00)"]);
  // The record's position counts from 0, as in the replies, while the vertex number counts from 1.
  expect(warnings).toEqual([
    "addAAllFieldList: record at position 1 gets no outline: field path vertex 5 is no place on earth",
  ]);
  // it keeps its place: the outline after it is position 2
  await tappable(s).nth(1).click();
  expect(await s.replies("responseChoosedFieldIndex")).toEqual(["[2]"]);
});

test.describe("a list shown after another, without clearing", () => {
  // The skipped middle entry is the record without an outline.
  const [west, , east] = records;
  // The second list does not remove the first one's outline, so both are on the map while only
  // East is in the latest list.
  async function twoLists(s: ScreenPage): Promise<void> {
    await s.call("addAAllFieldList", JSON.stringify([west]));
    await s.call("addAAllFieldList", JSON.stringify([east]));
    await s.takeReplies();
  }

  test("a choice by identifier marks the chosen record's own outline", async ({ openScreen }) => {
    const s = await openScreen("chooseField");
    await twoLists(s);
    await s.call("chooseFieldList", JSON.stringify([{ field_id: 103 }]));
    // East is the only record of the latest list, so its position is 0 although its outline is the
    // second drawn. The colours below show that the choice is not applied to the outline at index
    // 0.
    expect((await s.takeReplies()).at(-1)).toEqual({ name: "responseChoosedFieldIndex", text: "[0]" });
    expect(await strokes(s)).toEqual([
      ["#00FF43", "#ffffff"],
      ["#00ff00", "#00ff00"],
    ]);
    // a tap unchooses it and takes its position out of the list
    await tappable(s).nth(1).click();
    expect(await s.replies("responseChoosedFieldIndex")).toEqual(["[]"]);
    expect(await strokes(s)).toEqual([
      ["#00FF43", "#ffffff"],
      ["#ffe900", "#ffffff"],
    ]);
  });

  test("a tap marks the tapped outline; an empty choice gives each outline its own colour back", async ({
    openScreen,
  }) => {
    const s = await openScreen("chooseField");
    await twoLists(s);
    await tappable(s).nth(0).click();
    await tappable(s).nth(1).click();
    // Here the positions run on across the two lists: West answers 0 and East 1.
    expect(await s.replies("responseChoosedFieldIndex")).toEqual(["[0]", "[0,1]"]);
    expect(await strokes(s)).toEqual([
      ["#00ff00", "#00ff00"],
      ["#00ff00", "#00ff00"],
    ]);
    await expectEmptyChoice(s);
  });
});

test.describe("chooseFieldList", () => {
  test("chooses by identifier, a text matching a number, and pans to the last one's first vertex", async ({
    openScreen,
  }) => {
    const s = await openScreen("chooseField");
    await s.call("addAAllFieldList", JSON.stringify(records));
    await s.takeReplies();
    await s.call(
      "chooseFieldList",
      JSON.stringify([{ field_id: "101" }, { field_id: 999 }, { field_id: 103 }]),
    );
    const replies = await s.takeReplies();
    expect(replies.at(-1)).toEqual({ name: "responseChoosedFieldIndex", text: "[0,2]" });
    // The last matched record is East, whose first vertex is its south-west corner. The pan sends
    // several centres, so the final one is read.
    const [lat, lng] = JSON.parse(replies.filter((r) => r.name === "responseMapCenter").at(-1)!.text)[0];
    // within a pixel
    expect(lat).toBeCloseTo(C[0] - 0.0003, 5);
    expect(lng).toBeCloseTo(C[1] + 0.0006, 5);
    expect(await strokes(s)).toEqual([
      ["#00ff00", "#00ff00"],
      ["#00ff00", "#00ff00"],
    ]);
  });

  test("an empty list returns every outline to its use colour and replies []", async ({ openScreen }) => {
    const s = await openScreen("chooseField");
    await s.call("addAAllFieldList", JSON.stringify(records));
    await tappable(s).nth(0).click();
    await expectEmptyChoice(s);
  });

  test("a record without outline is listed, nothing is drawn and nothing pans", async ({ openScreen }) => {
    const s = await openScreen("chooseField");
    await s.call("addAAllFieldList", JSON.stringify(records));
    await s.takeReplies();
    await s.call("chooseFieldList", JSON.stringify([{ field_id: 102 }]));
    // An exact list: a pan would have added a map-centre reply here.
    expect(await s.takeReplies()).toEqual([{ name: "responseChoosedFieldIndex", text: "[1]" }]);
    expect(await strokes(s)).toEqual([
      ["#00FF43", "#ffffff"],
      ["#ffe900", "#ffffff"],
    ]);
  });

  test("malformed JSON changes nothing and sends nothing", async ({ openScreen }) => {
    const s = await openScreen("chooseField");
    await s.call("addAAllFieldList", JSON.stringify(records));
    await tappable(s).nth(0).click();
    await s.takeReplies();
    await s.call("chooseFieldList", "[{field_id");
    expect(await s.takeReplies()).toEqual([]);
    // The choice made by the tap before the malformed call is still in place.
    await s.call("getChoosedFieldIndex");
    expect(await s.takeReplies()).toEqual([{ name: "responseChoosedFieldIndex", text: "[0]" }]);
  });
});

/** A field point list: ring points as texts, then its base station. */
function fieldPoints(dLat: number, dLng: number, base: unknown[]): unknown[] {
  // Vertices become ["lat", "lng", "N"] and the base station follows as the last entry, so
  // dropping that entry gives back the plain ring.
  return [
    ...square(dLat, dLng)
      .split(";")
      .map((v) => v.split(",")),
    base,
  ];
}

const f1 = fieldPoints(-0.0003, -0.0012, ["30.4503", "114.4091"]);
/**
 * A base station of -1, -1 stands for none.
 */
const f2 = fieldPoints(-0.0003, 0.0006, ["-1", "-1"]);
const baseMarker = ".loactionPositionFieldIcon";

test.describe("field point lists", () => {
  test("choosing one pans to it, marks its base station, and reads it back without the base station", async ({
    openScreen,
  }) => {
    const s = await openScreen("chooseField");
    await s.call("addAllFieldsData", JSON.stringify({ allFieldData: [f1, f2], isLoadMore: false }));
    expect(await strokes(s)).toEqual([
      ["#ffffff", "#ffffff"],
      ["#ffffff", "#ffffff"],
    ]);
    await expect(outlines(s).first()).toHaveAttribute("stroke-opacity", "0.5");
    // The point list is passed as an array, not as JSON text like the other commands.
    await s.call("selectFieldImpl", f1);
    expect((await strokes(s)).map(([stroke]) => stroke)).toEqual(["#00ff00", "#ffffff"]);
    await expect(s.page.locator(baseMarker)).toHaveCount(1);
    const [lat, lng] = await centre(s);
    // The map goes to the middle of the square, not to its first corner: -0.0003 + 0.0003 = 0 for
    // latitude and -0.0012 + 0.0003 = -0.0009 for longitude.
    expect(lat).toBeCloseTo(C[0], 4);
    expect(lng).toBeCloseTo(C[1] - 0.0009, 4);
    await s.takeReplies();
    await s.call("getChoosedField");
    // The ring comes back with its original texts, wrapped in an outer array and without the base
    // station.
    expect(await s.takeReplies()).toEqual([
      { name: "responseChoosedFieldInfo", text: JSON.stringify([f1.slice(0, -1)]) },
    ]);
  });

  test("a base station of -1, -1: chosen without a base-station marker", async ({ openScreen }) => {
    const s = await openScreen("chooseField");
    await s.call("addAllFieldsData", JSON.stringify({ allFieldData: [f1, f2], isLoadMore: true }));
    // Chosen first so that a marker exists; choosing the second field must then take it away.
    await s.call("selectFieldImpl", f1);
    await s.call("selectFieldImpl", f2);
    await expect(s.page.locator(baseMarker)).toHaveCount(0);
    expect((await strokes(s)).map(([stroke]) => stroke)).toEqual(["#ffffff", "#00ff00"]);
  });

  test("a field never sent whitens the outlines, drops the marker and keeps the earlier choice", async ({
    openScreen,
  }) => {
    const s = await openScreen("chooseField");
    await s.call("addAllFieldsData", JSON.stringify({ allFieldData: [f1, f2], isLoadMore: true }));
    await s.call("selectFieldImpl", f1);
    // a trailing zero makes a different text
    const other = f1.map((p) => (Array.isArray(p) ? [...p] : p)) as string[][];
    // "30.449942" becomes "30.4499420": the same number but another text, and fields are matched
    // by text.
    other[0][0] = `${other[0][0]}0`;
    await s.call("selectFieldImpl", other);
    await expect(s.page.locator(baseMarker)).toHaveCount(0);
    expect((await strokes(s)).map(([stroke]) => stroke)).toEqual(["#ffffff", "#ffffff"]);
    await s.takeReplies();
    await s.call("getChoosedField");
    expect(await s.replies("responseChoosedFieldInfo")).toEqual([JSON.stringify([f1.slice(0, -1)])]);
  });

  test("numbers match texts of the same digits", async ({ openScreen }) => {
    const s = await openScreen("chooseField");
    await s.call("addAllFieldsData", JSON.stringify({ allFieldData: [f1], isLoadMore: true }));
    // The N entries are not numbers and stay as they are. No text in `f1` ends in a zero, so
    // turning the numbers back into text gives the same digits.
    const asNumbers = f1.map((p) => (p as string[]).map((v) => (Number.isNaN(Number(v)) ? v : Number(v))));
    await s.call("selectFieldImpl", asNumbers);
    await expect(s.page.locator(baseMarker)).toHaveCount(1);
  });

  test("an empty list with isLoadMore false clears; a following load-more list is found and chosen", async ({
    openScreen,
  }) => {
    const s = await openScreen("chooseField");
    await s.call("addAllFieldsData", JSON.stringify({ allFieldData: [f2], isLoadMore: true }));
    // With `isLoadMore` false the earlier outlines go even though there is nothing to draw in
    // their place.
    await s.call("addAllFieldsData", JSON.stringify({ allFieldData: [], isLoadMore: false }));
    await expect(outlines(s)).toHaveCount(0);
    await s.call("addAllFieldsData", JSON.stringify({ allFieldData: [f1], isLoadMore: true }));
    await s.call("selectFieldImpl", f1);
    expect(await strokes(s)).toEqual([["#00ff00", "#00ff00"]]);
    await expect(s.page.locator(baseMarker)).toHaveCount(1);
  });

  test("a list with a vertex that is not a number is refused whole", async ({ openScreen }) => {
    const s = await openScreen("chooseField");
    await s.call("addAllFieldsData", JSON.stringify({ allFieldData: [f1], isLoadMore: true }));
    const bad = [
      ["30.45", "east"],
      ["-1", "-1"],
    ];
    // `isLoadMore` false would normally clear the display. The outline and the choice of `f1`
    // survive, so the list is checked before anything is removed, and the valid `f2` in it is not
    // drawn either.
    await s.call("addAllFieldsData", JSON.stringify({ allFieldData: [f2, bad], isLoadMore: false }));
    await expect(outlines(s)).toHaveCount(1);
    await s.call("selectFieldImpl", f1);
    await expect(s.page.locator(baseMarker)).toHaveCount(1);
  });

  test("the two displays keep their own choices, and only cleanAllLayer clears both", async ({
    openScreen,
  }) => {
    const s = await openScreen("chooseField");
    await s.call("addAAllFieldList", JSON.stringify(records));
    await s.call("addAllFieldsData", JSON.stringify({ allFieldData: [f1], isLoadMore: true }));
    await tappable(s).nth(0).click();
    await s.call("selectFieldImpl", f1);
    // Empties the choice in the record list only; the field chosen from the point lists must still
    // be readable below.
    await s.call("chooseFieldList", "[]");
    await s.takeReplies();
    await s.call("getChoosedField");
    expect(await s.replies("responseChoosedFieldInfo")).toEqual([JSON.stringify([f1.slice(0, -1)])]);
    await s.call("locationBaseStation", JSON.stringify({ latitude: 30.4501, longitude: 114.4095 }));
    // Removes the outlines and labels of both displays and forgets both choices, as the two empty
    // replies at the end show.
    await s.call("cleanAllLayer");
    await expect(outlines(s)).toHaveCount(0);
    await expect(s.page.locator(".polyTooltip")).toHaveCount(0);
    // markers stay
    await expect(s.page.locator(baseMarker)).toHaveCount(1);
    await expect(s.page.locator('img.leaflet-marker-icon[src$="baseStation.png"]')).toHaveCount(1);
    await s.takeReplies();
    await s.call("getChoosedField");
    await s.call("getChoosedFieldIndex");
    expect(await s.takeReplies()).toEqual([
      { name: "responseChoosedFieldInfo", text: "[]" },
      { name: "responseChoosedFieldIndex", text: "[]" },
    ]);
  });
});

test.describe("locations", () => {
  test("pans only when asked; the marker always moves", async ({ openScreen }) => {
    const s = await openScreen("chooseField");
    await s.takeReplies();
    await s.call("locationCenter", JSON.stringify({ latitude: 30.46, longitude: 114.42 }));
    // A pan would have sent a map centre, so an empty list proves that the map stayed where it
    // was.
    expect(await s.takeReplies()).toEqual([]);
    await s.call(
      "locationCenter",
      JSON.stringify({ latitude: "30.47", longitude: "114.43", isPanToCenter: true }),
    );
    // Coordinates received as text come back as numbers in the reply.
    expect((await s.replies("responseMapCenter")).at(-1)).toBe("[[30.47,114.43]]");
    await expect(s.page.locator('img.leaflet-marker-icon[src$="nowLocal.png"]')).toHaveCount(1);
  });

  test("base stations accumulate; invalid ones are ignored", async ({ openScreen }) => {
    const s = await openScreen("chooseField");
    for (const [latitude, longitude] of [
      [30.4501, 114.4095],
      ["30.4502", "114.4096"],
      [0, 0],
      ["NULL", 114.4],
      ["", 114.4],
      ["north", "east"],
    ]) {
      await s.call("locationBaseStation", JSON.stringify({ latitude, longitude }));
    }
    await s.call("locationBaseStation", "{");
    // Two of the six positions are usable, the second of them sent as text; the broken JSON adds
    // none.
    await expect(s.page.locator('img.leaflet-marker-icon[src$="baseStation.png"]')).toHaveCount(2);
  });
});

/*
 * Checks the tags built from a profile and the tile arithmetic of the audio bubble. The tag
 * builder reads the place names and texts from global services, so a service harness, a fixed
 * clock and a config service fed from fixture files are set up once for the whole file and taken
 * down afterwards. Each test then builds a user from a few JSON fields and looks at the resulting
 * tags.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registry } from "../../../../runtime/registry";
import { resetClock, setClock } from "../../../../utils/clock";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { ConfigService } from "../../../services/config-service";
import { startServiceHarness } from "../../../services/signed-in-services.testing";
import { bubbleTiles, bubbleWidth } from "./audio-bubble";
import { previewTags } from "./preview-tags";

const samples = new URL("../../../../../testkit/fixtures/location/", import.meta.url);

let stop: () => Promise<void>;

beforeAll(async () => {
  const { h } = await startServiceHarness("tessel_inter");
  stop = () => h.stop();
  // Months count from zero, so this is 5 March 2026. A birthday of 20 January 1990 has then passed
  // for the year and gives the age 36.
  setClock(() => new Date(2026, 2, 5).getTime());
  const config = new ConfigService({
    // The asset prefix is cut off so that the rest of the path resolves inside the fixture folder.
    readAsset: (path) => readFile(new URL(path.replace("assets/location/", ""), samples), "utf8"),
    languageKey: () => "en",
    regionCode: () => "",
  });
  // The tag builder reaches the config through its static instance, so the object has to be
  // registered, and its locations loaded, before an address is looked up.
  registry.put(config);
  await config.initLocation();
});

afterAll(async () => {
  registry.delete(ConfigService, { force: true });
  resetClock();
  await stop();
});

const user = (fields: Record<string, unknown>) => UserModelV2.fromJson({ id: 1, ...fields });
const kinds = (fields: Record<string, unknown>) => previewTags(user(fields)).map((tag) => tag.kind);
const tag = (fields: Record<string, unknown>, kind: string) =>
  previewTags(user(fields)).find((entry) => entry.kind === kind);

// The code runs with a screen up, which has the root's texts.
rootLocalizationsPerTest();

describe("the preview's tags", () => {
  it("stand in order: gender, age, address, zodiac, MBTI", () => {
    expect(kinds({ gender: "male", birthday: "19900120", address: "CN_GD_SZ", mbti: "INTJ-A" })).toEqual([
      "gender",
      "age",
      "address",
      "zodiac",
      "mbti",
    ]);
    expect(tag({ mbti: "INTJ-A" }, "mbti")?.text).toBe("INTJ-A");
    // The age tag is added without a condition, so even an empty profile has one.
    expect(kinds({})).toEqual(["age"]);
  });

  it.each([
    ["male", "#5BD6F1"],
    ["female", "#FFB185"],
    ["non_binary", "#C7A7FF"],
    ["prefer_not_to_disclose", undefined],
  ])("gender %s has the pill %s", (gender, pill) => {
    // A gender tag carries a pill whenever it exists, so undefined here means that the tag itself
    // is absent. "non_binary" has no entry in the colour table and gets the fallback colour.
    expect(tag({ gender }, "gender")?.pill).toBe(pill);
  });

  it("the age shows with a shown birthday; a hidden one gives the secret word, while the zodiac stays", () => {
    const years = `36 ${rootFamilyTexts("user").user_age}`;
    // A profile without a setting counts as showing its birthday, hence the same text as with the
    // flag on.
    expect(tag({ birthday: "19900120" }, "age")?.text).toBe(years);
    expect(tag({ birthday: "19900120", setting: { is_open_birthday: true } }, "age")?.text).toBe(years);
    const hidden = { birthday: "19900120", setting: { is_open_birthday: false } };
    expect(tag(hidden, "age")?.text).toBe(rootFamilyTexts("app").secret);
    expect(tag(hidden, "zodiac")?.text).toBe("Aquarius");
    // Here the birthday is missing rather than hidden: the age has no digit in it, which leads to
    // the same secret word.
    expect(tag({}, "age")?.text).toBe(rootFamilyTexts("app").secret);
  });

  it("the address is the pretty place name", () => {
    expect(tag({ address: "US_CA_SF" }, "address")?.text).toBe("United States California");
  });
});

describe("the long-voice bubble", () => {
  it.each([
    [30, [30]],
    [45, [30, 15]],
    [20, [20]],
    [60, [30, 30]],
  ])("a %i px text takes the tiles %j", (width, tiles) => {
    expect(bubbleTiles(width)).toEqual(tiles);
    // The 36 are the two 18 px caps: a 45 px text takes 30 + 15 + 36 = 81 px.
    expect(bubbleWidth(width)).toBe(width + 36);
  });
});

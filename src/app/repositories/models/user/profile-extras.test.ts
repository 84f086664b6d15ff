/*
 * Checks the decoding, defaults and encoding of smaller records around a profile, such as
 * settings, badges, photos, launcher icons and QR payloads. Table cases give the JSON, then either
 * the expected members or the path of the failing key. Badge texts also depend on the app
 * language, which the tests set through a provider held outside the models. A QR payload carries
 * its action as JSON text inside JSON, so it is decoded in two steps.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../utils/json";
import {
  resetSupportLanguageProvider,
  setSupportLanguageProvider,
} from "../../../global/localization/support-language";
import { ActionModel, SingleAction } from "../action-model";
import { LocaleModel } from "../locale-model";
import { testDecodeCases } from "../model.testing";
import { AlbumModelV2 } from "./album-model-v2";
import { AppIconModel } from "./app-icon-model";
import { InsigniaInfoModel } from "./insignia-info-model";
import { InsigniaModel } from "./insignia-model";
import { InsigniaType, insigniaTypes } from "./insignia-type";
import { QrModel } from "./qr-model";
import { SettingModel } from "./setting-model";
import { ShareLinkModel } from "./share-link-model";
import { StickerModel } from "./sticker-model";
import { UserSimilarityModel } from "./user-similarity-model";

// The language provider is shared state; without the reset, a language chosen in one test would
// still apply in the next.
afterEach(resetSupportLanguageProvider);

describe("SettingModel", () => {
  testDecodeCases(SettingModel.fromJson, [
    {
      name: "{} takes the defaults: three-finger swipe on, birthday visibility unset",
      json: {},
      expect: {
        isAccost: false,
        language: "",
        isThreeFingerSwipeControl: true,
        brand: "",
        isOpenBirthday: undefined,
        agentBillingType: 0,
      },
    },
    {
      name: '"agent_billing_type" 1.0 gives 1',
      json: { agent_billing_type: 1.0 },
      expect: { agentBillingType: 1 },
    },
    { name: "a switch sent as a number fails", json: { im_remind: 1 }, failsAt: "im_remind" },
  ]);

  it("encodes its sixteen keys in order, an unset birthday visibility as null", () => {
    const encoded = SettingModel.fromJson({}).toJson();
    expect(Object.keys(encoded)).toEqual([
      "is_accost",
      "is_open_kegel",
      "is_open_play",
      "language",
      "is_three_finger_swipe_control",
      "forum_interact_remind",
      "play_interact_remind",
      "im_remind",
      "follow_remind",
      "greet_remind",
      "brand",
      "allow_sensitive_content",
      "is_open_birthday",
      "is_agent_auto_charge",
      "agent_billing_type",
      "is_open_register_day",
    ]);
    // Null keeps an unset choice apart from false; the swipe switch, also absent in the input, is
    // written as its default true.
    expect(encoded.is_open_birthday).toBeNull();
    expect(encoded.is_three_finger_swipe_control).toBe(true);
  });
});

describe("InsigniaInfoModel", () => {
  it('knows the badge kinds "toy", "brand", "community", "agent" in order', () => {
    expect(insigniaTypes).toEqual(["toy", "brand", "community", "agent"]);
    expect(Object.values(InsigniaType)).toEqual([...insigniaTypes]);
  });

  // Kinds match by exact case, so "Toy" fails although "toy" is known, and an integer sent as text
  // is not parsed. A locale map is more lenient: a plain text in its place gives an empty map and
  // the badge still decodes.
  testDecodeCases(InsigniaInfoModel.fromJson, [
    {
      name: "decodes every kind by its wire name",
      json: { id: 1, type: "community" },
      expect: { id: 1, brandId: 0, purchaseLink: undefined, image: "", name: "", type: "community" },
    },
    { name: 'fails without "type"', json: { id: 1 }, failsAt: "type" },
    { name: 'fails with a "type" outside the four', json: { id: 1, type: "Toy" }, failsAt: "type" },
    { name: 'fails without "id"', json: { type: "toy" }, failsAt: "id" },
    {
      name: 'an integer "brand_id" sent as text fails',
      json: { id: 1, type: "toy", brand_id: "3" },
      failsAt: "brand_id",
    },
    {
      name: '"locale_image" given as a text gives an empty map',
      json: { id: 1, type: "toy", locale_image: "https://x" },
      expect: { localeImages: new LocaleModel() },
    },
  ]);

  it("encodes its keys in order, locales as maps and the kind as its wire name", () => {
    const json = {
      id: 1,
      brand_id: 2,
      purchase_link: null,
      image: "i",
      locale_image: { en: "ie" },
      name: "n",
      locale_name: {},
      desc: "d",
      locale_desc: { ja: "dj" },
      type: "agent",
    };
    expect(InsigniaInfoModel.fromJson(json).toJson()).toStrictEqual(json);
    // `toStrictEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(InsigniaInfoModel.fromJson(json).toJson())).toEqual(Object.keys(json));
  });

  const star = (localeName: Record<string, string>) =>
    InsigniaInfoModel.fromJson({ id: 1, type: "toy", name: "Star", locale_name: localeName });

  // An entry that exists but is empty ends the search: with an empty "en" beside a "ja" name, "en"
  // gives "Star", not "Hoshi". Where the language has no entry, another one is used, so "ja" alone
  // serves "ko" too; but with the empty "en" beside it, "ko" ends at that one and falls back to
  // "Star".
  it.each<{ map: Record<string, string>; language: string; expected: string }>([
    { map: { en: "" }, language: "en", expected: "Star" },
    { map: { en: "" }, language: "ja", expected: "Star" },
    { map: { ja: "Hoshi" }, language: "en", expected: "Hoshi" },
    { map: { ja: "Hoshi" }, language: "ko", expected: "Hoshi" },
    { map: { en: "", ja: "Hoshi" }, language: "en", expected: "Star" },
    { map: { en: "", ja: "Hoshi" }, language: "ja", expected: "Hoshi" },
    { map: { en: "", ja: "Hoshi" }, language: "ko", expected: "Star" },
    { map: {}, language: "en", expected: "Star" },
  ])("localeName of $map in $language is $expected", ({ map, language, expected }) => {
    setSupportLanguageProvider(() => language);
    expect(star(map).localeName).toBe(expected);
  });

  it("localeImage follows the same rule with the plain image as fallback", () => {
    const badge = InsigniaInfoModel.fromJson({
      id: 1,
      type: "brand",
      image: "plain.png",
      locale_image: { en: "", ja: "ja.png" },
    });
    // The same badge is read under two languages, so the text has to be looked up on reading and
    // not held from the first time.
    setSupportLanguageProvider(() => "en");
    expect(badge.localeImage).toBe("plain.png");
    setSupportLanguageProvider(() => "ja");
    expect(badge.localeImage).toBe("ja.png");
  });
});

describe("InsigniaModel", () => {
  // The definition requires a kind, so `info: { id: 1 }` fails at "info.type" and takes the badge
  // entry with it, whereas an absent `info` is allowed.
  testDecodeCases(InsigniaModel.fromJson, [
    {
      name: 'without "level" keeps no level (not 0)',
      json: { id: 5 },
      expect: { id: 5, insigniaId: 0, level: undefined, isOwned: false, info: undefined },
    },
    {
      name: "a badge definition that fails fails the entry",
      json: { id: 5, info: { id: 1 } },
      failsAt: "info.type",
    },
  ]);

  it('encodes "level" and "info" as null when absent', () => {
    expect(InsigniaModel.fromJson({ id: 5 }).toJson()).toStrictEqual({
      id: 5,
      insignia_id: 0,
      level: null,
      is_owned: false,
      info: null,
    });
  });
});

describe("small profile records", () => {
  // The whole-number field accepts a fraction and cuts it off: 2.7 becomes 2.
  testDecodeCases(AlbumModelV2.fromJson, [
    { name: "a photo needs its id, url and order", json: { id: 1, url: "u" }, failsAt: "order" },
    { name: "a photo decodes", json: { id: 1, url: "u", order: 2.7 }, expect: { id: 1, url: "u", order: 2 } },
  ]);
  testDecodeCases(ShareLinkModel.fromJson, [
    { name: 'a share link without "content_id" fails', json: { id: 1, user_id: 2 }, failsAt: "content_id" },
  ]);
  testDecodeCases(UserSimilarityModel.fromJson, [
    { name: 'a similarity without "content" fails', json: { type: "brand" }, failsAt: "content" },
  ]);

  it("a sticker encodes in its table order", () => {
    expect(Object.keys(StickerModel.fromJson({ id: 1 }).toJson())).toEqual([
      "id",
      "key",
      "url",
      "still",
      "label",
      "visible",
    ]);
  });

  it("AppIconModel encodes exactly its three camelCase keys", () => {
    // The class writes these keys in its own `toJson`, so they keep the member names instead of
    // the snake_case of the decoded models.
    expect(new AppIconModel("vt", "assets/icons/vt.png", "IconVt").toJson()).toStrictEqual({
      shortCode: "vt",
      image: "assets/icons/vt.png",
      iconName: "IconVt",
    });
  });
});

describe("QrModel", () => {
  const action = { action: { url: "vantortessel://action/base/toast?text=hi" } };

  it('parses the JSON text in "data", writes it back into the caller\'s map and decodes the action', () => {
    const payload: JsonMap = { data: JSON.stringify(action) };
    const qr = QrModel.fromJson(payload);
    expect(qr.data).toBeInstanceOf(ActionModel);
    expect(qr.data.action).toStrictEqual(new SingleAction({ url: action.action.url }));
    // Decoding changes its argument: the text under "data" is replaced by the parsed object.
    // Decoding the same map a second time therefore fails, since "data" must be text.
    expect(payload.data).toStrictEqual(action);
  });

  it("encodes the action as an object, not as text", () => {
    const qr = QrModel.fromJson({ data: JSON.stringify(action) });
    // Unset parts of the action come out as null. As "data" is an object here, this output is not
    // valid input for `fromJson`.
    expect(qr.toJson()).toStrictEqual({
      data: {
        action_group_list: null,
        action_group: null,
        action: { url: action.action.url, expected_result: null },
      },
    });
  });

  // The path continues through the parsed text, so a missing URL is reported as "data.action.url".
  // Text that parses to an array fails at "data" itself, and a payload that is no object has the
  // empty path, as there is no key to name.
  testDecodeCases(QrModel.fromJson, [
    { name: 'fails when "data" is already an object', json: { data: action }, failsAt: "data" },
    { name: 'fails without "data"', json: {}, failsAt: "data" },
    { name: 'fails when "data" is not JSON text', json: { data: "{not json" }, failsAt: "data" },
    { name: 'fails when "data" is the text of an array', json: { data: "[1]" }, failsAt: "data" },
    {
      name: "fails when the action inside is broken",
      json: { data: JSON.stringify({ action: {} }) },
      failsAt: "data.action.url",
    },
    { name: "fails on a payload that is not an object", json: "data", failsAt: "" },
  ]);
});

/*
 * Checks the device, app and play text families in eight locales, against literal texts and
 * against each other. All languages are loaded before the first test, because the lookups return a
 * text set at once rather than a promise. A test reads single keys from such a set, or flattens it
 * into a record of key and text to compare whole families. For the app family that record is
 * narrowed to the profile keys before counting. The play classes built directly serve as the
 * reference for the cancel and confirm words.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { PlayLocalizationEn } from "../../../play/global/localization/play-localization-en";
import { PlayLocalizationEs } from "../../../play/global/localization/play-localization-es";
import { PlayLocalizationJa } from "../../../play/global/localization/play-localization-ja";
import { PlayLocalizationKo } from "../../../play/global/localization/play-localization-ko";
import { PlayLocalizationRu } from "../../../play/global/localization/play-localization-ru";
import { PlayLocalizationZh } from "../../../play/global/localization/play-localization-zh";
import { PlayLocalizationZhHant } from "../../../play/global/localization/play-localization-zh-hant";
import type { FamilyLocale } from "../../../utils/localization-family";
import * as appL10n from "./app/app-localizations";
import { appProfileTextsEn } from "./app/app-profile-texts";
import * as deviceL10n from "./device/device-localizations";
import { loadAllLocaleTexts } from "./locale-texts";
import * as playL10n from "./play/play-localizations";

// Every language is read here, so each is loaded first, as the app loads the one it shows.
beforeAll(() => loadAllLocaleTexts());

type Loc = "en" | "es" | "ja" | "ko" | "ru" | "zh" | "zh_Hans" | "zh_Hant";
/**
 * The expected arrays below list their texts in this order, so reordering the locales breaks them.
 */
const LOCALES: readonly Loc[] = ["en", "es", "ja", "ko", "ru", "zh", "zh_Hans", "zh_Hant"];

function locale(loc: Loc): FamilyLocale {
  // "zh_Hans" gives language zh with script Hans; "en" has no second part, so scriptCode is
  // undefined.
  const [languageCode, scriptCode] = loc.split("_");
  return { languageCode: languageCode!, scriptCode };
}

// Every key of a text set, read through its getters and methods (methods with one marker argument).
function rendered(texts: object): Record<string, string> {
  const out: Record<string, string> = {};
  // The texts sit on prototypes, not on the instance, and a set may inherit some from a parent
  // class. The walk therefore climbs from the nearest prototype and stops before Object.prototype,
  // whose members are not texts.
  for (
    let proto = Object.getPrototypeOf(texts);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      // A key met again on a parent has already been read. The constructor is a function too, so
      // without this check it would be called like a message.
      if (key === "constructor" || key in out) continue;
      // Reading through the instance rather than the prototype gives the text the locale really
      // shows, overrides included.
      const value = (texts as Record<string, unknown>)[key];
      out[key] =
        typeof value === "function" ? (value as (a: string) => string).call(texts, "¤") : String(value);
    }
  }
  return out;
}

/**
 * These three are functions so that the lookup runs inside a test, after beforeAll has finished
 * loading. A lookup while the file is still being evaluated would come too early.
 */
const device = (loc: Loc) => deviceL10n.lookupAppLocalizations(locale(loc));
const app = (loc: Loc) => appL10n.lookupAppLocalizations(locale(loc));
const play = (loc: Loc) => playL10n.lookupAppLocalizations(locale(loc));

// The profile area's keys out of all the app family's keys.
function profile(all: Record<string, string>): Record<string, string> {
  // The key list comes from the English profile texts, so the result has the same keys for every
  // locale. A key absent from the input stays in the record with an undefined value.
  return Object.fromEntries(Object.keys(appProfileTextsEn).map((key) => [key, all[key]!]));
}

describe("device texts", () => {
  it("has all 72 keys in every locale; ru is English throughout and zh_Hans is zh", () => {
    const en = rendered(device("en"));
    // The 70 of the device family, the connect page's way to a toy on a USB cable and the
    // battery gauge's spoken level.
    expect(Object.keys(en)).toHaveLength(72);
    // Only the names are compared here. They are sorted because their order follows the prototype
    // walk, which can differ between a locale with its own texts and one that inherits them.
    for (const loc of LOCALES)
      expect(Object.keys(rendered(device(loc))).sort()).toEqual(Object.keys(en).sort());
    // The Russian device class is built straight from the English table, so any Russian text added
    // there makes this comparison fail.
    expect(rendered(device("ru"))).toEqual(en);
    expect(rendered(device("zh_Hans"))).toEqual(rendered(device("zh")));
  });

  it("es keeps English for five keys and has its own English help wording", () => {
    const es = device("es");
    const en = device("en");
    // These keys are compared with the English set, so a change of the English wording alone does
    // not break the loop.
    for (const key of [
      "device_connect_denied_title",
      "device_connect_denied_loc_title",
      "device_heat_status_on",
      "device_heat_status_off",
      "device_light_shimmer",
    ] as const) {
      expect(es[key]).toBe(en[key]);
    }
    // The literals pin the wording as well, which the comparison above would not notice if both
    // locales changed together.
    expect([es.device_heat_status_on, es.device_heat_status_off]).toEqual(["On", "Off"]);
    // The double blank is part of the expected text; toBe compares every character.
    expect(es.device_connect_scan_desc).toBe("Put your toy  in the near range to smartphone");
    expect(es.device_connect_scan_title).toBe("Searching your  toy");
    expect(es.device_connect_timeout_desc_2).toBe("Power up toy and the indicator lights up");
    expect(es.device_connect_denied_desc).toContain("Vantor Hall");
    expect([es.device_connect_timeout_title, es.device_connect_timeout_submit]).toEqual([
      "Ningún dispositivo buscado",
      "Pruébalo otra vez",
    ]);
    expect(es.device_light).toBe("GOLPES DE AMOR");
  });

  // Progress is passed as a string and placed as it is: "42" gives "Toy Upgrade in Progress 42",
  // with no percent sign added by the message.
  it.each([
    ["en", "42", "Toy Upgrade in Progress 42"],
    ["zh", "42", "玩具升级中42"],
    ["zh_Hant", "42", "玩具升級中42"],
    ["en", "", "Toy Upgrade in Progress "],
  ] as const)("%s upgrade progress %j", (loc, progress, text) => {
    expect(device(loc).device_toy_during_upgrade(progress)).toBe(text);
  });

  // The colon belongs to the text in es, ja and zh, full-width in ja, while English has none. Code
  // that shows this title cannot assume the same punctuation in each locale.
  it.each([
    ["en", "Connected"],
    ["es", "Conectado:"],
    ["ja", "接続済み："],
    ["zh", "已连接:"],
  ] as const)("%s taken title %j", (loc, text) => {
    expect(device(loc).device_taken_title).toBe(text);
  });

  it("has the telling rows of ja, ko and zh_Hant", () => {
    const ja = device("ja");
    expect([
      ja.device_light_shimmer,
      ja.device_light_weak,
      ja.device_light_medium,
      ja.device_light_strong,
    ]).toEqual(["微弱", "弱", "中", "強"]);
    expect([ja.device_heat_status_on, ja.device_heat_status_off]).toEqual(["オン", "オフ"]);
    const hant = device("zh_Hant");
    expect([hant.device_heat_status_on, hant.device_heat_status_off]).toEqual(["開", "關"]);
    // The blank before the line break is part of the text.
    expect(hant.device_ota_upgrade_fail).toBe("升級失敗 \n請重新啟動玩具");
    expect(device("ko").device_light_shimmer).toBe("끄기");
    expect(device("zh").device_heating).toBe("温度");
  });
});

describe("profile texts", () => {
  it.each(["en", "es", "ru"] as const)("%s abbreviates Aries and Leo", (loc) => {
    expect([app(loc).user_zodiac_baiyang, app(loc).user_zodiac_shizi]).toEqual(["AR", "LE"]);
  });

  // In this family zh and zh_Hans are not interchangeable, unlike in the device and play families,
  // where their rendered texts are equal.
  it("greets with 搭讪 in zh and 打招呼 in both scripts; following is follow in zh", () => {
    expect([app("zh").follow_request, app("zh_Hans").follow_request, app("zh_Hant").follow_request]).toEqual([
      "搭讪",
      "打招呼",
      "打招呼",
    ]);
    expect([app("zh").following, app("zh").follow]).toEqual(["关注", "关注"]);
  });

  it("cancels with the play picker's word everywhere and confirms with its own where it has one", () => {
    // The record type demands an entry for each locale, so extending Loc without a picker here
    // fails type checking. zh_Hans uses the plain Chinese class.
    const pickers: Record<Loc, { play_center_picker_cancel: string }> = {
      en: new PlayLocalizationEn(),
      es: new PlayLocalizationEs(),
      ja: new PlayLocalizationJa(),
      ko: new PlayLocalizationKo(),
      ru: new PlayLocalizationRu(),
      zh: new PlayLocalizationZh(),
      zh_Hans: new PlayLocalizationZh(),
      zh_Hant: new PlayLocalizationZhHant(),
    };
    // This ties the two families together: changing the cancel word in one of them alone fails
    // here, and the literals below then fix the word itself.
    for (const loc of LOCALES) expect(app(loc).cancel).toBe(pickers[loc].play_center_picker_cancel);
    expect(LOCALES.map((loc) => app(loc).cancel)).toEqual([
      "Cancel",
      "Cancelar",
      "キャンセル",
      "취소",
      "Cancel",
      "取消",
      "取消",
      "取消",
    ]);
    // Capitals count: English has "OK" and Russian "Ok", so the two are separate texts.
    expect(LOCALES.map((loc) => app(loc).confirm)).toEqual([
      "OK",
      "Confirmar",
      "確定",
      "확인",
      "Ok",
      "确定",
      "确定",
      "確認",
    ]);
    expect(app("ko").confirm).toBe(new PlayLocalizationKo().play_center_picker_confirm);
  });

  // Leading, trailing and doubled blanks are compared as they stand, and so is the curly
  // apostrophe in "don’t". Trimming or tidying the texts would fail these checks.
  it("keeps blanks, quotes and arguments exactly", () => {
    expect([app("en").s, app("es").s, app("ru").s]).toEqual(["'s ", "'s ", "'s "]);
    // The number goes in as a string and does not change the wording around it.
    expect(app("en").user_like_waiting_response("0")).toBe("There are 0 people waiting for your response");
    expect(app("zh").user_like_waiting_response("3")).toBe("有 3 人正在等待你的回应");
    expect(app("en").user_sound_edit_title).toBe("Set voice signature ");
    expect(app("en").user_sound_edit_tips3).toBe("Set a voice signature for a  better know-about.");
    expect(app("en").user_fans_remove_dialog_content).toContain("don’t");
    expect(app("zh_Hant").update_profile).toBe("更新個人資料 \n");
  });

  it("ru is English for its 46 keys; zh_Hant is simplified for its 23", () => {
    const en = profile(rendered(app("en")));
    const ru = profile(rendered(app("ru")));
    expect(Object.keys(en)).toHaveLength(92);
    // The cancel word is left out of the count because it reads "Cancel" in both locales, being
    // taken from the play picker. Counting it would give 47.
    const ruEnglish = Object.keys(en).filter((key) => ru[key] === en[key] && key !== "cancel");
    expect(ruEnglish).toHaveLength(46);
    expect(ruEnglish).toContain("user_like_waiting_response");
    const zh = profile(rendered(app("zh")));
    const hant = profile(rendered(app("zh_Hant")));
    // Equality is judged by the text alone, so a key written alike in both scripts counts too. The
    // cancel word is again left out, as it is 取消 in both.
    const simplified = Object.keys(zh).filter((key) => hant[key] === zh[key] && key !== "cancel");
    expect(simplified).toHaveLength(23);
    expect(simplified).toContain("user_zodiac_tianping");
    expect(app("ja").user_signature_hint).toBe("25文字以内");
  });
});

describe("play texts", () => {
  it("has 53 keys in every locale; zh_Hans is zh", () => {
    const en = rendered(play("en"));
    expect(Object.keys(en)).toHaveLength(53);
    // A locale that lacks a key, or has one more than English, fails here even if the total of the
    // English set is right.
    for (const loc of LOCALES)
      expect(Object.keys(rendered(play(loc))).sort()).toEqual(Object.keys(en).sort());
    expect(rendered(play("zh_Hans"))).toEqual(rendered(play("zh")));
  });

  // Each array holds one text per locale, in the order of LOCALES. Tags are case-sensitive: "dual"
  // has its own text, while "Dual" gets the answer for an unmatched tag, which is "value" in en
  // and ru and "기타" in ko. "x.dual" gives the same texts as "dual".
  it.each([
    ["Dual", ["value", "", "", "기타", "value", "", "", ""]],
    ["", ["value", "", "", "기타", "value", "", "", ""]],
    ["dual", ["Double", "Doble", "Dual", "듀얼", "Dual", "双震", "双震", "雙震"]],
    ["x.dual", ["Double", "Doble", "Dual", "듀얼", "Dual", "双震", "双震", "雙震"]],
    [
      "tuiruan",
      ["Incredible", "Tembleque", "たまらない", "놀라워요", "Knees go weak", "腿软", "腿软", "腿軟"],
    ],
  ] as const)("play_tag(%j) in every locale", (tag, texts) => {
    expect(LOCALES.map((loc) => play(loc).play_tag(tag))).toEqual(texts);
  });

  // A locale may leave the argument out: the Chinese share title contains the name passed in,
  // whereas the English one is the same sentence for both names.
  it("puts arguments where each locale wants them", () => {
    expect(play("zh").play_remote_share_title("凡拓乐园")).toBe("遥控方快点这里~被遥控方请速回凡拓乐园APP！");
    expect(play("en").play_remote_share_title("凡拓乐园")).toBe("Baby, click here to connect my vantor.");
    expect(play("en").play_remote_share_title("anything")).toBe("Baby, click here to connect my vantor.");
    expect(play("ru").play_remote_share_title("x")).toBe("Baby, click here to connect my vantor.  ");
    expect(play("es").play_remote_share_title("x")).toBe("Nena");
    // The same "5" stands near the end in English, as "in 5s", and at the very start in Chinese,
    // as "5s后".
    expect(play("en").gem_recharge_close_tip("5")).toBe("Call will auto end in 5s");
    expect(play("zh").gem_recharge_close_tip("5")).toBe("5s后将自动结束通话");
  });

  // The leading blank is part of both English texts, so trimming them would fail here.
  it("keeps the leading blanks and ru's own rows", () => {
    expect([play("en").clear_alert_title, play("en").resource_load_failed]).toEqual([
      " Clear cache?",
      " Load failed, retry",
    ]);
    const ru = play("ru");
    // The Russian set has its own English words for these modes, partly in capitals, and they must
    // keep that case.
    expect([
      ru.play_mode_swipe,
      ru.play_mode_motion,
      ru.play_mode_drive,
      ru.play_mode_intense,
      ru.play_mode_challenge,
      ru.play_mode_feedback,
    ]).toEqual(["Draw", "ROAM", "COMMUTE", "OVERDRIVE", "SENTINEL", "LINKAGE"]);
    expect(ru.play_feedback_unsupported_toast).toBe("当前设备不支持联动模式");
    expect([play("es").play_menu_wave, play("ru").play_menu_wave, play("en").play_menu_wave]).toEqual([
      "Waves",
      "Waves",
      "Patterns",
    ]);
    expect([play("zh").game_exit_cancel, play("zh_Hant").game_exit_cancel]).toEqual(["继续", "取消"]);
    // Only the name within the title is fixed here; the Japanese wording around it may change.
    expect(play("ja").foreground_local_notification_title).toContain("Vantor Tessel");
  });
});

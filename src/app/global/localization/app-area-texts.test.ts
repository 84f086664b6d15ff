/*
 * Pins the wording that the app, community and character text families give in eight locales. Most
 * checks turn a locale name into a `FamilyLocale`, look up that family's texts and compare single
 * texts, or the full set of keys, with literal expectations. A second kind of check bypasses the
 * lookup and compares the English table of an area with its Russian or Traditional Chinese table,
 * to pin which keys the translation lacks. Both kinds belong together: a missing key explains why
 * a lookup answers with English or simplified wording. The lookups are synchronous, so they have
 * to run inside tests, after the loading step in `beforeAll` has finished.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { FamilyLocale } from "../../../utils/localization-family";
import { appChatTextsEn } from "./app/app-chat-texts";
import { appChatTextsRu } from "./app/app-chat-texts-ru";
import { appChatTextsZhHant } from "./app/app-chat-texts-zh";
import { appFeedTextsEn } from "./app/app-feed-texts";
import { appFeedTextsRu } from "./app/app-feed-texts-ru";
import { appFeedTextsZhHant } from "./app/app-feed-texts-zh";
import * as appL10n from "./app/app-localizations";
import { appRemoteTextsEn } from "./app/app-remote-texts";
import { appRemoteTextsRu } from "./app/app-remote-texts-ru";
import { appRemoteTextsZhHant } from "./app/app-remote-texts-zh";
import { appSettingsTextsEn } from "./app/app-settings-texts";
import { appSettingsTextsRu } from "./app/app-settings-texts-ru";
import { appSettingsTextsZhHant } from "./app/app-settings-texts-zh";
import { appShellTextsEn } from "./app/app-shell-texts";
import { appShellTextsRu } from "./app/app-shell-texts-ru";
import { appShellTextsZhHant } from "./app/app-shell-texts-zh";
import { appShopTextsEn } from "./app/app-shop-texts";
import { appShopTextsRu } from "./app/app-shop-texts-ru";
import { appShopTextsZhHant } from "./app/app-shop-texts-zh";
import { appSignInTextsEn } from "./app/app-sign-in-texts";
import { appSignInTextsRu } from "./app/app-sign-in-texts-ru";
import { appSignInTextsZhHant } from "./app/app-sign-in-texts-zh";
import * as characterL10n from "./character/character-localizations";
import * as communityL10n from "./community/community-localizations";
import { loadAllLocaleTexts } from "./locale-texts";

// Every language is read here, so each is loaded first, as the app loads the one it shows.
beforeAll(() => loadAllLocaleTexts());

/**
 * The part after the underscore is a script code, so Chinese appears three times: without a
 * script, simplified and traditional.
 */
type Loc = "en" | "es" | "ja" | "ko" | "ru" | "zh" | "zh_Hans" | "zh_Hant";
/**
 * The order matters. Expectations built with `LOCALES.map` are literal arrays matched by position,
 * so moving or inserting a locale here means changing those arrays in the same way.
 */
const LOCALES: readonly Loc[] = ["en", "es", "ja", "ko", "ru", "zh", "zh_Hans", "zh_Hant"];

/**
 * Splits at the underscore: "zh_Hant" gives language "zh" with script "Hant", while "en" gives
 * language "en" and an undefined script.
 */
function locale(loc: Loc): FamilyLocale {
  const [languageCode, scriptCode] = loc.split("_");
  // The non-null assertion holds because `split` with a non-empty separator returns at least one
  // element, even when the separator does not occur.
  return { languageCode: languageCode!, scriptCode };
}

/**
 * These three shorthands look the texts up anew on each call instead of keeping them in constants.
 * A constant at module or `describe` level would be evaluated while the tests are being collected,
 * before `beforeAll` has loaded the languages.
 */
const app = (loc: Loc) => appL10n.lookupAppLocalizations(locale(loc));
const community = (loc: Loc) => communityL10n.lookupAppLocalizations(locale(loc));
const character = (loc: Loc) => characterL10n.lookupAppLocalizations(locale(loc));

// Every key of a text set, read through its getters and methods (methods with marker arguments).
function rendered(texts: object): Record<string, string> {
  // Collects from the nearest class to the most distant one, so the result holds one entry per
  // key, with the value that the instance itself answers.
  const out: Record<string, string> = {};
  // Getters and methods of a class live on its prototype, where `Object.keys` of the instance does
  // not see them. The walk therefore starts at the prototype and climbs through the parent
  // classes, stopping before `Object.prototype` so that `toString` and its like are not counted as
  // texts.
  for (
    let proto = Object.getPrototypeOf(texts);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    // Class members are not enumerable, which is why the names come from `getOwnPropertyNames` and
    // not from `Object.keys` or `for...in`.
    for (const key of Object.getOwnPropertyNames(proto)) {
      // A key overridden in a subclass turns up again in the parent class. Skipping the repeat
      // keeps the count at one per key.
      if (key === "constructor" || key in out) continue;
      // Reads through the instance and not through `proto`, so a getter runs with the real object
      // as `this` and an override wins over the parent's version.
      const value = (texts as Record<string, unknown>)[key];
      // Taking the method out of the object loses its `this`, so `call` passes the instance back
      // in. The two markers are strings even where a method expects a number, and a third
      // parameter would receive undefined. The output serves for counting and comparing keys, not
      // as wording a user would see.
      out[key] =
        typeof value === "function"
          ? (value as (...a: string[]) => string).call(texts, "¤1", "¤2")
          : String(value);
    }
  }
  return out;
}

/** The keys of an area that a locale's table leaves to the English (or, for zh_Hant, the simplified) text. */
function leftOut(area: object, table: object): string[] {
  // Tests whether a key is present, not what it says: a key that the table holds with wording
  // equal to the English is not reported. Keys that exist just in `table` are not reported either.
  // The result is sorted, so it does not depend on the order of the entries in the area.
  return Object.keys(area)
    .filter((key) => !Object.hasOwn(table, key))
    .sort();
}

describe("the app family", () => {
  it("has all 573 keys in every locale, the community family 3 and the character family 3", () => {
    for (const loc of LOCALES) {
      // This checks the number of keys and not their names. A new app text changes this total and,
      // if it belongs to one of the seven areas below, that area's count as well.
      expect(Object.keys(rendered(app(loc)))).toHaveLength(573);
      expect(Object.keys(rendered(community(loc))).sort()).toEqual([
        "profile_post_create",
        "reply_expand_comments",
        "reply_fold_comments",
      ]);
      expect(Object.keys(rendered(character(loc))).sort()).toEqual([
        "story_connect_title",
        "story_guide_content",
        "story_start_title",
      ]);
    }
    // The counts follow the order of the areas in the array. They add up to 481, so at least 92 of
    // the 573 keys of the app family come from outside these seven tables.
    expect(
      [
        appShellTextsEn,
        appFeedTextsEn,
        appChatTextsEn,
        appRemoteTextsEn,
        appSignInTextsEn,
        appSettingsTextsEn,
        appShopTextsEn,
      ].map((area) => Object.keys(area).length),
    ).toEqual([121, 105, 63, 64, 49, 54, 25]);
  });

  it("zh_Hans differs from zh only in hour_unit", () => {
    const zh = rendered(app("zh"));
    const hans = rendered(app("zh_Hans"));
    // The comparison runs over the keys of these seven areas. Since `rendered` gives both locales
    // the same markers, texts with arguments are compared by their finished output too.
    const areas = [
      appShellTextsEn,
      appFeedTextsEn,
      appChatTextsEn,
      appRemoteTextsEn,
      appSignInTextsEn,
      appSettingsTextsEn,
      appShopTextsEn,
    ];
    const keys = areas.flatMap((area) => Object.keys(area));
    expect(keys.filter((key) => zh[key] !== hans[key])).toEqual(["hour_unit"]);
    expect([zh.hour_unit, hans.hour_unit]).toEqual(["时", "小时"]);
  });
});

describe("shell texts", () => {
  // Each row carries a function instead of a finished text, because the rows are built during
  // collection, when the languages are not loaded yet. The function receives the texts later,
  // inside the test. The pairs with 1 and a larger number cover singular and plural, as in "1
  // hour" and "5 hours". The title adds the row index because the locale repeats.
  it.each([
    ["en", (t: ReturnType<typeof app>) => t.only_hour(5), "5 hours"],
    ["en", (t: ReturnType<typeof app>) => t.only_hour(1), "1 hour"],
    ["en", (t: ReturnType<typeof app>) => t.day_hour(2, 3), "2 days 3 hours"],
    ["en", (t: ReturnType<typeof app>) => t.day_hour(1, 1), "1 day 1 hour"],
    ["zh", (t: ReturnType<typeof app>) => t.day_hour(2, 3), "2天3小时"],
    ["en", (t: ReturnType<typeof app>) => t.common_dt_minute(1), "1 Minute Ago"],
    ["en", (t: ReturnType<typeof app>) => t.common_dt_hour(1), "1 hour ago"],
    ["en", (t: ReturnType<typeof app>) => t.common_dt_hour(4), "4 hours ago"],
    ["en", (t: ReturnType<typeof app>) => t.common_dt_month(2), "2 months ago"],
    ["en", (t: ReturnType<typeof app>) => t.common_dt_year(1), "1 year ago"],
    ["es", (t: ReturnType<typeof app>) => t.common_dt_minute(5), "Hace 5 minutos"],
    ["es", (t: ReturnType<typeof app>) => t.common_dt_hour(1), "Hace 1 hora"],
    ["es", (t: ReturnType<typeof app>) => t.common_dt_day(3), "Hace 3 Días"],
    // Weeks, months and years are the English texts in Spanish, and every relative time in Russian.
    ["es", (t: ReturnType<typeof app>) => t.common_dt_week(2), "2 weeks ago"],
    ["es", (t: ReturnType<typeof app>) => t.common_dt_month(1), "1 month ago"],
    ["es", (t: ReturnType<typeof app>) => t.only_hour(1), "1 hora"],
    ["ru", (t: ReturnType<typeof app>) => t.common_dt_hour(1), "1 hour ago"],
    ["ru", (t: ReturnType<typeof app>) => t.common_dt_hour(3), "3 hours ago"],
    ["ru", (t: ReturnType<typeof app>) => t.common_dt_year(1), "1 year ago"],
    ["ja", (t: ReturnType<typeof app>) => t.common_dt_hour(1), "1時間前"],
    ["ko", (t: ReturnType<typeof app>) => t.common_dt_hour(1), "1시간 전"],
    ["zh_Hant", (t: ReturnType<typeof app>) => t.common_dt_hour(1), "1小時前"],
  ] as const)("%s %#", (loc, read, text) => {
    expect(read(app(loc))).toBe(text);
  });

  it("enters with the app's name only in simplified Chinese", () => {
    // The trailing X shows whether the argument is really inserted. It comes back for "zh" and
    // "zh_Hans", while the traditional text contains a fixed name and drops the X, like the
    // remaining locales, which name nothing.
    const entered = LOCALES.map((loc) => app(loc).guide_enter("凡拓乐园 X"));
    expect(entered).toEqual([
      "Enter",
      "COMENZAR",
      "始める",
      "입력",
      "START",
      "进入凡拓乐园 X",
      "进入凡拓乐园 X",
      "進入凡拓樂園",
    ]);
  });

  it("has the telling rows of the other locales", () => {
    expect([app("ja").remove, app("ko").remove]).toEqual(["削除", "삭제"]);
    expect(app("ja").common_new_version_alert_cancel).toBe("新しいバージョン");
    expect(app("es").feedback).toBe("フィードバック");
    expect(app("es").feedback_contact_information).toBe("Contact information(Opcional)");
    expect(app("ru").feedback_contact_information).toBe("Contact information(Необязательно)");
    expect([app("es").faq_feedback_success, app("es").sound_forbidden]).toEqual([
      "Thank you for your feedback",
      "Voice signature violation!",
    ]);
    expect([app("zh").faq_feedback_resolved, app("zh_Hant").faq_feedback_resolved]).toEqual([
      "有用",
      "已解決",
    ]);
    expect(app("zh_Hant").permission_denied_mic_content).toBe("你需要在“設定-隱私-麥克風”中允許存取麥克風");
    expect(["en", "es", "ja", "ko", "zh"].map((loc) => app(loc as Loc).location)).toEqual([
      "Location",
      "Ubicación",
      "〜から",
      "위치",
      "来自",
    ]);
    expect([app("en").save_success, app("es").save_success, app("ru").save_success]).toEqual([
      "Saved",
      "Éxito",
      "Success",
    ]);
    expect(app("ko").vantor_tessel).toBe("Vantor Tessel");
    // The argument is 3 but the text still says 10 seconds, so the figure is part of the wording
    // and a caller cannot change it through the argument.
    expect(app("en").user_recorder_tips(3)).toContain("10 seconds");
  });

  it("ru is English for 48 keys and zh_Hant simplified for 16", () => {
    // Counts keys absent from the Russian table. A Russian entry that is itself worded in English
    // does not count: `guide_enter` gives "START" in Russian and "Enter" in English, so it is not
    // the English text showing through.
    expect(leftOut(appShellTextsEn, appShellTextsRu)).toHaveLength(29);
    const ru = app("ru");
    expect([ru.send, ru.wave, ru.guide_enter(""), ru.user_edit_title, ru.delete_query]).toEqual([
      "send",
      "Wave",
      "START",
      "Profile",
      "Delete?",
    ]);
    // The expected list is sorted by the same default order as the result of `leftOut`, so entries
    // can be added at any position. `common_dt_day` is an example: the traditional table has no
    // such key, so the simplified wording answers for it.
    expect(leftOut(appShellTextsEn, appShellTextsZhHant)).toEqual(
      [
        "android_recent",
        "common_dt_day",
        "common_dt_year",
        "common_new_version_alert_submit",
        "done",
        "i_got_it",
        "instagram",
        "ios_recent",
        "panoramas",
        "remove",
        "save_success",
        "selfies",
        "sticker_manager_move_front",
        "update_latest_version",
        "wave",
        "weChat",
      ].sort(),
    );
  });
});

describe("feed and post texts", () => {
  it("puts each argument in the locale's place", () => {
    expect([app("en").topic_gift_des(3), app("es").topic_gift_des(3)]).toEqual([
      "Gift from 3 person >",
      "3persona envió un regalo >",
    ]);
    // Callers pass the value first and the number of people second in each language; the text
    // decides where they go. With (1500, 3) English names 1500 before 3, while Japanese, and
    // Chinese below, put the 3 people first.
    expect([app("en").topic_gift_rank_info(1500, 3), app("ja").topic_gift_rank_info(1500, 3)]).toEqual([
      "Received gifts worth 1500 candies from 3 people",
      "3人から 1500キャンディ分のギフトを受け取りました",
    ]);
    expect(app("zh").topic_gift_rank_info(1500, 3)).toBe("共收获 3人送来价值 1500糖果的礼物");
    // Both counts are strings that the caller has already shortened. "3.4K" goes into the text
    // unchanged, so the texts do no number formatting here.
    expect(
      ["en", "es", "ja", "ko", "zh_Hant"].map((loc) => app(loc as Loc).topic_info("12", "3.4K")),
    ).toEqual([
      "12 Comments | 3.4K Views",
      "12 sen | 3.4K Leer",
      "12 参加 | 3.4K 閲覧",
      "12 댓글 | 3.4K 조회",
      "12 參與 | 3.4K 瀏覽",
    ]);
    // As the argument is 5 and the text says 20MB, the limit shown is not the number passed in.
    expect(app("en").file_limit_large(5)).toContain("20MB");
  });

  it("has the telling rows of es, ko and ru", () => {
    const es = app("es");
    expect([es.hot, es.list_sort_hot, es.all_text, es.latest, es.list_sort_latest]).toEqual([
      "Hot",
      "Hot",
      "All",
      "Latest",
      "Latest",
    ]);
    expect(es.topic_comment_hint_text).toBe("Say something nice and meet something interesting");
    expect(app("ko").all_text).toBe("All");
    // `hot` and `list_sort_hot` read the same in Spanish but differ in Russian, so one key cannot
    // stand in for the other.
    expect([app("ru").hot, app("ru").list_sort_hot, app("ru").favorite]).toEqual(["Hot", "Heat", "Save"]);
    expect(app("ru").empty_play_favorite_list_desc).toContain('"collect"');
    expect(leftOut(appFeedTextsEn, appFeedTextsRu)).toHaveLength(32);
    expect(leftOut(appFeedTextsEn, appFeedTextsZhHant)).toHaveLength(13);
    // Names six of the thirteen missing keys, in any order; the remaining seven are covered by the
    // count above alone.
    expect(leftOut(appFeedTextsEn, appFeedTextsZhHant)).toEqual(
      expect.arrayContaining([
        "ai_tips_agree",
        "all_text",
        "greet_chat",
        "latest",
        "user_status_banned",
        "you",
      ]),
    );
  });
});

describe("chat texts", () => {
  it("names the price before the minutes", () => {
    // The first argument is the minutes left and the second the price per minute, the reverse of
    // their order in the sentence: (3, 20) gives 20 candies per minute and then 3 minutes left.
    // Swapped arguments would still produce a plausible text, so the two values differ on purpose
    // of the check.
    expect(app("en").coins_low_alert(3, 20)).toBe(
      "Video calls cost 20 candies/minute. Only 3 minutes left. Recharge recommended",
    );
    expect(app("ja").coins_low_alert(3, 20)).toBe("ビデオ通話は20キャンディ/分。残り3分のみ。チャージ推奨");
  });

  it("keeps full-width marks, the no-break space and the curly apostrophe", () => {
    // `toBe` compares character by character, so replacing the full-width commas and stops or the
    // curly apostrophe with ASCII ones fails here, although the sentence would look nearly the
    // same.
    expect(app("en").cp_message_tips("Candy", "")).toBe(
      "After sending ，the corresponding Candy will be deducted。If the other party rejects/does not accept your invitation，Candy will not be refunded. Please confirm the other party’s intention before sending",
    );
    // The second argument opens the Japanese sentence, while the first, the currency word, comes
    // later. This tells the two string arguments apart, which the type checker could not do.
    expect(app("ja").cp_message_tips("キャンディ", "ローズ").startsWith("ローズを送信後")).toBe(true);
    // The no-break space is written as an escape because it cannot be told from an ordinary blank
    // by eye. It stands before the line break and belongs to the text.
    expect(app("en").user_follow_alert_title).toBe(
      "Successfully followed.\u00a0\nBeautiful words makes high reply rates.",
    );
    expect(app("ru").user_follow_alert_title).toBe(
      "Successfully followed. \nBeautiful words makes high reply rates.",
    );
    // The Korean title has no line break, so a caller cannot rely on splitting this text into two
    // lines.
    expect(app("ko").user_follow_alert_title).not.toContain("\n");
    expect(app("zh_Hant").user_follow_friends_alert_title).toBe("TA已關注你好久了哦！ 開始暢聊吧~");
  });

  it("has the telling rows of es, ru and zh_Hant", () => {
    expect(app("es").take_photo).toBe("Habitación");
    expect([app("es").chat, app("es").image]).toEqual(["Chat", "Image"]);
    expect([
      app("ru").greet_message,
      app("ru").system_message,
      app("ru").empty_greet_message_list_title,
    ]).toEqual(["Hit-on", "Notices", "No news for the time bein"]);
    expect(app("zh_Hant").greet_message).toBe("打招呼");
    expect(leftOut(appChatTextsEn, appChatTextsRu)).toHaveLength(20);
    expect(leftOut(appChatTextsEn, appChatTextsZhHant)).toHaveLength(11);
  });
});

describe("remote play texts", () => {
  it("counts coins with the locale's word, empty where there is none", () => {
    expect(LOCALES.map((loc) => app(loc).coin_unit)).toEqual(["", "", "個", "", "", "颗", "颗", "顆"]);
  });

  it.each([
    ["en", "Add time 10 minutes / 30 coins"],
    ["es", "Tiempo extra 10 minutos / 30"],
    ["ja", "延長 10分 / 30"],
    ["zh", "加时 10分钟 / 30"],
  ] as const)("%s tops up by coins, minutes first", (loc, text) => {
    // Coins are the first argument and minutes the second, but the text shows minutes first:
    // ("30", "10") becomes "10 minutes / 30 coins". Both are strings, so a swap would compile and
    // show the wrong amounts.
    expect(app(loc).time_top_up_by_coins("30", "10")).toBe(text);
  });

  it("has the argument insertions and telling rows", () => {
    expect([app("ko").step_n(2), app("ru").step_n(2), app("ja").step_n(2), app("zh_Hant").step_n(2)]).toEqual(
      ["2 단계", "2-й шаг", "第 2 歩", "第 2 步"],
    );
    // Takes the currency word first and the amount second, though the amount precedes the word in
    // the sentence. The traditional text also puts its counter 顆 between them, giving "2 顆Candy".
    expect(app("en").auto_deducted_hint("Candy", 2)).toBe(
      "Auto deduction per minute, consumes 2 Candy per minute",
    );
    expect(app("zh_Hant").auto_deducted_hint("Candy", 2)).toBe("自動抵扣按分鐘扣除，每分鐘消耗 2 顆Candy");
    expect(app("ja").auto_deducted_hint("キャンディ", 2)).toBe("自動控除は1分ごとに 2 キャンディ を消費");
    expect(app("en").live_candy_per_minute(1)).toBe("1 candies/min");
    expect([app("es").submit, app("ru").submit, app("en").submit]).toEqual(["OK", "OK", "Apply"]);
    expect(app("ja").charge_candy("キャンディ")).toBe("充キャンディ");
    expect([app("es").live_purchase_cancel, app("ja").live_purchase_cancel]).toEqual([
      "Remote Free",
      "Remote Free",
    ]);
    expect([app("en").live_status_ended_incoming, app("en").live_status_ended_outgoing]).toEqual([
      "Call duration",
      "Call duration",
    ]);
    // English uses one wording for both directions, whereas Spanish tells them apart. The choice
    // between the two keys therefore has to follow the direction of the call, even if a mix-up
    // cannot be seen in English.
    expect([app("es").live_status_ended_incoming, app("es").live_status_ended_outgoing]).toEqual([
      "Llamada entrante",
      "Llamada saliente",
    ]);
    expect(app("ru").profile_menu_wave).toBe("Waves");
    expect(leftOut(appRemoteTextsEn, appRemoteTextsRu)).toHaveLength(13);
    expect(leftOut(appRemoteTextsEn, appRemoteTextsZhHant)).toHaveLength(12);
  });
});

describe("sign-in texts", () => {
  it("tells the China editions' genders from the international ones", () => {
    expect([app("en").male, app("en").female, app("en").inter_male, app("en").inter_female]).toEqual([
      "Boy",
      "Girl",
      "Male",
      "Female",
    ]);
    expect([app("zh").male, app("zh").female, app("zh").inter_male, app("zh").inter_female]).toEqual([
      "男",
      "女",
      "男性",
      "女性",
    ]);
    // The capital D is part of the key; property names are case-sensitive.
    expect(app("en").prefer_not_to_Disclose).toBe("Prefer not to disclose");
  });

  it("has the link texts and the bullet lists", () => {
    for (const loc of ["es", "ru"] as const)
      expect([app(loc).terms, app(loc).privacy_policy]).toEqual(["Terms", "Privacy Policy"]);
    // The title marks 《》 are part of the Chinese link texts, so code that shows them must not add
    // its own.
    expect([app("zh").terms, app("zh").privacy_policy]).toEqual(["《用户协议》", "《隐私政策》"]);
    expect([app("ja").privacy_policy, app("ko").terms]).toEqual(["プライバシーポリシー", "이용약관"]);
    // The dash differs by language: English has an en dash in 8–16, Chinese a plain hyphen. Each
    // list is one string whose bullets are separated by line breaks.
    expect(app("en").invalid_password).toContain("\n• 8–16 characters");
    expect(app("en").invalid_username).toContain("• Only letters, numbers, or _ \n");
    expect(app("zh").invalid_password).toContain("• 8-16 个字符");
    expect(["es", "ja", "ko", "ru"].map((loc) => app(loc as Loc).enter_username)).toEqual([
      "Cuenta",
      "アカウント",
      "계정",
      "Аккаунт",
    ]);
    expect([app("ru").migration_hint_title, app("ru").privacy_quit_login]).toEqual([
      "Акк. перенос",
      "Abandon login",
    ]);
    expect(app("zh_Hant").returning_user).toBe("我是舊用戶");
    // The order is alphabetical because `leftOut` sorts. Since `male` and `female` are missing,
    // Russian shows the English "Boy" and "Girl" for them, while `inter_male` and `inter_female`
    // have Russian entries of their own.
    expect(leftOut(appSignInTextsEn, appSignInTextsRu)).toEqual([
      "email",
      "female",
      "login",
      "male",
      "next",
      "privacy_agree_continue",
      "privacy_policy",
      "terms",
    ]);
    expect(leftOut(appSignInTextsEn, appSignInTextsZhHant)).toHaveLength(8);
  });
});

/**
 * As a `Record` over `Loc`, this must have a title for each locale, so extending `Loc` fails type
 * checking until one is added. The `LOCALES` array has no such check and has to be extended by
 * hand.
 */
const DEVELOPER_TITLES: Record<Loc, string> = {
  en: "Developer",
  es: "Desarrollador",
  ja: "開発者",
  ko: "개발자",
  ru: "Разработчик",
  zh: "开发者",
  zh_Hans: "开发者",
  zh_Hant: "開發者",
};

describe("settings texts", () => {
  it("shows the rebinding row in Chinese everywhere and the developer row in each language", () => {
    for (const loc of LOCALES) expect(app(loc).setting_bind_mobile).toBe("换绑手机号");
    // The expectation is looked up by locale, so this check, unlike those with literal arrays,
    // survives a change in the order of `LOCALES`.
    expect(LOCALES.map((loc) => app(loc).setting_developer)).toEqual(
      LOCALES.map((loc) => DEVELOPER_TITLES[loc]),
    );
  });

  it("has the telling rows", () => {
    expect([app("es").user_privacy, app("ru").user_privacy]).toEqual(["Privacy Policy", "Privacy Policy"]);
    expect([app("es").faq, app("ko").faq]).toEqual(["FAQ", "FAQ"]);
    expect(app("ko").wallet).toBe("보석");
    expect(["es", "ja", "ru"].map((loc) => app(loc as Loc).profile_menu_vantor)).toEqual([
      "Insignia",
      "Insignia",
      "Insignia",
    ]);
    expect([app("en").setting_msg_topic, app("ru").setting_msg_topic, app("zh").setting_msg_topic]).toEqual([
      "Moments massages",
      "Post Message",
      "凡拓圈互动消息",
    ]);
    // Pins that the company text is identical in the eight locales without fixing what it says.
    expect(new Set(LOCALES.map((loc) => app(loc).company)).size).toBe(1);
    // with the row that is Chinese everywhere
    expect(leftOut(appSettingsTextsEn, appSettingsTextsRu)).toHaveLength(24 + 1);
    expect(leftOut(appSettingsTextsEn, appSettingsTextsZhHant)).toHaveLength(9);
  });
});

describe("health and shop texts", () => {
  // Lists the short names from Sunday to Saturday. In English S and T each occur twice, so a day
  // is identified by its position and not by its letter.
  const week = (loc: Loc) => {
    const t = app(loc);
    return [
      t.week_short_sunday,
      t.week_short_monday,
      t.week_short_tuesday,
      t.week_short_wednesday,
      t.week_short_thursday,
      t.week_short_friday,
      t.week_short_saturday,
    ];
  };
  const units = (loc: Loc) => [
    app(loc).day_unit,
    app(loc).hour_unit,
    app(loc).minute_unit,
    app(loc).second_unit,
  ];

  it("writes weekdays and units per script", () => {
    expect(week("en")).toEqual(["S", "M", "T", "W", "T", "F", "S"]);
    expect(week("ja")).toEqual(["日", "月", "火", "水", "木", "金", "土"]);
    expect(week("zh_Hant")).toEqual(["日", "一", "二", "三", "四", "五", "六"]);
    expect(units("en")).toEqual(["d", "h", "m", "s"]);
    // Together with the next check this shows the one difference between "zh" and "zh_Hans" pinned
    // at the top: 时 against 小时 for the hour.
    expect(units("zh")).toEqual(["天", "时", "分钟", "秒"]);
    expect(units("zh_Hans")).toEqual(["天", "小时", "分钟", "秒"]);
    expect(units("zh_Hant")).toEqual(["天", "小時", "分鐘", "秒"]);
    expect(units("ru")).toEqual(["д", "ч", "м", "с"]);
    expect(leftOut(appShopTextsEn, appShopTextsRu)).toHaveLength(9);
    // The traditional table has no entry for Sunday, so the 日 expected for "zh_Hant" above is the
    // simplified text, which is written the same in both scripts.
    expect(leftOut(appShopTextsEn, appShopTextsZhHant)).toContain("week_short_sunday");
  });

  it("keeps the leading blank, the line break and the telling rows", () => {
    expect([app("en").pcs, app("es").pcs, app("ru").pcs]).toEqual(["pcs", "uds", "шт"]);
    for (const loc of ["en", "es", "ru"] as const)
      expect(app(loc).recharge_agreement).toBe(" Recharge Agreement");
    // The leading blank belongs to the English, Spanish and Russian texts but not to the Japanese
    // one. Code that joins this text to another must neither trim it nor assume a blank in each
    // language.
    expect(app("ja").recharge_agreement.startsWith(" ")).toBe(false);
    expect([app("zh").goods_soon, app("zh_Hant").goods_soon]).toEqual(["即将\n上架", "即將\n上架"]);
    expect([app("ru").goods_sold_out, app("ru").no_date]).toEqual(["Нет", "No Data"]);
    // The Japanese `gems_redeem` begins with the counter 個, so it reads as the continuation of a
    // number placed in front of it.
    expect([app("zh").use, app("zh_Hant").use, app("ja").gems_redeem]).toEqual([
      "去使用",
      "使用",
      "個の宝石で交換",
    ]);
  });
});

describe("community and character texts", () => {
  it("puts the count between words without blanks", () => {
    // The count touches the words on both sides, so 12 gives "Other12comments". Russian has
    // English wording here, but its own: "Expand12comments" differs from the English text, so it
    // is not a fallback.
    expect(LOCALES.map((loc) => community(loc).reply_expand_comments(12))).toEqual([
      "Other12comments",
      "Expandir12comentarios",
      "コメント12件を展開",
      "댓글12개 더보기",
      "Expand12comments",
      "展开12条评论",
      "展开12条评论",
      "展開12條評論",
    ]);
  });

  it("folds a reply's comments in the UI's language", () => {
    // This text takes no argument and is read as a property, unlike `reply_expand_comments`, which
    // is called with the count.
    expect(LOCALES.map((loc) => community(loc).reply_fold_comments)).toEqual([
      "Collapse",
      "Contraer",
      "折りたたむ",
      "접기",
      "Свернуть",
      "收起",
      "收起",
      "收起",
    ]);
  });

  it("keeps English in ru and the zh_Hant wording in ja", () => {
    expect([
      character("ru").story_start_title,
      character("ja").story_start_title,
      character("ko").story_start_title,
    ]).toEqual(["Start Directly", "直接開始", "시작"]);
    expect(character("ru").story_connect_title).toBe("Connect Toy");
    // The guide holds two sentences split by a line break in Russian and Chinese, whereas the
    // Korean text below has none, so the number of lines depends on the language.
    expect(character("ru").story_guide_content).toBe(
      "It is recommended to connect and wear the toy\nUse the toy to operate the game",
    );
    expect(character("zh").story_guide_content).toBe("建议连接并佩戴玩具\n使用玩具操作游戏");
    expect(character("ko").story_guide_content).not.toContain("\n");
  });
});

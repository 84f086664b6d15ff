/*
 * Pins the chat texts as a user would see them, locale by locale. All tables are loaded once
 * before the tests, then each test looks a locale up through the same entry point the app uses, so
 * the layering over English or simplified Chinese is covered as well as the raw tables. Some tests
 * compare whole key sets; others fix single wordings that are easy to lose in an edit.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { renderedTexts, TEST_LOCALES, type TestLocale, testLocale } from "../family-rendering.testing";
import { loadAllLocaleTexts } from "../locale-texts";
import { lookupAppLocalizations } from "./chat-localizations";

// Every language is read here, so each is loaded first, as the app loads the one it shows.
beforeAll(() => loadAllLocaleTexts());

/**
 * Call this inside a test body. Vitest collects the `describe` and `it.each` arguments before
 * `beforeAll` runs, so a lookup there would come before the texts are loaded.
 */
const texts = (loc: TestLocale) => lookupAppLocalizations(testLocale(loc));

/**
 * The first five keys have no entry in `chatTextsRu` and come from the template; the other twelve
 * are English entries of that table. The list is checked in both directions, so giving one of
 * these keys a Russian text means removing it here.
 */
const RU_ENGLISH = {
  chat_burning_show2: "Only can be seen for one time",
  chat_input_hint_voice: "Hold to talk",
  chat_input_voice_recorder_tip1: "Slide up to cancel",
  chat_input_voice_recorder_tip2: "Release to cancel",
  chat_msg_version_low: "The current version does not support this message",
  chat_burning_countdown: "seconds",
  chat_burning_show1: "Press to see",
  chat_burning_shown: "Image has been destroyed",
  chat_greet_page_tip: "Follow each other before you can chat",
  chat_input_hint_banned: "Can't send message during your ban.",
  chat_input_hint_fans: "Reply for following",
  chat_input_hint_friend: "Chat only when you become friends",
  chat_input_hint_text: "Type a message",
  chat_msg_block: "You have been blocked by your partner",
  chat_msg_prompt_greet: "Only one chance to make a greeting, leave a good impression",
  chat_msg_prompt_greeted: "Successful chat-up !\nImproving your profile may help to get reply",
  chat_push_new_message: "You have a new message",
};

describe("chat texts", () => {
  it("has 57 keys in every locale; zh_Hans differs from zh only in the couple gift title", () => {
    const en = renderedTexts(texts("en"));
    expect(Object.keys(en)).toHaveLength(57);
    // English is the reference set. Both key lists are sorted because spread order and overrides
    // may arrange them differently.
    for (const loc of TEST_LOCALES)
      expect(Object.keys(renderedTexts(texts(loc))).sort()).toEqual(Object.keys(en).sort());
    const zh = renderedTexts(texts("zh"));
    const hans = renderedTexts(texts("zh_Hans"));
    // Collects each key whose text differs between the two, so an unplanned difference shows up by
    // name in the failure.
    expect(Object.keys(zh).filter((key) => zh[key] !== hans[key])).toEqual(["chat_gift_cp_gift_title"]);
  });

  it("writes the couple gift title with its line break, the digit 1 only in zh_Hans", () => {
    // An empty gift name leaves the space before the line break, which shows that the template
    // does not trim.
    expect(texts("en").chat_gift_cp_gift_title("")).toBe(
      "Give you one \nI invite you to be my beloved partner",
    );
    expect(texts("zh_Hans").chat_gift_cp_gift_title("玫瑰")).toBe("送你1个玫瑰\n邀请你成为我的挚爱CP");
    expect(texts("zh").chat_gift_cp_gift_title("玫瑰")).toBe("送你一个玫瑰\n邀请你成为我的挚爱CP");
    expect(texts("ja").chat_gift_cp_gift_title("Rose")).toBe(
      "Roseを1つ贈ります\nあなたを私の大切なCPに招待します",
    );
    // The Korean title joins the gift to the preceding word without a space.
    expect(texts("ko").chat_gift_cp_gift_title("Rose")).toBe(
      "하나 줄게Rose\n당신을 내 소중한 CP로 초대할게요",
    );
  });

  // The rows hold locale names, not text sets, and cover both word orders: Japanese puts the gift
  // before the number, the others the number first.
  it.each([
    ["en", "Give you 1 Rose"],
    ["ja", "Roseを1個贈ります"],
    ["ko", "1개 Rose 선물할게"],
    ["zh", "送你1个Rose"],
    ["zh_Hans", "送你1个Rose"],
  ] as const)("%s normal gift title", (loc, text) => {
    expect(texts(loc).chat_gift_normal_title(1, "Rose")).toBe(text);
  });

  it("ru shows the seventeen English texts and Russian elsewhere", () => {
    const ru = renderedTexts(texts("ru"));
    for (const [key, text] of Object.entries(RU_ENGLISH)) expect(ru[key]).toBe(text);
    const en = renderedTexts(texts("en"));
    // A text without a single Cyrillic letter counts as English. The range а-я does not include ё,
    // so it is listed separately, and the i flag covers capitals.
    const english = Object.keys(en).filter((key) => !/[а-яё]/i.test(ru[key]!));
    expect(english.sort()).toEqual(Object.keys(RU_ENGLISH).sort());
    // Russian uses one sentence for both directions, not following and not being followed, whereas
    // English words them apart.
    expect(ru.chat_input_user_brand_message).toBe(ru.chat_input_brand_user_message);
    expect(texts("es").chat_input_hint_friend).toBe("Chat only when you become friends");
    expect(texts("es").chat_input_hint_text).toBe("Escribe un mensaje");
  });

  it("zh_Hant ends the similarity lines in an exclamation; zh ends them bare", () => {
    const hant = texts("zh_Hant");
    // One sample per similarity line; only the shared ending is compared, so the part naming the
    // trait is not checked here.
    for (const line of [
      hant.chat_greet_similarity_city("深圳"),
      hant.chat_greet_similarity_star("天秤座"),
      hant.chat_greet_similarity_toys("Vantor"),
    ])
      expect(line.endsWith("快和Ta打個招呼吧！")).toBe(true);
    expect(texts("zh").chat_greet_similarity_city("深圳")).toBe("你们都在深圳，快和Ta打个招呼");
    expect(texts("en").chat_greet_similarity_toys("Vantor")).toBe(
      "You both have Vantor toys, go say hi to them!",
    );
  });

  it("names the further-options button in every locale", () => {
    // The expected words stand in the order of `TEST_LOCALES`, so reordering or extending that
    // list means changing this one; the last three are the Chinese variants.
    expect(TEST_LOCALES.map((loc) => texts(loc).more)).toEqual([
      "More",
      "Más",
      "もっと",
      "더 보기",
      "Больше",
      "更多",
      "更多",
      "更多",
    ]);
  });

  it("has the telling rows of the other locales", () => {
    expect(texts("en").chat_burning_countdown).toBe("Burn after read");
    expect([
      texts("zh").chat_burning_countdown,
      texts("es").chat_burning_countdown,
      texts("ja").chat_burning_countdown,
    ]).toEqual(["秒后焚毁", "Segundos", "秒後に削除"]);
    expect([texts("en").recharge_history, texts("zh").recharge_history]).toEqual(["Recharge", "获取明细"]);
    // Two separate keys share one Korean text, so editing either alone breaks this check.
    expect(texts("ko").chat_send_message).toBe(texts("ko").chat_input_hint_text);
    expect(texts("ko").chat_msg_prompt_greet).toBe("바로 인사해보세요!");
    // The apostrophe is the typographic ’, not the straight one, and the comparison is exact.
    expect(texts("en").chat_input_brand_user_message).toBe("Can’t send message without being followed");
  });
});

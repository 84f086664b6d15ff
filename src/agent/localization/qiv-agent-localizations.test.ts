/*
 * Checks the agent texts from two sides: directly through the lookup, for completeness, wording
 * and plurals in each language, and through the delegate, for supported codes and late loading.
 * The direct tests build fresh instances and share no state. The last test exercises the lazy set,
 * whose module-level load stays in effect once finished.
 */
import { describe, expect, it } from "vitest";
import { isQivAgentLocaleSupported, lookupQivAgentLocalizations } from "./lookup-qiv-agent-localizations";
import { QivAgentLocalizations } from "./qiv-agent-localizations";
import { loadQivAgentLocalizations, qivAgentLocalizationsDelegate } from "./qiv-agent-localizations-delegate";

/**
 * Six languages plus traditional Chinese, which has overrides of its own. Hans is left out here
 * and covered by the wording table below.
 */
const LOCALES = [
  { languageCode: "en" },
  { languageCode: "es" },
  { languageCode: "ja" },
  { languageCode: "ko" },
  { languageCode: "ru" },
  { languageCode: "zh" },
  { languageCode: "zh", scriptCode: "Hant" },
];

/** Every own text of an instance, through its prototype chain. */
function textsOf(texts: QivAgentLocalizations): Record<string, string> {
  const out: Record<string, string> = {};
  // Object.entries sees instance fields but not prototype methods, which is why the three methods
  // are called by hand below. The locale name is skipped because it is an identifier, not a text.
  for (const [key, value] of Object.entries(texts)) if (key !== "localeName") out[key] = value as string;
  out.callDuration = texts.callDuration("03", "07");
  out.viewCount = texts.viewCount("30");
  out.deviceLabel = texts.deviceLabel(2);
  return out;
}

describe("agent texts", () => {
  it("every locale has the same 40 non-empty texts", () => {
    const keys = Object.keys(textsOf(lookupQivAgentLocalizations({ languageCode: "en" }))).sort();
    // 37 fields and 3 method results. Adding a text means raising this number and adding the text
    // to each language.
    expect(keys).toHaveLength(40);
    for (const locale of LOCALES) {
      const texts = textsOf(lookupQivAgentLocalizations(locale));
      // Both key lists are sorted, so the order of declaration in a class does not matter.
      expect(Object.keys(texts).sort()).toEqual(keys);
      for (const value of Object.values(texts)) expect(value.trim()).not.toBe("");
    }
  });

  // The Latn row shows that a script without a set of its own falls back to plain Chinese.
  it.each([
    [{ languageCode: "en" }, "Call duration 03:07", "Start chat"],
    [{ languageCode: "ja" }, "通話時間 03:07", "チャットを始める"],
    [{ languageCode: "zh" }, "通话时长 03:07", "开始聊天"],
    [{ languageCode: "zh", scriptCode: "Hans" }, "通话时长 03:07", "开始聊天"],
    [{ languageCode: "zh", scriptCode: "Latn" }, "通话时长 03:07", "开始聊天"],
    [{ languageCode: "zh", scriptCode: "Hant" }, "通話時長 03:07", "開始聊天"],
  ])("%j gives %j", (locale, duration, startChat) => {
    const texts = lookupQivAgentLocalizations(locale);
    expect(texts.callDuration("03", "07")).toBe(duration);
    expect(texts.startChat).toBe(startChat);
  });

  // The rows cover singular and plural where the noun changes, the three Russian cases of one, few
  // and many, and a shortened count that is not a whole number.
  it.each([
    ["en", "30", "30 times"],
    ["en", "1", "1 time"],
    ["es", "30", "30 veces"],
    ["es", "1", "1 vez"],
    ["ru", "1", "1 раз"],
    ["ru", "3", "3 раза"],
    ["ru", "25", "25 раз"],
    ["ru", "1.2万", "1.2万 раза"],
    ["ko", "30", "30회"],
    ["zh", "30", "30次"],
    ["ja", "30", "30回"],
  ])("%s counts the talks with the agent after its guide line: %s is %s", (languageCode, count, text) => {
    expect(lookupQivAgentLocalizations({ languageCode }).viewCount(count)).toBe(text);
  });

  it.each(LOCALES)("%j says the text chat is calling with no stray mark before it", (locale) => {
    const calling = lookupQivAgentLocalizations(locale).chatCalling;
    // The first character may be neither a slash nor white space.
    expect(calling).toMatch(/^[^/\s]/);
    expect(calling.endsWith("...")).toBe(true);
  });

  it("traditional Chinese keeps the texts equal to the simplified ones", () => {
    const hant = lookupQivAgentLocalizations({ languageCode: "zh", scriptCode: "Hant" });
    // These first two come from the simplified base class; the timer text is overridden, so the
    // test sees both sources in one instance.
    expect(hant.calling).toBe("呼叫中");
    expect(hant.chatButtonLabel).toBe("聊天");
    expect(hant.timerWillStartAfterFirstMessage).toBe("計時將從第一則訊息發出後開始");
  });

  it("the delegate serves the six languages, maps withdrawn codes first and refuses the rest", () => {
    for (const locale of LOCALES) {
      expect(qivAgentLocalizationsDelegate.isSupported(locale)).toBe(true);
      expect(isQivAgentLocaleSupported(locale)).toBe(true);
    }
    // "iw" maps to "he" and "in" to "id", and neither result is among the six, so mapping does not
    // make them supported.
    for (const languageCode of ["fr", "iw", "in"]) {
      expect(qivAgentLocalizationsDelegate.isSupported({ languageCode })).toBe(false);
      // The delegate keeps its own list of codes so it can answer before the lookup module is
      // loaded; these paired checks catch the two drifting apart.
      expect(isQivAgentLocaleSupported({ languageCode })).toBe(false);
    }
    // toThrow with a string looks for it within the message, and the call is wrapped in a function
    // so that the matcher can catch the error.
    expect(() => lookupQivAgentLocalizations({ languageCode: "fr" })).toThrow(
      'QivAgentLocalizations.delegate failed to load unsupported locale "fr"',
    );
    expect(qivAgentLocalizationsDelegate.shouldReload(undefined)).toBe(false);
  });

  it("`of` finds the texts the root loaded and fails where none are", async () => {
    // The set is handed out before loading, which works because load reads no text; reading one at
    // this point would throw.
    const texts = qivAgentLocalizationsDelegate.load({ languageCode: "ko" });
    await loadQivAgentLocalizations();
    // The map key must equal the delegate's name, under which the set is found.
    expect(QivAgentLocalizations.of({ texts: new Map([["QivAgentLocalizations", texts]]) }).send).toBe(
      "전송",
    );
    // A method taken from the lazy set is bound to the real Korean instance, so calling it through
    // the proxy works.
    expect(texts.callDuration("01", "02")).toBe("통화 시간 01:02");
    expect(() => QivAgentLocalizations.of({ texts: new Map() })).toThrow();
  });
});

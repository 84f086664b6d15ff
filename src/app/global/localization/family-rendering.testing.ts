/*
 * Helpers for tests that turn a short locale name into a lookup locale and flatten a text set into
 * a plain record, so that whole sets can be compared.
 */
import type { FamilyLocale } from "../../../utils/localization-family";

export type TestLocale = "en" | "es" | "ja" | "ko" | "ru" | "zh" | "zh_Hans" | "zh_Hant";
export const TEST_LOCALES: readonly TestLocale[] = ["en", "es", "ja", "ko", "ru", "zh", "zh_Hans", "zh_Hant"];

export function testLocale(loc: TestLocale): FamilyLocale {
  // "zh_Hant" splits into zh and Hant; "en" leaves scriptCode undefined.
  const [languageCode, scriptCode] = loc.split("_");
  return { languageCode: languageCode!, scriptCode };
}

/** Every key of a text set, read through its getters and methods (each argument given as `arg`). */
export function renderedTexts(texts: object, arg: string | number = "¤"): Record<string, string> {
  const out: Record<string, string> = {};
  for (
    let proto = Object.getPrototypeOf(texts);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      // An overridden key turns up again further along the prototype chain; its effective text is
      // already recorded by then.
      if (key === "constructor" || key in out) continue;
      const value = (texts as Record<string, unknown>)[key];
      out[key] =
        typeof value === "function"
          ? (value as (...a: unknown[]) => string).call(texts, arg, arg)
          : String(value);
    }
  }
  return out;
}

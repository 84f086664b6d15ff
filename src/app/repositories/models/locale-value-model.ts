import { model, text } from "../../../utils/json";
import { supportLanguage } from "../../global/localization/support-language";

/** A text in the seven app languages; "zh_Hans" is the fallback. */
export class LocaleValueModel extends model<LocaleValueModel>()({
  zh_Hans: text(),
  zh_Hant: text(),
  en: text(),
  ja: text(),
  ko: text(),
  es: text(),
  ru: text(),
}) {
  /** The text of `language` when it is one of the seven and not empty; otherwise the "zh_Hans" text. */
  currentName(language: string = supportLanguage()): string {
    const picked = pick(this, language);
    return picked === "" ? this.zhHans : picked;
  }
}

function pick(texts: LocaleValueModel, language: string): string {
  switch (language) {
    case "zh_Hant":
      return texts.zhHant;
    case "en":
      return texts.en;
    case "ja":
      return texts.ja;
    case "ko":
      return texts.ko;
    case "es":
      return texts.es;
    case "ru":
      return texts.ru;
    default:
      return texts.zhHans;
  }
}

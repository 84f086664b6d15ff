import {
  BaseModel,
  custom,
  DecodeError,
  type Field,
  isJsonMap,
  type JsonMap,
  jsonTypeName,
} from "../../../utils/json";
import { supportLanguage } from "../../global/localization/support-language";

/**
 * A text per app language ("en", "zh_Hans", …) in the order the server sent it. Any language keys
 * are accepted; compare `LocaleValueModel`, which has seven fixed ones.
 */
export class LocaleModel extends BaseModel {
  /** Texts by language key. A `Map`, so no key can reach an object prototype. */
  readonly texts: Map<string, string>;

  constructor(entries?: Iterable<readonly [string, string]>) {
    super();
    this.texts = new Map(entries);
  }

  /**
   * Takes the raw value of a key: a JSON object whose values must all be texts; anything else,
   * absent and null included, gives an empty model.
   */
  static fromJson(raw: unknown): LocaleModel {
    if (!isJsonMap(raw)) return new LocaleModel();
    const out = new LocaleModel();
    for (const [key, value] of Object.entries(raw)) {
      if (typeof value !== "string") {
        throw new DecodeError(key, `expected string, got ${jsonTypeName(value)}`, "LocaleModel");
      }
      out.texts.set(key, value);
    }
    return out;
  }

  static empty(): LocaleModel {
    return new LocaleModel();
  }

  /** The language keys present, in map order. */
  get keys(): string[] {
    return [...this.texts.keys()];
  }

  /** The text of the current app language; else the first text; else "". A present "" stays "". */
  get value(): string {
    const own = this.texts.get(supportLanguage());
    if (own !== undefined) return own;
    for (const first of this.texts.values()) return first;
    return "";
  }

  toJson(): JsonMap {
    return Object.fromEntries(this.texts);
  }
}

/**
 * A `LocaleModel` member: a wrong JSON type gives an empty model instead of failing (the server
 * sends a plain text here at times); a non-text value inside the object still fails.
 */
export function locale(): Field<LocaleModel> {
  return custom({
    read: LocaleModel.fromJson,
    write: (value) => value.toJson(),
    absent: LocaleModel.empty,
    show: (value) => value.toMapText(),
    shape: { kind: "model", model: () => LocaleModel },
  });
}

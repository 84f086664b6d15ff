import { isJsonMap, type JsonMap } from "../../../utils/json";
import { ActionException } from "./action-exception";
import { Converters } from "./converters";

export interface ActionFieldOptions<T> {
  /** The query key. */
  readonly key: string;
  readonly isRequired?: boolean;
  /** Text to value; for a structured field it gets the Base64-decoded text. */
  readonly converter?: (text: string) => T;
  /** JSON object to a model; the field is then structured. */
  readonly baseModelConverter?: (json: JsonMap) => T;
  /** The raw text must match somewhere unless the pattern is anchored; without the g or y flag. */
  readonly regExp?: RegExp;
  /** Used when the key is absent; a primitive default goes through the pattern and the converter as text. */
  readonly defaultValue?: T;
  /**
   * A model or list value, sent as Base64 of JSON. Primitive fields (int, double, bool, text)
   * convert the query text as it is.
   */
  readonly structured?: boolean;
}

/** One declared parameter of an action kind; a new field object per action, so nothing carries over. */
export class ActionField<T> {
  readonly key: string;
  readonly isRequired: boolean;
  readonly converter: ((text: string) => T) | undefined;
  readonly baseModelConverter: ((json: JsonMap) => T) | undefined;
  readonly regExp: RegExp | undefined;
  readonly defaultValue: T | undefined;
  readonly structured: boolean;
  private held: { readonly value: T } | undefined;

  constructor(options: ActionFieldOptions<T>) {
    if (options.converter === undefined && options.baseModelConverter === undefined) {
      throw new ActionException(
        `Error of ActionField ${options.key}. One of \`converter\` or \`baseModelConverter\` musted be provided`,
      );
    }
    this.key = options.key;
    this.isRequired = options.isRequired ?? false;
    this.converter = options.converter;
    this.baseModelConverter = options.baseModelConverter;
    this.regExp = options.regExp;
    this.defaultValue = options.defaultValue;
    this.structured = (options.structured ?? false) || options.baseModelConverter !== undefined;
  }

  /** The converted value after a passing check; undefined while empty. */
  get value(): T | undefined {
    return this.held?.value;
  }

  get isNotEmpty(): boolean {
    return this.held !== undefined;
  }

  /**
   * Checks and converts the raw query text (undefined when the key is absent). False when a
   * required value is missing or the pattern does not match; throws when the value cannot be
   * converted.
   */
  check(raw: string | undefined): boolean {
    this.held = undefined;
    if (raw === undefined) {
      if (this.isRequired) return false;
      if (this.defaultValue === undefined) return true;
      if (this.structured) {
        this.held = { value: this.defaultValue };
        return true;
      }
      return this.take(String(this.defaultValue));
    }
    return this.take(raw);
  }

  private take(text: string): boolean {
    if (this.regExp && !this.regExp.test(text)) return false;
    this.held = { value: this.convert(text) };
    return true;
  }

  /** Text to value: primitives by the converter, structured values from Base64 of UTF-8 JSON. */
  convert(text: string): T {
    if (!this.structured) return this.converter!(text);
    const decoded = Converters.base64Decoder(text);
    if (this.baseModelConverter) {
      const json: unknown = JSON.parse(decoded);
      if (!isJsonMap(json)) throw new TypeError(`${this.key} is not a JSON object`);
      return this.baseModelConverter(json);
    }
    return this.converter!(decoded);
  }
}

import { base64ToBytes } from "../../../utils/base64";

const INTEGER = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;

function parseJsonArray(text: string): unknown[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new TypeError("not a JSON array");
  return json;
}

/** Turn an action parameter's text into its value; each throws on a text it does not accept. */
export const Converters = {
  /** Exactly "true" or "false". */
  convertToBool(text: string): boolean {
    if (text === "true") return true;
    if (text === "false") return false;
    throw new TypeError(`not a bool: ${text}`);
  },

  convertToString(text: string): string {
    return text;
  },

  /** Decimal, or hexadecimal after "0x"; an optional sign. */
  convertToInt(text: string): number {
    if (!INTEGER.test(text)) throw new TypeError(`not an integer: ${text}`);
    const negative = text.startsWith("-");
    const digits = text.replace(/^[+-]/, "");
    const magnitude = /^0x/i.test(digits)
      ? Number.parseInt(digits.slice(2), 16)
      : Number.parseInt(digits, 10);
    const value = negative ? -magnitude : magnitude;
    if (!Number.isSafeInteger(value)) throw new RangeError(`integer out of range: ${text}`);
    return value;
  },

  /** Base64 in either alphabet to its UTF-8 text; bytes that are not UTF-8 fail. */
  base64Decoder(text: string): string {
    return new TextDecoder("utf-8", { fatal: true }).decode(base64ToBytes(text));
  },

  convertToStringList(text: string): string[] {
    const items = parseJsonArray(text);
    if (!items.every((item) => typeof item === "string")) throw new TypeError("not a list of texts");
    return items as string[];
  },

  convertToIntList(text: string): number[] {
    const items = parseJsonArray(text);
    if (!items.every((item) => Number.isSafeInteger(item))) throw new TypeError("not a list of integers");
    return items as number[];
  },
};

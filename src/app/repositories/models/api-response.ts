import {
  DecodeError,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  jsonTypeName,
  mapText,
} from "../../../utils/json";

/** Turns the raw "data" value (never null) into the payload. */
export type DataParser<T> = (data: JsonValue) => T;

const envelope = "ApiResponse";

/** The envelope of every REST answer: result code, message for the user, payload, error detail. */
export class ApiResponse<T = JsonValue> {
  /** 0 or 200 mean success. */
  code: number;
  message: string;
  data: T | undefined;
  /** Error detail; an object sent here is held as its JSON text. */
  error: string | undefined;

  constructor(init: { code?: number; message?: string; data?: T; error?: string } = {}) {
    this.code = init.code ?? 0;
    this.message = init.message ?? "";
    this.data = init.data;
    this.error = init.error;
  }

  /**
   * Reads "status" when the key is there (null gives 0), else the strict "code" with a required
   * "message", else code 0. Fails with `DecodeError`; a payload failure comes from `parser`.
   */
  static fromJson<T>(json: unknown, parser: DataParser<T>): ApiResponse<T> {
    if (!isJsonMap(json)) throw new DecodeError("", `expected object, got ${jsonTypeName(json)}`, envelope);
    let code = 0;
    let message: string;
    if (Object.hasOwn(json, "status")) {
      const status = json.status;
      // JSON.parse gives 1.0 and 1 as the same number, so an integral real passes as an integer.
      if (status !== null && !Number.isInteger(status)) throw wrong("status", "integer", status);
      code = (status as number | null) || 0;
      message = optionalText(json.message);
    } else if (Object.hasOwn(json, "code")) {
      const raw = json.code;
      if (typeof raw !== "number" || !Number.isFinite(raw)) throw wrong("code", "number", raw);
      code = Math.trunc(raw) || 0;
      if (typeof json.message !== "string") throw wrong("message", "string", json.message);
      message = json.message;
    } else {
      message = optionalText(json.message);
    }
    const raw = json.data;
    let data: T | undefined;
    if (raw !== undefined && raw !== null) {
      try {
        data = parser(raw);
      } catch (error) {
        throw error instanceof DecodeError ? error.within("data", envelope) : error;
      }
    }
    return new ApiResponse<T>({ code, message, data, error: errorText(json.error) });

    function optionalText(value: JsonValue | undefined): string {
      if (value === undefined || value === null) return "";
      if (typeof value !== "string") throw wrong("message", "string", value);
      return value;
    }
  }

  /** Always "code", "message", "data", "error" in this order, also for an envelope read from "status". */
  toJson(encode: (data: T) => JsonValue): JsonMap {
    return {
      code: this.code,
      message: this.message,
      data: this.data === undefined ? null : encode(this.data),
      error: this.error ?? null,
    };
  }

  /** True when the error detail has visible characters. */
  get hasError(): boolean {
    return this.error !== undefined && this.error.trim() !== "";
  }

  get isSuccess(): boolean {
    return !this.hasError && (this.code === 0 || this.code === 200);
  }

  get isError(): boolean {
    return !this.isSuccess;
  }

  toString(): string {
    return `ApiResponse{code: ${this.code}, message: ${this.message}, error: ${this.error ?? "null"}}`;
  }
}

function wrong(key: string, expected: string, raw: unknown): DecodeError {
  return new DecodeError(key, `expected ${expected}, got ${jsonTypeName(raw)}`, envelope);
}

/** Error detail as text: a text stays, an object becomes compact JSON, anything else its text form (5 → "5"). */
function errorText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (isJsonMap(value)) {
    try {
      return JSON.stringify(value);
    } catch {
      return mapText(value);
    }
  }
  return mapText(value);
}

/** Parser of an object payload: the model's decoder (a non-object fails there). */
export function objectParser<T>(fromJson: (json: unknown) => T): DataParser<T> {
  return fromJson;
}

/** Parser of a list payload: each element through `fromJson`, in order; a payload that is no array gives []. */
export function listParser<T>(fromJson: (json: unknown) => T): DataParser<T[]> {
  return (data) => {
    if (!Array.isArray(data)) return [];
    const out: T[] = [];
    for (let i = 0; i < data.length; i++) {
      try {
        out.push(fromJson(data[i]));
      } catch (error) {
        throw error instanceof DecodeError ? error.within(`[${i}]`) : error;
      }
    }
    return out;
  };
}

/** Parser of an untyped payload: the raw JSON value. */
export const rawParser: DataParser<JsonValue> = (data) => data;

/**
 * Server JSON that breaks a model's table: a missing required key, a wrong JSON type, an enumeration
 * name outside its table. `key` is the path inside the outermost model ("banner[2].id"), so logs tell
 * a bad payload apart from a transport failure at a glance.
 */
export class DecodeError extends Error {
  override readonly name = "DecodeError";

  constructor(
    /** Path of the offending value, empty for the object itself. */
    readonly key: string,
    readonly reason: string,
    /** The model that was being decoded, when known. */
    readonly model?: string,
    options?: { cause?: unknown },
  ) {
    super(`${model ? `${model}: ` : ""}${key ? `"${key}": ` : ""}${reason}`, options);
  }

  /** The same failure seen from one level up: `prefix` is the key or index that held the value. */
  within(prefix: string, model?: string): DecodeError {
    const key =
      this.key === "" ? prefix : this.key.startsWith("[") ? prefix + this.key : `${prefix}.${this.key}`;
    return new DecodeError(key, this.reason, model ?? this.model, { cause: this.cause });
  }
}

export function isDecodeError(error: unknown): error is DecodeError {
  return error instanceof DecodeError;
}

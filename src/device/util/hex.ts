interface HexOptions {
  readonly separator?: string;
  readonly upper?: boolean;
  /** Written before each byte's digits, as "0x". */
  readonly prefix?: string;
}

/** One byte as two lower-case hexadecimal digits. */
export function hex2(value: number): string {
  return (value & 0xff).toString(16).padStart(2, "0");
}

/** Each byte as two hexadecimal digits, lower-case unless `upper`, joined by `separator`. */
export function bytesToHex(
  bytes: ArrayLike<number>,
  { separator = "", upper = false, prefix = "" }: HexOptions = {},
): string {
  return Array.from(bytes, (byte) => {
    const digits = hex2(byte ?? 0);
    return prefix + (upper ? digits.toUpperCase() : digits);
  }).join(separator);
}

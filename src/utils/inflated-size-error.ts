/** An archive or movie that inflates past its cap: refused before the rest is unpacked. */
export class InflatedSizeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`inflates past ${maxBytes} bytes`);
    this.name = "InflatedSizeError";
  }
}

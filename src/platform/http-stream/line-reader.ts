import type { LineListener } from "./index";

/**
 * Cuts decoded text into lines at "\n", dropping one trailing "\r", and carries an unfinished
 * last line over to the next piece. Decoding is streaming and strict, so a character split
 * across two reads survives and malformed bytes are an error.
 */
export class LineReader {
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });
  private carry = "";
  private failed = false;

  constructor(private readonly listener: LineListener) {}

  /** Feeds one read; answers false once the bytes were malformed (nothing more is read). */
  push(bytes: Uint8Array): boolean {
    if (this.failed) return false;
    let text: string;
    try {
      text = this.decoder.decode(bytes, { stream: true });
    } catch (error) {
      this.failed = true;
      this.listener.onError(error);
      return false;
    }
    this.emit(text, false);
    return true;
  }

  /** The body ended: flushes the decoder and the last line. */
  end(): void {
    if (!this.failed) {
      try {
        this.emit(this.decoder.decode(), true);
      } catch (error) {
        this.listener.onError(error);
      }
    }
  }

  private emit(text: string, last: boolean): void {
    const parts = (this.carry + text).split("\n");
    this.carry = parts.pop() ?? "";
    if (last && this.carry !== "") parts.push(this.carry);
    if (last) this.carry = "";
    for (const part of parts) this.listener.onLine(part.endsWith("\r") ? part.slice(0, -1) : part);
  }
}

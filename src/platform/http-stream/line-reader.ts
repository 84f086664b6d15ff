import type { LineListener } from "./index";

/**
 * The longest line a streamed answer may hold, in characters. An answer's chunk lines are a few
 * hundred characters; one that grows past this without a newline is refused, not kept.
 */
export const MAX_STREAM_LINE_CHARS = 1024 * 1024;

/** A line grew past the bound: the stream is ended. */
export class StreamLineTooLongError extends Error {
  constructor(readonly maxChars: number) {
    super(`stream line longer than ${maxChars} characters`);
    this.name = "StreamLineTooLongError";
  }
}

/**
 * Cuts decoded text into lines at "\n", dropping one trailing "\r", and carries an unfinished
 * last line over to the next piece. Decoding is streaming and strict, so a character split
 * across two reads survives and malformed bytes are an error.
 */
export class LineReader {
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });
  private carry = "";
  private failed = false;

  constructor(
    private readonly listener: LineListener,
    private readonly maxLineChars = MAX_STREAM_LINE_CHARS,
  ) {}

  /**
   * Feeds one read; answers false once the bytes were malformed or a line grew past the bound
   * (nothing more is read, and the caller should stop reading).
   */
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
    return this.emit(text, false);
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

  private emit(text: string, last: boolean): boolean {
    const parts = (this.carry + text).split("\n");
    this.carry = parts.pop() ?? "";
    if (last && this.carry !== "") parts.push(this.carry);
    if (last) this.carry = "";
    for (const part of parts) {
      const line = part.endsWith("\r") ? part.slice(0, -1) : part;
      if (line.length > this.maxLineChars) return this.refuseLong();
      this.listener.onLine(line);
    }
    // One more for a CR whose LF is still to come.
    if (this.carry.length > this.maxLineChars + 1) return this.refuseLong();
    return true;
  }

  private refuseLong(): false {
    this.failed = true;
    this.carry = "";
    this.listener.onError(new StreamLineTooLongError(this.maxLineChars));
    return false;
  }
}

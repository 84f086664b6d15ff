/*
 * Keeps clipboard text in a plain field that tests can set or inspect directly. All three async
 * methods first consume any armed failure, so a failed write leaves the text unchanged and a
 * failed read is not counted.
 */
import type { Clipboard } from "./index";

/** A clipboard a test fills; `failNext` makes the next call reject. */
export class MemoryClipboard implements Clipboard {
  text: string | undefined;
  reads = 0;
  private failure: Error | undefined;

  constructor(text?: string) {
    this.text = text;
  }

  failNext(error: Error = new Error("clipboard failed")): void {
    this.failure = error;
  }

  async hasText(): Promise<boolean> {
    this.takeFailure();
    return this.text !== undefined && this.text !== "";
  }

  async writeText(text: string): Promise<void> {
    this.takeFailure();
    this.text = text;
  }

  async readText(): Promise<string | undefined> {
    this.takeFailure();
    this.reads++;
    return this.text === "" ? undefined : this.text;
  }

  /**
   * Clears the failure before throwing it, so one arming rejects a single call.
   */
  private takeFailure(): void {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
  }
}

/*
 * Keeps shared contents and file paths in two separate lists instead of opening a sheet. Both
 * methods use the same pending failure, so whichever is called next rejects and records nothing.
 */
import type { ShareContent, ShareSheet } from "./index";

/** Records every share; `failNext` makes the next one reject. */
export class ShareRecorder implements ShareSheet {
  readonly shared: ShareContent[] = [];
  readonly sharedFiles: string[] = [];
  private failure: Error | undefined;

  failNext(error: Error = new Error("share failed")): void {
    this.failure = error;
  }

  async share(content: ShareContent): Promise<void> {
    const failure = this.failure;
    // Cleared before the throw, so the following call succeeds.
    this.failure = undefined;
    if (failure) throw failure;
    this.shared.push(content);
  }

  async shareFile(path: string): Promise<void> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    this.sharedFiles.push(path);
  }
}

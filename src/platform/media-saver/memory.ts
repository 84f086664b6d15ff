import type { MediaSaver } from "./index";

/** Records the saved paths; `answer` is what the platform reports, `failNext` raises once. */
export class MediaSaverRecorder implements MediaSaver {
  readonly saved: string[] = [];
  answer = true;
  private failure: Error | undefined;

  failNext(error: Error = new Error("save failed")): void {
    this.failure = error;
  }

  async savePhoto(path: string): Promise<boolean> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    this.saved.push(path);
    return this.answer;
  }
}

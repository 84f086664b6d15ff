import type { PlayCenterInterface } from "../../src/play/play_center/play-center-interface";

/**
 * The play centre's host as a test sees it: records uploads, close alerts and foreground
 * service calls; the close alert answers `closeAnswer`, or waits for `answerClose` while
 * `holdClose` is set.
 */
export class FakePlayCenterHost implements PlayCenterInterface {
  readonly uploads: number[] = [];
  readonly foreground: ("start" | "stop")[] = [];
  closeAlerts = 0;
  closeAnswer = true;
  holdClose = false;
  private pending: ((answer: boolean) => void)[] = [];

  onPlayCenterUploadData(seconds: number): void {
    this.uploads.push(seconds);
  }

  playCenterOnCloseAlert(): Promise<boolean> {
    this.closeAlerts++;
    if (!this.holdClose) return Promise.resolve(this.closeAnswer);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the close alerts that wait. */
  answerClose(answer: boolean): void {
    const waiting = this.pending;
    this.pending = [];
    for (const resolve of waiting) resolve(answer);
  }

  async startForegroundService(): Promise<void> {
    this.foreground.push("start");
  }

  async stopForegroundService(): Promise<void> {
    this.foreground.push("stop");
  }
}

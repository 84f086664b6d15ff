import type { PlayEngineHost } from "../../src/play/play_engine/play-engine-host";

export interface UploadedPlay {
  readonly data: Uint8Array;
  readonly waveSamples: Record<string, unknown>;
  readonly tag: string;
  readonly waveName: string;
}

/**
 * Stands in for the swipe page that hosts an engine: records uploads, toasts and guide calls,
 * and answers the close alert with `closeAnswer` (a deferred answer when it is a promise).
 */
export class FakeSwipeHost implements PlayEngineHost {
  readonly uploads: UploadedPlay[] = [];
  readonly toasts: string[] = [];
  readonly swipeOrSlideChanges: boolean[] = [];
  readonly calls: string[] = [];
  closeAlerts = 0;
  guideWaveforms = 0;
  closeAnswer: boolean | undefined | Promise<boolean | undefined> = true;

  onUploadPlayData(
    data: Uint8Array,
    waveSamples: Record<string, unknown>,
    tag: string,
    waveName: string,
  ): void {
    this.calls.push("onUploadPlayData");
    this.uploads.push({ data, waveSamples, tag, waveName });
  }

  onCloseAlert(): Promise<boolean | undefined> {
    this.calls.push("onCloseAlert");
    this.closeAlerts++;
    return Promise.resolve(this.closeAnswer);
  }

  onToast(text: string): void {
    this.calls.push("onToast");
    this.toasts.push(text);
  }

  onSwipeOrSlideModeChanged(value: boolean): void {
    this.calls.push("onSwipeOrSlideModeChanged");
    this.swipeOrSlideChanges.push(value);
  }

  onPlayGuideWaveform(): void {
    this.calls.push("onPlayGuideWaveform");
    this.guideWaveforms++;
  }
}

/** A host without a close alert: leaving needs no answer. */
export class FakeSwipeHostWithoutAlert extends FakeSwipeHost {
  override onCloseAlert = undefined as unknown as FakeSwipeHost["onCloseAlert"];
}

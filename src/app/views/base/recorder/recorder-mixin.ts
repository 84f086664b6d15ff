/*
 * Adds the handling of one audio recorder to a base class. The using class puts an object into
 * `recorder` before calling openRecorder, then listens, starts and stops; with no recorder set,
 * these calls do nothing and don't throw. closeRecorder empties both fields, so another session
 * needs a recorder assigned again.
 */
import type {
  AudioRecorder,
  ProgressListener,
  ProgressSubscription,
} from "../../../../platform/audio-recorder/index";

export const RECORD_PROGRESS_INTERVAL_MS = 50;
export const RECORD_SETTINGS = {
  codec: "aacMP4",
  sampleRate: 44100,
  numChannels: 2,
  bitRate: 128000,
  enableVoiceProcessing: true,
} as const;

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

export interface RecorderOperations {
  recorder: AudioRecorder | undefined;
  progressSubscription: ProgressSubscription | undefined;
  openRecorder(): Promise<void>;
  setUpListen(listener: ProgressListener): void;
  startRecord(path: string): Promise<void>;
  stopRecord(): Promise<string | undefined>;
  closeRecorder(): Promise<void>;
}

/** The operations on one recorder object, shared by the recorder element and the chat view model. */
export function RecorderMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithRecorder extends Base implements RecorderOperations {
    recorder: AudioRecorder | undefined;
    progressSubscription: ProgressSubscription | undefined;

    async openRecorder(): Promise<void> {
      // The interval is set only after open has finished, so a failed open rejects before it is
      // reached.
      if (!this.recorder) return;
      await this.recorder.open();
      await this.recorder.setProgressInterval(RECORD_PROGRESS_INTERVAL_MS);
    }

    setUpListen(listener: ProgressListener): void {
      this.progressSubscription = this.recorder?.onProgress(listener);
    }

    async startRecord(path: string): Promise<void> {
      await this.recorder?.start({ path, ...RECORD_SETTINGS });
    }

    async stopRecord(): Promise<string | undefined> {
      // Resolves to undefined when there is no recorder, so callers have to handle a missing path.
      return this.recorder?.stop();
    }

    async closeRecorder(): Promise<void> {
      // Both fields are cleared before the await, so a second call made while the first is still
      // closing finds nothing left to close.
      const recorder = this.recorder;
      this.recorder = undefined;
      this.progressSubscription?.unsubscribe();
      this.progressSubscription = undefined;
      await recorder?.close();
    }
  }
  return WithRecorder;
}

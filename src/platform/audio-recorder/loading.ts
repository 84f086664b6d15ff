import type { AudioRecorder, ProgressListener, ProgressSubscription, RecordSettings } from "./index";

/**
 * A recorder whose code loads when it is opened, so the app does not carry it until the first
 * recording. Every other call comes after `open`, as a session's calls do.
 */
export class LoadingAudioRecorder implements AudioRecorder {
  private loaded: AudioRecorder | undefined;
  private loading: Promise<AudioRecorder> | undefined;

  constructor(private readonly load: () => Promise<AudioRecorder>) {}

  get isRecording(): boolean {
    return this.loaded?.isRecording ?? false;
  }

  async open(): Promise<void> {
    await (await this.real()).open();
  }

  async setProgressInterval(ms: number): Promise<void> {
    await (await this.real()).setProgressInterval(ms);
  }

  async start(settings: RecordSettings): Promise<void> {
    await (await this.real()).start(settings);
  }

  async stop(): Promise<string | undefined> {
    return this.loaded?.stop();
  }

  async close(): Promise<void> {
    await this.loaded?.close();
  }

  onProgress(listener: ProgressListener): ProgressSubscription | undefined {
    if (!this.loaded) throw new Error("recorder progress asked for before it was opened");
    return this.loaded.onProgress(listener);
  }

  private real(): Promise<AudioRecorder> {
    this.loading ??= this.load().then(
      (recorder) => {
        this.loaded = recorder;
        return recorder;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

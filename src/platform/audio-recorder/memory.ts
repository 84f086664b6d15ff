import type { Files } from "../files/index";
import type { AudioRecorder, ProgressListener, ProgressSubscription, RecordSettings } from "./index";

export interface FakeAudioRecorderOptions {
  /** Where the clip is written on stop; without it nothing is written but the path is answered. */
  readonly files?: Files;
  /** The bytes written as the clip. */
  readonly clip?: Uint8Array;
  readonly failOpen?: boolean;
  readonly failStart?: boolean;
  /** Progress events stop being sent (a recorder without a progress stream). */
  readonly noProgress?: boolean;
  /** The loudness each progress tick carries, by elapsed time; none when absent. */
  readonly decibels?: (elapsedMs: number) => number;
}

/** Ticks progress with `setInterval`, so tests drive it with fake timers. */
export class FakeAudioRecorder implements AudioRecorder {
  static readonly made: FakeAudioRecorder[] = [];
  private listeners = new Set<ProgressListener>();
  private intervalMs = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private startedAt = 0;
  private elapsed = 0;
  settings: RecordSettings | undefined;
  opened = false;
  closed = false;

  constructor(private readonly options: FakeAudioRecorderOptions = {}) {
    FakeAudioRecorder.made.push(this);
  }

  get isRecording(): boolean {
    return this.timer !== undefined;
  }

  async open(): Promise<void> {
    if (this.options.failOpen) throw new Error("recorder open failed");
    this.opened = true;
  }

  async setProgressInterval(ms: number): Promise<void> {
    this.intervalMs = ms;
  }

  async start(settings: RecordSettings): Promise<void> {
    if (this.options.failStart) throw new Error("recorder start failed");
    this.settings = settings;
    this.startedAt = Date.now();
    const step = this.intervalMs || 50;
    this.timer = setInterval(() => {
      this.elapsed = Date.now() - this.startedAt;
      const db = this.options.decibels?.(this.elapsed);
      for (const listener of [...this.listeners]) listener(this.elapsed, db);
    }, step);
  }

  async stop(): Promise<string | undefined> {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    const path = this.settings?.path;
    if (path && this.options.files)
      await this.options.files.writeFile(path, this.options.clip ?? new Uint8Array([0]));
    return path;
  }

  async close(): Promise<void> {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.closed = true;
    this.listeners.clear();
  }

  onProgress(listener: ProgressListener): ProgressSubscription | undefined {
    if (this.options.noProgress) return undefined;
    this.listeners.add(listener);
    return { unsubscribe: () => this.listeners.delete(listener) };
  }
}

import type { PcmRecorder, PcmRecordSettings } from "./index";

/**
 * The recorder double: plays a fixture in chunks on the timers (fake timers in tests), as a
 * microphone would deliver them, from start to stop, skipping pauses.
 */
export class MemoryPcmRecorder implements PcmRecorder {
  readonly settings: PcmRecordSettings[] = [];
  starts = 0;
  stops = 0;
  permitted = true;
  isRecording = false;
  isPaused = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private offset = 0;

  constructor(
    private readonly fixture: Uint8Array = new Uint8Array(0),
    /** 20 ms of 16 kHz mono: 640 bytes every 20 ms. */
    private readonly chunkBytes = 640,
    private readonly everyMs = 20,
  ) {}

  async requestPermission(): Promise<boolean> {
    return this.permitted;
  }

  async start(settings: PcmRecordSettings, onChunk: (bytes: Uint8Array) => void): Promise<void> {
    if (!this.permitted) throw new Error("microphone permission denied");
    this.settings.push(settings);
    this.starts++;
    this.isRecording = true;
    this.isPaused = false;
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.isPaused || this.fixture.length === 0) return;
      if (this.offset >= this.fixture.length) this.offset = 0;
      onChunk(this.fixture.slice(this.offset, this.offset + this.chunkBytes));
      this.offset += this.chunkBytes;
    }, this.everyMs);
  }

  async pause(): Promise<void> {
    this.isPaused = true;
  }

  async resume(): Promise<void> {
    this.isPaused = false;
  }

  async stop(): Promise<void> {
    this.stops++;
    clearInterval(this.timer);
    this.timer = undefined;
    this.isRecording = false;
    this.isPaused = false;
  }
}

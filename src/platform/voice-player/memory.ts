import type { VoicePlayer } from "./index";

/** A player with a scripted length whose end the test fires (`finish`); records what it was asked. */
export class FakeVoicePlayer implements VoicePlayer {
  static readonly made: FakeVoicePlayer[] = [];
  source = "";
  playing = false;
  stopped = false;
  disposed = false;
  private end: (() => void) | undefined;

  constructor(
    private readonly durationMs: number | undefined = 1000,
    private readonly failLoad = false,
  ) {
    FakeVoicePlayer.made.push(this);
  }

  async load(source: string): Promise<number | undefined> {
    if (this.failLoad) throw new Error(`voice clip did not load: ${source}`);
    this.source = source;
    return this.durationMs;
  }

  play(): Promise<void> {
    this.playing = true;
    return new Promise((resolve) => {
      this.end = () => {
        this.playing = false;
        resolve();
      };
    });
  }

  /** The clip played to its end. */
  finish(): void {
    this.end?.();
    this.end = undefined;
  }

  stop(): void {
    this.stopped = true;
    this.finish();
  }

  dispose(): void {
    this.disposed = true;
    this.finish();
  }
}

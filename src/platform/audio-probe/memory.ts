import type { AudioProbe } from "./index";

/** Answers a scripted length (or none) for every file. */
export class FakeAudioProbe implements AudioProbe {
  readonly probed: string[] = [];

  constructor(public lengthMs: number | undefined = undefined) {}

  async durationMs(path: string): Promise<number | undefined> {
    this.probed.push(path);
    return this.lengthMs;
  }
}

/** Counts how long one replay was listened to, leaving out its pauses. */
export class ListeningStopwatch {
  private countedMs = 0;
  private startedAt: number | undefined;
  private timedPlayId: number | undefined;

  constructor(private readonly clock: () => number = () => Date.now()) {}

  get playId(): number | undefined {
    return this.timedPlayId;
  }

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  /** Milliseconds counted so far, the running stretch included. */
  get elapsedMs(): number {
    return this.countedMs + (this.startedAt === undefined ? 0 : this.clock() - this.startedAt);
  }

  /** Starts over for a replay. */
  start(playId: number): void {
    this.countedMs = 0;
    this.timedPlayId = playId;
    this.startedAt = this.clock();
  }

  pause(): void {
    if (this.startedAt === undefined) return;
    this.countedMs += Math.max(0, this.clock() - this.startedAt);
    this.startedAt = undefined;
  }

  /** Only while a replay is being timed. */
  resume(): void {
    if (this.timedPlayId === undefined || this.startedAt !== undefined) return;
    this.startedAt = this.clock();
  }

  reset(): void {
    this.countedMs = 0;
    this.startedAt = undefined;
    this.timedPlayId = undefined;
  }
}

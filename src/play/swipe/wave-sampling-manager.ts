/** The spacing of samples within a segment. */
export const WAVE_SAMPLE_INTERVAL_MS = 16;

/** One stretch of output of one product: a sample per 16 ms tick, `undefined` for silence. */
export class WaveSampleSegment {
  readonly samples: (readonly number[] | undefined)[] = [];
  closed = false;

  constructor(
    readonly motorCount: number,
    readonly vid: number,
  ) {}

  /** A segment worth uploading holds at least one sample that drove a motor. */
  get isUploadable(): boolean {
    return this.samples.some((sample) => sample?.some((value) => value > 0) ?? false);
  }

  toUploadJson(): Record<string, unknown> {
    return {
      vid: this.vid,
      motor_count: this.motorCount,
      interval_ms: WAVE_SAMPLE_INTERVAL_MS,
      samples: this.samples.map((sample) =>
        Array.from({ length: this.motorCount }, (_, index) => sample?.[index] ?? 0),
      ),
    };
  }
}

class SamplingChannel {
  readonly segments: WaveSampleSegment[] = [];
  current: WaveSampleSegment | undefined;

  open(motorCount: number, vid: number): void {
    this.stop();
    this.current = new WaveSampleSegment(motorCount, vid);
    this.segments.push(this.current);
  }

  stop(): void {
    if (this.current) this.current.closed = true;
    this.current = undefined;
  }

  clear(): void {
    this.stop();
    this.segments.length = 0;
  }

  get hasUploadable(): boolean {
    return this.segments.some((segment) => segment.isUploadable);
  }
}

/**
 * Samples what the main (primary) and sub (secondary) product really received, tick by tick,
 * for the wave upload at the end of a swipe play.
 */
export class WaveSamplingManager {
  private readonly primary = new SamplingChannel();
  private readonly secondary = new SamplingChannel();

  get currentPrimarySegment(): WaveSampleSegment | undefined {
    return this.primary.current;
  }

  get currentSecondarySegment(): WaveSampleSegment | undefined {
    return this.secondary.current;
  }

  get primarySegments(): readonly WaveSampleSegment[] {
    return this.primary.segments;
  }

  get secondarySegments(): readonly WaveSampleSegment[] {
    return this.secondary.segments;
  }

  get hasOpenSegment(): boolean {
    return this.primary.current !== undefined || this.secondary.current !== undefined;
  }

  createNewPrimarySegment(motorCount: number, vid: number): void {
    this.primary.open(motorCount, vid);
  }

  createNewSecondarySegment(motorCount: number, vid: number): void {
    this.secondary.open(motorCount, vid);
  }

  recordPrimaryOutput(pwm: readonly number[]): void {
    this.primary.current?.samples.push(pwm.slice());
  }

  recordSecondaryOutput(pwm: readonly number[]): void {
    this.secondary.current?.samples.push(pwm.slice());
  }

  recordPrimarySilent(): void {
    this.primary.current?.samples.push(undefined);
  }

  recordSecondarySilent(): void {
    this.secondary.current?.samples.push(undefined);
  }

  stopPrimarySegment(): void {
    this.primary.stop();
  }

  stopSecondarySegment(): void {
    this.secondary.stop();
  }

  stopAllSampling(): void {
    this.stopPrimarySegment();
    this.stopSecondarySegment();
  }

  clear(): void {
    this.primary.clear();
    this.secondary.clear();
  }

  hasAnyUploadableSegments(includeSecondary: boolean): boolean {
    return this.primary.hasUploadable || (includeSecondary && this.secondary.hasUploadable);
  }

  /** The upload map: the duration in seconds and channel 1 (main) and, when included, 2 (sub). */
  generateUploadData(durationMs: number, includeSecondary: boolean): Record<string, unknown> {
    const channel = (id: number, role: string, source: SamplingChannel) => ({
      channel: id,
      role,
      segments: source.segments.filter((segment) => segment.samples.length > 0).map((s) => s.toUploadJson()),
    });
    const channels = [channel(1, "main", this.primary)];
    if (includeSecondary) channels.push(channel(2, "sub", this.secondary));
    return { duration: durationMs / 1000, channels };
  }
}

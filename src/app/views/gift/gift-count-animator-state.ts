/** The length of one track's run from 0 to 1. */
export const COUNT_TRACK_MS = 400;
/** Where the running track starts the other one. */
const HANDOVER = 0.66;
/** The first of the two segments takes two thirds of a run. */
const FIRST_SEGMENT = 2 / 3;

type Curve = (t: number) => number;

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1). */
function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const linear: Curve = (t) => t;
const easeIn = cubic(0.42, 0, 1, 1);
const easeOut = cubic(0, 0, 0.58, 1);

/** Two segments over one run, weighted 2 : 1. */
function sequence(
  from: number,
  middle: number,
  to: number,
  first: Curve,
  second: Curve,
): (t: number) => number {
  return (t) => {
    if (t < FIRST_SEGMENT) return from + (middle - from) * first(t / FIRST_SEGMENT);
    return middle + (to - middle) * second((t - FIRST_SEGMENT) / (1 - FIRST_SEGMENT));
  };
}

/** A number that another replaces grows in, then doubles while it fades out. */
export const replacedScale = sequence(0.7, 1, 2, easeIn, easeOut);
export const replacedOpacity = sequence(0, 1, 0, linear, linear);
/** The last number grows in and stays. */
export const endScale = sequence(0.7, 1, 1, linear, linear);
export const endOpacity = sequence(0, 1, 1, linear, linear);

/** One drawn number: its text, scale and opacity. */
export interface CountLayer {
  readonly text: string;
  readonly scale: number;
  readonly opacity: number;
}

class Track {
  value = 0;
  running = false;
  /** Marked when the other track hands over; cleared when this one completes. */
  started = false;
  private startedAt = 0;

  run(now: number): void {
    this.value = 0;
    this.running = true;
    this.startedAt = now;
  }

  stop(): void {
    this.running = false;
  }

  /** Advances to `now`; answers whether the run completed on this step. */
  advance(now: number): boolean {
    if (!this.running) return false;
    this.value = Math.min(1, (now - this.startedAt) / COUNT_TRACK_MS);
    if (this.value < 1) return false;
    this.running = false;
    return true;
  }
}

/**
 * The combo counter's two alternating tracks: each number grows in on one track while the other
 * starts the next beneath it at 0.66 of the run, and the count rests on its last number. Driven by
 * `tick` with the time of each frame.
 */
export class GiftCountAnimatorState {
  index = 0;
  current: "A" | "B" = "A";
  finished = false;
  private readonly a = new Track();
  private readonly b = new Track();

  constructor(
    readonly texts: readonly string[],
    now: number,
  ) {
    this.a.started = true;
    this.a.run(now);
  }

  tick(now: number): void {
    if (this.finished) return;
    const aDone = this.a.advance(now);
    if (this.a.value >= HANDOVER && !this.b.started) {
      this.b.started = true;
      this.b.run(now);
    }
    if (aDone) this.complete(this.a, "B");
    if (this.finished) return;
    const bDone = this.b.advance(now);
    if (this.b.value >= HANDOVER && !this.a.started) {
      this.a.started = true;
      this.a.run(now);
    }
    if (bDone) this.complete(this.b, "A");
  }

  private complete(track: Track, next: "A" | "B"): void {
    track.started = false;
    this.current = next;
    this.index += 1;
    if (this.index >= this.texts.length) {
      this.finished = true;
      this.a.stop();
      this.b.stop();
      this.index = this.texts.length - 1;
    }
  }

  /** Whether a frame still changes anything. */
  get running(): boolean {
    return !this.finished;
  }

  /** The layers of this frame, the one beneath first. */
  layers(): CountLayer[] {
    const last = this.texts.length - 1;
    if (this.finished) return [{ text: this.texts[last] ?? "", scale: 1, opacity: 1 }];
    const [top, under] = this.current === "A" ? [this.a, this.b] : [this.b, this.a];
    const out: CountLayer[] = [];
    const next = this.texts[this.index + 1];
    const showUnder = this.current === "B" || this.b.started;
    if (next !== undefined && showUnder) {
      out.push({ text: next, scale: replacedScale(under.value), opacity: replacedOpacity(under.value) });
    }
    const text = this.texts[this.index];
    if (text !== undefined) {
      const isLast = this.index === last;
      out.push({
        text,
        scale: isLast ? endScale(top.value) : replacedScale(top.value),
        opacity: isLast ? endOpacity(top.value) : replacedOpacity(top.value),
      });
    }
    return out;
  }
}

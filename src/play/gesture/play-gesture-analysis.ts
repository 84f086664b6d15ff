import { Obs } from "../../device/util/obs";
import type { MicroClock } from "./gesture-clock";
import { systemMicroClock } from "./gesture-clock";
import type { Vec2 } from "./play-gesture-model";
import { PlayGestureModel } from "./play-gesture-model";

/** A track keeps this many samples at most; the oldest go first. */
export const MAX_TRACK_SAMPLES = 100;

/** Told about every touch the analysis tracks (the replay surface draws them). */
export interface PlayGestureAnalysisListener {
  onGesturePushStart(pointer: number, position: Vec2): void;
  onGesturePushUpdate(pointer: number, position: Vec2): void;
  onGesturePushEnd(pointer: number): void;
}

export interface PlayGestureAnalysisOptions {
  /** Microseconds since the epoch; the system clock unless given. */
  readonly clock?: MicroClock;
}

/**
 * Tracks the fingers of one touch sequence. The anchor is the first sample of the sequence's
 * first finger and stays until every finger is up, so a second finger that outlives the first
 * is measured against where the touch began.
 */
export class PlayGestureAnalysis {
  anchor: PlayGestureModel | undefined;
  listener: PlayGestureAnalysisListener | undefined;
  /** Insertion-ordered: the first remaining finger is the fallback track. */
  readonly tracks = new Map<number, PlayGestureModel[]>();
  readonly isActive = new Obs(false, "gestureActive");
  protected readonly clock: MicroClock;
  /** The anchor finger's own track, to tell it from a later finger that reuses its pointer id. */
  private anchorTrack: PlayGestureModel[] | undefined;

  constructor(options: PlayGestureAnalysisOptions = {}) {
    this.clock = options.clock ?? systemMicroClock;
  }

  pushStart(pointer: number, position: Vec2): void {
    this.isActive.value = true;
    const sample = new PlayGestureModel(pointer, position, this.clock(), 0, 0);
    const track = [sample];
    if (this.tracks.size === 0) {
      this.anchor = sample;
      this.anchorTrack = track;
    }
    // A reused pointer id starts a new track at the end of the order.
    this.tracks.delete(pointer);
    this.tracks.set(pointer, track);
    this.listener?.onGesturePushStart(pointer, position);
  }

  pushUpdate(pointer: number, position: Vec2): void {
    const track = this.tracks.get(pointer);
    const previous = track?.[track.length - 1];
    if (!track || !previous) return;
    const now = this.clock();
    const step = Math.hypot(position.x - previous.position.x, position.y - previous.position.y);
    track.push(
      new PlayGestureModel(
        pointer,
        position,
        now,
        previous.distance + step,
        previous.duration + (now - previous.timestamp),
      ),
    );
    if (track.length > MAX_TRACK_SAMPLES) track.shift();
    this.listener?.onGesturePushUpdate(pointer, position);
  }

  pushEnd(pointer: number): void {
    if (!this.tracks.delete(pointer)) return;
    if (this.tracks.size === 0) this.clearAnchor();
    this.listener?.onGesturePushEnd(pointer);
  }

  cancelAll(): void {
    if (this.tracks.size === 0) {
      this.clearAnchor();
      return;
    }
    const pointers = [...this.tracks.keys()];
    this.tracks.clear();
    this.clearAnchor();
    for (const pointer of pointers) this.listener?.onGesturePushEnd(pointer);
  }

  /** The anchor finger's track while it is down, else the first remaining one. */
  findPosList(): readonly PlayGestureModel[] | undefined {
    if (this.tracks.size === 0) return undefined;
    const anchor = this.anchor;
    const own = anchor === undefined ? undefined : this.tracks.get(anchor.pointer);
    if (own && own === this.anchorTrack) return own;
    for (const track of this.tracks.values()) return track;
    return undefined;
  }

  private clearAnchor(): void {
    this.anchor = undefined;
    this.anchorTrack = undefined;
    this.isActive.value = false;
  }
}

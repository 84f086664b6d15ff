/** A point on the gesture surface, in logical pixels. */
export interface Vec2 {
  readonly x: number;
  readonly y: number;
}

/** One touch sample of one finger. */
export class PlayGestureModel {
  constructor(
    readonly pointer: number,
    readonly position: Vec2,
    /** Microseconds since the epoch. */
    readonly timestamp: number,
    /** Path length of the track up to this sample. */
    readonly distance: number,
    /** Microseconds from the track's first sample to this one. */
    readonly duration: number,
  ) {}

  toString(): string {
    return `${this.pointer} (${this.position.x}, ${this.position.y}) ${this.timestamp}`;
  }
}

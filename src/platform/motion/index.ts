/** One reading of the phone's linear acceleration (gravity removed), in m/s². */
export interface LinearAcceleration {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface MotionListener {
  onSample(sample: LinearAcceleration): void;
  /** The stream has ended: no sensor, access refused, or the platform's stream failed. */
  onError(error: unknown): void;
}

export interface MotionSubscription {
  /** Ends the stream; calling it again does nothing. */
  cancel(): void;
}

/** The default sampling period of the linear-acceleration stream. */
export const MOTION_SAMPLE_PERIOD_MS = 50;

/** The phone's motion sensor as the play centre uses it. */
export interface MotionSensor {
  /**
   * Asks for access where the platform needs it (iOS web views). Call it synchronously inside
   * the user's tap, before any await: the browser grants access only during a gesture. A later
   * `listenLinearAcceleration` waits for the answer.
   */
  requestAccess(): void;
  /**
   * The latest reading once per period. A refused access or a missing sensor arrives as
   * `onError`, after which nothing more is delivered.
   */
  listenLinearAcceleration(listener: MotionListener, periodMs?: number): MotionSubscription;
}

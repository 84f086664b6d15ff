/** The screen orientations the app allows. */
export interface Orientation {
  /** Allows only portrait (upright); a platform that cannot lock (a browser) does nothing. */
  lockPortrait(): Promise<void>;
}

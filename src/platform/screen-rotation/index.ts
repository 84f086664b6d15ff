/** The orientations a full-screen player switches between. */
export type AllowedRotation = "portrait" | "landscapeRight";

export interface ScreenRotation {
  /** Allows only this orientation; a platform that cannot lock does nothing. */
  allow(rotation: AllowedRotation): Promise<void>;
}

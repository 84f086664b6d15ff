/** How strong a tap of the vibration motor feels. */
export type HapticImpact = "light" | "medium" | "heavy";

/** The phone's haptic feedback, as far as the app gives it. */
export interface Haptics {
  /** One tap; never fails (a phone without a motor gives nothing). */
  impact(style: HapticImpact): Promise<void>;
  /** One buzz of this length; never fails. */
  vibrate(durationMs: number): Promise<void>;
}

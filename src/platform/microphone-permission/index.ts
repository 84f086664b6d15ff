export type MicrophoneStatus = "granted" | "denied" | "prompt";

/** The microphone's runtime permission. */
export interface MicrophonePermission {
  status(): Promise<MicrophoneStatus>;
  /** Asks the user when needed; answers the new status. */
  request(): Promise<MicrophoneStatus>;
}

/** Keeps the screen on while something plays that the user watches without touching the phone. */
export interface KeepAwake {
  /** Keeps the screen from dimming and locking; never fails (a platform without it gives nothing). */
  keepAwake(): Promise<void>;
  /** Lets the screen sleep again; never fails. */
  allowSleep(): Promise<void>;
}

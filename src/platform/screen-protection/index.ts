/** Keeps screenshots and screen recordings from capturing what a page shows. */
export interface ScreenProtection {
  /** Turns the protection on; never fails (a platform without it gives nothing). */
  protect(): Promise<void>;
  /** Turns it off again; never fails. */
  unprotect(): Promise<void>;
}

/** The host of a play page, as the page's controllers see it. */
export interface PlayInterface {
  startForegroundService(): Promise<void>;
  stopForegroundService(): Promise<void>;
}

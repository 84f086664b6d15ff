/**
 * The platform's keep-alive service for play while the app is in the background. In this app the
 * hooks complete at once and start nothing: background play relies on the process staying alive.
 */
export interface BackgroundService {
  initializeBackgroundService(): Promise<void>;
  startBackgroundService(): Promise<void>;
  stopBackgroundService(): Promise<void>;
}

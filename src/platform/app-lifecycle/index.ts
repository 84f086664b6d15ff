/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export interface BackButtonEvent {
  /** Whether the web view has history to go back to. */
  readonly canGoBack: boolean;
}

/** The app's life as the operating system sees it. */
export interface AppLifecycle {
  /** The app left the foreground (another app in front, screen off, browser tab hidden). */
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  isActive(): Promise<boolean>;
  /**
   * The phone's system back (Android). While any listener is registered the system's own back
   * handling is off, so the listener decides (the navigator pops). Never fires on the web, where
   * the browser's back arrives as history navigation.
   */
  onBackButton(listener: (event: BackButtonEvent) => void): Unsubscribe;
  /** A link that opened the running app (custom scheme or app link). */
  onUrlOpen(listener: (url: string) => void): Unsubscribe;
  /** The link the app was started with, if any; on the web the page address is the navigator's. */
  launchUrl(): Promise<string | undefined>;
  /** Closes the app where the platform lets an app do so (Android); elsewhere does nothing. */
  exitApp(): Promise<void>;
}

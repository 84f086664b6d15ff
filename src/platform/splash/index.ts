/** The native launch image that covers the app until the first page is ready to be seen. */
export interface Splash {
  /**
   * Keeps the launch image on screen until `hide`. The native build must not hide it by itself
   * either (SplashScreen `launchAutoHide: false` in the Capacitor configuration).
   */
  keep(): Promise<void>;
  hide(): Promise<void>;
}

/** Which icons the system bars show: "light" icons suit a dark page, "dark" icons a light one. */
export type BarIconBrightness = "light" | "dark";

export interface SystemBarStyle {
  readonly iconBrightness: BarIconBrightness;
  /** Paint both bars transparent; otherwise their colour is left to the system. */
  readonly transparentBars: boolean;
}

/**
 * The phone's status and navigation bars. The page always draws edge to edge under them; the
 * app only chooses the icon brightness and whether the bars are transparent.
 */
export interface StatusBarFacility {
  /** Never fails into the caller on a platform without system bars (the web). */
  apply(style: SystemBarStyle): Promise<void>;
  /** Shows the status bar and hides the navigation bar, for a full-screen call; never fails. */
  showStatusBarOnly(): Promise<void>;
  /** Shows both bars again; never fails. */
  showSystemBars(): Promise<void>;
}

/** The system settings pages of this app. */
export interface AppSettings {
  /** Opens the app's own page in the system settings (its permissions and notifications). */
  openAppSettings(): Promise<void>;
}

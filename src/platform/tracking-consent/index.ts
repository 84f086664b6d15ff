/** How the platform answered the app-tracking consent request. */
export type TrackingConsentStatus = "authorized" | "denied" | "notDetermined" | "restricted";

/** The platform's app-tracking consent: asked once a sign-in page opens; platforms without it answer at once. */
export interface TrackingConsent {
  request(): Promise<TrackingConsentStatus>;
}

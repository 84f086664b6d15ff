/*
 * Answers consent requests from a settable field and counts them, with no platform involved.
 */
import type { TrackingConsent, TrackingConsentStatus } from "./index";

/** Records each request and answers `answer`. */
export class TrackingConsentRecorder implements TrackingConsent {
  requests = 0;
  answer: TrackingConsentStatus = "authorized";

  async request(): Promise<TrackingConsentStatus> {
    this.requests++;
    return this.answer;
  }
}

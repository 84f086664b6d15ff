/*
 * Gives the app-tracking answer: on iOS it comes from the plugin's permission request, on other
 * platforms it is "authorized" without a plugin call. The plugin and the platform lookup enter
 * through the constructor, so a test can replace both, while the app shares one instance made on
 * first use.
 */
import { AppTrackingTransparency } from "capacitor-plugin-app-tracking-transparency";
import { callPlugin, currentPlatform } from "../capacitor-guard";
import type { TrackingConsent, TrackingConsentStatus } from "./index";

interface TrackingPlugin {
  requestPermission(): Promise<{ status: TrackingConsentStatus }>;
}

/** iOS asks through the system prompt; Android and the web have no such consent and answer at once. */
export class CapacitorTrackingConsent implements TrackingConsent {
  constructor(
    private readonly plugin: TrackingPlugin = AppTrackingTransparency,
    private readonly platform: () => string = currentPlatform,
  ) {}

  async request(): Promise<TrackingConsentStatus> {
    // The platform is looked up on each request, not once at construction.
    if (this.platform() !== "ios") return "authorized";
    const answer = await callPlugin(
      () => this.plugin.requestPermission(),
      () => ({ status: "authorized" as const }),
    );
    return answer.status;
  }
}

let shared: TrackingConsent | undefined;

export function openTrackingConsent(): TrackingConsent {
  shared ??= new CapacitorTrackingConsent();
  return shared;
}

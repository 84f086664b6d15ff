import type { Analytics, AnalyticsParams } from "../platform/analytics/index";
import type { AnalysisParams } from "./analysis-params";

/** Where clicks go: the app's analytics service (`FirebaseService.logClickEvent`). */
export interface ClickEventSink {
  logClickEvent(buttonName: string, params: AnalysisParams): void;
}

export const CLICK_EVENT_NAME = "button_click";

/**
 * The click event as the analytics service sends it: "button_click" with "ap_button_name"
 * first, then the given parameters (which win on equal keys).
 */
export class AnalyticsClickEventSink implements ClickEventSink {
  constructor(private readonly analytics: Analytics) {}

  logClickEvent(buttonName: string, params: AnalysisParams): void {
    const event: AnalyticsParams = { ap_button_name: buttonName, ...params };
    this.analytics.logEvent(CLICK_EVENT_NAME, event).catch(() => undefined);
  }
}

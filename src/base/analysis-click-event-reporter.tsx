import type { ReactNode } from "react";
import { Log } from "../utils/log";
import { labelParamsProvider } from "./analysis-label";
import type { AnalysisParams } from "./analysis-params";
import type { ClickEventSink } from "./click-event-sink";
import type { PointerPoint } from "./click-tracker";
import { ClickTracker } from "./click-tracker";

const TAG = "analysis_click";
export const DEFAULT_FEED_TYPE = "home_profile";

/** What the reporter reads of the app at the moment of a click. */
export interface ClickAnalyticsSources {
  readonly sink: ClickEventSink | undefined;
  /** The current route's name, e.g. "/starter/home?tab=1". */
  readonly currentRouteName: () => string | undefined;
  /** The latest feed type of the home tab now shown. */
  readonly latestFeedType: () => string | undefined;
}

let sources: ClickAnalyticsSources = {
  sink: undefined,
  currentRouteName: () => undefined,
  latestFeedType: () => undefined,
};

/** Start-up wires the analytics service, the route and the feed service in. */
export function configureClickAnalytics(next: Partial<ClickAnalyticsSources>): void {
  sources = { ...sources, ...next };
}

export interface AnalysisHitTestResult {
  readonly buttonName: string;
  readonly eventCustomParams: AnalysisParams;
}

/** "/starter/home?x=1" → "starter_home". */
export function pageNameOf(routeName: string): string {
  let path = routeName;
  try {
    path = new URL(routeName, "http://route.invalid").pathname;
  } catch {
    path = routeName.split("?")[0] ?? "";
  }
  return path
    .split("/")
    .filter((segment) => segment !== "")
    .join("_");
}

export function isFeedRoute(routeName: string): boolean {
  return routeName === "/starter/home" || routeName.startsWith("/system/feed");
}

/** The innermost label at the point, or none. */
export function hitTestLabel(
  point: PointerPoint,
  doc: Document = document,
): AnalysisHitTestResult | undefined {
  const hit = doc.elementFromPoint(point.x, point.y);
  const label = hit?.closest("[data-ap-label]");
  if (!label) return undefined;
  const provided = labelParamsProvider(label)?.();
  return {
    buttonName: label.getAttribute("data-ap-label") ?? "",
    eventCustomParams: { ...(provided ?? {}) },
  };
}

/** The event parameters in their order: page, feed type on feed routes, then the label's own. */
export function clickEventParams(
  routeName: string,
  custom: AnalysisParams,
  feedType: () => string | undefined,
) {
  const params: AnalysisParams = { ap_page: pageNameOf(routeName) };
  if (isFeedRoute(routeName)) params.ap_feed = feedType() || DEFAULT_FEED_TYPE;
  return Object.assign(params, custom);
}

/** Reports one click at `up`: finds the label and sends the event; an unlabelled spot sends nothing. */
export function reportClick(
  up: PointerPoint,
  doc: Document = document,
  from: ClickAnalyticsSources = sources,
): void {
  const result = hitTestLabel(up, doc);
  if (!result) return;
  const params = clickEventParams(
    from.currentRouteName() ?? "",
    result.eventCustomParams,
    from.latestFeedType,
  );
  Log.d(`eventName: click_${result.buttonName}  : eventParams: ${JSON.stringify(params)}`, { tag: TAG });
  from.sink?.logClickEvent(result.buttonName, params);
}

export interface AnalysisClickEventReporterProps {
  readonly children?: ReactNode;
  /** In place of the configured sources (tests, a gallery). */
  readonly sources?: ClickAnalyticsSources;
}

/** Placed directly around the root application element: every click on a label is reported. */
export function AnalysisClickEventReporter({ children, sources: own }: AnalysisClickEventReporterProps) {
  return (
    <ClickTracker onClick={(_down, up) => reportClick(up, document, own ?? sources)}>{children}</ClickTracker>
  );
}

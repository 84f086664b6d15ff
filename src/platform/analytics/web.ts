import type { Analytics } from "./index";

/**
 * A web build sends no analytics: the web SDK is not shipped, and a browser session of the app
 * is a development build. Every call succeeds and does nothing.
 */
export class WebAnalytics implements Analytics {
  setCollectionEnabled(): Promise<void> {
    return Promise.resolve();
  }

  logEvent(): Promise<void> {
    return Promise.resolve();
  }

  setCurrentScreen(): Promise<void> {
    return Promise.resolve();
  }

  setUserId(): Promise<void> {
    return Promise.resolve();
  }

  setUserProperty(): Promise<void> {
    return Promise.resolve();
  }

  logPurchase(): Promise<void> {
    return Promise.resolve();
  }
}

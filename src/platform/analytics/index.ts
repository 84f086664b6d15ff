/** Event parameters as the analytics back end takes them. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** Product analytics: screens and events. Nothing is sent while collection is off. */
export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setCurrentScreen(screenName: string, screenClass?: string): Promise<void>;
  setUserId(userId: string | undefined): Promise<void>;
}

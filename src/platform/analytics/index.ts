/** Event parameters as the analytics back end takes them. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** One bought item of the standard purchase event. */
export interface AnalyticsPurchaseItem {
  readonly itemId: string;
  readonly itemName: string;
  readonly price: number;
  readonly quantity: number;
}

/** The standard purchase event: what was paid, in which currency, for which items. */
export interface AnalyticsPurchase {
  readonly currency: string;
  readonly value: number;
  readonly items: readonly AnalyticsPurchaseItem[];
}

/** Product analytics: screens, events and the user's properties. Nothing is sent while collection is off. */
export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setCurrentScreen(screenName: string, screenClass?: string): Promise<void>;
  setUserId(userId: string | undefined): Promise<void>;
  /** A property the back end groups users by; an empty value clears it. */
  setUserProperty(name: string, value: string): Promise<void>;
  /** The back end's own purchase event, which its revenue reports read. */
  logPurchase(purchase: AnalyticsPurchase): Promise<void>;
}

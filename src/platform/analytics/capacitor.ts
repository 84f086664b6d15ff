import { registerPlugin } from "@capacitor/core";
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { CapacitorPlatform } from "../capacitor-guard";
import { currentPlatform } from "../capacitor-guard";
import type { Analytics, AnalyticsParams, AnalyticsPurchase } from "./index";
import { WebAnalytics } from "./web";

/** The part of the native plugin the app uses. */
export type AnalyticsPlugin = Pick<
  FirebaseAnalyticsPlugin,
  "setEnabled" | "logEvent" | "setCurrentScreen" | "setUserId" | "setUserProperty"
>;

/** The SDK's name of the standard purchase event. */
const PURCHASE_EVENT = "purchase";

// Registered by name, without the package's web implementation: that one loads the web SDK,
// which the app does not ship. On the web `WebAnalytics` answers instead.
let plugin: AnalyticsPlugin | undefined;
function nativePlugin(): AnalyticsPlugin {
  plugin ??= registerPlugin<FirebaseAnalyticsPlugin>("FirebaseAnalytics");
  return plugin;
}

/** Analytics through the native SDK of Android and iOS. */
export class CapacitorAnalytics implements Analytics {
  constructor(private readonly plugin: AnalyticsPlugin = nativePlugin()) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setEnabled({ enabled });
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.plugin.logEvent(params ? { name, params: { ...params } } : { name });
  }

  setCurrentScreen(screenName: string, screenClass?: string): Promise<void> {
    return this.plugin.setCurrentScreen(
      screenClass === undefined ? { screenName } : { screenName, screenClassOverride: screenClass },
    );
  }

  setUserId(userId: string | undefined): Promise<void> {
    return this.plugin.setUserId({ userId: userId ?? null });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.plugin.setUserProperty({ key: name, value: value === "" ? null : value });
  }

  logPurchase(purchase: AnalyticsPurchase): Promise<void> {
    return this.plugin.logEvent({
      name: PURCHASE_EVENT,
      params: {
        currency: purchase.currency,
        value: purchase.value,
        items: purchase.items.map((item) => ({
          item_id: item.itemId,
          item_name: item.itemName,
          price: item.price,
          quantity: item.quantity,
        })),
      },
    });
  }
}

let opened: Analytics | undefined;

/** The app's analytics: the native SDK on a phone, nothing at all in a web build. */
export function openAnalytics(platform: CapacitorPlatform = currentPlatform()): Analytics {
  opened ??= platform === "web" ? new WebAnalytics() : new CapacitorAnalytics();
  return opened;
}

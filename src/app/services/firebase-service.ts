import type { ClickEventSink } from "../../base/click-event-sink";
import { openAnalytics } from "../../platform/analytics/capacitor";
import type { Analytics, AnalyticsParams, AnalyticsPurchase } from "../../platform/analytics/index";
import { registry } from "../../runtime/registry";
import { Log } from "../../utils/log";
import { AnalysisBridge } from "../global/analytics/analysis-bridge";
import type { SceneEnum } from "../global/analytics/scene-enum";
import { isCnEdition, isXEdition } from "../global/config/edition";
import { recordCrash } from "../main/app-globals";
import type { SKUModel } from "../repositories/models/mall/sku-model";
import type { UserModelV2 } from "../repositories/models/user/user-model-v2";
import { BaseService } from "./base-service";
import type { MessageTypeEnum } from "./message-type-enum";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

const TAG = "FirebaseService";

/** The standard purchase event, as the platform's analytics takes it. */
export type PurchaseEvent = AnalyticsPurchase;

/**
 * The calls that go to the analytics facility directly, without the bridge's readiness check:
 * the user id, the user properties and the standard purchase event.
 */
export interface AnalyticsUserSink {
  setUserId(userId: string | undefined): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  logPurchase(event: PurchaseEvent): Promise<void>;
}

/** The platform's analytics: on a phone the native SDK, in a web build nothing at all. */
export function platformAnalyticsUserSink(analytics: Analytics = openAnalytics()): AnalyticsUserSink {
  return {
    setUserId: (userId) => analytics.setUserId(userId),
    setUserProperty: (name, value) => analytics.setUserProperty(name, value),
    logPurchase: (event) => analytics.logPurchase(event),
  };
}

/** The text read as a real number; none when it is no number. */
function realOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The charged price of goods: the discount price, else the original price, else 0. */
export function goodsPrice(sku: Pick<SKUModel, "discountPrice" | "originalPrice">): number {
  return realOf(sku.discountPrice) ?? realOf(sku.originalPrice) ?? 0;
}

function editionLetter(): string {
  if (isCnEdition()) return "c";
  if (isXEdition()) return "x";
  return "g";
}

function watch(call: Promise<void>): void {
  call.catch((error: unknown) => Log.w("analytics call failed", TAG, { error }));
}

/**
 * The analytics user properties and business events. Events go through the analytics bridge,
 * which drops them before the SDK started (before consent, in the editions that ask).
 */
export class FirebaseService extends TokenableServiceMixin(BaseService) implements ClickEventSink {
  private sinkValue: AnalyticsUserSink | undefined;

  constructor(options: { readonly analytics?: AnalyticsUserSink } = {}) {
    super();
    this.sinkValue = options.analytics;
  }

  static get instance(): FirebaseService {
    return registry.find(FirebaseService);
  }

  /** The service, or none while it is not up yet (before sign-in, in a start that never puts it). */
  static get ifUp(): FirebaseService | undefined {
    return registry.tryFind(FirebaseService);
  }

  private get sink(): AnalyticsUserSink {
    this.sinkValue ??= platformAnalyticsUserSink();
    return this.sinkValue;
  }

  logEvent(name: string, params: AnalyticsParams = {}): void {
    AnalysisBridge.logEvent(name, params);
  }

  /** "button_click" with "ap_button_name"; given parameters win on equal keys. */
  logClickEvent(buttonName: string, params: AnalyticsParams = {}): void {
    this.logEvent("button_click", { ap_button_name: buttonName, ...params });
  }

  /**
   * The user id (edition letter, "-", the user id) and the properties "user_brand",
   * "user_gender" (only when not empty) and "user_level", from the own profile.
   */
  setUserProperties(profile: UserModelV2 | undefined): void {
    watch(this.sink.setUserId(`${editionLetter()}-${profile ? profile.id : ""}`));
    watch(this.sink.setUserProperty("user_brand", profile?.brand[0]?.shortCode ?? ""));
    const gender = profile?.gender ?? "";
    if (gender !== "") watch(this.sink.setUserProperty("user_gender", gender));
    watch(this.sink.setUserProperty("user_level", profile ? String(profile.level?.level ?? 0) : ""));
  }

  logImSendMessageEvent(type: MessageTypeEnum, scene: SceneEnum): void {
    this.logEvent("im_send_message", { ap_scene: scene.apScene, ap_type: type.apType });
  }

  logVirtualCurrencySpendEvent(scene: SceneEnum, value: number, agentName?: string): void {
    this.logEvent("virtual_currency_spend", {
      ap_scene: scene.apScene,
      ap_type: "coin",
      ap_value: value,
      ...(agentName === undefined ? {} : { ap_agent_name: agentName }),
    });
  }

  logVirtualItemsSpendEvent(scene: SceneEnum, name: string, agentName?: string): void {
    this.logEvent("virtual_items_spend", {
      ap_scene: scene.apScene,
      ap_type: "gift",
      ap_name: name,
      ap_value: 1,
      ...(agentName === undefined ? {} : { ap_agent_name: agentName }),
    });
  }

  /** A gift was sent: the coins spent (for a coin gift), then the item. */
  logSendGift(sku: SKUModel, scene: SceneEnum, agentName?: string): void {
    const value = Math.trunc(goodsPrice(sku));
    if (sku.payMethod === "coin") this.logVirtualCurrencySpendEvent(scene, value, agentName);
    this.logVirtualItemsSpendEvent(scene, sku.name, agentName);
  }

  logPontSpendEvent(name: string, value: number): void {
    this.logEvent("point_spend", { ap_name: name, ap_value: value });
  }

  /** The standard purchase event of one item, in "CNY". */
  logPurchaseEvent(itemId: string, itemName: string, price: number): void {
    watch(
      this.sink.logPurchase({
        currency: "CNY",
        value: price,
        items: [{ itemId, itemName, price, quantity: 1 }],
      }),
    );
  }

  /** Records a handled error, on installs where crash reporting was ever started. */
  recordError(error: unknown, stack?: string, fatal = false): void {
    recordCrash(error, { ...(stack === undefined ? {} : { stack }), fatal });
  }
}

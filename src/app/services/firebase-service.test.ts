/*
 * Checks what the service's log methods send and by which route. Events pass through the static
 * `AnalysisBridge` into an in-memory recorder, while the user id, the user properties and
 * purchases go to the sink given to the constructor, so the two are asserted separately. The last
 * test puts the Capacitor adapter over a fake plugin in the sink's place, to pin the argument
 * shapes the native side receives. Edition and bridge are shared state: the edition is set once,
 * and `service` configures the bridge anew before the calls under test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { type AnalyticsPlugin, CapacitorAnalytics } from "../../platform/analytics/capacitor";
import { AnalyticsRecorder } from "../../platform/analytics/memory";
import { AnalysisBridge } from "../global/analytics/analysis-bridge";
import { SceneEnum } from "../global/analytics/scene-enum";
import { F, flavorNamed } from "../global/config/edition";
import { SKUModel } from "../repositories/models/mall/sku-model";
import { UserModelV2 } from "../repositories/models/user/user-model-v2";
import { UserSinkRecorder } from "./account.testing";
import { FirebaseService, goodsPrice, platformAnalyticsUserSink } from "./firebase-service";
import { MessageTypeEnum } from "./message-type-enum";

// The flavor decides the letter in front of the user id. With this one the ids expected below
// start with "g-".
beforeAll(() => {
  F.appFlavor = flavorNamed("tessel_inter");
});

// The bridge is static, so a recorder and a readiness answer left in it would carry over into the
// next test.
afterEach(() => {
  AnalysisBridge.reset();
});

/**
 * `ready` is the answer the bridge gets when it asks whether events may go out. The sink never
 * sees it, which is why both recorders are returned.
 */
function service(ready = true) {
  const analytics = new AnalyticsRecorder();
  const sink = new UserSinkRecorder();
  AnalysisBridge.configure({ analytics, isReady: () => ready });
  return { firebase: new FirebaseService({ analytics: sink }), analytics, sink };
}

/**
 * The default name is what turns up as `ap_name`. The spread comes last, so a test can replace it.
 */
const sku = (json: Record<string, unknown>) => SKUModel.fromJson({ name: "rose", ...json });

describe("events", () => {
  it("names each event and its parameters", () => {
    const { firebase, analytics } = service();
    firebase.logImSendMessageEvent(MessageTypeEnum.burnImage, SceneEnum.userChat);
    firebase.logVirtualCurrencySpendEvent(SceneEnum.remoteVideo, 30);
    firebase.logVirtualItemsSpendEvent(SceneEnum.agent, "rose", "Mia");
    firebase.logPontSpendEvent("cup", 500);
    firebase.logClickEvent("play", { ap_page: "home" });
    expect(analytics.events).toEqual([
      { name: "im_send_message", params: { ap_scene: "user_chat", ap_type: "burn_image" } },
      { name: "virtual_currency_spend", params: { ap_scene: "remote_video", ap_type: "coin", ap_value: 30 } },
      {
        name: "virtual_items_spend",
        params: { ap_scene: "agent", ap_type: "gift", ap_name: "rose", ap_value: 1, ap_agent_name: "Mia" },
      },
      { name: "point_spend", params: { ap_name: "cup", ap_value: 500 } },
      { name: "button_click", params: { ap_button_name: "play", ap_page: "home" } },
    ]);
  });

  // The event still reaches the bridge, whose readiness check answers false, so nothing gets as
  // far as the recorder.
  it("sends nothing before analytics started", () => {
    const { firebase, analytics } = service(false);
    firebase.logPontSpendEvent("cup", 1);
    expect(analytics.records).toEqual([]);
  });

  // The price text "12.8" is read as 12.8 and `Math.trunc` makes it 12; rounding would give 13.
  // The order matters too, coins first and then the item.
  it("derives a coin gift's spend from its price, truncated, then the item", () => {
    const { firebase, analytics } = service();
    firebase.logSendGift(sku({ discount_price: "12.8", pay_method: "coin" }), SceneEnum.userChat, "Mia");
    expect(analytics.events).toEqual([
      {
        name: "virtual_currency_spend",
        params: { ap_scene: "user_chat", ap_type: "coin", ap_value: 12, ap_agent_name: "Mia" },
      },
      {
        name: "virtual_items_spend",
        params: {
          ap_scene: "user_chat",
          ap_type: "gift",
          ap_name: "rose",
          ap_value: 1,
          ap_agent_name: "Mia",
        },
      },
    ]);
  });

  it("sends only the item for a gift paid otherwise, without an agent name", () => {
    const { firebase, analytics } = service();
    firebase.logSendGift(sku({ discount_price: "9", pay_method: "point" }), SceneEnum.mall);
    expect(analytics.events).toEqual([
      {
        name: "virtual_items_spend",
        params: { ap_scene: "mall", ap_type: "gift", ap_name: "rose", ap_value: 1 },
      },
    ]);
  });

  // The first row stops at the discount, so the original is not looked at. "free" is no number and
  // falls through to 7.5. An empty text counts as no price rather than as 0, and "x" is no number
  // either, so the last row ends at the default 0.
  it.each([
    ["12.8", "", 12.8],
    ["free", "7.5", 7.5],
    ["", "x", 0],
  ])("prices discount %j and original %j at %d", (discount, original, price) => {
    expect(goodsPrice({ discountPrice: discount, originalPrice: original })).toBe(price);
  });

  // The bridge is not ready here, yet the purchase arrives, because it goes to the sink directly.
  // The one price fills both the event's value and the item's price.
  it("sends the purchase in CNY straight to analytics, ready or not", () => {
    const { firebase, sink } = service(false);
    firebase.logPurchaseEvent("store.coins.60", "60 coins", 6);
    expect(sink.calls).toEqual([
      {
        kind: "purchase",
        event: {
          currency: "CNY",
          value: 6,
          items: [{ itemId: "store.coins.60", itemName: "60 coins", price: 6, quantity: 1 }],
        },
      },
    ]);
  });
});

describe("user properties", () => {
  // The empty gender produces no call at all, not a property with an empty value. The level number
  // is sent as text.
  it("sets the edition's user id, the first brand and the level, and a gender only when there is one", () => {
    const { firebase, sink } = service();
    firebase.setUserProperties(
      UserModelV2.fromJson({ id: 42, gender: "", brand: [{ id: 1, short_code: "vt" }], level: { level: 3 } }),
    );
    expect(sink.calls).toEqual([
      { kind: "user", userId: "g-42" },
      { kind: "property", name: "user_brand", value: "vt" },
      { kind: "property", name: "user_level", value: "3" },
    ]);
  });

  // The level is empty only because there is no profile; a profile that has no level would send
  // "0".
  it("uses empty values without a profile", () => {
    const { firebase, sink } = service();
    firebase.setUserProperties(undefined);
    expect(sink.calls).toEqual([
      { kind: "user", userId: "g-" },
      { kind: "property", name: "user_brand", value: "" },
      { kind: "property", name: "user_level", value: "" },
    ]);
  });
});

describe("on a phone", () => {
  it("hands the user properties and the purchase event to the native analytics plugin", async () => {
    const calls: [string, unknown][] = [];
    const plugin: AnalyticsPlugin = {
      // `void` discards the new length that `push` returns, so each fake method resolves to
      // nothing, as the plugin's type asks.
      setEnabled: async (options) => void calls.push(["setEnabled", options]),
      logEvent: async (options) => void calls.push(["logEvent", options]),
      setCurrentScreen: async (options) => void calls.push(["setCurrentScreen", options]),
      setUserId: async (options) => void calls.push(["setUserId", options]),
      setUserProperty: async (options) => void calls.push(["setUserProperty", options]),
    };
    const firebase = new FirebaseService({
      analytics: platformAnalyticsUserSink(new CapacitorAnalytics(plugin)),
    });
    firebase.setUserProperties(
      UserModelV2.fromJson({
        id: 42,
        gender: "f",
        brand: [{ id: 1, short_code: "vt" }],
        level: { level: 3 },
      }),
    );
    firebase.logPurchaseEvent("store.coins.60", "60 coins", 6);
    // The service returns nothing to wait for, since it starts the calls and only watches them for
    // failures. A timer turn lets pending promise steps finish before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The adapter renames on the way: a property's `name` becomes `key`, and `itemId` becomes
    // `item_id`. With a gender present, its property sits between brand and level.
    expect(calls).toEqual([
      ["setUserId", { userId: "g-42" }],
      ["setUserProperty", { key: "user_brand", value: "vt" }],
      ["setUserProperty", { key: "user_gender", value: "f" }],
      ["setUserProperty", { key: "user_level", value: "3" }],
      [
        "logEvent",
        {
          name: "purchase",
          params: {
            currency: "CNY",
            value: 6,
            items: [{ item_id: "store.coins.60", item_name: "60 coins", price: 6, quantity: 1 }],
          },
        },
      ],
    ]);
  });
});

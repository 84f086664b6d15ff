/*
 * Checks how analytics calls are translated for the native plugin, and that a web build gets an
 * implementation that does nothing. A fake plugin records each call as a name and its options, so
 * one ordered comparison covers both the mapping and the sequence. The web case goes through the
 * opener instead, to check which implementation it picks.
 */
import { describe, expect, it } from "vitest";
import type { AnalyticsPlugin } from "./capacitor";
import { CapacitorAnalytics, openAnalytics } from "./capacitor";
import { WebAnalytics } from "./web";

function fakePlugin() {
  // Each entry pairs the plugin method's name with the exact options object it received.
  const calls: [string, unknown][] = [];
  const plugin: AnalyticsPlugin = {
    // `void` discards the new length that `push` returns, so the promise resolves to undefined as
    // the plugin's type asks.
    setEnabled: async (options) => void calls.push(["setEnabled", options]),
    logEvent: async (options) => void calls.push(["logEvent", options]),
    setCurrentScreen: async (options) => void calls.push(["setCurrentScreen", options]),
    setUserId: async (options) => void calls.push(["setUserId", options]),
    setUserProperty: async (options) => void calls.push(["setUserProperty", options]),
  };
  return { plugin, calls };
}

describe("CapacitorAnalytics", () => {
  it("passes each call to the native plugin in its own shape", async () => {
    const { plugin, calls } = fakePlugin();
    const analytics = new CapacitorAnalytics(plugin);
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent("button_click", { id: "buy", count: 2 });
    // Without parameters the `params` key is left out altogether, rather than sent as an empty
    // object.
    await analytics.logEvent("app_open");
    await analytics.setCurrentScreen("topic_detail");
    await analytics.setCurrentScreen("home", "HomePage");
    await analytics.setUserId("42");
    // An undefined user id has to arrive as an explicit null, so the plugin is told to unset it.
    await analytics.setUserId(undefined);
    await analytics.setUserProperty("user_level", "3");
    await analytics.setUserProperty("user_brand", "");
    // The purchase has no plugin method of its own: it goes out through `logEvent` under the name
    // "purchase", with item fields renamed, such as `itemId` to `item_id`.
    await analytics.logPurchase({
      currency: "CNY",
      value: 6,
      items: [{ itemId: "coins.60", itemName: "60 coins", price: 6, quantity: 1 }],
    });
    expect(calls).toEqual([
      ["setEnabled", { enabled: true }],
      ["logEvent", { name: "button_click", params: { id: "buy", count: 2 } }],
      ["logEvent", { name: "app_open" }],
      ["setCurrentScreen", { screenName: "topic_detail" }],
      ["setCurrentScreen", { screenName: "home", screenClassOverride: "HomePage" }],
      ["setUserId", { userId: "42" }],
      ["setUserId", { userId: null }],
      ["setUserProperty", { key: "user_level", value: "3" }],
      // An empty value clears the property rather than setting an empty one.
      ["setUserProperty", { key: "user_brand", value: null }],
      [
        "logEvent",
        {
          name: "purchase",
          params: {
            currency: "CNY",
            value: 6,
            items: [{ item_id: "coins.60", item_name: "60 coins", price: 6, quantity: 1 }],
          },
        },
      ],
    ]);
  });

  it("lets a failure of the plugin reach the caller", async () => {
    const { plugin } = fakePlugin();
    const failing = new CapacitorAnalytics({
      ...plugin,
      // Overrides one method of the working fake, so the rejection can only come from `logEvent`.
      logEvent: () => Promise.reject(new Error("native")),
    });
    await expect(failing.logEvent("x")).rejects.toThrow("native");
  });
});

describe("openAnalytics", () => {
  it("sends nothing anywhere in a web build", async () => {
    // `openAnalytics` keeps the first instance it makes and ignores the platform on later calls,
    // so this test depends on no earlier call in the same module instance having asked for another
    // platform.
    const analytics = openAnalytics("web");
    expect(analytics).toBeInstanceOf(WebAnalytics);
    await expect(analytics.logEvent("x", { a: 1 })).resolves.toBeUndefined();
    await expect(analytics.setCurrentScreen("y")).resolves.toBeUndefined();
    await expect(analytics.setUserProperty("user_level", "1")).resolves.toBeUndefined();
  });
});

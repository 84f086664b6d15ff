import { afterEach, describe, expect, it } from "vitest";
import { AnalyticsRecorder } from "../../platform/analytics/memory";
import { AnalysisBridge } from "../global/analytics/analysis-bridge";
import { SceneEnum } from "../global/analytics/scene-enum";
import { FirebaseService } from "./firebase-service";

afterEach(() => {
  AnalysisBridge.reset();
});

function service(ready: boolean) {
  const analytics = new AnalyticsRecorder();
  AnalysisBridge.configure({ analytics, isReady: () => ready });
  return { firebase: new FirebaseService(), analytics };
}

describe("FirebaseService events", () => {
  it("sends nothing before the SDK started", () => {
    const { firebase, analytics } = service(false);
    firebase.logClickEvent("play");
    expect(analytics.records).toEqual([]);
  });

  it("names each event and its parameters", async () => {
    const { firebase, analytics } = service(true);
    firebase.logClickEvent("play", { ap_page: "home", ap_button_name: "override" });
    firebase.logImSendMessage(SceneEnum.userChat, "text");
    firebase.logVirtualItemsSpend(SceneEnum.agent, "rose", "Mia");
    firebase.logVirtualItemsSpend(SceneEnum.mall, "rose");
    firebase.logVirtualCurrencySpend("coins", 30);
    firebase.logPointSpend("points", 5);
    await Promise.resolve();
    expect(analytics.events).toEqual([
      { name: "button_click", params: { ap_button_name: "override", ap_page: "home" } },
      { name: "im_send_message", params: { ap_scene: "user_chat", ap_type: "text" } },
      {
        name: "virtual_items_spend",
        params: { ap_scene: "agent", ap_type: "gift", ap_name: "rose", ap_value: 1, ap_agent_name: "Mia" },
      },
      {
        name: "virtual_items_spend",
        params: { ap_scene: "mall", ap_type: "gift", ap_name: "rose", ap_value: 1 },
      },
      { name: "virtual_currency_spend", params: { ap_name: "coins", ap_value: 30 } },
      { name: "point_spend", params: { ap_name: "points", ap_value: 5 } },
    ]);
  });
});

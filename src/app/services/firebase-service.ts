import type { ClickEventSink } from "../../base/click-event-sink";
import type { AnalyticsParams } from "../../platform/analytics/index";
import { registry } from "../../runtime/registry";
import { AnalysisBridge } from "../global/analytics/analysis-bridge";
import type { SceneEnum } from "../global/analytics/scene-enum";
import { appCrashReporting, recordCrash } from "../main/app-globals";
import { BaseService } from "./base-service";

/**
 * The analytics events of the app and the crash-reporting user. Events go through the analytics
 * bridge, which sends nothing before the SDK started (before consent, in the editions that ask).
 */
export class FirebaseService extends BaseService implements ClickEventSink {
  static get instance(): FirebaseService {
    return registry.find(FirebaseService);
  }

  logEvent(name: string, params: AnalyticsParams = {}): void {
    AnalysisBridge.logEvent(name, params);
  }

  /** "button_click" with "ap_button_name"; given parameters win on equal keys. */
  logClickEvent(buttonName: string, params: AnalyticsParams = {}): void {
    this.logEvent("button_click", { ap_button_name: buttonName, ...params });
  }

  logImSendMessage(scene: SceneEnum, type: string): void {
    this.logEvent("im_send_message", { ap_scene: scene.apScene, ap_type: type });
  }

  /** A gift given in a scene, optionally to an agent. */
  logVirtualItemsSpend(scene: SceneEnum, name: string, agentName?: string): void {
    this.logEvent("virtual_items_spend", {
      ap_scene: scene.apScene,
      ap_type: "gift",
      ap_name: name,
      ap_value: 1,
      ...(agentName === undefined ? {} : { ap_agent_name: agentName }),
    });
  }

  logVirtualCurrencySpend(name: string, value: number): void {
    this.logEvent("virtual_currency_spend", { ap_name: name, ap_value: value });
  }

  logPointSpend(name: string, value: number): void {
    this.logEvent("point_spend", { ap_name: name, ap_value: value });
  }

  /** The signed-in user's id on crash reports (none after sign-out). */
  setCrashUser(userId: number | undefined): void {
    appCrashReporting()
      .setUserId(userId === undefined ? undefined : String(userId))
      .catch(() => undefined);
  }

  /** Records a handled error, on installs where crash reporting was ever started. */
  recordError(error: unknown, stack?: string, fatal = false): void {
    recordCrash(error, { ...(stack === undefined ? {} : { stack }), fatal });
  }
}

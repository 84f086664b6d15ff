import { openNativeHost } from "../../platform/native-host/capacitor";
import type { NativeHost } from "../../platform/native-host/index";
import { Log, textOf } from "../../utils/log";
import { APP_PLUGIN_CHANNEL } from "../bridge/app-bridge";
import { isInterEdition } from "../global/config/edition";

/** Answers the phone's push token, "" when there is none; never fails. */
export type DeviceTokenSource = () => Promise<string>;

/**
 * The push token of the native host's app plugin ("get_device_token"). The international
 * edition takes it from cloud messaging, which has no facility in this build yet: "" there.
 */
export function nativeDeviceToken(host: () => NativeHost = openNativeHost): DeviceTokenSource {
  return async () => {
    if (isInterEdition()) return "";
    try {
      const answer = await host().invoke(APP_PLUGIN_CHANNEL, "get_device_token");
      return typeof answer === "string" ? answer : "";
    } catch (error) {
      Log.e(`get device token error ${textOf(error)}`);
      return "";
    }
  };
}

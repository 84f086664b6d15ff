/*
 * Gathers the device plugin's separate answers into one device record and keeps it for later
 * reads. The opener likewise keeps one reader per module, chosen by the platform of its first
 * call.
 */
import { Device } from "@capacitor/device";
import type { CapacitorPlatform } from "../capacitor-guard";
import { callPlugin, currentPlatform } from "../capacitor-guard";
import type { DeviceInfoReader, DeviceInformation } from "./index";
import { DEFAULT_LANGUAGE_TAG, languageCodeOf } from "./index";
import { WebDeviceInfo } from "./web";

/** The phone's own answers, through the device plugin. */
export class CapacitorDeviceInfo implements DeviceInfoReader {
  private info: Promise<DeviceInformation> | undefined;

  /**
   * Stores the promise rather than its result, so reads made while loading share one round of
   * plugin calls. A failure clears it, so the current callers reject and the next read tries
   * again.
   */
  read(): Promise<DeviceInformation> {
    this.info ??= this.load().catch((error: unknown) => {
      this.info = undefined;
      throw error;
    });
    return this.info;
  }

  /**
   * The three requests run side by side, and a failed info or id request rejects the whole read.
   */
  private async load(): Promise<DeviceInformation> {
    const [info, id, tag] = await Promise.all([
      Device.getInfo(),
      Device.getId(),
      callPlugin(
        async () => (await Device.getLanguageTag()).value,
        () => DEFAULT_LANGUAGE_TAG,
      ),
    ]);
    // Replaces an empty tag too, before the code is derived, so both fields agree: en-US gives en.
    const languageTag = tag || DEFAULT_LANGUAGE_TAG;
    return {
      platform: info.platform,
      osVersion: info.osVersion,
      ...(info.platform === "android" && info.androidSDKVersion !== undefined
        ? { androidSdkVersion: info.androidSDKVersion }
        : {}),
      model: info.model,
      manufacturer: info.manufacturer,
      languageCode: languageCodeOf(languageTag),
      languageTag,
      identifier: id.identifier,
      isVirtual: info.isVirtual,
    };
  }
}

let opened: DeviceInfoReader | undefined;

/** The native reader on a phone; the browser's own answers on the web. */
export function openDeviceInfo(platform: CapacitorPlatform = currentPlatform()): DeviceInfoReader {
  opened ??= platform === "web" ? new WebDeviceInfo() : new CapacitorDeviceInfo();
  return opened;
}

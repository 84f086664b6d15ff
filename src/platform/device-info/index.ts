export type DevicePlatform = "ios" | "android" | "web";

/** The phone the app runs on, read once at start-up (user agent, push channel, system bars). */
export interface DeviceInformation {
  readonly platform: DevicePlatform;
  /** The operating system's release text, e.g. "14" or "17.4.1"; empty when unknown. */
  readonly osVersion: string;
  /** The Android SDK level (e.g. 34); absent on other platforms. */
  readonly androidSdkVersion?: number;
  /** e.g. "Pixel 7". */
  readonly model: string;
  /** The maker as reported, e.g. "Google" (on Android the build's manufacturer). */
  readonly manufacturer: string;
  /** The system language's two-letter code in lower case, e.g. "en". */
  readonly languageCode: string;
  /** The system locale as a language tag, e.g. "en-US". */
  readonly languageTag: string;
  /** Stable for this install on this device (the platform's id; a kept random id on the web). */
  readonly identifier: string;
  /** Emulator or simulator. */
  readonly isVirtual: boolean;
}

export interface DeviceInfoReader {
  read(): Promise<DeviceInformation>;
}

export const DEFAULT_LANGUAGE_TAG = "en-US";

/** "zh-Hans-CN" → "zh"; an empty tag gives "en". */
export function languageCodeOf(tag: string): string {
  const code = tag.split(/[-_]/)[0]?.toLowerCase() ?? "";
  return code || "en";
}

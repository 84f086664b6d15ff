/*
 * Serves a fixed device record to tests, based on a complete Android sample.
 */
import type { DeviceInfoReader, DeviceInformation } from "./index";

export const SAMPLE_ANDROID_DEVICE: DeviceInformation = {
  platform: "android",
  osVersion: "14",
  androidSdkVersion: 34,
  model: "Pixel 7",
  manufacturer: "Google",
  languageCode: "en",
  languageTag: "en-US",
  identifier: "0f1e2d3c4b5a6978",
  isVirtual: false,
};

export class MemoryDeviceInfo implements DeviceInfoReader {
  info: DeviceInformation;
  private failure: Error | undefined;

  /**
   * Fields left out keep the sample's values, so passing only the platform ios still reports SDK
   * level 34.
   */
  constructor(info: Partial<DeviceInformation> = {}) {
    this.info = { ...SAMPLE_ANDROID_DEVICE, ...info };
  }

  /** The next `read` fails with `error`. */
  failNext(error: Error = new Error("device information unavailable")): void {
    this.failure = error;
  }

  async read(): Promise<DeviceInformation> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    // Hands out a copy, so a caller's changes do not reach the next read.
    return { ...this.info };
  }
}

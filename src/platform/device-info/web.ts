/*
 * Builds a device record from the browser's navigator and a random identifier kept in storage. The
 * first read assembles the record and later reads of the same reader return that same object, so a
 * changed language shows only in a new reader. The OS version is parsed from the user agent by a
 * function without state.
 */
import type { DeviceInfoReader, DeviceInformation } from "./index";
import { DEFAULT_LANGUAGE_TAG, languageCodeOf } from "./index";

interface NavigatorLike {
  readonly language?: string;
  readonly userAgent?: string;
  readonly vendor?: string;
}

interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const WEB_DEVICE_ID_KEY = "tessel.device-id";

/**
 * Device information in a browser, from `navigator`. The identifier is a random id kept in
 * localStorage; without storage (Node, private modes that throw) it lasts for this reader.
 */
export class WebDeviceInfo implements DeviceInfoReader {
  private readonly navigator: NavigatorLike | undefined;
  private readonly storage: StorageLike | undefined;
  private info: DeviceInformation | undefined;

  constructor(options: { navigator?: NavigatorLike; storage?: StorageLike } = {}) {
    this.navigator = options.navigator ?? (globalThis as { navigator?: NavigatorLike }).navigator;
    this.storage = options.storage ?? (globalThis as { localStorage?: StorageLike }).localStorage;
  }

  async read(): Promise<DeviceInformation> {
    // The build has no await in it, so overlapping first reads cannot create two identifiers.
    this.info ??= this.build();
    return this.info;
  }

  private build(): DeviceInformation {
    // An empty language text also falls back to the default, which `??` would let through.
    const languageTag = this.navigator?.language || DEFAULT_LANGUAGE_TAG;
    const userAgent = this.navigator?.userAgent ?? "";
    return {
      platform: "web",
      osVersion: osVersionOf(userAgent),
      model: "web",
      manufacturer: this.navigator?.vendor ?? "",
      languageCode: languageCodeOf(languageTag),
      languageTag,
      identifier: this.identifier(),
      isVirtual: false,
    };
  }

  private identifier(): string {
    try {
      const kept = this.storage?.getItem(WEB_DEVICE_ID_KEY);
      if (kept) return kept;
      const fresh = globalThis.crypto.randomUUID();
      this.storage?.setItem(WEB_DEVICE_ID_KEY, fresh);
      return fresh;
    } catch {
      // Reached when reading or writing the storage throws; the id then stays stable only through
      // the cached record.
      return globalThis.crypto.randomUUID();
    }
  }
}

/** The OS release in a phone browser's user agent; empty elsewhere. */
export function osVersionOf(userAgent: string): string {
  const android = /Android (\d+(?:\.\d+)*)/.exec(userAgent);
  if (android?.[1]) return android[1];
  // Matches "iPhone OS 17_4_1" as well as "CPU OS 16_5", giving "17.4.1" and "16.5".
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios?.[1]) return ios[1].replaceAll("_", ".");
  return "";
}

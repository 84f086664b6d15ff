/*
 * Turns one device failure into a single line of JSON and hands it to the shared log. logError
 * builds an entry from the caller's context, a cut-down view of the device and the phone details,
 * then passes it to write, which serialises it and picks the log method by level. The entry
 * classes hold data and render themselves, leaving absent optional parts out of the JSON. The
 * phone details are module state shared by all callers: loadMetadata adds the OS version, and
 * entries made before the first load finishes carry the platform only.
 */
import type { CapacitorPlatform } from "../../platform/capacitor-guard";
import { currentPlatform } from "../../platform/capacitor-guard";
import type { DeviceInfoReader } from "../../platform/device-info/index";
import { now } from "../../utils/clock";
import { formatLogIsoTime, Log, textOf } from "../../utils/log";
import { DeviceType } from "../device-type";
import type { EnumValue } from "./enum-of";
import { enumOf } from "./enum-of";

const TAG = "DeviceLogger";

/** Severities in rising order; every entry of the device layer is an `error`. */
export const DeviceLogLevel = enumOf("DeviceLogLevel", ["debug", "info", "warning", "error"]);
export type DeviceLogLevel = EnumValue<typeof DeviceLogLevel>;

export const DeviceLogPhase = enumOf("DeviceLogPhase", ["scan", "init", "connected"]);
export type DeviceLogPhase = EnumValue<typeof DeviceLogPhase>;

/** What an entry needs of a device. */
export interface DeviceLogSubject {
  readonly type: DeviceType;
  readonly remoteID: string;
  readonly localName: string;
  readonly productID: number;
  readonly info: { readonly mac: string };
}

/**
 * A type without an entry here yields undefined on lookup, which drops the type key from the JSON
 * instead of failing.
 */
const DEVICE_TYPE_NAMES = new Map<DeviceType, string>([
  [DeviceType.bleV1, "BLE_V1"],
  [DeviceType.bleV2, "BLE_V2"],
  [DeviceType.typeC, "TYPEC"],
]);

export class DeviceLogDeviceInfo {
  constructor(
    readonly remoteID: string,
    readonly name: string,
    readonly mac: string,
    readonly pid: string,
    readonly type?: string,
  ) {}

  /** A protocol-3 device gets no type. */
  static fromDevice(device: DeviceLogSubject): DeviceLogDeviceInfo {
    return new DeviceLogDeviceInfo(
      device.remoteID,
      device.localName,
      device.info.mac,
      String(device.productID),
      DEVICE_TYPE_NAMES.get(device.type),
    );
  }

  toJson(): Record<string, string> {
    return {
      remoteID: this.remoteID,
      ...(this.type !== undefined ? { type: this.type } : {}),
      name: this.name,
      mac: this.mac,
      pid: this.pid,
    };
  }
}

export class DeviceLogError {
  constructor(
    readonly reason: string,
    readonly message?: string,
  ) {}

  toJson(): Record<string, string> {
    return { reason: this.reason, ...(this.message !== undefined ? { message: this.message } : {}) };
  }
}

/** Phone details added to every entry. */
export interface DeviceLogMetadata {
  readonly platform: string;
  readonly osVersion?: string;
}

export interface DeviceLogEntryInit {
  readonly timestamp: Date;
  readonly level: DeviceLogLevel;
  readonly phase: DeviceLogPhase;
  readonly event: string;
  readonly device?: DeviceLogDeviceInfo;
  readonly context?: Readonly<Record<string, unknown>>;
  readonly error: DeviceLogError;
  readonly metadata?: DeviceLogMetadata;
}

/**
 * Uses the phone's local time zone. Date counts months from 0, so March comes as 2 and is passed
 * on as 3; it holds nothing finer than milliseconds, hence the fixed 0.
 */
function localIsoTime(date: Date): string {
  return formatLogIsoTime({
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    microsecond: 0,
  });
}

/** One device error as a one-line JSON object in the log. */
export class DeviceLogEntry {
  readonly timestamp: Date;
  readonly level: DeviceLogLevel;
  readonly phase: DeviceLogPhase;
  readonly event: string;
  readonly device: DeviceLogDeviceInfo | undefined;
  readonly context: Readonly<Record<string, unknown>>;
  readonly error: DeviceLogError;
  readonly metadata: DeviceLogMetadata | undefined;

  constructor(init: DeviceLogEntryInit) {
    this.timestamp = init.timestamp;
    this.level = init.level;
    this.phase = init.phase;
    this.event = init.event;
    this.device = init.device;
    // Keeps the caller's object itself, so a change made before rendering shows up in the output;
    // the empty default makes toJson omit the key.
    this.context = init.context ?? {};
    this.error = init.error;
    this.metadata = init.metadata;
  }

  /** Keys in their fixed order; optional parts only when present and not empty. */
  toJson(): Record<string, unknown> {
    const metadata = this.metadata && {
      platform: this.metadata.platform,
      ...(this.metadata.osVersion !== undefined ? { osVersion: this.metadata.osVersion } : {}),
    };
    // Level and phase use the member's bare name: letting JSON convert the member itself would
    // give "DeviceLogLevel.error", not "ERROR".
    return {
      timestamp: localIsoTime(this.timestamp),
      level: this.level.name.toUpperCase(),
      phase: this.phase.name.toUpperCase(),
      event: this.event,
      ...(this.device ? { device: this.device.toJson() } : {}),
      ...(Object.keys(this.context).length > 0 ? { context: this.context } : {}),
      error: this.error.toJson(),
      ...(metadata ? { metadata } : {}),
    };
  }

  /**
   * Tries the structured form first. In the retry the text replaces context under the same key, so
   * it keeps its place before error and the other parts stay structured.
   */
  toJsonText(): string {
    try {
      return JSON.stringify(this.toJson());
    } catch {
      // A context value JSON cannot take (a cycle, a big integer) is written by its text.
      return JSON.stringify({ ...this.toJson(), context: textOf(this.context) });
    }
  }
}

const PLATFORM_NAMES: Record<CapacitorPlatform, string> = { android: "Android", ios: "iOS", web: "Web" };

let metadata: DeviceLogMetadata | undefined;

export interface DeviceLogErrorOptions {
  readonly device?: DeviceLogSubject;
  readonly exception?: unknown;
  /** Preferred over the exception's text. */
  readonly message?: string;
}

/** Writes device errors as JSON lines under the tag "DeviceLogger". */
export const DeviceLogger = {
  logError(
    context: Readonly<Record<string, unknown>>,
    event: string,
    phase: DeviceLogPhase,
    reason: string,
    options: DeviceLogErrorOptions = {},
  ): void {
    // An empty message still wins over the exception, and a null exception is still turned into
    // text; the message is left out only when both are undefined.
    const message =
      options.message ?? (options.exception !== undefined ? textOf(options.exception) : undefined);
    DeviceLogger.write(
      new DeviceLogEntry({
        timestamp: now(),
        level: DeviceLogLevel.error,
        phase,
        event,
        ...(options.device ? { device: DeviceLogDeviceInfo.fromDevice(options.device) } : {}),
        context,
        error: new DeviceLogError(reason, message),
        metadata: DeviceLogger.metadata(),
      }),
    );
  },

  write(entry: DeviceLogEntry): void {
    const text = entry.toJsonText();
    // Matches by identity, which holds because each level is one frozen object made by enumOf. The
    // error level has no case of its own and lands in default.
    switch (entry.level) {
      case DeviceLogLevel.debug:
        Log.d(text, { tag: TAG });
        break;
      case DeviceLogLevel.info:
        Log.i(text, { tag: TAG });
        break;
      case DeviceLogLevel.warning:
        Log.w(text, TAG);
        break;
      default:
        Log.e(text, { tag: TAG });
    }
  },

  /** The phone details, made once per run; without `loadMetadata` they lack the OS version. */
  metadata(): DeviceLogMetadata {
    // Fills the cache only while it is empty, so what loadMetadata stored is not overwritten by a
    // later log call.
    metadata ??= { platform: PLATFORM_NAMES[currentPlatform()] };
    return metadata;
  },

  /** Reads the OS version once, for every later entry; a failed read leaves it out. */
  async loadMetadata(reader: DeviceInfoReader): Promise<void> {
    try {
      const info = await reader.read();
      // Replaces the whole object, so entries already built keep the details they were given. An
      // empty version string is dropped like a missing one.
      metadata = {
        platform: PLATFORM_NAMES[info.platform],
        ...(info.osVersion ? { osVersion: info.osVersion } : {}),
      };
    } catch {
      // The rejection ends here, so a caller need not handle a failed read and logging goes on
      // with the platform alone.
      metadata = { platform: PLATFORM_NAMES[currentPlatform()] };
    }
  },

  /** Forgets the phone details (tests). */
  resetMetadata(): void {
    metadata = undefined;
  },
};

import type { JsonValue } from "../../../platform/key-value/index";
import { Storage } from "../../../storage/storage";
import { Log } from "../../../utils/log";

const TAG = "DeviceMotorRangeService";
export const DEVICE_MOTOR_RANGE_KEY = "device_motor_range_v1";
const LOWEST = 10;
const HIGHEST = 100;

/** One motor's output range, 10 <= min <= max <= 100 once it left the store. */
export class DeviceMotorRangeItem {
  constructor(
    readonly min = LOWEST,
    readonly max = HIGHEST,
  ) {}

  toMap(): { min: number; max: number } {
    return { min: this.min, max: this.max };
  }
}

type RangeMap = Record<string, JsonValue>;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

function isMap(value: unknown): value is Record<string, JsonValue> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * The motor ranges the user narrowed on the device card, kept on the phone per device MAC and
 * motor so that they outlast disconnects and restarts. Every read repairs the stored entry to
 * the motor count asked for; malformed data reads as defaults.
 */
export class DeviceMotorRangeService {
  private static shared: DeviceMotorRangeService | undefined;

  constructor(private readonly storage: Storage = new Storage()) {}

  static get instance(): DeviceMotorRangeService {
    DeviceMotorRangeService.shared ??= new DeviceMotorRangeService();
    return DeviceMotorRangeService.shared;
  }

  /** One range per motor; an empty MAC gives defaults and stores nothing. */
  readRanges(mac: string, motorCount: number): DeviceMotorRangeItem[] {
    if (motorCount < 1) return [];
    if (mac === "") return Array.from({ length: motorCount }, () => new DeviceMotorRangeItem());
    const all = this.readAll();
    const entry = all[mac];
    const stored = Array.isArray(entry) ? entry : [];
    const ranges = Array.from({ length: motorCount }, (_, i) => {
      const item = stored[i];
      if (!isMap(item)) return new DeviceMotorRangeItem();
      const min = DeviceMotorRangeService.parseInt(item.min) ?? LOWEST;
      const max = DeviceMotorRangeService.parseInt(item.max) ?? HIGHEST;
      return DeviceMotorRangeService.normalizeRange(max, min);
    });
    all[mac] = ranges.map((range) => range.toMap());
    this.writeAll(all);
    return ranges;
  }

  /** The ranges after the change; an index outside the motors changes nothing. */
  updateRange(
    mac: string,
    max: number,
    min: number,
    motorCount: number,
    index: number,
  ): DeviceMotorRangeItem[] {
    if (motorCount < 1) return [];
    const ranges = this.readRanges(mac, motorCount);
    if (index < 0 || index >= ranges.length) return ranges;
    ranges[index] = DeviceMotorRangeService.normalizeRange(max, min);
    if (mac === "") return ranges;
    const all = this.readAll();
    all[mac] = ranges.map((range) => range.toMap());
    this.writeAll(all);
    return ranges;
  }

  static normalizeRange(max: number, min: number): DeviceMotorRangeItem {
    const high = clamp(max, LOWEST, HIGHEST);
    return new DeviceMotorRangeItem(clamp(min, LOWEST, high), high);
  }

  /** A stored number as an integer: numbers truncated, decimal text parsed, anything else none. */
  static parseInt(value: unknown): number | undefined {
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
    if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
    return undefined;
  }

  private readAll(): RangeMap {
    const value = this.storage.read<JsonValue>(DEVICE_MOTOR_RANGE_KEY);
    return isMap(value) ? { ...value } : {};
  }

  /** Readers see the map at once; a failed write is logged, the ranges still apply. */
  private writeAll(all: RangeMap): void {
    void this.storage
      .write(DEVICE_MOTOR_RANGE_KEY, all)
      .catch((error: unknown) => Log.e("write device motor ranges failed", { tag: TAG, error }));
  }
}

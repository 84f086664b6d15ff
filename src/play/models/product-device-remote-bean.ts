import { DecodeError } from "../../utils/decode-error";
import type { JsonObject } from "../global/json-reader";
import {
  asJsonObject,
  isJsonObject,
  jsonInt,
  readOptBool,
  readOptInt,
  readOptText,
} from "../global/json-reader";

const WHAT = "ProductDeviceRemoteBean";

/** The reader's failure as the model kit's: the key it names and the reason after the model's name. */
function asDecodeError(error: unknown): unknown {
  if (error instanceof DecodeError || !(error instanceof TypeError)) return error;
  const text = error.message.startsWith(`${WHAT}: `) ? error.message.slice(WHAT.length + 2) : error.message;
  const key = /^"([^"]+)"/.exec(text)?.[1] ?? "";
  const reason = key === "" ? text : text.slice(key.length + 2).trim();
  return new DecodeError(key, reason, WHAT, { cause: error });
}

export interface ProductDeviceRemoteBeanInit {
  readonly battery: number;
  readonly connected: boolean;
  readonly deviceId: number;
  readonly pid: number;
  readonly vid: number;
  readonly isGroup?: boolean;
  readonly mac?: string;
  readonly children?: readonly ProductDeviceRemoteBean[];
}

/** The JSON object a remote partner exchanges for one product (and, for a group, each child). */
export interface ProductDeviceRemoteBeanJson {
  device_id: number;
  vid: number;
  pid: number;
  isGroup: boolean;
  mac: string;
  battery: number;
  connected: boolean;
  children: ProductDeviceRemoteBeanJson[];
}

/**
 * One product of a remote partner: which product type, which physical device, whether it is
 * connected on the partner's phone and how full its battery is. A group lists its devices as
 * `children`, each a full record.
 */
export class ProductDeviceRemoteBean {
  /** The server's device id; for a group, its anchor device's. */
  deviceId: number;
  /** The product type's configuration id (the `vid` of `ProductBean`). */
  vid: number;
  pid: number;
  isGroup: boolean;
  mac: string;
  /** Always 1..100: a remote battery never reads as empty. */
  battery: number;
  connected: boolean;
  children: ProductDeviceRemoteBean[];

  constructor(init: ProductDeviceRemoteBeanInit) {
    this.battery = init.battery;
    this.connected = init.connected;
    this.deviceId = init.deviceId;
    this.pid = init.pid;
    this.vid = init.vid;
    this.isGroup = init.isGroup ?? false;
    this.mac = init.mac ?? "";
    this.children = [...(init.children ?? [])];
  }

  /** A missing, empty or out-of-range battery shows as full. */
  static normalizeBattery(value: number | undefined | null): number {
    if (value === undefined || value === null || !Number.isFinite(value)) return 100;
    const battery = Math.trunc(value);
    return battery <= 0 || battery > 100 ? 100 : battery;
  }

  /** A JSON value (number or null) as a battery percentage; anything but a number counts as absent. */
  static batteryFromJson(value: unknown): number {
    return ProductDeviceRemoteBean.normalizeBattery(
      typeof value === "number" ? Math.trunc(value) : undefined,
    );
  }

  /**
   * Every key is optional. Throws a `DecodeError` when the value is not an object, a key holds a
   * value of the wrong kind, or "children" is not a list of objects; a peer message handler
   * catches it so that one bad record does not end the session.
   */
  static fromJson(value: unknown): ProductDeviceRemoteBean {
    try {
      return ProductDeviceRemoteBean.decode(value);
    } catch (error) {
      throw asDecodeError(error);
    }
  }

  private static decode(value: unknown): ProductDeviceRemoteBean {
    const json = asJsonObject(value, WHAT);
    const deviceId = readOptInt(json, "device_id", WHAT) ?? readOptInt(json, "deviceId", WHAT) ?? 0;
    return new ProductDeviceRemoteBean({
      deviceId,
      vid: readOptInt(json, "vid", WHAT) ?? 0,
      pid: readOptInt(json, "pid", WHAT) ?? 0,
      isGroup: readOptBool(json, "isGroup", WHAT) ?? false,
      mac: readOptText(json, "mac", WHAT) ?? "",
      battery: ProductDeviceRemoteBean.batteryFromJson(batteryValue(json)),
      connected: readOptBool(json, "connected", WHAT) ?? true,
      children: readChildren(json),
    });
  }

  toJson(): ProductDeviceRemoteBeanJson {
    return {
      device_id: jsonInt(this.deviceId),
      vid: jsonInt(this.vid),
      pid: jsonInt(this.pid),
      isGroup: this.isGroup,
      mac: this.mac,
      battery: jsonInt(this.battery),
      connected: this.connected,
      children: this.children.map((child) => child.toJson()),
    };
  }
}

function batteryValue(json: JsonObject): number | undefined {
  // Read as an int so that a battery of the wrong kind fails like any other number field.
  return readOptInt(json, "battery", WHAT);
}

function readChildren(json: JsonObject): ProductDeviceRemoteBean[] {
  const value = json.children;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new TypeError(`${WHAT}: "children" must be a list of objects`);
  }
  return value.map((child, index) => {
    try {
      return ProductDeviceRemoteBean.fromJson(child);
    } catch (error) {
      throw error instanceof DecodeError ? error.within(`children[${index}]`, WHAT) : error;
    }
  });
}

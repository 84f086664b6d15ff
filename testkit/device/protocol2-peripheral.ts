import { expandUuid } from "../../src/platform/ble/index";
import type {
  Bytes,
  SimulatedCharacteristic,
  SimulatedPeripheralOptions,
  SimulatedServiceInit,
} from "../ble/simulated-peripheral";
import { REMOTE_TERMINATED } from "../ble/simulated-peripheral";
import type { FunctionWrite } from "./register-peripheral";
import { RegisterPeripheral } from "./register-peripheral";
import type { ReplyPlan } from "./reply-faults";
import { ReplyFaults } from "./reply-faults";

/** The service that holds the two protocol-2 characteristics (the app does not check it). */
export const PROTOCOL2_SERVICE = expandUuid(0x9000);
/** Operate requests in (with response); replies and reports out. */
export const PROTOCOL2_OPERATE = expandUuid(0x9001);
/** Function requests in (without response); notifies too. */
export const PROTOCOL2_FUNCTION = expandUuid(0x9002);
/** A company identifier for the simulated maker. */
export const PROTOCOL2_COMPANY_ID = 0x0a5b;

/** Command numbers as the device firmware knows them. */
export const P2 = {
  deviceID: 0x01,
  firmwareVersion: 0x02,
  mac: 0x03,
  serialNumber: 0x04,
  variantID: 0x05,
  groupProductID: 0x07,
  groupVariantID: 0x08,
  hardwareID: 0x09,
  travelLock: 0x10,
  heatingSetting: 0x11,
  lightLevel: 0x12,
  heatingStatus: 0x13,
  battery: 0x14,
  heartbeat: 0x15,
  motorLevel: 0x17,
  pluginStatus: 0x18,
  motor: 0xa0,
  key: 0xa1,
  powerOff: 0xa2,
  extend: 0xa3,
  pressure: 0xa4,
  sensor: 0xa5,
} as const;

export interface Protocol2Identity {
  readonly productID: number;
  readonly variantID?: number;
  /** 0 is the app every edition accepts. */
  readonly connApp?: number;
  readonly groupProductID?: number;
  readonly groupVariantID?: number;
  /** 2 unless a test wants another class of device from the same advertisement. */
  readonly protocolVersion?: number;
}

export function le16(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff];
}

/** `text` as 7-bit bytes, cut or padded with zeros to `length`. */
export function ascii(text: string, length = text.length): number[] {
  const bytes = Array.from(text, (char) => char.charCodeAt(0) & 0x7f).slice(0, length);
  while (bytes.length < length) bytes.push(0);
  return bytes;
}

/** The manufacturer-specific data of a protocol-2 advertisement: version, app, four 16-bit ids. */
export function protocol2ManufacturerBytes(identity: Protocol2Identity): number[] {
  return [
    identity.protocolVersion ?? 2,
    identity.connApp ?? 0,
    ...le16(identity.productID),
    ...le16(identity.variantID ?? 0),
    ...le16(identity.groupProductID ?? 0),
    ...le16(identity.groupVariantID ?? 0),
  ];
}

/** One frame: [cmd, ACT << 7 | n << 3, payload]. */
export function protocol2Frame(
  cmd: number,
  act: 0 | 1,
  payload: Bytes,
  announcedLength = payload.length,
): number[] {
  return [
    cmd & 0xff,
    ((act << 7) | ((announcedLength & 0x0f) << 3)) & 0xff,
    ...Array.from(payload, (b) => b & 0xff),
  ];
}

export interface Protocol2Request {
  readonly cmd: number;
  /** 0 read, 1 write. */
  readonly act: number;
  readonly payload: readonly number[];
}

export type Protocol2Characteristic = "operate" | "function";

export interface Protocol2PeripheralOptions extends Partial<Omit<SimulatedPeripheralOptions, "services">> {
  readonly deviceId: string;
  /** The advertised name; default "VT-Wave". */
  readonly name?: string;
  readonly identity?: Protocol2Identity;
  readonly companyId?: number;
  /** Register values that replace the defaults, by command. */
  readonly registers?: Readonly<Partial<Record<number, Bytes>>>;
  /** Percent; default 80. */
  readonly battery?: number;
  /** Reports the battery when the central switches operate notifications on (default true). */
  readonly reportBatteryOnSubscribe?: boolean;
  /** Characteristics the GATT table leaves out. */
  readonly without?: readonly Protocol2Characteristic[];
  /** Power-off ends the link as a real device does (default true). */
  readonly powerOffDisconnects?: boolean;
  /** Also carries a Telink-style firmware update characteristic, which takes writes silently. */
  readonly telinkOta?: boolean;
}

/** The Telink update service and characteristic, as the firmware updater looks them up. */
const TELINK_SERVICE = "00010203-0405-0607-0809-0a0b0c0d1912";
const TELINK_CHARACTERISTIC = "00010203-0405-0607-0809-0a0b0c0d2b12";

/** Faults planned for the replies of one command; a protocol-2 reply can also be malformed. */
interface Protocol2ReplyPlan extends ReplyPlan {
  malformed: number;
}

/** The register table and reply faults of a protocol-2 device, over BLE or a USB port alike. */
export class Protocol2Faults extends ReplyFaults<Protocol2ReplyPlan> {
  constructor(
    defaults: readonly (readonly [number, number[]])[],
    registers?: Readonly<Partial<Record<number, Bytes>>>,
  ) {
    super(() => ({ drop: 0, delayMs: 0, malformed: 0, overrides: [] }), defaults, registers);
  }

  /** The next reply of `cmd` announces one byte more than it carries. */
  malformNextReply(cmd: number): void {
    this.plan(cmd).malformed++;
  }

  /** Applies an operate request and sends its reply frame through `send`, as the plan says. */
  replyTo(request: Protocol2Request, send: (frame: number[]) => void): void {
    const { cmd, act, payload } = request;
    this.reply(
      cmd,
      act,
      payload,
      (answer, plan) => {
        if (plan && plan.malformed > 0) {
          plan.malformed--;
          return [protocol2Frame(cmd, 0, answer, answer.length + 1)];
        }
        return [protocol2Frame(cmd, 0, answer)];
      },
      send,
    );
  }
}

/**
 * A protocol-2 device: it advertises its identity in the manufacturer data, answers operate
 * requests on 9001 from a register table per command (reads answer the register, writes store it
 * and acknowledge [1]), takes function requests on 9002 (motor, power off, extension) and sends
 * reports when told. Replies can be dropped, delayed, replaced or malformed per command.
 */
export class Protocol2Peripheral extends RegisterPeripheral<Protocol2Faults> {
  /** Every operate request, in order. */
  readonly requests: Protocol2Request[] = [];
  /** How many writes the firmware update characteristic took. */
  otaWrites = 0;
  /** The motor values of the last motor frame. */
  motorOutput: number[] = [];
  battery: number;
  reportBatteryOnSubscribe: boolean;
  powerOffDisconnects: boolean;
  /** Told once a power-off has ended the link: the toy is off, as a real one goes dark. */
  onPowerOff: (() => void) | undefined;

  constructor(options: Protocol2PeripheralOptions) {
    const identity = options.identity ?? { productID: 0x1234, variantID: 1 };
    const without = new Set(options.without ?? []);
    const characteristics: SimulatedServiceInit["characteristics"] = [
      ...(without.has("operate")
        ? []
        : [{ uuid: PROTOCOL2_OPERATE, properties: ["write", "notify"] as const }]),
      ...(without.has("function")
        ? []
        : [{ uuid: PROTOCOL2_FUNCTION, properties: ["writeWithoutResponse", "notify"] as const }]),
    ];
    const defaults: [number, number[]][] = [
      [P2.deviceID, [0x10, 0x27, 0x00, 0x00]],
      [P2.firmwareVersion, ascii("1.0.2")],
      [P2.mac, [0xa4, 0xc1, 0x38, 0x12, 0x34, 0x56]],
      [P2.serialNumber, ascii("VT2024000001", 12)],
      [P2.variantID, le16(identity.variantID ?? 0)],
      [P2.groupProductID, le16(identity.groupProductID ?? 0)],
      [P2.groupVariantID, le16(identity.groupVariantID ?? 0)],
      [P2.hardwareID, [0x03, 0x00]],
      [P2.travelLock, [0]],
      [P2.heatingSetting, [1, 50, 3, 0, 30, 0, 30, 1, 0, 5]],
      [P2.lightLevel, [3]],
      [P2.heatingStatus, [0]],
      [P2.motorLevel, [0, 100]],
    ];
    super(
      {
        ...options,
        advertisement: options.advertisement ?? {
          name: options.name ?? "VT-Wave",
          rssi: -55,
          manufacturerData: {
            [options.companyId ?? PROTOCOL2_COMPANY_ID]: protocol2ManufacturerBytes(identity),
          },
        },
        services: [
          { uuid: PROTOCOL2_SERVICE, characteristics },
          ...(options.telinkOta
            ? [
                {
                  uuid: TELINK_SERVICE,
                  characteristics: [
                    { uuid: TELINK_CHARACTERISTIC, properties: ["read", "writeWithoutResponse"] as const },
                  ],
                },
              ]
            : []),
        ],
      },
      new Protocol2Faults(defaults, options.registers),
    );
    this.battery = options.battery ?? 80;
    this.reportBatteryOnSubscribe = options.reportBatteryOnSubscribe ?? true;
    this.powerOffDisconnects = options.powerOffDisconnects ?? true;
  }

  // Test controls

  malformNextReply(cmd: number): void {
    this.faults.malformNextReply(cmd);
  }

  /** A report (ACT 1) on the operate characteristic, or on the function one. */
  sendReport(cmd: number, payload: Bytes, via: Protocol2Characteristic = "operate"): boolean {
    return this.sendRaw(protocol2Frame(cmd, 1, payload), via);
  }

  /** Any bytes, as a notification of one of the two characteristics. */
  sendRaw(bytes: Bytes, via: Protocol2Characteristic = "operate"): boolean {
    return this.notify(via === "operate" ? PROTOCOL2_OPERATE : PROTOCOL2_FUNCTION, bytes);
  }

  reportBattery(level: number): boolean {
    this.battery = level;
    return this.sendReport(P2.battery, [level]);
  }

  reportHeatingState(on: boolean): boolean {
    this.registers.set(P2.heatingStatus, [on ? 1 : 0]);
    return this.sendReport(P2.heatingStatus, [on ? 1 : 0]);
  }

  reportHeartbeat(payload: Bytes = []): boolean {
    return this.sendReport(P2.heartbeat, payload);
  }

  /** Two bytes per slot; the second of each pair is the slot's state. */
  reportPlugins(payload: Bytes): boolean {
    return this.sendReport(P2.pluginStatus, payload);
  }

  reportKey(code: number, value: number): boolean {
    return this.sendReport(P2.key, [code, value]);
  }

  reportPressure(value: number): boolean {
    return this.sendReport(P2.pressure, [value]);
  }

  /** 7 bytes (acceleration) or 13 (with gyroscope). */
  reportSensor(payload: Bytes): boolean {
    return this.sendReport(P2.sensor, payload);
  }

  // The device's side

  protected override onWrite(characteristic: SimulatedCharacteristic, value: Uint8Array): void {
    characteristic.value = value;
    if (characteristic.uuid === TELINK_CHARACTERISTIC) {
      this.otaWrites++;
      return;
    }
    if (value.length < 2) return;
    const cmd = value[0] ?? 0;
    const act = (value[1] ?? 0) >> 7;
    const length = ((value[1] ?? 0) & 0x78) >> 3;
    if (value.length < length + 2) return;
    const payload = Array.from(value.subarray(2, 2 + length));
    if (characteristic.uuid === PROTOCOL2_OPERATE) this.onOperate({ cmd, act, payload });
    else if (characteristic.uuid === PROTOCOL2_FUNCTION) this.onFunction({ cmd, payload });
  }

  protected override onNotificationsChanged(characteristic: SimulatedCharacteristic, enabled: boolean): void {
    if (enabled && characteristic.uuid === PROTOCOL2_OPERATE && this.reportBatteryOnSubscribe) {
      this.sendReport(P2.battery, [this.battery]);
    }
  }

  private onOperate(request: Protocol2Request): void {
    this.requests.push(request);
    this.faults.replyTo(request, (frame) => this.sendRaw(frame));
  }

  private onFunction(write: FunctionWrite): void {
    this.functionWrites.push(write);
    const { cmd, payload } = write;
    if (cmd === P2.motor) this.motorOutput = payload.slice(1, 1 + (payload[0] ?? 0));
    if (cmd === P2.powerOff && this.powerOffDisconnects) {
      setTimeout(() => {
        this.simulateDisconnect(REMOTE_TERMINATED);
        this.onPowerOff?.();
      }, 0);
    }
  }
}

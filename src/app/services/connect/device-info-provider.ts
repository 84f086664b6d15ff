/*
 * Queries a device one value at a time, logs how each read went, and decides from the device's own
 * fields whether its identity is good enough to go on with. Each result read is described as a
 * step and passed to one shared runner, which logs the outcome and hands no value back. The
 * integrity check therefore runs the identity reads first and then looks at the device object. The
 * settings reads are a separate sequence, picked by flags on the product model and closed by a
 * battery check. The provider keeps nothing between calls except its log tag.
 */
import { DeviceType } from "../../../device/device-type";
import type { QivDeviceOperationResult } from "../../../device/models/qiv-device-operation-result";
import type { QivDevice } from "../../../device/qiv-device";
import { Log } from "../../../utils/log";
import type { ProductModel } from "../../repositories/models/product/product-model";

/**
 * Shared start of the failure record; the result's message or the thrown error is appended
 * directly, so the trailing "detail = " must stay last.
 */
const READ_FAILED = "------ session step = connected, message = 读取玩具信息异常，detail = ";
/**
 * Pause after the toggle, so that the battery value logged next has had time to change. It also
 * lengthens the settings sequence by the same amount.
 */
const BATTERY_TOGGLE_WAIT_MS = 200;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

interface ReadStep<T> {
  /** "start read " + item. */
  readonly item: string;
  /** The read's name in the error record, with its leading separator. */
  readonly errorText: string;
  /**
   * A function rather than a promise, so building a step sends nothing to the device; the read
   * starts only when the runner calls it.
   */
  readonly run: () => Promise<QivDeviceOperationResult<T>>;
  /** The finish record without the message part; by default the finish text and the value. */
  readonly finish: (result: QivDeviceOperationResult<T>) => string;
  /** Placed after the message part (the motor level's maximum). */
  readonly suffix?: (result: QivDeviceOperationResult<T>) => string;
}

/**
 * Reads a freshly connected device's identity and settings into its records and judges whether
 * the identity is complete. Every read is awaited in turn and absorbs its own failure, so both
 * sequences always run to the end.
 */
export class DeviceInfoProvider {
  constructor(readonly tag = "DeviceInfo") {}

  /**
   * Failure comes in two forms: a result without isSuccess, which gets the finish record and then
   * the failure record, and a throw, which gets an error record and the failure record. Neither
   * reaches the caller, so the next step still runs.
   */
  private async read<T>(device: QivDevice, step: ReadStep<T>): Promise<void> {
    Log.i(`start read ${step.item}`, { tag: this.tag });
    try {
      // Called inside the try, so an exception thrown before a promise exists is caught as well as
      // a rejection.
      const result = await step.run();
      Log.i(`${step.finish(result)}, message = ${result.message}${step.suffix?.(result) ?? ""}`, {
        tag: this.tag,
      });
      if (!result.isSuccess) Log.i(`${READ_FAILED}${result.message}`, { tag: this.tag });
    } catch (error) {
      Log.e(`device type = ${device.type.name}${step.errorText}${error}`, { tag: this.tag, error });
      Log.i(`${READ_FAILED}${error}`, { tag: this.tag });
    }
  }

  /**
   * Builds a step whose finish record is the text followed by the raw response value. With
   * finishText "finish read variant id = ", value 3 and message "ok", the runner logs "finish read
   * variant id = 3, message = ok".
   */
  private simple<T>(
    item: string,
    finishText: string,
    op: string,
    run: () => Promise<QivDeviceOperationResult<T>>,
  ): ReadStep<T> {
    return {
      item,
      errorText: `, read ${op} error = `,
      run,
      finish: (result) => `${finishText}${result.responseValue}`,
    };
  }

  async readDeviceBasicInfo(device: QivDevice): Promise<void> {
    const variant = this.simple("variant id", "finish read variant id = ", "readVariantID", () =>
      device.readVariantID(),
    );
    const groupVariant = this.simple(
      "group variant id",
      "finish group variant id = ",
      "readGroupVariantID",
      () => device.readGroupVariantID(),
    );
    const groupProduct = this.simple(
      "group product id",
      "finish group product id = ",
      "readGroupProductID",
      () => device.readGroupProductID(),
    );
    const hardware = this.simple("hardware id", "finish read hardware id = ", "readHardwareID", () =>
      device.readHardwareID(),
    );
    const deviceId = this.simple("device id", "finish read device id = ", "readDeviceID", () =>
      device.readDeviceID(),
    );
    // The spread must come first, because the errorText after it replaces the one built by the
    // helper.
    const mac: ReadStep<string> = {
      ...this.simple("mac", "finish read mac = ", "readMAC", () => device.readMAC()),
      errorText: ",  read readMAC error = ",
    };
    const firmware = this.simple(
      "firmware version",
      "finish read firmware version = ",
      "readFirmwareVersion",
      () => device.readFirmwareVersion(),
    );
    const serial: ReadStep<unknown> = {
      item: "serial number",
      errorText: ", read readSerialNumber error = ",
      run: () => device.readSerialNumber(),
      // Logs the serial number held in the device's info, not the response value, so after an
      // unsuccessful read it shows whatever was there before, or nothing.
      finish: () => `finish read serial number = ${device.info.sn?.sn ?? ""}`,
    };
    const info = this.simple("device info", "finish read device info = ", "readDeviceInfo", () =>
      device.readDeviceInfo(),
    );

    // Picks the reads by device type: bleV3 uses the single combined read, typeC has the bleV2
    // list without the MAC, and other types read only MAC, firmware and serial number. The cast is
    // needed because finish takes a result of its own step's type, so steps of different types
    // share no common element type.
    const steps = (() => {
      switch (device.type) {
        case DeviceType.bleV3:
          return [info];
        case DeviceType.bleV2:
          return [variant, groupVariant, groupProduct, hardware, deviceId, mac, firmware, serial];
        case DeviceType.typeC:
          return [variant, groupVariant, groupProduct, hardware, deviceId, firmware, serial];
        default:
          return [mac, firmware, serial];
      }
    })() as unknown as ReadStep<unknown>[];
    // Awaited one by one, so a read starts only after the previous one has settled; the order of
    // the lists above is the order on the device.
    for (const step of steps) await this.read(device, step);
  }

  async readDeviceSWInfo(device: QivDevice, model: ProductModel): Promise<void> {
    // Signal strength is skipped for typeC. It has its own try block because readRssi yields the
    // value itself rather than an operation result with a message.
    if (device.type !== DeviceType.typeC) {
      Log.i("start read rssi", { tag: this.tag });
      try {
        const rssi = await device.readRssi();
        Log.i(`finish read rssi = ${rssi}`, { tag: this.tag });
      } catch (error) {
        Log.e(`device type = ${device.type.name}, read readRssi error = ${error}`, { tag: this.tag, error });
        Log.i(`${READ_FAILED}${error}`, { tag: this.tag });
      }
    }
    if (model.swTravelLock) {
      await this.read(device, {
        item: "travel lock",
        errorText: ", read readTravelLock error = ",
        run: () => device.readTravelLock(),
        // Optional chaining makes a result without a value log "undefined" instead of throwing and
        // being recorded as a failed read.
        finish: (r) =>
          `finish read travel lock hours = ${r.responseValue?.hours}, timestamp = ${r.responseValue?.timestamp}`,
      });
    }
    if (model.swLightLevel) {
      await this.read(
        device,
        this.simple("light setting", "finish read light setting = ", "readLightSetting", () =>
          device.readLightSetting(),
        ),
      );
    }
    if (model.swHeatingStatus) {
      await this.read(
        device,
        this.simple("heating status", "finish read heating status = ", "readHeatingStatus", () =>
          device.readHeatingStatus(),
        ),
      );
    }
    if (model.swMotorLevel) {
      await this.read(device, {
        item: "motor level",
        errorText: ", read readMotorLevel error = ",
        run: () => device.readMotorLevel(),
        finish: (r) => `finish read motor level min = ${r.responseValue?.min}`,
        // The maximum goes behind the message, giving for example "finish read motor level min =
        // 1, message = ok, max = 10".
        suffix: (r) => `, max = ${r.responseValue?.max}`,
      });
    }
    if (model.swHeatingLevel) {
      await this.read(
        device,
        this.simple("heating setting", "finish read heating setting = ", "readHeatingSetting", () =>
          device.readHeatingSetting(),
        ),
      );
    }
    await this.ensureBatteryNotifyReady(device);
  }

  /** Makes a protocol-2/3 device that has not reported a level start reporting. */
  async ensureBatteryNotifyReady(device: QivDevice): Promise<void> {
    if (device.type !== DeviceType.bleV2 && device.type !== DeviceType.bleV3) return;
    const level = device.battery.value;
    // A level below 1 counts as not yet reported: 0 triggers the toggle and the wait, while 57 is
    // only logged and skipped.
    if (level < 1) {
      await device.notifyToggle();
      await wait(BATTERY_TOGGLE_WAIT_MS);
      Log.i(`device ${device.type.name} after toggled, battery = ${device.battery.value}`, { tag: this.tag });
    } else {
      Log.i(`battery already reported: ${level}, skip`, { tag: this.tag });
    }
  }

  /**
   * The fields are fetched after the reads have finished, because a read that failed shows up here
   * only as a zero or empty field.
   */
  async checkIntegrity(device: QivDevice): Promise<boolean> {
    await this.readDeviceBasicInfo(device);
    const m = device.manufacture;
    const info = device.info;
    const sn = info.sn?.sn ?? "";
    const kind = device.type.name;
    if (m.protocolVersion > 1) {
      const ble = device.type === DeviceType.bleV2 || device.type === DeviceType.bleV3;
      // The MAC is demanded only of the two BLE types, as typeC never reads one. With all other
      // fields set and an empty MAC, a typeC device passes and a bleV2 device does not.
      const complete =
        m.productID !== 0 &&
        m.variantID !== 0 &&
        device.deviceID.value !== 0 &&
        sn !== "" &&
        (!ble || info.mac !== "") &&
        info.fv !== "" &&
        m.hardwareID > 0;
      if (complete) return true;
      Log.i(
        `device info is not integral, device type = ${kind}, manufacture = ${m}, variantID = ${m.variantID}, ` +
          `sn = ${sn}, mac = ${info.mac}, fv = ${info.fv}, hardwareID = ${m.hardwareID}`,
        { tag: this.tag },
      );
      Log.i(
        ble
          ? `------ session step = connecting, message = 设备信息不完整，detail = v${m.protocolVersion} 设备没有经过质检，信息不完整`
          : "------ session step = connecting, message = 设备信息不完整，detail = type c 设备没有经过质检，信息不完整",
        { tag: this.tag },
      );
      return false;
    }
    // Reached with protocolVersion 1 or lower, where text fields are checked instead of numeric
    // ids. Gaps here are logged only and do not change the result, which is true for these
    // devices.
    if (info.mac === "" || info.fv === "" || info.hid === "" || info.pid === "") {
      Log.i(
        `device info is not integral, device type = ${kind}, code = ${info.pid}, mac = ${info.mac}, ` +
          `fv = ${info.fv}, hardwareCode = ${info.hid}`,
        { tag: this.tag },
      );
      Log.i(
        `------ session step = connecting, message = 设备信息不完整，detail = v${m.protocolVersion} 设备没有经过质检，信息不完整`,
        { tag: this.tag },
      );
    }
    return true;
  }
}

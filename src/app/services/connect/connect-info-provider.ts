/*
 * Reports a connecting device to the server through the personal service and copies the server's
 * record back onto the device object. Binding and completing log the request and the response and
 * hand the response back unjudged, so the caller checks its code and data, and a rejected call
 * reaches the caller. Uploading reads the firmware version and hardware code from the record, and
 * updateDeviceInfo is what puts the device's values there, so a caller that wants those values
 * reported runs it first. The remaining methods describe a device for the log or answer yes-or-no
 * questions, partly through callbacks given in the options.
 */
import { DeviceType } from "../../../device/device-type";
import { QivDeviceSerialNumber } from "../../../device/models/qiv-device-serial-number";
import type { QivDevice } from "../../../device/qiv-device";
import { Log } from "../../../utils/log";
import type { ApiResponse } from "../../repositories/models/api-response";
import type { UserDeviceModel } from "../../repositories/models/device/user-device-model";
import type { DeviceBindFields } from "../../repositories/network/api/personal-api";
import { PersonalService } from "../personal-service";

/**
 * Every option may be left out: the MAC is then sent as given, the integrity check passes, and
 * there is room for another device.
 */
export interface ConnectInfoProviderOptions {
  /** The Type-C flow binds without a MAC. */
  readonly typeC?: boolean;
  /** The connect service's completeness check and its room for another device. */
  readonly integrity?: (device: QivDevice) => Promise<boolean>;
  readonly canContinueConnect?: () => boolean;
  /** The signed-in user's personal service by default. */
  readonly personal?: () => Pick<PersonalService, "bindDevice" | "completeDevice" | "uploadDevice">;
}

/**
 * The server side of connecting a device, shared by every flow that connects one: binding,
 * completing the server's record, reporting a connection, and copying the record into the
 * device. Each flow makes its own with its own log tag.
 */
export class ConnectInfoProvider {
  /**
   * Kept as a function and called for each request, so the default reads PersonalService.instance
   * at that moment and the provider holds on to no particular service.
   */
  private readonly personal: () => Pick<PersonalService, "bindDevice" | "completeDevice" | "uploadDevice">;

  constructor(
    readonly tag = "ConnectInfoProvider",
    private readonly options: ConnectInfoProviderOptions = {},
  ) {
    this.personal = options.personal ?? (() => PersonalService.instance);
  }

  private logInfo(step: string, text: string): void {
    Log.i(`[connect][${step}] ${text}`, { tag: this.tag });
  }

  async bindDevice(fields: DeviceBindFields): Promise<ApiResponse<UserDeviceModel>> {
    // The MAC is blanked in a copy, so the caller's fields keep theirs. The log below prints the
    // body as it is really sent.
    const body = this.options.typeC ? { ...fields, mac: "" } : fields;
    this.logInfo(
      "bind",
      `request bind device, mac=${body.mac}, sn=${body.sn}, pid=${body.productId}, vid=${body.variantId}, ` +
        `groupPID=${body.groupProductId}, groupVID=${body.groupVariantId}, protocolVersion=${body.protocolVersion}`,
    );
    const response = await this.personal().bindDevice(body);
    this.logInfo(
      "bind",
      `bind device response, code=${response.code}, hasData=${response.data != null}, message=${response.message}`,
    );
    return response;
  }

  async completeDevice(device: QivDevice): Promise<ApiResponse<UserDeviceModel>> {
    // The fields come from the device as it stands now. A bleV1 device always sends an empty
    // serial number, and other types do so when none has been read. The variant code is the one in
    // device.info.pid, not device.variantCode, which updateDeviceInfo overwrites from a server
    // record. The typeC option has no effect here: the MAC goes out as the device reports it.
    const fields: DeviceBindFields = {
      mac: device.info.mac,
      sn: device.type === DeviceType.bleV1 ? "" : (device.info.sn?.sn ?? ""),
      deviceId: device.deviceID.value,
      productId: device.productID,
      productCode: device.productCode,
      variantId: device.variantID,
      variantCode: device.info.pid,
      groupProductId: device.groupPID,
      groupVariantId: device.groupVID,
      protocolVersion: device.protocolVersion,
    };
    this.logInfo(
      "complete",
      `request complete device, mac=${fields.mac}, sn=${fields.sn}, pid=${fields.productId}, vid=${fields.variantId}, ` +
        `groupPID=${fields.groupProductId}, groupVID=${fields.groupVariantId}`,
    );
    const response = await this.personal().completeDevice(fields);
    this.logInfo(
      "complete",
      `complete device response, code=${response.code}, hasData=${response.data != null}, message=${response.message}`,
    );
    return response;
  }

  /** Best effort: a failure is logged and swallowed. */
  async uploadDevice(record: UserDeviceModel, protocolVersion: number): Promise<void> {
    this.logInfo(
      "upload",
      `upload device info start, mac=${record.mac}, sn=${record.sn}, pid=${record.pid}, vid=${record.vid}, ` +
        `protocolVersion=${protocolVersion}`,
    );
    try {
      // The await must stay inside the try: without it a rejected upload would escape the catch
      // and the success line would be logged too early.
      await this.personal().uploadDevice({
        mac: record.mac,
        sn: record.sn,
        productId: record.pid,
        productCode: record.productCode,
        variantId: record.vid,
        variantCode: record.variantCode,
        groupProductId: record.groupPID,
        groupVariantId: record.groupVID,
        firmwareVersion: record.fv,
        deviceId: record.deviceID,
        hardwareCode: record.hardwareCode,
        protocolVersion,
      });
      this.logInfo("upload", `upload device info success, mac=${record.mac}, sn=${record.sn}`);
    } catch (error) {
      Log.e(`[connect][upload] upload device error = ${error}, deviceModel=${record}`, {
        tag: this.tag,
        error,
      });
    }
  }

  /**
   * Works in both directions and changes both arguments: identity goes from the record to the
   * device, then firmware version and hardware code go from the device to the record.
   */
  updateDeviceInfo(device: QivDevice, record: UserDeviceModel): void {
    device.sn = QivDeviceSerialNumber.fromSN(record.sn);
    device.deviceID.value = record.deviceID;
    device.productCode = record.productCode;
    device.productID = record.pid;
    device.variantID = record.vid;
    device.groupPID = record.groupPID;
    device.groupVID = record.groupVID;
    device.variantCode = record.variantCode;
    record.fv = device.info.fv;
    // A bleV1 device has its hardware code as info.hid; for other types the hardware id is turned
    // into text, so 12 is stored as "12".
    record.hardwareCode = device.type === DeviceType.bleV1 ? device.info.hid : String(device.hardwareID);
    this.logInfo(
      "cache",
      `sync user device info into sdk device, mac=${device.info.mac}, sn=${record.sn}, pid=${record.pid}, ` +
        `vid=${record.vid}, groupPID=${record.groupPID}, groupVID=${record.groupVID}`,
    );
  }

  deviceBasicInfo(device: QivDevice): string {
    const info = device.info;
    // The bleV1 text has codes where the other has numeric product, variant and group ids, and it
    // leaves out the serial number and device id.
    if (device.type === DeviceType.bleV1) {
      return (
        `connect device type = ${device.type.name}, product code = ${device.productCode}, variant code = ${info.pid}, ` +
        `mac = ${info.mac}, hardware code = ${info.hid}, firmware version = ${info.fv}`
      );
    }
    return (
      `connect device type = ${device.type.name}, ${device.manufacture}, product id = ${device.productID}, ` +
      `variant id = ${device.variantID}, group product id = ${device.groupPID}, group variant id = ${device.groupVID}, ` +
      `mac = ${info.mac}, serial number = ${info.sn?.sn ?? ""}, device id = ${device.deviceID.value}, ` +
      `hardware id = ${device.hardwareID}, firmware version = ${info.fv}`
    );
  }

  isEmptyOfBleMAC(device: QivDevice): boolean {
    // Type-C devices are exempt, so an empty MAC is not reported as missing for them.
    if (device.type === DeviceType.typeC) return false;
    return device.info.mac === "";
  }

  validateIntegrity(device: QivDevice): Promise<boolean> {
    // Without a check the optional call gives undefined and the device passes. A check's own
    // promise is returned as it is, so false and rejections reach the caller.
    return this.options.integrity?.(device) ?? Promise.resolve(true);
  }

  canConnectMore(): boolean {
    // Only a missing callback or a nullish answer becomes true; an answer of false is kept.
    return this.options.canContinueConnect?.() ?? true;
  }
}

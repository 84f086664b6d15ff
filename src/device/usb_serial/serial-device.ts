import type { Unsubscribe } from "../../platform/usb-serial/index";
import { Log } from "../../utils/log";
import type { OPModel } from "../bluetooth/op-model";
import { flag, Protocol2Device } from "../bluetooth/v2/protocol2-device";
import { decodeProtocol2Frame, encodeProtocol2Frame, listText } from "../bluetooth/v2/protocol2-frame";
import { Protocol2Replies } from "../bluetooth/v2/protocol2-replies";
import { DeviceType } from "../device-type";
import type { QivDeviceOperationResult } from "../models/qiv-device-operation-result";
import type { QivDeviceSerialNumber } from "../models/qiv-device-serial-number";
import type { QivDeviceOptions } from "../qiv-device";
import { commandLabel, DeviceCommand } from "../util/command-table";
import type { Completer } from "../util/completer";
import { hex2 } from "../util/hex";
import { SerialFrameAssembler } from "./serial-frame-assembler";
import type { UsbDevice } from "./usb-device";
import type { UsbPort } from "./usb-port";
import { USB_BAUD_RATE, USB_DATA_BITS, USB_PARITY_NONE, USB_STOP_BITS } from "./usb-port";

const TAG = "QivDevice";

/** Counted from the call: there is no queue to wait in. */
export const SERIAL_OPERATION_TIMEOUT_MS = 600;

export type SerialDeviceOptions = Pick<QivDeviceOptions, "phoneBattery">;

/**
 * A device on the phone's USB-C port: the protocol-2 frames over a serial port in place of GATT
 * characteristics. Frames go to the port in call order as soon as they are made; replies are
 * matched to the oldest waiting request of their command. Its battery is the phone's until the
 * device reports its own.
 */
export class SerialDevice extends Protocol2Device {
  override readonly usbDevice: UsbDevice;
  private _usbPort: UsbPort | undefined;
  private _inputSubscription: Unsubscribe | undefined;
  private readonly assembler = new SerialFrameAssembler(
    (frame) => this.onFrame(frame),
    (bytes) => this.logInvalidLength(bytes),
  );

  constructor(usbDevice: UsbDevice, options: SerialDeviceOptions = {}) {
    super(DeviceType.typeC, { usbDevice, ...options });
    this.usbDevice = usbDevice;
  }

  /** Requests written and not yet answered or timed out, oldest first. */
  get pendingOperations(): readonly OPModel[] {
    return this._pendingOperations;
  }

  get usbPort(): UsbPort | undefined {
    return this._usbPort;
  }

  /** A USB device has no Bluetooth address: the serial number stands in for an empty MAC. */
  override set sn(value: QivDeviceSerialNumber) {
    this.info.sn = value;
    if (this.info.mac === "") this.info.mac = value.sn;
  }

  // Lifecycle

  async init(onSuccess: () => void, _onFailure: () => void): Promise<void> {
    await this.initUsbPhoneBatteryListen();
    onSuccess();
  }

  /**
   * Opens and configures the port and starts reception. False when the port does not open; a
   * failure of the line settings rejects with its error.
   */
  async connect(port: UsbPort): Promise<boolean> {
    this._usbPort = port;
    let opened: boolean;
    try {
      opened = await port.open();
    } catch (error) {
      Log.e(`failed to open port, ${String(error)}`, { tag: TAG, error });
      this.reportException(error);
      return false;
    }
    if (!opened) {
      Log.e("failed to open port", { tag: TAG });
      return false;
    }
    await port.setDTR(true);
    await port.setRTS(true);
    await port.setPortParameters(USB_BAUD_RATE, USB_DATA_BITS, USB_STOP_BITS, USB_PARITY_NONE);
    Log.d(`usb port ready, ${port}`, { tag: TAG });
    this._inputSubscription?.();
    this.assembler.reset();
    this._inputSubscription = port.inputStream.listen(
      (chunk) => void this.onValueReceived(Uint8Array.from(chunk)),
      (error) => Log.e("usb port stream error", { tag: TAG, error }),
    );
    return true;
  }

  /**
   * Closes the port and stops reception and the battery watch. Waiting requests are not failed:
   * each ends by its own time-out.
   */
  detach(): void {
    const port = this._usbPort;
    this._usbPort = undefined;
    if (port) {
      port.close().catch((error: unknown) => Log.w("close usb port failed", TAG, { error }));
    }
    this._inputSubscription?.();
    this._inputSubscription = undefined;
    this.assembler.reset();
    // Their timers still run; a reply after the unplug must not be matched to them.
    this._pendingOperations.length = 0;
    this.cancelPhoneBatteryListen();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.detach();
  }

  // Inbound

  /** One chunk from the port; it may hold several frames or part of one. */
  override async onValueReceived(value: Uint8Array): Promise<void> {
    this.assembler.push(value);
  }

  private logInvalidLength(bytes: readonly number[]): void {
    const inbound = decodeProtocol2Frame(bytes);
    if (inbound.kind !== "truncated") return;
    this.logTruncatedFrame(listText(bytes), inbound);
  }

  private onFrame(frame: readonly number[]): void {
    const inbound = decodeProtocol2Frame(frame);
    if (inbound.kind !== "frame") return;
    if (inbound.cmd === DeviceCommand.heartbeat) return;
    this.logFrame(listText(frame), inbound);
    this.routeFrame(inbound);
  }

  protected override onReport(cmd: number, payload: readonly number[]): void {
    if (cmd === DeviceCommand.battery) {
      this.battery.value = payload[0] ?? 0;
      this.notifyListeners((listener) => listener.onDeviceBatteryChange?.());
      return;
    }
    this.onCommonReport(cmd, payload);
  }

  // Operate requests

  private async _handleOperate(op: OPModel): Promise<void> {
    this._pendingOperations.push(op);
    if (op.isRead) this.connectionTiming.startReadOperation(this.readNameOf(op));
    try {
      const frame = encodeProtocol2Frame(op.cmd, op.action === 1 ? 1 : 0, op.data);
      await this._usbPort?.write(frame);
      Log.d(`cmd = 0x${hex2(op.cmd)}， action = ${op.action}`);
    } catch (error) {
      Log.e(
        `write op cmd = 0x${hex2(op.cmd)}, action = ${op.action}, data = ${listText(op.data)} failed, ${op}`,
        { error },
      );
      if (op.isRead) this.connectionTiming.endReadOperation(this.readNameOf(op));
      this.reportException(error);
      this.removePending(op);
      op.onResultCallback(undefined);
    }
  }

  /** Arms the time-out at once: there is no queue to wait in. */
  protected override dispatchOperate<T>(
    op: OPModel,
    result: QivDeviceOperationResult<T>,
    completer: Completer<QivDeviceOperationResult<T>>,
    cmd: number,
  ): void {
    void this._handleOperate(op);
    this.armOperateTimeout(op, result, completer, cmd, SERIAL_OPERATION_TIMEOUT_MS);
  }

  protected override logWriteInvalid(_cmd: number, result: QivDeviceOperationResult<number>): void {
    Log.i(`TypeC:${result.message}`, { tag: TAG });
  }

  // Reads

  readSerialNumber(): Promise<QivDeviceOperationResult<QivDeviceSerialNumber>> {
    return this.read(DeviceCommand.serialNumber, (payload) => {
      const outcome = Protocol2Replies.serialNumber(payload);
      const sn = outcome.value;
      if (sn !== undefined) {
        this.info.sn = sn;
        if (this.info.mac === "" && sn.sn !== "") this.info.mac = sn.sn;
      }
      return outcome;
    });
  }

  /** The last level: the phone's, or the device's own report. */
  readBattery(): Promise<QivDeviceOperationResult<number>> {
    return this.lastBatteryReport(
      (level) => `${commandLabel(DeviceCommand.battery)}上报异常(raw:${level}), 请查看协议并检查`,
    );
  }

  // Setting writes

  /** The device reports its heating state itself; the write does not set it. */
  writeHeatingStatus(on: boolean): Promise<QivDeviceOperationResult<number>> {
    return this.operateWrite(DeviceCommand.heatingStatus, flag(on));
  }

  // Function requests

  /** Whether the frame went to the port (true without a port too); failures go to the service. */
  protected override async writeFunction(cmd: number, payload: readonly number[]): Promise<boolean> {
    try {
      await this._usbPort?.write(encodeProtocol2Frame(cmd, 1, payload));
      return true;
    } catch (error) {
      Log.e(`write function cmd = 0x${hex2(cmd)} failed`, { error });
      this.reportException(error);
      return false;
    }
  }

  protected override onMotorError(error: unknown): void {
    Log.e(`serial device write motor error = ${String(error)}`, { tag: TAG, error });
    super.onMotorError(error);
  }

  async writePowerOff(): Promise<void> {
    await this.writeFunction(DeviceCommand.powerOff, []);
  }
}

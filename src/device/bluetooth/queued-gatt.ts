import { Log } from "../../utils/log";
import type { QivDevice, QivDeviceOptions } from "../qiv-device";
import { hex2 } from "../util/hex";
import { delay, type GattStep, runQueuedStep } from "./gatt-steps";
import {
  GlobalBLEOperationPriority,
  GlobalBLEOperationQueue,
  GlobalBLEOperationType as OperationType,
} from "./global-ble-operation-queue";
import { NotifyPair } from "./notify-pair";

/** What a protocol-2 or protocol-3 device is made with besides its peripheral and its scan. */
export interface QueuedGattOptions extends Pick<QivDeviceOptions, "phoneBattery"> {
  /** The global queue by default. */
  readonly queue?: GlobalBLEOperationQueue;
}

/**
 * How a protocol-2 or protocol-3 device reaches its peripheral: every GATT step through the
 * global queue while the device is registered there, and the operate (9001) and function (9002)
 * characteristics, whose values all go to the device's handler.
 */
export class QueuedGatt {
  readonly link: NotifyPair;
  private readonly queue: GlobalBLEOperationQueue;

  constructor(
    private readonly device: QivDevice,
    queue: GlobalBLEOperationQueue | undefined,
    private readonly tag: string,
    onValue: (value: Uint8Array) => void,
  ) {
    this.queue = queue ?? GlobalBLEOperationQueue.instance;
    this.link = new NotifyPair(this.step, tag, onValue);
  }

  /** Runs `body` as one step of the global queue while the device is still registered there. */
  readonly step: GattStep = (type, priority, body) =>
    runQueuedStep(this.queue, this.device, type, priority, body);

  /** The first step of a connection, timed: the peripheral's services, then a moment's rest. */
  async discoverServices(): Promise<void> {
    const timing = this.device.connectionTiming;
    timing.startDiscoverServices();
    await this.step(OperationType.discoverServices, GlobalBLEOperationPriority.high, () =>
      this.device.initBluetoothDiscoverServices(),
    );
    timing.endDiscoverServices();
    await delay(50);
  }

  /**
   * Writes a function packet (motor, power off, extension) without response: answers whether its
   * queue step ran, a failed characteristic write only logged; a step that could not run, or a
   * packet that could not be built, goes to `report` too.
   */
  async writeFunction(
    cmd: number,
    encode: () => Uint8Array,
    report: (error: unknown) => void,
  ): Promise<boolean> {
    const failure = `write function cmd = 0x${hex2(cmd)} failed`;
    try {
      const packet = encode();
      await this.step(OperationType.writeWithoutResponse, GlobalBLEOperationPriority.normal, async () => {
        const characteristic = this.link.function;
        if (!characteristic) throw new Error("Function characteristic is null");
        try {
          await characteristic.write(packet, { withoutResponse: true });
        } catch (error) {
          Log.e(failure, { tag: this.tag, error });
        }
      });
      return true;
    } catch (error) {
      Log.e(failure, { tag: this.tag, error });
      report(error);
      return false;
    }
  }
}

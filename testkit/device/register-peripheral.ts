import type { DisconnectReason } from "../../src/platform/ble/index";
import type { Bytes, SimulatedPeripheralOptions } from "../ble/simulated-peripheral";
import { SimulatedPeripheral } from "../ble/simulated-peripheral";
import type { ReplyFaults, ReplyPlan } from "./reply-faults";

/** A request written to the function characteristic, which is never answered. */
export interface FunctionWrite {
  readonly cmd: number;
  readonly payload: readonly number[];
}

/**
 * A simulated BLE device that answers operate requests from a register table per command; the
 * table and the planned faults are `faults`, and the test controls here reach them.
 */
export abstract class RegisterPeripheral<F extends ReplyFaults<ReplyPlan>> extends SimulatedPeripheral {
  /** Every function request, in order. */
  readonly functionWrites: FunctionWrite[] = [];

  constructor(
    options: SimulatedPeripheralOptions,
    readonly faults: F,
  ) {
    super(options);
  }

  /** What a read of each command answers; a write replaces it. */
  get registers(): Map<number, number[]> {
    return this.faults.registers;
  }

  // Test controls

  setRegister(cmd: number, bytes: Bytes): void {
    this.faults.setRegister(cmd, bytes);
  }

  setAcknowledgement(cmd: number, payload: Bytes): void {
    this.faults.setAcknowledgement(cmd, payload);
  }

  dropReplies(cmd: number, count = 1): void {
    this.faults.dropReplies(cmd, count);
  }

  delayReplies(cmd: number, ms: number): void {
    this.faults.delayReplies(cmd, ms);
  }

  answerNext(cmd: number, payload: Bytes): void {
    this.faults.answerNext(cmd, payload);
  }

  /** The device drops the link with an HCI-style reason code. */
  disconnectWith(code: number, message = "remote user terminated connection", platform = "fake"): void {
    const reason: DisconnectReason = { code, message, platform };
    this.simulateDisconnect(reason);
  }

  /** Function requests of one command, in order. */
  functionWritesOf(cmd: number): FunctionWrite[] {
    return this.functionWrites.filter((write) => write.cmd === cmd);
  }
}

import type { EnumValue } from "../util/enum-of";
import { enumOf } from "../util/enum-of";

export const QivDeviceOperationType = enumOf("QivDeviceOperationType", ["read", "write"]);
export type QivDeviceOperationType = EnumValue<typeof QivDeviceOperationType>;

/**
 * `timeout`: no answer within the operation's time limit. `readResponseInvalid`: no data, wrong
 * length, unparsable data, or the request could not be sent. `writeResponseInvalid`: the device
 * answered failure, the request could not be sent, or the device lacks the operation.
 */
export const QivDeviceOperationStatus = enumOf("QivDeviceOperationStatus", [
  "success",
  "timeout",
  "readResponseInvalid",
  "writeResponseInvalid",
]);
export type QivDeviceOperationStatus = EnumValue<typeof QivDeviceOperationStatus>;

/**
 * The outcome of one device read or write, answered (never thrown) as the operation's result.
 * A driver creates it before sending anything and fills it in as the answer arrives.
 */
export class QivDeviceOperationResult<T> {
  status: QivDeviceOperationStatus = QivDeviceOperationStatus.success;
  responseValue: T | undefined = undefined;
  /** Why it failed, for logs; empty on success. */
  message = "";

  constructor(readonly type: QivDeviceOperationType) {}

  static read<T>(): QivDeviceOperationResult<T> {
    return new QivDeviceOperationResult<T>(QivDeviceOperationType.read);
  }

  static write<T>(): QivDeviceOperationResult<T> {
    return new QivDeviceOperationResult<T>(QivDeviceOperationType.write);
  }

  get isSuccess(): boolean {
    return this.status === QivDeviceOperationStatus.success;
  }

  /** Marks it failed with `status` and `message`. */
  fail(status: QivDeviceOperationStatus, message: string): this {
    this.status = status;
    this.message = message;
    return this;
  }

  toString(): string {
    return `type: ${this.type}, status: ${this.status}, responseValue: ${String(this.responseValue)}, message: ${this.message}`;
  }
}

import type { EnumValue } from "../util/enum-of";
import { enumOf } from "../util/enum-of";

export const QivConnectionStep = enumOf("QivConnectionStep", [
  "scanStart",
  "scanning",
  "scanStop",
  "connecting",
]);
export type QivConnectionStep = EnumValue<typeof QivConnectionStep>;

export const QivConnectionSessionStatus = enumOf("QivConnectionSessionStatus", ["success", "failure"]);
export type QivConnectionSessionStatus = EnumValue<typeof QivConnectionSessionStatus>;

/** The answer of one scan or connect step; failures carry their reason as `message`. */
export class QivConnectionSession {
  constructor(
    readonly step: QivConnectionStep,
    readonly status: QivConnectionSessionStatus,
    /** Empty on success. */
    readonly message = "",
  ) {}

  static success(step: QivConnectionStep): QivConnectionSession {
    return new QivConnectionSession(step, QivConnectionSessionStatus.success);
  }

  static failure(step: QivConnectionStep, message: string): QivConnectionSession {
    return new QivConnectionSession(step, QivConnectionSessionStatus.failure, message);
  }

  get isSuccess(): boolean {
    return this.status === QivConnectionSessionStatus.success;
  }

  toString(): string {
    return `step = ${this.step}, status = ${this.status}, message = ${this.message}`;
  }
}

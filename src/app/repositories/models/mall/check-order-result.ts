import type { JsonMap } from "../../../../utils/json";

/** The outcome of checking the pending order with the server. */
export class CheckOrderResult {
  constructor(
    /** The server accepted the order as paid. */
    readonly status: boolean,
    /** The pending order may be forgotten. */
    readonly deleteLocalOrder: boolean,
    /** The server's message; empty on success. */
    readonly message = "",
  ) {}

  /** Nothing is left to do. */
  static settled(): CheckOrderResult {
    return new CheckOrderResult(true, true, "");
  }

  toJson(): JsonMap {
    return { status: this.status, deleteLocalOrder: this.deleteLocalOrder, message: this.message };
  }
}

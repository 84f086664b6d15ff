import { digestOf } from "../../utils/secret-digest";
import { PaymentMethod } from "./payment-method";

type PaymentJson = {
  payMethod: string;
  transactionID: string;
  verifyData: string;
  goodsID: string;
  storeID: string;
  isConsumable: boolean;
  receiptVersion: string | null;
};

function required<T>(json: Record<string, unknown>, key: string, type: "string" | "boolean"): T {
  const value = json[key];
  if (typeof value !== type) {
    throw new TypeError(
      `payment record: "${key}" must be a ${type}, got ${JSON.stringify(value) ?? "nothing"}`,
    );
  }
  return value as T;
}

/** The one store payment in flight, kept across restarts. */
export class PaymentModel {
  constructor(
    readonly payMethod: PaymentMethod,
    /** The store's purchase id; empty until the store delivers. */
    readonly transactionID: string,
    /** The purchase's verification data; empty until the store delivers. */
    readonly verifyData: string,
    /** The server order's unique id. */
    readonly goodsID: string,
    readonly storeID: string,
    readonly isConsumable: boolean,
    readonly receiptVersion?: string,
  ) {}

  static create(goodsID: string, storeID: string, isConsumable: boolean): PaymentModel {
    return new PaymentModel(PaymentMethod.google, "", "", goodsID, storeID, isConsumable);
  }

  /** Every key but "receiptVersion" is required; a method outside the table fails. */
  static fromJson(json: unknown): PaymentModel {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("payment record: not a JSON object");
    }
    const map = json as Record<string, unknown>;
    const methodText = required<string>(map, "payMethod", "string");
    const payMethod = PaymentMethod.fromText(methodText);
    if (!payMethod) throw new TypeError(`payment record: unknown "payMethod" ${methodText}`);
    const receipt = map.receiptVersion;
    if (receipt !== undefined && receipt !== null && typeof receipt !== "string") {
      throw new TypeError('payment record: "receiptVersion" must be a string');
    }
    return new PaymentModel(
      payMethod,
      required(map, "transactionID", "string"),
      required(map, "verifyData", "string"),
      required(map, "goodsID", "string"),
      required(map, "storeID", "string"),
      required(map, "isConsumable", "boolean"),
      ...(typeof receipt === "string" ? [receipt] : []),
    );
  }

  /** A copy holding what the store delivered. */
  delivered(transactionID: string, verifyData: string): PaymentModel {
    return new PaymentModel(
      this.payMethod,
      transactionID,
      verifyData,
      this.goodsID,
      this.storeID,
      this.isConsumable,
      ...(this.receiptVersion === undefined ? [] : [this.receiptVersion]),
    );
  }

  toJson(): PaymentJson {
    return {
      payMethod: this.payMethod.text,
      transactionID: this.transactionID,
      verifyData: this.verifyData,
      goodsID: this.goodsID,
      storeID: this.storeID,
      isConsumable: this.isConsumable,
      receiptVersion: this.receiptVersion ?? null,
    };
  }

  /** The record without what the store delivered: the form plain preferences may keep. */
  withoutSecrets(): PaymentModel {
    return new PaymentModel(
      this.payMethod,
      "",
      "",
      this.goodsID,
      this.storeID,
      this.isConsumable,
      ...(this.receiptVersion === undefined ? [] : [this.receiptVersion]),
    );
  }

  get hasSecrets(): boolean {
    return this.transactionID !== "" || this.verifyData !== "";
  }

  /** The form log lines use: the ids and the verification data only as their digests. */
  toString(): string {
    const json = {
      ...this.toJson(),
      transactionID: digestOf(this.transactionID),
      verifyData: digestOf(this.verifyData),
      goodsID: digestOf(this.goodsID),
    };
    return `{${Object.entries(json)
      .map(([key, value]) => `${key}: ${String(value)}`)
      .join(", ")}}`;
  }
}

/*
 * Builds log text for payment orders and reads loosely typed server values into plain numbers and
 * strings. Order ids, signatures and receipts pass through digestOf before they enter a line,
 * while codes, product ids and payment methods stay readable. The converters at the end answer a
 * value of the wrong type with undefined or empty text instead of throwing.
 */
import { isJsonMap, type JsonMap, type JsonValue } from "../../utils/json";
import { digestOf } from "../../utils/secret-digest";
import type { ApiResponse } from "../repositories/models/api-response";
import type { OrderInfoModel } from "../repositories/models/mall/order-info-model";

/** The channel details a log line may carry: ids and secrets only as their digest. */
export function orderDetails(order: OrderInfoModel | undefined): string {
  if (!order) return "order = null";
  const parts = [
    `orderUniqueId = ${digestOf(order.orderUniqueId)}`,
    `paymentMethod = ${order.paymentMethod}`,
    `isConsumable = ${order.isConsumable}`,
    `skuID = ${order.skuID}`,
  ];
  const store = order.inPurchaseInfo;
  if (store) {
    parts.push(
      `storeID = ${store.storeID}`,
      `transactionID = ${digestOf(store.transactionID)}`,
      `verifyData = ${digestOf(store.verifyData)}`,
      `receiptVersion = ${store.receiptVersion ?? "null"}`,
    );
  }
  if (order.wechatInfo) {
    parts.push(
      `prepayId = ${digestOf(order.wechatInfo.prepayId)}`,
      `sign = ${digestOf(order.wechatInfo.sign)}`,
    );
  }
  if (order.aliPayInfo) parts.push(`aliPaySign = ${digestOf(order.aliPayInfo.sign)}`);
  return parts.join(", ");
}

/** A server's order answer with its payment secrets as digests. */
export function orderAnswerText(answer: JsonMap | undefined): string {
  if (!answer) return "null";
  // A missing id is digested as empty text, and a numeric one is turned into text first.
  const parts = [`order_unique_id = ${digestOf(String(answer.order_unique_id ?? ""))}`];
  const wxpay = answer.wxpay;
  if (isJsonMap(wxpay)) {
    parts.push(
      `wxpay.prepayId = ${digestOf(String(wxpay.prepayId ?? ""))}`,
      `wxpay.sign = ${digestOf(String(wxpay.sign ?? ""))}`,
    );
  }
  if (typeof answer.alipay === "string") parts.push(`alipay = ${digestOf(answer.alipay)}`);
  // The message depends on the code: an answer without a code logs neither.
  if (answer.code !== undefined)
    parts.push(`code = ${String(answer.code)}`, `message = ${String(answer.message)}`);
  return `{${parts.join(", ")}}`;
}

/** Whether the server's answer created an order. */
export function hasOrderId(answer: JsonMap): boolean {
  return typeof answer.order_unique_id === "string" && answer.order_unique_id !== "";
}

/** A refused request as the map an order answer has, so its code and message reach the caller. */
export function envelopeMap(response: ApiResponse<JsonValue>): JsonMap {
  return {
    code: response.code,
    message: response.message,
    data: response.data ?? null,
    error: response.error ?? null,
  };
}

/**
 * Number reads blank text as 0, so blanks are turned away first. "9.2" gives 9.2, while "6a"
 * becomes NaN and ends as undefined, as does "Infinity".
 */
export function decimal(text: string): number | undefined {
  if (text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function textOrEmpty(value: JsonValue | undefined): string {
  return typeof value === "string" ? value : "";
}

/**
 * Drops the fraction towards zero, so 6.9 becomes 6; the text "6" is not converted and gives
 * undefined.
 */
export function codeOf(value: JsonValue | undefined): number | undefined {
  return typeof value === "number" ? Math.trunc(value) : undefined;
}

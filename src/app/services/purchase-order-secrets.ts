/*
 * Splits a pending order into a listed record with blanked secrets and a separate bag holding
 * those secrets, and joins the two again. secretsOf, listedJson and restoreSecrets must agree on
 * the same five values: one that is blanked but not collected could not be put back.
 */
import type { JsonMap, JsonValue } from "../../utils/json";
import { OrderInfoModel } from "../repositories/models/mall/order-info-model";

/** The fields of a pending order that stay out of the preferences: the store's ids and receipt, the channels' signatures. */
export interface OrderSecrets {
  transactionID?: string;
  verifyData?: string;
  prepayId?: string;
  wechatSign?: string;
  alipaySign?: string;
}

/**
 * Empty values leave no key behind, which lets hasSecrets decide by counting keys.
 */
export function secretsOf(order: OrderInfoModel): OrderSecrets {
  const secrets: OrderSecrets = {};
  if (order.inPurchaseInfo?.transactionID) secrets.transactionID = order.inPurchaseInfo.transactionID;
  if (order.inPurchaseInfo?.verifyData) secrets.verifyData = order.inPurchaseInfo.verifyData;
  if (order.wechatInfo?.prepayId) secrets.prepayId = order.wechatInfo.prepayId;
  if (order.wechatInfo?.sign) secrets.wechatSign = order.wechatInfo.sign;
  if (order.aliPayInfo?.sign) secrets.alipaySign = order.aliPayInfo.sign;
  return secrets;
}

/** The record the preferences keep: the payment objects stay, their secrets are blanked. */
export function listedJson(order: OrderInfoModel): JsonValue {
  // The blanking works on a second model built from the order's JSON, not on the model passed in.
  const copy = OrderInfoModel.fromJson(order.toJson() as JsonMap);
  if (copy.inPurchaseInfo) {
    copy.inPurchaseInfo.transactionID = "";
    copy.inPurchaseInfo.verifyData = "";
  }
  if (copy.wechatInfo) {
    copy.wechatInfo.prepayId = "";
    copy.wechatInfo.sign = "";
  }
  if (copy.aliPayInfo) copy.aliPayInfo.sign = "";
  return copy.toJson() as JsonValue;
}

/**
 * Fills gaps only: an order that already has transactionID "GPA.2" keeps it when the bag holds
 * "GPA.1". Payment objects are not created, so a kept prepayId is ignored on an order without
 * wechatInfo.
 */
export function restoreSecrets(order: OrderInfoModel, secrets: OrderSecrets): void {
  if (order.inPurchaseInfo && !order.inPurchaseInfo.transactionID && secrets.transactionID)
    order.inPurchaseInfo.transactionID = secrets.transactionID;
  if (order.inPurchaseInfo && !order.inPurchaseInfo.verifyData && secrets.verifyData)
    order.inPurchaseInfo.verifyData = secrets.verifyData;
  if (order.wechatInfo) {
    if (!order.wechatInfo.prepayId && secrets.prepayId) order.wechatInfo.prepayId = secrets.prepayId;
    if (!order.wechatInfo.sign && secrets.wechatSign) order.wechatInfo.sign = secrets.wechatSign;
  }
  if (order.aliPayInfo && !order.aliPayInfo.sign && secrets.alipaySign)
    order.aliPayInfo.sign = secrets.alipaySign;
}

export function hasSecrets(order: OrderInfoModel): boolean {
  return Object.keys(secretsOf(order)).length > 0;
}

import { bool, int, model, obj, text } from "../../../../utils/json";

/** The store's proof of a delivered purchase. */
export class InPurchaseInfo extends model<InPurchaseInfo>()({
  storeID: text(),
  transactionID: text(),
  /** The purchase token or receipt: never logged as it is. */
  verifyData: text(),
  receiptVersion: text.opt(),
}) {}

/** The WeChat payment request of an order. */
export class WechatInfo extends model<WechatInfo>()({
  appId: text(),
  partnerId: text(),
  prepayId: text(),
  nonceStr: text(),
  timestamp: int(),
  sign: text(),
}) {}

/** The Alipay signed order text of an order. */
export class AliPayInfo extends model<AliPayInfo>()({
  sign: text(),
}) {}

/**
 * The one pending order of an account, kept on the phone until the server settles it. At most one
 * channel record is set at a time.
 */
export class OrderInfoModel extends model<OrderInfoModel>()({
  orderUniqueId: text(),
  isConsumable: bool(true),
  createTime: int(),
  /** "coin", "point", "google", "apple", "wechat" or "alipay". */
  paymentMethod: text(),
  userID: int(-1),
  /** The account's IM user name at creation. */
  nickname: text(),
  skuID: int(-1),
  uuid: text(),
  inPurchaseInfo: obj(InPurchaseInfo),
  wechatInfo: obj(WechatInfo),
  aliPayInfo: obj(AliPayInfo),
}) {}

/*
 * Turns the server's prepaid data into a request for the WeChat app, stores it with the order, and
 * settles the purchase from the app's answer. The answer comes through a listener, not from the
 * pay call: code 0 leads to the server check, another code cancels the order, and a failed start
 * goes to notStarted. One listener is held at a time, shared by pay and close, and a flag for each
 * payment lets one outcome settle it.
 */
import type { WechatResponse } from "../../platform/wechat/index";
import type { JsonMap } from "../../utils/json";
import { rootFamilyTexts } from "../global/assets/trans";
import { WechatInfo } from "../repositories/models/mall/order-info-model";
import type { SKUModel } from "../repositories/models/mall/sku-model";
import { textOrEmpty } from "./purchase-order-answer";
import type { PurchaseChannelHost } from "./purchase-parts";
import { purchasePorts, wechatPaySettings } from "./purchase-ports";

/** What WeChat Pay reaches of the third-party payment path: the channel's and the record of its prepaid order. */
export interface PurchaseWechatHost extends PurchaseChannelHost {
  updateWechatInfo(info: WechatInfo, orderId?: string): Promise<void>;
}

/** WeChat Pay: the prepaid order the server made, signed for the WeChat app, and its answer. */
export class PurchaseWechatPart {
  private wechatListener: ((response: WechatResponse) => void) | undefined;

  constructor(private readonly host: PurchaseWechatHost) {}

  async pay(payment: JsonMap, goodsId: number, goods: SKUModel, orderId?: string): Promise<void> {
    const host = this.host;
    const ports = purchasePorts();
    // A missing time stamp counts as "0" and passes; one that is present must be a string of
    // digits, so a number or "17e8" ends as unpayable.
    const stamp = payment.timeStamp === undefined ? "0" : payment.timeStamp;
    // A time stamp that is not a decimal number cannot be signed for: the same as no payment data.
    const timestamp =
      typeof stamp === "string" && /^\d+$/.test(stamp) ? Number.parseInt(stamp, 10) : undefined;
    if (Object.keys(payment).length === 0 || timestamp === undefined) {
      await host.unpayable(orderId, goodsId, "wechat pay map is empty");
      return;
    }
    host.logI(") start wechat pay");
    const settings = wechatPaySettings();
    const request = new WechatInfo({
      appId: settings.appId,
      partnerId: settings.partnerId,
      prepayId: textOrEmpty(payment.prepayId),
      nonceStr: textOrEmpty(payment.nonceStr),
      timestamp,
      sign: textOrEmpty(payment.sign),
    });
    // Awaited before the app opens, so the order's record holds the payment data if the page goes
    // away meanwhile. The stored data is then what is sent, with the fresh request as fallback.
    await host.updateWechatInfo(request, orderId);
    const info = host.orderById(orderId)?.wechatInfo ?? request;
    const wechat = ports.wechat();
    if (this.wechatListener) wechat.removeResponseListener(this.wechatListener);
    let handled = false;
    const listener = (response: WechatResponse) => {
      if (response.kind === "pay" && !handled) {
        handled = true;
        if (response.errCode === 0) {
          void host.checkPaid(goods, orderId);
        } else {
          void (async () => {
            await host.cancelOrder(orderId);
            host.dismissFor(goodsId);
            const errStr = response.errStr ?? "";
            ports.toast(
              response.errCode === -2 || errStr === "" ? rootFamilyTexts("purchase").pay_cancel : errStr,
            );
            host.dispatchResult(goodsId, false, { code: response.errCode, msg: errStr });
          })();
        }
      }
      // A response of another kind ends the listener too, leaving the order open. The field is
      // cleared only if it still holds this listener, so a newer payment's is kept.
      wechat.removeResponseListener(listener);
      if (this.wechatListener === listener) this.wechatListener = undefined;
    };
    this.wechatListener = listener;
    wechat.addResponseListener(listener);
    try {
      // Thrown inside the try, so missing ids end in notStarted before any wait is shown.
      if (info.appId === "" || info.partnerId === "")
        throw new Error("WeChat Pay has no app id or partner id");
      host.waitForPaymentApp(goodsId, rootFamilyTexts("purchase").pay_waiting_wechat);
      await wechat.pay({
        appId: info.appId,
        partnerId: info.partnerId,
        prepayId: info.prepayId,
        packageValue: "Sign=WXPay",
        nonceStr: info.nonceStr,
        timestamp: info.timestamp,
        sign: info.sign,
      });
    } catch (error) {
      // Set before the await, so an answer that still arrives cannot settle the purchase a second
      // time.
      handled = true;
      wechat.removeResponseListener(listener);
      if (this.wechatListener === listener) this.wechatListener = undefined;
      await host.notStarted(orderId, goodsId, "wechat pay", error);
    }
  }

  /** Ends the listener of the WeChat app's answer. */
  close(): void {
    if (this.wechatListener) purchasePorts().wechat().removeResponseListener(this.wechatListener);
    this.wechatListener = undefined;
  }
}

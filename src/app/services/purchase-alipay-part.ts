/*
 * Hands a signed order to the Alipay app and turns the app's answer into the outcome of the
 * purchase. `pay` records the signature, replaces the listener, starts the waiting state and only
 * then opens the app. The outcome arrives through the listener, not through the promise of `pay`,
 * and `alipayStop` keeps at most one listener registered by this part.
 */
import type { AlipayResult } from "../../platform/alipay/index";
import { rootFamilyTexts } from "../global/assets/trans";
import { AliPayInfo } from "../repositories/models/mall/order-info-model";
import type { SKUModel } from "../repositories/models/mall/sku-model";
import type { PurchaseChannelHost } from "./purchase-parts";
import { purchasePorts } from "./purchase-ports";

/** What Alipay reaches of the third-party payment path: the channel's and the record of its signed order. */
export interface PurchaseAlipayHost extends PurchaseChannelHost {
  updateAliPayInfo(info: AliPayInfo, orderId?: string): Promise<void>;
}

/** Alipay: the signed order the server made handed to the Alipay app, and its answer. */
export class PurchaseAlipayPart {
  private alipayStop: (() => void) | undefined;

  constructor(private readonly host: PurchaseAlipayHost) {}

  async pay(signedText: string, goodsId: number, goods: SKUModel, orderId?: string): Promise<void> {
    const host = this.host;
    const ports = purchasePorts();
    if (signedText === "") {
      await host.unpayable(orderId, goodsId, "alipay sign info is empty");
      return;
    }
    host.logI(") start alipay");
    // Recorded before the app opens, because the later recovery treats an Alipay order as a
    // payment only if it has this record.
    await host.updateAliPayInfo(new AliPayInfo({ sign: signedText }), orderId);
    const alipay = ports.alipay();
    this.alipayStop?.();
    const stop = alipay.onResult((result: AlipayResult) => {
      // The app's answer alone does not count as paid; `checkPaid` settles the outcome.
      if (result.resultStatus === 9000) {
        void host.checkPaid(goods, orderId);
        return;
      }
      void (async () => {
        await host.cancelOrder(orderId);
        host.dismissFor(goodsId);
        const cancelled = result.resultStatus === 6001 || result.memo === "";
        ports.toast(cancelled ? rootFamilyTexts("purchase").pay_cancel : result.memo);
        host.dispatchResult(goodsId, false, {
          code: result.resultStatus,
          msg: result.memo,
          data: result.result,
        });
      })();
    });
    this.alipayStop = stop;
    // The listener is already registered here, so an answer that comes quickly still finds it.
    host.waitForPaymentApp(goodsId, rootFamilyTexts("purchase").pay_waiting_alipay);
    try {
      await alipay.pay(host.orderById(orderId)?.aliPayInfo?.sign ?? signedText);
    } catch (error) {
      stop();
      // A newer payment may have put its own listener in the field during the wait, and that one
      // must not be cleared.
      if (this.alipayStop === stop) this.alipayStop = undefined;
      await host.notStarted(orderId, goodsId, "alipay", error);
    }
  }

  /** Ends the listener of the Alipay app's answer. */
  close(): void {
    this.alipayStop?.();
    this.alipayStop = undefined;
  }
}

import { isJsonMap } from "../../utils/json";
import { textOf } from "../../utils/log";
import { rootFamilyTexts } from "../global/assets/trans";
import type { SKUModel } from "../repositories/models/mall/sku-model";
import { FirebaseService } from "./firebase-service";
import { type PurchaseAlipayHost, PurchaseAlipayPart } from "./purchase-alipay-part";
import { decimal, hasOrderId, orderAnswerText, textOrEmpty } from "./purchase-order-answer";
import type { PurchaseFlight, PurchaseLog, PurchaseOrders } from "./purchase-parts";
import { purchasePorts } from "./purchase-ports";
import { type PurchaseWechatHost, PurchaseWechatPart } from "./purchase-wechat-part";
import { personalServiceLink } from "./service-links";

/** What the WeChat Pay and Alipay path reaches of the purchase service. */
export interface PurchaseThirdPayHost
  extends PurchaseLog,
    PurchaseOrders,
    PurchaseFlight,
    Pick<PurchaseWechatHost, "updateWechatInfo">,
    Pick<PurchaseAlipayHost, "updateAliPayInfo"> {}

/**
 * The mainland's payment: the user picks WeChat Pay or Alipay, the server makes the order for that
 * app, the app's part hands it over, and a paid answer is checked with the server.
 */
export class PurchaseThirdPayPart {
  private readonly wechat: PurchaseWechatPart;
  private readonly alipay: PurchaseAlipayPart;

  constructor(private readonly host: PurchaseThirdPayHost) {
    const channel = {
      ...host,
      unpayable: (orderId: string | undefined, goodsId: number, why: string) =>
        this.unpayable(orderId, goodsId, why),
      checkPaid: (goods: SKUModel, orderId?: string) => this.checkPaid(goods, orderId),
      notStarted: (orderId: string | undefined, goodsId: number, channel: string, error: unknown) =>
        this.notStarted(orderId, goodsId, channel, error),
    };
    this.wechat = new PurchaseWechatPart(channel);
    this.alipay = new PurchaseAlipayPart(channel);
  }

  async buy(goods: SKUModel): Promise<void> {
    const host = this.host;
    const ports = purchasePorts();
    const method = await ports.choosePaymentMethod(goods.discountPrice);
    if (!method) {
      host.dispatchResult(goods.id, false);
      return;
    }
    ports.showLoading();
    const answer = await host.fetchCreateOrder(goods.id, method);
    host.logI(`) third pay create order success orderInfo=${orderAnswerText(answer)}`);
    if (!answer) {
      host.dismissFor(goods.id);
      host.dispatchResult(goods.id, false);
      return;
    }
    // No order id: nothing was stored, and no older order may stand in for it.
    const orderId = hasOrderId(answer) ? String(answer.order_unique_id) : "";
    if (method === "wechat") {
      await this.wechat.pay(isJsonMap(answer.wxpay) ? answer.wxpay : {}, goods.id, goods, orderId);
    } else {
      await this.alipay.pay(textOrEmpty(answer.alipay), goods.id, goods, orderId);
    }
  }

  private async unpayable(orderId: string | undefined, goodsId: number, why: string): Promise<void> {
    const host = this.host;
    host.logE(`) ${why}`);
    await host.completeLocalOrder(orderId);
    host.dismissFor(goodsId);
    host.dispatchResult(goodsId, false);
  }

  /**
   * The payment app could not be reached (no SDK in a browser, not installed): the order never
   * got to it, so it leaves the recovery record, and the user hears why.
   */
  private async notStarted(
    orderId: string | undefined,
    goodsId: number,
    channel: string,
    error: unknown,
  ): Promise<void> {
    const host = this.host;
    host.logE(`) ${channel} did not start: ${textOf(error)}`);
    const ports = purchasePorts();
    const order = host.orderById(orderId);
    if (order) {
      await host.deleteOrder(order.orderUniqueId).catch(() => false);
      await host.completeLocalOrder(order.orderUniqueId);
    }
    host.dismissFor(goodsId);
    const message = rootFamilyTexts("purchase").pay_unavailable;
    ports.toast(message);
    host.dispatchResult(goodsId, false, { msg: message });
  }

  private async checkPaid(goods: SKUModel, orderId?: string): Promise<void> {
    const host = this.host;
    const ports = purchasePorts();
    const order = host.orderById(orderId);
    const skuId = order?.skuID ?? -1;
    if (!order || skuId < 0) {
      // The order went away meanwhile: the payment's own caller still hears of it.
      host.dismissFor(goods.id);
      host.dispatchResult(goods.id, false);
      return;
    }
    host.logI(`) start third pay check order, payment = ${order.paymentMethod}`);
    const result = await host.checkOrderComplete(order.orderUniqueId);
    host.dismissFor(goods.id);
    host.logI(
      `) third pay check order finish, result = ${result.status}, delete local order result = ${result.deleteLocalOrder},`,
    );
    // The payment app answered after the user stopped waiting: no caller refreshes the balances.
    const unheard = !host.isAwaited(skuId);
    if (result.status) {
      ports.toast(rootFamilyTexts("purchase").pay_success);
      this.logPurchaseEvent(goods);
      if (unheard) {
        void personalServiceLink
          .use()
          .then((personal) => personal.refreshPersonal())
          .catch((error: unknown) =>
            host.logE(`) balance refresh after a late payment failed: ${textOf(error)}`),
          );
      }
    }
    host.dispatchResult(skuId, result.status);
  }

  private logPurchaseEvent(goods: SKUModel): void {
    const value = decimal(goods.discountPrice) ?? decimal(goods.originalPrice) ?? 0;
    FirebaseService.instance.logPurchaseEvent(goods.storeId, goods.name, value);
  }

  /** Ends the payment apps' listeners. */
  close(): void {
    this.alipay.close();
    this.wechat.close();
  }
}

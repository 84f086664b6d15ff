/*
 * Runs one store purchase from start to finish: it shows the loading overlay, has the server
 * create an order, hands a request with callbacks to the pay service, and turns whichever callback
 * comes back into one answer for the caller. The id of the created order ties the steps together,
 * since the receipt, the check and the cancellation all look the stored order up by it. A
 * delivered payment is recorded on the order before the server check, while a cancelled, failed or
 * duplicate one cancels the order. The overlay has to be dismissed before the result is
 * dispatched, because dispatching ends the running purchase and a later dismissal would be
 * ignored.
 */
import { PRODUCT_NOT_FOUND, STORE_UNAVAILABLE } from "../../pay/service/in-app-purchase";
import type { PaymentValues } from "../../pay/service/pay-callbacks";
import type { PayService } from "../../pay/service/pay-service";
import { textOf } from "../../utils/log";
import { digestOf } from "../../utils/secret-digest";
import { rootFamilyTexts } from "../global/assets/trans";
import { InPurchaseInfo } from "../repositories/models/mall/order-info-model";
import type { SKUModel } from "../repositories/models/mall/sku-model";
import { hasOrderId, orderAnswerText, orderDetails } from "./purchase-order-answer";
import type { PurchaseEnding, PurchaseFlight, PurchaseLog, PurchaseOrders } from "./purchase-parts";
import { purchasePorts } from "./purchase-ports";

/** What the store's payment reaches of the purchase service. */
export interface PurchaseStoreHost
  extends PurchaseLog,
    Pick<PurchaseOrders, "fetchCreateOrder" | "orderById" | "cancelOrder" | "checkOrderComplete">,
    Pick<PurchaseFlight, "dismissFor" | "dispatchResult"> {
  payService(): Pick<PayService, "purchase" | "purchaseNonConsumable">;
  updateInPurchaseInfo(info: InPurchaseInfo, orderId?: string): Promise<void>;
}

/** A store's error code as the number a caller reads, when it is one. */
function errorCodeOf(text: string): number | undefined {
  // The whole trimmed text must be an integer: "-3" gives -3, while "E3" or an empty text gives
  // undefined, so the caller gets no misleading number.
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

/**
 * The store's payment (Google Play, the App Store): the server order, the store's sheet, and the
 * receipt the store delivers, checked with the server before the caller hears of it.
 */
export class PurchaseStorePart {
  constructor(private readonly host: PurchaseStoreHost) {}

  async buy(goods: SKUModel, consumable: boolean): Promise<void> {
    const host = this.host;
    const ports = purchasePorts();
    ports.showLoading();
    // Checked before the server call, so no order exists yet and there is nothing to cancel.
    if (goods.storeId === "") {
      host.logE(") store id empty，go to management backend and config storeId");
      host.dismissFor(goods.id);
      host.dispatchResult(goods.id, false);
      return;
    }
    const answer = await host.fetchCreateOrder(goods.id, "google", consumable);
    if (answer) {
      host.logI(
        `) consumable = ${consumable} in app purchase create order success orderInfo = ${orderAnswerText(answer)}`,
      );
    }
    // An error answer from the server is also a map, so its presence proves nothing; only an order
    // id does. Without one no order was stored, and ending here needs no cancellation.
    if (!answer || !hasOrderId(answer)) {
      host.dismissFor(goods.id);
      host.dispatchResult(goods.id, false);
      return;
    }
    const variant = consumable ? "Consumable" : "NonConsumable";
    const orderId = String(answer.order_unique_id);
    const order = host.orderById(orderId);
    const line = (values: PaymentValues) =>
      `orderUniqueID = ${digestOf(values.orderUniqueID)}, storeID = ${values.storeID}, ` +
      `transactionID = ${digestOf(values.transactionID)}, ` +
      `verifyData = ${digestOf(values.verifyData)}, receiptVersion = ${values.receiptVersion ?? "null"}`;
    // Cancelling removes the local record only when the server deletes the order; otherwise it
    // stays for a later check. cancelOrder swallows request errors, so the overlay and the answer
    // still follow.
    const fail = async (toast: string, ending: PurchaseEnding = {}) => {
      await host.cancelOrder(orderId);
      host.dismissFor(goods.id);
      ports.toast(toast);
      host.dispatchResult(goods.id, false, ending);
    };
    const texts = rootFamilyTexts("purchase");
    // Every ending but a false answer of the store reaches one of the callbacks.
    let ended = false;
    const request = {
      orderCreateTime: order?.createTime ?? 0,
      orderUniqueID: orderId,
      storeID: goods.storeId,
      uuid: order?.uuid ?? "",
      onPending: (values: PaymentValues) =>
        host.logI(`) ${variant} in app purchase pay pending callback, ${line(values)}`),
      onCancel: (values: PaymentValues) => {
        // Set before the asynchronous cancellation starts, so the check after the store call sees
        // it even while that work is still running.
        ended = true;
        host.logI(`) ${variant} in app purchase pay cancel callback, ${line(values)}`);
        void fail(texts.pay_cancel);
      },
      onError: (code: string, message: string, error: unknown) => {
        ended = true;
        host.logE(
          `) ${variant} in app purchase pay error callback, code = ${code}, message = ${message}, ` +
            `error = ${textOf(error)}, ${orderDetails(host.orderById(orderId))}`,
        );
        // A store this build cannot reach (a browser has none) says so in the user's language.
        const shown =
          code === STORE_UNAVAILABLE || code === PRODUCT_NOT_FOUND ? texts.pay_unavailable : message;
        void fail(shown, { code: errorCodeOf(code), msg: shown, data: error });
      },
      onDeliver: async (
        orderUniqueID: string,
        storeID: string,
        transactionID: string,
        verifyData: string,
        { receiptVersion }: { readonly receiptVersion?: string | undefined },
      ) => {
        ended = true;
        // The receipt must be on the order first, because checkOrderComplete reads the transaction
        // id and verify data from there. It also stays stored if the check fails.
        await host.updateInPurchaseInfo(
          new InPurchaseInfo({ storeID, transactionID, verifyData, receiptVersion }),
          orderId,
        );
        host.logI(
          `) ${variant} in app purchase pay deliver callback, ${line({ orderUniqueID, storeID, transactionID, verifyData, ...(receiptVersion === undefined ? {} : { receiptVersion }) })}`,
        );
        const result = await host.checkOrderComplete(orderId);
        host.dismissFor(goods.id);
        // A refused check shows no toast here, as the service has already shown the server's
        // message.
        if (result.status) ports.toast(texts.pay_success);
        host.dispatchResult(goods.id, result.status);
        return result.status;
      },
    };
    const pay = host.payService();
    const started = consumable
      ? await pay.purchase(request)
      : await pay.purchaseNonConsumable({
          ...request,
          onDuplicated: async (values: PaymentValues) => {
            ended = true;
            host.logE(`) ${variant} in app purchase pay duplicate callback orderUniqueId = ${line(values)}`);
            await fail(texts.repeat_purchase, { msg: texts.repeat_purchase });
          },
        });
    // A false answer can follow a callback that has already reported the ending; without the flag
    // the user would see a second message.
    if (!started && !ended) {
      host.logE(`) ${variant} in app purchase not started, storeID = ${goods.storeId}`);
      host.dismissFor(goods.id);
      ports.toast(texts.pay_unavailable);
      host.dispatchResult(goods.id, false, { msg: texts.pay_unavailable });
    }
  }
}

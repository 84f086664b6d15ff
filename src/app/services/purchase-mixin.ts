import { PayService } from "../../pay/service/pay-service";
import { Log, textOf } from "../../utils/log";
import { digestOf } from "../../utils/secret-digest";
import { rootFamilyTexts } from "../global/assets/trans";
import { isCnEdition, isInterEdition } from "../global/config/edition";
import { CheckOrderResult } from "../repositories/models/mall/check-order-result";
import { InPurchaseInfo, type OrderInfoModel } from "../repositories/models/mall/order-info-model";
import type { BaseService } from "./base-service";
import { purchasePorts } from "./purchase-ports";
import { payServiceLink, personalServiceLink, userServiceLink } from "./service-links";

const TAG = "PurchaseMixin";

/** What the recovery needs of the purchase service it is mixed into. */
export interface PurchaseMixinBase {
  readonly orderInfo: OrderInfoModel | undefined;
  readonly pendingOrders: readonly OrderInfoModel[];
  checkOrderComplete(orderId?: string): Promise<CheckOrderResult>;
  completeLocalOrder(orderId?: string): Promise<void>;
  updateInPurchaseInfo(info: InPurchaseInfo): Promise<void>;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes whatever its constructor takes
type PurchaseBase = abstract new (...args: any[]) => BaseService & PurchaseMixinBase;

function log(text: string, error = false): void {
  const line = `User(${personalServiceLink.find()?.personal?.id ?? -1}${text}`;
  if (error) Log.e(line, { tag: TAG });
  else Log.i(line, { tag: TAG });
}

/** The stored order's values a recovery line names; secrets as their digest. */
function orderValues(order: OrderInfoModel | undefined): string {
  const receipt = order?.inPurchaseInfo;
  return (
    ` ${order?.isConsumable ?? true}, orderUniqueId = ${digestOf(order?.orderUniqueId ?? "")}, paymentMethod = ` +
    `${order?.paymentMethod ?? ""}, storeID = ${receipt?.storeID ?? ""}, transactionID = ` +
    `${digestOf(receipt?.transactionID ?? "")}, verifyData = ${digestOf(receipt?.verifyData ?? "")}`
  );
}

/** Whether the server's check of the order is a check of a payment (not one that never reached a payment app). */
function hasPaymentRecord(order: OrderInfoModel): boolean {
  switch (order.paymentMethod) {
    case "apple":
    case "google":
      return order.inPurchaseInfo !== undefined;
    case "wechat":
      return order.wechatInfo !== undefined;
    case "alipay":
      return order.aliPayInfo !== undefined;
    default:
      return false;
  }
}

/**
 * The store payments' module loads once the browser is idle after the first screen; a slow start
 * reaches the recovery first. A failed load leaves the service as it is (one may be put directly).
 */
async function loadPayService(): Promise<void> {
  await payServiceLink.load().catch(() => undefined);
}

/**
 * Finishes purchases that a previous run, or a payment that ended without a definite answer, left
 * open: at start, before each new payment, and the e-mail hint after a purchase.
 */
export function PurchaseMixin<TBase extends PurchaseBase>(Base: TBase) {
  abstract class Mixed extends Base {
    /**
     * The check before a payment; in the international edition the overlay stays up for the
     * payment. An order the server has not settled stays for the recovery but does not hold the
     * new payment back: each order has its own record, and one left unpaid would block for good.
     */
    async checkOrderCompleteWrapper(): Promise<CheckOrderResult> {
      if (isInterEdition()) purchasePorts().showLoading();
      const result = await this.onSupplementaryOrder();
      if (result.status) return result;
      log(`) pre-payment check left an order pending: ${result.message}`);
      return new CheckOrderResult(true, false, result.message);
    }

    onSupplementaryOrder(): Promise<CheckOrderResult> {
      return this.manualHandleUncompletedTransaction();
    }

    async manualHandleUncompletedTransaction(): Promise<CheckOrderResult> {
      const order = this.orderInfo;
      if (isCnEdition()) return this.settleThirdPayOrders();
      await loadPayService();
      const open = await PayService.instance.uncompletedTransactions();
      const [first] = open;
      if (!first) {
        for (const stale of this.pendingOrders) await this.completeLocalOrder(stale.orderUniqueId);
        return CheckOrderResult.settled();
      }
      if (!order) return CheckOrderResult.settled();
      await this.updateInPurchaseInfo(
        new InPurchaseInfo({
          storeID: first.storeID,
          transactionID: first.transactionID,
          verifyData: first.verifyData,
          receiptVersion: first.receiptVersion,
        }),
      );
      return (await this.onSupplementaryAction()) ?? CheckOrderResult.settled();
    }

    /** Checks every stored WeChat Pay and Alipay order; the first unsettled answer, else settled. */
    async settleThirdPayOrders(): Promise<CheckOrderResult> {
      let answer = CheckOrderResult.settled();
      for (const order of this.pendingOrders) {
        if (order.paymentMethod !== "wechat" && order.paymentMethod !== "alipay") continue;
        const result = (await this.onSupplementaryAction(order.orderUniqueId)) ?? CheckOrderResult.settled();
        if (!result.status && answer.status) answer = result;
      }
      return answer;
    }

    /**
     * The order check; a settled order refreshes the profile, which brings the new balances, and
     * a payment the server confirmed only now is told to the user.
     */
    async onSupplementaryAction(orderId?: string): Promise<CheckOrderResult | undefined> {
      try {
        const order =
          orderId === undefined
            ? this.orderInfo
            : this.pendingOrders.find((held) => held.orderUniqueId === orderId);
        const paid = order !== undefined && hasPaymentRecord(order);
        const result = await this.checkOrderComplete(orderId);
        if (result.status) {
          if (paid) purchasePorts().toast(rootFamilyTexts("purchase").pay_recovered);
          await (await personalServiceLink.use()).refreshPersonal();
        }
        return result;
      } catch (error) {
        log(`) purchase mixin onSupplementaryAlert error = ${textOf(error)}`, true);
        return undefined;
      }
    }

    /**
     * Once per start and per sign-in: settles the stored WeChat and Alipay orders, and resumes a
     * store payment beside it, so the orders neither wait for nor fail with the store's module.
     */
    async appStartSupplementaryOrder(): Promise<void> {
      void this.resumeStorePayment().catch((error: unknown) =>
        log(`) supplementary in purchase order failed: ${textOf(error)}`, true),
      );
      await this.settleThirdPayOrders();
    }

    /** Resumes a store payment an earlier run left with the store. */
    async resumeStorePayment(): Promise<void> {
      await loadPayService();
      const pay = PayService.instance;
      await pay.continuePayIfNeed({
        onlySavedPayment: isCnEdition(),
        onCancel: () =>
          log(
            `) supplementary in purchase order cancel callback, isConsumable =${orderValues(this.orderInfo)}`,
          ),
        onDeliver: async (orderId, storeId, transactionId, verifyData, { receiptVersion }) => {
          log(
            `) supplementary in purchase order deliver callback, isConsumable =${orderValues(this.orderInfo)}, ` +
              `delivered orderUniqueId = ${digestOf(orderId)}, storeID = ${storeId}, transactionID = ${digestOf(transactionId)}`,
          );
          let result: CheckOrderResult | undefined = CheckOrderResult.settled();
          if (this.orderInfo) {
            await this.updateInPurchaseInfo(
              new InPurchaseInfo({
                storeID: storeId,
                transactionID: transactionId,
                verifyData,
                receiptVersion,
              }),
            );
            result = await this.onSupplementaryAction();
          }
          await pay.completePurchase();
          return result?.status ?? true;
        },
        onError: (code, message, error) => {
          log(
            `) supplementary in purchase order error callback, isConsumable =${orderValues(this.orderInfo)}, ` +
              `code = ${code}, msg = ${message}, error = ${textOf(error)}`,
            true,
          );
          purchasePorts().toast(message);
        },
        onPending: () =>
          log(
            `) supplementary in purchase order pending callback, isConsumable =${orderValues(this.orderInfo)}`,
          ),
      });
    }

    /** After a purchase in the international edition: asks a user without a bound e-mail address to bind one. */
    async bindEmailAfterPurchaseSuccess(): Promise<void> {
      if (!isInterEdition()) return;
      if ((userServiceLink.find()?.contact ?? "") !== "") return;
      const bind = await purchasePorts().askBindEmail();
      if (bind) purchasePorts().openRoute("/auth/bind?type=email");
    }
  }
  return Mixed;
}

/*
 * Pays for goods from the coin or points balance. Both paths create a server order through
 * `orderOrFail`, send the payment with that order's id, dispatch the result and then complete the
 * local order. If the order cannot be made or the payment request throws, the failure is
 * dispatched and the local order is not completed here. The loading overlay is ended before each
 * result goes out.
 */
import { isJsonMap, type JsonMap, type JsonValue } from "../../utils/json";
import { textOf } from "../../utils/log";
import { isInterEdition } from "../global/config/edition";
import type { ApiResponse } from "../repositories/models/api-response";
import type { SKUModel } from "../repositories/models/mall/sku-model";
import { FirebaseService } from "./firebase-service";
import {
  codeOf,
  decimal,
  envelopeMap,
  hasOrderId,
  orderAnswerText,
  textOrEmpty,
} from "./purchase-order-answer";
import type { PurchaseFlight, PurchaseLog, PurchaseOrders } from "./purchase-parts";
import { purchasePorts } from "./purchase-ports";

/** What paying with coins or points reaches of the purchase service: its order and the two payment requests. */
export interface PurchaseBalanceHost
  extends PurchaseLog,
    Pick<PurchaseOrders, "fetchCreateOrder" | "completeLocalOrder">,
    Pick<PurchaseFlight, "dispatchResult"> {
  /**
   * Both requests may fail in two ways, which the callers handle apart: by rejecting, or by
   * resolving with an answer that reports an error.
   */
  purchaseCoin(orderId: string): Promise<ApiResponse<JsonValue>>;
  pointPay(orderId: string): Promise<ApiResponse<JsonValue>>;
}

/** Paying from the account's own balances: the server order, then the coin or points payment the server books at once. */
export class PurchaseBalancePart {
  constructor(private readonly host: PurchaseBalanceHost) {}

  async payWithCoins(goods: SKUModel): Promise<void> {
    const host = this.host;
    const answer = await this.orderOrFail(goods, "coin");
    // Nothing here means the failure has already been dispatched, so a second dispatch would
    // report it twice.
    if (!answer) return;
    host.logI(`) start coin pay sku id = ${goods.id}`);
    let result: JsonValue | undefined;
    try {
      result = await this.purchaseByCoin(String(answer.order_unique_id));
    } catch (error) {
      this.failed(goods, error);
      // A request that threw does not say whether the server booked the payment, so the local
      // order is left uncompleted.
      return;
    }
    const map = isJsonMap(result) ? result : undefined;
    const code = map ? codeOf(map.code) : undefined;
    // Three shapes count as paid: a result that is not a map, a map without a code, and code 200.
    // A plain `{ balance: 5 }` therefore succeeds, while a map with code 500 fails.
    if (!map || map.code === undefined || code === 200) {
      this.endOverlay();
      host.dispatchResult(goods.id, true, {
        code,
        msg: map && typeof map.message === "string" ? map.message : undefined,
        data: map && map.data !== undefined ? map.data : result,
      });
      // The event takes whole coins, rounded up: a discount price of 9.2 is logged as 10, and a
      // price that gives no number as 0.
      FirebaseService.instance.logEvent("virtual_currency_spend", {
        ap_scene: "mall",
        ap_type: "coin",
        ap_value: Math.ceil(decimal(goods.discountPrice) ?? 0),
      });
      host.logI(") coin pay success.");
    } else {
      this.endOverlay();
      host.dispatchResult(goods.id, false, {
        code,
        msg: textOrEmpty(map.message),
        data: map.data,
      });
      host.logE(`) coin pay error. code = ${String(map.code)}, message = ${textOrEmpty(map.message)}}`);
    }
    // Reached after success and refusal alike, since either is a definite answer to this order.
    await host.completeLocalOrder(String(answer.order_unique_id));
  }

  private async purchaseByCoin(orderId: string): Promise<JsonValue | undefined> {
    const response = await this.host.purchaseCoin(orderId);
    // An error answer is turned into a map so that `payWithCoins` can read its code and message; a
    // success passes on its data alone.
    return response.isError ? envelopeMap(response) : response.data;
  }

  async payWithPoints(goods: SKUModel): Promise<void> {
    const host = this.host;
    const answer = await this.orderOrFail(goods, "point");
    if (!answer) return;
    host.logI(`) start point pay sku id = ${goods.id}`);
    let response: ApiResponse<JsonValue>;
    try {
      response = await host.pointPay(String(answer.order_unique_id));
    } catch (error) {
      this.failed(goods, error);
      return;
    }
    this.endOverlay();
    // Success and refusal hand the caller the same three values, so they are gathered before the
    // branch.
    const extra = { code: response.code, msg: response.message, data: response.data };
    // Unlike the coin path, this one reads the outcome from the response itself and does not look
    // for a code inside the data.
    if (response.isSuccess) {
      host.dispatchResult(goods.id, true, extra);
      FirebaseService.instance.logEvent("point_spend", {
        ap_name: goods.name,
        ap_value: goods.discountPrice,
      });
      host.logI(") point pay success.");
    } else {
      host.dispatchResult(goods.id, false, extra);
      host.logE(`) point pay error. code = ${response.code}, message = ${response.message}}`);
    }
    await host.completeLocalOrder(String(answer.order_unique_id));
  }

  /** The coin and points paths' order: its answer, or the failure delivered and nothing. */
  private async orderOrFail(goods: SKUModel, method: "coin" | "point"): Promise<JsonMap | undefined> {
    const host = this.host;
    let answer: JsonMap | undefined;
    try {
      answer = await host.fetchCreateOrder(goods.id, method);
    } catch (error) {
      this.failed(goods, error);
      return undefined;
    }
    host.logI(`) ${method} pay fetch create order result = ${orderAnswerText(answer)}`);
    // An absent or empty answer has no code or message to pass on, so the failure goes out without
    // details.
    if (!answer || Object.keys(answer).length === 0) {
      this.endOverlay();
      host.dispatchResult(goods.id, false);
      return undefined;
    }
    // An answer with content but no order id cannot be paid. Its own code, message and data are
    // passed on so the caller hears what the server said.
    if (!hasOrderId(answer)) {
      this.endOverlay();
      host.dispatchResult(goods.id, false, {
        code: codeOf(answer.code),
        msg: textOrEmpty(answer.message),
        data: answer.data,
      });
      host.logE(
        method === "point" ? ") point pay orderUniqueId is null" : ") coin pay orderUniqueId is null",
      );
      return undefined;
    }
    return answer;
  }

  /** A request that threw: the caller hears its error. */
  private failed(goods: SKUModel, error: unknown): void {
    this.endOverlay();
    this.host.dispatchResult(goods.id, false, { msg: textOf(error) });
  }

  /** The check before a coin or points payment left the overlay up in the international edition. */
  private endOverlay(): void {
    // `checkOrderCompleteWrapper` shows the overlay under this same edition test, so the two
    // conditions must change together or the overlay would stay up.
    if (isInterEdition()) purchasePorts().dismissLoading();
  }
}

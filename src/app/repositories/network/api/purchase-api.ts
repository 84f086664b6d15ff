import type { ApiResponse } from "../../models/api-response";
import { objectParser, rawParser } from "../../models/api-response";
import { PurchaseModel } from "../../models/mall/purchase-model";
import { SKUModel } from "../../models/mall/sku-model";
import { endpointTable, fixed, TableEndpointClient } from "../endpoint-table";
import { STORE_PLATFORM } from "./store-platform";

export const PURCHASE_API = endpointTable({
  fetchPurchaseData: {
    method: "GET",
    path: "/main/v2/page/buy_coin",
    query: { platform: fixed(STORE_PLATFORM) },
    auth: "bearer",
    decode: objectParser(PurchaseModel.fromJson),
  },
  fetchSKUModel: {
    method: "GET",
    path: "main/v1/goods/sku/{id}",
    auth: "bearer",
    decode: objectParser(SKUModel.fromJson),
  },
  createOrder: {
    method: "POST",
    path: "main/v1/order",
    body: { platform: fixed(STORE_PLATFORM), sku_id: "req", payment_method: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  deleteOrder: {
    method: "DELETE",
    path: "main/v1/order/{order}",
    auth: "bearer",
    decode: rawParser,
  },
  purchaseCoin: {
    method: "POST",
    path: "main/v1/purchase/order/coin",
    body: { order_unique_id: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  pointPay: {
    method: "POST",
    path: "/main/v2/purchase/order/point",
    body: { order_unique_id: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  checkInPurchaseAPI: {
    method: "POST",
    path: `main/v1/purchase/order/${STORE_PLATFORM}`,
    body: { order_unique_id: "opt", transaction_id: "opt", receipt_data: "opt", receipt_version: "opt" },
    auth: "bearer",
    decode: rawParser,
  },
  checkThirdPayAPI: {
    method: "GET",
    path: "main/v1/order/status/{method}",
    query: { order_unique_id: "req" },
    auth: "bearer",
    decode: rawParser,
  },
});

/** A store purchase to verify; absent values are left out. */
export interface InPurchaseReceipt {
  readonly orderUniqueId?: string | null;
  /** The store's transaction id. */
  readonly transactionId?: string | null;
  /** The store's verification data. */
  readonly receiptData?: string | null;
  readonly receiptVersion?: string | null;
}

/** What a payment check's answer means: paid, refused for good, or worth asking again. */
export type PaymentCheckVerdict = "paid" | "refused" | "pending";

/** The in-app purchase check: 200 paid; 403 or 404 refused for good; any other code not final. */
export function inPurchaseCheckVerdict(answer: Pick<ApiResponse<unknown>, "code">): PaymentCheckVerdict {
  if (answer.code === 200) return "paid";
  return answer.code === 403 || answer.code === 404 ? "refused" : "pending";
}

/** The outside provider's status check: 200 paid; 404 refused for good; any other code not final. */
export function thirdPayCheckVerdict(answer: Pick<ApiResponse<unknown>, "code">): PaymentCheckVerdict {
  if (answer.code === 200) return "paid";
  return answer.code === 404 ? "refused" : "pending";
}

/** The coin shop, goods SKUs, orders and their payment with coins, points, the store or a provider. */
export class PurchaseApi extends TableEndpointClient {
  fetchPurchaseData(bearer: string | undefined) {
    return this.call(PURCHASE_API.fetchPurchaseData, { bearer });
  }

  fetchSKUModel(bearer: string | undefined, id: number) {
    return this.call(PURCHASE_API.fetchSKUModel, { bearer, path: { id } });
  }

  /**
   * `paymentMethod` is "coin", "point", "google" or the chosen provider; the SKU id travels as
   * decimal text. The answer's map holds "order_unique_id" and "create_time_millis".
   */
  createOrder(bearer: string | undefined, skuId: number, paymentMethod: string) {
    return this.call(PURCHASE_API.createOrder, {
      bearer,
      body: { sku_id: String(skuId), payment_method: paymentMethod },
    });
  }

  deleteOrder(bearer: string | undefined, orderUniqueId: string) {
    return this.call(PURCHASE_API.deleteOrder, { bearer, path: { order: orderUniqueId } });
  }

  purchaseCoin(bearer: string | undefined, orderUniqueId: string) {
    return this.call(PURCHASE_API.purchaseCoin, { bearer, body: { order_unique_id: orderUniqueId } });
  }

  pointPay(bearer: string | undefined, orderUniqueId: string) {
    return this.call(PURCHASE_API.pointPay, { bearer, body: { order_unique_id: orderUniqueId } });
  }

  /** Judge the answer with `inPurchaseCheckVerdict`. */
  checkInPurchaseAPI(bearer: string | undefined, receipt: InPurchaseReceipt) {
    return this.call(PURCHASE_API.checkInPurchaseAPI, {
      bearer,
      body: {
        order_unique_id: receipt.orderUniqueId,
        transaction_id: receipt.transactionId,
        receipt_data: receipt.receiptData,
        receipt_version: receipt.receiptVersion,
      },
    });
  }

  /** `method` is the order's payment method; judge the answer with `thirdPayCheckVerdict`. */
  checkThirdPayAPI(bearer: string | undefined, method: string, orderUniqueId: string) {
    return this.call(PURCHASE_API.checkThirdPayAPI, {
      bearer,
      path: { method },
      query: { order_unique_id: orderUniqueId },
    });
  }
}

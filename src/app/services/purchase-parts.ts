import type { JsonMap } from "../../utils/json";
import type { CheckOrderResult } from "../repositories/models/mall/check-order-result";
import type { OrderInfoModel } from "../repositories/models/mall/order-info-model";
import type { SKUModel } from "../repositories/models/mall/sku-model";

/** What a purchase's caller hears besides the success flag: the server's or the payment service's code, message and data. */
export interface PurchaseEnding {
  code?: number | undefined;
  msg?: string | undefined;
  data?: unknown;
}

/** The purchase service's log lines: the user's id first, under the service's tag. */
export interface PurchaseLog {
  logI(text: string): void;
  logE(text: string): void;
}

/** The purchase service's orders: on the server, and kept on the phone until they are settled. */
export interface PurchaseOrders {
  /** Creates the server order and, when it has an id, keeps it on the phone; the server's answer. */
  fetchCreateOrder(goodsId: number, method: string, consumable?: boolean): Promise<JsonMap | undefined>;
  /** A stored order by its id; the newest without one. */
  orderById(orderId: string | undefined): OrderInfoModel | undefined;
  deleteOrder(orderId: string): Promise<boolean>;
  /** Deletes a stored order on the server and, when that succeeds, here. */
  cancelOrder(orderId?: string): Promise<void>;
  completeLocalOrder(orderId?: string): Promise<void>;
  checkOrderComplete(orderId?: string): Promise<CheckOrderResult>;
}

/** The running purchase as the purchase service holds it: its overlay and its one ending. */
export interface PurchaseFlight {
  /** Takes the overlay of the purchase down while it still runs. */
  dismissFor(goodsId: number): void;
  /** The payment app has the payment: the overlay gives way to a wait that says what it waits for. */
  waitForPaymentApp(goodsId: number, message: string): void;
  /** Whether the purchase's caller still waits for its answer. */
  isAwaited(goodsId: number): boolean;
  /** The purchase ends: its caller hears the outcome once, and the next purchase may start. */
  dispatchResult(goodsId: number, success: boolean, ending?: PurchaseEnding): void;
}

/** What WeChat Pay and Alipay reach of the third-party payment path that runs them. */
export interface PurchaseChannelHost
  extends PurchaseLog,
    Pick<PurchaseOrders, "orderById" | "cancelOrder" | "completeLocalOrder">,
    Pick<PurchaseFlight, "dismissFor" | "waitForPaymentApp" | "dispatchResult"> {
  /** The server's order has nothing the payment app can take: it goes here, and the caller hears false. */
  unpayable(orderId: string | undefined, goodsId: number, why: string): Promise<void>;
  /** The payment app says paid: the server's check settles the order. */
  checkPaid(goods: SKUModel, orderId?: string): Promise<void>;
  /** The payment app could not be reached: the order goes and the user hears why. */
  notStarted(orderId: string | undefined, goodsId: number, channel: string, error: unknown): Promise<void>;
}

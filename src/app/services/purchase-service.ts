import { PRODUCT_NOT_FOUND, STORE_UNAVAILABLE } from "../../pay/service/in-app-purchase";
import type { PaymentValues } from "../../pay/service/pay-callbacks";
import { PayService } from "../../pay/service/pay-service";
import type { AlipayResult } from "../../platform/alipay/index";
import { openSecureStorage } from "../../platform/secure-storage/capacitor";
import { getSecureJson, type SecureStorage, setSecureJson } from "../../platform/secure-storage/index";
import type { WechatResponse } from "../../platform/wechat/index";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { isJsonMap, type JsonMap, type JsonValue } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { digestOf } from "../../utils/secret-digest";
import { rootFamilyTexts } from "../global/assets/trans";
import { Config } from "../global/config/config";
import { isInterEdition, isMainlandEdition } from "../global/config/edition";
import type { ApiResponse } from "../repositories/models/api-response";
import { CheckOrderResult } from "../repositories/models/mall/check-order-result";
import {
  AliPayInfo,
  InPurchaseInfo,
  OrderInfoModel,
  WechatInfo,
} from "../repositories/models/mall/order-info-model";
import type { PurchaseModel } from "../repositories/models/mall/purchase-model";
import { payMethodText, type SKUModel } from "../repositories/models/mall/sku-model";
import { PurchaseApi } from "../repositories/network/api/purchase-api";
import { ApiClient } from "../repositories/network/api-client";
import { AuthService } from "./auth-service";
import { BaseService } from "./base-service";
import { FirebaseService } from "./firebase-service";
import { PurchaseMixin } from "./purchase-mixin";
import { purchasePorts, wechatPaySettings } from "./purchase-ports";
import { personalServiceLink, purchaseServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

const TAG = "PurchaseService";
/**
 * How long a purchase waits for its answer: then its overlay goes, the user hears that the payment
 * is not confirmed, and the next purchase may start. Its order stays for the recovery.
 */
export const PURCHASE_IN_FLIGHT_MS = 5 * 60_000;

/**
 * The one result callback of a purchase: the success flag, and where the path has them the
 * server's or the payment service's code, message and data.
 */
export type PurchaseResultCallback = (
  success: boolean,
  code?: number,
  message?: string,
  data?: unknown,
) => void;

/** The channel details a log line may carry: ids and secrets only as their digest. */
function orderDetails(order: OrderInfoModel | undefined): string {
  if (!order) return "order = null";
  const parts = [
    `orderUniqueId = ${digestOf(order.orderUniqueId)}`,
    `paymentMethod = ${order.paymentMethod}`,
    `isConsumable = ${order.isConsumable}`,
    `skuID = ${order.skuID}`,
  ];
  const store = order.inPurchaseInfo;
  if (store) {
    parts.push(
      `storeID = ${store.storeID}`,
      `transactionID = ${digestOf(store.transactionID)}`,
      `verifyData = ${digestOf(store.verifyData)}`,
      `receiptVersion = ${store.receiptVersion ?? "null"}`,
    );
  }
  if (order.wechatInfo) {
    parts.push(
      `prepayId = ${digestOf(order.wechatInfo.prepayId)}`,
      `sign = ${digestOf(order.wechatInfo.sign)}`,
    );
  }
  if (order.aliPayInfo) parts.push(`aliPaySign = ${digestOf(order.aliPayInfo.sign)}`);
  return parts.join(", ");
}

/** A server's order answer with its payment secrets as digests. */
function orderAnswerText(answer: JsonMap | undefined): string {
  if (!answer) return "null";
  const parts = [`order_unique_id = ${digestOf(String(answer.order_unique_id ?? ""))}`];
  const wxpay = answer.wxpay;
  if (isJsonMap(wxpay)) {
    parts.push(
      `wxpay.prepayId = ${digestOf(String(wxpay.prepayId ?? ""))}`,
      `wxpay.sign = ${digestOf(String(wxpay.sign ?? ""))}`,
    );
  }
  if (typeof answer.alipay === "string") parts.push(`alipay = ${digestOf(answer.alipay)}`);
  if (answer.code !== undefined)
    parts.push(`code = ${String(answer.code)}`, `message = ${String(answer.message)}`);
  return `{${parts.join(", ")}}`;
}

/** The fields of a pending order that stay out of the preferences: the store's ids and receipt, the channels' signatures. */
interface OrderSecrets {
  transactionID?: string;
  verifyData?: string;
  prepayId?: string;
  wechatSign?: string;
  alipaySign?: string;
}

function secretsOf(order: OrderInfoModel): OrderSecrets {
  const secrets: OrderSecrets = {};
  if (order.inPurchaseInfo?.transactionID) secrets.transactionID = order.inPurchaseInfo.transactionID;
  if (order.inPurchaseInfo?.verifyData) secrets.verifyData = order.inPurchaseInfo.verifyData;
  if (order.wechatInfo?.prepayId) secrets.prepayId = order.wechatInfo.prepayId;
  if (order.wechatInfo?.sign) secrets.wechatSign = order.wechatInfo.sign;
  if (order.aliPayInfo?.sign) secrets.alipaySign = order.aliPayInfo.sign;
  return secrets;
}

/** The record the preferences keep: the payment objects stay, their secrets are blanked. */
function listedJson(order: OrderInfoModel): JsonValue {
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

function restoreSecrets(order: OrderInfoModel, secrets: OrderSecrets): void {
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

function hasSecrets(order: OrderInfoModel): boolean {
  return Object.keys(secretsOf(order)).length > 0;
}

function envelopeMap(response: ApiResponse<JsonValue>): JsonMap {
  return {
    code: response.code,
    message: response.message,
    data: response.data ?? null,
    error: response.error ?? null,
  };
}

function decimal(text: string): number | undefined {
  if (text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function textOrEmpty(value: JsonValue | undefined): string {
  return typeof value === "string" ? value : "";
}

function codeOf(value: JsonValue | undefined): number | undefined {
  return typeof value === "number" ? Math.trunc(value) : undefined;
}

/**
 * Buys goods for every screen: creates the server order, keeps it on the phone until it is
 * settled, runs the payment path the goods' pay method calls for, checks the order with the
 * server and answers the caller's callback once. Account-bound through the sign-in fan-out.
 */
class PurchaseServiceCore extends TokenableServiceMixin(BaseService) {
  protected readonly storage = new Storage();
  private readonly callbacks = new Map<number, PurchaseResultCallback>();
  /** The pending orders of the account, oldest first; read from the store on first use. */
  private held: OrderInfoModel[] | undefined;
  /** The goods id of the purchase that runs; a second one is refused until it ends. */
  private inFlight: number | undefined;
  /** Ends the wait of the running purchase: a payment app that never answers must not lock purchases. */
  private valve: ReturnType<typeof setTimeout> | undefined;
  /** Closes the panel of the payment app the running purchase waits for. */
  private closeWait: (() => void) | undefined;
  private alipayStop: (() => void) | undefined;
  private wechatListener: ((response: WechatResponse) => void) | undefined;

  constructor(private readonly secureStorage: SecureStorage) {
    super();
  }

  protected get api(): PurchaseApi {
    return new PurchaseApi(ApiClient.dioV2, Config.apiOrigin);
  }

  protected get payService(): PayService {
    return PayService.instance;
  }

  /** The signed-in user's profile id, −1 without one; log lines begin with it. */
  get userID(): number {
    return personalServiceLink.find()?.personal?.id ?? -1;
  }

  protected logI(text: string): void {
    Log.i(`User(${this.userID}${text}`, { tag: this.tag });
  }

  protected logE(text: string): void {
    Log.e(`User(${this.userID}${text}`, { tag: this.tag });
  }

  protected override get tag(): string {
    return TAG;
  }

  private get authAccount() {
    return AuthService.ifUp?.account;
  }

  get orderCacheKey(): string {
    const id = this.authAccount?.userId;
    return `${id === undefined ? "null" : id}_orderInfo`;
  }

  private secretKey(orderId: string): string {
    return `${this.orderCacheKey}_${orderId}`;
  }

  private get records(): OrderInfoModel[] {
    if (!this.held) {
      this.held = this.readStoredOrders();
      // A record an earlier version kept whole still holds its secrets: they move now.
      if (this.held.some(hasSecrets)) {
        void this.writeRecords().catch((error: unknown) =>
          this.logE(`) stored orders not rewritten: ${textOf(error)}`),
        );
      }
    }
    return this.held;
  }

  /** The newest pending order. */
  get orderInfo(): OrderInfoModel | undefined {
    return this.records.at(-1);
  }

  /** Every pending order of the account, oldest first. */
  get pendingOrders(): readonly OrderInfoModel[] {
    return [...this.records];
  }

  private orderById(orderId: string | undefined): OrderInfoModel | undefined {
    return orderId === undefined
      ? this.orderInfo
      : this.records.find((order) => order.orderUniqueId === orderId);
  }

  /** A list of records, or one record as earlier versions wrote it; unreadable entries are skipped. */
  private readStoredOrders(): OrderInfoModel[] {
    const stored = this.storage.read<unknown>(this.orderCacheKey);
    if (typeof stored !== "string" || stored === "null") return [];
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch (error) {
      this.logE(`) stored order unreadable: ${textOf(error)}`);
      return [];
    }
    const orders: OrderInfoModel[] = [];
    for (const item of Array.isArray(value) ? value : [value]) {
      if (!isJsonMap(item as JsonValue)) continue;
      try {
        const order = OrderInfoModel.fromJson(item as JsonMap);
        if (order.orderUniqueId !== "") orders.push(order);
      } catch (error) {
        this.logE(`) stored order unreadable: ${textOf(error)}`);
      }
    }
    return orders;
  }

  /** The secrets first, so a listed order always finds them; the list without them. */
  private async writeRecords(): Promise<void> {
    const orders = this.records;
    for (const order of orders) {
      const secrets = secretsOf(order);
      if (Object.keys(secrets).length > 0)
        await setSecureJson(this.secureStorage, this.secretKey(order.orderUniqueId), secrets);
    }
    if (orders.length === 0) await this.storage.remove(this.orderCacheKey);
    else await this.storage.write(this.orderCacheKey, JSON.stringify(orders.map(listedJson)));
  }

  /** A record read back after a restart has blank secrets; the check needs them. */
  private async withSecrets(order: OrderInfoModel): Promise<OrderInfoModel> {
    try {
      const secrets = await getSecureJson(this.secureStorage, this.secretKey(order.orderUniqueId));
      if (secrets && typeof secrets === "object") restoreSecrets(order, secrets as OrderSecrets);
    } catch (error) {
      this.logE(`) order secrets unreadable: ${textOf(error)}`);
    }
    return order;
  }

  /** Each account reads its own record. */
  override onLogout(): void {
    this.held = undefined;
    this.endFlight();
  }

  override onLogin(): void {
    this.held = undefined;
    this.endFlight();
  }

  async createOrder(order: OrderInfoModel): Promise<void> {
    const others = this.records.filter((held) => held.orderUniqueId !== order.orderUniqueId);
    this.held = [...others, order];
    await this.writeRecords();
  }

  /** Drops one pending order (the newest without an id) here and its secrets. */
  async completeLocalOrder(orderId?: string): Promise<void> {
    const order = this.orderById(orderId);
    if (!order) return;
    this.held = this.records.filter((held) => held !== order);
    await this.secureStorage
      .remove(this.secretKey(order.orderUniqueId))
      .catch((error: unknown) => this.logE(`) order secrets not removed: ${textOf(error)}`));
    await this.writeRecords();
  }

  // ---- result callbacks ----

  protected register(goodsId: number, callback: PurchaseResultCallback): void {
    this.callbacks.set(goodsId, callback);
  }

  protected _dispatchPurchaseResult(
    goodsId: number,
    success: boolean,
    extra: { code?: number | undefined; msg?: string | undefined; data?: unknown } = {},
  ): void {
    if (this.inFlight === goodsId) this.endFlight();
    const callback = this.callbacks.get(goodsId);
    if (!callback) return;
    this.callbacks.delete(goodsId);
    callback(success, extra.code, extra.msg, extra.data);
  }

  /** The running purchase ends: the next may start, and its wait panel goes. */
  private endFlight(): void {
    this.inFlight = undefined;
    if (this.valve !== undefined) clearTimeout(this.valve);
    this.valve = undefined;
    this.closeWait?.();
    this.closeWait = undefined;
  }

  /**
   * Takes the overlay of a purchase down while it still runs. A purchase whose wait was given up
   * has no overlay any more, and one that started since must keep its own.
   */
  private dismissFor(goodsId: number): void {
    if (this.inFlight !== goodsId) return;
    this.closeWait?.();
    this.closeWait = undefined;
    purchasePorts().dismissLoading();
  }

  /** The payment app has the payment: the busy overlay gives way to a wait that says what it waits for, and can be left. */
  private waitForPaymentApp(goodsId: number, message: string): void {
    if (this.inFlight !== goodsId) return;
    this.closeWait?.();
    this.closeWait = purchasePorts().showPaymentWait({
      message,
      leave: rootFamilyTexts("purchase").pay_stop_waiting,
      onLeave: () => this.stopWaiting(goodsId, "left by the user"),
    });
  }

  /**
   * The wait ends without an answer (the valve, or the user left it): the overlay goes and the
   * user hears that the payment is not confirmed. The order stays: the recovery checks it, and a
   * late answer of the payment app is still checked.
   */
  private stopWaiting(goodsId: number, why: string): void {
    if (this.inFlight !== goodsId) return;
    this.logI(`) stopped waiting for sku id = ${goodsId} (${why}), its order stays for the recovery`);
    this.dismissFor(goodsId);
    const message = rootFamilyTexts("purchase").pay_unconfirmed;
    purchasePorts().toast(message);
    this._dispatchPurchaseResult(goodsId, false, { msg: message });
  }

  _parseErrorCode(text: string): number | undefined {
    return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
  }

  // ---- choosing the path ----

  /**
   * Starts the purchase; the outcome reaches `callback` once. While one purchase runs another is
   * refused: the user hears that a payment is in progress, the answer is false and its callback
   * is not called, so one tap cannot pay twice.
   */
  purchaseGood(goods: SKUModel, callback: PurchaseResultCallback, consumable = true): boolean {
    if (this.inFlight !== undefined) {
      this.logE(`) purchase of sku id = ${goods.id} refused: sku id = ${this.inFlight} is being paid`);
      purchasePorts().toast(rootFamilyTexts("purchase").pay_in_progress);
      return false;
    }
    this.inFlight = goods.id;
    this.valve = setTimeout(() => this.stopWaiting(goods.id, "no answer in time"), PURCHASE_IN_FLIGHT_MS);
    this.logI(`) purchase sku id = ${goods.id}, pay method = ${payMethodText(goods.payMethod)}`);
    this.register(goods.id, callback);
    const run = (): Promise<void> => {
      switch (goods.payMethod) {
        case "fiat_currency":
          return isMainlandEdition()
            ? this.purchaseGoodWithThirdPay(goods, callback)
            : this.purchaseGoodWithInAppPurchase(goods, consumable, callback);
        case "point":
          return this.purchaseByPoint(goods);
        default:
          return this.purchaseGoodWithCoin(goods);
      }
    };
    void run().catch((error: unknown) => {
      this.logE(`) purchase failed: ${textOf(error)}`);
      this.dismissFor(goods.id);
      this._dispatchPurchaseResult(goods.id, false, { msg: textOf(error) });
    });
    return true;
  }

  // ---- orders ----

  async createOrderAPI(goodsId: number, method: string): Promise<JsonMap | undefined> {
    const response = await this.api.createOrder(this.token, goodsId, method);
    if (response.isError) return envelopeMap(response);
    return isJsonMap(response.data) ? response.data : undefined;
  }

  async fetchCreateOrder(goodsId: number, method: string, consumable = true): Promise<JsonMap | undefined> {
    const answer = await this.createOrderAPI(goodsId, method);
    if (answer && typeof answer.order_unique_id === "string" && answer.order_unique_id !== "") {
      const account = this.authAccount;
      const created = answer.create_time_millis;
      await this.createOrder(
        new OrderInfoModel({
          orderUniqueId: answer.order_unique_id,
          isConsumable: consumable,
          createTime: typeof created === "number" ? Math.trunc(created) : Date.now(),
          paymentMethod: method,
          userID: account ? account.userId : 0,
          nickname: account?.username ?? "",
          skuID: goodsId,
        }),
      );
    }
    return answer;
  }

  async deleteOrder(orderId: string): Promise<boolean> {
    return this.apiRequest(this.api.deleteOrder(this.token, orderId), {
      onSuccess: () => true,
      onFailure: () => false,
    });
  }

  /** Deletes a stored order (the newest without an id) on the server and, when that succeeds, here. */
  async cancelOrder(orderId?: string): Promise<void> {
    const order = this.orderById(orderId);
    if (!order) return;
    try {
      if (await this.deleteOrder(order.orderUniqueId)) await this.completeLocalOrder(order.orderUniqueId);
    } catch {
      // Logged by the request; the order stays for the next check.
    }
  }

  // ---- coin and points ----

  private hasOrderId(answer: JsonMap): boolean {
    return typeof answer.order_unique_id === "string" && answer.order_unique_id !== "";
  }

  async purchaseGoodWithCoin(goods: SKUModel): Promise<void> {
    const answer = await this.orderOrFail(goods, "coin");
    if (!answer) return;
    this.logI(`) start coin pay sku id = ${goods.id}`);
    let result: JsonValue | undefined;
    try {
      result = await this._purchaseByCoin(String(answer.order_unique_id));
    } catch (error) {
      this.endOverlay();
      this._dispatchPurchaseResult(goods.id, false, { msg: textOf(error) });
      return;
    }
    const map = isJsonMap(result) ? result : undefined;
    const code = map ? codeOf(map.code) : undefined;
    if (!map || map.code === undefined || code === 200) {
      this.endOverlay();
      this._dispatchPurchaseResult(goods.id, true, {
        code,
        msg: map && typeof map.message === "string" ? map.message : undefined,
        data: map && map.data !== undefined ? map.data : result,
      });
      FirebaseService.instance.logEvent("virtual_currency_spend", {
        ap_scene: "mall",
        ap_type: "coin",
        ap_value: Math.ceil(decimal(goods.discountPrice) ?? 0),
      });
      this.logI(") coin pay success.");
    } else {
      this.endOverlay();
      this._dispatchPurchaseResult(goods.id, false, {
        code,
        msg: textOrEmpty(map.message),
        data: map.data,
      });
      this.logE(`) coin pay error. code = ${String(map.code)}, message = ${textOrEmpty(map.message)}}`);
    }
    await this.completeLocalOrder(String(answer.order_unique_id));
  }

  async _purchaseByCoin(orderId: string): Promise<JsonValue | undefined> {
    const response = await this.api.purchaseCoin(this.token, orderId);
    return response.isError ? envelopeMap(response) : response.data;
  }

  async purchaseByPoint(goods: SKUModel): Promise<void> {
    const answer = await this.orderOrFail(goods, "point");
    if (!answer) return;
    this.logI(`) start point pay sku id = ${goods.id}`);
    let response: ApiResponse<JsonValue>;
    try {
      response = await this._purchaseByPoint(String(answer.order_unique_id));
    } catch (error) {
      this.endOverlay();
      this._dispatchPurchaseResult(goods.id, false, { msg: textOf(error) });
      return;
    }
    this.endOverlay();
    const extra = { code: response.code, msg: response.message, data: response.data };
    if (response.isSuccess) {
      this._dispatchPurchaseResult(goods.id, true, extra);
      FirebaseService.instance.logEvent("point_spend", {
        ap_name: goods.name,
        ap_value: goods.discountPrice,
      });
      this.logI(") point pay success.");
    } else {
      this._dispatchPurchaseResult(goods.id, false, extra);
      this.logE(`) point pay error. code = ${response.code}, message = ${response.message}}`);
    }
    await this.completeLocalOrder(String(answer.order_unique_id));
  }

  _purchaseByPoint(orderId: string): Promise<ApiResponse<JsonValue>> {
    return this.api.pointPay(this.token, orderId);
  }

  /** The coin and points paths' order: its answer, or the failure delivered and nothing. */
  private async orderOrFail(goods: SKUModel, method: "coin" | "point"): Promise<JsonMap | undefined> {
    let answer: JsonMap | undefined;
    try {
      answer = await this.fetchCreateOrder(goods.id, method);
    } catch (error) {
      this.endOverlay();
      this._dispatchPurchaseResult(goods.id, false, { msg: textOf(error) });
      return undefined;
    }
    this.logI(`) ${method} pay fetch create order result = ${orderAnswerText(answer)}`);
    if (!answer || Object.keys(answer).length === 0) {
      this.endOverlay();
      this._dispatchPurchaseResult(goods.id, false);
      return undefined;
    }
    if (!this.hasOrderId(answer)) {
      this.endOverlay();
      this._dispatchPurchaseResult(goods.id, false, {
        code: codeOf(answer.code),
        msg: textOrEmpty(answer.message),
        data: answer.data,
      });
      this.logE(
        method === "point" ? ") point pay orderUniqueId is null" : ") coin pay orderUniqueId is null",
      );
      return undefined;
    }
    return answer;
  }

  /** The check before a coin or points payment left the overlay up in the international edition. */
  private endOverlay(): void {
    if (isInterEdition()) purchasePorts().dismissLoading();
  }

  // ---- the order check ----

  /** Settles a stored order (the newest without an id) with the server. */
  async checkOrderComplete(orderId?: string): Promise<CheckOrderResult> {
    const listed = this.orderById(orderId);
    const order = listed ? await this.withSecrets(listed) : undefined;
    if (!order) {
      this.logI(") local order info is null, there is no need to check order");
      return CheckOrderResult.settled();
    }
    const method = order.paymentMethod;
    if (method === "apple" || method === "google") {
      const receipt = order.inPurchaseInfo;
      const result = await this.checkInPurchaseAPI(
        order.orderUniqueId,
        receipt?.transactionID ?? "",
        receipt?.verifyData ?? "",
        receipt?.receiptVersion,
      );
      this.logI(`) in app purchase check order result = ${result.status}, ${orderDetails(order)}`);
      if (result.status) {
        await this.completeLocalOrder(order.orderUniqueId);
        await this.payService.completePurchase();
      } else {
        this.logE(
          `) in app purchase check order failed, orderUniqueId = ${digestOf(order.orderUniqueId)}` +
            ", will check order before next pay or app launch again",
        );
        if (result.deleteLocalOrder) await this.payService.completePurchase();
      }
      return result;
    }
    if ((method === "wechat" && !order.wechatInfo) || (method === "alipay" && !order.aliPayInfo)) {
      return CheckOrderResult.settled();
    }
    if (method === "coin") return CheckOrderResult.settled();
    const result = await this.checkThirdPayAPI(order.orderUniqueId, method);
    this.logI(`) third pay check order result = ${result.status}, ${orderDetails(order)}`);
    if (result.deleteLocalOrder) await this.completeLocalOrder(order.orderUniqueId);
    return result;
  }

  async checkInPurchaseAPI(
    orderId: string,
    transactionId: string,
    receiptData: string,
    receiptVersion: string | undefined,
  ): Promise<CheckOrderResult> {
    const response = await this.api.checkInPurchaseAPI(this.token, {
      orderUniqueId: orderId,
      transactionId,
      receiptData,
      receiptVersion: receiptVersion ?? null,
    });
    if (response.code === 200) return CheckOrderResult.settled();
    purchasePorts().toast(response.message);
    this.logE(
      `) fetch check in app purchase order api orderUniqueID = ${digestOf(orderId)}, code = ${response.code}, message = ${response.message}`,
    );
    return new CheckOrderResult(false, response.code === 403 || response.code === 404, response.message);
  }

  async checkThirdPayAPI(orderId: string, method: string): Promise<CheckOrderResult> {
    const response = await this.api.checkThirdPayAPI(this.token, method, orderId);
    if (response.code === 200) return CheckOrderResult.settled();
    purchasePorts().toast(response.message);
    this.logE(`) fetch check third pay order api paymentMethod = ${method}, error = ${response.message}`);
    return new CheckOrderResult(false, response.code === 404, response.message);
  }

  // ---- pages' data ----

  fetchPurchaseData(): Promise<PurchaseModel> {
    return this.apiRequest(this.api.fetchPurchaseData(this.token));
  }

  fetchSkuModel(goodsId: number): Promise<SKUModel | undefined> {
    return this.apiRequest(this.api.fetchSKUModel(this.token, goodsId), { optional: true });
  }

  // ---- the store ----

  async updateInPurchaseInfo(info: InPurchaseInfo, orderId?: string): Promise<void> {
    const order = this.orderById(orderId);
    if (!order) return;
    order.inPurchaseInfo = info;
    order.wechatInfo = undefined;
    order.aliPayInfo = undefined;
    await this.writeRecords();
  }

  async purchaseGoodWithInAppPurchase(
    goods: SKUModel,
    consumable: boolean,
    callback: PurchaseResultCallback,
  ): Promise<void> {
    this.register(goods.id, callback);
    const ports = purchasePorts();
    ports.showLoading();
    if (goods.storeId === "") {
      this.logE(") store id empty，go to management backend and config storeId");
      this.dismissFor(goods.id);
      this._dispatchPurchaseResult(goods.id, false);
      return;
    }
    const answer = await this.fetchCreateOrder(goods.id, "google", consumable);
    if (answer) {
      this.logI(
        `) consumable = ${consumable} in app purchase create order success orderInfo = ${orderAnswerText(answer)}`,
      );
    }
    if (!answer || !this.hasOrderId(answer)) {
      this.dismissFor(goods.id);
      this._dispatchPurchaseResult(goods.id, false);
      return;
    }
    const variant = consumable ? "Consumable" : "NonConsumable";
    const orderId = String(answer.order_unique_id);
    const order = this.orderById(orderId);
    const line = (values: PaymentValues) =>
      `orderUniqueID = ${digestOf(values.orderUniqueID)}, storeID = ${values.storeID}, ` +
      `transactionID = ${digestOf(values.transactionID)}, ` +
      `verifyData = ${digestOf(values.verifyData)}, receiptVersion = ${values.receiptVersion ?? "null"}`;
    const fail = async (
      toast: string,
      extra: { code?: number | undefined; msg?: string; data?: unknown } = {},
    ) => {
      await this.cancelOrder(orderId);
      this.dismissFor(goods.id);
      ports.toast(toast);
      this._dispatchPurchaseResult(goods.id, false, extra);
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
        this.logI(`) ${variant} in app purchase pay pending callback, ${line(values)}`),
      onCancel: (values: PaymentValues) => {
        ended = true;
        this.logI(`) ${variant} in app purchase pay cancel callback, ${line(values)}`);
        void fail(texts.pay_cancel);
      },
      onError: (code: string, message: string, error: unknown) => {
        ended = true;
        this.logE(
          `) ${variant} in app purchase pay error callback, code = ${code}, message = ${message}, ` +
            `error = ${textOf(error)}, ${orderDetails(this.orderById(orderId))}`,
        );
        // A store this build cannot reach (a browser has none) says so in the user's language.
        const shown =
          code === STORE_UNAVAILABLE || code === PRODUCT_NOT_FOUND ? texts.pay_unavailable : message;
        void fail(shown, { code: this._parseErrorCode(code), msg: shown, data: error });
      },
      onDeliver: async (
        orderUniqueID: string,
        storeID: string,
        transactionID: string,
        verifyData: string,
        { receiptVersion }: { readonly receiptVersion?: string | undefined },
      ) => {
        ended = true;
        await this.updateInPurchaseInfo(
          new InPurchaseInfo({ storeID, transactionID, verifyData, receiptVersion }),
          orderId,
        );
        this.logI(
          `) ${variant} in app purchase pay deliver callback, ${line({ orderUniqueID, storeID, transactionID, verifyData, ...(receiptVersion === undefined ? {} : { receiptVersion }) })}`,
        );
        const result = await this.checkOrderComplete(orderId);
        this.dismissFor(goods.id);
        if (result.status) ports.toast(texts.pay_success);
        this._dispatchPurchaseResult(goods.id, result.status);
        return result.status;
      },
    };
    const started = consumable
      ? await this.payService.purchase(request)
      : await this.payService.purchaseNonConsumable({
          ...request,
          onDuplicated: async (values: PaymentValues) => {
            ended = true;
            this.logE(`) ${variant} in app purchase pay duplicate callback orderUniqueId = ${line(values)}`);
            await fail(texts.repeat_purchase, { msg: texts.repeat_purchase });
          },
        });
    if (!started && !ended) {
      this.logE(`) ${variant} in app purchase not started, storeID = ${goods.storeId}`);
      this.dismissFor(goods.id);
      ports.toast(texts.pay_unavailable);
      this._dispatchPurchaseResult(goods.id, false, { msg: texts.pay_unavailable });
    }
  }

  // ---- WeChat Pay and Alipay ----

  async purchaseGoodWithThirdPay(goods: SKUModel, callback: PurchaseResultCallback): Promise<void> {
    this.register(goods.id, callback);
    const ports = purchasePorts();
    const method = await ports.choosePaymentMethod(goods.discountPrice);
    if (!method) {
      this._dispatchPurchaseResult(goods.id, false);
      return;
    }
    ports.showLoading();
    const answer = await this.fetchCreateOrder(goods.id, method);
    this.logI(`) third pay create order success orderInfo=${orderAnswerText(answer)}`);
    if (!answer) {
      this.dismissFor(goods.id);
      this._dispatchPurchaseResult(goods.id, false);
      return;
    }
    // No order id: nothing was stored, and no older order may stand in for it.
    const orderId = this.hasOrderId(answer) ? String(answer.order_unique_id) : "";
    if (method === "wechat") {
      await this.wechatPayImpl(isJsonMap(answer.wxpay) ? answer.wxpay : {}, goods.id, goods, orderId);
    } else {
      await this.aliPayImpl(textOrEmpty(answer.alipay), goods.id, goods, orderId);
    }
  }

  async updateAliPayInfo(info: AliPayInfo, orderId?: string): Promise<void> {
    const order = this.orderById(orderId);
    if (order) {
      order.aliPayInfo = info;
      order.inPurchaseInfo = undefined;
      order.wechatInfo = undefined;
    }
    await this.writeRecords();
  }

  async updateWechatInfo(info: WechatInfo, orderId?: string): Promise<void> {
    const order = this.orderById(orderId);
    if (order) {
      order.wechatInfo = info;
      order.inPurchaseInfo = undefined;
      order.aliPayInfo = undefined;
    }
    await this.writeRecords();
  }

  /**
   * The payment app could not be reached (no SDK in a browser, not installed): the order never
   * got to it, so it leaves the recovery record, and the user hears why.
   */
  private async paymentNotStarted(
    orderId: string | undefined,
    goodsId: number,
    channel: string,
    error: unknown,
  ): Promise<void> {
    this.logE(`) ${channel} did not start: ${textOf(error)}`);
    const ports = purchasePorts();
    const order = this.orderById(orderId);
    if (order) {
      await this.deleteOrder(order.orderUniqueId).catch(() => false);
      await this.completeLocalOrder(order.orderUniqueId);
    }
    this.dismissFor(goodsId);
    const message = rootFamilyTexts("purchase").pay_unavailable;
    ports.toast(message);
    this._dispatchPurchaseResult(goodsId, false, { msg: message });
  }

  async aliPayImpl(signedText: string, goodsId: number, goods: SKUModel, orderId?: string): Promise<void> {
    const ports = purchasePorts();
    if (signedText === "") {
      this.logE(") alipay sign info is empty");
      await this.completeLocalOrder(orderId);
      this.dismissFor(goodsId);
      this._dispatchPurchaseResult(goodsId, false);
      return;
    }
    this.logI(") start alipay");
    await this.updateAliPayInfo(new AliPayInfo({ sign: signedText }), orderId);
    const alipay = ports.alipay();
    this.alipayStop?.();
    const stop = alipay.onResult((result: AlipayResult) => {
      if (result.resultStatus === 9000) {
        void this._thirdPayCheckOrderImpl(goods, orderId);
        return;
      }
      void (async () => {
        await this.cancelOrder(orderId);
        this.dismissFor(goodsId);
        const cancelled = result.resultStatus === 6001 || result.memo === "";
        ports.toast(cancelled ? rootFamilyTexts("purchase").pay_cancel : result.memo);
        this._dispatchPurchaseResult(goodsId, false, {
          code: result.resultStatus,
          msg: result.memo,
          data: result.result,
        });
      })();
    });
    this.alipayStop = stop;
    this.waitForPaymentApp(goodsId, rootFamilyTexts("purchase").pay_waiting_alipay);
    try {
      await alipay.pay(this.orderById(orderId)?.aliPayInfo?.sign ?? signedText);
    } catch (error) {
      stop();
      if (this.alipayStop === stop) this.alipayStop = undefined;
      await this.paymentNotStarted(orderId, goodsId, "alipay", error);
    }
  }

  async wechatPayImpl(payment: JsonMap, goodsId: number, goods: SKUModel, orderId?: string): Promise<void> {
    const ports = purchasePorts();
    const stamp = payment.timeStamp === undefined ? "0" : payment.timeStamp;
    // A time stamp that is not a decimal number cannot be signed for: the same as no payment data.
    const timestamp =
      typeof stamp === "string" && /^\d+$/.test(stamp) ? Number.parseInt(stamp, 10) : undefined;
    if (Object.keys(payment).length === 0 || timestamp === undefined) {
      this.logE(") wechat pay map is empty");
      await this.completeLocalOrder(orderId);
      this.dismissFor(goodsId);
      this._dispatchPurchaseResult(goodsId, false);
      return;
    }
    this.logI(") start wechat pay");
    const settings = wechatPaySettings();
    const request = new WechatInfo({
      appId: settings.appId,
      partnerId: settings.partnerId,
      prepayId: textOrEmpty(payment.prepayId),
      nonceStr: textOrEmpty(payment.nonceStr),
      timestamp,
      sign: textOrEmpty(payment.sign),
    });
    await this.updateWechatInfo(request, orderId);
    const info = this.orderById(orderId)?.wechatInfo ?? request;
    const wechat = ports.wechat();
    if (this.wechatListener) wechat.removeResponseListener(this.wechatListener);
    let handled = false;
    const listener = (response: WechatResponse) => {
      if (response.kind === "pay" && !handled) {
        handled = true;
        if (response.errCode === 0) {
          void this._thirdPayCheckOrderImpl(goods, orderId);
        } else {
          void (async () => {
            await this.cancelOrder(orderId);
            this.dismissFor(goodsId);
            const errStr = response.errStr ?? "";
            ports.toast(
              response.errCode === -2 || errStr === "" ? rootFamilyTexts("purchase").pay_cancel : errStr,
            );
            this._dispatchPurchaseResult(goodsId, false, { code: response.errCode, msg: errStr });
          })();
        }
      }
      wechat.removeResponseListener(listener);
      if (this.wechatListener === listener) this.wechatListener = undefined;
    };
    this.wechatListener = listener;
    wechat.addResponseListener(listener);
    try {
      if (info.appId === "" || info.partnerId === "")
        throw new Error("WeChat Pay has no app id or partner id");
      this.waitForPaymentApp(goodsId, rootFamilyTexts("purchase").pay_waiting_wechat);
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
      handled = true;
      wechat.removeResponseListener(listener);
      if (this.wechatListener === listener) this.wechatListener = undefined;
      await this.paymentNotStarted(orderId, goodsId, "wechat pay", error);
    }
  }

  async _thirdPayCheckOrderImpl(goods: SKUModel, orderId?: string): Promise<void> {
    const ports = purchasePorts();
    const order = this.orderById(orderId);
    const skuId = order?.skuID ?? -1;
    if (!order || skuId < 0) {
      // The order went away meanwhile: the payment's own caller still hears of it.
      this.dismissFor(goods.id);
      this._dispatchPurchaseResult(goods.id, false);
      return;
    }
    this.logI(`) start third pay check order, payment = ${order.paymentMethod}`);
    const result = await this.checkOrderComplete(order.orderUniqueId);
    this.dismissFor(goods.id);
    this.logI(
      `) third pay check order finish, result = ${result.status}, delete local order result = ${result.deleteLocalOrder},`,
    );
    // The payment app answered after the user stopped waiting: no caller refreshes the balances.
    const unheard = !this.callbacks.has(skuId);
    if (result.status) {
      ports.toast(rootFamilyTexts("purchase").pay_success);
      this.logThirdPayEvent(goods);
      if (unheard) {
        void personalServiceLink
          .use()
          .then((personal) => personal.refreshPersonal())
          .catch((error: unknown) =>
            this.logE(`) balance refresh after a late payment failed: ${textOf(error)}`),
          );
      }
    }
    this._dispatchPurchaseResult(skuId, result.status);
  }

  logThirdPayEvent(goods: SKUModel): void {
    const value = decimal(goods.discountPrice) ?? decimal(goods.originalPrice) ?? 0;
    FirebaseService.instance.logPurchaseEvent(goods.storeId, goods.name, value);
  }

  /** Ends the payment listeners. */
  onClose(): void {
    this.alipayStop?.();
    this.alipayStop = undefined;
    if (this.wechatListener) purchasePorts().wechat().removeResponseListener(this.wechatListener);
    this.wechatListener = undefined;
  }
}

/** @public The recovery's view of the service, for its own module. */
export type { PurchaseServiceCore };

/** Purchases with their order recovery; one object for the whole process. */
export class PurchaseService extends PurchaseMixin(PurchaseServiceCore) {
  static get instance(): PurchaseService {
    return registry.find(PurchaseService);
  }
}

purchaseServiceLink.join(PurchaseService, (secure) => new PurchaseService(secure ?? openSecureStorage()));

import { PayService } from "../../pay/service/pay-service";
import { openSecureStorage } from "../../platform/secure-storage/capacitor";
import { getSecureJson, type SecureStorage, setSecureJson } from "../../platform/secure-storage/index";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { isJsonMap, type JsonMap, type JsonValue } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { digestOf } from "../../utils/secret-digest";
import { rootFamilyTexts } from "../global/assets/trans";
import { Config } from "../global/config/config";
import { isMainlandEdition } from "../global/config/edition";
import { CheckOrderResult } from "../repositories/models/mall/check-order-result";
import {
  type AliPayInfo,
  type InPurchaseInfo,
  OrderInfoModel,
  type WechatInfo,
} from "../repositories/models/mall/order-info-model";
import type { PurchaseModel } from "../repositories/models/mall/purchase-model";
import { payMethodText, type SKUModel } from "../repositories/models/mall/sku-model";
import { PurchaseApi } from "../repositories/network/api/purchase-api";
import { ApiClient } from "../repositories/network/api-client";
import { AuthService } from "./auth-service";
import { BaseService } from "./base-service";
import { type PurchaseBalanceHost, PurchaseBalancePart } from "./purchase-balance-part";
import { PurchaseMixin } from "./purchase-mixin";
import { envelopeMap, orderDetails } from "./purchase-order-answer";
import {
  hasSecrets,
  listedJson,
  type OrderSecrets,
  restoreSecrets,
  secretsOf,
} from "./purchase-order-secrets";
import type { PurchaseEnding } from "./purchase-parts";
import { purchasePorts } from "./purchase-ports";
import { type PurchaseStoreHost, PurchaseStorePart } from "./purchase-store-part";
import { type PurchaseThirdPayHost, PurchaseThirdPayPart } from "./purchase-third-pay-part";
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

/**
 * Buys goods for every screen: creates the server order, keeps it on the phone until it is
 * settled, runs the payment path the goods' pay method calls for, checks the order with the
 * server and answers the caller's callback once. Account-bound through the sign-in fan-out.
 * Each way to pay is a part: the store's (`PurchaseStorePart`), WeChat Pay's and Alipay's
 * (`PurchaseThirdPayPart`), coins' and points' (`PurchaseBalancePart`).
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
  /** What the payment ways reach of the service; the arrows read the service when called. */
  private readonly partHost: PurchaseBalanceHost & PurchaseStoreHost & PurchaseThirdPayHost = {
    logI: (text) => this.logI(text),
    logE: (text) => this.logE(text),
    fetchCreateOrder: (goodsId, method, consumable) => this.fetchCreateOrder(goodsId, method, consumable),
    orderById: (orderId) => this.orderById(orderId),
    deleteOrder: (orderId) => this.deleteOrder(orderId),
    cancelOrder: (orderId) => this.cancelOrder(orderId),
    completeLocalOrder: (orderId) => this.completeLocalOrder(orderId),
    checkOrderComplete: (orderId) => this.checkOrderComplete(orderId),
    dismissFor: (goodsId) => this.dismissFor(goodsId),
    waitForPaymentApp: (goodsId, message) => this.waitForPaymentApp(goodsId, message),
    isAwaited: (goodsId) => this.callbacks.has(goodsId),
    dispatchResult: (goodsId, success, ending) => this._dispatchPurchaseResult(goodsId, success, ending),
    payService: () => this.payService,
    purchaseCoin: (orderId) => this.api.purchaseCoin(this.token, orderId),
    pointPay: (orderId) => this.api.pointPay(this.token, orderId),
    updateInPurchaseInfo: (info, orderId) => this.updateInPurchaseInfo(info, orderId),
    updateWechatInfo: (info, orderId) => this.updateWechatInfo(info, orderId),
    updateAliPayInfo: (info, orderId) => this.updateAliPayInfo(info, orderId),
  };
  private readonly balance = new PurchaseBalancePart(this.partHost);
  private readonly store = new PurchaseStorePart(this.partHost);
  private readonly thirdPay = new PurchaseThirdPayPart(this.partHost);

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

  protected _dispatchPurchaseResult(goodsId: number, success: boolean, extra: PurchaseEnding = {}): void {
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
          return isMainlandEdition() ? this.thirdPay.buy(goods) : this.store.buy(goods, consumable);
        case "point":
          return this.balance.payWithPoints(goods);
        default:
          return this.balance.payWithCoins(goods);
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

  // ---- each payment's record on its order: the store's receipt, WeChat Pay's or Alipay's signed order ----

  async updateInPurchaseInfo(info: InPurchaseInfo, orderId?: string): Promise<void> {
    const order = this.orderById(orderId);
    if (!order) return;
    order.inPurchaseInfo = info;
    order.wechatInfo = undefined;
    order.aliPayInfo = undefined;
    await this.writeRecords();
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

  /** Ends the payment listeners. */
  onClose(): void {
    this.thirdPay.close();
  }
}

/** The recovery's view of the service, for its own module. */
export type { PurchaseServiceCore };

/** Purchases with their order recovery; one object for the whole process. */
export class PurchaseService extends PurchaseMixin(PurchaseServiceCore) {
  static get instance(): PurchaseService {
    return registry.find(PurchaseService);
  }
}

purchaseServiceLink.join(PurchaseService, (secure) => new PurchaseService(secure ?? openSecureStorage()));

import { action, makeObservable, observable, runInAction } from "mobx";
import { PaymentMethod } from "../../../../pay/model/payment-method";
import type { PaymentProductModel } from "../../../../pay/model/payment-product-model";
import { PayService } from "../../../../pay/service/pay-service";
import type { MeasureStyle, TextMeasurer } from "../../../../platform/text-measurer/index";
import { openTextMeasurer } from "../../../../platform/text-measurer/web";
import { Log, textOf } from "../../../../utils/log";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";

import { Trans } from "../../../global/assets/trans";
import { F, type Flavor, isInterEdition, isXEdition } from "../../../global/config/edition";
import { SYSTEM_ROUTE_NAMES } from "../../../global/route/system-route-names";
import { textStyle_15_100_m } from "../../../global/theme/text-styles";
import type { SKUModel } from "../../../repositories/models/mall/sku-model";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { PersonalService } from "../../../services/personal-service";
import { PurchaseService } from "../../../services/purchase-service";
import { AppProtocolUrls } from "../../base/app-protocol-urls";
import { UserFrameMixin } from "../../base/avatar/user-frame-mixin";
import { BaseGetXController } from "../../base/base-getx-controller";
import { baseViewsHost } from "../../base/base-views-host";
import { ListContentStatus } from "../../base/list-content-status";

const px = NumExtension.fit;

const TAG = "CnPurchaseController";
/** How long the store may take to price the offers before the wallet shows them without. */
export const STORE_QUERY_TIMEOUT_MS = 10_000;
/** The fixed height of the title bar under the header's collapse point. */
const TITLE_BAR = 56;

let defaultMeasurer: (() => TextMeasurer) | undefined;

/** Replaces the screen's canvas as the wallets' text measurer (tests without a canvas); `undefined` restores it. */
export function setCnPurchaseMeasurer(measurer: TextMeasurer | undefined): void {
  defaultMeasurer = measurer ? () => measurer : undefined;
}

/** What the wallet takes from outside itself; each member defaults to the app's own. */
export interface CnPurchaseControllerOptions {
  /** Opened as the full-screen wallet (the route argument {"fullScreen": true}). */
  readonly fullScreen?: boolean;
  readonly purchaseService?: PurchaseService;
  readonly payService?: PayService;
  readonly personalService?: PersonalService;
  readonly measurer?: TextMeasurer;
  /** Whether a frame URL's file is already on the phone. */
  readonly hadLoadedUrl?: (url: string) => Promise<boolean>;
  readonly edition?: () => Flavor;
}

function timeout(ms: number): { promise: Promise<never>; cancel: () => void } {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_resolve, reject) => {
    handle = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return { promise, cancel: () => clearTimeout(handle) };
}

/**
 * The coin wallet: the recharge offers in server order, their store prices in the international
 * edition, the buying of one offer through the purchase service and the balances after it.
 */
export class CnPurchaseController extends BaseGetXController {
  listStatus: ListContentStatus = ListContentStatus.loading;
  // Plain lists: the page rebuilds once a load has ended (`update`), not at each step of it.
  goods: readonly SKUModel[] = [];
  readonly productDetails = new Map<string, PaymentProductModel>();
  paymentMethod: PaymentMethod = PaymentMethod.apple;
  frameLoaded: readonly boolean[] = [];
  readonly isFullScreen: boolean;
  isHeaderCollapsed = false;
  headerOpacity = 1;
  /** The screen's top safe-area inset; the page measures it. */
  topInset = 0;
  readonly headerHeight = (screenWidthOf() * 240) / 390;
  isFetching = false;
  private readonly services: Pick<
    CnPurchaseControllerOptions,
    "purchaseService" | "payService" | "personalService"
  >;
  /** Measures the balances here and the cards' texts on the page. */
  readonly measurer: TextMeasurer;
  private readonly hadLoadedUrl: (url: string) => Promise<boolean>;
  /** The edition the page is drawn for; a test hands in another. */
  readonly edition: () => Flavor;

  constructor(options: CnPurchaseControllerOptions = {}) {
    super();
    this.isFullScreen = options.fullScreen ?? false;
    this.services = options;
    this.measurer = options.measurer ?? defaultMeasurer?.() ?? openTextMeasurer();
    if (options.hadLoadedUrl) this.hadLoadedUrl = options.hadLoadedUrl;
    else {
      const frames = new UserFrameMixin();
      this.hadLoadedUrl = (url) => frames.hadLoadedUrl(url);
    }
    this.edition = options.edition ?? (() => F.appFlavor);
    makeObservable(this, {
      listStatus: observable,
      isHeaderCollapsed: observable,
      headerOpacity: observable,
      onScroll: action,
    });
  }

  // Found on use: a wallet link can open the app before the start gate has put the purchase
  // services in place, and the page must still show (its load then fails with a message).
  private get purchaseService(): PurchaseService {
    return this.services.purchaseService ?? PurchaseService.instance;
  }

  private get payService(): PayService {
    return this.services.payService ?? PayService.instance;
  }

  private get personalService(): PersonalService {
    return this.services.personalService ?? PersonalService.instance;
  }

  get personal(): UserModelV2 | undefined {
    return (this.services.personalService ?? PersonalService.ifUp)?.personal;
  }

  override onInit(): void {
    super.onInit();
    void this.fetchPurchaseData();
  }

  private setStatus(status: ListContentStatus): void {
    runInAction(() => {
      this.listStatus = status;
    });
  }

  async fetchPurchaseData(): Promise<void> {
    // A closed wallet shows nothing; a purchase that ends after it closed reloads nothing either.
    if (this.isFetching || this.isClosed) return;
    this.isFetching = true;
    try {
      const model = await this.purchaseService.fetchPurchaseData();
      if (this.isClosed) return;
      this.goods = model.list;
      if (isInterEdition(this.edition())) await this.queryStorePrices();
      if (this.goods.length === 0) this.setStatus(ListContentStatus.serverBusy);
      else this.setStatus(ListContentStatus.content);
      await this.checkFrames();
      this.update();
    } catch (error) {
      Log.e(`cn_purchase_controller fetchPurchaseData error: ${textOf(error)}`, { tag: TAG, error });
      this.setStatus(ListContentStatus.serverBusy);
      this.update();
      this.showErrorToast(error);
    } finally {
      this.isFetching = false;
    }
  }

  private async queryStorePrices(): Promise<void> {
    const ids = this.goods.map((sku) => sku.storeId);
    if (ids.length === 0) return;
    this.paymentMethod = PaymentMethod.google;
    const query = this.payService.queryProductDetails(this.paymentMethod, ids);
    const limit = timeout(STORE_QUERY_TIMEOUT_MS);
    try {
      const found = await Promise.race([query, limit.promise]);
      for (const [id, product] of Object.entries(found)) this.productDetails.set(id, product);
    } catch (error) {
      Log.e(`cn_purchase_controller queryProductDetails error: ${textOf(error)}`, { tag: TAG, error });
    } finally {
      limit.cancel();
    }
  }

  private async checkFrames(): Promise<void> {
    const flags: boolean[] = [];
    try {
      for (const sku of this.goods) flags.push(await this.hadLoadedUrl(sku.localeImage?.currentName() ?? ""));
    } catch (error) {
      Log.e(`cn_purchase_controller handleLocalPath error: ${textOf(error)}`, { tag: TAG, error });
    }
    this.frameLoaded = flags;
  }

  /** Buys one offer: an earlier order is settled first; a confirmed purchase brings new balances and offers. */
  async startRecharge(sku: SKUModel): Promise<void> {
    const check = await this.purchaseService.checkOrderCompleteWrapper();
    if (!check.status) return;
    this.purchaseService.purchaseGood(sku, (success) => {
      if (!success) return;
      void this.refreshPersonal();
      void this.fetchPurchaseData();
      if (isInterEdition(this.edition())) {
        this.purchaseService
          .bindEmailAfterPurchaseSuccess()
          .catch((error: unknown) =>
            Log.e(`bind email after purchase failed: ${textOf(error)}`, { tag: TAG }),
          );
      }
    });
  }

  async refreshPersonal(): Promise<void> {
    try {
      await this.personalService.refreshPersonal();
    } catch (error) {
      Log.e(`cn_purchase_controller refreshPersonal error: ${textOf(error)}`, { tag: TAG, error });
    }
    if (!this.isClosed) this.update();
  }

  get coinBalance(): number {
    return this.personal?.coin ?? 0;
  }

  get pointBalance(): number {
    return this.personal?.point ?? 0;
  }

  toRechargeAgreement(): void {
    void baseViewsHost()
      .navigator()
      .toNamed(SYSTEM_ROUTE_NAMES.web, {
        parameters: {
          url: AppProtocolUrls.instance.recharge,
          title: Trans.instance.purchase.cn_recharge_agree,
        },
      });
  }

  toWalletRules(): void {
    void baseViewsHost()
      .navigator()
      .toNamed(SYSTEM_ROUTE_NAMES.web, {
        parameters: { url: AppProtocolUrls.instance.walletRule, title: Trans.instance.user.wallet_info },
      });
  }

  /** Closes the wallet with the candy balance, which a caller waiting on the route reads. */
  onBack(): void {
    baseViewsHost().navigator().back(Math.trunc(this.coinBalance));
  }

  /** The largest size from `start` down (by 0.9) at which both balances fit half the screen. */
  getCoinTextSize(start: number): number {
    const bound = (screenWidthOf() - 20) / 2;
    const base = textStyle_15_100_m();
    const texts = [String(this.coinBalance), String(this.pointBalance)];
    let size = start;
    const fits = (fontSize: number) => {
      const style: MeasureStyle = { ...base, fontSize, fontWeight: 600 };
      return texts.every((text) => this.measurer.lineWidth(text, style) <= bound);
    };
    // A screen not laid out yet has no width that anything fits in.
    while (size > 1 && !fits(size)) size = Math.max(1, size * 0.9);
    return size;
  }

  /** The header's scroll point past which the title bar takes over. */
  get collapseLimit(): number {
    return this.headerHeight - px(55) - (this.topInset + TITLE_BAR);
  }

  onScroll(offset: number): void {
    if (!isXEdition(this.edition())) return;
    const limit = this.collapseLimit;
    if (offset > limit) {
      this.isHeaderCollapsed = true;
      this.headerOpacity = 0;
      return;
    }
    this.isHeaderCollapsed = false;
    this.headerOpacity = offset <= 0 ? 1 : 1 - offset / limit;
  }
}

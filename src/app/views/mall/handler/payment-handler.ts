/*
 * Takes a mall purchase from the tapped goods to what follows the payment. A tap opens a link,
 * asks for real-name verification or shows the goods card; executePurchase then pays and reports
 * through a callback, and handlePayResult turns that outcome into a toast, a dialog or a success
 * card whose button opens coupon links or puts the outfit on. The steps do not call each other:
 * the caller joins them through onConfirm and onResult. The handler keeps just its four
 * dependencies, so the state the steps share sits outside it, in the navigator's stack, the
 * loading overlay and the personal service.
 */
import type { Wechat } from "../../../../platform/wechat/index";
import { isJsonMap } from "../../../../utils/json";
import { Log, textOf } from "../../../../utils/log";
import { kitNavigator } from "../../../components/kit-navigator";
import { Loading, Overlay } from "../../../components/overlay/loading";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { supportLanguage } from "../../../global/localization/support-language";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import { ApiResponse } from "../../../repositories/models/api-response";
import { CouponModel } from "../../../repositories/models/mall/coupon-model";
import { GoodsTypeEnum } from "../../../repositories/models/mall/goods-type-enum";
import { OutFitModel } from "../../../repositories/models/mall/out-fit-model";
import type { SKUModel } from "../../../repositories/models/mall/sku-model";
import { DressUpModel } from "../../../repositories/models/user/dress-up-model";
import { PersonalService } from "../../../services/personal-service";
import { purchasePorts } from "../../../services/purchase-ports";
import { PurchaseService } from "../../../services/purchase-service";
import { type DressUpFlow, serviceDressUpFlow } from "../../../utils/action/service-dress-up-flow";
import { baseViewsHost } from "../../base/base-views-host";
import type { PreviewResource } from "../manager/goods-manager";
import { showGoodsCard } from "../widgets/show-goods-card";
import { appCouponOpeners, CouponLinkHelper, passesUrlTest } from "./coupon-link";
import { showDuplicateWarningDialog, showRealNameDialog } from "./mall-dialogs";
import { MallErrorCode, NOT_REAL_NAME_VERIFIED } from "./mall-error-code";

const TAG = "PaymentHandler";

/** Shown under a bought coupon in every language. */
export const COUPON_ATTENTION = "本券仅支持本人使用，不可售卖、违规将取消抵扣券权益";
/** A pack of permanent outfits the buyer owns all of; the same in every language. */
export const ALL_OWNED_TOAST = "无法重复购买永久时效的商品";

/** What the purchase service reports at the end of a purchase. */
export interface PurchaseOutcome {
  readonly success: boolean;
  /**
   * Read on failure alone: NOT_REAL_NAME_VERIFIED opens the verification dialog, and other codes
   * go with message into the toast text.
   */
  readonly code?: number;
  readonly message?: string;
  /**
   * Passed on unparsed. After a coupon it goes to the link parser; after an outfit it must be a
   * map with a `list` array.
   */
  readonly data?: unknown;
}

export interface GoodsTapRequest {
  /** The goods title in the current language; empty when none. */
  readonly title: string;
  /** Whether the own profile is real-name verified. */
  readonly isVerified: () => boolean;
  /** The purchase sheet's main button. */
  readonly onConfirm: () => void;
  readonly resources: readonly PreviewResource[];
  /** The purchase note in the current language; empty when none. */
  readonly purchaseNote: string;
  readonly sku: SKUModel;
}

export interface PayResultRequest {
  readonly outcome: PurchaseOutcome;
  readonly title: string;
  /** Rebuilds the mall's views once the own profile is reloaded. */
  readonly refresh: () => void;
  readonly resources: readonly PreviewResource[];
  readonly sku: SKUModel;
}

/** What the handler reaches beyond its arguments; tests and the app's start pass the defaults. */
export interface PaymentHandlerDeps {
  readonly dressUp?: DressUpFlow;
  /**
   * This and the next two are functions, so the service is looked up at each use and building the
   * handler does not touch it; dressUp is taken as an object at once.
   */
  readonly wechat?: () => Wechat;
  readonly purchase?: () => Pick<PurchaseService, "purchaseGood">;
  readonly personal?: () => PersonalService;
}

/**
 * Undefined matches neither coupon nor outfit, so such goods get the plain "use" button, and that
 * button does no more than close the card.
 */
function goodsTypeOf(sku: SKUModel): GoodsTypeEnum | undefined {
  return GoodsTypeEnum.fromCode(sku.type);
}

/** The ids of a SKU's outfits that never expire, in entry order. */
export function permanentOutfitIds(sku: SKUModel): number[] {
  const ids: number[] = [];
  for (const entry of sku.goodsInfo) {
    if (!(entry instanceof OutFitModel) || !entry.detail) continue;
    // An outfit counts as permanent when validSeconds is undefined; a value of 0 still counts as
    // timed. Entries with id 5 and no limit, id 0 and no limit, and id 9 with 86400 seconds give
    // [5].
    if (entry.detail.id > 0 && entry.detail.validSeconds === undefined) ids.push(entry.detail.id);
  }
  return ids;
}

/** The first coupon entry's platform text in the current language, trimmed; empty when none has one. */
export function couponPlatformLabel(entries: readonly unknown[]): string {
  const language = supportLanguage();
  for (const entry of entries) {
    if (!(entry instanceof CouponModel)) continue;
    // A missing detail or platform text ends the whole chain as undefined, which becomes "" and
    // moves the search on to the next entry.
    const label = entry.detail?.localePlatform?.currentName(language).trim() ?? "";
    if (label !== "") return label;
  }
  return "";
}

/** "Go to" and the coupon's platform, or "Use" when it names none. */
export function couponConfirmText(entries: readonly unknown[]): string {
  const label = couponPlatformLabel(entries);
  return label !== "" ? Trans.instance.purchase.go_to_platform(label) : Trans.instance.app.use;
}

/**
 * Tells wear whether two outfits of a pack have the same type: "hat", "frame", "hat" gives true at
 * the third entry. Entries without a type are skipped, so two of them do not count as a clash.
 */
function hasSharedOutfitSlot(sku: SKUModel): boolean {
  if (sku.goodsInfo.length <= 1) return false;
  const seen = new Set<string>();
  for (const entry of sku.goodsInfo) {
    if (!(entry instanceof OutFitModel)) continue;
    const type = entry.detail?.type ?? "";
    if (type === "") continue;
    if (seen.has(type)) return true;
    seen.add(type);
  }
  return false;
}

/**
 * Does not throw on a malformed payload: the wrong shape gives an empty list, which wear takes as
 * nothing to put on. Bad elements are dropped one by one, so a list of one string, one item that
 * fails to parse and one good item still gives one model.
 */
function dressUpItemsOf(data: unknown): DressUpModel[] {
  if (!isJsonMap(data)) {
    Log.e("Invalid dress up payload: expected map", { tag: TAG });
    return [];
  }
  const list = data.list;
  if (!Array.isArray(list)) {
    Log.e("Invalid dress up list: expected list", { tag: TAG });
    return [];
  }
  const items: DressUpModel[] = [];
  for (const element of list) {
    if (!isJsonMap(element)) continue;
    try {
      items.push(DressUpModel.fromJson(element));
    } catch (error) {
      Log.e("Failed to parse dress up item", { tag: TAG, error });
    }
  }
  if (items.length === 0) Log.e("Empty dress up list", { tag: TAG });
  return items;
}

function hideLoading(): void {
  // The kind is checked because another overlay may have taken the indicator's place, and
  // dismissing blindly would close that one.
  if (overlayStore.content?.kind === "loading") Overlay.dismiss();
}

/** The mall's purchase, from the tap on a goods card to what follows the result. */
export class PaymentHandler {
  private readonly dressUp: DressUpFlow;
  private readonly wechat: () => Wechat;
  private readonly purchase: () => Pick<PurchaseService, "purchaseGood">;
  private readonly personal: () => PersonalService;

  constructor(deps: PaymentHandlerDeps = {}) {
    this.dressUp = deps.dressUp ?? serviceDressUpFlow;
    this.wechat = deps.wechat ?? (() => purchasePorts().wechat());
    this.purchase = deps.purchase ?? (() => PurchaseService.instance);
    this.personal = deps.personal ?? (() => PersonalService.instance);
  }

  async handleGoodsTap(request: GoodsTapRequest): Promise<void> {
    const { sku } = request;
    const redirect = sku.redirectUrl?.trim() ?? "";
    // The link comes before the verification check, so a coupon with a usable link opens it even
    // for an unverified buyer. A link that fails the test falls through to the card.
    if (redirect !== "" && passesUrlTest(redirect)) {
      this.openUrl(redirect);
      return;
    }
    if (goodsTypeOf(sku) === GoodsTypeEnum.coupon && !request.isVerified()) {
      void showRealNameDialog();
      return;
    }
    const nonSale = sku.limitType === 4;
    // Not awaited: the method resolves while the card is still open, and the purchase goes on from
    // onConfirm.
    void showGoodsCard({
      title: sku.payMethod === "coin" ? Trans.instance.app.candy_redeem : Trans.instance.app.gems_redeem,
      onConfirm: request.onConfirm,
      confirmText: nonSale ? Trans.instance.app.buy : Trans.instance.purchase.redeem,
      goodsName: request.title,
      payMethod: sku.payMethod,
      priceValue: sku.discountPrice,
      resources: request.resources,
      showRichContent: true,
      richContent: request.purchaseNote,
      isNonSale: nonSale,
    });
  }

  /** Closes the goods card the confirm was tapped on. */
  closeGoodsCard(): void {
    // executePurchase goes back by itself, so calling both for one confirm would leave two
    // screens.
    kitNavigator().back();
  }

  async executePurchase(
    onResult: (outcome: PurchaseOutcome, sku: SKUModel) => void,
    sku: SKUModel,
  ): Promise<void> {
    // Comes first so that the warning dialog and the indicator do not open on top of the card; the
    // early returns below therefore also leave it closed.
    kitNavigator().back();
    if (sku.goodsInfo.length > 1 && goodsTypeOf(sku) === GoodsTypeEnum.virtualOutfit) {
      // Owning all must be tested before owning some, because it ends the purchase while the
      // second check lets the buyer go on. Both exits return without calling onResult.
      if (this.ownsAllPermanent(sku)) {
        Toast.show(ALL_OWNED_TOAST);
        return;
      }
      if (this.ownsSomePermanent(sku) && !(await showDuplicateWarningDialog())) return;
    }
    // Coin and gem payments are one request: the indicator stays until their result. A payment
    // in money shows the chooser and the store's own screens, so the indicator goes at once.
    const waitsForResult = sku.payMethod !== "fiat_currency";
    // For money, end runs as soon as the purchase has started and again when the result arrives.
    // The flag makes the second call do nothing, so it cannot hide an indicator that someone else
    // has shown since.
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      hideLoading();
    };
    Loading.show();
    try {
      const started = this.purchase().purchaseGood(sku, (success, code, message, data) => {
        // The indicator goes before the result is reported, since onResult may open a card or
        // dialog of its own.
        end();
        onResult({ success, code, message, data }, sku);
      });
      // A second purchase while one is paid is refused: nothing to wait for.
      if (!waitsForResult || !started) end();
    } catch (error) {
      Log.e(`purchase error: sku: ${sku.id}`, { tag: TAG, error });
      // The error is shown here and not reported through onResult.
      end();
      Toast.show(error instanceof ApiResponse ? error.message : textOf(error));
    }
  }

  handlePayResult(request: PayResultRequest): void {
    const { outcome, sku } = request;
    if (!outcome.success) {
      if (outcome.code === NOT_REAL_NAME_VERIFIED) void showRealNameDialog();
      else Toast.show(MallErrorCode.getMessage(outcome.code, outcome.message));
      return;
    }
    const type = goodsTypeOf(sku);
    const personal = this.personal();
    if (type === GoodsTypeEnum.virtualOutfit) {
      // Just the first entry's type is reported, even for a pack; an empty pack or a first entry
      // that is no outfit reports "".
      const first = sku.goodsInfo[0];
      personal.onBuyDressUpSuccess(first instanceof OutFitModel ? (first.detail?.type ?? "") : "");
    }
    // Not awaited, so the success card below appears without waiting for the profile. The views
    // are rebuilt even if the reload fails.
    personal.refreshPersonal().then(
      () => request.refresh(),
      (error: unknown) => {
        Log.e("refresh personal after purchase failed", { tag: TAG, error });
        request.refresh();
      },
    );
    const isCoupon = type === GoodsTypeEnum.coupon;
    let confirmText = Trans.instance.app.use;
    if (isCoupon) confirmText = couponConfirmText(sku.goodsInfo);
    else if (type === GoodsTypeEnum.virtualOutfit) confirmText = Trans.instance.purchase.wear_now;
    void showGoodsCard({
      title: Trans.instance.purchase.redeem_success,
      onConfirm: () => this.followUp(sku, type, outcome.data, request.title),
      confirmText,
      goodsName: request.title,
      payMethod: sku.payMethod,
      priceValue: sku.discountPrice,
      resources: request.resources,
      cancelText: Trans.instance.app.back,
      showAttention: true,
      attention: isCoupon ? COUPON_ATTENTION : "",
    });
  }

  private followUp(sku: SKUModel, type: GoodsTypeEnum | undefined, data: unknown, title: string): void {
    // The success card closes first, so that whatever opens next does not lie over it.
    kitNavigator().back();
    if (type === GoodsTypeEnum.coupon) {
      // openAll follows the number of entries in the SKU, not the number of links found in the
      // data.
      CouponLinkHelper.openLinks({
        links: CouponLinkHelper.parseFromPurchaseData(data, TAG),
        openAll: sku.goodsInfo.length > 1,
        ...appCouponOpeners(this.wechat, TAG),
        tag: TAG,
        title,
      });
    } else if (type === GoodsTypeEnum.virtualOutfit) {
      this.wear(sku, data);
    }
  }

  private wear(sku: SKUModel, data: unknown): void {
    // Outfits that share a type are not put on automatically; the buyer is sent to the dress-up
    // page and the data is not read.
    if (hasSharedOutfitSlot(sku)) {
      void kitNavigator().toNamed(USER_ROUTE_NAMES.dressUp);
      return;
    }
    Loading.show();
    const items = dressUpItemsOf(data);
    if (items.length === 0) {
      hideLoading();
      return;
    }
    this.dressUp.dressUpAction(
      items,
      true,
      () => {
        hideLoading();
        Toast.show(Trans.instance.purchase.equipped_success);
      },
      // The flow toasts its own error; the indicator must not stay over the app.
      () => hideLoading(),
    );
  }

  private ownsAllPermanent(sku: SKUModel): boolean {
    try {
      const ids = permanentOutfitIds(sku);
      // `every` is true for an empty list, so without this line a pack of timed outfits alone
      // would be refused as already owned.
      if (ids.length === 0) return false;
      const owned = this.personal().personal?.virtualOutfitList?.permanent ?? [];
      return ids.every((id) => owned.includes(id));
    } catch (error) {
      // A failed check counts as not owned, so it does not block the purchase.
      Log.e("check all permanent outfits duplicated error", { tag: TAG, error });
      return false;
    }
  }

  private ownsSomePermanent(sku: SKUModel): boolean {
    try {
      const ids = permanentOutfitIds(sku);
      return ids.length > 0 && this.personal().hasPermanentOutfits(ids);
    } catch (error) {
      Log.e("check duplicate resources error", { tag: TAG, error });
      return false;
    }
  }

  private openUrl(url: string): void {
    baseViewsHost().toNamedRouter(url);
  }
}

import { type IObservableArray, observable, runInAction } from "mobx";
import { nowSeconds } from "../../../../utils/clock";
import { Log, textOf } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import { supportLanguage } from "../../../global/localization/support-language";
import { CouponModel } from "../../../repositories/models/mall/coupon-model";
import { GoodsTypeEnum } from "../../../repositories/models/mall/goods-type-enum";
import { OutFitModel } from "../../../repositories/models/mall/out-fit-model";
import type { SKUModel } from "../../../repositories/models/mall/sku-model";
import { MallService } from "../../../services/mall-service";

const TAG = "GoodsManager";

/** One picture of the goods card's preview; an avatar frame is drawn on the own avatar. */
export interface PreviewResource {
  readonly isAvatar: boolean;
  readonly url: string;
}

function ownPicture(sku: SKUModel, language: string): string {
  const localized = sku.localeImage?.currentName(language) ?? "";
  return localized !== "" ? localized : (sku.image ?? "");
}

/** The goods of every tab the mall has shown, loaded once per tab, and what the cards ask of them. */
export class GoodsManager {
  readonly tabGoodsMap = new Map<number, IObservableArray<SKUModel>>();

  constructor(private readonly mall: () => MallService = () => MallService.instance) {}

  /** Loads the tab's goods unless a list exists; a failure keeps the list and rejects. */
  async fetchGoods(refresh: boolean, tabId: number): Promise<void> {
    if (!refresh && this.hasCache(tabId)) return;
    // Created before the request, so a second call meanwhile counts as cached and sends nothing.
    const goods = this.getGoods(tabId);
    try {
      const answer = await this.mall().fetchGoodsByTabId(tabId);
      runInAction(() => goods.replace(answer));
    } catch (error) {
      Log.e(`fetch goods error: tabId: ${tabId}`, { tag: TAG, error });
      throw error instanceof Error ? error : new Error(textOf(error));
    }
  }

  getGoods(tabId: number): IObservableArray<SKUModel> {
    let goods = this.tabGoodsMap.get(tabId);
    if (!goods) {
      goods = observable.array<SKUModel>([], { deep: false });
      this.tabGoodsMap.set(tabId, goods);
    }
    return goods;
  }

  hasCache(tabId: number): boolean {
    return this.tabGoodsMap.has(tabId);
  }

  /** Tells the tab's readers to read again (availability moves with the clock), without a request. */
  refreshGoods(tabId: number): void {
    const goods = this.tabGoodsMap.get(tabId);
    if (goods) runInAction(() => goods.replace(goods.slice()));
  }

  clearCache(): void {
    this.tabGoodsMap.clear();
  }

  /** "Sold Out", "Soon" or the empty text; the stock wins over the sale window. */
  getMaskingText(sku: SKUModel): string {
    const now = Math.trunc(nowSeconds());
    const limit = sku.limitType;
    const texts = Trans.instance.app;
    if ((limit === 1 || limit === 3) && sku.limitStock !== undefined && sku.limitStock < 1) {
      return texts.goods_sold_out;
    }
    if (limit === 2 || limit === 3) {
      if (sku.launchDate !== undefined && now < sku.launchDate) return texts.goods_soon;
      if (sku.removalDate !== undefined && sku.removalDate < now) return texts.goods_soon;
    }
    return "";
  }

  showMasking(sku: SKUModel): boolean {
    return this.getMaskingText(sku) !== "";
  }

  isOnSale(sku: SKUModel): boolean {
    return this.getMaskingText(sku) === "";
  }

  showOriginalPrice(sku: SKUModel): boolean {
    const original = priceOf(sku.originalPrice);
    const discount = priceOf(sku.discountPrice);
    return original !== undefined && discount !== undefined && original > discount;
  }

  /** What the goods card previews; never empty. */
  collectSkuResources(
    sku: SKUModel,
    type: GoodsTypeEnum | undefined,
    language: string = supportLanguage(),
  ): PreviewResource[] {
    const resources: PreviewResource[] = [];
    if (sku.goodsInfo.length > 1) {
      const own = ownPicture(sku, language);
      if (own !== "") resources.push({ isAvatar: false, url: own });
    }
    for (const entry of sku.goodsInfo) {
      if (type === GoodsTypeEnum.coupon && entry instanceof CouponModel) {
        const url = entry.detail?.localeImage?.currentName(language) ?? "";
        if (url !== "") resources.push({ isAvatar: false, url });
      } else if (type === GoodsTypeEnum.virtualOutfit && entry instanceof OutFitModel) {
        const url = entry.detail?.localeImage?.currentName(language) ?? "";
        if (url !== "") resources.push({ isAvatar: entry.detail?.type === "avatar_box", url });
      }
    }
    if (resources.length === 0) resources.push({ isAvatar: false, url: ownPicture(sku, language) });
    return resources;
  }
}

function priceOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

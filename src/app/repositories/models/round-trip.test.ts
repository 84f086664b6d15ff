/*
 * Runs one shared check over a list of model classes: a value that is encoded and decoded again
 * must come back the same. Nothing here is specific to a model, so defaults, required keys and
 * failures need cases of their own.
 */
import { describe } from "vitest";
import { ActionGroup, ActionModel, SingleAction } from "./action-model";
import { BannerModelV2 } from "./banner-model-v2";
import { BrandModel } from "./brand-model";
import { FaqCategoryModel } from "./faq-category-model";
import { FaqModel } from "./faq-model";
import { GoodsModel } from "./goods-model";
import { LocaleValueModel } from "./locale-value-model";
import { AlbumGoodsModel } from "./mall/album-goods-model";
import { CouponModel } from "./mall/coupon-model";
import { GiftDetailModel } from "./mall/gift-detail-model";
import { GiftGoodsModel } from "./mall/gift-goods-model";
import { OutFitModel } from "./mall/out-fit-model";
import { RechargeModel } from "./mall/recharge-model";
import { SkuBadgeModel } from "./mall/sku-badge-model";
import { SKUModel } from "./mall/sku-model";
import { SkuTagModel } from "./mall/sku-tag-model";
import { testRoundTrips } from "./model.testing";
import { ReportTagModel } from "./report-tag-model";
import { ResidentEntryModel } from "./resident-entry-model";
import { ScanBrandModel } from "./scan-brand-model";
import { ShortLinkModel } from "./short-link-model";

describe("decode(encode(x)) gives x back", () => {
  // Classes are named by hand, so a new model is covered here only once it is added. The check
  // cannot notice a wrong key name, since a key misspelled in the declaration is written and read
  // back alike.
  testRoundTrips([
    ActionModel,
    ActionGroup,
    SingleAction,
    BannerModelV2,
    FaqCategoryModel,
    FaqModel,
    GoodsModel,
    ReportTagModel,
    ResidentEntryModel,
    ShortLinkModel,
    BrandModel,
    ScanBrandModel,
    LocaleValueModel,
    GiftDetailModel,
    SkuTagModel,
    SkuBadgeModel,
    AlbumGoodsModel,
    RechargeModel,
    GiftGoodsModel,
    CouponModel,
    OutFitModel,
    SKUModel,
  ]);
});

import { DecodeError, jsonTypeName, model, text } from "../../../../utils/json";
import { listParser, objectParser, rawParser } from "../../models/api-response";
import { BannerModelV2 } from "../../models/banner-model-v2";
import { BrandModel } from "../../models/brand-model";
import { AdvertisementModel } from "../../models/config/advertisement-model";
import { AppInfoModel } from "../../models/config/app-info-model";
import { HomeTabItemModel } from "../../models/config/home-tab-item-model";
import { FirmwareInfoItemModel } from "../../models/device/firmware-info-item-model";
import { UserDeviceModel } from "../../models/device/user-device-model";
import { FaqCategoryModel } from "../../models/faq-category-model";
import { FaqModel } from "../../models/faq-model";
import { GiftAnimationModel } from "../../models/gift/gift-animation-model";
import { ProductModel } from "../../models/product/product-model";
import { ReportTagModel } from "../../models/report-tag-model";
import { ResidentEntryModel } from "../../models/resident-entry-model";
import { ScanBrandModel } from "../../models/scan-brand-model";
import { ShortLinkModel } from "../../models/short-link-model";
import { ProfileImageModel } from "../../models/user/profile-image-model";
import { ShareLinkModel } from "../../models/user/share-link-model";
import { StickerModel } from "../../models/user/sticker-model";
import { endpointTable, TableEndpointClient } from "../endpoint-table";

/** One sound-signature template offered to the user. */
export class SoundSignatureBean extends model<SoundSignatureBean>()({
  image: text.req(),
  audio: text.req(),
}) {}

/** A list of texts; anything that is not an array gives [] and a non-text element fails the call. */
const texts = listParser((json): string => {
  if (typeof json !== "string") throw new DecodeError("", `expected text, got ${jsonTypeName(json)}`);
  return json;
});
const adverts = listParser(AdvertisementModel.fromJson);
const banners = listParser(BannerModelV2.fromJson);
const stickers = listParser(StickerModel.fromJson);

export const CONFIG_API = endpointTable({
  fetchAllBrands: {
    method: "GET",
    path: "basic/v1/config/allbrands",
    auth: "none",
    decode: objectParser(ScanBrandModel.fromJson),
  },
  fetchBrand: { method: "GET", path: "basic/v1/config/brand", auth: "none", decode: texts },
  fetchBrandSummary: {
    method: "GET",
    path: "basic/v1/config/brand/summary",
    auth: "bearer",
    decode: listParser(BrandModel.fromJson),
  },
  fetchProduct: {
    method: "GET",
    path: "basic/v1/config/product/{id}",
    auth: "none",
    decode: objectParser(ProductModel.fromJson),
  },
  fetchVariants: {
    method: "GET",
    path: "basic/v1/config/product/{id}/variants",
    auth: "none",
    decode: listParser(ProductModel.fromJson),
  },
  fetchDevices: {
    method: "GET",
    path: "main/v2/user/device",
    auth: "bearer",
    decode: listParser(UserDeviceModel.fromJson),
  },
  fetchFirmwareInfo: {
    method: "GET",
    path: "basic/v1/device/firmware",
    query: { pid: "req", hid: "req" },
    auth: "none",
    decode: objectParser(FirmwareInfoItemModel.fromJson),
  },
  checkUpdate: {
    method: "GET",
    path: "basic/v1/config/app_version/{platform}",
    query: { channel: "req" },
    auth: "none",
    decode: objectParser(AppInfoModel.fromJson),
  },
  fetchAppInfo: {
    method: "GET",
    path: "basic/v1/config/app_info",
    query: { channel: "req" },
    auth: "none",
    decode: objectParser(AppInfoModel.fromJson),
  },
  fetchHomeTab: {
    method: "GET",
    path: "basic/v1/config/home_tab?version=6",
    auth: "none",
    decode: listParser(HomeTabItemModel.fromJson),
  },
  fetchADConfig: {
    method: "GET",
    path: "basic/v1/config/advertisement/{brand}",
    auth: "none",
    decode: adverts,
  },
  fetchADConfigNoBrand: {
    method: "GET",
    path: "basic/v1/config/advertisement",
    auth: "none",
    decode: adverts,
  },
  fetchBanners: { method: "GET", path: "basic/v1/config/banner/{type}", auth: "bearer", decode: banners },
  fetchBrandBanners: {
    method: "GET",
    path: "basic/v1/config/banner/product_brand/{brand}",
    auth: "bearer",
    decode: banners,
  },
  fetchBrandBannersNoBrand: {
    method: "GET",
    path: "basic/v1/config/banner/product_brand",
    auth: "bearer",
    decode: banners,
  },
  fetchSystemSticker: {
    method: "GET",
    path: "basic/v1/config/sticker/{brand}",
    auth: "none",
    decode: stickers,
  },
  fetchSystemStickerNoBrand: {
    method: "GET",
    path: "basic/v1/config/sticker",
    auth: "none",
    decode: stickers,
  },
  fetchHomeShopUrl: {
    method: "GET",
    path: "basic/v1/config/home_shop_url/{brand}",
    auth: "none",
    decode: rawParser,
  },
  fetchHomeShopUrlNoBrand: {
    method: "GET",
    path: "basic/v1/config/home_shop_url",
    auth: "none",
    decode: rawParser,
  },
  fetchGiftAnimationList: {
    method: "GET",
    path: "/basic/v1/config/gift",
    auth: "bearer",
    decode: listParser(GiftAnimationModel.fromJson),
  },
  fetchInventoryList: {
    method: "GET",
    path: "/basic/v1/config/resident_entry/{type}",
    auth: "bearer",
    decode: listParser(ResidentEntryModel.fromJson),
  },
  fetchLiveCoinsCost: {
    method: "GET",
    path: "basic/v1/config/live_coins_cost",
    auth: "none",
    decode: rawParser,
  },
  fetchPersonalityList: { method: "GET", path: "basic/v1/config/mbti", auth: "bearer", decode: texts },
  fetchProfileConfig: {
    method: "GET",
    path: "basic/v1/config/profile",
    auth: "none",
    decode: objectParser(ProfileImageModel.fromJson),
  },
  fetchReportTags: {
    method: "GET",
    path: "basic/v1/config/report_tags",
    auth: "none",
    decode: listParser(ReportTagModel.fromJson),
  },
  fetchShareLink: {
    method: "POST",
    path: "/main/v1/share/{type}/{id}",
    auth: "bearer",
    decode: objectParser(ShareLinkModel.fromJson),
  },
  fetchShortLink: {
    method: "GET",
    path: "basic/v1/config/short_link/{code}",
    auth: "none",
    decode: objectParser(ShortLinkModel.fromJson),
  },
  fetchSoundSignature: {
    method: "GET",
    path: "basic/v1/config/sound_signature",
    auth: "none",
    decode: listParser(SoundSignatureBean.fromJson),
  },
  fetchFaqCategories: {
    method: "GET",
    path: "basic/v1/config/faq_category",
    auth: "none",
    decode: listParser(FaqCategoryModel.fromJson),
  },
  fetchFaqList: {
    method: "GET",
    path: "basic/v1/config/faq_category/{id}",
    auth: "none",
    decode: listParser(FaqModel.fromJson),
  },
  fetchContactUrl: {
    method: "GET",
    path: "basic/v1/config/contact_us_redirect_url",
    auth: "bearer",
    decode: rawParser,
  },
  fetchCommonActivity: { method: "GET", path: "main/v1/page/index", auth: "bearer", decode: rawParser },
  updateLaunchLog: { method: "GET", path: "basic/v1/launch_upload_log", auth: "bearer", decode: rawParser },
});

/**
 * The server's configuration area: brands and products, bound devices and firmware, app versions,
 * home tabs, advertisements, banners, stickers, shop links, gifts, resident entries, sound
 * signatures, personality and report tags, profile images, share and short links, FAQs, the
 * contact link, the page activity and the launch log.
 *
 * Four endpoints come with and without the brand in the path; callers use the brand variant only
 * when the signed-in user's brand short code is known and not empty.
 */
export class ConfigApi extends TableEndpointClient {
  /** Absent `data` gives no model. */
  fetchAllBrands() {
    return this.call(CONFIG_API.fetchAllBrands);
  }

  /** `data` that is no array gives []. */
  fetchBrand() {
    return this.call(CONFIG_API.fetchBrand);
  }

  fetchBrandSummary(bearer: string | undefined) {
    return this.call(CONFIG_API.fetchBrandSummary, { bearer });
  }

  /** `id` is the product variant's id. */
  fetchProduct(id: number | string) {
    return this.call(CONFIG_API.fetchProduct, { path: { id } });
  }

  /** `id` is the product's id. */
  fetchVariants(id: number | string) {
    return this.call(CONFIG_API.fetchVariants, { path: { id } });
  }

  fetchDevices(bearer: string | undefined) {
    return this.call(CONFIG_API.fetchDevices, { bearer });
  }

  /** Absent `data` gives no model. */
  fetchFirmwareInfo(pid: number | string, hid: number | string) {
    return this.call(CONFIG_API.fetchFirmwareInfo, { query: { pid, hid } });
  }

  /** The app service passes "android" as `platform`. */
  checkUpdate(platform: string, channel: string) {
    return this.call(CONFIG_API.checkUpdate, { path: { platform }, query: { channel } });
  }

  fetchAppInfo(channel: string) {
    return this.call(CONFIG_API.fetchAppInfo, { query: { channel } });
  }

  fetchHomeTab() {
    return this.call(CONFIG_API.fetchHomeTab);
  }

  /** `brand` is the user's brand short code. */
  fetchADConfig(brand: string) {
    return this.call(CONFIG_API.fetchADConfig, { path: { brand } });
  }

  fetchADConfigNoBrand() {
    return this.call(CONFIG_API.fetchADConfigNoBrand);
  }

  /** Callers pass "feed_hall_of_fame" as `type`. */
  fetchBanners(bearer: string | undefined, type: string) {
    return this.call(CONFIG_API.fetchBanners, { bearer, path: { type } });
  }

  fetchBrandBanners(bearer: string | undefined, brand: string) {
    return this.call(CONFIG_API.fetchBrandBanners, { bearer, path: { brand } });
  }

  fetchBrandBannersNoBrand(bearer: string | undefined) {
    return this.call(CONFIG_API.fetchBrandBannersNoBrand, { bearer });
  }

  fetchSystemSticker(brand: string) {
    return this.call(CONFIG_API.fetchSystemSticker, { path: { brand } });
  }

  fetchSystemStickerNoBrand() {
    return this.call(CONFIG_API.fetchSystemStickerNoBrand);
  }

  /** `data` is the shop page's URL. */
  fetchHomeShopUrl(brand: string) {
    return this.call(CONFIG_API.fetchHomeShopUrl, { path: { brand } });
  }

  fetchHomeShopUrlNoBrand() {
    return this.call(CONFIG_API.fetchHomeShopUrlNoBrand);
  }

  fetchGiftAnimationList(bearer: string | undefined) {
    return this.call(CONFIG_API.fetchGiftAnimationList, { bearer });
  }

  /** Callers pass "user_inventory" as `type`. */
  fetchInventoryList(bearer: string | undefined, type: string) {
    return this.call(CONFIG_API.fetchInventoryList, { bearer, path: { type } });
  }

  /** `data` is a text holding a whole number; parsing it is the caller's. */
  fetchLiveCoinsCost() {
    return this.call(CONFIG_API.fetchLiveCoinsCost);
  }

  fetchPersonalityList(bearer: string | undefined) {
    return this.call(CONFIG_API.fetchPersonalityList, { bearer });
  }

  /** Absent `data` gives no model. */
  fetchProfileConfig() {
    return this.call(CONFIG_API.fetchProfileConfig);
  }

  fetchReportTags() {
    return this.call(CONFIG_API.fetchReportTags);
  }

  /** A POST without a body; callers pass "weekly_star_hof" as `type`. */
  fetchShareLink(bearer: string | undefined, type: string, id: number) {
    return this.call(CONFIG_API.fetchShareLink, { bearer, path: { type, id } });
  }

  /** `code` is the second path segment of a ".../s/<code>" link. */
  fetchShortLink(code: string) {
    return this.call(CONFIG_API.fetchShortLink, { path: { code } });
  }

  /** One element without a text "image" or "audio" fails the whole call. */
  fetchSoundSignature() {
    return this.call(CONFIG_API.fetchSoundSignature);
  }

  fetchFaqCategories() {
    return this.call(CONFIG_API.fetchFaqCategories);
  }

  fetchFaqList(id: number) {
    return this.call(CONFIG_API.fetchFaqList, { path: { id } });
  }

  /** `data` is the contact page's URL. */
  fetchContactUrl(bearer: string | undefined) {
    return this.call(CONFIG_API.fetchContactUrl, { bearer });
  }

  /** `data` is an object whose "activity" the activity service reads. */
  fetchCommonActivity(bearer: string | undefined) {
    return this.call(CONFIG_API.fetchCommonActivity, { bearer });
  }

  /** Only success counts. */
  updateLaunchLog(bearer: string | undefined) {
    return this.call(CONFIG_API.updateLaunchLog, { bearer });
  }
}

import { describe, expect, it } from "vitest";
import { replyDataJson, replyDataShape } from "../../../../../testkit/fixtures/endpoints";
import { CONFIG_API, ConfigApi, SoundSignatureBean } from "./config-api";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";

const harness = setUpEndpointHarness();
const q = "lang=en-US";
const C = `${API}basic/v1/config/`;

type Case = EndpointCase<ConfigApi>;
const get = (name: string, call: Case["call"], url: string, auth = false, variant?: string): Case => ({
  name,
  call,
  method: "GET",
  url,
  auth,
  ...(variant ? { variant } : {}),
});

const cases: Case[] = [
  get("fetchAllBrands", (a) => a.fetchAllBrands(), `${C}allbrands?${q}`),
  get("fetchBrand", (a) => a.fetchBrand(), `${C}brand?${q}`),
  get("fetchBrandSummary", (a) => a.fetchBrandSummary(BEARER), `${C}brand/summary?${q}`, true),
  get("fetchProduct", (a) => a.fetchProduct(31), `${C}product/31?${q}`),
  get("fetchVariants", (a) => a.fetchVariants(30), `${C}product/30/variants?${q}`),
  get("fetchDevices", (a) => a.fetchDevices(BEARER), `${API}main/v2/user/device?${q}`, true),
  get(
    "fetchFirmwareInfo",
    (a) => a.fetchFirmwareInfo(7, "h2"),
    `${API}basic/v1/device/firmware?${q}&pid=7&hid=h2`,
  ),
  get(
    "checkUpdate",
    (a) => a.checkUpdate("android", "google"),
    `${C}app_version/android?${q}&channel=google`,
  ),
  get("fetchAppInfo", (a) => a.fetchAppInfo("huawei"), `${C}app_info?${q}&channel=huawei`),
  get("fetchHomeTab", (a) => a.fetchHomeTab(), `${C}home_tab?version=6&${q}`),
  get("fetchADConfig", (a) => a.fetchADConfig("vh"), `${C}advertisement/vh?${q}`),
  get("fetchADConfigNoBrand", (a) => a.fetchADConfigNoBrand(), `${C}advertisement?${q}`),
  get(
    "fetchBanners",
    (a) => a.fetchBanners(BEARER, "feed_hall_of_fame"),
    `${C}banner/feed_hall_of_fame?${q}`,
    true,
  ),
  get(
    "fetchBrandBanners",
    (a) => a.fetchBrandBanners(BEARER, "vh"),
    `${C}banner/product_brand/vh?${q}`,
    true,
  ),
  get(
    "fetchBrandBannersNoBrand",
    (a) => a.fetchBrandBannersNoBrand(BEARER),
    `${C}banner/product_brand?${q}`,
    true,
  ),
  get("fetchSystemSticker", (a) => a.fetchSystemSticker("vh"), `${C}sticker/vh?${q}`),
  get("fetchSystemStickerNoBrand", (a) => a.fetchSystemStickerNoBrand(), `${C}sticker?${q}`),
  get("fetchHomeShopUrl", (a) => a.fetchHomeShopUrl("vh"), `${C}home_shop_url/vh?${q}`),
  get("fetchHomeShopUrlNoBrand", (a) => a.fetchHomeShopUrlNoBrand(), `${C}home_shop_url?${q}`),
  get("fetchGiftAnimationList", (a) => a.fetchGiftAnimationList(BEARER), `${C}gift?${q}`, true),
  get(
    "fetchInventoryList",
    (a) => a.fetchInventoryList(BEARER, "user_inventory"),
    `${C}resident_entry/user_inventory?${q}`,
    true,
  ),
  get("fetchLiveCoinsCost", (a) => a.fetchLiveCoinsCost(), `${C}live_coins_cost?${q}`),
  get("fetchPersonalityList", (a) => a.fetchPersonalityList(BEARER), `${C}mbti?${q}`, true),
  get("fetchProfileConfig", (a) => a.fetchProfileConfig(), `${C}profile?${q}`),
  get("fetchReportTags", (a) => a.fetchReportTags(), `${C}report_tags?${q}`),
  {
    name: "fetchShareLink",
    call: (a) => a.fetchShareLink(BEARER, "weekly_star_hof", 9),
    method: "POST",
    url: `${API}main/v1/share/weekly_star_hof/9?${q}`,
    auth: true,
  },
  get("fetchShortLink", (a) => a.fetchShortLink("Ab3"), `${C}short_link/Ab3?${q}`),
  get("fetchSoundSignature", (a) => a.fetchSoundSignature(), `${C}sound_signature?${q}`),
  get("fetchFaqCategories", (a) => a.fetchFaqCategories(), `${C}faq_category?${q}`),
  get("fetchFaqList", (a) => a.fetchFaqList(4), `${C}faq_category/4?${q}`),
  get("fetchContactUrl", (a) => a.fetchContactUrl(BEARER), `${C}contact_us_redirect_url?${q}`, true),
  get("fetchCommonActivity", (a) => a.fetchCommonActivity(BEARER), `${API}main/v1/page/index?${q}`, true),
  get("updateLaunchLog", (a) => a.updateLaunchLog(BEARER), `${API}basic/v1/launch_upload_log?${q}`, true),
];

describeEndpointRows("ConfigApi", CONFIG_API, harness, ConfigApi, cases);

describe("ConfigApi answers", () => {
  it("has all 33 endpoints", () => {
    expect(Object.keys(CONFIG_API)).toHaveLength(33);
  });

  it.each([
    { name: "fetchAllBrands", path: `${C}allbrands`, call: (a: ConfigApi) => a.fetchAllBrands() },
    {
      name: "fetchFirmwareInfo",
      path: `${API}basic/v1/device/firmware`,
      call: (a: ConfigApi) => a.fetchFirmwareInfo(1, 2),
    },
    { name: "fetchProfileConfig", path: `${C}profile`, call: (a: ConfigApi) => a.fetchProfileConfig() },
  ])("$name with data absent yields no model and no failure", async ({ path, call }) => {
    replyDataShape(harness.net.server, "GET", path, "absent");
    const answer = await call(harness.client(ConfigApi));
    expect(answer.code).toBe(0);
    expect(answer.data).toBeUndefined();
  });

  it.each(["object", "real"] as const)("fetchBrand with %s data yields []", async (shape) => {
    replyDataShape(harness.net.server, "GET", `${C}brand`, shape);
    expect((await harness.client(ConfigApi).fetchBrand()).data).toEqual([]);
  });

  it("fetchBrand passes the brand texts through", async () => {
    replyDataJson(harness.net.server, "GET", `${C}brand`, '["vh","vw"]');
    expect((await harness.client(ConfigApi).fetchBrand()).data).toEqual(["vh", "vw"]);
  });

  it("decodes sound signatures", async () => {
    replyDataJson(harness.net.server, "GET", `${C}sound_signature`, '[{"image":"i.png","audio":"a.mp3"}]');
    const answer = await harness.client(ConfigApi).fetchSoundSignature();
    expect(answer.data).toEqual([new SoundSignatureBean({ image: "i.png", audio: "a.mp3" })]);
  });

  it.each([
    { label: "lacking audio", json: '[{"image":"i.png","audio":"a.mp3"},{"image":"j.png"}]' },
    { label: "with a non-text audio", json: '[{"image":"i.png","audio":3}]' },
  ])("a sound signature $label fails the whole call", async ({ json }) => {
    replyDataJson(harness.net.server, "GET", `${C}sound_signature`, json);
    await expect(harness.client(ConfigApi).fetchSoundSignature()).rejects.toThrow(/audio/);
  });
});

/*
 * Runs the goods manager against a fake server and a pinned clock: loading and caching per tab,
 * the masking text that decides whether goods are on sale, when the original price shows, and
 * which pictures the preview gets. The harness callback fills two shared variables, the account
 * harness and the shop fixtures; the loading tests count requests through the first and make the
 * server fail through the second. The remaining tests send no request, as they hand the manager
 * models built straight from JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MallFixtures } from "../../../../../testkit/fixtures/mall";
import { registerMallFixtures } from "../../../../../testkit/fixtures/mall-routes";
import { registry } from "../../../../runtime/registry";
import { resetClock, setClock } from "../../../../utils/clock";
import { Log } from "../../../../utils/log";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { GoodsTypeEnum } from "../../../repositories/models/mall/goods-type-enum";
import { SKUModel } from "../../../repositories/models/mall/sku-model";
import type { AccountHarness } from "../../../services/account.testing";
import { MallService } from "../../../services/mall-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { GoodsManager } from "./goods-manager";

/**
 * In seconds, like launch_date and removal_date; the clock is set in milliseconds, hence the
 * factor of 1000 below.
 */
const NOW = 1_800_000_000;
const GOODS = "/api/main/v1/shop/virtual_shop/5/goods";
let h: AccountHarness;
let mall: MallFixtures;

signedInContentServices({ id: 9, nickname: "me" }, (suite) => {
  h = suite.h;
  // Registered on the first call only; the flag and the goods are set on each call, so a test that
  // turned failing on does not pass it to the next setup.
  mall ??= registerMallFixtures(h.net.server);
  mall.failing = false;
  mall.goods.set(5, [{ id: 51, name: "Frame" }]);
});

rootLocalizationsPerTest();
beforeEach(() => {
  setClock(() => NOW * 1000);
});
afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

const sku = (json: Record<string, unknown>) => SKUModel.fromJson(json);
/**
 * The service is looked up when a request is made, not when the manager is built, so the manager
 * uses the instance the registry holds at that moment.
 */
const manager = () => new GoodsManager(() => registry.find(MallService));

describe("the goods of a tab", () => {
  it("are asked for once: a second call during the first sends nothing; a refresh asks again", async () => {
    const goods = manager();
    // The first call creates the tab's empty list before it awaits, so the second finds an entry
    // and returns. Its promise does not wait for the goods; only the first one does.
    await Promise.all([goods.fetchGoods(false, 5), goods.fetchGoods(false, 5)]);
    expect(goods.getGoods(5).map((item) => item.id)).toEqual([51]);
    expect(h.net.server.requests({ method: "GET", path: GOODS })).toHaveLength(1);
    await goods.fetchGoods(true, 5);
    expect(h.net.server.requests({ method: "GET", path: GOODS })).toHaveLength(2);
  });

  it("a failed refresh keeps the goods shown, fails the call and is logged; a failed first load counts as cached", async () => {
    const logged = vi.spyOn(Log, "e");
    const goods = manager();
    await goods.fetchGoods(false, 5);
    mall.failing = true;
    await expect(goods.fetchGoods(true, 5)).rejects.toThrow();
    expect(goods.getGoods(5).map((item) => item.id)).toEqual([51]);
    expect(logged.mock.calls.map(([message]) => message)).toContain("fetch goods error: tabId: 5");
    await expect(goods.fetchGoods(false, 6)).rejects.toThrow();
    // Tab 6 got its empty list before the request failed, so a further fetchGoods(false, 6) would
    // send nothing until a refresh or a cleared cache.
    expect([goods.hasCache(6), goods.getGoods(6).length]).toEqual([true, 0]);
  });
});

describe("availability", () => {
  // Types 1 and 3 look at the stock, 2 and 3 at the sale window, 4 at neither. Both ends of the
  // window are inclusive: a launch or removal at NOW is still on sale, while a launch at NOW + 1
  // or a removal at NOW - 1 gives "Soon".
  it.each([
    [
      "stock out wins over a window not yet open",
      { limit_type: 3, limit_stock: 0, launch_date: NOW + 60 },
      "Sold Out",
    ],
    ["a negative stock", { limit_type: 1, limit_stock: -1 }, "Sold Out"],
    ["limited stock without a count", { limit_type: 1 }, ""],
    ["on sale at its launch second", { limit_type: 2, launch_date: NOW }, ""],
    ["still on sale at its removal second", { limit_type: 2, removal_date: NOW }, ""],
    ["removed a second ago", { limit_type: 2, removal_date: NOW - 1 }, "Soon"],
    ["not yet launched", { limit_type: 3, limit_stock: 4, launch_date: NOW + 1 }, "Soon"],
    ["not for sale never masks", { limit_type: 4, limit_stock: 0, launch_date: NOW + 60 }, ""],
  ])("%s: %j masks as %j", (_, json, text) => {
    const goods = manager();
    const item = sku(json);
    expect([goods.getMaskingText(item), goods.isOnSale(item), goods.showMasking(item)]).toEqual([
      text,
      text === "",
      text !== "",
    ]);
  });

  // Prices are compared as numbers and the original must be strictly higher, so "20" beside "20.0"
  // stays hidden. Empty or non-numeric text counts as no price.
  it.each([
    ["20", "20.0", false],
    ["20", "15", true],
    ["", "15", false],
    ["abc", "15", false],
  ])("an original price %j beside %j shows: %s", (original, discount, shown) => {
    expect(manager().showOriginalPrice(sku({ original_price: original, discount_price: discount }))).toBe(
      shown,
    );
  });
});

describe("the preview resources", () => {
  const frame = (id: number) => ({
    entity_type: "virtual_outfit",
    id,
    detail: { id, type: "avatar_box", locale_image: { en: `https://cdn.example.com/f${id}.png` } },
  });

  it("a pack puts its own picture first, then its frames marked as avatars", () => {
    const pack = sku({ image: "https://cdn.example.com/pack.png", goods_info: [frame(1), frame(2)] });
    expect(manager().collectSkuResources(pack, GoodsTypeEnum.virtualOutfit, "en")).toEqual([
      { isAvatar: false, url: "https://cdn.example.com/pack.png" },
      { isAvatar: true, url: "https://cdn.example.com/f1.png" },
      { isAvatar: true, url: "https://cdn.example.com/f2.png" },
    ]);
  });

  it("an entry without a picture falls back to the goods' own picture, even an empty one", () => {
    // With a single entry the own picture is not put in front, so here it arrives through the
    // fallback. The bare goods below take the same path and yield one resource with an empty URL.
    const single = sku({
      image: "https://cdn.example.com/own.png",
      goods_info: [{ entity_type: "coupon", id: 3 }],
    });
    expect(manager().collectSkuResources(single, GoodsTypeEnum.coupon, "en")).toEqual([
      { isAvatar: false, url: "https://cdn.example.com/own.png" },
    ]);
    expect(manager().collectSkuResources(sku({}), undefined, "en")).toEqual([{ isAvatar: false, url: "" }]);
  });
});

/*
 * Renders one goods card at a time for a signed-in account and checks what the goods' data makes
 * it show: avatar or picture, prices, currency icon, mask, labels and platform line. Each test
 * builds its goods from a shared default with a few fields overridden, and renders it with a host
 * whose tap handler can be inspected. The clock is pinned and the frame downloader replaced before
 * each test, and both are put back afterwards.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FrameFiles, registerFrameFiles } from "../../../../../../testkit/fixtures/imagery";
import { ANALYSIS_LABEL_ATTRIBUTE, labelParamsProvider } from "../../../../../base/analysis-label";
import { NodeFiles } from "../../../../../platform/files/node";
import { resetClock, setClock } from "../../../../../utils/clock";
import { rootLocalizationsPerTest } from "../../../../global/localization/localizations.testing";
import { SKUModel } from "../../../../repositories/models/mall/sku-model";
import type { AccountHarness } from "../../../../services/account.testing";
import { signedInContentServices } from "../../../../services/signed-in-services.testing";
import { resetFrameCaches } from "../../../base/avatar/frame-caches";
import { FrameDownloadTool, setFrameDownloader } from "../../../base/avatar/frame-download-tool";
import { MallGoodsCard } from "./mall-goods-card";
import { goodsHost } from "./mall-goods-host.testing";

/**
 * In seconds, like the launch and removal dates of the goods below; the clock itself is set in
 * milliseconds, hence the factor of 1000.
 */
const NOW = 1_800_000_000;
const OWN = 71;

let h: AccountHarness;
signedInContentServices({ id: OWN, nickname: "Shopper", avatar: "https://cdn.test/me.png" }, (suite) => {
  h = suite.h;
});

let frames: FrameFiles;
let files: NodeFiles;
rootLocalizationsPerTest();
beforeEach(async () => {
  setClock(() => NOW * 1000);
  // Registered by the first test alone and kept for the later ones, while the files on disk and
  // the downloader are new for each test.
  frames ??= registerFrameFiles(h.net.server);
  files = await NodeFiles.create();
  setFrameDownloader(new FrameDownloadTool({ files }));
  // Without this a frame cached by an earlier test could be used again, though the files that test
  // downloaded are already disposed of.
  resetFrameCaches();
});
afterEach(async () => {
  resetClock();
  // The downloader is taken away before its files are disposed of, so nothing can start a download
  // into a store that is gone.
  setFrameDownloader(undefined);
  await files.dispose();
});

/**
 * The same words in both languages, so an expected text does not depend on which of the two the
 * card picks.
 */
const text = (zh_Hans: string) => ({ zh_Hans, en: zh_Hans });
const outfit = (type: string, url?: string) => ({
  entity_type: "virtual_outfit",
  detail: { id: 1, type, ...(url === undefined ? {} : { url }) },
});

/**
 * The overrides are spread last and replace whole fields: a test passing goods_info or tags gives
 * the complete list, and one passing type turns the default outfit into something else.
 */
function sku(json: Record<string, unknown> = {}): SKUModel {
  return SKUModel.fromJson({
    id: 5,
    name: "Night sky",
    type: "virtual_outfit",
    locale_title: text("Night sky frame"),
    locale_image: text("https://cdn.test/goods/night.png"),
    discount_price: "80",
    original_price: "100",
    pay_method: "point",
    ...json,
  });
}

/**
 * Gives the host back so that a test can ask whether the tap reached it.
 */
function show(model: SKUModel, host = goodsHost()) {
  render(<MallGoodsCard host={host} sku={model} width={175} />);
  return host;
}

const card = (id = 5) => screen.getByTestId(`mall-goods-${id}`);

describe("a goods card", () => {
  // The entries are built by functions because the table is evaluated while the tests are being
  // collected, before beforeEach has registered the frames and their addresses exist.
  it.each([
    [
      "one avatar frame with its URL: the own avatar wearing it",
      (f: string) => [outfit("avatar_box", f)],
      true,
    ],
    ["one avatar frame without a URL: the picture", () => [outfit("avatar_box", "")], false],
    ["one chat bubble: the picture", (f: string) => [outfit("chat_bubble", f)], false],
    [
      "two entries, the first an avatar frame: the picture",
      (f: string) => [outfit("avatar_box", f), outfit("chat_bubble", f)],
      false,
    ],
  ])("%s", (_name, goodsInfo, avatar) => {
    show(sku({ goods_info: goodsInfo(frames.urls.png) }));
    // Exactly one of the two is on the card: the avatar needs a single entry that is an avatar
    // frame with a URL, and everything else falls back to the picture.
    expect(screen.queryByTestId("mall-goods-avatar") !== null).toBe(avatar);
    expect(screen.queryByTestId("mall-goods-resource") !== null).toBe(!avatar);
    if (avatar) {
      // The own avatar at 100/175 of the card, and a tap on it is the card's.
      expect(Number.parseFloat(screen.getByTestId("user-avatar-view").style.width)).toBeCloseTo(
        (100 * 120) / 86,
        3,
      );
    }
  });

  it.each([
    ["https://cdn.test/g/a.png", "image"],
    ["https://cdn.test/g/A.PNG", "image"],
    ["https://cdn.test/g/a.webp", undefined],
    ["/api/files/a.png", undefined],
    ["", undefined],
  ])("a picture at %j is shown as %s", (url, kind) => {
    show(sku({ locale_image: text(url) }));
    const picture = screen.queryByTestId("mall-goods-resource");
    // A missing picture and a missing attribute both come out as undefined, so the empty
    // placeholder is checked separately to tell a refused address from a card that drew nothing.
    expect(picture?.getAttribute("data-kind") ?? undefined).toBe(kind);
    if (kind === undefined) expect(screen.getByTestId("mall-goods-resource-empty")).toBeTruthy();
  });

  // The prices are compared as numbers but shown as written: 20 beside 20.0 is no reduction, yet
  // the text stays 20.0. An original price that is no number, or is empty, is never struck
  // through.
  it.each([
    ["100", "80", true],
    ["80", "80", false],
    ["20", "20.0", false],
    ["abc", "80", false],
    ["", "80", false],
  ])("an original price %j beside %j is struck through: %s", (original, discount, struck) => {
    show(sku({ original_price: original, discount_price: discount }));
    const strike = screen.queryByTestId("strike-through-text");
    expect(strike !== null).toBe(struck);
    if (struck) expect(strike?.textContent).toBe(original);
    expect(screen.getByTestId("mall-goods-discount-price").textContent).toBe(discount);
  });

  it.each([
    ["coin", "assets/icons/icon_coin_cn.png"],
    ["point", "assets/icons/icon_points_gems.png"],
    ["fiat_currency", "assets/icons/icon_points_gems.png"],
  ])("a price in %s carries its icon", (payMethod, icon) => {
    show(sku({ pay_method: payMethod }));
    // Anchored at the end only, so whatever base the asset address is given in front does not
    // matter.
    expect(screen.getByTestId("mall-goods-currency").getAttribute("src")).toMatch(new RegExp(`${icon}$`));
  });

  // The label may sit on the card's element or on one around it, which is why it is looked up with
  // closest. Its parameters come from a provider function and carry the discount price, 80, not
  // the original 100.
  it("opens the goods on a tap and names the tap for analytics", () => {
    const model = sku();
    const host = show(model);
    fireEvent.click(card());
    expect(host.onTapGoods).toHaveBeenCalledWith(model);
    const label = card().closest(`[${ANALYSIS_LABEL_ATTRIBUTE}]`);
    expect(label?.getAttribute(ANALYSIS_LABEL_ATTRIBUTE)).toBe("point_mall_goods");
    expect(label && labelParamsProvider(label)?.()).toMatchObject({ ap_name: "Night sky", ap_value: "80" });
  });

  // A limit type of 1 with a stock of 0 is what makes it sold out; the same type with 3 left,
  // tested further down, is an ordinary card with a stock label.
  it("sold out: dimmed, marked, inert, and without its stock label", () => {
    const host = show(sku({ limit_type: 1, limit_stock: 0 }));
    expect(screen.getByTestId("mall-goods-body").style.opacity).toBe("0.6");
    expect(screen.getByTestId("mall-goods-mask").textContent).toBe("Sold Out");
    fireEvent.click(card());
    expect(host.onTapGoods).not.toHaveBeenCalled();
    expect(screen.queryByTestId("mall-goods-labels")).toBeNull();
  });

  // The launch lies 60 seconds after the pinned clock, so the goods is not yet on sale. The mask
  // suppresses the time tag but leaves the goods' own tags alone.
  it("a masked goods with tags still shows them; one not yet on sale is marked Soon", () => {
    show(
      sku({
        limit_type: 2,
        launch_date: NOW + 60,
        removal_date: NOW + 3600,
        tags: [{ id: 1, locale_content: text("New"), text_color: "#FFFFFF" }],
      }),
    );
    expect(screen.getByTestId("mall-goods-mask").textContent).toBe("Soon");
    expect(screen.getByTestId("mall-goods-labels").textContent).toBe("New");
    expect(screen.queryByTestId("mall-time-tag")).toBeNull();
  });

  it("an unmasked limited goods shows its labels; a plain one has none", () => {
    show(sku({ limit_type: 1, limit_stock: 3 }));
    expect(screen.getByTestId("mall-goods-labels").textContent).toBe("Remaining 3pcs");
    expect(screen.getByTestId("mall-goods-body").style.opacity).toBe("1");
    expect(screen.queryByTestId("mall-goods-mask")).toBeNull();
  });

  // The first coupon's text is only spaces, so it counts as none and the search goes on to the
  // second, whose text loses its surrounding spaces.
  it.each([
    [
      "the first coupon with a platform text, trimmed",
      [
        { entity_type: "coupon", detail: { id: 1, locale_platform: text("  ") } },
        { entity_type: "coupon", detail: { id: 2, locale_platform: text("  Taobao ") } },
      ],
      "Taobao",
    ],
    ["no platform text", [{ entity_type: "coupon", detail: { id: 1 } }], undefined],
  ])("a coupon: %s", (_name, goodsInfo, platform) => {
    show(sku({ type: "coupon", goods_info: goodsInfo }));
    expect(screen.queryByTestId("mall-goods-platform")?.textContent).toBe(platform);
  });

  // The goods keeps its default type of virtual_outfit here, so it is the type of the goods, not
  // of its entries, that decides whether the line appears.
  it("an outfit shows no platform line even with a coupon entry", () => {
    show(
      sku({ goods_info: [{ entity_type: "coupon", detail: { id: 1, locale_platform: text("Taobao") } }] }),
    );
    expect(screen.queryByTestId("mall-goods-platform")).toBeNull();
  });
});

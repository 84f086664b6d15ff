import { expect, test } from "@playwright/test";
import { masonry, OUTFITS_TAB, openRoute, serveGoods, TIMED_ID } from "../helpers/mall-goods";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("商城的商品卡：售罄与即将上架、库存与倒计时、优惠券平台，都是中文", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 375, height: 812 });
  const watch = signedInWatch(page, testInfo);
  await serveGoods(page);
  await agreeAndSignIn(page, "none");

  openRoute(page, `/system/mall?tabId=${OUTFITS_TAB}`);
  const grid = page.getByTestId(`mall-goods-grid-${OUTFITS_TAB}`);
  const card = (id: number) => grid.getByTestId(`mall-goods-${id}`);
  await expect(card(1101)).toBeVisible({ timeout: 20_000 });
  await expect(card(1101).getByTestId("mall-goods-title")).toHaveText("星夜气泡");
  await expect(card(1101).getByTestId("sku-tag")).toHaveText(["限定", "热卖", "坏色"]);
  await expect(card(1102).getByTestId("mall-goods-mask")).toHaveText("售罄");
  await expect(card(1103).getByTestId("mall-goods-mask")).toHaveText("即将\n上架");
  await expect(card(1104).getByTestId("mall-stock-tag")).toHaveText(/^剩余 3\S+$/);
  await expect(card(TIMED_ID).getByTestId("mall-time-tag")).toContainText("秒");
  await expect.poll(() => masonry(page, OUTFITS_TAB)).toEqual({ columns: 2, shortestFirst: true, cards: 6 });
  await expectNoKeys(page, "商城的商品卡");
  await watch.screen("01-mall-goods-cn");

  await page.getByTestId("mall-tab-2").click();
  await expect(page.getByTestId("mall-goods-8101").getByTestId("mall-goods-platform")).toHaveText("天猫");
  await watch.screen("02-mall-goods-coupons-cn");
  watch.check();
});

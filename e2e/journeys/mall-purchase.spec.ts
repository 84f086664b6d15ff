import { expect, type Page, test } from "@playwright/test";
import { routeMallPictures } from "../helpers/mall-goods";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** Opens a route by name through the app's own navigate action, as a server-driven link does. */
function openRoute(page: Page, route: string): void {
  const link = `vantortessel://act?action=navigate&value=${encodeURIComponent(encodeURIComponent(route))}`;
  void page.evaluate((target) => window.__tessel?.openLink(target), link).catch(() => {});
}

test("buying in the mall: a coupon asks an unverified buyer to verify; a frame is redeemed with candies @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const watch = signedInWatch(page, testInfo);
  watch.asksOnce("/api/main/v1/purchase/order/coin");
  await routeMallPictures(page);
  await signIn(page, "none");

  openRoute(page, "/system/mall?sub_tab=7");
  const mall = page.getByTestId("mall-page");
  await expect(mall.getByTestId("mall-goods-7101")).toBeVisible({ timeout: 20_000 });
  await mall.getByTestId("mall-goods-7101").click();
  const verify = page.getByText("成年认证", { exact: true });
  await expect(verify).toBeVisible();
  await expect(page.getByText("去认证", { exact: true })).toBeVisible();
  await expect(page.getByTestId("goods-detail")).toHaveCount(0);
  await watch.screen("01-real-name-dialog");
  await page.getByText("Cancel", { exact: true }).click();
  await expect(verify).toHaveCount(0);

  await mall.getByTestId("mall-tab-3").click();
  await mall.getByTestId("mall-goods-3101").click();
  const card = page.getByTestId("goods-detail");
  await expect(card.getByTestId("goods-detail-title")).toHaveText("Candy Redeem");
  await expect(card.getByTestId("goods-detail-price")).toHaveText("Redeem with 200 candies");
  await expect(card.getByTestId("goods-detail-confirm")).toHaveText("Redeem");
  await expectNoKeys(page, "the purchase card");
  await watch.screen("02-purchase-card");

  const paid = page.waitForRequest((request) => request.url().includes("/main/v1/purchase/order/coin"));
  await card.getByTestId("goods-detail-confirm").click();
  await paid;
  // The purchase card fades out as the success card comes in.
  await expect(page.getByTestId("goods-detail-title").filter({ hasText: "Redeemed" })).toBeVisible({
    timeout: 20_000,
  });
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId("goods-detail-title")).toHaveText("Redeemed");
  await expect(card.getByTestId("goods-detail-confirm")).toHaveText("Wear now");
  await expect(card.getByTestId("goods-detail-cancel")).toHaveText("Back");
  await watch.screen("03-redeemed-card");
  await card.getByTestId("goods-detail-cancel").click();
  await expect(card).toHaveCount(0);

  // The title bar's order icon opens the own orders.
  await mall.getByTestId("mall-orders").click();
  await expect(page.getByTestId("mall-order-page")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("mall-order-row").first()).toBeVisible({ timeout: 20_000 });
  watch.check();
});

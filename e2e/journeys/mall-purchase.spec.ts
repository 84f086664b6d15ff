import { expect, type Page, test } from "@playwright/test";
import { routeMallPictures } from "../helpers/mall-goods";
import { signUp } from "./day-steps";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// The fake server of this run (playwright.config.ts reads the same setting).
const SERVER_PORT = Number(process.env.PW_FAKE_PORT ?? 8797);

/** The uploaded avatar is named by the storage's public address, which only the kit's bucket answers. */
async function routeUploads(page: Page): Promise<void> {
  await page.route("https://cdn.test/**", async (route) => {
    const { pathname } = new URL(route.request().url());
    const stored = await route
      .fetch({ url: `http://127.0.0.1:${SERVER_PORT}/kit-bucket/fake-bucket${pathname}` })
      .catch(() => undefined);
    if (stored?.ok()) await route.fulfill({ response: stored });
    else await route.abort("connectionrefused");
  });
}

/** Opens a route by name through the app's own navigate action, as a server-driven link does. */
function openRoute(page: Page, route: string): void {
  const link = `vantortessel://act?action=navigate&value=${encodeURIComponent(encodeURIComponent(route))}`;
  void page.evaluate((target) => window.__tessel?.openLink(target), link).catch(() => {});
}

test("buying in the mall: a new buyer has no orders; a coupon asks it to verify; a frame is redeemed with candies, heads its orders, and the same permanent frame is not sold twice @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const watch = signedInWatch(page, testInfo);
  watch.asksOnce("/api/main/v1/purchase/order/coin");
  await routeMallPictures(page);
  await routeUploads(page);
  // A buyer of its own: the frame it buys is its to keep, whichever run of the kit it is.
  await signUp(page, watch, "Noa");

  openRoute(page, "/system/mall?sub_tab=7");
  const mall = page.getByTestId("mall-page");
  await expect(mall.getByTestId("mall-goods-7101")).toBeVisible({ timeout: 20_000 });

  // A new account has bought nothing: its orders are the list's empty view, in the UI's language.
  const orders = page.getByTestId("mall-order-page");
  await mall.getByTestId("mall-orders").click();
  await expect(orders.getByText("No orders yet")).toBeVisible({ timeout: 20_000 });
  await expect(orders.getByTestId("mall-order-row")).toHaveCount(0);
  await expectNoKeys(page, "the empty orders");
  await watch.screen("01-no-orders");
  await orders.getByRole("button", { name: "Back" }).first().click();
  await expect(orders).toHaveCount(0);

  await mall.getByTestId("mall-goods-7101").click();
  const verify = page.getByText("成年认证", { exact: true });
  await expect(verify).toBeVisible();
  await expect(page.getByText("去认证", { exact: true })).toBeVisible();
  await expect(page.getByTestId("goods-detail")).toHaveCount(0);
  await watch.screen("02-real-name-dialog");
  await page.getByText("Cancel", { exact: true }).click();
  await expect(verify).toHaveCount(0);

  await mall.getByTestId("mall-tab-3").click();
  await mall.getByTestId("mall-goods-3101").click();
  const card = page.getByTestId("goods-detail");
  await expect(card.getByTestId("goods-detail-title")).toHaveText("Candy Redeem");
  await expect(card.getByTestId("goods-detail-price")).toHaveText("Redeem with 200 candies");
  await expect(card.getByTestId("goods-detail-confirm")).toHaveText("Redeem");
  await expectNoKeys(page, "the purchase card");
  await watch.screen("03-purchase-card");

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
  await watch.screen("04-redeemed-card");
  await card.getByTestId("goods-detail-cancel").click();
  await expect(card).toHaveCount(0);

  // The frame is permanent and owned now: the same one is refused, and no candy goes.
  const candies = mall.getByTestId("mall-balance-candy-value");
  await expect(candies).not.toHaveText("", { timeout: 20_000 });
  const balance = await candies.textContent();
  await mall.getByTestId("mall-goods-3101").click();
  await expect(card.getByTestId("goods-detail-title")).toHaveText("Candy Redeem");
  await card.getByTestId("goods-detail-confirm").click();
  await expect(page.getByText("Cannot repurchase permanent items", { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId("goods-detail-title").filter({ hasText: "Redeemed" })).toHaveCount(0);
  await watch.screen("05-owned-frame-refused");
  await expect(candies).toHaveText(balance ?? "");

  // The title bar's order icon opens the own orders: the frame just bought, and nothing else.
  await mall.getByTestId("mall-orders").click();
  const rows = orders.getByTestId("mall-order-row");
  await expect(rows).toHaveCount(1, { timeout: 20_000 });
  await expect(rows.first().getByTestId("mall-order-title")).toHaveText("Starry frame");
  await rows.first().getByTestId("mall-order-detail").click();
  await expect(card.getByTestId("goods-preview-avatar")).toBeVisible();
  await expect(card.getByTestId("goods-detail-price")).toHaveText("Redeem with 200 candies");
  await expectNoKeys(page, "the bought frame's order");
  await watch.screen("06-frame-in-orders");
  await card.getByTestId("goods-detail-cancel").click();
  await expect(card).toHaveCount(0);
  watch.check();
});

import { expect, type Page, type TestInfo, test } from "@playwright/test";
import { routeMallPictures } from "../helpers/mall-goods";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** Opens an app link the way a tapped link does; the entry settles only when its page closes. */
function openLink(page: Page, link: string): void {
  void page.evaluate((target) => window.__tessel?.openLink(target), link).catch(() => {});
}

/** The demo user signed in, on the own mall orders, which the journey watches. */
async function ordersOpened(page: Page, testInfo: TestInfo) {
  const journey = signedInWatch(page, testInfo);
  await routeMallPictures(page);
  await signIn(page, "none");
  openLink(page, "vantortessel://dl/system/mall/order");
  const orders = page.getByTestId("mall-order-page");
  await expect(orders).toBeVisible({ timeout: 20_000 });
  return { journey, orders, rows: orders.getByTestId("mall-order-row") };
}

test("the demo user's mall orders: a page of its past orders, newest first, the rest on scrolling, and an order's goods card", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const { journey, orders, rows } = await ordersOpened(page, testInfo);
  await expect(rows).toHaveCount(20, { timeout: 20_000 });
  await expect(orders.getByText("My Orders")).toBeVisible();
  await expect(rows.first().getByTestId("mall-order-title")).toHaveText("Tea house coupon pack");
  await expect(rows.first().getByTestId("mall-order-time")).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  const times = await rows.getByTestId("mall-order-time").allTextContents();
  expect(times).toEqual([...times].sort().reverse());
  await expectNoKeys(page, "the mall orders");
  await journey.screen("01-mall-orders");

  // The list asks for the next page when it is scrolled to its end.
  await rows.last().scrollIntoViewIfNeeded();
  await rows.last().hover();
  await page.mouse.wheel(0, 4000);
  await expect(rows).toHaveCount(22, { timeout: 20_000 });

  // A tea house coupon pack: a carousel of its two entries with dots, the gems price, the shop's name.
  await rows.first().scrollIntoViewIfNeeded();
  await rows.first().getByTestId("mall-order-detail").click();
  const card = page.getByTestId("goods-detail");
  await expect(card).toBeVisible();
  await expect(card.getByTestId("goods-detail-title")).toHaveText("Redeemed");
  await expect(card.getByTestId("goods-preview-carousel")).toBeVisible();
  await expect(card.getByTestId("goods-preview-dots").locator("span")).toHaveCount(2);
  await expect(card.getByTestId("goods-detail-price")).toHaveText("Redeem with 60 gems");
  await expect(card.getByTestId("goods-detail-confirm")).toHaveText("Go to Dianping");
  await expect(card.getByTestId("goods-detail-attention")).toBeVisible();
  await expectNoKeys(page, "a coupon order's card");
  await journey.screen("02-coupon-order-card");
  await card.getByTestId("goods-detail-cancel").click();
  await expect(card).toHaveCount(0);

  // The Moon halo frame; its button opens the outfit page of its type.
  await expect(rows.nth(2).getByTestId("mall-order-title")).toHaveText("Moon halo frame");
  await rows.nth(2).getByTestId("mall-order-detail").click();
  await expect(card.getByTestId("goods-preview-avatar")).toBeVisible();
  await expect(card.getByTestId("goods-detail-price")).toHaveText("Redeem with 200 candies");
  await expect(card.getByTestId("goods-detail-confirm")).toHaveText("Use");
  await journey.screen("03-frame-order-card");
  await card.getByTestId("goods-detail-confirm").click();
  await expect(card).toHaveCount(0);
  await expect(orders).toBeHidden({ timeout: 20_000 });
  journey.check();
});

test("a coupon order's web link opens the coupon's page, with its code, inside the app", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const { journey, rows } = await ordersOpened(page, testInfo);
  await expect(rows.first().getByTestId("mall-order-title")).toHaveText("Tea house coupon pack", {
    timeout: 20_000,
  });
  await rows.first().getByTestId("mall-order-detail").click();
  const card = page.getByTestId("goods-detail");
  await card.getByTestId("goods-detail-confirm").click();
  // The maker's short link, resolved by the server: the coupon's page on the loopback, in the
  // app's web page, never the short link itself in a browser tab.
  const coupon = page.frameLocator("iframe").first();
  await expect(coupon.locator("#coupon-title")).toHaveText("Your coupon", { timeout: 20_000 });
  await expect(coupon.locator("#coupon-code")).toHaveText(/^VT-\d{5}-2$/);
  expect(page.context().pages()).toHaveLength(1);
  await journey.screen("04-coupon-page");
  journey.check();
});

/*
 * Reaches the mall through the profile tab's entry rather than by a link, and checks Chinese
 * labels on the mall's first two tabs. Each screenshot follows a wait for a known goods card, so
 * it shows loaded content.
 */
import { expect, test } from "@playwright/test";
import { routeMallPictures } from "../helpers/mall-goods";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("the China edition's own profile opens the mall, in Chinese throughout", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const watch = signedInWatch(page, testInfo);
  await routeMallPictures(page);
  await signIn(page, "none");

  await page.getByTestId("home-tab-home_profile").click();
  await page.getByTestId("profile-entry-mall").click();
  const mall = page.getByTestId("mall-page");
  await expect(mall.getByTestId("mall-goods-1101")).toBeVisible({ timeout: 20_000 });
  await expect(mall.getByTestId("mall-tab-1")).toHaveText("装扮");
  await expect(mall.getByTestId("mall-orders")).toContainText("订单");
  await expect(mall.getByTestId("mall-balance-gems")).toContainText("宝石");
  // The dot is checked by its accessible name, which is what a screen reader announces; a text
  // assertion would miss a name that comes from a label attribute.
  await expect(mall.getByTestId("mall-banner-dots").getByRole("button").first()).toHaveAccessibleName(
    "显示横幅 1",
  );
  await expectNoKeys(page, "the mall");
  await watch.screen("01-mall-cn");

  await mall.getByTestId("mall-tab-2").click();
  await expect(mall.getByTestId("mall-sub-tab-8")).toHaveText("热卖");
  await expect(mall.getByTestId("mall-goods-8101")).toBeVisible();
  await watch.screen("02-mall-coupons-cn");
  watch.check();
});

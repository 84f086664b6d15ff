import { expect, type Page, test } from "@playwright/test";
import { routeMallPictures } from "../helpers/mall-goods";
import { signUpByPhone } from "../helpers/phone-sign-up";
import { chineseScreen } from "./chinese-screen";
import { signedInWatch } from "./journey-watch";

const back = (page: Page) => page.getByRole("button", { name: "返回" }).filter({ visible: true });

/** The frame card of the dress-up page: worn, with "取消佩戴", and its tab page whole on screen. */
async function expectFrameWornOnDressUp(page: Page, frame: ReturnType<Page["getByTestId"]>) {
  await expect(frame).toHaveAttribute("data-worn", "true", { timeout: 15_000 });
  await expect(frame.getByRole("button")).toHaveText("取消佩戴");
  // The page may still be sliding in from Back: a tab page stuck half-scrolled stays off the edge.
  const tab = page.getByTestId("dress-up-page-avatar_box");
  await expect
    .poll(async () => Math.round((await tab.boundingBox())?.x ?? -1), {
      message: "the frames tab starts at the screen's left edge",
    })
    .toBe(0);
  const width = page.viewportSize()!.width;
  await expect
    .poll(
      async () => {
        const card = await frame.boundingBox();
        return (card?.x ?? -1) >= 0 && (card?.x ?? 0) + (card?.width ?? 0) <= width;
      },
      { message: "the frame card is whole" },
    )
    .toBe(true);
}

for (const width of [390, 360]) {
  test(`the dress-up page shows a frame bought and worn from its mall as worn, on Back and on a fresh open, at ${width} px @dev-build`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width, height: 800 });
    const watch = signedInWatch(page, testInfo);
    await routeMallPictures(page);
    await signUpByPhone(page, "小绿");

    // Me › dress-up: nothing owned, so the empty tab leads to the mall.
    await page.getByTestId("home-tab-home_profile").click();
    await page.getByTestId("profile-entry-dress-up").click();
    const dressUp = page.getByTestId("user-dress-up-page");
    await expect(dressUp).toBeVisible({ timeout: 20_000 });
    await dressUp.getByRole("button", { name: "去商城逛逛" }).first().click();

    const mall = page.getByTestId("mall-page");
    await mall.getByTestId("mall-tab-3").click();
    await mall.getByTestId("mall-goods-3101").click();
    const card = page.getByTestId("goods-detail");
    await card.getByTestId("goods-detail-confirm").click();
    const bought = card.filter({ has: page.getByRole("heading", { name: "兑换成功" }) });
    await expect(bought.getByTestId("goods-detail-confirm")).toHaveText("直接佩戴", { timeout: 20_000 });
    await bought.getByTestId("goods-detail-confirm").click();
    await expect(page.getByText("佩戴成功")).toBeVisible({ timeout: 20_000 });

    // Back to the dress-up page under the mall: the frame is there, worn.
    await back(page).click();
    await expect(dressUp).toBeVisible();
    const frame = dressUp.locator('[data-testid^="outfit-"][data-worn]').first();
    await expectFrameWornOnDressUp(page, frame);
    await chineseScreen(page, watch, "outfit-01-dress-up-after-back");

    // A fresh open agrees.
    await back(page).click();
    await page.getByTestId("profile-entry-dress-up").click();
    await expectFrameWornOnDressUp(
      page,
      page.getByTestId("user-dress-up-page").locator('[data-testid^="outfit-"][data-worn]').first(),
    );
    await chineseScreen(page, watch, "outfit-02-dress-up-fresh");
    watch.check();
  });
}

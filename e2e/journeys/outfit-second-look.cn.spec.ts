import { expect, type Page, test } from "@playwright/test";
import { freshNewcomer } from "../../testkit/fixtures/dev-sign-ins";
import { routeMallPictures } from "../helpers/mall-goods";
import { reachSignIn } from "../helpers/simulated-devices";
import { chineseScreen } from "./chinese-screen";
import { signedInWatch } from "./journey-watch";

async function signUpByPhone(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());
  const first = await reachSignIn(page, "?devices=none");
  await page.getByTestId("auth-phone").fill(freshNewcomer().phone);
  await page.getByTestId("auth-consent-box").click();
  await first.getByTestId("button-widget").click();
  await page.getByTestId("verify-code-field-input").fill("1234");
  const info = page.getByTestId("auth-info-page");
  await expect(info).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("gender-male").click();
  await page.getByTestId("auth-nickname").fill("小绿");
  await info.getByTestId("button-widget").click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
}

const back = (page: Page) => page.getByRole("button", { name: "返回" }).filter({ visible: true });

/** The frame card of the dress-up page: worn, with "取消佩戴", and its tab page whole on screen. */
async function expectFrameWornOnDressUp(page: Page, frame: ReturnType<Page["getByTestId"]>) {
  await expect(frame).toHaveAttribute("data-worn", "true", { timeout: 15_000 });
  await expect(frame.getByRole("button")).toHaveText("取消佩戴");
  const tab = page.getByTestId("dress-up-page-avatar_box");
  const box = await tab.boundingBox();
  expect(Math.round(box?.x ?? -1), "the frames tab starts at the screen's left edge").toBe(0);
  const card = await frame.boundingBox();
  const width = page.viewportSize()!.width;
  expect(
    (card?.x ?? -1) >= 0 && (card?.x ?? 0) + (card?.width ?? 0) <= width,
    "the frame card is whole",
  ).toBe(true);
}

for (const width of [390, 360]) {
  test(`the dress-up page shows a frame bought and worn from its mall as worn, on Back and on a fresh open, at ${width} px @dev-build`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width, height: 800 });
    const watch = signedInWatch(page, testInfo);
    await routeMallPictures(page);
    await signUpByPhone(page);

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

/*
 * Walks the Chinese edition's own profile in two journeys. The first signs in and goes from the
 * level badge to the points page, then to the edit page and its signature editor. The second signs
 * up a new account, notes its coins, buys and wears a frame in the mall, and expects the Me card
 * to show both changes on return. In each, the journey watch and the mall picture routes are set
 * up before sign-in, and the watch is checked last.
 */
import { expect, type Page, test } from "@playwright/test";
import { DEV_PHONES } from "../../testkit/fixtures/dev-sign-ins";
import { routeMallPictures } from "../helpers/mall-goods";
import { reachSignIn, signIn } from "../helpers/simulated-devices";
import { chineseScreen } from "./chinese-screen";
import { expectFrameOnOwnAvatar } from "./day-steps";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";
import { expectTextsFitAtPhoneWidths } from "./own-profile-steps";

/**
 * Signs up a new account by a phone number of its own (the kit makes one for every "1390000…"
 * number) and completes its profile, up to the home shell: what it buys is its own.
 */
async function signUpByPhone(page: Page, nickname: string): Promise<void> {
  // Registered before the first navigation, because the button can turn up at any step; Playwright
  // then taps it away before carrying on with the action it was blocking.
  await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());
  const first = await reachSignIn(page, "?devices=none");
  // The last four digits of the clock in milliseconds, padded so the length never varies: a
  // remainder of 45 becomes "0045". Added to the seven-digit prefix, that makes an eleven-digit
  // number.
  const digits = String(Date.now() % 10_000).padStart(4, "0");
  await page.getByTestId("auth-phone").fill(`${DEV_PHONES.newUser.slice(0, 7)}${digits}`);
  await page.getByTestId("auth-consent-box").click();
  await first.getByTestId("button-widget").click();
  await page.getByTestId("verify-code-field-input").fill("1234");
  const info = page.getByTestId("auth-info-page");
  await expect(info).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("gender-male").click();
  await page.getByTestId("auth-nickname").fill(nickname);
  await info.getByTestId("button-widget").click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
}

test("the China edition's own profile: the level badge, the entry cards and the edit page's cards", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const journey = signedInWatch(page, testInfo);
  // The entry cards' pictures are on the mall's picture host.
  await routeMallPictures(page);
  await signIn(page, "none");

  await page.getByTestId("home-tab-home_profile").click();
  await expect(page.getByTestId("profile-user-card")).toBeVisible({ timeout: 20_000 });
  // The real level badge: its band's picture drawn and loaded, and a tap opens the own points page.
  const badge = page.getByTestId("profile-level").getByTestId("points-level");
  await expect(badge).toHaveAttribute("data-level", "1");
  await expect(badge).toHaveAttribute("aria-label", "LV 1");
  const picture = badge.locator("img");
  await expect(picture).toHaveCSS("visibility", "visible");
  // A visible image element may still have no picture: naturalWidth stays 0 until the image has
  // loaded, and also when loading fails.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByTestId("profile-entry-cards")).toBeVisible();
  for (const entry of ["mall", "dress-up", "gift"])
    await expect(page.getByTestId(`profile-entry-${entry}`)).toHaveAttribute("data-image", "true");
  await expect(page.getByTestId("profile-coins")).toContainText("充值");
  await expectNoKeys(page, "the own profile tab");
  await journey.screen("01-own-profile-tab-cn");
  await badge.click();
  await expect(page.getByTestId("points-level-page")).toBeVisible({ timeout: 20_000 });
  // Being on the points page is not enough; this attribute tells that it opened as the reader's
  // own.
  await expect(page.getByTestId("points-level-body")).toHaveAttribute("data-mine", "true");
  await page.getByTestId("points-level-page").locator('[data-part="navigation"]').first().click();
  await expect(page.getByTestId("profile-user-card")).toBeVisible({ timeout: 20_000 });

  await page.getByTestId("profile-edit").click();
  await expect(page.getByTestId("user-edit-page")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("user-edit-album")).toBeVisible();
  await expect(page.getByTestId("user-edit-sound")).toBeVisible();
  await expect(page.getByTestId("user-edit-slot-0")).toBeVisible();
  await expectNoKeys(page, "the profile edit page");
  await journey.screen("02-profile-edit-cn");

  await page.getByTestId("user-edit-introduce").click();
  await expect(page.getByTestId("user-signature-page")).toBeVisible();
  await page.getByTestId("user-signature-input").fill("一二三");
  // Three Chinese characters give 6, so the counter weighs each of them as two against the limit
  // of 50.
  await expect(page.getByTestId("user-signature-counter")).toHaveText("6/50");
  await journey.screen("03-signature-editor-cn");
  await page.getByTestId("user-signature-page").locator('[data-part="navigation"]').click();
  await expect(page.getByTestId("user-signature-page")).toHaveCount(0);
  journey.check();
});

test("the China edition's Me card fits at both widths, and is current when the mall it opened closes after a purchase", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const journey = signedInWatch(page, testInfo);
  journey.asksOnce("/api/main/v1/purchase/order/coin");
  await routeMallPictures(page);
  await signUpByPhone(page, "小蓝");

  await page.getByTestId("home-tab-home_profile").click();
  const card = page.getByTestId("profile-user-card");
  await expect(card).toBeVisible({ timeout: 20_000 });
  const coins = card.locator(".profile-coins-number");
  // Waits for digits before the number is read below. An empty text would turn into 0, and the
  // balance expected after the purchase would then be -200.
  await expect(coins).toHaveText(/^\d+$/, { timeout: 15_000 });
  const before = Number(await coins.textContent());
  // Runs before the mall opens and puts the page back to its own width, so the later steps and
  // screens keep the original size.
  await expectTextsFitAtPhoneWidths(page, card, "the Me card");
  await chineseScreen(page, journey, "04-me-card-cn");

  // The Me tab's mall: a frame bought with candies and worn at once.
  await page.getByTestId("profile-entry-mall").click();
  const mall = page.getByTestId("mall-page");
  await mall.getByTestId("mall-tab-3").click();
  await mall.getByTestId("mall-goods-3101").click();
  const sheet = page.getByTestId("goods-detail");
  // Pins the price that the balance check at the end subtracts; if the kit's price changes, both
  // must change together.
  await expect(sheet.getByTestId("goods-detail-price")).toContainText("200");
  await sheet.getByTestId("goods-detail-confirm").click();
  // The sheet keeps its test id after the purchase and its confirm button changes meaning, from
  // buying to wearing. Matching on the success heading keeps the second tap from landing on the
  // button while it still buys.
  const bought = sheet.filter({ has: page.getByRole("heading", { name: "兑换成功" }) });
  await expect(bought).toBeVisible({ timeout: 20_000 });
  await bought.getByTestId("goods-detail-confirm").click();
  await expect(page.getByText("佩戴成功")).toBeVisible({ timeout: 20_000 });
  await expect(sheet).toHaveCount(0);

  // Back on Me, with no tab tapped: the coins it cost are gone and the frame is on.
  await page.getByRole("button", { name: "返回" }).filter({ visible: true }).click();
  await expect(mall).toHaveCount(0);
  // A balance of 1000 before must read 800 now. The number was read before the mall opened, so a
  // card that kept its old value fails here.
  await expect(coins).toHaveText(String(before - 200), { timeout: 15_000 });
  await expectFrameOnOwnAvatar(page);
  await chineseScreen(page, journey, "05-me-after-purchase-cn");
  journey.check();
});

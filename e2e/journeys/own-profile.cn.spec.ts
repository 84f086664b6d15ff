import { expect, test } from "@playwright/test";
import { routeMallPictures } from "../helpers/mall-goods";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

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
  await expect(page.getByTestId("user-signature-counter")).toHaveText("6/50");
  await journey.screen("03-signature-editor-cn");
  await page.getByTestId("user-signature-page").locator('[data-part="navigation"]').click();
  await expect(page.getByTestId("user-signature-page")).toHaveCount(0);
  journey.check();
});

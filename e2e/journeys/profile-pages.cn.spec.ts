/*
 * Checks two pages of the signed-in user in the Chinese edition: first the gift wall with its
 * effect and tips, then the insignia page with its owned filter. Both are opened by app link, and
 * the wall is gone before the second link is sent. Texts are compared in Chinese, and the watch's
 * image check and general check close the test.
 */
import { expect, type Page, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** Opens an app link the way a tapped link does; the entry settles only when its page closes. */
function openLink(page: Page, link: string): void {
  // Returns before the page is open, so what follows must wait for an element of that page.
  void page.evaluate((target) => window.__tessel?.openLink(target), link).catch(() => {});
}

// Gift effects play in the China editions: the fixture's roses have one on the development server.
test("the own gift wall: lit and unlit gifts, a lit gift's effect, and the tips in Chinese", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page);

  openLink(page, "vantortessel://dl/user/wall/gift");
  const wall = page.getByTestId("gift-wall-page");
  await expect(wall.getByTestId("gift-tile-301")).toHaveAttribute("data-lit", "true", { timeout: 20_000 });
  await expect(wall.getByTestId("gift-tile-303")).toHaveAttribute("data-lit", "false");
  await expect(wall.getByTestId("gift-namer-301")).toContainText("Ann");
  await expectNoKeys(page, "the gift wall");
  await watch.screen("01-gift-wall-cn");

  // The unlit card is tapped first, while no effect has played yet, so the effect awaited
  // afterwards belongs to the lit card.
  await wall.getByTestId("gift-card-303").click();
  await expect(page.getByTestId("gift-effect")).toHaveCount(0);
  await wall.getByTestId("gift-card-301").click();
  await expect(page.getByTestId("gift-effect")).toBeVisible({ timeout: 15_000 });
  await watch.screen("02-gift-wall-effect-cn");
  // Nothing is tapped to end the effect: it has to finish by itself before the help button is
  // used.
  await expect(page.getByTestId("gift-effect")).toHaveCount(0, { timeout: 20_000 });

  await wall.getByTestId("gift-wall-help").click();
  await expect(page.getByText("礼物墙说明")).toBeVisible();
  await watch.screen("03-gift-wall-tips-cn");
  await page.getByText("我知道了").click();
  await expect(page.getByText("礼物墙说明")).toHaveCount(0);
  await page.goBack();
  await expect(wall).toHaveCount(0);

  openLink(page, "vantortessel://dl/vantor/0/1");
  const own = page.getByTestId("insignia-page");
  const filter = own.getByTestId("insignia-filter");
  await expect(filter).toHaveAttribute("data-owned", "true", { timeout: 20_000 });
  await expect(own.getByTestId("insignia-tab-4")).toHaveAttribute("data-status", "content", {
    timeout: 15_000,
  });
  // The brands and toys by their names in Chinese, the brand's banner a picture.
  await expect(own.getByTestId("insignia-tabs-tab-4")).toHaveText("凡拓双享");
  await expect(own.getByTestId("insignia-tabs-tab-2")).toHaveText("涟漪");
  await expect(own.getByTestId("insignia-cell-932")).toContainText("Tide");
  await filter.click();
  await expect(filter).toHaveAttribute("data-owned", "false");
  await expect(own.getByTestId("insignia-cell-931")).toContainText("Wave Duo");
  // Catches names that fell back to a generic "玩具" or a numbered form such as "Toy 5". An absence
  // check passes at once on an empty list, so it runs after the unfiltered list has shown cell
  // 931.
  await expect(own.locator(".insignia-name").filter({ hasText: /玩具|Toy \d/ })).toHaveCount(0);
  await expectNoKeys(page, "the own insignias");
  await watch.screen("04-insignia-own-all-cn");

  await watch.checkImages();
  watch.check();
});

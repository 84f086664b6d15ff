/*
 * Checks profile pages in English in three tests: the insignia pages of another user and of the
 * own account, the grids of follows and fans, and the own gift wall followed by the points page.
 * Pages are opened by app link without waiting for the link to settle, so the first expectation on
 * a page carries the longer timeout. Before another link is sent, the test goes back and waits
 * until the former page is gone.
 */
import { expect, type Page, test } from "@playwright/test";
import { isolated } from "../helpers/isolated-names";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";
import { variety } from "./painted-share";

/** Opens an app link the way a tapped link does; the entry settles only when its page closes. */
function openLink(page: Page, link: string): void {
  // Fire and forget: the promise stays pending while the page is open, and a rejection when the
  // test ends is swallowed.
  void page.evaluate((target) => window.__tessel?.openLink(target), link).catch(() => {});
}

test("the insignia pages: one tab per brand with its banners, and the own page's owned filter", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const watch = signedInWatch(page, testInfo);
  await signIn(page, "one");

  // Bea holds toys of the simulated toys' brand (4) and of Ripple (2).
  openLink(page, "vantortessel://dl/vantor/3020/2");
  const other = page.getByTestId("insignia-page");
  await expect(other.getByTestId("insignia-title")).toHaveText(`${isolated("Bea")}'s Toy`, {
    timeout: 20_000,
  });
  await expect(other.getByTestId("insignia-tabs-tab-4")).toHaveText("Vantor Duo");
  await expect(other.getByTestId("insignia-tabs-tab-2")).toHaveText("Ripple");
  // Another user's page has no tab for brand 1, which Bea holds nothing of, and no owned filter,
  // which belongs to the own page.
  await expect(other.getByTestId("insignia-tabs-tab-1")).toHaveCount(0);
  await expect(other.getByTestId("insignia-filter")).toHaveCount(0);
  // The link ends in brand 2, so that tab has its content without a tap; brand 4 has to be tapped
  // before its banner and cells are checked.
  await expect(other.getByTestId("insignia-tab-2")).toHaveAttribute("data-status", "content");
  await expect(other.getByTestId("insignia-cell-961")).toContainText("Coral");
  await other.getByTestId("insignia-tabs-tab-4").click();
  await expect(other.getByTestId("insignia-banners-vd")).toBeVisible({ timeout: 15_000 });
  await expect(other.getByTestId("insignia-cell-933")).toHaveAttribute("data-owned", "true");
  await expect(other.getByTestId("insignia-cell-933")).toContainText("Sleeve");
  await expectNoKeys(page, "another user's insignias");
  await watch.screen("04-insignia-other");
  await page.goBack();
  await expect(other).toHaveCount(0);

  // The own page: brand 1 is none of the tabs, so the first opens; the demo user owns the Tide.
  openLink(page, "vantortessel://dl/vantor/0/1");
  const own = page.getByTestId("insignia-page");
  const filter = own.getByTestId("insignia-filter");
  await expect(filter).toHaveAttribute("data-owned", "true", { timeout: 20_000 });
  await expect(own.getByTestId("insignia-tab-4")).toHaveAttribute("data-status", "content", {
    timeout: 15_000,
  });
  await expect(own.getByTestId("insignia-cell-932")).toContainText("Tide");
  // Cell 931 is missing here because the filter starts on owned toys. Once the filter is off, the
  // same cell appears, marked as not owned.
  await expect(own.getByTestId("insignia-cell-931")).toHaveCount(0);
  // The brand's banner is a picture, not a blank plate.
  const banner = own.getByTestId("insignia-banners-vd").getByTestId("banner-carousel");
  const picture = banner.locator("img").first();
  await expect(picture).toBeVisible();
  // An image element can be visible while its file is still loading or broken, and its natural
  // width is 0 until then. The wait comes before the painted banner is measured, because that
  // measurement is taken once.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  expect(await variety(banner), "the banner's picture").toBeGreaterThan(10);
  await watch.screen("05-insignia-own-owned");
  await filter.click();
  await expect(filter).toHaveAttribute("data-owned", "false");
  await expect(own.getByTestId("insignia-cell-931")).toHaveAttribute("data-owned", "false");
  await expect(own.getByTestId("insignia-cell-931")).toContainText("Wave Duo");
  await expectNoKeys(page, "the own insignias");
  await watch.screen("06-insignia-own-all");
  await watch.checkImages();
  watch.check();
});

// Runs on a narrower screen than the insignia test, 360 by 780. Both links carry a count, 4
// follows and 5 fans, and the test looks for the same numbers on the pages.
test("the likes grids: the first page of follows and of fans", async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 360, height: 780 });
  const watch = signedInWatch(page, testInfo);
  await signIn(page, "one");

  openLink(page, "vantortessel://dl/i_like?iLikeNum=4");
  const likes = page.getByTestId("i-like-page");
  await expect(likes.getByTestId("i-like-card-2200")).toBeVisible({ timeout: 20_000 });
  // The label may stand on several cards, and a visibility check refuses a locator with more than
  // one match, hence the first. The count below has no such pick, so it must occur once on the
  // page.
  await expect(likes.getByText("超级喜欢").first()).toBeVisible();
  await expect(likes.getByText("(4)", { exact: false })).toBeVisible();
  await expectNoKeys(page, "the I-like grid");
  await watch.screen("07-i-like");
  await page.goBack();
  await expect(likes).toHaveCount(0);

  openLink(page, "vantortessel://dl/like_me?likeMeNum=5");
  const fans = page.getByTestId("like-me-page");
  await expect(fans.getByTestId("like-me-card-2204")).toBeVisible({ timeout: 20_000 });
  await expect(fans.getByTestId("like-waiting")).toContainText("5");
  await expectNoKeys(page, "the like-me grid");
  await watch.screen("08-like-me");
  await watch.checkImages();
  watch.check();
});

// The tag in the title lets a run select this test or leave it out by a title pattern.
test("the own gift wall: lit and unlit gifts with their namer, and the tips @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  // Both paths are given to the watch before sign-in, ahead of the pages that ask for them; named
  // later, an early request could go uncounted.
  watch.asksOnce("/api/main/v1/user/1001/gift_wall");
  watch.asksOnce("/api/main/v1/user/achievement");
  await signIn(page, "none");

  openLink(page, "vantortessel://dl/user/wall/gift");
  const wall = page.getByTestId("gift-wall-page");
  await expect(wall).toBeVisible({ timeout: 20_000 });
  // Waits for the wall to settle before its tiles are read and pictured, as the page element can
  // be visible sooner than its content.
  await watch.settled("the gift wall");
  await expect(wall.getByTestId("gift-tile-301")).toHaveAttribute("data-lit", "true");
  await expect(wall.getByTestId("gift-tile-303")).toHaveAttribute("data-lit", "false");
  await expect(wall.getByTestId("gift-namer-301")).toContainText("Ann");
  await expectNoKeys(page, "the gift wall");
  await watch.screen("01-gift-wall");

  // The wall's rules are written in Chinese in every edition.
  await wall.getByTestId("gift-wall-help").click();
  await expect(page.getByText("礼物墙说明")).toBeVisible();
  await page.getByText("我知道了").click();
  await expect(page.getByText("礼物墙说明")).toHaveCount(0);
  await page.goBack();
  await expect(wall).toHaveCount(0);

  // The points page opens on its active points, asked for once.
  openLink(page, "vantortessel://dl/user/point/levelTemp");
  const points = page.getByTestId("points-level-page");
  await expect(points.getByTestId("points-level-body")).toHaveAttribute("data-mine", "true", {
    timeout: 20_000,
  });
  await watch.settled("the points page");
  await expect(points.getByTestId("points-tab-active")).toHaveAttribute("aria-pressed", "true");
  // The status element shares the prefix of the item ids, so it is excluded by name. Counted as an
  // item, it could appear more than once and break the uniqueness check.
  const items = points
    .getByTestId("points-level-card")
    .locator("[data-testid^='points-item-']:not([data-testid='points-item-status'])");
  // Reading the rows below does not wait and gives an empty list when there are none, for which 0
  // would equal 0. One visible item makes the comparison mean something.
  await expect(items.first()).toBeVisible();
  const names = await items.evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid")));
  // A set drops repeats: three rows with two distinct ids give 2 against 3 and fail, and the
  // message lists the ids found.
  expect(new Set(names).size, `each achievement once: ${names.join(", ")}`).toBe(names.length);
  await watch.screen("02-points");
  watch.check();
});

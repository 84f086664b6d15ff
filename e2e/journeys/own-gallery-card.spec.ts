/*
 * Checks in real browser layout that the pictures of a post on the Me tab never stick out of the
 * post's card. One test publishes a picture through the composer on a new account, the other signs
 * in as "tess" and uses a post already there. Both then resize the page from 360 to 390 pixels and
 * poll the measured overhang until it is zero on both sides.
 */
import { expect, type Locator, test } from "@playwright/test";
import { homeTab, pickFromAlbum, signInAs, signUp } from "./day-steps";
import { signedInWatch } from "./journey-watch";

/** How far the pictures of `card` (its pager, or each picture of its grid) run past the card's own sides, in CSS pixels. */
async function overhang(
  card: Locator,
  pictures = '[data-testid="topic-gallery"]',
): Promise<{ left: number; right: number }> {
  // The callback runs inside the page and cannot see this function's variables, so the selector is
  // handed over as an argument.
  return card.evaluate((element, selector) => {
    const inner = [...element.querySelectorAll(selector)].map((picture) => picture.getBoundingClientRect());
    // Without this throw a card with no match would measure 0 on both sides and pass as fitting.
    if (inner.length === 0) throw new Error(`the card has no ${selector}`);
    const outer = element.getBoundingClientRect();
    // A card spanning 10 to 350 with a picture spanning 4 to 352 gives left 6 and right 2. A
    // picture inside the card gives a negative distance, which the leading 0 raises to 0.
    return {
      left: Math.max(0, ...inner.map((box) => Math.round(outer.left - box.left))),
      right: Math.max(0, ...inner.map((box) => Math.round(box.right - outer.right))),
    };
  }, pictures);
}

test("a picture post on the Me tab keeps its pictures inside its card at both phone widths @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  await page.setViewportSize({ width: 360, height: 780 });
  const watch = signedInWatch(page, testInfo);
  await signUp(page, watch, "Pia");

  await homeTab(page, "home_community");
  await page.getByTestId("home-create-topic").click();
  const composer = page.getByTestId("create-post-page");
  await expect(composer).toBeVisible({ timeout: 15_000 });
  await composer.getByTestId("create-post-add-tile").click();
  await pickFromAlbum(page, 1);
  // Post is tapped only once the picture reports full progress.
  await expect(composer.getByTestId("create-post-image").first()).toHaveAttribute("data-progress", "1.00", {
    timeout: 20_000,
  });
  await composer.getByTestId("title-bar").getByRole("button", { name: "Post" }).click();
  await expect(composer).toHaveCount(0, { timeout: 20_000 });

  await homeTab(page, "home_profile");
  const card = page.getByTestId("profile-posts").getByTestId("topic-card").first();
  await expect(card.getByTestId("topic-gallery")).toBeVisible({ timeout: 20_000 });
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: width === 360 ? 780 : 844 });
    // Polled because the layout may still be settling after the resize.
    await expect.poll(() => overhang(card), { message: `at ${width} px` }).toEqual({ left: 0, right: 0 });
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`own-gallery-card-${width}.png`) });
  }
  watch.check();
});

test("a text post's pictures on the Me tab stay inside its card at both phone widths @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 780 });
  const watch = signedInWatch(page, testInfo);
  await signInAs(page, "tess");
  await homeTab(page, "home_profile");
  // The demo user's own post of words and a picture.
  const card = page
    .getByTestId("profile-posts")
    .getByTestId("topic-card")
    .filter({ has: page.getByTestId("topic-images") })
    .first();
  await expect(card.getByTestId("topic-image").first()).toBeVisible({ timeout: 20_000 });
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: width === 360 ? 780 : 844 });
    // Here every picture is measured by itself, since this card has separate images and not the
    // default pager.
    await expect
      .poll(() => overhang(card, '[data-testid="topic-image"]'), { message: `at ${width} px` })
      .toEqual({ left: 0, right: 0 });
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`own-text-card-${width}.png`) });
  }
  watch.check();
});

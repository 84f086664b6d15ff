import { expect, type Locator, test } from "@playwright/test";
import { homeTab, pickFromAlbum, signUp } from "./day-steps";
import { signedInWatch } from "./journey-watch";

/** How far the picture pager of `card` runs past the card's own sides, in CSS pixels. */
async function overhang(card: Locator): Promise<{ left: number; right: number }> {
  return card.evaluate((element) => {
    const gallery = element.querySelector('[data-testid="topic-gallery"]');
    if (!gallery) throw new Error("the card has no picture pager");
    const outer = element.getBoundingClientRect();
    const inner = gallery.getBoundingClientRect();
    return {
      left: Math.max(0, Math.round(outer.left - inner.left)),
      right: Math.max(0, Math.round(inner.right - outer.right)),
    };
  });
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
    await expect.poll(() => overhang(card), { message: `at ${width} px` }).toEqual({ left: 0, right: 0 });
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`own-gallery-card-${width}.png`) });
  }
  watch.check();
});

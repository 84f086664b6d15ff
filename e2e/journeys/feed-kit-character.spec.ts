import { expect, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { scrollFeedTo } from "./day-steps";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("the home feed's character card opens the story prompt, which a back press does not close", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const journey = signedInWatch(page, testInfo);
  await signIn(page, "none");
  const list = page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  // The latest list's character post is the feed kit's character card, new to this user. The
  // posts written during the run come before it.
  const card = list.getByTestId("character-card").first();
  await expect(list.getByTestId("feed-card").first()).toBeVisible({ timeout: 20_000 });
  await scrollFeedTo(page, card);
  await expect(card).toBeVisible();
  await expect(card.getByTestId("character-new")).toBeVisible();
  // Its story is finished: the international edition offers the recall, with no new recall to mark.
  await expect(card.getByTestId("character-recall")).toBeVisible();
  await expect(card.getByTestId("character-recall-dot")).toHaveCount(0);
  await expect(card).toContainText("ID c61");
  await expectNoKeys(page, "the character card");
  await journey.screen("feed-kit-character-card");

  await card.click();
  const prompt = page.getByTestId("story-prompt-page");
  await expect(prompt).toBeVisible({ timeout: 15_000 });
  await expect(prompt.getByTestId("story-prompt-connect")).toBeVisible();
  await expect(prompt.getByTestId("story-prompt-image")).toBeVisible();
  await expect
    .poll(() =>
      prompt.getByTestId("story-prompt-image").evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expectNoKeys(page, "the story prompt");
  await journey.screen("feed-kit-story-prompt");

  // The phone's back leaves the prompt up; its close control goes back to the feed.
  await page.goBack();
  await expect(prompt).toBeVisible();
  await prompt.getByRole("button", { name: "Close" }).click();
  await expect(prompt).toBeHidden();
  await expect(card).toBeVisible();
  journey.check();
});

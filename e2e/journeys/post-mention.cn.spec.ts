import { expect, test } from "@playwright/test";
import { expectOwnIsolate } from "../helpers/isolated-names";
import { routeMallPictures } from "../helpers/mall-goods";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// The mention colour of the dark and of the light theme.
const MENTION_COLORS = ["rgb(118, 181, 255)", "rgb(78, 128, 185)"];

test("the post page: an @ typed in the reply input picks Ann as a coloured mention, and one backspace removes it whole", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");

  // A post link, through the app's own link routing (the legacy "/topic/:id").
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/topic/42");
  const post = page.getByTestId("post-page");
  await expect(post).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("post-body")).toContainText("post 42");
  // Nobody has given the post a gift yet: the quick gifts, the weekly star second, the first selected.
  // The full strip; the floating one waits behind it until the full one is scrolled away.
  const strip = page.getByTestId("topic-gift-strip").first();
  await expect(strip).toHaveAttribute("data-state", "quick");
  await expect(strip.getByTestId("topic-gift-quick")).toHaveCount(4);
  await expect(strip.getByTestId("topic-gift-quick").first()).toHaveAttribute("data-selected", "true");
  await expect(
    strip.getByTestId("topic-gift-quick").nth(1).getByTestId("topic-gift-quick-tile"),
  ).toHaveAccessibleName("星光");
  await expect(page.getByTestId("post-replies")).toContainText("reply 11");
  await expectNoKeys(page, "the post page");
  await watch.screen("01-post-detail");

  const input = page.getByTestId("post-reply-input");
  await input.click();
  await page.keyboard.type("hello@");
  const friends = page.getByTestId("friends-page");
  await expect(friends).toBeVisible({ timeout: 10_000 });
  const rows = friends.locator('[data-testid^="friend-row-"]');
  // The demo user's four friends: Ada, Ben, Ann and Mia.
  await expect(rows).toHaveCount(4);
  await watch.screen("02-friend-picker");
  await rows.filter({ hasText: "Ann" }).click();
  await expect(friends).toHaveCount(0);

  await expect(input).toHaveValue("hello @Ann(7) ");
  await expect(input).toBeFocused();
  const mention = page.getByTestId("post-reply-input-layer").locator('[data-mention="true"]');
  await expect(mention).toHaveText(" @Ann(7) ");
  const color = await mention.evaluate((element) => getComputedStyle(element).color);
  expect(MENTION_COLORS).toContain(color);
  await watch.screen("03-mention-token");

  await page.keyboard.press("Backspace");
  await expect(input).toHaveValue("hello");
  await expect(mention).toHaveCount(0);
  await watch.screen("04-mention-removed");
  watch.check();
});

test("the composer: Community's post button, an @ picks Mia, and the words typed as the picker closes are in the post on the profile", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  // The profile's entry cards' pictures are on the mall's picture host.
  await routeMallPictures(page);
  await agreeAndSignIn(page, "one");

  await page.getByTestId("home-tab-home_community").click();
  await page.getByTestId("home-create-topic").click();
  await page.getByTestId("topic-create-general").click();
  const composer = page.getByTestId("create-post-page");
  const text = composer.getByTestId("create-post-text").first();
  await expect(text).toBeFocused({ timeout: 15_000 });
  // A word no other run of the kit posted.
  const word = `today${Date.now().toString(36)}`;
  await page.keyboard.type("hello@");
  const friends = page.getByTestId("friends-page");
  await expect(friends).toBeVisible({ timeout: 10_000 });
  await friends.getByTestId("friend-row-2201").click();
  // Straight on, while the picker is still on its way out.
  await page.keyboard.type(word);
  await expect(friends).toHaveCount(0);
  await expect(text).toHaveValue(`hello @Mia(2201) ${word}`);
  await expect(composer.getByTestId("create-post-text-layer").locator('[data-mention="true"]')).toHaveText(
    " @Mia(2201) ",
  );
  await watch.screen("05-composer-mention");

  await composer.locator('[data-part="option"]').click();
  await expect(page.getByText("发布成功")).toBeVisible({ timeout: 20_000 });
  await expect(composer).toHaveCount(0);
  await page.getByTestId("home-tab-home_profile").click();
  const own = page.getByTestId("profile-posts").getByTestId("topic-card").filter({ hasText: word });
  await expect(own).toHaveCount(1, { timeout: 20_000 });
  await expect(own.getByTestId("topic-text")).toHaveText(`hello @Mia ${word}`);
  await expectOwnIsolate(own.getByTestId("topic-text").locator('[data-role="mention"]'));
  await watch.screen("06-profile-post");
  watch.check();
});

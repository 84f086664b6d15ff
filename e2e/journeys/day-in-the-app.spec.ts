import { expect, test } from "@playwright/test";
import { findExpertAgent, openFeaturedPick } from "./agent-day-steps";
import {
  anotherPhone,
  communityFriends,
  expectFirstInLatest,
  homeTab,
  openDrawer,
  pickFromAlbum,
  reached,
  SIGN_UP_PASSWORD,
  scrollFeedTo,
  signInAs,
  signOut,
  signUp,
  walletCoins,
} from "./day-steps";
import { signedInWatch } from "./journey-watch";

// A new user's day on the development build, through the app's own navigation after the first
// page load, on a phone of each width.
for (const width of [390, 360]) {
  test.describe(`a day in the app at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test(`signs up after the demo user signed out, reads and writes in the Community, reads a featured pick, greets the coach, buys coins, trains, opens the calendar, signs out and back in @dev-build`, async ({
      page,
      browser,
    }, testInfo) => {
      test.setTimeout(300_000);
      const watch = signedInWatch(page, testInfo);
      const nickname = "Wren";
      // The phone was the demo user's before: her friends, two of them online.
      await signInAs(page, "tess");
      let friends = await communityFriends(page);
      await expect(friends.getByText("Friends (4)")).toBeVisible();
      await expect(friends.getByText("Ann", { exact: true })).toBeVisible({ timeout: 20_000 });
      await signOut(page, watch);

      // A second account in the same app sees nothing of hers: no friends, none online.
      const name = await signUp(page, watch, nickname);
      friends = await communityFriends(page);
      await expect(friends.getByText("Friends (0)")).toBeVisible();
      await expect(friends.getByText("No friends yet")).toBeVisible();
      await homeTab(page, "home_message");
      const messages = page.getByTestId("home-page-home_message");
      await expect(messages.getByText("Welcome to Vantor Tessel")).toBeVisible({ timeout: 20_000 });
      await expect(messages.getByText("Online Friends")).toHaveCount(0);
      await expect(messages.getByText("Ann", { exact: true })).toHaveCount(0);
      await homeTab(page, "home_community");
      await page.getByTestId("home-page-home_community").getByRole("tab", { name: "Latest" }).click();

      // The Community feed: a voice post plays, a gallery post turns its pages, a play card opens.
      await homeTab(page, "home_community");
      const feed = page.getByTestId("home-page-home_community");
      await expect(feed.getByTestId("topic-card").first()).toBeVisible({ timeout: 20_000 });
      await reached(page, watch, "day-02-community");
      // A gallery of several photos: one of a single photo, as other journeys publish, turns no pages.
      const gallery = feed
        .getByTestId("topic-gallery")
        .filter({ has: page.getByTestId("topic-gallery-indicator") });
      await scrollFeedTo(page, gallery);
      await expect(gallery.first().getByTestId("topic-gallery-indicator")).toHaveText(/^1 \/ \d$/);
      await gallery.first().getByTestId("topic-gallery-page").first().click();
      const viewer = page.getByTestId("gallery-page");
      await expect(viewer.getByTestId("gallery-indicator")).toHaveText(/^1\/\d$/);
      await expect(viewer.getByTestId("gallery-picture").first().locator("img")).toBeVisible();
      await reached(page, watch, "day-03-gallery");
      // A tap closes the viewer.
      // The looping pager holds copies beside the picture on show; the tap goes to the one shown.
      await viewer
        .getByTestId("gallery-picture")
        .filter({ visible: true })
        .first()
        .click({ timeout: 10_000 });
      await expect(viewer).toHaveCount(0);

      const voice = feed.getByTestId("topic-voice-post");
      await scrollFeedTo(page, voice);
      const play = voice.first().getByTestId("topic-voice-play");
      await play.click();
      await expect(play).toHaveAttribute("data-playing", "true");
      await expect(voice.first().getByTestId("topic-voice-countdown")).not.toHaveText('8"', {
        timeout: 5_000,
      });
      // Paused before the page is looked over: the 8 s note may end during a slow look.
      await play.click();
      await expect(play).toHaveAttribute("data-playing", "false");
      await reached(page, watch, "day-04-voice-post");

      // A like on a post by someone else counts at once.
      const post = feed.locator('[data-testid="topic-card"]:has([data-testid="topic-voice-post"])').first();
      const likes = post.getByTestId("topic-like-count");
      const before = Number(await likes.textContent());
      await post.getByTestId("topic-like").click();
      await expect(likes).toHaveText(String(before + 1));
      // The post's tag page, loaded from the server after the like, shows it liked and counted
      // (other journeys of the run may like it too), and the feed then shows the same count.
      const id = await post.getAttribute("data-id");
      await post.getByTestId("topic-tag-title").click();
      const tagPage = page.getByTestId("tagged-topic-page");
      const copy = tagPage.locator(`[data-testid="topic-card"][data-id="${id}"]`);
      await expect(copy.getByTestId("topic-heart")).toHaveAttribute("data-state", /liked|animating/, {
        timeout: 20_000,
      });
      const counted = Number(await copy.getByTestId("topic-like-count").textContent());
      expect(counted).toBeGreaterThanOrEqual(before + 1);
      await copy.getByTestId("topic-footer").scrollIntoViewIfNeeded();
      await reached(page, watch, "day-04-liked-on-tag-page");
      await tagPage.getByRole("button", { name: "Back" }).first().click();
      // Latest shown again reads the post afresh, with any like given meanwhile.
      await expect
        .poll(async () => Number(await likes.textContent()), { timeout: 5_000 })
        .toBeGreaterThanOrEqual(counted);

      const playCard = feed.getByTestId("play-card");
      await scrollFeedTo(page, playCard);
      await expect(playCard.first().getByTestId("play-card-name")).not.toHaveText("");
      // With no toy yet, the card asks for one; the connect flow finds the toy in range and the
      // record plays on the swipe page.
      await playCard.first().getByTestId("play-card-tap").click();
      await page.getByRole("button", { name: "Go connect" }).click();
      await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 30_000 });
      const swipe = page.getByTestId("play-swipe-page");
      await expect(swipe.getByTestId("wave-library-card").first()).toBeVisible({ timeout: 20_000 });
      // A second toy in range joins as the sub product, with a status title of its own.
      await expect(swipe.getByTestId("mode-status-player").getByTestId("mode-status-title")).not.toHaveText(
        "",
      );
      await reached(page, watch, "day-05-play-card");
      await swipe.getByTestId("swipe-close-button").click();
      await page.getByRole("button", { name: "Exit" }).click();
      await expect(feed).toBeVisible();

      // A featured pick opens its article in the app's web page, in English.
      const article = await openFeaturedPick(page, "Five quiet minutes before sleep");
      await expect(article.locator("p").nth(1)).toHaveText(/^Put the phone face down/);
      await reached(page, watch, "day-05-featured-pick");
      await page.getByTestId("web-page").getByRole("button", { name: "Close" }).click();
      await expect(page.getByTestId("web-page")).toHaveCount(0);

      // The coach, after the statement a first talk asks for, greets in English; a new account has
      // talked with no agent, so no earlier line stands above the greeting.
      await (await findExpertAgent(page)).click();
      const statement = page.getByTestId("ai-tips");
      await expect(statement).toContainText("Please Note~");
      await statement.getByRole("button", { name: "Agree" }).click();
      const coach = page.getByTestId("agent-ai-chat-page");
      await expect(coach.getByText("Hi, I'm June. How has your day been?")).toBeVisible({ timeout: 20_000 });
      await expect(coach.getByText("Hello, how are you feeling today?")).toHaveCount(0);
      await reached(page, watch, "day-05-coach");
      await page.getByTestId("agent-app-bar-back").click();
      await expect(coach).toHaveCount(0, { timeout: 15_000 });

      // A post with a picture, published from the feed's "New post", shows on the own profile.
      // The button gives way while one reads down the feed (and beside a card's own chat button);
      // scrolling back up brings it, as a reader who wants it does.
      const floating = page
        .getByTestId("home-floating-button")
        .filter({ has: page.getByTestId("home-create-topic") });
      for (let step = 0; step < 20 && (await floating.getAttribute("data-offset")) !== "0"; step++) {
        await page.mouse.move(width / 2, 400);
        await page.mouse.wheel(0, -400);
        await page.waitForTimeout(150);
      }
      await page.getByTestId("home-create-topic").click();
      const editor = page.getByTestId("create-post-page");
      await expect(editor).toBeVisible();
      await editor.getByTestId("create-post-add-tile").click();
      await pickFromAlbum(page, 1);
      await expect(editor.getByTestId("create-post-image")).toHaveAttribute("data-progress", "1.00", {
        timeout: 20_000,
      });
      await reached(page, watch, "day-06-new-post");
      await editor.getByTestId("title-bar").getByRole("button", { name: "Post" }).click();
      await expect(editor).toHaveCount(0, { timeout: 20_000 });
      await homeTab(page, "home_profile");
      const own = page.getByTestId("profile-posts").getByTestId("topic-card");
      await expect(own).toHaveCount(1, { timeout: 20_000 });
      await expect(own.getByTestId("user-nickname-text")).toHaveText(nickname);
      await expect(own.locator("img").first()).toBeVisible();
      await reached(page, watch, "day-07-own-profile");
      // Another account, on a phone of its own, finds it at the head of Community › Latest.
      const reader = await anotherPhone(browser, testInfo, width);
      const readerWatch = signedInWatch(reader.page, testInfo);
      await signInAs(reader.page, "tess");
      await expectFirstInLatest(reader.page, Number(await own.getAttribute("data-id")));
      await reached(reader.page, readerWatch, "day-07-read-on-another-phone");
      await reader.context.close();

      // A new user: no developer entry in the drawer.
      let drawer = await openDrawer(page);
      await expect(drawer.getByTestId("drawer-row-wallet")).toBeVisible();
      await expect(drawer.getByTestId("drawer-row-developer")).toHaveCount(0);
      // Coins bought in the wallet arrive in its balance.
      await drawer.getByTestId("drawer-row-wallet").click();
      await expect(page.getByRole("heading", { name: "My Wallet" })).toBeVisible();
      const coins = await walletCoins(page);
      await expect(page.getByTestId("cn-purchase-card-0")).toContainText("60");
      await page.getByTestId("cn-purchase-card-0").click();
      await expect.poll(() => walletCoins(page), { timeout: 20_000 }).toBe(coins + 60);
      await reached(page, watch, "day-08-wallet");
      await page.getByRole("button", { name: "Back" }).first().click();

      // A new account has trained never: the guide comes first, and its start opens a training with
      // the toy the training connects.
      drawer = page.getByRole("dialog", { name: "More options" });
      if (!(await drawer.isVisible())) drawer = await openDrawer(page);
      await drawer.getByTestId("drawer-row-training").click();
      const guide = page.getByTestId("training-guide-page");
      await expect(guide.getByRole("heading", { name: "Kegel Exercise" })).toBeVisible({ timeout: 20_000 });
      await reached(page, watch, "day-09-training-guide");
      await guide.getByTestId("training-guide-start").getByRole("button", { name: "Start" }).click();
      await expect(guide).toHaveCount(0);
      const training = page.getByTestId("training-page");
      await expect(training).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 20_000 });
      await page.getByTestId("training-start").click();
      // The welcome's two cues take 21 s; then the clock of the tightening runs.
      await expect(page.getByTestId("training-caption")).toHaveText("ready");
      await expect(page.getByTestId("training-remain-time")).not.toHaveText("03:00", { timeout: 45_000 });
      await expect(page.getByTestId("training-remain-time")).toHaveText(/^0[0-2]:[0-5]\d$/);
      await reached(page, watch, "day-10-training");
      await page.getByTestId("training-start").click();
      await expect(page.getByTestId("training-start")).toHaveAccessibleName("Start training");
      await training.getByRole("button", { name: "Back" }).click();
      await expect(training).toHaveCount(0);

      // The cycle calendar.
      drawer = page.getByRole("dialog", { name: "More options" });
      if (!(await drawer.isVisible())) drawer = await openDrawer(page);
      await drawer.getByTestId("drawer-row-menstruation").click();
      const calendar = page.getByTestId("menstruation-page");
      await expect(calendar).toBeVisible({ timeout: 20_000 });
      await reached(page, watch, "day-11-calendar");
      await page.getByRole("button", { name: "Back" }).first().click();

      // Sign-out from the settings.
      await signOut(page, watch, "day-12-settings");
      await reached(page, watch, "day-13-signed-out");

      // The account signs back in by its name and password as itself.
      await signInAs(page, name, SIGN_UP_PASSWORD);
      await homeTab(page, "home_profile");
      await expect(page.getByTestId("profile-user-card")).toContainText(nickname, { timeout: 20_000 });
      await expect(page.getByTestId("profile-user-card")).not.toContainText("Tess");
      await reached(page, watch, "day-14-signed-in-again");
      await signOut(page, watch);
    });
  });
}

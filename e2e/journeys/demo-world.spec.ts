/*
 * Checks the demo community in English through three separate tests: the feed's invitation and
 * rich post, a new account's messages and a help answer, and the demo user's pattern count. Each
 * test sets up a watch before it navigates and ends with its check. In the last one, the number
 * read on the owner's profile becomes the expected value for her list, for the count another
 * account sees and for the list behind it.
 */
import { expect, type Locator, test } from "@playwright/test";
import { freshNewcomer } from "../../testkit/fixtures/dev-sign-ins";
import { signIn } from "../helpers/simulated-devices";
import { latestRemoteCard, scrollFeedTo } from "./day-steps";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";
import { countIn } from "./second-look-pages";
import { INTER, newcomerPhone } from "./second-look-phones";
import { openProfile } from "./user-profile-steps";

/** The demo user's id (testkit/fixtures/demo-community.ts). */
const TESS = 1001;

/** The patterns list a count opened: as many cards as `count` says, each by Tess. */
async function expectTessPatterns(list: Locator, count: number): Promise<void> {
  const cards = list.getByTestId("play-card");
  // The wait for the exact number must come first, because all() takes the cards present at that
  // moment without waiting. On a list still loading it could return none, and the loop would pass
  // without checking a card.
  await expect(cards).toHaveCount(count, { timeout: 15_000 });
  for (const card of await cards.all())
    await expect(card.getByTestId("user-nickname-text")).toHaveText("Tess");
}

test("the community's latest list invites to a remote play and opens a rich post from its pick", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  // The remote play's invitation is a card of the list; "My friends" opens the friends to invite.
  const { list, remote } = await latestRemoteCard(page);
  await expect(remote.getByTestId("remote-card")).toContainText("Initiate remote start!");
  await expectNoKeys(page, "the remote card in the feed");
  await watch.screen("01-feed-remote-card");
  await remote.getByTestId("remote-card-friends").click();
  const friends = page.getByTestId("friends-page");
  await expect(friends).toBeVisible({ timeout: 15_000 });
  await watch.screen("02-remote-friends");
  await friends.getByRole("button", { name: "Close" }).click();
  // The friends page has to be gone before the test goes back to the list for the pick.
  await expect(friends).toHaveCount(0);

  // The pick under it leads to the rich post's own page: the author above, the document read-only.
  const pick = list.locator('[data-testid="featured-card"]', { hasText: "A slow evening" });
  await scrollFeedTo(page, pick);
  await watch.screen("03-feed-rich-pick");
  await pick.click();
  const rich = page.getByTestId("rich-post-page");
  await expect(rich).toBeVisible({ timeout: 15_000 });
  await expect(rich.getByRole("heading", { name: "A slow evening, step by step" })).toBeVisible();
  // This reads the computed style, where bold is 700, so it proves the formatting reached the page
  // and not only the words.
  await expect(rich.getByText("Start low")).toHaveCSS("font-weight", "700");
  await expect(rich.getByTestId("rich-post-title")).toContainText("Lena");
  await expectNoKeys(page, "the rich post");
  await watch.screen("04-rich-post");
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(rich).toHaveCount(0);
  // Going back must land on the same list the pick was opened from.
  await expect(list).toBeVisible();
  watch.check();
});

test("a new account's messages hold only its welcome, sent just now, and no agent's talk of the demo user's", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  // A newcomer's name on the sign-in page makes a new account, which completes its profile first.
  await page.goto("/");
  await page.getByTestId("auth-username").fill(freshNewcomer().name);
  await page.getByTestId("auth-password").fill("any password the fake accepts");
  await page.getByTestId("auth-page-inter").getByRole("button", { name: "Log In" }).click();
  const info = page.getByTestId("auth-info-page");
  await expect(info).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("gender-field").click();
  await page.getByTestId("gender-item-female").click();
  await page.getByTestId("auth-nickname").fill("Wren");
  // Looked up inside the info page, so a button of that name elsewhere can't be pressed instead.
  await info.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("home-tab-home_message").click();
  const centre = page.getByTestId("message-page");
  const welcome = centre.getByTestId("message-row-cat-system");
  await expect(welcome).toContainText("Welcome to Vantor Tessel", { timeout: 15_000 });
  // A plain string here must match the whole text, unlike toContainText, so a label such as "2
  // minutes ago" would fail. The check therefore belongs soon after the account is made.
  await expect(welcome.locator(".message-row-time")).toHaveText("Just Now");
  // The agent conversations load beside the categories: give them time to have come.
  await page
    .waitForResponse((response) => response.url().includes("/chat/v1/conversation"), {
      timeout: 15_000,
    })
    .catch(() => undefined);
  // A count of zero passes at once on a list that hasn't loaded, hence the wait above. That wait
  // only sees responses arriving after it starts; if none comes within 15 seconds, the catch lets
  // the test go on to this check.
  await expect(centre.locator("[data-testid^='message-row-agent-']")).toHaveCount(0);
  await expect(centre).not.toContainText("Rio");
  await watch.screen("05-new-account-messages");

  // A help answer is a page the browser shows, in the app's language, under the answer buttons.
  await page.goto("/system/faq/category");
  await page.getByTestId("faq-row").first().click();
  // The first click opens a category, and the rows after it carry the same test id, so the
  // question is picked by its text.
  await page.getByTestId("faq-row").filter({ hasText: "The device is not found" }).click();
  // Locators on the page don't reach inside an iframe, so the answer's title and paragraph are
  // found through its frame.
  const answer = page.frameLocator('iframe[src*="/web-pages/faq/11"]');
  await expect(answer.locator("#faq-title")).toHaveText("The device is not found", { timeout: 15_000 });
  await expect(answer.locator("p").first()).toContainText("charged and switched on");
  await watch.screen("06-help-answer");
  watch.check();
});

test("the demo user's Me counts her own patterns as her Patterns list holds them, and a reader sees the same count and list", async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const watch = signedInWatch(page, testInfo);
  await signIn(page, "none");
  await page.getByTestId("home-tab-home_profile").click();
  const wave = page.getByTestId("profile-user-card").getByTestId("profile-count-wave");
  await expect(wave).toBeVisible({ timeout: 20_000 });
  // Polls until the number is above zero, so a count still at 0 while loading isn't taken as the
  // answer. If it goes from 0 to 3, the next line reads 3, and both lists must then hold 3 cards.
  // An account with no patterns would fail here.
  await expect.poll(() => countIn(wave), { timeout: 15_000 }).toBeGreaterThan(0);
  const count = await countIn(wave);
  await watch.screen("07-own-patterns-count");
  await wave.click();
  const own = page.getByTestId("feed-page");
  await expectTessPatterns(own, count);
  await expectNoKeys(page, "the own patterns");
  await watch.screen("08-own-patterns-list");

  // Another account opens her profile: the same count, and the same patterns behind it.
  const reader = await newcomerPhone(browser, testInfo, INTER, "Wren", 0);
  await openProfile(reader.page, TESS);
  const works = reader.page.getByTestId("user-info-count-works");
  // Here the poll waits for equality, not just a number above zero: with 3 on the owner's side,
  // the reader's count must reach 3 as well.
  await expect.poll(() => countIn(works), { timeout: 15_000 }).toBe(count);
  await reader.watch.screen("09-her-patterns-count");
  await works.click();
  await expectTessPatterns(reader.page.getByTestId("feed-page"), count);
  await reader.watch.screen("10-her-patterns-list");
  reader.watch.check();
  // Closed only after its watch has been checked, while the owner's page is still open for the
  // last check.
  await reader.close();
  watch.check();
});

/*
 * Browser journeys over the pages around the user's own settings: theme and about, a switch kept
 * by the account, then favourites, interactions, app icon, brand and the charm mall. Each test
 * starts its watch before signing in and closes with the watch's check, so that check covers the
 * whole walk. The first two run on the account as signed in, while the last patches the profile
 * answer beforehand, which gives its tabs and brand page known values to compare. What should
 * outlast a page is proved by a reload or a fresh visit, not by the state left after a click.
 */
import { expect, type Page, test } from "@playwright/test";
import { topicJson } from "../../testkit/fixtures/content-json";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("the theme switches to light, survives a reload; and the about page", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  await signIn(page, "none");
  const app = page.locator("ion-app.tessel-app");

  await page.goto("/system/setting/theme");
  await expect(page.getByTestId("theme-dark").locator("img")).toHaveAttribute("data-selected", "true", {
    timeout: 20_000,
  });
  // The choice shows in two places, the mark on the option and the attribute on the app's root,
  // and both are checked each time because one could change without the other.
  await expect(app).toHaveAttribute("data-theme", "dark");
  await expectNoKeys(page, "the theme page");
  await journey.screen("theme-dark");

  await page.getByTestId("theme-light").click();
  await expect(page.getByTestId("theme-light").locator("img")).toHaveAttribute("data-selected", "true");
  await expect(app).toHaveAttribute("data-theme", "light");
  await journey.screen("theme-light");

  // A reload throws away what the page held in memory, so light can only come back from something
  // kept outside it.
  await page.reload();
  await expect(page.getByTestId("theme-light").locator("img")).toHaveAttribute("data-selected", "true", {
    timeout: 20_000,
  });
  await expect(app).toHaveAttribute("data-theme", "light");

  await page.goto("/system/about");
  // The whole text has to fit: "V 1.2.3 (45)" passes, while a version without its bracketed number
  // fails.
  await expect(page.getByTestId("about-version")).toHaveText(/^V \S+ \(\d+\)$/, { timeout: 20_000 });
  await expect(page.getByTestId("about-user_protocol")).toBeVisible();
  // A count of zero passes at once on a page that has not drawn yet, so the two absences are
  // asserted only after the version and the protocol row are on screen.
  await expect(page.getByTestId("about-user_specification")).toHaveCount(0);
  await expect(page.getByTestId("about-filing")).toHaveCount(0);
  await expectNoKeys(page, "the about page");
  await journey.screen("about-light");

  // The agreement pages live on the maker's web host, outside the kit.
  await page.route(/^https?:\/\/[^/]*(vantortessel\.com|web\.test)[:/]/, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Privacy</title><p>Privacy</p>" }),
  );
  // The route above has to be in place before this click, or the page would ask the real host.
  await page.getByTestId("about-user_privacy").click();
  await expect(page).toHaveURL(/\/system\/web\?/);

  journey.check();
});

test("a settings switch the user changes is the account's after a reload", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  await signIn(page, "none");
  // Starts from the home tab bar, so the bar must be on screen before each call; that is why it is
  // awaited after the reload.
  const openSettings = async () => {
    await page.getByTestId("home-tab-home_profile").click();
    await page.getByTestId("profile-more").click();
    await page.getByTestId("drawer-list").getByTestId("drawer-setting").click();
  };
  await openSettings();
  // A locator looks its element up at each use, so this one also serves the page drawn after the
  // reload.
  const greet = page.getByTestId("setting-list").getByTestId("setting-switch-allowGreet");
  // The account's own settings come with its profile: the switch is live and shows them.
  await expect(greet).toBeEnabled({ timeout: 20_000 });
  // The starting state matters: the click only flips the switch, so "false" proves a change only
  // if it was "true" before.
  await expect(greet).toHaveAttribute("aria-checked", "true");
  await greet.click();
  await expect(greet).toHaveAttribute("aria-checked", "false");
  await journey.screen("settings-greet-off");
  // Playwright reports only requests made after the wait begins, so it is set up before Back, the
  // step that sends the settings. Awaiting it before the reload makes sure the change has left the
  // page.
  const upload = page.waitForRequest(
    (request) => request.method() === "PUT" && /main\/v1\/setting(\?|$)/.test(request.url()),
  );
  await page.getByRole("button", { name: "Back" }).click();
  await upload;

  await page.reload();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
  await openSettings();
  await expect(greet).toBeEnabled({ timeout: 20_000 });
  await expect(greet).toHaveAttribute("aria-checked", "false");
  journey.check();
});

/**
 * The code ties these to the rest of the test: it is the value in the setting, the end of the
 * brand-vd and brand-cr test ids, and what the upload carries.
 */
const BRANDS = [
  { id: 4, code: "vd", short_code: "vd", name: "Vantor Duo", image: "/assets/images/user/icon_logo_ax.png" },
  { id: 5, code: "cr", short_code: "cr", name: "Corvane", image: "/assets/images/user/icon_logo_cr.png" },
];

/** The demo user with two bound brands, "vd" chosen, and counts of their own content. */
async function serveOwnProfile(page: Page): Promise<void> {
  // The pattern ends at the path or its query, so /main/v2/user?x=1 is patched and /main/v2/user/7
  // is left alone.
  await page.route(/\/api\/main\/v2\/user(\?|$)/, async (route) => {
    // Only reads are patched; other methods go on to the next handler or the network.
    if (route.request().method() !== "GET") return route.fallback();
    const response = await route.fetch();
    const answer = await response.json();
    // The answer received is kept and only these fields are replaced. The inner spread does the
    // same for the settings, so the brand changes and the others stay, and an answer without
    // settings still works.
    answer.data = {
      ...answer.data,
      brand: BRANDS,
      setting: { ...(answer.data?.setting ?? {}), brand: "vd" },
      favorite_play_records: 3,
      favorite_topics: 12,
      launch_replies: 5,
      launch_comments: 8,
    };
    await route.fulfill({ response, json: answer });
  });
  await page.route(/\/api\/main\/v1\/feed\/favorite_topic(\?|$)/, (route) => {
    // A request without a page number counts as the first page.
    const first = (new URL(route.request().url()).searchParams.get("page") ?? "1") === "1";
    // Later pages are empty, so the list ends at two posts however often it asks for more.
    // Subtracting the id puts post 61 one second after post 62, newest first.
    const data = first
      ? [61, 62].map((id) => ({ content_type: "topic", timestamp: 1_767_000_000 - id, data: topicJson(id) }))
      : [];
    return route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ code: 0, message: "", data }),
    });
  });
}

test("favourites and interactions tabs, the icon and brand choosers, the charm mall and history", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const journey = signedInWatch(page, testInfo);
  // Set up before signing in, so that the first profile the app loads already carries the counts
  // and the brand.
  await serveOwnProfile(page);
  await signIn(page, "none");

  // Any word but "play" opens the posts tab.
  await page.goto("/favorite/topic");
  const favorite = page.getByTestId("favorite");
  await expect(favorite.getByTestId("favorite-tab-favorite_topic")).toHaveAttribute("data-selected", "true", {
    timeout: 20_000,
  });
  // The counts come from the patched profile, not from the lists: the posts tab says 12 while its
  // list holds 2. The leading space keeps 13 from passing as 3.
  await expect(favorite.getByTestId("favorite-tab-favorite_play")).toHaveText(/ 3$/);
  await expect(favorite.getByTestId("favorite-tab-favorite_topic")).toHaveText(/ 12$/);
  await expect(favorite.getByTestId("favorite-page-favorite_topic").getByTestId("feed-list")).toHaveAttribute(
    "data-count",
    "2",
    { timeout: 20_000 },
  );
  // A third of the screen per tab; the underline over the middle third of it.
  const width = page.viewportSize()?.width ?? 390;
  // A box is null when the element is not visible; the zeros used below then fail the comparison
  // instead of throwing.
  const tab = await favorite.getByTestId("favorite-tab-favorite_topic").boundingBox();
  const line = await favorite
    .getByTestId("favorite-tab-favorite_topic")
    .locator(".segment-button-indicator-background")
    .boundingBox();
  expect(Math.round(tab?.width ?? 0)).toBe(Math.round(width / 3));
  // The two tabs sit side by side in the middle: a sixth of the screen free on either side.
  const first = await favorite.getByTestId("favorite-tab-favorite_play").boundingBox();
  // On a screen 390 wide each tab takes 130, so the plays tab starts at 65 and the posts tab at
  // 195.
  expect([Math.round(first?.x ?? 0), Math.round(tab?.x ?? 0)]).toEqual([
    Math.round(width / 6),
    Math.round(width / 2),
  ]);
  // A ninth of the screen is a third of a tab: at 390 the line starts at 195 + 43.3, rounded to
  // 238, and is 43 wide.
  expect(Math.round(line?.x ?? 0)).toBe(Math.round(width / 2 + width / 9));
  expect(Math.round(line?.width ?? 0)).toBe(Math.round(width / 9));
  expect(Math.round(line?.height ?? 0)).toBe(2);
  await expectNoKeys(page, "the favourites page");
  await journey.screen("favorite-posts");
  await favorite.getByTestId("favorite-tab-favorite_play").click();
  await expect(favorite.getByTestId("favorite-tab-favorite_play")).toHaveAttribute("data-selected", "true");
  await journey.screen("favorite-plays");

  await page.goto("/favorite/play");
  await expect(page.getByTestId("favorite-tab-favorite_play")).toHaveAttribute("data-selected", "true", {
    timeout: 20_000,
  });

  await page.goto("/user/interact");
  const interact = page.getByTestId("interact");
  await expect(interact.getByTestId("interact-tab-self_reply")).toHaveAttribute("data-selected", "true", {
    timeout: 20_000,
  });
  await expect(interact.getByTestId("interact-tab-self_reply")).toHaveText(/ 5$/);
  await expect(interact.getByTestId("interact-tab-self_comment")).toHaveText(/ 8$/);
  await expectNoKeys(page, "the interactions page");
  await journey.screen("interact");

  await page.goto("/system/logo");
  await expect(page.getByTestId("app-icon-official")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("app-icon-grid").locator("button")).toHaveCount(4);
  await expectNoKeys(page, "the app icon page");
  await journey.screen("app-icon");
  // Opened by its address, the chooser is the only page: it has nothing to close to.
  await page.getByTestId("app-icon-icon_vd_basalt").click();
  // The next visit loads the page anew, so the test waits until the choice is stored. The key is
  // matched by its ending, whatever prefix it has.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).find((key) => key.endsWith("appIcon"))))
    .toBeTruthy();
  await page.goto("/system/logo");
  await expect(page.getByTestId("app-icon-icon_vd_basalt")).toHaveAttribute("data-selected", "true", {
    timeout: 20_000,
  });
  await journey.screen("app-icon-chosen");

  await page.goto("/user/brand");
  await expect(page.getByTestId("brand-vd")).toHaveAttribute("data-selected", "true", { timeout: 20_000 });
  await expectNoKeys(page, "the brand page");
  await journey.screen("brand");
  const upload = page.waitForRequest(
    (request) => request.method() === "PUT" && /\/main\/v1\/setting(\?|$)/.test(request.url()),
  );
  await page.getByTestId("brand-cr").click();
  // Other fields may travel in the same body; only the brand has to match.
  expect((await upload).postDataJSON()).toMatchObject({ brand: "cr" });

  await page.goto("/charm_mall");
  await expect(page.getByTestId("charm-card")).toHaveCount(4, { timeout: 20_000 });
  await expectNoKeys(page, "the charm mall");
  await journey.screen("charm-mall");
  await page.getByTestId("charm-help").click();
  await expect(page.getByTestId("charm-history-list-recharge").getByTestId("charm-history-row")).toHaveCount(
    10,
    {
      timeout: 20_000,
    },
  );
  await expect(page.getByTestId("charm-history-amount").first()).toHaveText("+318");
  await journey.screen("charm-history");
  await page.getByTestId("charm-history-tab-consumption").click();
  // Both lists use the same test id for amounts, so the search is kept inside the consumption
  // list.
  await expect(
    page.getByTestId("charm-history-list-consumption").getByTestId("charm-history-amount").first(),
  ).toHaveText("-318");
  await journey.screen("charm-history-exchange");

  journey.check();
});

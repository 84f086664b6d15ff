import { expect, type Page, test } from "@playwright/test";
import { controlsUnderDevicesButton } from "../helpers/devices-button";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";

/** The simulated-devices button hides nothing here, once it has looked at what lies along its edge. */
async function clearOf(page: Page, screen: string): Promise<void> {
  await expect
    .poll(() => controlsUnderDevicesButton(page), {
      message: `controls under the devices button on ${screen}`,
    })
    .toEqual([]);
}

/** Scrolls the page under the button in steps, each step clear of it. */
async function scrollClear(page: Page, screen: string, steps: number): Promise<void> {
  for (let step = 0; step < steps; step++) {
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 170);
    await clearOf(page, `${screen}, scrolled ${step + 1}`);
  }
}

for (const width of [360, 390]) {
  test(`the simulated-devices button hides no control of the feed, the lists or the settings at ${width} px`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 780 });
    const watch = signedInWatch(page, testInfo);
    await signIn(page, "one");

    // The Community's posts: their option buttons, named, and their Follow buttons at the right.
    await page.getByTestId("home-tab-home_community").click();
    const feed = page.getByTestId("home-page-home_community");
    const card = feed.getByTestId("topic-card").first();
    await expect(card).toBeVisible({ timeout: 20_000 });
    await expect(card.getByRole("button", { name: "More options" })).toBeVisible();
    await clearOf(page, "the feed");
    await scrollClear(page, "the feed", 8);
    await watch.screen(`feed-${width}`);

    // The fans list, whose rows end in Follow back. Scrolled down, the feed's header has gone up
    // out of sight; a scroll back up brings its sub-tabs back, as a person finds them.
    const friendsTab = page.getByTestId("sub-tab-home_friends");
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, -170 * 8);
    await expect(friendsTab).toBeInViewport();
    await friendsTab.click();
    const friends = page.getByTestId("home-friends-page");
    await expect(friends).toBeVisible({ timeout: 15_000 });
    await clearOf(page, "the friends tab");
    await friends.getByTestId("relations-fans-box").click();
    const fans = page.getByTestId("relationship-page");
    await expect(fans.getByTestId("relationship-follow-back").first()).toBeVisible({ timeout: 15_000 });
    await clearOf(page, "the fans list");
    await page.goBack();

    // The settings' switches, at the right end of their rows.
    await page.getByTestId("home-tab-home_profile").click();
    await page.getByTestId("profile-more").click();
    await page.getByTestId("drawer-list").getByTestId("drawer-setting").click();
    const settings = page.getByTestId("setting-list");
    await expect(settings.getByRole("switch").first()).toBeVisible({ timeout: 15_000 });
    await clearOf(page, "the settings");
    await scrollClear(page, "the settings", 4);
    await watch.screen(`settings-${width}`);
    watch.check();
  });
}

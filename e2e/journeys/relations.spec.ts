/*
 * Drives the relations pages in a browser as a signed-in user on narrow, phone-sized viewports.
 * One journey opens the friend picker from a developer page, moves on to the follow list and
 * follows a single pick back to the page that asked for it. The other walks from the friends tab
 * through the follow and fans lists to the black list, where it unblocks somebody. Both create
 * their watch before signing in, and finish with its image check and then its final check.
 */
import { expect, type Page, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** Opens an app link the way a tapped link does; the entry settles only when its page closes. */
function openLink(page: Page, link: string): void {
  // Not awaited, since the promise stays pending while the opened page is up and would block the
  // test. Errors are swallowed here, so a link that fails to open shows up as a timeout in the
  // caller's next visibility check.
  void page.evaluate((target) => window.__tessel?.openLink(target), link).catch(() => {});
}

// The width goes into the test title and the screen names, which keeps the two registered tests
// distinct.
for (const width of [360, 390]) {
  test(`the friend picker in mention mode: a pick in the follow list closes both pages with that user (${width} px)`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height: 780 });
    const watch = signedInWatch(page, testInfo);
    await signIn(page, "one");

    openLink(page, "vantortessel://dl/developer/friend/picker");
    const host = page.getByTestId("developer-friend-picker");
    await expect(host).toBeVisible({ timeout: 20_000 });
    await host.getByTestId("pick-mention").click();

    const picker = page.getByTestId("friends-page");
    await expect(picker).toBeVisible({ timeout: 15_000 });
    await expect(picker).toHaveAttribute("data-mode", "at");
    await expect(picker.getByTestId("relations-header")).toBeVisible();
    await expect(picker.getByTestId("friend-row-7")).toBeVisible();
    await expectNoKeys(page, "the friend picker");
    await watch.screen(`01-picker-header-${width}`);

    await picker.getByTestId("relations-follow-box").click();
    const follows = page.getByTestId("relationship-page");
    await expect(follows).toBeVisible({ timeout: 15_000 });
    await expect(follows).toHaveAttribute("data-tab", "follow");
    // Waiting for a row first proves the list has drawn; the zero counts below would also pass on
    // a list still loading.
    await expect(follows.getByTestId("relationship-row-7")).toBeVisible();
    // Official accounts cannot be mentioned, and picker rows carry no trailing part.
    await expect(follows.getByTestId("relationship-row-2200")).toHaveCount(0);
    await expect(follows.getByTestId("relationship-trailing")).toHaveCount(0);
    await expectNoKeys(page, "the follow list in picker mode");
    await watch.screen(`02-follow-list-picker-${width}`);

    await follows.getByTestId("relationship-row-7").click();
    // The host sits under both pages, so the id and name appearing here show that a pick made two
    // pages up was handed all the way back.
    await expect(host.getByTestId("picked")).toHaveText("7 Ann", { timeout: 10_000 });
    await expect(page.getByTestId("relationship-page")).toHaveCount(0);
    await expect(page.getByTestId("friends-page")).toHaveCount(0);
    await watch.checkImages();
    watch.check();
  });
}

test("the friends tab, the follow and fans lists and the black list", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 780 });
  const watch = signedInWatch(page, testInfo);
  await signIn(page, "one");

  await page.getByTestId("home-tab-home_community").click();
  await page.getByTestId("sub-tab-home_friends").click();
  const tab = page.getByTestId("home-friends-page");
  await expect(tab).toBeVisible({ timeout: 15_000 });
  await expect(tab.getByTestId("home-friend-2002")).toBeVisible({ timeout: 10_000 });
  await expectNoKeys(page, "the friends tab");
  await watch.screen("03-friends-tab");

  await tab.getByTestId("relations-follow-box").click();
  const follows = page.getByTestId("relationship-page");
  await expect(follows).toHaveAttribute("data-tab", "follow", { timeout: 15_000 });
  // The same account that picker mode leaves out is listed when the page is opened from the tab.
  await expect(follows.getByTestId("relationship-row-2200")).toBeVisible();
  await expectNoKeys(page, "the follow list");
  await watch.screen("04-follow-list");
  await page.goBack();
  // The fans list uses the same test id, so the follow list must be gone before the next tap or
  // its page could be matched instead.
  await expect(follows).toHaveCount(0);

  await tab.getByTestId("relations-fans-box").click();
  const fans = page.getByTestId("relationship-page");
  await expect(fans).toHaveAttribute("data-tab", "fans", { timeout: 15_000 });
  await expect(fans.getByTestId("relationship-row-2204")).toBeVisible();
  // Zoe follows the demo user too, as her greeting in the message centre says.
  await expect(fans.getByTestId("relationship-row-2101")).toBeVisible();
  // Counted over the whole list, so an extra or missing fan who is not followed back fails here.
  await expect(fans.getByTestId("relationship-follow-back")).toHaveCount(2);
  await watch.screen("05-fans-list");
  await page.goBack();
  await expect(fans).toHaveCount(0);

  openLink(page, "vantortessel://dl/developer/friend/picker");
  await page.getByTestId("developer-friend-picker").getByTestId("open-black-list").click();
  const black = page.getByTestId("black-list-page");
  await expect(black).toBeVisible({ timeout: 15_000 });
  // The kit keeps an unblock: the first blocked user of this run is whoever is first now.
  const first = black.getByTestId(/^black-row-\d+$/).first();
  await expect(first).toBeVisible();
  // The id is pinned before the removal because the locator is evaluated afresh on each use and
  // would move to the next row. For example, "black-row-2005" gives "2005".
  const id = (await first.getAttribute("data-testid"))?.replace("black-row-", "") ?? "";
  await black.getByTestId(`black-remove-${id}`).click();
  await expect(black.getByTestId(`black-row-${id}`)).toHaveCount(0);
  await expectNoKeys(page, "the black list");
  await watch.screen("06-black-list");
  // Resized in place, so the second screen shows the same list, after the unblock, laid out again
  // at the wider size.
  await page.setViewportSize({ width: 390, height: 780 });
  await watch.screen("07-black-list-390");
  await watch.checkImages();
  watch.check();
});

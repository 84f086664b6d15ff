/*
 * Drives the classic remote screen through the states its gallery page takes from the query
 * string: waiting, playing, a tapped emoji, the holder overlay and the guide. The helper loads a
 * state, and the tests then click on from there, so a later expectation in a test may rest on an
 * earlier tap. The last test leaves the gallery and opens the upgrade page by its own route.
 */
import { expect, type Page, test } from "@playwright/test";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/**
 * Loads the gallery in the state the query describes and waits for its container. This is a full
 * navigation, so what clicks changed in the page's memory under the previous query, such as the
 * chosen mode, is gone afterwards.
 */
async function gallery(page: Page, query: string): Promise<void> {
  await page.goto(`/gallery/remote-classic?${query}`);
  await expect(page.getByTestId("remote-classic-gallery")).toBeVisible();
}

test("the classic remote waiting screen and the header's panel in split and synced play", async ({
  page,
}, testInfo) => {
  const journey = new JourneyWatch(page, testInfo);

  await gallery(page, "state=waiting");
  await expect(page.getByTestId("remote-waiting-tip")).toHaveText("Waiting for invitation and don't leave");
  await expectNoKeys(page, "waiting");
  await journey.screen("remote-waiting");

  await gallery(page, "state=playing&sender=1&mode=async&role=idle");
  const header = page.getByTestId("remote-header");
  await expect(header).toBeVisible();
  await expect(page.getByTestId("remote_header_mode_async")).toHaveText("SPLIT");
  await expect(page.getByTestId("remote_header_async_status")).toHaveText("Interaction mode");
  await expect(page.getByTestId("remote-header-distance")).toHaveText("12km");
  await expect(page.getByTestId("remote-header-duration")).toHaveText("12'05\"");
  // Two local places in different conditions: index 0 shows a connected toy while index 1 still
  // offers to add one.
  await expect(page.getByTestId("remote_header_local_connected_0")).toBeVisible();
  await expect(page.getByTestId("remote_header_local_add_1")).toBeVisible();
  await expect(page.getByTestId("remote_header_remote_placeholder_0")).toBeVisible();
  await expectNoKeys(page, "playing");
  await journey.screen("remote-playing-split");

  // Goes on from the split state already loaded. The switch to synced play has to come first,
  // because the control button is looked for in that mode, and tapping it then turns the status to
  // "Controlling".
  await page.getByTestId("remote_header_mode_sync").click();
  await expect(page.getByTestId("remote_header_grab_control")).toHaveText("Take Control");
  await page.getByTestId("remote_header_grab_control").click();
  await expect(page.getByTestId("remote_header_control_status")).toHaveText("Controlling");
  await journey.screen("remote-playing-controlling");
  journey.check();
});

test("a tapped emoji pops up big, plays three times and goes", async ({ page }, testInfo) => {
  const journey = new JourneyWatch(page, testInfo);
  await gallery(page, "state=playing&sender=1&mode=async&role=idle");
  await page.getByTestId("remote_emoji_4").click();
  // The sticker must be seen before its absence is tested: zero matches would also pass if the tap
  // had done nothing. Three plays of two seconds make six, which leaves about four to spare within
  // the ten-second limit below.
  await expect(page.getByTestId("remote-big-sticker")).toBeVisible();
  await journey.screen("remote-big-emoji");
  // Three plays of the two-second placeholder, then it goes.
  await expect(page.getByTestId("remote-big-sticker")).toHaveCount(0, { timeout: 10_000 });
  journey.check();
});

test("the holder overlay for the receiver and the sender, and the first-use guide chain", async ({
  page,
}, testInfo) => {
  const journey = new JourneyWatch(page, testInfo);
  await gallery(page, "state=playing&sender=0&mode=sync&role=controller&peer=1");
  await expect(page.getByTestId("remote_holder_overlay_description")).toHaveText(
    "Currently in Match Mode Control is temporarily unavailable",
  );
  // With sender=0 the overlay explains itself but offers no way to switch mode; the sender's case
  // below has that button.
  await expect(page.getByTestId("remote_holder_overlay_switch_async_button")).toHaveCount(0);
  await expect(page.getByTestId("remote-header-heart")).toHaveAttribute("data-mirrored", "true");
  await expect(page.getByTestId("remote-emoji-bar")).toHaveCount(0);
  await journey.screen("remote-holder-receiver");

  await gallery(page, "state=playing&sender=1&mode=interleave&role=controller");
  await expect(page.getByTestId("remote_holder_overlay_switch_async_button")).toHaveText(
    "Switch to Tease Mode",
  );
  await journey.screen("remote-holder-sender");
  await page.getByTestId("remote_holder_overlay_switch_async_button").click();
  // The switch takes the whole overlay away, not just its button.
  await expect(page.getByTestId("remote_holder_overlay_classic")).toHaveCount(0);

  await gallery(page, "state=playing&sender=1&mode=sync&role=holder&guide=1&trigger=1&own=0");
  const tooltip = page.getByTestId("guide-tooltip");
  await expect(tooltip).toHaveText("Tap to connect your own toy.");
  await journey.screen("remote-guide-device");
  // Tapping the tooltip moves the guide to its next text. The locator is resolved anew at each
  // use, so the same constant finds the second tooltip even if the first element was replaced.
  await tooltip.click();
  await expect(tooltip).toContainText("Only the Host can set interaction modes");
  await journey.screen("remote-guide-modes");
  journey.check();
});

test("an older app's remote link shows the upgrade page", async ({ page }, testInfo) => {
  const journey = new JourneyWatch(page, testInfo);
  await page.goto("/play/remote");
  await expect(page.getByTestId("play-remote-upgrade-text")).toHaveText(
    "Update to unlock the full interactive experience",
  );
  await expectNoKeys(page, "upgrade");
  await journey.screen("remote-upgrade");
});

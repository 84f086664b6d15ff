/*
 * Runs the play centre against simulated toys, entering it by app link and judging it both by the
 * screen and by the samples the toys received. The first journey plays a locked minute to its end,
 * the second opens a mode its toy does not support, and the third uses the presets of the default
 * toys. Samples pile up per toy, so a check for new motion first notes how many there are and a
 * check for a stop reads the last one. Clocks, listeners and observers are set up before the
 * action they have to catch.
 */
import { expect, type Page, test } from "@playwright/test";
import { allZero, connectedToys, playScreenWith, samplesOf } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";

/** Opens the play centre the way a tapped app link does, through the app's own link routing. */
async function openPlayCenter(page: Page, mode: string): Promise<void> {
  // The link is passed in as an argument because the function runs in the browser and cannot see
  // `mode`. The result of `openLink` is not awaited, so callers must wait for what the link brings
  // up.
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, `vantortessel://dl/play/center/entry?mode=${mode}`);
}

/**
 * Collects the bodies of motion requests. Call it before the action under test, since earlier
 * requests are not seen; the returned array keeps growing afterwards. A request without a body is
 * kept as an empty string, so it still counts.
 */
function motionReports(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/main/v2/motion")) seen.push(request.postData() ?? "");
  });
  return seen;
}

test("intense with two simulated toys: the lock covers the controls, back only toasts, and the minute's end stops both toys", async ({
  page,
}, testInfo) => {
  // Sign-in through the real pages, two toys and a minute of play.
  test.setTimeout(60_000);
  const journey = signedInWatch(page, testInfo);
  // Installed before the play screen is opened, so that the play's timers run on the clock that is
  // later moved past the minute.
  await page.clock.install();
  const toys = await playScreenWith(page, "skinned", 2);
  expect(toys).toHaveLength(2);

  await openPlayCenter(page, "intense");
  const guideButton = page.getByTestId("play-center-guide-button");
  await expect(guideButton).toHaveText("Next");
  await journey.screen("intense-guide-1");
  await guideButton.click();
  await expect(guideButton).toHaveText("START");
  await journey.screen("intense-guide-2");
  await guideButton.click();
  await expect(page.getByTestId("play-center-product-card")).toHaveCount(2);

  await page.getByTestId("play-center-action-play_center_chaos_duration").click();
  await expect(page.getByTestId("play-center-duration-sheet")).toBeVisible();
  // Looked at before the turn: the check waits for the sheet to settle, and the wheel's own late
  // settling would undo a turn made before it.
  await journey.screen("intense-duration-sheet");
  // The wheel settles on its preselection once it has laid out; the turn to one minute comes after.
  await expect(async () => {
    // The event stands in for a turn of the wheel. Sending it and reading the result share one
    // retried block, so a turn undone by the wheel's settling is made again, and the 500 ms limit
    // keeps each try short.
    await page.getByTestId("play-center-duration-wheel").evaluate((column) => {
      column.dispatchEvent(new CustomEvent("ionChange", { detail: { value: 1 } }));
    });
    await expect(page.getByTestId("play-center-duration-selected")).toHaveAttribute("data-minutes", "1", {
      timeout: 500,
    });
  }).toPass();
  await page.getByTestId("play-center-duration-confirm").click();
  await expect(page.getByTestId("play-center-action-play_center_chaos_duration")).toContainText("1 Min");
  await journey.screen("intense-duration-set");

  await page.getByTestId("play-center-action-play_center_chaos_switch").click();
  const overlay = page.getByTestId("play_center_chaos_overlay");
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText("OVERDRIVE INITIATED");
  await expect(page.getByTestId("play-center-chaos-countdown")).toHaveText(/^\d\d:\d\d:\d\d$/);
  // The pattern above checks the form and this one the range: 00:00:59 passes both, while 00:01:00
  // passes only the first and is waited out.
  await expect(page.getByTestId("play-center-chaos-countdown")).toHaveText(/^00:00:[0-5]\d$/);
  for (const toy of toys) {
    await expect
      .poll(async () => (await samplesOf(page, toy.id)).some((s) => !allZero(s)), { timeout: 10_000 })
      .toBe(true);
  }
  await journey.screen("intense-locked");

  const lockToast = page.getByText("Controls disabled. Surrender to the rhythm.").first();
  // The cover takes every tap on the controls beneath it: the switch and the close button only toast.
  for (const control of ["play-center-action-play_center_chaos_switch", "play-center-close"]) {
    // Clicks by coordinates, because a locator click would wait for the covered control to become
    // reachable and time out.
    const box = (await page.getByTestId(control).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(lockToast).toBeVisible();
    await expect(page.getByText("Do you want to stop the current play mode?")).toHaveCount(0);
    await expect(overlay).toBeVisible();
  }
  // Going back must leave both the overlay and the two toy cards in place, which shows that the
  // page was not left.
  await page.goBack();
  await expect(overlay).toBeVisible();
  await expect(page.getByTestId("play-center-product-card")).toHaveCount(2);
  await journey.screen("intense-back-toasts");

  // Jumps 65 seconds, five past the minute that was set. Waiting in real time would not fit into
  // this test's 60 second limit.
  await page.clock.fastForward("01:05");
  await expect(overlay).toHaveCount(0);
  for (const toy of toys) {
    await expect
      .poll(async () => {
        // Only the newest sample matters here, as earlier ones hold the play itself. A toy without
        // samples does not pass as stopped.
        const last = (await samplesOf(page, toy.id)).at(-1);
        return last !== undefined && allZero(last);
      })
      .toBe(true);
  }
  // Both toys must still be connected, so that a lost connection cannot pass for a proper stop.
  expect((await connectedToys(page)).length).toBe(2);
  await journey.screen("intense-ended");
});

test("feedback with no relaying toy: an empty page, the unsupported toast, the page closes and nothing is reported", async ({
  page,
}, testInfo) => {
  const journey = signedInWatch(page, testInfo);
  const reports = motionReports(page);
  await playScreenWith(page, "one", 1);
  const route = page.locator('[data-route^="/play/center/entry"]');

  // The page lives for a frame only: its layer is recorded as it comes and goes.
  await page.evaluate(() => {
    // The observer writes to the same object the window holds, and its flags only ever turn true,
    // so what was seen outlives the layer. It must be in place before the link opens, and a page
    // reload in between would lose it.
    const seen = { opened: false, empty: false, drawnInside: false };
    (window as unknown as { playCenterLayer: typeof seen }).playCenterLayer = seen;
    new MutationObserver(() => {
      const layer = document.querySelector('[data-route^="/play/center/entry"]');
      if (!layer) return;
      seen.opened = true;
      if (layer.querySelector('[data-testid="play-center-entry-empty"]')) seen.empty = true;
      if (layer.querySelector('[data-testid="play-center-guide"], [data-testid="play-center-play-view"]'))
        seen.drawnInside = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  await openPlayCenter(page, "feedback");
  await expect(page.getByText("This device doesn't support Sync mode.").first()).toBeVisible();
  await expect(page.getByTestId("play-center-guide")).toHaveCount(0);
  await expect(page.getByTestId("play-center-play-view")).toHaveCount(0);
  await journey.screen("feedback-unsupported");
  await expect(route).toHaveCount(0);
  await expect(page.getByTestId("gesture-surface")).toBeVisible();
  await journey.screen("feedback-closed");
  // `opened` and `empty` must be true, which rules out a pass where the page never came up.
  // `drawnInside` stays false only if the observer found neither the guide nor the play view in
  // the layer.
  expect(
    await page.evaluate(() => (window as unknown as { playCenterLayer: unknown }).playCenterLayer),
  ).toEqual({ opened: true, empty: true, drawnInside: false });
  expect(reports).toEqual([]);
});

test("the default demo toys bring presets: OVERDRIVE plays them, and the swipe page's preset tab lists them", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const journey = signedInWatch(page, testInfo);
  const toys = await playScreenWith(page, "default", 2);
  expect(toys).toHaveLength(2);

  // The swipe page's preset tab: nine presets of the main toy, one of them playing on it.
  await page.getByTestId("game-mode-presetFixed").click();
  // The pattern is anchored at both ends, so longer test ids that merely begin like an item's are
  // not counted.
  const presets = page.getByTestId(/^fixed-mode-item-\d+$/);
  await expect(presets).toHaveCount(9);
  await expect(page.getByTestId("fixed-mode-view")).toContainText("Heartbeat");
  await journey.screen("demo-presets");
  // Notes how many samples came before the tap. With 40 recorded, slice(40) leaves just the later
  // ones, so older motion cannot pass for the preset's.
  const from = (await samplesOf(page, toys[0]!.id)).length;
  await presets.nth(1).click();
  await expect
    .poll(async () => (await samplesOf(page, toys[0]!.id)).slice(from).some((s) => !allZero(s)), {
      timeout: 10_000,
    })
    .toBe(true);
  await journey.screen("demo-preset-playing");

  // OVERDRIVE runs on them instead of closing the page at once.
  await page.clock.install();
  await openPlayCenter(page, "intense");
  // The two taps go through the guide's two pages. No duration is chosen this time, so play starts
  // with the one already set.
  await page.getByTestId("play-center-guide-button").click();
  await page.getByTestId("play-center-guide-button").click();
  await page.getByTestId("play-center-action-play_center_chaos_switch").click();
  await expect(page.getByTestId("play_center_chaos_overlay")).toBeVisible();
  await expect(page.getByText("No connected toy has preset modes, so OVERDRIVE has stopped.")).toHaveCount(0);
  for (const toy of toys) {
    // Counted per toy once the overlay shows, so samples already recorded from the preset played
    // above are left out.
    const start = (await samplesOf(page, toy.id)).length;
    await expect
      .poll(async () => (await samplesOf(page, toy.id)).slice(start).some((s) => !allZero(s)), {
        timeout: 10_000,
      })
      .toBe(true);
  }
  await expect(page.getByTestId("play-center-play-view")).toBeVisible();
  await journey.screen("demo-overdrive-running");
});

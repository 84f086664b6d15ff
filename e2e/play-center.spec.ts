/*
 * Plays two modes of the play center's gallery page with simulated products, from the guide to the
 * motors' last write. Both tests start collecting page problems before the first navigation and
 * expect none at the end, along with no broken pictures. The motion test runs in real time, as its
 * scripted shakes are spaced by timers in the page; the intense test installs Playwright's clock
 * before loading the page, so that it can jump over the locked minute.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

/** Problems a screen must not have: console errors and failed requests. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (message) => {
    // The browser's own favicon probe is no request of the app.
    if (message.location().url.endsWith("/favicon.ico")) return;
    if (message.type() === "error") problems.push(`console: ${message.text()} ${message.location().url}`);
  });
  page.on("requestfailed", (request) => problems.push(`failed: ${request.url()}`));
  // A reply with status 404 or 500 is still a completed request for the browser and raises no
  // requestfailed, so bad statuses need a listener of their own.
  page.on("response", (response) => {
    if (response.url().endsWith("/favicon.ico")) return;
    if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
  });
  // Returned while still empty: the listeners go on adding to this same array, so call this before
  // the page loads and read the result at the end.
  return problems;
}

/**
 * Lists the addresses of images that finished without any pixels. One that is still loading has
 * `complete` false and is not counted, so call this once the screen has settled.
 */
async function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
  );
}

/** Scripted phone motion: linear acceleration samples of the given magnitude along x. */
async function shake(page: Page, magnitude: number, samples: number): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so both numbers are
  // handed over as an argument. The call ends only after the last sample's pause.
  await page.evaluate(
    async ({ magnitude, samples }) => {
      for (let i = 0; i < samples; i++) {
        // The sign flips with each sample, as in a shake: magnitude 6 gives 6, -6, 6 and so on.
        // With 24 samples 50 ms apart the motion lasts at least 1.2 seconds.
        const x = i % 2 === 0 ? magnitude : -magnitude;
        window.dispatchEvent(
          new DeviceMotionEvent("devicemotion", {
            acceleration: { x, y: 0, z: 0 },
            accelerationIncludingGravity: { x, y: 0, z: 9.81 },
            interval: 50,
          }),
        );
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    { magnitude, samples },
  );
}

test("motion with one simulated product: guide, sheets, running view, motion drives the motors, close reports", async ({
  page,
}, testInfo) => {
  const problems = watchProblems(page);
  await page.goto("/gallery/play-center?mode=motion&products=1");
  await page.getByTestId("play-center-gallery-open").click();
  await expect(page.getByTestId("play-center-guide")).toBeVisible();
  await expect(page.getByTestId("play-center-mode-video")).toHaveAttribute("data-ready", "true");
  const button = page.getByTestId("play-center-guide-button");
  await expect(button).toHaveText("Next");
  await page.screenshot({ path: testInfo.outputPath("guide-page-1.png") });
  await button.click();
  await expect(button).toHaveText("START");
  await expect(page.getByText("CAUTION:")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("guide-page-2.png") });
  await button.click();

  await expect(page.getByTestId("play-center-play-view")).toBeVisible();
  await expect(page.getByTestId("play-center-product-card")).toHaveCount(1);
  await page.getByTestId("play-center-action-play_center_sensitivity").click();
  await expect(page.getByTestId("play-center-settings-sheet")).toBeVisible();
  // toBeVisible can pass while the sheet is still moving, so the picture waits a little longer.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath("sensitivity-sheet.png") });
  await page.getByTestId("play-center-sensitivity-high").click();
  await expect(page.getByTestId("play-center-settings-sheet")).toHaveCount(0);
  await expect(page.getByTestId("play-center-action-play_center_sensitivity")).toContainText("STABLE");

  await page.getByTestId("play-center-action-play_center_mode_switch").click();
  await expect(page.getByTestId("play-center-action-play_center_mode_switch")).toContainText("ON");
  await shake(page, 6, 24);
  await expect(page.getByTestId("play-center-heat")).not.toHaveAttribute("data-heat", "0");
  // The level must start with 1 to 9, so a line that writes 0 does not count as the motor being
  // driven. The pattern is not anchored and may match anywhere among the lines.
  await expect(page.getByTestId("gallery-motor-writes")).toHaveText(/GA:LL:ER:Y0:00:01 [1-9]\d*/);
  await page.screenshot({ path: testInfo.outputPath("running-motion.png") });

  // The close button asks; OK closes and reports the seconds played.
  await page.waitForTimeout(1200);
  await page.getByTestId("play-center-close").click();
  await expect(page.getByText("Do you want to stop the current play mode?")).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath("close-alert.png") });
  await page.getByText("OK", { exact: true }).click();
  await expect(page.getByTestId("play-center-gallery")).toHaveCount(0);
  // Neither an empty text nor 0 matches. The pause of 1.2 seconds before closing makes sure that
  // at least one full second was played.
  await expect(page.getByTestId("gallery-uploads")).toHaveText(/^[1-9]\d*$/);
  expect(await brokenImages(page)).toEqual([]);
  expect(problems).toEqual([]);
});

test("intense with two simulated products: the lock covers the controls and back only toasts", async ({
  page,
}, testInfo) => {
  const problems = watchProblems(page);
  // Has to come before goto, so that the page's timers and dates run on this clock from its first
  // script. Time still passes normally until fastForward is called.
  await page.clock.install();
  await page.goto("/gallery/play-center?mode=intense&products=2");
  await page.getByTestId("play-center-gallery-open").click();
  await page.getByTestId("play-center-guide-button").click();
  await expect(page.getByText("⚠️ EMERGENCY ⚠️", { exact: false })).toBeVisible();
  await page.getByTestId("play-center-guide-button").click();
  await expect(page.getByTestId("play-center-product-card")).toHaveCount(2);
  await expect(page.getByTestId("play_center_products_inter_divider_0")).toBeVisible();

  await page.getByTestId("play-center-action-play_center_chaos_duration").click();
  await expect(page.getByTestId("play-center-duration-sheet")).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath("chaos-duration-sheet.png") });
  // Sends the wheel's change event directly instead of scrolling the column. Value 1 becomes the
  // "1 Min" expected on the button once it is confirmed.
  await page.getByTestId("play-center-duration-wheel").evaluate((column) => {
    column.dispatchEvent(new CustomEvent("ionChange", { detail: { value: 1 } }));
  });
  await page.getByTestId("play-center-duration-confirm").click();
  await expect(page.getByTestId("play-center-action-play_center_chaos_duration")).toContainText("1 Min");

  await page.getByTestId("play-center-action-play_center_chaos_switch").click();
  const overlay = page.getByTestId("play_center_chaos_overlay");
  await expect(overlay).toBeVisible();
  // Matches only below a full minute: 00:00:59 passes and 00:01:00 does not, so the expect retries
  // until the countdown has begun to run.
  await expect(page.getByTestId("play-center-chaos-countdown")).toHaveText(/^00:00:[0-5]\d$/);
  await expect(overlay).toContainText("OVERDRIVE INITIATED");
  await page.screenshot({ path: testInfo.outputPath("intense-locked.png") });
  // The position is counted from the overlay's top left corner, and the tap must land on the
  // cover, which answers with the toast.
  await overlay.click({ position: { x: 60, y: 120 } });
  await expect(page.getByText("Controls disabled. Surrender to the rhythm.").first()).toBeVisible();
  // Going back during the lock must not leave the page, so the overlay is expected to be there
  // still.
  await page.goBack();
  await expect(overlay).toBeVisible();
  await expect(page.getByTestId("gallery-motor-writes")).toContainText("GA:LL:ER:Y0:00:02");

  // The minute runs out: the cover goes and both products stop.
  await page.clock.fastForward("01:05");
  // The jump of 65 seconds is longer than the one minute chosen, so the countdown is past its end
  // however little of it had already run.
  await expect(overlay).toHaveCount(0);
  // Takes the last line for each product, since earlier ones hold the levels written during the
  // run: of "GA:LL:ER:Y0:00:01 12" and then "GA:LL:ER:Y0:00:01 0" it keeps the second. A product
  // with no line gives undefined, which never equals the expected text.
  const lastWrites = async () => {
    const lines = (await page.getByTestId("gallery-motor-writes").textContent())?.split("\n") ?? [];
    return ["GA:LL:ER:Y0:00:01", "GA:LL:ER:Y0:00:02"].map((mac) =>
      lines.filter((l) => l.startsWith(mac)).at(-1),
    );
  };
  // Polled, because the stopping writes may reach the page's text a moment after the overlay has
  // gone.
  await expect.poll(lastWrites).toEqual(["GA:LL:ER:Y0:00:01 0", "GA:LL:ER:Y0:00:02 0"]);
  await page.screenshot({ path: testInfo.outputPath("intense-ended.png") });
  expect(await brokenImages(page)).toEqual([]);
  expect(problems).toEqual([]);
});

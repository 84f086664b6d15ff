/*
 * Drives the training page with simulated toys and checks what it shows, what it uploads and where
 * Back leads. The first test takes over the page's clock: between measured moves of time it feeds
 * pressure readings, so the uploaded score follows from exact numbers. The other two run in real
 * time and share a helper that reaches the preparation card with two toys connected. The start
 * control is a toggle, so its state must be known before each click.
 */
import { expect, type Page, test } from "@playwright/test";
import { connectedToys, signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";

/**
 * `void` drops the hook's result, so evaluate does not wait for the page to change, and a missing
 * hook passes silently; the caller must assert the page it expects next.
 */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate((text) => {
    void window.__tessel?.openLink(text);
  }, link);
}

async function feedPressure(page: Page, id: string, value: number): Promise<void> {
  await page.evaluate(([device, reading]) => window.__tessel?.devices.pressure(device, reading), [
    id,
    value,
  ] as const);
  // Waiting for the number makes sure the reading has reached the page before the caller moves the
  // clock. Later in the run this element holds "Close your eyes" instead, and feeding then would
  // time out.
  await expect(page.getByTestId("training-pressure")).toHaveText(String(value));
}

/** Stops the page's time where it is; from then on only `runFor` moves it. */
async function freezeClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // pauseAt can only go forward, so the target lies a second ahead to cover the time between
  // reading the clock and pausing it. The page may jump by that second, so the test freezes only
  // while the training is paused.
  await page.clock.pauseAt(now + 1_000);
}

/** Runs the page's clock on in steps, so the 10 ms clock, its renders and the audio keep pace. */
async function runClock(page: Page, ms: number): Promise<void> {
  // The last step takes what is left: 12,000 ms would run as 5,000, 5,000 and 2,000. Zero or less
  // runs nothing.
  for (let left = ms; left > 0; left -= 5_000) await page.clock.runFor(Math.min(5_000, left));
}

test("a training on the simulated trainer: preparation, connect, pressure, score 90 and the server's result", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const journey = signedInWatch(page, testInfo);
  // Installed before sign-in loads the app, so that its timers and dates come from this clock,
  // which still runs by itself until freezeClock.
  await page.clock.install();
  await signIn(page, "kegel");
  const uploads: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().includes("main/v1/training"))
      uploads.push(request.postData() ?? "");
  });

  await openLink(page, "vantortessel://dl/health/training");
  await expect(page.getByTestId("training-page")).toBeVisible();
  await expect(page.getByTestId("training-remain-time")).toHaveText("03:00");
  await expect(page.getByTestId("training-caption")).toHaveText("ready");
  await expect(page.getByTestId("training-prepare-card")).toBeVisible();
  await expect(page.getByTestId("training-add")).toHaveCount(1);
  await expect(page.getByTestId("training-battery")).toHaveCount(0);
  await journey.screen("training-prepare");

  // Before Start, with the preparation card up, the header's + is in reach and connects the trainer.
  await page.getByTestId("training-add").click({ timeout: 5_000 });
  // The dialog has to be seen open first; otherwise the check for its absence could pass before it
  // appears.
  await expect(page.getByTestId("connect-dialog")).toBeVisible();
  await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId("training-battery")).toHaveCount(1);
  await expect(page.getByTestId("training-battery")).toHaveAttribute("data-color", "#93D501");
  const [trainer] = await connectedToys(page);
  // This also fails on an empty list, which the later `trainer!.id` relies on.
  expect(trainer?.key).toBe("kegel");
  await expect(page.getByTestId("training-prepare-card")).toBeVisible();
  await journey.screen("training-connected");

  // The run starts (the card goes) and pauses at once.
  const startControl = page.getByTestId("training-start");
  await startControl.click();
  await expect(page.getByTestId("training-prepare-card")).toHaveCount(0);
  await expect(startControl).toHaveAttribute("data-running", "true");
  await startControl.click();
  await expect(startControl).toHaveAttribute("data-running", "false");

  // From here the page's time moves only when told, so the readings fall on exact running times.
  await freezeClock(page);
  await startControl.click();
  await runClock(page, 50_000);
  await expect(page.getByTestId("training-caption")).toHaveText(/Tighten up|Relax/);
  // The hold is built by hand: 30 lasts 2 s, 45 lasts 2.5 s, then the reading drops to 10. The
  // clock stands still during each feed, so the hold is 2 + 2.5 = 4.5 s, the duration checked in
  // the upload.
  await feedPressure(page, trainer!.id, 30);
  await page.clock.runFor(2_000);
  await feedPressure(page, trainer!.id, 45);
  // 45 giving 0.9 puts a full gauge at 50, and the same share comes back as 90 points.
  await expect(page.getByTestId("training-gauge")).toHaveAttribute("data-share", "0.9");
  await page.clock.runFor(2_500);
  await feedPressure(page, trainer!.id, 10);
  // Pausing the training before the clock resumes keeps real time out of the run while the
  // screenshot is taken.
  await startControl.click();
  await page.clock.resume();
  await journey.screen("training-tighten-paused");

  await freezeClock(page);
  await startControl.click();
  // With the 54.5 s before the pause this makes 204.5 s of controlled running time.
  await runClock(page, 150_000);
  await expect(page.getByTestId("training-gauge")).toHaveCount(0);
  await expect(page.getByTestId("training-pressure")).toHaveText("Close your eyes");
  await expect(page.getByTestId("training-remain-count")).toHaveText("5");
  await runClock(page, 90_000);
  // Expect timeouts count real time, not the page's, so the clock is let go before the wait for
  // the result.
  await page.clock.resume();
  await expect(page.getByTestId("training-result-page")).toBeVisible({ timeout: 20_000 });
  expect(uploads).toHaveLength(1);
  // Other fields in the upload are ignored. The tightness is the highest reading, 45, not an
  // average with the 30 before it.
  expect(JSON.parse(uploads[0]!)).toMatchObject({ points: 90, tightness: 45, duration: 4.5 });
  await expect(page.getByTestId("training-result-point")).toHaveText("90");
  await expect(page.getByTestId("training-result-hold")).toHaveText(`4.5"`);
  await expect(page.getByTestId("training-result-grade-text")).toHaveText("Healthy");
  await journey.screen("training-result");

  await page.getByTestId("training-result-power-section").click();
  await expect(page.getByTestId("training-result-power-description")).toBeVisible();
  await expect(page.getByTestId("training-result-power-marker")).toHaveAttribute("data-offset", "198");
  await expect(page.getByTestId("training-result-medal-bdsm-value")).toHaveText("Hunter");
  await page.getByTestId("training-result-medal-bdsm").scrollIntoViewIfNeeded();
  await journey.screen("training-result-medals");
  await page.getByTestId("training-result-grade").scrollIntoViewIfNeeded();
  await journey.screen("training-result-grade");

  await page.getByTestId("training-result-page").getByTestId("title-bar").locator("button").first().click();
  await expect(page.getByTestId("training-result-page")).toHaveCount(0);
  await expect(page.getByTestId("training-page")).toHaveCount(0);
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible();
  journey.check();
});

/**
 * Signs in the demo user, connects from the Play tab the two toys found first (the trainer stays
 * in range) and opens the training from the drawer: the demo user has trained, so through its history.
 */
async function trainingWithDemoToys(page: Page): Promise<void> {
  await signIn(page, "demo");
  await page.getByTestId("home-tab-home_play").click();
  const card = page.getByTestId("home-page-home_play").getByTestId("device-card").first();
  await card.getByTestId("device-connect").click();
  await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 30_000 });
  await page.getByTestId("home-tab-home_profile").click();
  await page.getByTestId("profile-more").click();
  await page.getByRole("dialog", { name: "More options" }).getByTestId("drawer-row-training").click();
  await page.getByTestId("training-history-start").click();
}

test("with the demo's toys the training says they measure nothing; before Start one is switched off by its ring and + connects the trainer in range @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  await trainingWithDemoToys(page);
  // The list is compared in order, which fixes the second ring as the tide for the click below.
  await expect
    .poll(async () => (await connectedToys(page)).map((toy) => toy.key), { timeout: 20_000 })
    .toEqual(["sleeve", "tide"]);
  const training = page.getByTestId("training-page");
  await expect(training).toBeVisible({ timeout: 20_000 });
  const tip = page.getByTestId("training-trainer-tip");
  await expect(tip).toHaveText(/^These toys have no pressure sensor/);
  await expect(page.getByTestId("training-battery")).toHaveCount(2);
  await expect(page.getByTestId("training-add")).toHaveCount(0);
  await journey.screen("training-no-trainer");

  // Before Start, over the preparation card's dimming, the second toy's ring switches it off; the +
  // that comes finds the trainer.
  await expect(page.getByTestId("training-prepare-card")).toBeVisible();
  // Playwright does not click a covered element, so if the dimming lay over the ring this would
  // fail within 5 s.
  await page.getByTestId("training-battery").nth(1).click({ timeout: 5_000 });
  await expect(tip).toHaveText(/^These toys have no pressure sensor/);
  await page.getByTestId("training-add").click();
  await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 30_000 });
  await expect
    .poll(async () => (await connectedToys(page)).map((toy) => toy.key), { timeout: 20_000 })
    .toEqual(["sleeve", "kegel"]);
  // One toy with a sensor is enough: the sleeve is still connected, yet the tip goes.
  await expect(tip).toHaveCount(0);
  await journey.screen("training-trainer");

  // Started, the welcome counts its seconds down before the tightening.
  const start = page.getByTestId("training-start");
  await start.click();
  // No clock is installed in this test, so the countdown runs in real time and the pattern takes
  // 10 to 21.
  await expect(page.getByTestId("training-starts-in")).toHaveText(/^Starts in (2[01]|1\d) s$/);
  await expect(page.getByTestId("training-remain-time")).toHaveText("03:00");
  await journey.screen("training-welcome");
  await start.click();
  await expect(start).toHaveAttribute("data-running", "false");
  await training.getByRole("button", { name: "Back" }).click();
  await expect(training).toHaveCount(0);
  journey.check();
});

test("before Start, over the preparation card's dimming, the title bar's Back leaves the training @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  await trainingWithDemoToys(page);
  const training = page.getByTestId("training-page");
  await expect(page.getByTestId("training-prepare-card")).toBeVisible({ timeout: 20_000 });
  await journey.screen("training-prepare-back");
  // A tap the dimming takes would leave the page's only way out dead until Start.
  await training.getByRole("button", { name: "Back" }).click({ timeout: 5_000 });
  await expect(training).toHaveCount(0);
  // The training was opened from the history, so Back returns there and not to home.
  await expect(page.getByTestId("training-history-page")).toBeVisible();
  journey.check();
});

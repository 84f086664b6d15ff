import { expect, type Page, test } from "@playwright/test";
import { connectedToys, signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";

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
  await expect(page.getByTestId("training-pressure")).toHaveText(String(value));
}

/** Stops the page's time where it is; from then on only `runFor` moves it. */
async function freezeClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

/** Runs the page's clock on in steps, so the 10 ms clock, its renders and the audio keep pace. */
async function runClock(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 5_000) await page.clock.runFor(Math.min(5_000, left));
}

test("a training on the simulated trainer: preparation, connect, pressure, score 90 and the server's result", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const journey = signedInWatch(page, testInfo);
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

  // The run starts (the card goes) and pauses at once, so connecting costs no running time.
  const startControl = page.getByTestId("training-start");
  await startControl.click();
  await expect(page.getByTestId("training-prepare-card")).toHaveCount(0);
  await expect(startControl).toHaveAttribute("data-running", "true");
  await startControl.click();
  await expect(startControl).toHaveAttribute("data-running", "false");

  await page.getByTestId("training-add").click();
  await expect(page.getByTestId("connect-dialog")).toBeVisible();
  await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId("training-battery")).toHaveCount(1);
  await expect(page.getByTestId("training-battery")).toHaveAttribute("data-color", "#93D501");
  const [trainer] = await connectedToys(page);
  expect(trainer?.key).toBe("kegel");
  await journey.screen("training-connected");

  // From here the page's time moves only when told, so the readings fall on exact running times.
  await freezeClock(page);
  await startControl.click();
  await runClock(page, 50_000);
  await expect(page.getByTestId("training-caption")).toHaveText(/Tighten up|Relax/);
  await feedPressure(page, trainer!.id, 30);
  await page.clock.runFor(2_000);
  await feedPressure(page, trainer!.id, 45);
  await expect(page.getByTestId("training-gauge")).toHaveAttribute("data-share", "0.9");
  await page.clock.runFor(2_500);
  await feedPressure(page, trainer!.id, 10);
  await startControl.click();
  await page.clock.resume();
  await journey.screen("training-tighten-paused");

  await freezeClock(page);
  await startControl.click();
  await runClock(page, 150_000);
  await expect(page.getByTestId("training-gauge")).toHaveCount(0);
  await expect(page.getByTestId("training-pressure")).toHaveText("Close your eyes");
  await expect(page.getByTestId("training-remain-count")).toHaveText("5");
  await runClock(page, 90_000);
  await page.clock.resume();
  await expect(page.getByTestId("training-result-page")).toBeVisible({ timeout: 20_000 });
  expect(uploads).toHaveLength(1);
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

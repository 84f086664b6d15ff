import { expect, type Page, test } from "@playwright/test";
import { playScreenWith, samplesOf } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test.describe.configure({ timeout: 90_000 });

/** Opens the own plays the way a tapped app link does, through the app's own link routing. */
async function openWavePage(page: Page): Promise<void> {
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/play/wave");
  await expect(page.getByTestId("play-wave-page")).toBeVisible();
}

test("the own plays list cards with charts, kcal and tags on three tabs, and a tap replays one", async ({
  page,
}, testInfo) => {
  const journey = signedInWatch(page, testInfo);
  const [toy] = await playScreenWith(page, "pulse", 1);
  expect(toy).toBeDefined();
  await openWavePage(page);

  const wavePage = page.getByTestId("play-wave-page");
  const replayed = wavePage.getByTestId("play-wave-list-self_replay");
  const harbour = replayed.getByTestId("play-card").filter({ hasText: "Harbour waves" });
  await expect(harbour).toBeVisible();
  await expect(harbour.getByTestId("line-chart").first()).toBeVisible();
  await expect(harbour.getByTestId("play-card-tags")).toContainText(/\d+\.\d kcal/);
  await expect(harbour.getByTestId("play-card-counts")).toHaveText("12.3K1.0K");
  await expectNoKeys(page, "play wave page");
  await journey.screen("play-wave-replayed");

  await wavePage.getByTestId("play-wave-tab-self_play").click();
  await expect(wavePage.getByTestId("play-wave-list-self_play").getByTestId("play-card")).toHaveCount(1);
  await journey.screen("play-wave-made");
  await wavePage.getByTestId("play-wave-tab-favorite_play").click();
  const favourite = wavePage.getByTestId("play-wave-list-favorite_play").getByTestId("play-card");
  await expect(favourite).toHaveCount(1);
  await expect(favourite.getByTestId("play-card-star")).toHaveAttribute("data-favorite", "true");
  await journey.screen("play-wave-collected");

  await wavePage.getByTestId("play-wave-tab-self_replay").click();
  const from = (await samplesOf(page, toy!.id)).length;
  await harbour.getByTestId("play-card-name").click();
  const swipe = page.getByTestId("play-swipe-page");
  await expect(swipe).toBeVisible();
  await expect
    .poll(async () => (await samplesOf(page, toy!.id)).slice(from).some((s) => s.values.some((v) => v > 0)), {
      timeout: 15_000,
    })
    .toBe(true);
  await journey.screen("play-wave-replaying");
  journey.check();
});

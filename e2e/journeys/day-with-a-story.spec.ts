import { expect, type Page, test } from "@playwright/test";
import { connectedToys, nonZero, samplesOf } from "../helpers/simulated-devices";
import { homeTab, reached, scrollFeedTo, signUp } from "./day-steps";
import { signedInWatch } from "./journey-watch";

/** The motor samples the simulated toy took from `since` on, that drove it. */
async function drivenSince(page: Page, id: string, since: number): Promise<number> {
  return (await samplesOf(page, id)).filter((sample) => sample.at >= since && nonZero(sample)).length;
}

// A newcomer's evening on the development build: a toy, a character of the Community and its
// album's story, played on the toy, through the app's own navigation after the first page load.
for (const width of [390, 360]) {
  test.describe(`a day with a story at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test(`signs up, connects the toy, plays a character's story and its album on the toy, and leaves @dev-build`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(240_000);
      const watch = signedInWatch(page, testInfo);
      await signUp(page, watch, "Wren");

      // The toys switched on are connected from the Play tab's device card.
      await homeTab(page, "home_play");
      const card = page.getByTestId("home-page-home_play").getByTestId("device-card").first();
      await card.getByTestId("device-connect").click();
      await expect(page.getByTestId("connect-dialog")).toBeVisible();
      await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 30_000 });
      const [toy] = await connectedToys(page);
      expect(toy?.key, "the men's toy with a trigger key, connected first").toBe("sleeve");
      await reached(page, watch, "story-01-toy-connected");

      // The Community's character opens its story's prompt; with the toy in, it starts at once.
      await homeTab(page, "home_community");
      const feed = page.getByTestId("home-page-home_community");
      const character = feed.locator('[data-testid^="character-card-view-"]');
      await scrollFeedTo(page, character);
      await expect(character.first()).toContainText("A quiet guide");
      await reached(page, watch, "story-02-character");
      await character.first().click();
      const prompt = page.getByTestId("story-prompt-page");
      await expect(prompt).toContainText("It is recommended to connect and wear the device.");
      await expect(page.getByTestId("story-prompt-connect")).toHaveCount(0);
      await reached(page, watch, "story-03-prompt");
      await page.getByTestId("story-prompt-start").click();

      // The album downloads and its story begins over its picture and theme.
      const album = page.getByTestId("play-album-page");
      await expect(album).toHaveAttribute("data-status", "storyMode", { timeout: 30_000 });
      const dialogue = page.getByTestId("story-dialogue");
      await expect(dialogue).toContainText("The water is warm tonight", { timeout: 15_000 });
      const bar = page.getByTestId("story-score-bar");
      const before = await bar.getAttribute("data-ratio");
      await watch.screen("story-05-question");
      await page.getByTestId("story-option").first().click();
      await expect(bar).not.toHaveAttribute("data-ratio", before ?? "", { timeout: 5_000 });
      await expect(dialogue).toContainText("The moon is up", { timeout: 10_000 });
      await page.getByTestId("story-option").first().click();
      await expect(dialogue).toContainText("You followed the tide all the way", { timeout: 15_000 });
      await watch.screen("story-06-passed");
      await page.getByTestId("story-option").first().click();
      await expect(page.getByTestId("story-play-confirm")).toBeVisible({ timeout: 15_000 });
      await watch.screen("story-07-ready");
      await page.getByTestId("story-play-confirm-yes").click();

      // The album plays on the toy: its clock runs, its pictures change, the toy is driven.
      await expect(album).toHaveAttribute("data-status", /^(autoMode|manualMode)$/, { timeout: 15_000 });
      const startedAt = await page.evaluate(() => window.__tessel?.now() ?? 0);
      await expect(page.getByTestId("play-album-time")).toHaveText(/^00:00:0[3-9]$/, { timeout: 10_000 });
      await expect(page.getByTestId("play-album-info")).toContainText("#Moonlit harbour");
      // The album's pictures change with its music, every eight seconds.
      const picture = (name: string) =>
        album.locator(`[data-testid="play-album-main-image"][data-path$="/main/${name}.png"]`);
      await expect(picture("dusk")).toBeAttached({ timeout: 12_000 });
      await watch.screen("story-08-album-playing");
      await expect(picture("night")).toBeAttached({ timeout: 12_000 });
      await expect.poll(() => drivenSince(page, toy!.id, startedAt), { timeout: 10_000 }).toBeGreaterThan(10);
      await watch.screen("story-09-album-next-picture");

      // Leaving: the close reminder, confirmed, back to the Community; the toy is stopped.
      await page.getByTestId("play-album-close").click();
      await expect(page.getByTestId("close-remind")).toBeVisible();
      await watch.screen("story-10-close-remind");
      await page.getByTestId("close-remind-confirm").click();
      await expect(album).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByTestId("home-tab-home_community")).toHaveAttribute("aria-selected", "true");
      await expect
        .poll(async () => (await samplesOf(page, toy!.id)).at(-1)?.values.every((v) => v === 0))
        .toBe(true);
      watch.check();
    });
  });
}

import { expect, test } from "@playwright/test";
import { isolated } from "../helpers/isolated-names";
import { playScreenWith } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";

test("a story album from its download to the main play: the percentage, the tips, the scenes, options and score bar, then the auto player", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const journey = signedInWatch(page, testInfo);
  await playScreenWith(page, "skinned", 1);
  const origin = new URL(page.url()).origin;
  const work = encodeURIComponent(`${origin}/api/files/works/work_13.zip`);
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, `vantortessel://dl/play/album?albumID=13&playMode=story&nickname=Mia&downloadUrl=${work}`);

  // The download view: a tip for the connected toy and the share received, fading out once read.
  const album = page.getByTestId("play-album-page");
  await expect(album).toHaveAttribute("data-status", "resourceLoading", { timeout: 20_000 });
  await expect(page.getByTestId("play-loading-percent")).toHaveText(" 100%");
  await expect(page.locator('[data-variant="download"] [data-testid="play-loading-tip"]')).toHaveAttribute(
    "data-hint",
    "play_loading_headset",
  );
  await expect(page.getByTestId("play-album-close")).toHaveCount(0);
  // Held at the start of its 4 s fade-out and its tip at full view to be looked at, then let run.
  const holdFade = (hold: boolean) =>
    page.getByTestId("play-album-download-fade").evaluate((layer, held) => {
      for (const animation of layer.getAnimations({ subtree: true })) {
        if (held) {
          animation.pause();
          animation.currentTime = 0;
        } else animation.play();
      }
    }, hold);
  // Held only once the fade has begun: held earlier, it would start unheld and be looked at half gone.
  await expect(page.getByTestId("play-album-download-fade")).toHaveAttribute("data-fading", "true");
  await holdFade(true);
  await journey.screen("album-download");
  await holdFade(false);

  // The story: the start scene runs 3 s by itself, then the first question with its answers.
  await expect(album).toHaveAttribute("data-status", "storyMode", { timeout: 20_000 });
  const scene = page.getByTestId("story-scene");
  await expect(scene).toHaveAttribute("data-scene-type", "startScene");
  await expect(page.getByTestId("play-album-close")).toBeVisible();
  await expect(scene).toHaveAttribute("data-scene-type", "qaScene", { timeout: 10_000 });
  await expect(page.getByTestId("story-dialogue")).toContainText("First?");
  const options = page.getByTestId("story-option");
  await expect(options).toHaveCount(2);
  await expect(options.first()).toHaveAttribute("data-selected", "true");
  await expect(page.getByTestId("story-score-bar")).toHaveAttribute("data-ratio", "0.5");
  await journey.screen("album-story-question");

  // A tapped answer is scored: the bar moves up and the next question follows.
  await options.first().click();
  await expect(page.getByTestId("story-score-bar")).toHaveAttribute("data-ratio", "0.75", { timeout: 5000 });
  await expect(page.getByTestId("story-dialogue")).toContainText("Second?", { timeout: 10_000 });
  await journey.screen("album-story-scored");
  await page.getByTestId("story-option").first().click();

  // The unknown scene passes by itself; the score scene leads to the passed one.
  await expect(page.getByTestId("story-dialogue")).toContainText("Passed", { timeout: 10_000 });
  await page.getByTestId("story-option").first().click();

  // Ready to play: no answers on the scene, the kit's box asks; yes enters the auto player.
  await expect(page.getByTestId("story-play-confirm")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("story-options")).toHaveCount(0);
  await page.getByTestId("story-play-confirm-yes").click();
  await expect(album).toHaveAttribute("data-status", "autoMode", { timeout: 10_000 });
  await expect(page.getByTestId("play-album-auto")).toBeVisible();
  await expect(page.getByTestId("motor-dash")).toBeVisible();
  await expect(page.getByTestId("play-album-info").locator("p").first()).toHaveText(`@${isolated("Mia")}`);
  await expect(page.getByTestId("play-album-main-image")).toBeVisible();
  await expect(page.getByTestId("play-album-time")).toHaveText(/^00:00:0[1-9]$/, { timeout: 5000 });
  await journey.screen("album-auto-player");
  journey.check();
});

import { expect, test } from "@playwright/test";
import { playScreenWith } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";

test("a story album is answered by its on-screen keys: the answer is scored and the next question shows", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const journey = signedInWatch(page, testInfo);
  await playScreenWith(page, "skinned", 1);
  const origin = new URL(page.url()).origin;
  const work = encodeURIComponent(`${origin}/api/files/works/work_13.zip`);
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, `vantortessel://dl/play/album?albumID=13&playMode=story&downloadUrl=${work}`);

  const album = page.getByTestId("play-album-page");
  await expect(album).toHaveAttribute("data-status", "storyMode", { timeout: 20_000 });
  const scene = page.getByTestId("play-album-scene");
  await expect(scene).toHaveAttribute("data-scene-type", "startScene");
  await expect(page.getByTestId("play-album-key-m1")).toHaveCount(0);
  await page.getByTestId("play-album-key-m2").click();
  await expect(scene).toHaveAttribute("data-scene-type", "qaScene");
  await expect(scene).toContainText("First?");
  await journey.screen("album-story-question");

  // M1 scores the chosen answer; the next question follows once the score bar has moved.
  await page.getByTestId("play-album-key-m1").click();
  await expect(scene).toContainText("Second?", { timeout: 10_000 });
  await journey.screen("album-story-scored");
  journey.check();
});

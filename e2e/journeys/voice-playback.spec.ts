import { expect, type Locator, test } from "@playwright/test";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

const seconds = async (countdown: Locator) => Number((await countdown.textContent())?.replace('"', ""));

test("a voice post plays with its countdown running, pauses where it is, and the audio bar of the same clip follows", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const journey = new JourneyWatch(page, testInfo);
  await page.goto("/gallery/feed-cards?section=voice");
  await expect(page.getByTestId("voice-gallery")).toBeVisible({ timeout: 15_000 });
  await expectNoKeys(page, "the voice players");
  const [post, publish] = [
    page.getByTestId("topic-voice-play").first(),
    page.getByTestId("topic-voice-play").nth(1),
  ];
  const countdown = post.getByTestId("topic-voice-countdown");
  const bar = page.getByTestId("topic-audio");
  await expect(countdown).toHaveText('75"');
  await expect(post.getByTestId("topic-voice-pictures")).toHaveAttribute("data-blurred", "true");
  await journey.screen("01-voice-idle");

  // The kit's 75 s clip plays: the flag, the wave and the bar of the same address turn on, the seconds run down.
  await post.click();
  await expect(post).toHaveAttribute("data-playing", "true");
  await expect(bar).toHaveAttribute("data-playing", "true");
  await expect(post.getByTestId("topic-voice-wave")).toHaveAttribute("data-running", "true");
  await expect(post.getByTestId("topic-voice-pictures")).toHaveAttribute("data-blurred", "false");
  await expect.poll(() => seconds(countdown), { timeout: 10_000 }).toBeLessThanOrEqual(73);
  await journey.screen("02-voice-playing");

  // A second tap pauses: the countdown stands where it was.
  await post.click();
  await expect(post).toHaveAttribute("data-playing", "false");
  await expect(bar).toHaveAttribute("data-playing", "false");
  const paused = await seconds(countdown);
  await page.waitForTimeout(1_500);
  expect(await seconds(countdown)).toBe(paused);
  await expect(post.getByTestId("topic-voice-icon")).toHaveAttribute("src", /audio_play\.png$/);

  // Another clip ends the first one; the 1 s clip then ends by itself and its bar is back at 0s.
  await post.click();
  await expect(post).toHaveAttribute("data-playing", "true");
  await publish.click();
  await expect(post).toHaveAttribute("data-playing", "false");
  await expect(countdown).toHaveText('75"');
  await expect(publish).toHaveAttribute("data-playing", "false", { timeout: 5_000 });
  await expect(publish.getByTestId("topic-voice-elapsed")).toHaveText("0s");
  await journey.screen("03-voice-ended");
});

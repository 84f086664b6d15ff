import { expect, type Page, test } from "@playwright/test";
import { expectOwnIsolate } from "../helpers/isolated-names";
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

  // A record published with a post shows it trimmed behind "All", its mention without the id;
  // "All" opens the post, in this edition as in every other.
  const post = replayed.getByTestId("play-card-post");
  await expect(post).toContainText("@Mia The tide came in slow");
  await expectOwnIsolate(post.locator('[data-role="mention"]'));
  await expect(post).not.toContainText("(31)");
  await post.locator('[data-role="link"]').filter({ hasText: "All" }).click();
  await expect(page.getByTestId("post-page")).toBeVisible();
  await journey.screen("play-wave-post");
  await page.goBack();
  await expect(wavePage).toBeVisible();

  await wavePage.getByTestId("play-wave-tab-self_play").click();
  const made = wavePage.getByTestId("play-wave-list-self_play").getByTestId("play-card");
  await expect(made).toHaveCount(1);
  await journey.screen("play-wave-made");

  // A star turned on grows from nothing to full size over 500 ms, overshooting on the way.
  // The animation is held at its start so its course can be read frame by frame.
  await page.evaluate(() => {
    document.addEventListener(
      "animationstart",
      (event) => {
        const image = event.target as HTMLElement;
        if (!image.classList.contains("play-card-star-pop")) return;
        image.getAnimations()[0]?.pause();
        image.dataset.held = "true";
      },
      { capture: true },
    );
  });
  // The made record is collected already: the first tap takes the star off, without a pop.
  const starButton = made.getByTestId("play-card-star");
  await starButton.click();
  await expect(starButton).toHaveAttribute("data-favorite", "false");
  await starButton.click();
  await expect(starButton).toHaveAttribute("data-favorite", "true");
  const star = made.locator("img[data-held=true]");
  await expect(star).toHaveClass("play-card-star-pop");
  const pop = await star.evaluate((image) => {
    const animation = image.getAnimations()[0]!;
    const scaleAt = (ms: number) => {
      animation.currentTime = ms;
      return new DOMMatrix(getComputedStyle(image).transform).a;
    };
    const result = {
      duration: animation.effect?.getComputedTiming().duration,
      scales: [0, 270, 360, 500].map(scaleAt),
    };
    animation.finish();
    return result;
  });
  expect(pop.duration).toBe(500);
  expect(pop.scales[0]).toBeCloseTo(0, 2);
  expect(pop.scales[1]).toBeCloseTo(1, 2);
  expect(pop.scales[2]).toBeLessThan(0.99);
  expect(pop.scales[3]).toBeCloseTo(1, 2);
  await expect(star).not.toHaveClass("play-card-star-pop");

  // A deleted card fades out over 300 ms, then leaves the list. Its fade is read as it starts, as
  // on a slow machine the card can be gone before a look after the tap.
  await made.evaluate((card) => {
    card.addEventListener("transitionrun", (event) => {
      if (event.target !== card) return;
      const transition = card.getAnimations().find((a) => a instanceof CSSTransition);
      card.ownerDocument.body.dataset.fadeMs = String(transition?.effect?.getComputedTiming().duration);
    });
  });
  await made.getByTestId("play-card-tap").click({ button: "right" });
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await expect(page.getByText("Are you sure to Delete?")).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page.locator("body")).toHaveAttribute("data-fade-ms", "300");
  await expect(made).toHaveCount(0);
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

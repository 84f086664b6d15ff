import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectOwnIsolate } from "../helpers/isolated-names";
import { signInNewcomer } from "../helpers/newcomer-sign-in";
import { connectedToys, playScreenWith, samplesOf } from "../helpers/simulated-devices";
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

  // The own patterns are the demo user's two, as her profile counts them and the picker lists them.
  await wavePage.getByTestId("play-wave-tab-self_play").click();
  const own = wavePage.getByTestId("play-wave-list-self_play").getByTestId("play-card");
  await expect(own).toHaveCount(2);
  for (const card of await own.all()) await expect(card.getByTestId("user-nickname-text")).toHaveText("Tess");
  await expect(own.filter({ hasText: "Evening swell" })).toHaveCount(1);
  await journey.screen("play-wave-made");

  // Her Collections hold the tide she keeps, starred.
  await wavePage.getByTestId("play-wave-tab-favorite_play").click();
  const favourite = wavePage.getByTestId("play-wave-list-favorite_play").getByTestId("play-card");
  await expect(favourite).toHaveCount(1);
  await expect(favourite).toContainText("The tide came in slow");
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

/** A new account made on the sign-in page, its profile completed, with one toy connected on the play screen. */
async function newAccountWithToy(page: Page): Promise<void> {
  await signInNewcomer(page, "Wren", { devices: "pulse" });
  await page.goto("/gallery/play-engine?devices=pulse");
  await page.getByTestId("gallery-add-toy").click();
  await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(async () => (await connectedToys(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
}

/** A list of the own plays page that holds nothing: its empty prompt shows, and no card. */
async function expectEmpty(list: Locator, prompt: string): Promise<void> {
  await expect(list.getByText(prompt)).toBeVisible({ timeout: 15_000 });
  await expect(list.getByTestId("play-card")).toHaveCount(0);
}

test("a new account's own plays start empty; a wave it picks joins its History, a star its Collections, and a delete fades the card out", async ({
  page,
}, testInfo) => {
  const journey = signedInWatch(page, testInfo);
  await newAccountWithToy(page);
  await openWavePage(page);
  const wavePage = page.getByTestId("play-wave-page");
  // Nothing of the demo user's: no History, no patterns, no Collections.
  await expectEmpty(wavePage.getByTestId("play-wave-list-self_replay"), "No patterns record");
  await journey.screen("new-account-history");
  await wavePage.getByTestId("play-wave-tab-self_play").click();
  await expect(wavePage.getByTestId("play-wave-list-self_play").getByTestId("play-card")).toHaveCount(0);
  await wavePage.getByTestId("play-wave-tab-favorite_play").click();
  await expectEmpty(wavePage.getByTestId("play-wave-list-favorite_play"), "No patterns collection");
  await journey.screen("new-account-collections");
  await page.goBack();
  await expect(wavePage).toHaveCount(0);

  // A wave picked in the swipe page's wave library plays, and heads the account's History.
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/play/swipe");
  const swipe = page.getByTestId("play-swipe-page");
  await swipe.getByTestId("game-mode-waveLibrary").click();
  const picked = swipe.getByTestId("wave-library-card").filter({ hasText: "Harbour waves" });
  await picked.click();
  await expect(picked).toHaveAttribute("data-selected", "true");
  await swipe.getByTestId("mode-status-player").click();
  await page.goBack();
  await expect(swipe).toHaveCount(0);
  await openWavePage(page);
  const replayed = wavePage.getByTestId("play-wave-list-self_replay").getByTestId("play-card");
  await expect(replayed).toHaveCount(1, { timeout: 15_000 });
  const harbour = replayed.filter({ hasText: "Harbour waves" });
  await expect(harbour).toHaveCount(1);
  await journey.screen("new-account-replayed");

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
  // The replayed record is not collected yet: the first tap turns the star on.
  const starButton = harbour.getByTestId("play-card-star");
  await expect(starButton).toHaveAttribute("data-favorite", "false");
  await starButton.click();
  await expect(starButton).toHaveAttribute("data-favorite", "true");
  const star = harbour.locator("img[data-held=true]");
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

  // A card deleted from the History fades out over 300 ms, then leaves the list. Its fade is read
  // as it starts, as on a slow machine the card can be gone before a look after the tap.
  await harbour.evaluate((card) => {
    card.addEventListener("transitionrun", (event) => {
      if (event.target !== card) return;
      const transition = card.getAnimations().find((a) => a instanceof CSSTransition);
      card.ownerDocument.body.dataset.fadeMs = String(transition?.effect?.getComputedTiming().duration);
    });
  });
  await harbour.getByTestId("play-card-tap").click({ button: "right" });
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await expect(page.getByText("Are you sure to Delete?")).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page.locator("body")).toHaveAttribute("data-fade-ms", "300");
  await expect(harbour).toHaveCount(0);

  // The page's lists are read as it opens: opened again, and after a reload, the History holds
  // nothing and the star kept the wave in the account's Collections.
  await page.goBack();
  await expect(wavePage).toHaveCount(0);
  await openWavePage(page);
  const collected = wavePage.getByTestId("play-wave-list-favorite_play").getByTestId("play-card");
  for (const again of ["opened again", "reloaded"]) {
    if (again === "reloaded") {
      await page.reload();
      await expect(wavePage).toBeVisible({ timeout: 20_000 });
    }
    await expectEmpty(wavePage.getByTestId("play-wave-list-self_replay"), "No patterns record");
    await wavePage.getByTestId("play-wave-tab-favorite_play").click();
    await expect(collected, again).toHaveCount(1, { timeout: 15_000 });
    await expect(collected, again).toContainText("Harbour waves");
    await expect(collected.getByTestId("play-card-star"), again).toHaveAttribute("data-favorite", "true");
  }
  await journey.screen("new-account-collected");
  journey.check();
});

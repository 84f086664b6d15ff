import { expect, type Locator, type Page, test } from "@playwright/test";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

interface MediaState {
  readonly name: string;
  readonly paused: boolean;
  readonly loop: boolean;
  readonly volume: number;
  readonly time: number;
}

declare global {
  interface Window {
    __coverMedia?: Set<HTMLMediaElement>;
  }
}

/** Keeps every media element the page plays or pauses, so the test can read their states. */
async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<HTMLMediaElement>();
    window.__coverMedia = seen;
    const { play, pause } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.add(this);
      return play.call(this);
    };
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      seen.add(this);
      pause.call(this);
    };
  });
}

/** The cover sounds by file name ("voice-a.wav", …). */
async function media(page: Page): Promise<Record<string, MediaState>> {
  const states = await page.evaluate(() =>
    [...(window.__coverMedia ?? [])].map((element) => ({
      name: element.currentSrc.split("/").pop() ?? "",
      paused: element.paused,
      loop: element.loop,
      volume: element.volume,
      time: element.currentTime,
    })),
  );
  return Object.fromEntries(states.map((state) => [state.name, state]));
}

const playing = async (page: Page, name: string) => (await media(page))[name]?.paused === false;

/** How many media elements have played or paused the file. */
const players = (page: Page, name: string) =>
  page.evaluate(
    (file) =>
      [...(window.__coverMedia ?? [])].filter((element) => element.currentSrc.endsWith(`/${file}`)).length,
    name,
  );

/** The file name of the picture a cover shows now. */
const shownPicture = (cover: Locator) =>
  cover.locator("img").evaluate((image: HTMLImageElement) => image.currentSrc.split("/").pop());

// The latest men's product, stored as the app keeps it: one with a trigger button, so the play
// button asks for the play mode.
const MEN_PRODUCT = {
  id: 1201,
  name: "Sleeve",
  gender: "male",
  btn_trigger: true,
  brand: { id: 2, code: "X2", short_code: "mira", locale_name: { en: "Mira" } },
};

test("the paged album feed plays only the cover on screen, and none under the album player", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const journey = new JourneyWatch(page, testInfo);
  await watchMedia(page);
  await page.addInitScript(([item, value]) => window.localStorage.setItem(item, JSON.stringify(value)), [
    "TesselStorage.latest_men_product_model",
    MEN_PRODUCT,
  ] as const);
  await page.goto("/gallery/feed-kit");
  const first = page.getByTestId("cover-cover_home_801");
  const second = page.getByTestId("cover-cover_home_802");
  await expect(first).toBeVisible({ timeout: 20_000 });
  await expectNoKeys(page, "the album feed");

  // The first cover: its slideshow turns each second, the last picture followed by the first.
  await expect.poll(() => shownPicture(first)).toBe("a1.png");
  await expect.poll(() => shownPicture(first), { timeout: 5000 }).toBe("a2.png");
  await expect.poll(() => shownPicture(first), { timeout: 5000 }).toBe("a1.png");
  // Its voice and music loop at their volume / 100; the second card's are silent.
  await expect.poll(() => playing(page, "voice-a.wav"), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => playing(page, "music-a.wav")).toBe(true);
  const firstSounds = await media(page);
  expect([firstSounds["voice-a.wav"]?.loop, firstSounds["voice-a.wav"]?.volume]).toEqual([true, 0.8]);
  expect([firstSounds["music-a.wav"]?.loop, firstSounds["music-a.wav"]?.volume]).toEqual([true, 0.8]);
  expect(await playing(page, "voice-b.wav")).toBe(false);
  await journey.screen("feed-kit-card");

  // Swiping up to the second card pauses the first one's sounds and plays the second's.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 600);
  await expect(second).toBeInViewport({ ratio: 1 });
  await expect.poll(() => playing(page, "voice-b.wav"), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => playing(page, "music-b.wav")).toBe(true);
  expect((await media(page))["voice-b.wav"]?.volume).toBe(0.6);
  await expect.poll(() => playing(page, "voice-a.wav")).toBe(false);
  expect(await playing(page, "music-a.wav")).toBe(false);
  await expect.poll(() => shownPicture(second), { timeout: 5000 }).toBe("b2.png");

  // The play button of a men's product with a trigger asks for the mode.
  const card = page.getByTestId("work-card-home_802");
  await card.getByTestId("work-play").click();
  const chooser = page.getByTestId("work-play-mode");
  await expect(chooser).toBeVisible();
  await expect(chooser.getByTestId("work-play-mode-manual")).toBeVisible();
  await expect(chooser.getByTestId("work-play-mode-auto")).toBeVisible();
  await journey.screen("feed-kit-play-mode");
  // A tap outside closes it with nothing chosen.
  await page.mouse.click(195, 60);
  await expect(chooser).toBeHidden();

  // The album player pushed above the feed pauses every cover; back on the feed the second plays on.
  const work = encodeURIComponent(`${new URL(page.url()).origin}/api/files/works/work_12.zip`);
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, `vantortessel://dl/play/album?albumID=12&playMode=auto&downloadUrl=${work}`);
  await expect(page.getByTestId("play-album-page")).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => playing(page, "voice-b.wav")).toBe(false);
  expect(await playing(page, "music-b.wav")).toBe(false);
  expect(await playing(page, "voice-a.wav")).toBe(false);
  // Back does nothing while the album loads; once it plays, back asks first and the confirm leaves.
  await expect(page.getByTestId("play-album-page")).toHaveAttribute("data-status", "autoMode", {
    timeout: 20_000,
  });
  await page.goBack();
  await page.getByTestId("close-remind-confirm").click();
  await expect(second).toBeVisible();
  await expect.poll(() => playing(page, "voice-b.wav"), { timeout: 10_000 }).toBe(true);
  // Its own player goes on (a new one would be a second element of the file) and its time moves.
  // The clip loops each second, so a position read at its turn is 0: the time is compared, not signed.
  expect(await players(page, "voice-b.wav")).toBe(1);
  const resumedAt = (await media(page))["voice-b.wav"]?.time;
  await expect.poll(async () => (await media(page))["voice-b.wav"]?.time).not.toBe(resumedAt);

  // The third album's story is unfinished: its card is masked.
  await page.mouse.wheel(0, 600);
  const masked = page.getByTestId("work-card-home_803");
  await expect(masked).toBeInViewport({ ratio: 1 });
  await expect(masked.getByTestId("work-story-mask")).toBeVisible();
  await expect.poll(() => playing(page, "voice-b.wav")).toBe(false);
  await journey.screen("feed-kit-story-mask");

  // The fourth album's cover is a video: it loops at its volume once ready, the poster gone.
  await page.mouse.wheel(0, 600);
  const video = page.getByTestId("cover-cover_home_804");
  await expect(video).toBeInViewport({ ratio: 1 });
  await expect(video.getByTestId("cover-video").locator("video")).toHaveCount(1, { timeout: 10_000 });
  await expect(video.getByTestId("cover-poster")).toHaveCount(0);
  await expect.poll(() => playing(page, "cover.webm"), { timeout: 10_000 }).toBe(true);
  const clip = (await media(page))["cover.webm"];
  expect([clip?.loop, clip?.volume]).toEqual([true, 0.4]);
  await journey.screen("feed-kit-video");
  journey.check();
});

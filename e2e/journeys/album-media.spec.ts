/*
 * Opens the same work in its auto, story and manual modes and checks what each one shows. Each
 * test signs in with one toy through `playScreenWith`, sends the app a link with `openAlbum`, and
 * waits for the page's `data-status` to name the mode before looking at anything else. `drawn`
 * covers the pictures, and `leave` goes out through the close reminder, so each test also shows
 * that the album can be left.
 */
import { expect, type Page, test } from "@playwright/test";
import { playScreenWith } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";

async function openAlbum(page: Page, playMode: string): Promise<void> {
  // The page must already be on the app, as the work's address is built from the page's own
  // origin. That address is encoded because it travels as a parameter inside another link.
  const origin = new URL(page.url()).origin;
  const work = encodeURIComponent(`${origin}/api/files/works/work_12.zip`);
  await page.evaluate((link) => {
    // The promise is dropped, so the step returns before the album is open; callers wait on the
    // page's status instead. If the hook is absent nothing is opened, and that wait is what fails.
    void window.__tessel?.openLink(link);
  }, `vantortessel://dl/play/album?albumID=12&playMode=${playMode}&downloadUrl=${work}`);
}

/** Back asks first on a playing album: the close reminder's confirm leaves. */
async function leave(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId("close-remind-confirm").click();
}

/** The image has been read from the work and drawn. */
async function drawn(page: Page, testId: string): Promise<void> {
  const image = page.getByTestId(testId);
  await expect(image).toBeVisible({ timeout: 20_000 });
  // An image element can be visible before its picture is there. `naturalWidth` stays 0 until the
  // picture's data has been read, so the poll waits for real content.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

test("an auto album shows its main image and, during its welcome event, the event's image", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const journey = signedInWatch(page, testInfo);
  await playScreenWith(page, "skinned", 1);
  await openAlbum(page, "auto");
  const album = page.getByTestId("play-album-page");
  await expect(album).toHaveAttribute("data-status", "autoMode", { timeout: 20_000 });
  await drawn(page, "play-album-main-image");
  // Looked for right after the main image, because the event's image is shown for a short time.
  await drawn(page, "play-album-event-image");
  await journey.screen("album-media-auto");
  // The kit's mute button: pressed while the album is muted.
  const sound = page.getByTestId("action-volume");
  await expect(sound).toHaveAttribute("aria-pressed", "false");
  // The state is checked before and after the click, so a button that was pressed from the start
  // would not pass.
  await sound.click();
  await expect(sound).toHaveAttribute("aria-pressed", "true");
  // The welcome event lasts 1 000 ms of the 3 000 ms segment; its image goes with it.
  await expect(page.getByTestId("play-album-event-image")).toBeHidden({ timeout: 10_000 });
  await leave(page);
  await expect(album).toBeHidden();
  journey.check();
});

test("a story album shows its first scene with its background", async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const journey = signedInWatch(page, testInfo);
  await playScreenWith(page, "skinned", 1);
  await openAlbum(page, "story");
  const album = page.getByTestId("play-album-page");
  await expect(album).toHaveAttribute("data-status", "storyMode", { timeout: 20_000 });
  await expect(page.getByTestId("story-scene")).toHaveAttribute("data-scene-type", "introductionScene");
  await expect(page.getByTestId("story-scene")).toContainText("Hello");
  await drawn(page, "story-scene-image");
  await journey.screen("album-media-story");
  // A story is left by the same way as a playing album: back, then the reminder's confirm.
  await leave(page);
  await expect(album).toBeHidden();
  journey.check();
});

test("a manual album shows its wave band, its mute button and the dial", async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const journey = signedInWatch(page, testInfo);
  await playScreenWith(page, "skinned", 1);
  await openAlbum(page, "manual");
  const album = page.getByTestId("play-album-page");
  await expect(album).toHaveAttribute("data-status", "manualMode", { timeout: 20_000 });
  await expect(page.getByTestId("play-album-manual")).toBeVisible();
  await expect(page.getByTestId("motor-dash")).toBeVisible();
  // The manual player has a mute button of its own, with another test id than the auto player's.
  const mute = page.getByTestId("play-album-mute");
  await expect(mute).toHaveAttribute("aria-pressed", "false");
  await mute.click();
  await expect(mute).toHaveAttribute("aria-pressed", "true");
  await journey.screen("album-media-manual");
  await leave(page);
  await expect(album).toBeHidden();
  journey.check();
});

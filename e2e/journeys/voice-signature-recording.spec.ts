import { expect, type Locator, type Page, test } from "@playwright/test";
import { fakeMicrophoneLaunch } from "../helpers/fake-microphone";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";

// Chromium's fake microphone feeds the real recorder.
test.use(fakeMicrophoneLaunch);

/** Opens a route by name through the app's own navigate action, as a server-driven link does. */
function openRoute(page: Page, route: string): void {
  const link = `vantortessel://act?action=navigate&value=${encodeURIComponent(encodeURIComponent(route))}`;
  void page.evaluate((target) => window.__tessel?.openLink(target), link).catch(() => {});
}

/** The width of the picture `button` draws as its background, loaded the way the page loads it; 0 when none loads. */
function backgroundPictureWidth(button: Locator): Promise<number> {
  return button.evaluate(async (element) => {
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
    if (!url) return 0;
    const picture = new Image();
    picture.src = url;
    return picture.decode().then(
      () => picture.naturalWidth,
      () => 0,
    );
  });
}

test("a voice signature held past its ten seconds turns the recorder into a play button with its picture", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  await signIn(page, "none");
  openRoute(page, "/user/edit/sound");
  const sound = page.getByTestId("user-sound-page");
  const centre = sound.getByTestId("recorder-centre");
  await expect(centre).toBeVisible({ timeout: 20_000 });

  // Held for eleven seconds on the fake microphone, then let go.
  const box = (await centre.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(centre).toHaveAttribute("src", /icon_recorder_warning\.png$/, { timeout: 5_000 });
  await page.waitForTimeout(11_000);
  await page.mouse.up();

  // The clip is kept: the centre is the play button, its "done" picture drawn.
  const play = sound.locator('button[data-testid="recorder-centre"]');
  await expect(play).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => backgroundPictureWidth(play)).toBeGreaterThan(0);
  await watch.screen("voice-signature-recorded");

  watch.check();
});

import { expect, type Locator, type Page, test } from "@playwright/test";
import { freshNewcomer } from "../../testkit/fixtures/dev-sign-ins";
import { fakeMicrophoneLaunch } from "../helpers/fake-microphone";
import { reachSignIn, signIn } from "../helpers/simulated-devices";
import { signOut } from "./day-steps";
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

/** Logs in on the sign-in page with `name`; a new name completes its profile first. */
async function logIn(page: Page, name: string): Promise<void> {
  const form = page.getByTestId("auth-page-inter");
  await expect(form).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("auth-username").fill(name);
  await page.getByTestId("auth-password").fill("any password the fake accepts");
  await form.getByRole("button", { name: "Log In" }).click();
  const info = page.getByTestId("auth-info-page");
  const home = page.getByTestId("home-bottom-bar");
  await expect(info.or(home)).toBeVisible({ timeout: 20_000 });
  if (await info.isVisible()) {
    await page.getByTestId("gender-field").click();
    await page.getByTestId("gender-item-female").click();
    await page.getByTestId("auth-nickname").fill("Wren");
    await info.getByRole("button", { name: "Apply" }).click();
  }
  await expect(home).toBeVisible({ timeout: 20_000 });
}

/** Me › edit profile › the voice signature, as a person walks there. */
async function openVoiceSignature(page: Page): Promise<Locator> {
  await page.getByTestId("home-tab-home_profile").click();
  await page.getByTestId("profile-edit").click();
  const edit = page.getByTestId("user-edit-page");
  await expect(edit).toBeVisible({ timeout: 20_000 });
  await edit.getByTestId("user-edit-sound").scrollIntoViewIfNeeded();
  const row = edit.getByTestId("user-edit-sound-row");
  if (await row.isVisible()) {
    // The voice bar in the row plays the clip; the row's arrow at its end opens the page.
    const box = (await row.boundingBox())!;
    await row.click({ position: { x: box.width - 8, y: box.height / 2 } });
  } else {
    await edit.getByTestId("user-edit-set-sound").click();
  }
  const sound = page.getByTestId("user-sound-page");
  await expect(sound).toBeVisible({ timeout: 20_000 });
  return sound;
}

test("a saved voice signature shows its clip and the time it was saved, on its page and after a new sign-in", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const watch = signedInWatch(page, testInfo);
  const name = freshNewcomer().name;
  await reachSignIn(page, "?devices=none");
  await logIn(page, name);

  const sound = await openVoiceSignature(page);
  await expect(sound.getByTestId("sound-missing")).toBeVisible();
  const centre = sound.getByTestId("recorder-centre");
  await expect(centre).toBeVisible();
  // The page slides in as a dialog: the hold starts where the button stands once it has come to rest.
  let box = await centre.boundingBox();
  await expect
    .poll(async () => {
      const last = box;
      box = await centre.boundingBox();
      return last !== null && box !== null && last.x === box.x && last.y === box.y;
    })
    .toBe(true);
  const rest = box!;
  await page.mouse.move(rest.x + rest.width / 2, rest.y + rest.height / 2);
  await page.mouse.down();
  await expect(centre).toHaveAttribute("src", /icon_recorder_warning\.png$/, { timeout: 5_000 });
  await page.waitForTimeout(11_000);
  await page.mouse.up();
  await sound.getByTestId("recorder-save").click();

  // The server's record of the new clip dates it, on the page that saved it.
  const time = sound.getByTestId("sound-time");
  await expect(time).toHaveText(/^\d{2}\/\d{2} \d{2}:\d{2}$/, { timeout: 20_000 });
  const saved = await time.textContent();
  await expect(sound.getByTestId("sound-length")).toHaveText(/^1[01]s$/);
  // The long-voice badge over the card holds its whole line of text.
  const badgeText = sound.getByTestId("sound-badge").locator(".user-sound-badge-text");
  await expect(badgeText).toHaveText("Long Voice");
  expect((await badgeText.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(18);
  await watch.screen("voice-signature-saved");

  // Signed out and in again, the page reads the same record back.
  await page.goBack();
  await page.goBack();
  await signOut(page, watch);
  await logIn(page, name);
  const again = await openVoiceSignature(page);
  await expect(again.getByTestId("sound-time")).toHaveText(saved ?? "", { timeout: 20_000 });
  await watch.screen("voice-signature-after-sign-in");
  watch.check();
});

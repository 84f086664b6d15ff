import { expect, type Page } from "@playwright/test";

/** The avatar's share of its frame's width: the app draws a frame 120 wide about an avatar of 86. */
const AVATAR_SHARE = 86 / 120;

/**
 * The Me tab's own avatar wears a frame that rings it: the frame's picture, loaded, leaves the
 * avatar's disc clear, so the avatar shows through, and draws about it.
 */
export async function expectOwnAvatarRinged(page: Page): Promise<void> {
  const avatar = page.getByTestId("profile-user-card").getByTestId("profile-avatar");
  const picture = avatar.getByTestId("user-frame-widget").getByTestId("frame-image");
  await expect(picture).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
  await expect(
    avatar.getByTestId("avatar-image").or(avatar.getByTestId("avatar-default")).first(),
  ).toBeVisible();
  const drawn = await picture.evaluate(async (image: HTMLImageElement, share: number) => {
    const bitmap = await createImageBitmap(await (await fetch(image.currentSrc || image.src)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const half = bitmap.width / 2;
    let [clearMiddle, ring] = [true, false];
    for (let y = 0; y < bitmap.height; y++) {
      for (let x = 0; x < bitmap.width; x++) {
        const alpha = data[(y * bitmap.width + x) * 4 + 3] ?? 0;
        const reach = Math.hypot(x + 0.5 - half, y + 0.5 - half) / half;
        if (reach < share * 0.98 && alpha > 16) clearMiddle = false;
        if (reach > share && reach <= 1 && alpha > 200) ring = true;
      }
    }
    return { clearMiddle, ring };
  }, AVATAR_SHARE);
  expect(drawn, "the frame leaves the avatar clear and rings it").toEqual({ clearMiddle: true, ring: true });
}

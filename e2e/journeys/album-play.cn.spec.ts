/*
 * Follows an auto album with one toy through its Chinese texts: the download view, the player and
 * the close reminder. The download view fades out by itself, so its checks come first and its
 * animations are held still for a picture, then released to let the player take over. The reminder
 * is confirmed at the end, and the album has to disappear.
 */
import { expect, test } from "@playwright/test";
import { playScreenWith } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("an album in Chinese: the kit's loading tips, the player with the toy's battery, and the close reminder", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const journey = signedInWatch(page, testInfo);
  await playScreenWith(page, "skinned", 1);
  const origin = new URL(page.url()).origin;
  const work = encodeURIComponent(`${origin}/api/files/works/work_12.zip`);
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, `vantortessel://dl/play/album?albumID=12&playMode=auto&downloadUrl=${work}`);

  // The kit's own texts in the shown language: the download view's tip and line.
  const album = page.getByTestId("play-album-page");
  await expect(page.locator('[data-variant="download"] [data-testid="play-loading-tip"]')).toContainText(
    "佩戴耳机效果更佳",
    { timeout: 20_000 },
  );
  await expect(page.locator('[data-variant="download"] [data-testid="play-loading-text"]')).toHaveText(
    "正在加载",
  );
  // Held in the middle of its fade-out, the view's texts still read at full contrast (or are gone).
  const fadeLayer = page.getByTestId("play-album-download-fade");
  // The fade must have begun before it is held, or its animations might not exist yet.
  await expect(fadeLayer).toHaveAttribute("data-fading", "true", { timeout: 20_000 });
  // A number stops the layer's animations, those of its descendants included, at that many
  // milliseconds; undefined lets them run on.
  const holdFade = (at: number | undefined) =>
    fadeLayer.evaluate((layer, time) => {
      for (const animation of layer.getAnimations({ subtree: true })) {
        if (time === undefined) animation.play();
        else {
          animation.pause();
          animation.currentTime = time;
        }
      }
    }, at);
  await holdFade(2400);
  await journey.screen("album-download-fading-zh");
  await holdFade(undefined);

  await expect(album).toHaveAttribute("data-status", "autoMode", { timeout: 20_000 });
  // Any second from 1 to 9 passes: 00:00:03 does, while 00:00:00 is still waiting for play to
  // start.
  await expect(page.getByTestId("play-album-time")).toHaveText(/^00:00:0[1-9]$/, { timeout: 10_000 });
  // A connected toy: its battery at once, not the kit's "connect the toy" line.
  await expect(page.getByTestId("battery-view")).toBeVisible();
  // An absent text proves little on a page not yet drawn, so this comes after the battery is
  // visible.
  await expect(album).not.toContainText("连接玩具后游戏继续");
  await expectNoKeys(page, "the album player");
  await journey.screen("album-auto-zh");

  const close = page.getByTestId("play-album-close");
  await expect(close).toHaveAccessibleName("关闭");
  await close.click();
  const remind = page.getByTestId("close-remind");
  await expect(remind).toContainText("是否要退出当前作品？");
  await expect(remind).toContainText("取消");
  await journey.screen("album-close-remind-zh");
  await page.getByTestId("close-remind-confirm").click();
  await expect(album).toBeHidden();
  journey.check();
});

import { expect, type Page, test } from "@playwright/test";
import { connectedToys, nonZero, reachSignIn, samplesOf } from "../helpers/simulated-devices";
import { chineseScreen } from "./chinese-screen";
import { newcomerPhone } from "./day-steps";
import { signedInWatch } from "./journey-watch";

test.use({ actionTimeout: 15_000 });

/** The motor samples the simulated toy took from `since` on, that drove it. */
async function drivenSince(page: Page, id: string, since: number): Promise<number> {
  return (await samplesOf(page, id)).filter((sample) => sample.at >= since && nonZero(sample)).length;
}

/** How opaque the download view's spinner and its words are drawn now. */
async function loadingRowOpacity(page: Page): Promise<{ spinner: number; text: number }> {
  return page.getByTestId("play-loading-text").evaluate((text) => {
    const opacity = (element: Element | null) => {
      let value = 1;
      for (let node = element; node; node = node.parentElement)
        value *= Number(getComputedStyle(node).opacity);
      return Math.round(value * 100) / 100;
    };
    return {
      spinner: opacity(text.previousElementSibling?.previousElementSibling ?? null),
      text: opacity(text),
    };
  });
}

// A newcomer's evening in the China edition, in Chinese, on the development build: the toy the
// edition takes, a character's story and its album played on the toy, through the app's own navigation.
for (const width of [390, 360]) {
  test(`a day with a story in the China edition at ${width} px: the toy, a character's story and its album on the toy @dev-build`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width, height: 844 });
    const watch = signedInWatch(page, testInfo);
    await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());

    // Sign up by phone with a number no earlier run used.
    const phone = newcomerPhone();
    const first = await reachSignIn(page);
    await page.getByTestId("auth-phone").fill(phone);
    await page.getByTestId("auth-consent-box").click();
    await first.getByTestId("button-widget").click();
    await page.getByTestId("verify-code-field-input").fill("1234");
    const info = page.getByTestId("auth-info-page");
    await expect(info).toBeVisible({ timeout: 15_000 });
    await page.getByTestId("gender-male").click();
    await page.getByTestId("auth-nickname").fill("小海");
    await info.getByTestId("button-widget").click();
    await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });

    // The toy switched on is connected from the Play tab's device card.
    await page.getByRole("tab", { name: "畅玩" }).click();
    const card = page.getByTestId("home-page-home_play").getByTestId("device-card").first();
    await card.getByTestId("device-connect").click();
    await expect(page.getByTestId("connect-dialog")).toBeVisible();
    await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 30_000 });
    const [toy] = await connectedToys(page);
    expect(toy?.key, "the toy for anyone, which the edition takes, connected first").toBe("lumen");
    await chineseScreen(page, watch, "story-cn-01-toy-connected");

    // The Community's character opens its story's prompt; with the toy in, it starts at once.
    await page.getByRole("tab", { name: "社区" }).click();
    const character = page.locator('[data-testid^="character-card-view-"]').first();
    for (let step = 0; step < 30 && !(await character.isVisible()); step++) {
      await page.mouse.move(width / 2, 400);
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(150);
    }
    await character.scrollIntoViewIfNeeded();
    await expect(character).toContainText("安静的向导");
    await chineseScreen(page, watch, "story-cn-02-character");
    await character.click();
    await expect(page.getByTestId("story-prompt-page")).toContainText("建议连接并佩戴玩具");
    await expect(page.getByTestId("story-prompt-connect")).toHaveCount(0);
    await chineseScreen(page, watch, "story-cn-03-prompt");
    await page.getByTestId("story-prompt-start").click();

    // The album downloads; while its view fades out before the story, the spinner and its words
    // stay, so the wait never looks like a blank screen.
    const fade = page.getByTestId("play-album-download-fade");
    await expect(fade).toHaveAttribute("data-fading", "true", { timeout: 30_000 });
    await expect
      .poll(
        () => fade.evaluate((layer) => Number(getComputedStyle(layer).getPropertyValue("--play-kit-fade"))),
        {
          timeout: 10_000,
        },
      )
      .toBeLessThan(0.3);
    expect(await loadingRowOpacity(page)).toEqual({ spinner: 1, text: 1 });
    await chineseScreen(page, watch, "story-cn-03b-loading");

    // Its story, told in Chinese, begins.
    const album = page.getByTestId("play-album-page");
    await expect(album).toHaveAttribute("data-status", "storyMode", { timeout: 30_000 });
    const dialogue = page.getByTestId("story-dialogue");
    await expect(dialogue).toContainText("今晚的海水很暖", { timeout: 15_000 });
    const bar = page.getByTestId("story-score-bar");
    const before = await bar.getAttribute("data-ratio");
    await chineseScreen(page, watch, "story-cn-04-question");
    await page.getByTestId("story-option").first().click();
    await expect(bar).not.toHaveAttribute("data-ratio", before ?? "", { timeout: 5_000 });
    await expect(dialogue).toContainText("月亮升起来了", { timeout: 10_000 });
    await page.getByTestId("story-option").first().click();
    await expect(dialogue).toContainText("你一路跟着潮水走到了这里", { timeout: 15_000 });
    await chineseScreen(page, watch, "story-cn-05-passed");
    await page.getByTestId("story-option").first().click();
    await expect(page.getByTestId("story-play-confirm")).toBeVisible({ timeout: 15_000 });
    await chineseScreen(page, watch, "story-cn-06-ready");
    await page.getByTestId("story-play-confirm-yes").click();

    // The album plays on the toy, by itself: the edition knows no men's toy with a trigger key.
    await expect(album).toHaveAttribute("data-status", "autoMode", { timeout: 15_000 });
    const startedAt = await page.evaluate(() => window.__tessel?.now() ?? 0);
    await expect(page.getByTestId("play-album-time")).toHaveText(/^00:00:0[3-9]$/, { timeout: 10_000 });
    const picture = (name: string) =>
      album.locator(`[data-testid="play-album-main-image"][data-path$="/main/${name}.png"]`);
    await expect(picture("dusk")).toBeAttached({ timeout: 12_000 });
    await chineseScreen(page, watch, "story-cn-07-album-playing");
    await expect(picture("night")).toBeAttached({ timeout: 12_000 });
    await expect.poll(() => drivenSince(page, toy!.id, startedAt), { timeout: 10_000 }).toBeGreaterThan(10);

    // Leaving: the close reminder, confirmed, back to the Community; the toy is stopped.
    await page.getByTestId("play-album-close").click();
    await expect(page.getByTestId("close-remind")).toContainText("是否要退出当前故事？");
    await chineseScreen(page, watch, "story-cn-08-close-remind");
    await page.getByTestId("close-remind-confirm").click();
    await expect(album).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByRole("tab", { name: "社区", selected: true })).toBeVisible();
    await expect
      .poll(async () => (await samplesOf(page, toy!.id)).at(-1)?.values.every((value) => value === 0))
      .toBe(true);
    watch.check();
  });
}

/*
 * Checks how the album kit's gallery is drawn, at two window sizes and in a traditional Chinese
 * browser. Both parts enter through `openGallery`, which waits for the three dials, so later steps
 * can address them by index: 0 shows "0", 1 shows "50" and 2 shows "MAX". Colours inside the dials
 * are read back from their canvases by `pixel`, because the page's elements cannot tell them. The
 * kit's own buttons then switch the battery, the mode and the loading view.
 */
import { expect, type Page, test } from "@playwright/test";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** The colour of a canvas pixel at (x, y) in CSS pixels, as [r, g, b, a]. */
function pixel(page: Page, index: number, x: number, y: number): Promise<number[]> {
  return page
    .getByTestId("motor-dash")
    .nth(index)
    .evaluate(
      (canvas: HTMLCanvasElement, at) => {
        // The canvas bleeds 5 past the dash's 100 × 100 on each side.
        const ratio = canvas.width / canvas.clientWidth;
        // The point is moved by the bleed and then scaled to the canvas's own pixels. At a ratio
        // of 2, the dial's (50, 5) is read at (55 × 2, 10 × 2) = (110, 20). Without a drawing
        // context the result is an empty list, and the colour checks fail on undefined.
        const data = canvas.getContext("2d")?.getImageData((at.x + 5) * ratio, (at.y + 5) * ratio, 1, 1).data;
        return data ? [...data] : [];
      },
      { x, y },
    );
}

async function openGallery(page: Page): Promise<void> {
  await page.goto("/gallery/play-kit");
  await expect(page.getByTestId("play-kit-gallery")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("motor-dash")).toHaveCount(3);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 300, height: 700 },
]) {
  // The size is part of the title because Playwright refuses two tests with the same title in one
  // file.
  test(`the album kit's look at ${size.width} × ${size.height}: dashes, wave bar, band and controls @dev-build`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    await page.setViewportSize(size);
    const watch = new JourneyWatch(page, testInfo);
    await openGallery(page);
    const dashes = page.getByTestId("motor-dash");
    // `evaluateAll` does not wait for elements; it relies on `openGallery` having already seen
    // three dials.
    expect(await dashes.evaluateAll((all) => all.map((d) => d.getAttribute("data-text")))).toEqual([
      "0",
      "50",
      "MAX",
    ]);
    // The text shrinks below a width of 375 and does not grow above it. At 390 the scale is capped
    // at 1, giving 42 and 28; at 300 it is 0.8, giving 33.6 and 22.4.
    const scale = Math.min(1, size.width / 375);
    const fontSize = async (i: number) => Number(await dashes.nth(i).getAttribute("data-font-size"));
    expect(await fontSize(0)).toBeCloseTo(42 * scale, 6);
    expect(await fontSize(2)).toBeCloseTo(28 * scale, 6);
    // The dial's top, 5 below the box's edge: the dark track at 0, the arc's end colour at 50.
    const [r0, g0, b0] = await pixel(page, 0, 50, 5);
    expect([r0, g0, b0]).toEqual([0x16, 0x17, 0x18]);
    const [r50, g50] = await pixel(page, 1, 50, 5);
    // The arc's colours are checked as ranges, unlike the flat track, which must match exactly.
    // Here green has to lie between 142 and 228, both excluded.
    expect(r50).toBeGreaterThan(0xf0);
    expect(g50).toBeGreaterThan(0x8d);
    expect(g50).toBeLessThan(0xe5);
    // Purple near the end of the full dial (lower right).
    const [rEnd, gEnd, bEnd] = await pixel(page, 2, 91, 66);
    expect(bEnd).toBeGreaterThan(0xc0);
    expect(gEnd).toBeLessThan(0x90);
    expect(rEnd).toBeGreaterThan(0x90);

    await expect(page.getByTestId("battery-view")).toHaveAttribute("data-level", "80");
    await expect(page.getByTestId("wave-bar-played")).toBeVisible();
    await expect(page.getByTestId("manual-wave-band")).toBeVisible();
    await expect(page.getByTestId("action-widget")).toBeVisible();
    const background = await page
      .getByTestId("play-kit-gallery")
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(background).toBe("rgb(22, 23, 24)");
    await expectNoKeys(page, "the album kit gallery");
    await watch.screen(`kit-${size.width}`);

    await page.getByTestId("kit-battery-0").click();
    await expect(page.getByTestId("wave-bar-disconnected")).toHaveText(
      "Reconnect the toy to continue the game",
    );
    await page.getByTestId("kit-mode-manual").click();
    await expect(page.getByTestId("wave-bar-m2")).toHaveAttribute("src", /m2_icon\.svg$/);
    await page.getByTestId("kit-m2").click();
    await expect(page.getByTestId("wave-bar-m2")).toHaveAttribute("src", /m2_icon_selected\.svg$/);
    // The reconnect line must outlast the switch to manual mode, since the battery is still the
    // one set to 0.
    await expect(page.getByTestId("wave-bar-disconnected")).toBeVisible();
    await watch.screen(`kit-${size.width}-manual-disconnected`);
    watch.check();
  });
}

test.describe("in a traditional Chinese browser", () => {
  test.use({ locale: "zh-TW" });

  test("the album kit's loading view reads 正在下載", async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    const watch = new JourneyWatch(page, testInfo);
    await openGallery(page);
    await expect(page.getByTestId("wave-bar-played")).toBeVisible();
    await page.getByTestId("kit-loading").click();
    const view = page.getByTestId("play-loading");
    await expect(view).toBeVisible();
    await expect(page.getByTestId("play-loading-text")).toHaveText("正在下載");
    await expect(page.getByTestId("play-loading-tip")).toContainText("佩戴耳機效果更佳");
    // Held at their start, where the view and its tip are fully shown.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        // Paused before being set back, so that the animations do not run on from 0 while the
        // texts are checked and the picture is taken.
        animation.pause();
        animation.currentTime = 0;
      }
    });
    await expectNoKeys(page, "the album kit's loading view");
    await watch.screen("kit-loading-zh-hant");
    watch.check();
  });
});

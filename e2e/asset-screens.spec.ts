import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";

const MODES = ["light", "dark"] as const;

/** Opens a page with the stored theme mode set before the app reads it. */
async function openIn(page: Page, mode: (typeof MODES)[number], path: string): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem("TesselStorage.theme_mode_developer", JSON.stringify(value));
  }, mode);
  await page.goto(path);
}

/** Every image on the page that failed to load, or whose pixels are stretched well past their size. */
async function badImages(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const ratio = window.devicePixelRatio || 1;
    for (const img of Array.from(document.images)) {
      if (!img.currentSrc && !img.src) continue;
      await img.decode().catch(() => undefined);
      const box = img.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (img.naturalWidth === 0) out.push(`broken ${img.src}`);
      else if (img.naturalWidth * 2 < box.width * ratio && img.naturalHeight * 2 < box.height * ratio)
        out.push(
          `stretched ${img.src} ${img.naturalWidth}x${img.naturalHeight} drawn ${box.width}x${box.height}`,
        );
    }
    return out;
  });
}

for (const mode of MODES) {
  test(`the play engine gallery shows its icons in ${mode} mode`, async ({ page }, testInfo) => {
    await openIn(page, mode, "/gallery/play-engine?products=2");
    await expect(page.getByTestId("game-mode-bar")).toBeVisible();
    await expect(page.getByTestId("sub-product-control")).toBeVisible();
    await page.waitForLoadState("networkidle");
    await page.screenshot({ path: testInfo.outputPath(`play-engine-${mode}.png`) });
    expect(await badImages(page)).toEqual([]);
  });

  test(`the kit gallery shows its icons in ${mode} mode`, async ({ page }, testInfo) => {
    await openIn(page, mode, "/gallery/kit");
    await page.waitForLoadState("networkidle");
    await page.screenshot({ path: testInfo.outputPath(`kit-${mode}.png`), fullPage: true });
  });

  test(`the base views gallery shows its icons in ${mode} mode`, async ({ page }, testInfo) => {
    await openIn(page, mode, "/gallery/base-views");
    await page.waitForLoadState("networkidle");
    await page.screenshot({ path: testInfo.outputPath(`base-views-${mode}.png`), fullPage: true });
    expect(await badImages(page)).toEqual([]);
  });
}

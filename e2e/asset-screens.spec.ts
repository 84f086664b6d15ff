/*
 * Walks the app's screens and galleries in light and dark mode and fails on pictures that are
 * broken, stretched or not served. A test first attaches the response listener and registers the
 * stored mode, since both must be in place before the app loads. It then brings up a screen, waits
 * for the network to fall idle, takes a screenshot for a person to look at and has the page's
 * images measured. The list of missing files fills in the background through the whole test and is
 * compared at its end.
 */
import type { Page, TestInfo } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { completeSignIn, playScreenWith } from "./helpers/simulated-devices";

/**
 * `as const` keeps the literal values, so `Mode` follows from this list, and a value added here
 * runs the whole set of tests once more.
 */
const MODES = ["light", "dark"] as const;
type Mode = (typeof MODES)[number];

/** Opens a page with the stored theme mode set before the app reads it. */
async function openIn(page: Page, mode: Mode, path: string): Promise<void> {
  await setMode(page, mode);
  await page.goto(path);
}

/**
 * The script runs in each document opened after this call, ahead of the page's own scripts, so a
 * page already open keeps its mode until it loads again. The mode travels as an argument because
 * the function runs in the browser and cannot see variables of the test.
 */
async function setMode(page: Page, mode: Mode): Promise<void> {
  await page.addInitScript((value) => {
    // The value is stored as JSON, so light is written as `"light"` with its quotes.
    localStorage.setItem("TesselStorage.theme_mode_developer", JSON.stringify(value));
  }, mode);
}

/** Every shown image that failed to load, or whose raster pixels are stretched well past their size. */
async function badImages(page: Page): Promise<string[]> {
  // Runs inside the page and sees `img` elements only; a picture drawn as a CSS background is not
  // measured.
  return page.evaluate(async () => {
    const out: string[] = [];
    const ratio = window.devicePixelRatio || 1;
    for (const img of Array.from(document.images)) {
      if (!img.currentSrc && !img.src) continue;
      // Waits until the picture can be drawn. A failed decode is swallowed so the loop goes on,
      // and the zero natural width below reports the picture.
      await img.decode().catch(() => undefined);
      const box = img.getBoundingClientRect();
      // An image without a box, such as one under `display: none`, is not shown and so is not
      // judged.
      if (box.width === 0 || box.height === 0) continue;
      // A raster counts as stretched only if both sides hold less than half the device pixels they
      // cover. At a pixel ratio of 2, a 40x40 picture drawn 100x100 gives 80 < 200 and is
      // reported; drawn 40x40 it gives 80 < 80 and passes.
      if (img.naturalWidth === 0) out.push(`broken ${img.src}`);
      // A vector drawing stays sharp at any size.
      else if (/\.svg(\?|#|$)/.test(img.currentSrc || img.src)) continue;
      else if (img.naturalWidth * 2 < box.width * ratio && img.naturalHeight * 2 < box.height * ratio)
        out.push(
          `stretched ${img.src} ${img.naturalWidth}x${img.naturalHeight} drawn ${box.width}x${box.height}`,
        );
    }
    return out;
  });
}

/** Asset files the page asked for and did not get. */
function watchMissing(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so the caller keeps this same
  // array and reads it last.
  const missing: string[] = [];
  page.on("response", (response) => {
    const url = new URL(response.url());
    // An HTML answer to a picture's address counts as missing even with status 200, as a server
    // that falls back to the app's index page gives.
    const type = response.headers()["content-type"] ?? "";
    // The ending is tested on the path alone, so `/assets/a.png?v=2` still counts as a picture.
    const asset = /\/(assets|packages)\//.test(url.pathname) && /\.(png|webp|svg|jpe?g)$/.test(url.pathname);
    if (asset && (response.status() >= 400 || type.startsWith("text/html"))) missing.push(url.pathname);
  });
  return missing;
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

for (const mode of MODES) {
  test(`the play screen and its panels show their icons in ${mode} mode`, async ({ page }, testInfo) => {
    // Two toys to connect and six screens to shoot at two widths.
    test.setTimeout(90_000);
    const missing = watchMissing(page);
    await setMode(page, mode);
    // Two simulated toys connected through the app's connect page.
    await playScreenWith(page, "default", 2);
    await expect(page.getByTestId("game-mode-bar")).toBeVisible();
    await expect(page.getByTestId("sub-product-control")).toBeVisible();
    await page.waitForLoadState("networkidle");
    await shoot(page, testInfo, `play-swipe-${mode}`);
    expect(await badImages(page)).toEqual([]);

    await page.getByTestId("motor-panel-trigger").click();
    await expect(page.locator('[data-key="play_engine_main_motor_panel"]')).toBeVisible();
    await page.waitForLoadState("networkidle");
    await shoot(page, testInfo, `play-motor-panel-${mode}`);
    expect(await badImages(page)).toEqual([]);
    await page.mouse.click(20, 80);

    // Each name serves both as the end of the button's test id and as part of the screenshot's
    // file name.
    for (const name of ["slideControl", "presetFixed", "waveLibrary"]) {
      await page.getByTestId(`game-mode-${name}`).click();
      await page.waitForLoadState("networkidle");
      await shoot(page, testInfo, `play-${name}-${mode}`);
      expect(await badImages(page)).toEqual([]);
    }

    await page.getByTestId("sub-product-open").click();
    await expect(page.locator('[data-route="play_engine_sub_product_play"]')).toBeVisible();
    await page.waitForLoadState("networkidle");
    await shoot(page, testInfo, `play-sub-product-${mode}`);
    expect(await badImages(page)).toEqual([]);
    expect(missing).toEqual([]);
  });

  for (const gallery of ["kit", "base-views"]) {
    test(`the ${gallery} gallery shows its pictures in ${mode} mode`, async ({ page }, testInfo) => {
      const missing = watchMissing(page);
      await openIn(page, mode, `/gallery/${gallery}`);
      await page.waitForLoadState("networkidle");
      const sections = page.locator("section");
      const count = await sections.count();
      for (let index = 0; index < count; index++) {
        await sections.nth(index).scrollIntoViewIfNeeded();
        await sections
          .nth(index)
          .screenshot({ path: testInfo.outputPath(`${gallery}-${index}-${mode}.png`) });
      }
      expect(await badImages(page)).toEqual([]);
      // Addresses with `/missing/` in them are allowed to fail here: `/assets/missing/a.png` is
      // dropped from the list, `/assets/icons/a.png` is not.
      expect(missing.filter((path) => !path.includes("/missing/"))).toEqual([]);
    });
  }

  test(`the list's offline state and an alert show their pictures in ${mode} mode`, async ({
    page,
  }, testInfo) => {
    const missing = watchMissing(page);
    await openIn(page, mode, "/gallery/base-views");
    await page.getByRole("button", { name: "Offline", exact: true }).click();
    await page.getByRole("button", { name: "Server busy", exact: true }).click();
    const failure = page.getByTestId("list-failure");
    await expect(failure).toBeVisible();
    await failure.scrollIntoViewIfNeeded();
    await page.waitForLoadState("networkidle");
    await shoot(page, testInfo, `base-offline-${mode}`);
    expect(await badImages(page)).toEqual([]);
    await page.getByRole("button", { name: "Dismissible alert", exact: true }).click();
    await page.waitForLoadState("networkidle");
    await shoot(page, testInfo, `base-alert-${mode}`);
    expect(await badImages(page)).toEqual([]);
    expect(missing).toEqual([]);
  });

  test(`the home shell's tab bar and title bars show their icons in ${mode} mode`, async ({
    page,
  }, testInfo) => {
    const missing = watchMissing(page);
    // Playwright runs this handler whenever the button turns up in the way of a later step, so the
    // prompt may come at any moment, or not at all, without a step of its own.
    await page.addLocatorHandler(page.getByRole("button", { name: "Later" }), async (later) => {
      await later.click();
    });
    await openIn(page, mode, "/auth/login");
    await completeSignIn(page, page.getByTestId("auth-page-inter"));
    for (const tab of ["home_community", "home_play", "home_message", "home_profile"]) {
      await page.getByTestId(`home-tab-${tab}`).click();
      // Waits for the tab to be selected, so the screenshot and the image check belong to this tab
      // and not to the one before.
      await expect(page.getByTestId(`home-tab-${tab}`)).toHaveAttribute("aria-selected", "true");
      await page.waitForLoadState("networkidle");
      await shoot(page, testInfo, `home-${tab}-${mode}`);
      expect(await badImages(page)).toEqual([]);
    }
    expect(missing).toEqual([]);
  });
}

/*
 * Exercises the shared interface parts on the developer gallery page: themes, busy indicator,
 * toasts, option sheet, image dialog and an animated movie. Each test opens the gallery afresh,
 * triggers one part by its button and follows it from appearing to going away. The movie test
 * differs: it starts recording script policy violations before the page loads, then reads the
 * canvas's pixels to prove that something was drawn.
 */
import { expect, type Page, test } from "@playwright/test";

/** The developer route of the kit gallery. */
const GALLERY = "/gallery/kit";

async function openGallery(page: Page) {
  await page.goto(GALLERY);
  await expect(page.getByTestId("kit-gallery")).toBeVisible();
}

test("the kit gallery in dark and in light mode, switched at run time", async ({ page }, testInfo) => {
  await openGallery(page);
  const gallery = page.getByTestId("kit-gallery");
  await expect(gallery).toHaveAttribute("data-theme", "dark");
  await expect(page.locator("body")).toHaveClass(/tessel-dark/);
  await page.screenshot({ path: testInfo.outputPath("kit-gallery-dark.png") });

  await page.getByTestId("theme-switch").click();
  await expect(gallery).toHaveAttribute("data-theme", "light");
  await expect(page.locator("body")).toHaveClass(/tessel-light/);
  // A custom property comes back as its declared text, not as an `rgb()` value, so the hex string
  // is compared as written; `trim` drops white space kept from the declaration.
  const background = await page.evaluate(() =>
    getComputedStyle(document.body).getPropertyValue("--ion-background-color").trim(),
  );
  expect(background).toBe("#F6F7F8");
  await page.screenshot({ path: testInfo.outputPath("kit-gallery-light.png") });
});

test("the busy indicator blocks the page; a custom toast is start-aligned and goes after its time", async ({
  page,
}, testInfo) => {
  await openGallery(page);
  await page.getByRole("button", { name: "Loading" }).click();
  await expect(page.getByTestId("overlay-loading")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("kit-loading.png") });
  // The indicator blocks touches; the gallery dismisses it after a moment.
  await expect(page.getByTestId("overlay-loading")).toBeHidden({ timeout: 5000 });
  // Clicked only once the indicator is hidden, as it would otherwise catch the click.
  await page.getByRole("button", { name: "Custom toast" }).click();
  const toast = page.getByRole("status");
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCSS("text-align", "left");
  await page.screenshot({ path: testInfo.outputPath("kit-toast.png") });
  // The toast goes by itself, so the wait is longer than Playwright's usual five seconds for an
  // expectation.
  await expect(toast).toBeHidden({ timeout: 6000 });
});

test("an option sheet answers the chosen key", async ({ page }, testInfo) => {
  await openGallery(page);
  await page.getByRole("button", { name: "Options" }).click();
  const sheet = page.getByTestId("bottom-options");
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("kit-sheet.png") });
  await sheet.getByRole("button", { name: "Move to front" }).click();
  await expect(sheet).toBeHidden();
  // The sheet answers with the option's key, not its label: "Move to front" gives `front`, which
  // the gallery repeats in a toast.
  await expect(page.getByRole("status")).toHaveText("chose front");
});

test("a broken image dialog still offers its close icon", async ({ page }, testInfo) => {
  await openGallery(page);
  await page.getByRole("button", { name: "Broken image" }).click();
  const dialog = page.getByTestId("image-dialog");
  await expect(dialog).toBeVisible();
  const close = dialog.getByRole("button", { name: "Close" });
  await expect(close).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("kit-image-dialog.png") });
  await close.click();
  await expect(dialog).toBeHidden();
});

test("the gallery's SVGA movie paints under the built page's script policy", async ({ page }) => {
  // Every script the policy refuses, the player's own loading included.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so this must be registered before `openGallery`;
    // later, violations during loading would be missed. The listener keeps pushing into the same
    // array that `window` exposes.
    const refused: string[] = [];
    (window as unknown as { refusedScripts: string[] }).refusedScripts = refused;
    document.addEventListener("securitypolicyviolation", (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await openGallery(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // `'self'` must be the directive's only source: anything after it, such as `'unsafe-eval'`,
  // fails the match.
  expect(policy).toMatch(/script-src 'self'(;|$)/);
  const canvas = page.locator('[data-svga="playing"] canvas');
  await expect(canvas).toHaveCount(1, { timeout: 10_000 });
  await expect
    .poll(
      () =>
        canvas.evaluate((element: HTMLCanvasElement) => {
          const context = element.getContext("2d");
          // A canvas not sized yet counts as unpainted, so the poll tries again; `getImageData`
          // would throw on a zero width or height.
          if (!context || element.width === 0 || element.height === 0) return 0;
          const pixels = context.getImageData(0, 0, element.width, element.height).data;
          let painted = 0;
          // Pixels are four bytes each with alpha last, so the loop reads indexes 3, 7, 11 and so
          // on. An untouched canvas is fully transparent and counts 0.
          for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 0) painted++;
          return painted;
        }),
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
  // The picture keeps its shape: the canvas is not stretched to another aspect on screen.
  const aspects = await canvas.evaluate((element: HTMLCanvasElement) => {
    // Compares the bitmap's shape with the box on screen: a 300 × 150 bitmap shown at 200 × 100
    // gives 2 for both, and at 200 × 200 it would give 2 against 1.
    const shown = element.getBoundingClientRect();
    return { drawn: element.width / element.height, shown: shown.width / shown.height };
  });
  // One decimal of precision tolerates a difference below 0.05, enough for rounded layout sizes.
  expect(aspects.shown).toBeCloseTo(aspects.drawn, 1);
  expect(
    await page.evaluate(() => (window as unknown as { refusedScripts: string[] }).refusedScripts),
  ).toEqual([]);
});

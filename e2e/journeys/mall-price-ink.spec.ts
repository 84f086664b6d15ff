import { expect, type Locator, type Page, test } from "@playwright/test";
import { openRoute } from "../helpers/mall-goods";
import { completeSignIn, reachSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";

/** The developer page's stored language, as the key-value store keeps it in a browser. */
const DEV_LANGUAGE_ITEM = "TesselStorage.dev_language";
/** The mall's frames, which the demo's banner opens. */
const FRAMES_TAB = 3;

/**
 * Whether the price's clip cuts its ink: the pixels around it drawn as they are and again with
 * nothing clipped. Italic digits lean past their advance, so a clip at the text's edge cuts the last.
 */
async function clipCutsInk(page: Page, price: Locator): Promise<boolean> {
  const box = await price.boundingBox();
  if (!box) throw new Error("the price is not laid out");
  const clip = { x: box.x - 4, y: box.y - 4, width: box.width + 12, height: box.height + 8 };
  const clipped = await page.screenshot({ clip, animations: "disabled" });
  await price.evaluate((element) => {
    (element as HTMLElement).style.overflow = "visible";
  });
  const whole = await page.screenshot({ clip, animations: "disabled" });
  await price.evaluate((element) => {
    (element as HTMLElement).style.overflow = "hidden";
  });
  return !clipped.equals(whole);
}

test("the mall's italic prices keep their last digit whole in a Chinese UI @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.addInitScript(([item, value]) => window.localStorage.setItem(item, JSON.stringify(value)), [
    DEV_LANGUAGE_ITEM,
    "zh_Hans",
  ] as const);
  await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());
  const watch = signedInWatch(page, testInfo);
  await completeSignIn(page, await reachSignIn(page, "?devices=none"));

  openRoute(page, `/system/mall?tab_id=${FRAMES_TAB}`);
  const grid = page.getByTestId("mall-page").getByTestId(`mall-goods-grid-${FRAMES_TAB}`);
  const prices = grid.getByTestId("mall-goods-discount-price");
  await expect(prices.first()).toHaveText(/\d/, { timeout: 20_000 });
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: width === 360 ? 780 : 844 });
    // The pictures fade in; the prices are drawn still once they have.
    await page.waitForTimeout(1_500);
    for (const price of await prices.all()) {
      const shown = await price.textContent();
      expect(await clipCutsInk(page, price), `${shown} at ${width} px`).toBe(false);
    }
    await page.screenshot({ path: testInfo.outputPath(`mall-prices-${width}.png`) });
  }
  watch.check();
});

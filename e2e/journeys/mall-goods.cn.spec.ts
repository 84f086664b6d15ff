/*
 * Checks the mall's goods cards in the China build against goods served by the shared helper,
 * which is set up before sign-in so that it is in place when the mall loads. The first test reads
 * the cards' Chinese texts and their two-column layout; the others, one per phone width, measure
 * how far a frame's drawn pixels stay from its card's edges.
 */
import { expect, test } from "@playwright/test";
import {
  masonry,
  OUTFITS_TAB,
  openRoute,
  serveGoods,
  TIMED_ID,
  UNWORN_FRAME_ID,
} from "../helpers/mall-goods";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("商城的商品卡：售罄与即将上架、库存与倒计时、优惠券平台，都是中文", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 375, height: 812 });
  const watch = signedInWatch(page, testInfo);
  await serveGoods(page);
  await agreeAndSignIn(page, "none");

  openRoute(page, `/system/mall?tabId=${OUTFITS_TAB}`);
  const grid = page.getByTestId(`mall-goods-grid-${OUTFITS_TAB}`);
  const card = (id: number) => grid.getByTestId(`mall-goods-${id}`);
  await expect(card(1101)).toBeVisible({ timeout: 20_000 });
  await expect(card(1101).getByTestId("mall-goods-title")).toHaveText("星夜气泡");
  await expect(card(1101).getByTestId("sku-tag")).toHaveText(["限定", "热卖", "新品", "坏色"]);
  await expect(card(1102).getByTestId("mall-goods-mask")).toHaveText("售罄");
  // toHaveText folds white space in a plain string, so the line break here matches any gap between
  // the two halves.
  await expect(card(1103).getByTestId("mall-goods-mask")).toHaveText("即将\n上架");
  await expect(card(1102).getByTestId("mall-goods-title")).toHaveText("樱花气泡");
  await expect(card(1103).getByTestId("mall-goods-title")).toHaveText("极光气泡");
  // Takes any unit but demands one: "剩余 3件" passes, a bare "剩余 3" does not.
  await expect(card(1104).getByTestId("mall-stock-tag")).toHaveText(/^剩余 3\S+$/);
  await expect(card(TIMED_ID).getByTestId("mall-time-tag")).toContainText("秒");
  await expect.poll(() => masonry(page, OUTFITS_TAB)).toEqual({ columns: 2, shortestFirst: true, cards: 6 });
  await expectNoKeys(page, "商城的商品卡");
  await watch.screen("01-mall-goods-cn");

  await page.getByTestId("mall-tab-2").click();
  await expect(page.getByTestId("mall-goods-8101").getByTestId("mall-goods-platform")).toHaveText("天猫");
  await watch.screen("02-mall-goods-coupons-cn");
  watch.check();
});

for (const width of [360, 390]) {
  test(`头像框商品卡在 ${width} px 宽时，框的图案留在卡片之内`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 844 });
    const watch = signedInWatch(page, testInfo);
    await serveGoods(page);
    await agreeAndSignIn(page, "none");
    // The Me tab's entry into the mall, then its frames.
    await page.getByTestId("home-tab-home_profile").click();
    await page.getByTestId("profile-entry-mall").click();
    const mall = page.getByTestId("mall-page");
    await mall.getByTestId("mall-tab-3").click();
    const golden = mall.getByTestId(`mall-goods-${UNWORN_FRAME_ID}`);
    const picture = golden.getByTestId("mall-goods-resource").locator("img");
    await expect(picture).toBeVisible({ timeout: 20_000 });
    // complete is also true for an image that failed to load; a natural width above 0 rules that
    // out before the pixels are read.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
    // Where the picture's drawn pixels reach, measured against the card's edges.
    const inset = await golden.evaluate(async (card) => {
      const image = card.querySelector<HTMLImageElement>("[data-testid=mall-goods-resource] img");
      if (!image) return undefined;
      // Decoding the fetched bytes gives the picture at its own pixel size and keeps the canvas
      // readable, where a cross-origin image element drawn straight in could make getImageData
      // throw.
      const bitmap = await createImageBitmap(await (await fetch(image.currentSrc || image.src)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (!context) return undefined;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      let [left, top, right] = [bitmap.width, bitmap.height, -1];
      for (let y = 0; y < bitmap.height; y++) {
        for (let x = 0; x < bitmap.width; x++) {
          // Four bytes a pixel, alpha last: in a bitmap 100 wide, pixel (2, 1) has its alpha at
          // (100 + 2) * 4 + 3 = 411. An alpha under 32 of 255 counts as not drawn.
          if ((data[(y * bitmap.width + x) * 4 + 3] ?? 0) < 32) continue;
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
        }
      }
      const shown = image.getBoundingClientRect();
      const box = card.getBoundingClientRect();
      // Bitmap pixels to CSS pixels; the one factor serves both axes, so it relies on the picture
      // keeping its proportions. A 200-pixel bitmap shown 100 wide gives 0.5, and a last drawn
      // column of 189 then ends at (189 + 1) * 0.5 = 95.
      const scale = shown.width / bitmap.width;
      return Math.min(
        shown.left + left * scale - box.left,
        shown.top + top * scale - box.top,
        box.right - (shown.left + (right + 1) * scale),
      );
    });
    // The smallest of the left, top and right gaps, in CSS pixels; an undefined from the early
    // returns fails here too.
    expect(inset).toBeGreaterThanOrEqual(8);
    await expectNoKeys(page, "头像框商品卡");
    await watch.screen(`03-mall-frames-${width}`);
    watch.check();
  });
}

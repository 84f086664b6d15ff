import { expect, test } from "@playwright/test";
import {
  masonry,
  OUTFITS_TAB,
  openRoute,
  serveGoods,
  TIMED_ID,
  UNWORN_FRAME_ID,
} from "../helpers/mall-goods";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("the mall's cards: pictures and badges, masks, a live countdown, styled tags and prices, in two and four columns", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 375, height: 812 });
  const watch = signedInWatch(page, testInfo);
  const asked = await serveGoods(page);
  await signIn(page, "none");

  openRoute(page, `/system/mall?tabId=${OUTFITS_TAB}`);
  const mall = page.getByTestId("mall-page");
  const grid = mall.getByTestId(`mall-goods-grid-${OUTFITS_TAB}`);
  const card = (id: number) => grid.getByTestId(`mall-goods-${id}`);
  await expect(card(1101)).toBeVisible({ timeout: 20_000 });
  expect(asked).toEqual([OUTFITS_TAB]);

  // Two columns at 375, each next card under the shortest one.
  await expect.poll(() => masonry(page, OUTFITS_TAB)).toEqual({ columns: 2, shortestFirst: true, cards: 6 });

  // Pictures and badges: the PNG and the Lottie badge show, the WebP one keeps its share empty.
  const first = card(1101);
  await expect(first.getByTestId("mall-goods-resource").locator("img")).toBeVisible();
  const badges = first.getByTestId("mall-badge");
  await expect(badges).toHaveCount(3);
  const heights = await badges.evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().height));
  const usable = (await first.getByTestId("mall-goods-resource").boundingBox())?.height ?? 0;
  expect(heights.map((height) => Math.round((height / (usable - 9 - 35)) * 100))).toEqual([30, 20, 10]);
  await expect(badges.nth(0).locator("img")).toBeVisible();
  await expect(badges.nth(1).locator("[data-resource^=lottie]")).toBeVisible();
  await expect(badges.nth(2)).toBeEmpty();
  const badgeBox = await badges.nth(0).boundingBox();
  const cardBox = await first.boundingBox();
  if (!badgeBox || !cardBox) throw new Error("no badge or card box");
  // Clear of the smooth corner, not flush with the edge.
  expect(cardBox.x + cardBox.width - (badgeBox.x + badgeBox.width)).toBeGreaterThan(2);
  expect(badgeBox.y - cardBox.y).toBeCloseTo(9, 0);

  // The struck original price, and the server's tags: a gradient, two solid colours, a bad colour.
  await expect(first.getByTestId("strike-through-text")).toHaveText("60");
  const tags = first.getByTestId("sku-tag");
  await expect(tags).toHaveText(["Limited", "Hot", "New", "Odd"]);
  expect(await tags.nth(0).evaluate((tag) => getComputedStyle(tag).backgroundImage)).toContain(
    "linear-gradient",
  );
  expect(await tags.nth(2).evaluate((tag) => getComputedStyle(tag.firstElementChild as Element).color)).toBe(
    "rgb(255, 255, 255)",
  );
  expect(await tags.nth(3).evaluate((tag) => getComputedStyle(tag.firstElementChild as Element).color)).toBe(
    "rgba(0, 0, 0, 0)",
  );

  // Sold out and soon: dimmed and marked; type 3 shows its stock alone.
  await expect(card(1102)).toHaveAttribute("data-masked", "true");
  await expect(card(1102).getByTestId("mall-goods-mask")).toHaveText("Sold Out");
  await expect(card(1103).getByTestId("mall-goods-mask")).toHaveText("Soon");
  // The state is the card's, from the goods' fields: the names are the goods' own.
  await expect(card(1102).getByTestId("mall-goods-title")).toHaveText("Cherry blossom bubble");
  await expect(card(1103).getByTestId("mall-goods-title")).toHaveText("Aurora bubble");
  await expect(card(1104).getByTestId("mall-stock-tag")).toHaveText("Remaining 3pcs");
  await expect(card(1104).getByTestId("mall-time-tag")).toHaveCount(0);
  await expect(card(1105).getByTestId("mall-goods-currency")).toHaveAttribute(
    "src",
    /icon_points_gems\.png$/,
  );
  await expect(first.getByTestId("mall-goods-currency")).toHaveAttribute("src", /icon_coin_cn\.png$/);

  // The countdown moves by the second.
  const digits = card(TIMED_ID).getByTestId("mall-time-digits");
  await expect(card(TIMED_ID).getByTestId("mall-time-tag")).toContainText("Remaining");
  const before = Number(await digits.textContent());
  await expect(digits).not.toHaveText(String(before).padStart(2, "0"), { timeout: 3_000 });
  expect(Number(await digits.textContent())).toBeLessThan(before);

  await expectNoKeys(page, "the mall's cards");
  await watch.screen("01-mall-goods-375");

  // A masked card takes no tap (it says it is disabled, so the tap is forced): the page stays as it is.
  await card(1102).click({ force: true, timeout: 5_000 });
  await expect(card(1102)).toBeVisible();
  expect(page.url()).toContain("/system/mall");

  // A tap on goods on sale opens its purchase card; cancel closes it.
  await card(1105).click();
  const purchase = page.getByTestId("goods-detail");
  await expect(purchase).toBeVisible();
  await expect(purchase.getByTestId("goods-detail-title")).toHaveText("Gem Redeem");
  await purchase.getByTestId("goods-detail-cancel").click();
  await expect(purchase).toHaveCount(0);

  // Frames: the one avatar frame is drawn on the own avatar; one without a frame address shows its picture.
  await mall.getByTestId("mall-tab-3").click();
  const frames = mall.getByTestId("mall-goods-grid-3");
  await expect(frames.getByTestId("mall-goods-3101").getByTestId("mall-goods-avatar")).toBeVisible();
  await expect(
    frames.getByTestId(`mall-goods-${UNWORN_FRAME_ID}`).getByTestId("mall-goods-resource"),
  ).toBeVisible();
  await watch.screen("02-mall-goods-frames");

  // Coupons: the platform where the coupon is redeemed, under the title.
  await mall.getByTestId("mall-tab-2").click();
  await expect(mall.getByTestId("mall-goods-8101").getByTestId("mall-goods-platform")).toHaveText("Tmall");
  await watch.screen("03-mall-goods-coupons");
  await mall.getByTestId("mall-tab-1").click();
  await expect(card(1101)).toBeVisible();

  await page.setViewportSize({ width: 768, height: 1024 });
  await expect.poll(() => masonry(page, OUTFITS_TAB)).toEqual({ columns: 4, shortestFirst: true, cards: 6 });
  await watch.screen("04-mall-goods-768");
  watch.check();
});

import { expect, test } from "@playwright/test";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// The fixture's goods records (testkit/fixtures/gifts.ts): a rose on sale, a red bag in the bag.
const ROSE_CELL = "gift-cell-901";
const BAG_RED_BAG_CELL = "gift-cell-905";

test("holding a gift counts it up with its badge; a lottery gift from the bag opens the red bag sheet with the sender's rewards", async ({
  page,
}, testInfo) => {
  const watch = new JourneyWatch(page, testInfo);
  await page.goto("/gallery/home-sign-in");
  await page.getByTestId("home-sign-in-password").fill("any password the fake accepts");
  await page.getByTestId("home-sign-in").click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 15_000 });

  await page.goto("/gallery/gift");
  await page.getByTestId("gallery-gift-open").click();
  const panel = page.getByTestId("im-gift-widget");
  await expect(panel).toBeVisible({ timeout: 15_000 });
  await expect(panel.getByRole("tab", { name: "礼物" })).toBeVisible();
  const rose = page.getByTestId(ROSE_CELL);
  await expect(rose).toBeVisible();
  await expect(page.getByTestId("gift-count-badge")).toHaveCount(0);

  // The hold starts after half a second, then adds one every 300 ms for the first 3 s.
  await page.clock.install();
  await page.clock.pauseAt(new Date("2026-12-28T10:00:00Z"));
  await rose.hover();
  await page.mouse.down();
  await page.clock.runFor(500);
  await expect(rose).toHaveAttribute("data-selected", "true");
  await page.clock.runFor(3000);
  await page.mouse.up();
  await expect(rose.getByTestId("gift-count-badge")).toHaveText("11");
  await page.clock.runFor(1200);
  await expect(rose.getByTestId("gift-count-badge")).toHaveText("11");
  await page.clock.resume();
  await expectNoKeys(page, "the gift panel");
  await watch.screen("01-gift-held-count");

  await panel.getByRole("tab", { name: "背包" }).click();
  const redBag = page.getByTestId(BAG_RED_BAG_CELL);
  await expect(redBag).toBeVisible();
  await redBag.click();
  await expect(redBag).toHaveAttribute("data-selected", "true");
  await page.getByTestId("gift-panel-send").click();

  const sheet = page.getByTestId("red-bag-detail");
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("red-bag-first")).toHaveText("你送出并开启了");
  await expect(page.getByTestId("red-bag-second")).toHaveText("1个拜年红包");
  await expect(page.getByTestId("gift_row_0")).toContainText("金马头像框");
  await expect(page.getByTestId("gift_row_1")).toContainText("新春气泡");
  await expect(page.getByTestId("red-bag-button")).toHaveText("确定");
  await expect(page.getByTestId("gallery-gift-outcome")).toHaveText("sent 1");
  await watch.screen("02-red-bag-sheet");

  await page.getByTestId("red-bag-button").click();
  await expect(sheet).toHaveCount(0);
  watch.check();
});

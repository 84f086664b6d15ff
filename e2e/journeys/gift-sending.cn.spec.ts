import { expect, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// The fixture's goods records (testkit/fixtures/gifts.ts): a rose on sale, a red bag in the bag.
const ROSE_CELL = "gift-cell-901";
const BAG_RED_BAG_CELL = "gift-cell-905";
test("holding a gift counts it up with its badge; a lottery gift from the bag opens the red bag sheet with the sender's rewards", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  await page.goto("/");
  const agree = page.getByRole("button", { name: "同意", exact: true });
  await expect(agree).toBeVisible({ timeout: 15_000 });
  await agree.click();
  await expect(page.getByTestId("starter-guide-page")).toBeVisible({ timeout: 15_000 });
  await signIn(page, "one");

  await page.goto("/gallery/gift");
  await page.getByTestId("gallery-gift-open").click();
  // The sheet tells the sender apart by the profile the app holds.
  await expect(page.getByTestId("gallery-gift-viewer")).not.toHaveText("", { timeout: 15_000 });
  const panel = page.getByTestId("im-gift-widget");
  await expect(panel).toBeVisible({ timeout: 15_000 });
  await expect(panel.getByRole("tab", { name: "礼物" })).toBeVisible();
  const rose = page.getByTestId(ROSE_CELL);
  await expect(rose).toBeVisible();
  await expect(page.getByTestId("gift-count-badge")).toHaveCount(0);

  // The hold starts after half a second, then adds one every 300 ms for the first 3 s. The cell is
  // found before the page clock stops, as finding waits on animation frames.
  await rose.hover();
  await page.clock.install();
  // Held still a moment after the page's own now: a fixed date would lie in the past one day.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await page.mouse.down();
  await page.clock.runFor(500);
  await expect.poll(() => rose.getAttribute("data-selected")).toBe("true");
  await page.clock.runFor(3000);
  await page.mouse.up();
  const badge = () => rose.getByTestId("gift-count-badge").textContent();
  await expect.poll(badge).toBe("11");
  await page.clock.runFor(1200);
  await expect.poll(badge).toBe("11");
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
  // The avatar frame reward is worn by the viewer's own avatar once its file is there.
  await expect(page.getByTestId("red-bag-avatar-box").getByTestId("frame-image")).toBeVisible();
  await expect(page.getByTestId("gallery-gift-outcome")).toHaveText("sent 1");
  await watch.screen("02-red-bag-sheet");

  await page.getByTestId("red-bag-button").click();
  await expect(sheet).toHaveCount(0);
  watch.check();
});

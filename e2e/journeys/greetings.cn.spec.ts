import { expect, type Page, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// The fixture's roses (testkit/fixtures/gifts.ts) have an effect on the development server; the
// bag holds three, which go without coins.
const BAG_ROSE_CELL = "gift-cell-904";
const ROSE_GIFT = 301;
/** Stops the page's clock a moment ahead of its own time: timers and frames wait for `runFor`. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/** Holds the pointer on `testId` past the menu's half-second hold, on the page's paused clock. */
async function longPress(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).hover();
  await pauseClock(page);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
  await page.clock.resume();
}

test("a sent gift plays its effect with the count; the greeting sheet, the say-hi dialog and the long-press menu answer", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");

  await page.goto("/gallery/gift");
  await page.getByTestId("gallery-gift-open").click();
  await expect(page.getByTestId("gallery-gift-viewer")).not.toHaveText("", { timeout: 15_000 });
  const panel = page.getByTestId("im-gift-widget");
  await expect(panel).toBeVisible({ timeout: 15_000 });
  await panel.getByRole("tab", { name: "背包" }).click();
  const rose = page.getByTestId(BAG_ROSE_CELL);
  await expect(rose).toBeVisible({ timeout: 15_000 });
  // One rose, the bag's first gift and so selected as the bag opens: its effect plays once,
  // without a count, and the overlay removes itself.
  await expect(rose).toHaveAttribute("data-selected", "true");
  await page.getByTestId("gift-panel-send").click();
  const effect = page.getByTestId("gift-effect");
  await expect(effect).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("gift-count")).toHaveCount(0);
  await expect(effect).toHaveCount(0, { timeout: 15_000 });

  // Two more from the panel, still open: the count runs 1 to 2 over the movie.
  await expect(panel).toBeVisible();
  await rose.click();
  await expect(rose.getByTestId("gift-count-badge")).toHaveText("2");
  // The movie and the count hold still on the paused clock for the picture.
  await page.clock.install();
  await pauseClock(page);
  await page.getByTestId("gift-panel-send").click();
  await expect(effect).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("gift-count")).toBeVisible();
  await expect(page.getByTestId("gallery-gift-outcome")).toHaveText("sent 2");
  await page.clock.runFor(300);
  // Axe needs a running clock: the held frame is pictured on its own.
  await page.screenshot({ path: testInfo.outputPath("01-gift-effect-count.png") });
  await page.clock.resume();
  await expect(effect).toHaveCount(0, { timeout: 15_000 });

  // A tap outside closes the panel.
  await page.mouse.click(20, 20);
  await expect(panel).toHaveCount(0);
  await page.getByTestId("gallery-chat-toggle").click();
  await page.getByTestId("gallery-greet-sheet").click();
  const sheet = page.getByTestId("greet-gift-sheet");
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("greet-similarity")).toContainText("Vantor");
  await expect(page.getByTestId("greet-goods")).toHaveCount(3);
  const send = page.getByTestId("greet-send");
  await expect(send).toHaveText("发送消息");
  await page.getByTestId("greet-goods").first().click();
  await expect(send).toContainText("10");
  await page.getByTestId("greet-text").fill("你好呀");
  // The gift box hangs from its pointer: the picture drawn at its own shape, its foot on the box's top edge.
  const pointer = sheet.locator(".greet-sheet-pointer");
  const drawn = await pointer.evaluate((image: HTMLImageElement) => {
    const box = image.parentElement?.getBoundingClientRect();
    const own = image.getBoundingClientRect();
    return {
      natural: image.naturalWidth / image.naturalHeight,
      shown: own.width / own.height,
      foot: own.bottom - (box?.top ?? 0),
    };
  });
  expect(drawn.shown / drawn.natural, "the pointer's shape as drawn").toBeCloseTo(1, 1);
  expect(Math.abs(drawn.foot), "the pointer's foot on the box").toBeLessThanOrEqual(1.5);
  await expectNoKeys(page, "the greeting sheet");
  await watch.screen("02-greeting-sheet");
  await send.click();
  await expect(page.getByTestId("gallery-chat-outcome")).toHaveText(`greet ${ROSE_GIFT} "你好呀"`);
  await expect(sheet).toHaveCount(0);

  await page.getByTestId("gallery-say-hi").click();
  const dialog = page.getByTestId("greet-dialog");
  await expect(dialog).toBeVisible();
  await page.getByTestId("greet-dialog-field").fill("很高兴认识你");
  await watch.screen("03-say-hi-dialog");
  await page.getByTestId("greet-dialog-send").click();
  await expect(page.getByTestId("gallery-chat-outcome")).toHaveText("say hi sent");
  await expect(dialog).toHaveCount(0);

  await longPress(page, "gallery-bubble-one");
  const menu = page.getByTestId("popup-menu");
  await expect(menu).toBeVisible();
  await expect(menu.getByRole("button", { name: "Copy" })).toBeVisible();
  await watch.screen("04-long-press-menu");
  // A second long press closes the first menu before its own opens.
  await longPress(page, "gallery-bubble-five");
  await expect(menu).toHaveCount(1);
  await page.getByTestId("popup-menu-next").click();
  await page.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByTestId("gallery-chat-outcome")).toHaveText("menu 4");
  await expect(menu).toHaveCount(0);

  await page.getByTestId("gallery-greet-text").click();
  await expect(page.getByTestId("gift-greet-page")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).last().click();
  await expect(page.getByTestId("gallery-chat-outcome")).toHaveText('greeting "Hello"');
  watch.check();
});

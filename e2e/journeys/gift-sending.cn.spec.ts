import { expect, type Locator, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// The fixture's goods records (testkit/fixtures/gifts.ts): a rose on sale, a red bag in the bag.
const ROSE_CELL = "gift-cell-901";
const BAG_RED_BAG_CELL = "gift-cell-905";

/** Waits until the pager's slide brought the element fully under the finger. */
async function inView(target: Locator): Promise<void> {
  const width = target.page().viewportSize()?.width ?? 0;
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= width + 1;
    })
    .toBe(true);
}

/** A finger drag across most of the element's width. */
async function swipe(target: Locator, towards: "left" | "right"): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to drag");
  const [from, to] = towards === "left" ? [0.8, 0.2] : [0.2, 0.8];
  const page = target.page();
  await page.mouse.move(box.x + box.width * from, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, box.y + 40, { steps: 6 });
  await page.mouse.up();
}
test("holding a gift counts it up with its badge; a lottery gift from the bag opens the red bag sheet with the sender's rewards", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");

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

test("the gift panel for a friend: tabs in server order, pages with the weekly star, the bag's counts, the couple page, and send hands the choice back", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");

  await page.goto("/gallery/gift");
  await page.getByTestId("gallery-gift-open-friend").click();
  const panel = page.getByTestId("im-gift-widget");
  await expect(panel.getByTestId("gift-tab-goods-greeting")).toBeVisible({ timeout: 15_000 });
  const tabIds = await panel
    .getByRole("tab", { includeHidden: true })
    .evaluateAll((tabs) => tabs.map((tab) => tab.dataset.testid));
  expect(tabIds).toEqual([
    "gift-tab-greeting",
    "gift-tab-interact",
    "gift-tab-hidden_tab",
    "gift-tab-couple",
    "gift-tab-user_inventory",
  ]);
  // The hidden tab leaves no gap: the labels around it stand as far apart as the others.
  const gaps = await panel.evaluate((element) => {
    const box = (key: string) =>
      (element.querySelector(`[data-testid="gift-tab-${key}"]`) as HTMLElement).getBoundingClientRect();
    return [
      Math.round(box("interact").left - box("greeting").right),
      Math.round(box("couple").left - box("interact").right),
    ];
  });
  expect(gaps[1]).toBe(gaps[0]);
  await expect(panel.getByTestId("gift-cp-title")).toHaveText(/^1天1小时1分重置$/);
  await expect(panel.getByTestId("gift-greet-tip")).toHaveText("带着寄语的礼物才更被珍惜！");
  await expectNoKeys(page, "the friend's gift panel");
  await watch.screen("03-friend-gifts");

  // Interaction gifts: two pages, each ending with the weekly star entry; a drag turns the page.
  await panel.getByTestId("gift-tab-interact").click();
  const goods = panel.getByTestId("gift-tab-goods-interact");
  await expect(goods).toHaveAttribute("data-pages", "2");
  await expect(goods.getByTestId("gift-weekly-star-entry")).toHaveCount(2);
  await expect(goods.getByTestId("gift-weekly-star-badge")).toHaveCount(1);
  const first = goods.getByTestId("gift-cell-920");
  await expect(first).toHaveAttribute("data-selected", "true");
  await first.click();
  await first.click();
  await expect(first.getByTestId("gift-count-badge")).toHaveText("3");
  await expect(panel.getByTestId("gift-send-cost")).toHaveText("6 ");
  await watch.screen("04-interact-page-one");
  const pages = goods.getByTestId("gift-pages-interact");
  await swipe(pages, "left");
  await expect(pages).toHaveAttribute("data-page", "1");
  await watch.screen("05-interact-page-two");
  // Past the last page the drag goes on to the next tab; back before the first, to the previous.
  await swipe(pages, "left");
  await expect(panel.getByTestId("gift-tab-hidden_tab")).toHaveAttribute("aria-selected", "true");
  await inView(panel.getByTestId("gift-tab-goods-hidden_tab"));
  await swipe(panel.getByTestId("gift-tab-goods-hidden_tab"), "right");
  await expect(panel.getByTestId("gift-tab-interact")).toHaveAttribute("aria-selected", "true");

  // The gift message goes back with the choice.
  await panel.getByTestId("gift-tab-interact").click();
  await panel.getByTestId("gift-greet-box").click();
  await expect(page.getByTestId("gift-greet-page")).toBeVisible();
  await page.getByTestId("gift-greet-page").locator("textarea").fill("生日快乐");
  await page.getByTestId("gift-greet-page").getByRole("button", { name: "确定" }).last().click();
  await expect(panel.getByTestId("gift-greet-box")).toHaveText("生日快乐");
  await panel.getByTestId("gift-panel-send").click();
  await expect(page.getByTestId("gallery-gift-outcome")).toHaveText(/^chosen 920 x\d+ "生日快乐"$/);

  // The bag: its entries first, owned counts from 2 on, the validity of each gift.
  await panel.getByTestId("gift-tab-user_inventory").click();
  const bag = panel.getByTestId("gift-tab-goods-user_inventory");
  await expect(bag.getByTestId("gift-entry-1")).toBeVisible();
  await expect(bag.getByTestId("gift-owned-count")).toHaveText(["3", "2"]);
  await expect(bag.getByTestId("gift-validity").first()).toHaveText("永久");
  await expect(panel.getByTestId("gift-panel-send")).toHaveText("去赠送");
  await watch.screen("06-bag");

  // The couple page: the friend already has a couple, so the card stands in for the gifts.
  await panel.getByTestId("gift-couple-head").click();
  await expect(panel.getByTestId("gift-panel-pager")).toHaveAttribute("data-page", "1");
  await expect(panel.getByTestId("gift-tab-cp-card")).toBeVisible({ timeout: 10_000 });
  await expect(panel.getByTestId("cp-widget-name-partner")).toHaveText("Zoe");
  await expect(panel.getByTestId("gift-send-gap")).toBeVisible();
  await watch.screen("07-couple-page");
  // Dragging back off the couple page returns to the bag; past the bag's last page leads onto it again.
  await swipe(panel.getByTestId("gift-tab-cp-card"), "right");
  await expect(panel.getByTestId("gift-panel-pager")).toHaveAttribute("data-page", "0");
  await expect(panel.getByTestId("gift-tab-user_inventory")).toHaveAttribute("aria-selected", "true");
  await inView(bag);
  const bagPages = bag.getByTestId("gift-pages-user_inventory");
  while ((await panel.getByTestId("gift-panel-pager").getAttribute("data-page")) === "0") {
    await swipe(bagPages, "left");
  }
  // The couple tab of the strip holds a card too; the couple page's is the last.
  await inView(panel.getByTestId("gift-tab-cp-card").last());
  watch.check();
});

/*
 * Walks the Chinese wallet in a real browser. The first test opens it through an app link and
 * reads prices, terms and the gem bills; the second enters from the Me tab at two phone widths and
 * measures where the parts of each bonus lie inside its card. Both make the watch before signing
 * in, take their screens through it and end with its check. Values that are read once, without
 * retrying, come after an expect that has waited for the content.
 */
import { expect, test } from "@playwright/test";
import { routeMallPictures } from "../helpers/mall-goods";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("the China edition's wallet shows both balances, yuan prices and its terms, and opens the gem bills", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");
  // The promise of openLink is dropped, so evaluate returns before the link has been handled. The
  // wait for the wallet's title below is what tells that the page has opened; if `__tessel` is
  // absent the call does nothing and that wait fails.
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/user/wallet/cn");

  const wallet = page.getByTestId("cn-purchase-page");
  await expect(wallet.getByText("我的钱包")).toBeVisible({ timeout: 15_000 });
  // Waits for all eight cards before single prices are picked by position: nth counts from 0, so
  // nth(7) below is the eighth and last card.
  await expect(wallet.getByTestId("cn-purchase-grid").getByRole("button")).toHaveCount(8, {
    timeout: 15_000,
  });
  const prices = wallet.getByTestId("cn-purchase-card-price");
  await expect(prices.nth(0)).toHaveText("¥ 6");
  await expect(prices.nth(7)).toHaveText("¥ 6000");
  await expect(wallet.getByTestId("cn-purchase-gems")).toBeVisible();
  await expect(wallet.getByRole("button", { name: "规则" })).toBeVisible();
  await expect(wallet.getByTestId("cn-purchase-gem-store")).toHaveText("宝石商城");
  await expectNoKeys(page, "the wallet");
  await watch.screen("01-wallet-cn");
  await wallet.getByTestId("cn-purchase-scroll").evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(wallet.getByTestId("wallet-agreement")).toBeInViewport();
  await watch.screen("02-wallet-cn-terms");
  // Undoes the scroll to the terms, so the steps below start from the top of the list again.
  await wallet.getByTestId("cn-purchase-scroll").evaluate((list) => list.scrollTo(0, 0));

  await wallet.getByTestId("cn-purchase-gem-bill").click();
  const bills = page.getByTestId("purchase-bill-page");
  await expect(bills).toHaveAttribute("data-points", "true", { timeout: 15_000 });
  // The gems the demo user gained from the gifts she received, by the gifts' Chinese names, dated.
  const gained = bills.getByTestId("purchase-bill-list-recharge");
  // This wait has to come before the two loops: allTextContents does not retry, and on a list with
  // no rows yet it gives an empty array, so the loops would run no check at all.
  await expect(gained.getByTestId("purchase-bill-amount").first()).toHaveText(/^\+\d+$/, { timeout: 15_000 });
  for (const title of await gained.getByTestId("purchase-bill-title").allTextContents())
    expect(title).toMatch(/[\u4e00-\u9fff]/);
  // Month and day need two digits: 2031年03月09日 matches, 2031年3月9日 does not.
  for (const date of await gained.getByTestId("purchase-bill-date").allTextContents())
    expect(date).toMatch(/^20\d{2}年\d{2}月\d{2}日$/);
  await watch.screen("03-gem-bills");
  watch.check();
});

// One test for each width, with the width in its title, so the names stay distinct and a failure
// tells which width broke.
for (const width of [360, 390]) {
  test(`the wallet's offers at ${width} px: each bonus's unit and its tips follow the bonus, inside the card`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height: 844 });
    const watch = signedInWatch(page, testInfo);
    // The Me tab's entry cards are pictured on the mall's host.
    await routeMallPictures(page);
    await agreeAndSignIn(page, "none");
    // The Me tab's candy balance opens the wallet.
    await page.getByTestId("home-tab-home_profile").click();
    await page.getByTestId("profile-coins").click();
    const wallet = page.getByTestId("cn-purchase-page");
    const cards = wallet.getByTestId("cn-purchase-grid").getByRole("button");
    await expect(cards).toHaveCount(8, { timeout: 15_000 });
    // The card's font comes over the network: measured before it swaps in, the bonus and its unit
    // would be measured in two fonts.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    for (let index = 0; index < 8; index++) {
      const card = wallet.getByTestId(`cn-purchase-card-${index}`);
      // A card without a bonus has nothing to measure. count() answers at once without waiting,
      // which is why the eight cards are awaited before the loop.
      if ((await card.getByTestId("cn-purchase-card-subtitle").count()) === 0) continue;
      type Box = { x: number; y: number; width: number; height: number };
      // All parts in one frame, so no layout change falls between two of them.
      const [box, text, unit, tips, price] = (await card.evaluate((element) =>
        [
          "",
          "cn-purchase-card-subtitle",
          "cn-purchase-card-unit",
          "cn-purchase-card-tips",
          "cn-purchase-card-price",
        ].map((id): Box => {
          // The first entry stands for the card itself, the others are looked up inside it. A part
          // that is not found becomes a box of zeros, which the checks below catch: a missing unit
          // has width 0, and missing tips start at x 0, left of the bonus's end.
          const part = id === "" ? element : element.querySelector(`[data-testid="${id}"]`);
          const rect = part?.getBoundingClientRect();
          return { x: rect?.x ?? 0, y: rect?.y ?? 0, width: rect?.width ?? 0, height: rect?.height ?? 0 };
        }),
      )) as [Box, Box, Box, Box, Box];
      // Edges in viewport pixels. A bonus at x 40 with width 30 ends at 70, so its unit and tips
      // may start at 70, touching it, but not at 69.
      const right = (b: Box) => b.x + b.width;
      const bottom = (b: Box) => b.y + b.height;
      const where = `card ${index} at ${width} px`;
      // After the bonus's last figure, never over it.
      expect(unit.x, where).toBeGreaterThanOrEqual(right(text));
      expect(tips.x, where).toBeGreaterThanOrEqual(right(text));
      expect(unit.width, where).toBeGreaterThan(0);
      // Above the price, and inside the card.
      expect(bottom(unit), where).toBeLessThanOrEqual(price.y);
      for (const part of [text, unit, tips]) {
        expect(right(part), where).toBeLessThanOrEqual(right(box));
        expect(part.y, where).toBeGreaterThanOrEqual(box.y);
      }
    }
    await expectNoKeys(page, "the wallet's offers");
    await watch.screen(`01-wallet-offers-${width}`);
    watch.check();
  });
}

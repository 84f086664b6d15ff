/*
 * Follows one purchase in the wallet from the price list to the bill it leaves, and counts the
 * requests it sets off. A listener notes profile reads, offer reads and order posts in one shared
 * array, which is emptied just before the offer is clicked, so what it holds afterwards was asked
 * from that click on. The last part opens the bills and compares the newest one with the amount
 * and the browser's own date.
 */
import { expect, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";

const PROFILE_PATH = "/api/main/v2/user";
const OFFERS_PATH = "/api/main/v2/page/buy_coin";

test("the international wallet prices its offers from the store, buys one and then reloads the balance and offers once", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  const asked: string[] = [];
  page.on("request", (request) => {
    // Only the path is compared, so a query string does not keep a request from being counted.
    const path = new URL(request.url()).pathname;
    if (request.method() === "GET" && (path === PROFILE_PATH || path === OFFERS_PATH)) asked.push(path);
    if (request.method() === "POST" && path === "/api/main/v1/order") asked.push("order");
  });
  await page.goto("/");
  await signIn(page, "none", "wallet-buyer");
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/user/wallet/inter");

  const wallet = page.getByTestId("cn-purchase-page");
  await expect(wallet.getByText("My Wallet")).toBeVisible({ timeout: 15_000 });
  const cards = wallet.getByTestId("cn-purchase-grid").getByRole("button");
  await expect(cards).toHaveCount(8, { timeout: 15_000 });
  const prices = wallet.getByTestId("cn-purchase-card-price");
  // Every offer at the store's own price.
  await expect(prices).toHaveText([
    "$ 0.99",
    "$ 4.99",
    "$ 9.99",
    "$ 19.99",
    "$ 49.99",
    "$ 99.99",
    "$ 149.99",
    "$ 999.99",
  ]);
  await expect(wallet.getByTestId("cn-purchase-item-back").nth(3)).toHaveAttribute(
    "data-asset-path",
    "assets/images/purchase/icon_cn_3.png",
  );
  await watch.screen("01-wallet");
  await wallet.getByTestId("cn-purchase-scroll").evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(wallet.getByTestId("wallet-terms")).toBeInViewport();
  await watch.screen("02-wallet-bottom");
  await wallet.getByTestId("cn-purchase-scroll").evaluate((list) => list.scrollTo(0, 0));

  // Emptied in place, because the listener keeps pushing into this same array. Without it the
  // reads made while the wallet opened would count as reloads.
  asked.length = 0;
  await cards.nth(0).click();
  // The development store delivers at once; the server checks the receipt, then the wallet reloads.
  await expect(page.getByText("Payment Successful")).toBeVisible({ timeout: 15_000 });
  await watch.screen("03-bought");
  // The two reloads may be sent in either order, so the list is sorted first; "page/buy_coin"
  // sorts before "user", hence the offers path comes first.
  await expect
    .poll(() => asked.filter((path) => path !== "order").sort())
    .toEqual([OFFERS_PATH, PROFILE_PATH]);
  expect(asked.filter((path) => path === "order")).toHaveLength(1);
  // The poll passes the moment one read of each has been seen. This pause leaves time for a
  // second, unwanted one to show up before the counts are checked again.
  await page.waitForTimeout(500);
  expect(asked.filter((path) => path === PROFILE_PATH)).toHaveLength(1);
  expect(asked.filter((path) => path === OFFERS_PATH)).toHaveLength(1);

  await wallet.getByText("Details").click();
  const bills = page.getByTestId("purchase-bill-page");
  await expect(bills).toBeVisible({ timeout: 15_000 });
  // The top-up just bought heads the account's own candy bills, named and dated today.
  const newest = bills
    .getByTestId("purchase-bill-list-recharge")
    .locator("[data-testid^='purchase-bill-row-']")
    .first();
  await expect(newest.getByTestId("purchase-bill-title")).toHaveText("Candy top-up", { timeout: 15_000 });
  await expect(newest.getByTestId("purchase-bill-amount")).toHaveText("+60");
  // Worked out in the page, so it uses the browser's time zone and not the test runner's. getMonth
  // counts from 0: March gives 2, plus 1 is 3, padded to 03.
  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, "0");
    return `${now.getFullYear()}年${two(now.getMonth() + 1)}月${two(now.getDate())}日`;
  });
  await expect(newest.getByTestId("purchase-bill-date")).toHaveText(today);
  await watch.screen("04-bills");
  watch.check();
});

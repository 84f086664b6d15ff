import { expect, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("the China edition's wallet shows both balances, yuan prices and its terms, and opens the gem bills", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/user/wallet/cn");

  const wallet = page.getByTestId("cn-purchase-page");
  await expect(wallet.getByText("我的钱包")).toBeVisible({ timeout: 15_000 });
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
  await wallet.getByTestId("cn-purchase-scroll").evaluate((list) => list.scrollTo(0, 0));

  await wallet.getByTestId("cn-purchase-gem-bill").click();
  await expect(page.getByTestId("purchase-bill-page")).toHaveAttribute("data-points", "true", {
    timeout: 15_000,
  });
  watch.check();
});

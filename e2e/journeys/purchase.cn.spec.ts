import { expect, type Frame, type Page, test } from "@playwright/test";
import { KIT_ALIPAY_PAID_PATH } from "../../testkit/fixtures/purchase-paths";
import { DEMO_SKUS } from "../../testkit/fixtures/purchases";
import { WEB_PAGE_HOSTS, WEB_PAGE_PATHS } from "../../testkit/fixtures/web-pages";
import { browserTestPorts } from "../../testkit/ports";
import { routeMallPictures } from "../helpers/mall-goods";
import { agreeAndSignIn, reachSignIn } from "../helpers/simulated-devices";
import { newcomerPhone } from "./day-steps";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// The fake server of this run (playwright.config.ts reads the same setting).
const SERVER_PORT = browserTestPorts().fake.port;
const MILESTONE_PATH = "/api/main/v1/user/level_milestone";
/** This year's growth and two levels passed, as the server answers after a year of use. */
const GROWTH = {
  growth_track: { year: 2026, level: 12, level_title: "探索者" },
  milestone: [
    { start_level: 10, end_level: 11, level_title: "新手" },
    { start_level: 11, end_level: 12, level_title: "探索者" },
  ],
};

/** The kit's shop page in the web container, opened as an app link opens it: in the running app. */
async function openShop(page: Page): Promise<Frame> {
  const url = `http://${WEB_PAGE_HOSTS.own}:${SERVER_PORT}${WEB_PAGE_PATHS.container}`;
  await page.evaluate(
    (link) => {
      void window.__tessel?.openLink(link);
    },
    `vantortessel://dl/web/container?url=${encodeURIComponent(url)}&tag=shop`,
  );
  await expect(page.getByTestId("web-container-page")).toBeVisible({ timeout: 15_000 });
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      frame = page.frames().find((f) => f.url().includes(WEB_PAGE_PATHS.container));
      return frame ? await frame.evaluate(() => typeof (window as { send?: unknown }).send) : "none";
    })
    .toBe("function");
  return frame!;
}

function buy(frame: Frame, skuID: number): Promise<void> {
  return frame.evaluate(
    (id) =>
      (window as unknown as { send(x: unknown): void }).send({
        cmd: "function",
        data: { type: "purchase", parameters: { skuID: id, close: false } },
      }),
    skuID,
  );
}

const received = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { received: string[] }).received);

test("after sign-in the year's level growth shows one dialog after another; the shop buys coins through the payment-method chooser and goods with coins", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await page.route(
    (url) => url.pathname === MILESTONE_PATH,
    (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ code: 0, message: "", data: GROWTH, error: "" }),
      }),
  );
  const orders: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/main/v1/order" && request.method() === "POST")
      orders.push(request.postDataJSON() as Record<string, unknown>);
  });

  await agreeAndSignIn(page, "one");

  // A second after the home page: the year's growth, then one dialog per level passed, each
  // after the one before was tapped away.
  const growth = page.getByRole("button", { name: /2026/ });
  await expect(growth).toBeVisible({ timeout: 15_000 });
  await expect(growth).toContainText("V12");
  await expect(growth).toContainText("探索者");
  await watch.screen("01-level-growth");
  await growth.click();
  for (const level of [11, 12]) {
    const step = page.getByRole("button", { name: `V${level}`, exact: true });
    await expect(step).toBeVisible();
    if (level === 11) await watch.screen("02-level-milestone");
    await step.click();
    await expect(step).toHaveCount(0);
  }

  // Coins for money: the chooser offers WeChat Pay, preselected, and Alipay, at the pack's price.
  const frame = await openShop(page);
  await buy(frame, DEMO_SKUS.coins.id);
  const chooser = page.getByRole("dialog", { name: "选择支付方式" });
  await expect(chooser).toBeVisible({ timeout: 15_000 });
  await expect(chooser.getByText("¥ 6", { exact: true })).toBeVisible();
  const wechat = chooser.getByRole("button", { name: "微信支付" });
  const alipay = chooser.getByRole("button", { name: "支付宝支付" });
  await expect(wechat).toHaveAttribute("aria-pressed", "true");
  await expect(alipay).toHaveAttribute("aria-pressed", "false");
  await expectNoKeys(page, "the payment-method chooser");
  await watch.screen("03-payment-chooser");

  // The development build's Alipay answers paid; the server's order check settles it.
  await alipay.click();
  await expect(alipay).toHaveAttribute("aria-pressed", "true");
  await chooser.getByRole("button", { name: "确认支付" }).click();
  await expect(chooser).toHaveCount(0);
  await expect
    .poll(() => received(frame))
    .toEqual(['{"onMethod":"onPurchaseResult","info":{"result":true}}']);
  expect(orders.at(-1)).toMatchObject({ sku_id: String(DEMO_SKUS.coins.id), payment_method: "alipay" });
  await watch.screen("04-coins-bought");

  // Goods for coins: no chooser, the coin payment settles it.
  await buy(frame, DEMO_SKUS.frame.id);
  await expect
    .poll(() => received(frame))
    .toEqual([
      '{"onMethod":"onPurchaseResult","info":{"result":true}}',
      '{"onMethod":"onPurchaseResult","info":{"result":true}}',
    ]);
  expect(orders.at(-1)).toMatchObject({ sku_id: String(DEMO_SKUS.frame.id), payment_method: "coin" });
  await expect(chooser).toHaveCount(0);
  watch.check();
});

test("a payment whose app never comes back: the wallet says what it waits for and may be left, and a reload on the wallet finds the payment and credits it @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const watch = signedInWatch(page, testInfo);
  await routeMallPictures(page);
  // A buyer of its own, so its balance is its own.
  const first = await reachSignIn(page, "?devices=none");
  await page.getByTestId("auth-phone").fill(newcomerPhone());
  await page.getByTestId("auth-consent-box").click();
  await first.getByTestId("button-widget").click();
  await page.getByTestId("verify-code-field-input").fill("1234");
  const info = page.getByTestId("auth-info-page");
  await expect(info).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("gender-male").click();
  await page.getByTestId("auth-nickname").fill("小杰");
  await info.getByTestId("button-widget").click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });

  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "充值" }).click();
  const coins = page.getByTestId("cn-purchase-coin");
  await expect(coins).toHaveText("5000", { timeout: 15_000 });
  // Alipay is paid, but its app never comes back to this one.
  let held = false;
  await page.route(`**/api/${KIT_ALIPAY_PAID_PATH}`, async (route) => {
    const response = await route.fetch();
    held = true;
    await route.fulfill({ response, json: { code: 0, message: "", data: { appAnswer: "none" }, error: "" } });
  });
  const offer = page.getByRole("button", { name: "购买糖果 60 ¥ 6" });
  await offer.click();
  const payment = page.getByRole("dialog", { name: "选择支付方式" });
  await payment.getByRole("button", { name: "支付宝支付" }).click();
  await payment.getByRole("button", { name: "确认支付" }).click();
  const wait = page.getByRole("dialog", { name: "正在等待支付宝确认付款…" });
  await expect(wait).toBeVisible({ timeout: 15_000 });
  expect(held).toBe(true);
  await expectNoKeys(page, "the wait for Alipay");
  await watch.screen("05-waiting-for-alipay");
  await wait.getByRole("button", { name: "不再等待" }).click();
  await expect(wait).toHaveCount(0);
  await expect(page.getByText("支付尚未确认，我们会再次核对，确认后自动到账")).toBeVisible();
  await watch.screen("06-payment-unconfirmed");
  await expect(coins).toHaveText("5000");
  await page.unroute(`**/api/${KIT_ALIPAY_PAID_PATH}`);

  // The app starts again on the wallet: the open order is checked, and the candies come in.
  await page.reload();
  await expect(page.getByText("之前的一笔支付已确认到账")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId("cn-purchase-coin")).toHaveText("5060", { timeout: 15_000 });
  await watch.screen("07-payment-found");
  // The wallet is free again: the next offer opens the chooser.
  await offer.click();
  await expect(payment).toBeVisible({ timeout: 15_000 });
  await payment.getByRole("button", { name: "取消" }).click();
  await expect(payment).toHaveCount(0);
  watch.check();
});

import { expect, type Frame, type Page, test } from "@playwright/test";
import { DEMO_SKUS } from "../../testkit/fixtures/purchases";
import { WEB_PAGE_HOSTS, WEB_PAGE_PATHS } from "../../testkit/fixtures/web-pages";
import { browserTestPorts } from "../../testkit/ports";
import { agreeAndSignIn } from "../helpers/simulated-devices";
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

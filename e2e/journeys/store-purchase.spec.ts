/*
 * Buys a coin pack from a shop page shown in the app's web container and follows the purchase
 * through to the server's receipt check. openShop opens the page by app link and hands back its
 * frame once the page's script is ready. The test then sends a purchase message inside that frame
 * and waits for the result the page receives. A request listener attached before the first
 * navigation gathers the order and check bodies that the closing assertions read.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";
import { DEMO_SKUS } from "../../testkit/fixtures/purchases";
import { WEB_PAGE_HOSTS, WEB_PAGE_PATHS } from "../../testkit/fixtures/web-pages";
import { browserTestPorts } from "../../testkit/ports";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";

// The fake server of this run (playwright.config.ts reads the same setting).
const SERVER_PORT = browserTestPorts().fake.port;
const STORE_CHECK_PATH = "/api/main/v1/purchase/order/playstore";

/** The kit's shop page in the web container, opened as an app link opens it. */
async function openShop(page: Page): Promise<Frame> {
  const url = `http://${WEB_PAGE_HOSTS.own}:${SERVER_PORT}${WEB_PAGE_PATHS.container}`;
  // The shop's address is encoded whole, so its colon and slashes stay inside the url parameter
  // and tag remains a parameter of its own.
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
      // The frame is looked up afresh on each poll, as it may not be attached yet. Until the
      // page's script defines send, typeof gives "undefined" and the poll goes on.
      frame = page.frames().find((f) => f.url().includes(WEB_PAGE_PATHS.container));
      return frame ? await frame.evaluate(() => typeof (window as { send?: unknown }).send) : "none";
    })
    .toBe("function");
  return frame as Frame;
}

test("the international shop buys coins through the platform store: the order, the delivery, the server's receipt check", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  const orders: Record<string, unknown>[] = [];
  const checks: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() !== "POST") return;
    if (path === "/api/main/v1/order") orders.push(request.postDataJSON() as Record<string, unknown>);
    if (path === STORE_CHECK_PATH) checks.push(request.postDataJSON() as Record<string, unknown>);
  });
  await page.goto("/");
  await signIn(page, "one", "store-buyer");

  const frame = await openShop(page);
  await watch.screen("01-shop");
  await frame.evaluate(
    (id) =>
      (window as unknown as { send(x: unknown): void }).send({
        cmd: "function",
        data: { type: "purchase", parameters: { skuID: id, close: false } },
      }),
    DEMO_SKUS.coins.id,
  );
  // The development store delivers at once; the receipt goes to the server before the goods count as bought.
  await expect
    .poll(() => frame.evaluate(() => (window as unknown as { received: string[] }).received))
    .toEqual(['{"onMethod":"onPurchaseResult","info":{"result":true}}']);
  expect(orders.at(-1)).toMatchObject({ sku_id: String(DEMO_SKUS.coins.id), payment_method: "google" });
  // Exactly one check is expected, so a receipt sent twice for the same purchase fails here.
  expect(checks).toHaveLength(1);
  expect(checks[0]).toMatchObject({ transaction_id: expect.stringMatching(/^GPA\./) });
  await expect(page.getByText("Payment Successful")).toBeVisible();
  await watch.screen("02-coins-bought");
  watch.check();
});

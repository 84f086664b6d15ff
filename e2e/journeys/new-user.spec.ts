import { expect, test } from "@playwright/test";
import { freshNewcomer } from "../../testkit/fixtures/dev-sign-ins";
import { WEB_PAGE_HOSTS, WEB_PAGE_PATHS } from "../../testkit/fixtures/web-pages";
import { browserTestPorts } from "../../testkit/ports";
import { JourneyWatch } from "./journey-watch";

// The fake server of this run (playwright.config.ts reads the same setting).
const SERVER_PORT = browserTestPorts().fake.port;

test("a new user starts the app, signs in with a new account, completes the profile, walks the home shell, help and a web page, and is signed out", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = new JourneyWatch(page, testInfo);

  // A first start: nothing stored, so the splash sends the international edition to sign-in.
  await page.goto("/");
  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
  await watch.screen("01-sign-in");

  // The edition's own sign-in page: a new account's name and a password.
  await page.getByTestId("auth-username").fill(freshNewcomer().name);
  await page.getByTestId("auth-password").fill("any password the fake accepts");
  const presence = page.waitForEvent("websocket", (socket) => new URL(socket.url()).pathname === "/live");
  await page.getByTestId("auth-page-inter").getByRole("button", { name: "Log In" }).click();

  // A new account completes its profile before the home shell.
  const info = page.getByTestId("auth-info-page");
  await expect(info).toBeVisible({ timeout: 15_000 });
  await watch.screen("01b-profile");
  // The nickname hint is whole at the journey's width and on a narrow phone.
  const hint = page.getByTestId("auth-nickname-hint");
  await expect(hint).toHaveText("Unique nickname makes people impressive.");
  const size = page.viewportSize();
  for (const width of [360, size?.width ?? 390]) {
    await page.setViewportSize({ width, height: size?.height ?? 844 });
    const cut = await hint.evaluate(
      (box) => box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight,
    );
    expect(cut, `the nickname hint is cut at ${width} px`).toBe(false);
  }
  await page.getByTestId("gender-field").click();
  await page.getByTestId("gender-item-female").click();
  await expect(page.getByTestId("gender-field")).toHaveText("Female");
  await page.getByTestId("auth-nickname").fill("Wren");
  await info.getByRole("button", { name: "Apply" }).click();

  // The home shell with the server's four tabs; the demo server offers no update.
  const bar = page.getByTestId("home-bottom-bar");
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await expect(bar.getByRole("tab")).toHaveText(["Play", "Community", "Messages", "Match", "Me"]);
  await expect(page.getByText("New version available")).toHaveCount(0);
  // Signed in, the app keeps the presence socket open.
  const socket = await presence;
  expect(socket.isClosed()).toBe(false);
  for (const [index, tab] of [
    "home_play",
    "home_community",
    "home_message",
    "home_tinder",
    "home_profile",
  ].entries()) {
    await page.getByTestId(`home-tab-${tab}`).click();
    await expect(page.getByTestId(`home-tab-${tab}`)).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId(`home-page-${tab}`)).toBeVisible();
    await watch.screen(`0${index + 2}-home-${tab}`);
  }

  // A shop page of the test kit in the web container: it calls the bridge, which answers a
  // purchase without goods at once.
  const container = `http://${WEB_PAGE_HOSTS.own}:${SERVER_PORT}${WEB_PAGE_PATHS.container}`;
  await page.goto(`/system/web/container?url=${encodeURIComponent(container)}&tag=shop`);
  await expect(page.getByTestId("web-container-page")).toBeVisible();
  const frame = await expect
    .poll(async () => {
      const found = page.frames().find((f) => f.url().includes(WEB_PAGE_PATHS.container));
      return found ? await found.evaluate(() => typeof (window as { send?: unknown }).send) : "none";
    })
    .toBe("function")
    .then(() => page.frames().find((f) => f.url().includes(WEB_PAGE_PATHS.container))!);
  await frame.evaluate(() =>
    (window as unknown as { send(x: unknown): void }).send({
      cmd: "function",
      data: { type: "purchase", parameters: {} },
    }),
  );
  await expect
    .poll(() => frame.evaluate(() => (window as unknown as { received: string[] }).received))
    .toEqual(['{"onMethod":"onPurchaseResult","info":{"result":false}}']);
  await watch.screen("06-web-container");

  // Help: the Me page's entry to it lands later, so the FAQ opens as an app link would.
  await page.goto("/system/faq/category");
  await expect(page.getByTestId("faq-row").first()).toBeVisible();
  await watch.screen("07-faq");
  await page.getByTestId("faq-row").first().click();
  await expect(page.getByText("The device is not found")).toBeVisible();
  await watch.screen("08-faq-list");
  await page.getByRole("button", { name: "Back" }).click();

  // Feedback from the FAQ page.
  await page.getByRole("button", { name: "Feedback" }).click();
  await page.getByTestId("feedback-input").fill("The app started fine.");
  await watch.screen("09-feedback");

  // Sign-out: the settings page lands later; meanwhile the server ends the session on the next
  // request, and the app signs the user out to the sign-in page.
  watch.expectFailure("/api/basic/v1/feedback", 401);
  await page.route(
    (url) => url.pathname === "/api/basic/v1/feedback",
    (route) =>
      route.fulfill({
        status: 401,
        contentType: "application/json",
        body: JSON.stringify({ code: 401, message: "token expired", data: null, error: "" }),
      }),
  );
  await page.getByRole("button", { name: "Apply" }).click();
  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
  await watch.screen("10-signed-out");
});

import { expect, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { JourneyWatch } from "./journey-watch";

test("a start from the splash shows no back arrow while the first page's code loads, signed out or signed in", async ({
  page,
}, testInfo) => {
  // Every script is held back, and the start runs twice: signed out, then signed in.
  test.setTimeout(90_000);
  const watch = new JourneyWatch(page, testInfo);
  for (const path of [
    "/api/main/v1/relation/friend",
    "/api/basic/v1/account/contact/email",
    "/api/basic/v1/config/live_coins_cost",
    "/api/basic/v1/config/advertisement",
  ])
    watch.expectFailure(path, 404);
  // Every back arrow on a loading page at the bottom of the stack is recorded, however briefly it stands.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { rootBackArrows: string[] }).rootBackArrows = seen;
    new MutationObserver(() => {
      const root = document.querySelector("[data-route]");
      if (root?.querySelector('[data-testid="route-frame"] button[data-part="navigation"]'))
        seen.push(root.getAttribute("data-route") ?? "");
    }).observe(document, { subtree: true, childList: true });
  });
  const rootBackArrows = () =>
    page.evaluate(() => (window as unknown as { rootBackArrows: string[] }).rootBackArrows);
  // A slow network: the page the splash chose stands behind its loading frame for a while. The
  // sign-in page's own code is held longest, since the splash may fetch it while it shows.
  let slow = true;
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    const held = /\/assets\/auth-page-[^/]*\.js$/.test(route.request().url()) ? 2_000 : 300;
    if (slow) await new Promise((resolve) => setTimeout(resolve, held));
    await route.continue();
  });
  let frameShot = false;
  const frame = page.getByTestId("route-frame");

  await page.goto("/");
  await expect(frame).toBeVisible({ timeout: 20_000 });
  await watch.screen("splash-loading-frame");
  frameShot = true;
  await expect(page.getByTestId("auth-page-inter")).toBeVisible({ timeout: 20_000 });
  expect(frameShot).toBe(true);
  expect(await rootBackArrows()).toEqual([]);

  slow = false;
  await signIn(page, "none");
  slow = true;
  // A signed-in start goes from the splash straight to the home shell.
  await page.goto("/");
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
  await watch.screen("splash-signed-in-home");
  expect(await rootBackArrows()).toEqual([]);
});

import { expect, type Page } from "@playwright/test";
import type { JourneyWatch } from "./journey-watch";

/**
 * Signs the user out the way the app itself does: the server ends the session, every "/api" call
 * answers 401, and the app takes the user to sign-in. An outside link to the sign-in page cannot
 * do it, so a journey that needs a second account goes this way. The server answers again once
 * the sign-in page is up.
 */
export async function signOutByEndedSession(page: Page, watch: JourneyWatch): Promise<void> {
  const ended = (url: URL) => url.pathname.startsWith("/api/");
  await page.route(ended, (route) => {
    watch.expectFailure(new URL(route.request().url()).pathname, 401);
    return route.fulfill({
      status: 401,
      contentType: "application/json",
      body: JSON.stringify({ code: 401, message: "token expired", data: null, error: "" }),
    });
  });
  await page.goto("/");
  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
  await page.unroute(ended);
}

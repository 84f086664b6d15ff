import { expect, type Page } from "@playwright/test";
import type { JourneyWatch } from "./journey-watch";

const FEEDBACK = "/api/basic/v1/feedback";

/**
 * Signs the user out the way the app itself does when the server ends the session: the next
 * request (a feedback sent) answers 401 and the app takes the user to sign-in. An outside link to
 * the sign-in page cannot sign out, so a journey that needs a second account goes this way.
 */
export async function signOutByEndedSession(page: Page, watch: JourneyWatch): Promise<void> {
  await page.goto("/system/feedback");
  await page.getByTestId("feedback-input").fill("Signing out.");
  watch.expectFailure(FEEDBACK, 401);
  const ended = (url: URL) => url.pathname === FEEDBACK;
  await page.route(ended, (route) =>
    route.fulfill({
      status: 401,
      contentType: "application/json",
      body: JSON.stringify({ code: 401, message: "token expired", data: null, error: "" }),
    }),
  );
  await page.getByTestId("button-widget").last().click();
  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
  await page.unroute(ended);
}

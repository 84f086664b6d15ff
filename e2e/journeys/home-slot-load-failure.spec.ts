/*
 * Aborts requests for one tab's code while a flag is set, then clears the flag and retries from
 * the failure view. The route handler and the test body share that flag, and the watch fails the
 * journey on errors not announced to it.
 */
import { expect, test } from "@playwright/test";
import { signInAs } from "./day-steps";
import { signedInWatch } from "./journey-watch";

/** The Me tab's code, as the development server and a build name it. */
const PROFILE_CODE = /\/(src\/app\/views\/profile\/profile-page\.tsx|assets\/profile-page-[\w-]+\.js)$/;

test("a home tab whose code cannot be fetched shows the failure view, and its refresh brings the tab @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  // The connection drops as the tab's code is asked for, until the journey lets it through.
  let refused = true;
  await page.route(
    (url) => PROFILE_CODE.test(url.pathname),
    async (route) => {
      if (!refused) return route.continue();
      // Announced before the abort, so the console error it causes is already expected. Console
      // errors match by path alone, so status 0 is never compared.
      watch.expectFailure(new URL(route.request().url()).pathname, 0);
      // "aborted" surfaces as net::ERR_ABORTED in Chromium, which the watch's requestfailed
      // listener ignores.
      return route.abort("aborted");
    },
  );
  await signInAs(page, "tess");

  await page.getByTestId("home-tab-home_profile").click();
  const me = page.getByTestId("home-page-home_profile");
  const failed = me.getByTestId("lazy-slot-failed");
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await expect(failed.getByTestId("list-failure")).toContainText("The server is busy");
  await watch.screen("01-me-code-refused");

  // Must precede the click, since the handler reads the flag per request.
  refused = false;
  await failed.getByRole("button", { name: "Refresh" }).click();
  await expect(me.getByTestId("profile-page")).toBeVisible({ timeout: 20_000 });
  await expect(failed).toHaveCount(0);
  await expect(me.getByTestId("profile-page")).toContainText("Tess");
  await watch.screen("02-me-after-refresh");
  watch.check();
});

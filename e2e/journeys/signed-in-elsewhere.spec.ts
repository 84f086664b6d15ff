/*
 * Supplies the name-and-password sign-in and the profile steps to the shared two-browser scenario,
 * which opens both phones and makes the checks.
 */
import { expect, test } from "@playwright/test";
import { freshNewcomer } from "../../testkit/fixtures/dev-sign-ins";
import { pushedOutByASecondSignIn } from "./signed-in-elsewhere-steps";

test("one account on a second browser pushes the first out to Log In, which says why @dev-build", async ({
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  // Shared by both runs of signIn, so that the second browser enters the same account; a name made
  // inside the callback would differ each time.
  const name = freshNewcomer().name;
  await pushedOutByASecondSignIn(browser, testInfo, {
    signIn: async (page, first) => {
      await page.getByTestId("auth-username").fill(name);
      await page.getByTestId("auth-password").fill("any password the fake accepts");
      await first.getByRole("button", { name: "Log In" }).click();
    },
    completeProfile: async (page) => {
      const info = page.getByTestId("auth-info-page");
      await expect(info).toBeVisible({ timeout: 20_000 });
      // The gender items are reached by opening this field first, unlike the nickname, which is
      // filled directly.
      await page.getByTestId("gender-field").click();
      await page.getByTestId("gender-item-female").click();
      await page.getByTestId("auth-nickname").fill("Wren");
      await info.getByRole("button", { name: "Apply" }).click();
    },
    kickedText:
      "This account has been logged in elsewhere. If this is unusual, please revoke authorization for devices that are not yours.",
  });
});

/*
 * Supplies the phone-and-code sign-in and the profile steps to the shared two-browser scenario,
 * which opens both phones and makes the checks.
 */
import { expect, test } from "@playwright/test";
import { freshNewcomer } from "../../testkit/fixtures/dev-sign-ins";
import { pushedOutByASecondSignIn } from "./signed-in-elsewhere-steps";

test("同一账号在第二个浏览器登录，第一个被挤下线到登录页并说明原因 @dev-build", async ({
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  // Taken once, outside the callbacks: signIn runs on both phones, and a fresh number in each run
  // would make two accounts with nobody pushed out.
  const phone = freshNewcomer().phone;
  await pushedOutByASecondSignIn(browser, testInfo, {
    signIn: async (page, first) => {
      await page.getByTestId("auth-phone").fill(phone);
      await page.getByTestId("auth-consent-box").click();
      await first.getByTestId("button-widget").click();
      await page.getByTestId("verify-code-field-input").fill("1234");
    },
    // Runs on the first phone only; by the second sign-in the account has its profile.
    completeProfile: async (page) => {
      const info = page.getByTestId("auth-info-page");
      await expect(info).toBeVisible({ timeout: 20_000 });
      await page.getByTestId("gender-male").click();
      await page.getByTestId("auth-nickname").fill("小七");
      await info.getByTestId("button-widget").click();
    },
    kickedText: "该账号已在别处登录，如有异常请撤销非您本人设备的授权",
  });
});

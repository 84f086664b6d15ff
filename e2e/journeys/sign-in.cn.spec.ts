import { expect, test } from "@playwright/test";
import { DEV_PHONES, freshNewcomer } from "../../testkit/fixtures/dev-sign-ins";
import { reachSignIn } from "../helpers/simulated-devices";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";
import { signOutByEndedSession } from "./session-expiry";

test("the China edition's sign-in road: consent, code, a new account's profile, a pending deletion", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = new JourneyWatch(page, testInfo);
  // A number no earlier run signed up with: the kit keeps the accounts it makes.
  const newcomer = freshNewcomer();
  await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());

  // From the splash: the privacy consent and the guide, then sign-in.
  const first = await reachSignIn(page);
  await expect(first).toHaveAttribute("data-testid", "auth-page-cn");
  await expectNoKeys(page, "the sign-in page");
  await watch.screen("cn-01-sign-in");

  // Without consent the confirm button asks for it first and sends nothing.
  await page.getByTestId("auth-phone").fill(newcomer.phone);
  const confirm = first.getByTestId("button-widget");
  await confirm.click();
  const dialog = page.getByTestId("auth-privacy-dialog");
  await expect(dialog).toBeVisible();
  await watch.screen("cn-02-consent-dialog");
  await page.getByRole("button", { name: "同意并继续" }).click();

  // Agreed: the code goes out at once and the code page counts down.
  await expect(page).toHaveURL(new RegExp(`/auth/verify\\?username=${newcomer.phone}$`), { timeout: 15_000 });
  await expect(page.getByTestId("verify-sent-to")).toContainText(`139****${newcomer.phone.slice(-4)}`);
  await expect(page.getByTestId("verify-resend-box")).toHaveText(/\((60|59|58)\)$/);
  await watch.screen("cn-03-verify");

  // The fourth digit signs in; the new account completes its profile.
  await page.getByTestId("verify-code-field-input").fill("1234");
  const info = page.getByTestId("auth-info-page");
  await expect(info).toBeVisible({ timeout: 15_000 });
  await watch.screen("cn-04-profile");
  await page.getByTestId("gender-female").click();
  await expect(page.getByText("性别提交后，可不能改哦！")).toBeVisible();
  await page.getByTestId("auth-nickname").fill("小红");
  await expect(page.getByTestId("auth-nickname-counter")).toHaveText("4/16");
  await watch.screen("cn-05-profile-filled");
  await info.getByTestId("button-widget").click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
  await watch.screen("cn-06-home");
  // The whole stack was replaced: back does not return to the profile page.
  await page.goBack();
  await expect(info).toHaveCount(0);

  // An outside link to the sign-in page does not sign out: the home shell stays.
  await page.goto("/auth/login");
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
  await expect(page).not.toHaveURL(/\/auth\/login$/);
  // An account pending deletion offers to cancel it; "是" signs it in.
  await signOutByEndedSession(page, watch);
  await expect(first).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("auth-phone").fill(DEV_PHONES.pendingDeletion);
  await page.getByTestId("auth-consent-box").click();
  await confirm.click();
  await page.getByTestId("verify-code-field-input").fill("1234");
  const withdraw = page.getByTestId("alert-card");
  await expect(withdraw).toContainText("您是否要撤回注销账号申请？");
  await watch.screen("cn-07-withdraw");
  await withdraw.getByRole("button", { name: "是" }).click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
  watch.check();
});

test("the sign-in page's user agreement and privacy policy open pages that load @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = new JourneyWatch(page, testInfo);
  const first = await reachSignIn(page);
  for (const [link, heading] of [
    ["legal-terms", "用户协议"],
    ["legal-privacy", "隐私政策"],
  ] as const) {
    await first.getByTestId(link).click();
    const web = page.getByTestId("web-page");
    await expect(web).toBeVisible();
    await expect(page.frameLocator("iframe").locator("#legal-title")).toHaveText(heading, {
      timeout: 15_000,
    });
    await expectNoKeys(page, `the ${heading} page`);
    await watch.screen(`cn-${link}`);
    await web
      .getByRole("button", { name: "关闭" })
      .or(web.getByRole("button", { name: "返回" }))
      .first()
      .click();
    await expect(web).toHaveCount(0);
  }
  watch.check();
});

/*
 * Drives one signed-in account through the drawer's account rows in a single session, against the
 * Chinese texts the app shows. The steps lean on each other: the account list is left by going
 * back to the drawer, the account manager leads to the device list, and the device count taken
 * there is what the revocation is measured against. The certification form is then loaded by its
 * address. The watch made before sign-in takes the screens and is checked last.
 */
import { expect, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";
import { paintedShare } from "./painted-share";

test("the drawer's account rows: switching, the manager, trusted devices and the real-name check", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const journey = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "none");

  await page.goto("/gallery/drawer");
  const drawer = page.getByTestId("drawer-list");
  await expect(drawer.getByTestId("drawer-row-switchAccount")).toBeVisible({ timeout: 20_000 });
  await expect(drawer.getByTestId("drawer-row-certification")).toBeVisible();
  // A count of zero passes at once on a drawer still being drawn, so the two visible rows are
  // awaited first.
  await expect(drawer.getByTestId("drawer-row-wallet")).toHaveCount(0);
  await expectNoKeys(page, "the drawer");
  await journey.screen("01-drawer");

  // The remembered accounts: the signed-in one first, marked, without a delete control.
  await drawer.getByTestId("drawer-row-switchAccount").click();
  const accounts = page.getByTestId("switch-account-list");
  await expect(accounts.getByTestId("switch-account-current")).toBeVisible({ timeout: 20_000 });
  await expect(accounts.getByTestId("switch-account-add")).toBeVisible();
  await expect(accounts.getByText(/^ID：\d+$/)).toHaveCount(1);
  await expectNoKeys(page, "the switch-account page");
  await journey.screen("02-switch-account");
  await page.getByRole("button", { name: "管理" }).click();
  await expect(accounts.locator("[data-testid^='switch-account-delete-']")).toHaveCount(0);
  await page.goBack();

  await drawer.getByTestId("drawer-row-accountManager").click();
  await expect(page.getByTestId("account-manager-bind-mobile")).toHaveText(/换绑手机号/, { timeout: 20_000 });
  await journey.screen("03-account-manager");
  await page.getByTestId("account-manager-devices").click();
  const devices = page.getByTestId("device-list");
  // This phone first and marked, though the others were active later; a device of no known kind says so.
  await expect(devices.getByTestId("device-this")).toBeVisible({ timeout: 20_000 });
  const rows = devices.locator("[data-testid^='device-row-']");
  await expect(rows.first().getByTestId("device-this")).toBeVisible();
  await expect(devices.getByTestId("device-kind").last()).toHaveText(/其他/);
  // `count()` does not retry, so it is read once the marked row is known to be drawn. With three
  // devices listed, the check after the revocation waits for two.
  const listed = await rows.count();
  await expectNoKeys(page, "the trusted devices");
  await journey.screen("04-devices");

  await devices.locator("[data-testid^='device-revoke-']").first().click();
  const dialog = page.getByTestId("revoke-dialog");
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId("revoke-confirm")).toHaveCSS("opacity", "0.3");
  await page.getByTestId("revoke-send").click();
  await expect(page.getByTestId("revoke-countdown")).toHaveText(/^\d+秒后可重发$/);
  // Only the digits stay: `12ab34` becomes `1234`, and that four-digit code is enough to bring the
  // confirm button from 0.3 to full opacity.
  await page.getByTestId("revoke-code").fill("12ab34");
  await expect(page.getByTestId("revoke-code")).toHaveValue("1234");
  await expect(page.getByTestId("revoke-confirm")).toHaveCSS("opacity", "1");
  await journey.screen("05-revoke-dialog");
  await page.getByTestId("revoke-confirm").click();
  await expect(dialog).toBeHidden();
  await expect(rows).toHaveCount(listed - 1);

  await page.goto("/user/certification");
  await expect(page.getByTestId("certification-form")).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("certification-start").click();
  await expect(page.getByText("请填写姓名")).toBeVisible();
  await page.getByTestId("certification-name").fill("李明");
  // Twenty-one characters go in and eighteen stay: seventeen digits and the `X`. Dropping just
  // `ab` would have left the final 9, so the length is bounded too.
  await page.getByTestId("certification-number").fill("11010519491231002Xab9");
  await expect(page.getByTestId("certification-number")).toHaveValue("11010519491231002X");
  // Each of the three marks shows its glyph: painted through its alpha, a glyph's strokes, not a plain disc.
  const marks = page
    .getByTestId("certification-form")
    .locator("[data-asset^='assets/icons/icon_certification_']");
  await expect(marks).toHaveCount(3);
  // `all()` takes whatever matches at that moment, without waiting; the count of three above keeps
  // the loop from running over a partial set.
  for (const mark of await marks.all()) {
    const share = await paintedShare(mark);
    expect(share, `${await mark.getAttribute("data-asset")} painted`).toBeGreaterThan(0.05);
    expect(share, `${await mark.getAttribute("data-asset")} painted`).toBeLessThan(0.5);
  }
  await journey.screen("06-certification");
  // A browser has no face verification: the check cannot start.
  await page.getByTestId("certification-start").click();
  await expect(page.getByText("发起认证失败，请重试")).toBeVisible();

  journey.check();
});

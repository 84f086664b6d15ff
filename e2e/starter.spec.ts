import { expect, test } from "@playwright/test";

test("the app boots through the /starter splash to sign-in in a phone viewport", async ({
  page,
}, testInfo) => {
  await page.goto("/");

  // The international edition has no consent gate: a signed-out user goes on to sign in.
  await expect(page).toHaveURL(/\/auth\/login$/);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await page.screenshot({ path: testInfo.outputPath("starter.png"), fullPage: true });
});

import { expect, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("the theme switches to light, survives a reload; and the about page", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  await signIn(page, "none");
  const app = page.locator("ion-app.tessel-app");

  await page.goto("/system/setting/theme");
  await expect(page.getByTestId("theme-dark").locator("img")).toHaveAttribute("data-selected", "true", {
    timeout: 20_000,
  });
  await expect(app).toHaveAttribute("data-theme", "dark");
  await expectNoKeys(page, "the theme page");
  await journey.screen("theme-dark");

  await page.getByTestId("theme-light").click();
  await expect(page.getByTestId("theme-light").locator("img")).toHaveAttribute("data-selected", "true");
  await expect(app).toHaveAttribute("data-theme", "light");
  await journey.screen("theme-light");

  await page.reload();
  await expect(page.getByTestId("theme-light").locator("img")).toHaveAttribute("data-selected", "true", {
    timeout: 20_000,
  });
  await expect(app).toHaveAttribute("data-theme", "light");

  await page.goto("/system/about");
  await expect(page.getByTestId("about-version")).toHaveText(/^V \S+ \(\d+\)$/, { timeout: 20_000 });
  await expect(page.getByTestId("about-user_protocol")).toBeVisible();
  await expect(page.getByTestId("about-user_specification")).toHaveCount(0);
  await expect(page.getByTestId("about-filing")).toHaveCount(0);
  await expectNoKeys(page, "the about page");
  await journey.screen("about-light");

  // The agreement pages live on the maker's web host, outside the kit.
  await page.route(/^https?:\/\/[^/]*(vantortessel\.com|web\.test)[:/]/, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Privacy</title><p>Privacy</p>" }),
  );
  await page.getByTestId("about-user_privacy").click();
  await expect(page).toHaveURL(/\/system\/web\?/);

  journey.check();
});

import { expect, test } from "@playwright/test";

test("the app boots to the /starter splash in a phone viewport", async ({ page }, testInfo) => {
  await page.goto("/");

  await expect(page.getByTestId("starter-page")).toBeAttached();
  await expect(page.getByTestId("route-name")).toHaveText("/starter");
  await expect(page).toHaveURL(/\/starter$/);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });

  await page.screenshot({ path: testInfo.outputPath("starter.png"), fullPage: true });
});

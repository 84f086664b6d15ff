import { expect, test as setup } from "@playwright/test";

// The development server transforms the app's modules on their first request, and optimises the
// libraries it meets on the first load; on a busy machine that takes far longer than a page load.
setup("the development server has compiled the app up to its first screen", async ({ page }) => {
  setup.setTimeout(240_000);
  await page.goto("/", { timeout: 180_000 });
  // The China editions ask for privacy consent before their sign-in page.
  const firstScreen = page
    .getByTestId(/^auth-page-(inter|cn|x)$/)
    .or(page.getByRole("dialog").filter({ has: page.getByRole("button", { name: "同意", exact: true }) }));
  await expect(firstScreen).toBeVisible({ timeout: 180_000 });
});

import { expect, test } from "@playwright/test";
import { expectAccessible } from "./journey-watch";

// The China edition's build (the "phone-cn" project) shows simplified Chinese whatever the browser's locale.
test.use({ locale: "ja-JP" });

test("a Japanese browser still gets simplified Chinese in tessel_cn", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-Hans", { timeout: 20_000 });
  // The first start asks for the privacy consent.
  await expect(page.getByRole("button").first()).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, "cn-ja-JP");
  await page.screenshot({ path: test.info().outputPath("cn-ja-JP.png") });
});

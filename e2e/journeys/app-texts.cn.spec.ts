import { expect, test } from "@playwright/test";
import { expectAccessible } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// The China edition's build (the "phone-cn" project) in a traditional-Chinese browser.
test.use({ locale: "zh-TW" });

test("tessel_cn asks for the privacy consent in simplified Chinese in a zh-TW browser", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-Hans", { timeout: 20_000 });
  await expect(page.getByRole("button").first()).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, "cn-zh-TW-privacy");
  await page.screenshot({ path: test.info().outputPath("cn-zh-TW-privacy.png") });
  await expectNoKeys(page, "the privacy dialog");
  // Simplified, not traditional: the consent names the app by its Chinese name.
  await expect(page.locator("body")).not.toContainText("樂園");
});

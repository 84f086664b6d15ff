import { expect, test } from "@playwright/test";
import { expectAccessible, JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";
import { expectPrivacyConsent, screensAtPhoneWidths } from "./privacy-consent";

// The China edition's build (the "phone-cn" project) in a traditional-Chinese browser.
test.use({ locale: "zh-TW" });

test("tessel_cn asks for the privacy consent in simplified Chinese in a zh-TW browser", async ({
  page,
}, testInfo) => {
  const watch = new JourneyWatch(page, testInfo);
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-Hans", { timeout: 20_000 });
  await expectPrivacyConsent(page);
  await expectAccessible(page, "cn-zh-TW-privacy");
  await screensAtPhoneWidths(page, (width) => testInfo.outputPath(`cn-zh-TW-privacy-${width}.png`));
  await expectNoKeys(page, "the privacy dialog");
  // Simplified, not traditional: the browser's script does not reach the consent.
  await expect(page.locator("body")).not.toContainText("隱私");
  await expect(page.locator("body")).not.toContainText("協議");
  watch.check();
});

import { expect, test } from "@playwright/test";
import { expectAccessible, JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";
import { expectPrivacyConsent, screensAtPhoneWidths } from "./privacy-consent";

// The China edition's build (the "phone-cn" project) shows simplified Chinese whatever the browser's locale.
test.use({ locale: "ja-JP" });

test("a Japanese browser still gets simplified Chinese in tessel_cn", async ({ page }, testInfo) => {
  const watch = new JourneyWatch(page, testInfo);
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-Hans", { timeout: 20_000 });
  // The first start asks for the privacy consent, in the edition's language.
  await expectPrivacyConsent(page);
  await expectAccessible(page, "cn-ja-JP");
  await screensAtPhoneWidths(page, (width) => testInfo.outputPath(`cn-ja-JP-${width}.png`));
  await expectNoKeys(page, "the privacy dialog");
  watch.check();
});

/*
 * Checks that the China build comes up in simplified Chinese under a Japanese and an English
 * browser locale. The first test stops at the privacy consent, before any sign-in; the second
 * signs in and reads the home tabs, the community sub-tabs and the cards. Both make their watch
 * before the app is opened and end with its check.
 */
import { expect, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { chineseScreen } from "./chinese-screen";
import { expectAccessible, JourneyWatch, signedInWatch } from "./journey-watch";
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

test.describe("an English browser", () => {
  // Overrides the file's ja-JP inside this group only.
  test.use({ locale: "en-US" });

  test("signed in to tessel_cn, the tab bar, the sub-tabs and the server's posts and cards are in Chinese with the screens", async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    const watch = signedInWatch(page, testInfo);
    await agreeAndSignIn(page, "one");
    // An array is strict on count and order: a sixth tab or two swapped ones would fail.
    await expect(page.getByTestId("home-bottom-bar").getByRole("tab")).toHaveText([
      "畅玩",
      "社区",
      "消息",
      "匹配",
      "我的",
    ]);
    await page.getByTestId("home-tab-home_community").click();
    const community = page.getByTestId("home-page-home_community");
    await expect(community.getByTestId("home-sub-tabs").getByRole("tab")).toHaveText(["最新", "好友"]);
    // Waiting for a first card keeps the screen check below from running on a list that is still
    // empty.
    await expect(community.getByTestId("topic-card").first()).toBeVisible({ timeout: 20_000 });
    await chineseScreen(page, watch, "cn-en-US-community");
    watch.check();
  });
});

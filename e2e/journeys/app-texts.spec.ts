/*
 * Runs one walk in three browser languages: sign-in, the home tabs, the FAQ and the feedback page.
 * `INTER` holds the texts expected for each locale, and the loop turns every row into a describe
 * block with its own browser locale. Each page is checked for accessibility, pictured and searched
 * by `expectNoKeys`, with the locale in the picture's name to keep the runs apart.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { completeSignIn, reachSignIn } from "../helpers/simulated-devices";
import { expectAccessible } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** The update prompt's put-off button in the languages walked here (ja says "new version"). */
const LATER = /^(Later|新しいバージョン|以後再說|以后再说)$/;

async function signIn(page: Page): Promise<void> {
  // Registered before sign-in because the prompt may come up at any moment. Playwright runs the
  // handler when the button shows during a later action or check, so the steps below need not
  // mention it.
  await page.addLocatorHandler(page.getByRole("button", { name: LATER }), async (later) => {
    await later.click();
  });
  await completeSignIn(page, await reachSignIn(page, "?devices=none"));
}

interface Rows {
  readonly locale: string;
  readonly lang: string;
  /**
   * Names both the button on the FAQ page and the heading of the page it opens, so the two must
   * read alike.
   */
  readonly feedbackTitle: string;
  readonly contactUs: string;
  /** The home tabs and a help category, as the server titles them in the request's language. */
  readonly tabs: readonly string[];
  readonly faqCategory: string;
}

/**
 * `locale` is what the browser asks for and `lang` is what the page must declare, which can
 * differ: zh-TW has to give zh-Hant.
 */
const INTER: readonly Rows[] = [
  {
    locale: "en-US",
    lang: "en",
    feedbackTitle: "Feedback",
    contactUs: "Contact Us",
    tabs: ["Play", "Community", "Messages", "Match", "Me"],
    faqCategory: "Connecting a device",
  },
  {
    locale: "ja-JP",
    lang: "ja",
    feedbackTitle: "フィードバック",
    contactUs: "お問い合わせ",
    tabs: ["プレイ", "コミュニティ", "メッセージ", "マッチ", "マイページ"],
    faqCategory: "デバイスの接続",
  },
  {
    locale: "zh-TW",
    lang: "zh-Hant",
    feedbackTitle: "問題反饋",
    contactUs: "聯繫我們",
    tabs: ["暢玩", "社區", "訊息", "配對", "我的"],
    faqCategory: "連接裝置",
  },
];

for (const rows of INTER) {
  test.describe(`tessel_inter in a ${rows.locale} browser`, () => {
    test.use({ locale: rows.locale });

    test("shows the home shell, its tabs, the FAQ and the feedback page in the browser's language", async ({
      page,
    }) => {
      // Sign-in, four tabs, the FAQ and feedback: more than the default time on a busy machine.
      test.setTimeout(60_000);
      await signIn(page);
      await expect(page.locator("html")).toHaveAttribute("lang", rows.lang);
      const tabs = page.getByTestId("home-bottom-bar").getByRole("tab");
      // Given a list, this checks the number of tabs and their order as well as their texts.
      await expect(tabs).toHaveText(rows.tabs);
      for (let i = 0; i < (await tabs.count()); i++) {
        await tabs.nth(i).click();
        await expect(tabs.nth(i)).toHaveAttribute("aria-selected", "true");
        // The tab's test id gives the name used in the pictures: "home-tab-home_play" becomes
        // "home_play".
        const feedType = ((await tabs.nth(i).getAttribute("data-testid")) ?? "").replace("home-tab-", "");
        await expectAccessible(page, `${rows.locale}-${feedType}`);
        await page.screenshot({ path: test.info().outputPath(`${rows.locale}-${feedType}.png`) });
        await expectNoKeys(page, `the ${feedType} tab`);
      }

      await page.goto("/system/faq/category");
      await expect(page.getByText(rows.contactUs)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText(rows.faqCategory)).toBeVisible();
      await expectAccessible(page, `${rows.locale}-faq`);
      await page.screenshot({ path: test.info().outputPath(`${rows.locale}-faq.png`) });
      await expectNoKeys(page, "the FAQ page");

      await page.getByRole("button", { name: rows.feedbackTitle }).click();
      // The title bar's heading: the FAQ page below keeps its own (hidden) feedback button.
      await expect(page.getByRole("heading", { name: rows.feedbackTitle })).toBeVisible({ timeout: 20_000 });
      // A role query leaves out elements hidden from the accessibility tree, so a count of 0 means
      // no such button is exposed, not that none is in the document.
      await expect(page.getByRole("button", { name: rows.feedbackTitle })).toHaveCount(0);
      await expectAccessible(page, `${rows.locale}-feedback`);
      await page.screenshot({ path: test.info().outputPath(`${rows.locale}-feedback.png`) });
      await expectNoKeys(page, "the feedback page");
    });
  });
}

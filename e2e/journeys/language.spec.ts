import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { completeSignIn, reachSignIn } from "../helpers/simulated-devices";
import { expectAccessible } from "./journey-watch";

/** The texts of the play tab and the connect page's time-out state in one UI language. */
interface LanguageRows {
  readonly lang: string;
  readonly wavesTab: string;
  readonly recommended: string;
  readonly timeoutTitle: string;
  readonly timeoutSubmit: string;
}

const SPANISH: LanguageRows = {
  lang: "es",
  wavesTab: "Waves",
  recommended: "Recommended",
  timeoutTitle: "Ningún dispositivo buscado",
  timeoutSubmit: "Pruébalo otra vez",
};
const SIMPLIFIED: LanguageRows = {
  lang: "zh-Hans",
  wavesTab: "波库",
  recommended: "推荐波形",
  timeoutTitle: "搜索不到玩具？请确认",
  timeoutSubmit: "确认无误，再试一次",
};
const JAPANESE: LanguageRows = {
  lang: "ja",
  wavesTab: "パターン",
  recommended: "おすすめ",
  timeoutTitle: "トイが見つかりません",
  timeoutSubmit: "もう一度試す",
};

/** The developer page's stored language, as the key-value store keeps it in a browser. */
const DEV_LANGUAGE_ITEM = "TesselStorage.dev_language";

/** Stores the developer page's language before the app starts. */
async function storeDevLanguage(page: Page, language: string): Promise<void> {
  await page.addInitScript(([item, value]) => window.localStorage.setItem(item, JSON.stringify(value)), [
    DEV_LANGUAGE_ITEM,
    language,
  ] as const);
}

async function signIn(page: Page): Promise<void> {
  // The app's optional update prompt may come up over the shell at any point; it is put off.
  // Its put-off button speaks the UI language (Japanese says "new version" there).
  const later = /^(Later|Más tarde|以后再说|新しいバージョン)$/;
  await page.addLocatorHandler(page.getByRole("button", { name: later }), async (later) => {
    await later.click();
  });
  // Nothing in range where the build simulates toys, so the connect scan ends in its time-out.
  await completeSignIn(page, await reachSignIn(page, "?devices=none"));
}

async function walk(page: Page, rows: LanguageRows, shot: string): Promise<void> {
  await signIn(page);
  await expect(page.locator("html")).toHaveAttribute("lang", rows.lang);
  await page.getByTestId("home-tab-home_play").click();
  const play = page.getByTestId("home-page-home_play");
  await expect(play.getByTestId("sub-tab-home_replay_recommend")).toHaveText(rows.wavesTab);
  await expect(play.getByTestId("wave-pill-home_replay_recommend")).toHaveText(rows.recommended);
  await expectAccessible(page, `${shot}-play`);
  await page.screenshot({ path: test.info().outputPath(`${shot}-play.png`) });

  // The play tab's own way to the connect page, the device card's button; with no toy in range
  // its scan ends in the time-out help.
  const connect = play.getByTestId("device-connect").first();
  await expect(connect).toBeVisible({ timeout: 20_000 });
  await connect.click();
  const dialog = page.getByTestId("connect-dialog");
  await expect(dialog.getByTestId("connect-title")).toHaveText(rows.timeoutTitle, { timeout: 30_000 });
  await expect(dialog.getByRole("button", { name: rows.timeoutSubmit })).toBeVisible();
  await expectAccessible(page, `${shot}-connect-timeout`);
  await page.screenshot({ path: test.info().outputPath(`${shot}-connect-timeout.png`) });
}

test.describe("tessel_inter in a Spanish browser", () => {
  test.use({ locale: "es-ES" });
  test("shows the Spanish texts", async ({ page }) => {
    await walk(page, SPANISH, "es");
  });
});

test.describe("tessel_inter in a browser in China", () => {
  test.use({ locale: "zh-CN" });
  test("shows simplified Chinese", async ({ page }) => {
    await walk(page, SIMPLIFIED, "zh-CN");
  });

  test("a stored developer language wins over the browser's", async ({ page }) => {
    await storeDevLanguage(page, "ja");
    await walk(page, JAPANESE, "dev-ja");
  });
});

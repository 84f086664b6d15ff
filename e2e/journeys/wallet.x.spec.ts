/*
 * Measures how clearly the marks of the wallet's header stand out, with the header open and
 * collapsed, at two widths. Each reading below its limit is added to one shared list and the walk
 * goes on; the expect on that list at the end fails the test, so a single run names all the faint
 * marks it met.
 */
import { expect, test } from "@playwright/test";
import { isolated } from "../helpers/isolated-names";
import { completeSignIn, reachSignIn } from "../helpers/simulated-devices";
import { leastContrasts } from "./ink-contrast";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

/** WCAG AA: 4.5:1 for text, 3:1 for a control's icon. */
const TEXT = 4.5;
const ICON = 3;

test("the second China edition's wallet header reads at AA contrast, open and collapsed, at 360 and 390 px", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // Playwright runs this handler whenever the button turns up ahead of an action or a retrying
  // assertion. It is set before the sign-in because the prompt may appear at any later step.
  await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());
  const watch = signedInWatch(page, testInfo);
  await completeSignIn(page, await reachSignIn(page, "?devices=none"));

  // Me's candy card and its 充值 open the wallet.
  await page.getByTestId("home-tab-home_profile").click();
  await page.getByTestId("profile-coins").click();
  const wallet = page.getByTestId("cn-purchase-x-page");
  await expect(wallet.getByTestId("cn-purchase-x-row-0")).toBeVisible({ timeout: 15_000 });
  await expect(wallet.getByTestId("cn-purchase-x-balance")).toHaveText(/糖果余额：\d+/);
  await expect(wallet.getByTestId("cn-purchase-x-user").locator("div").first()).toHaveText(
    `昵称：${isolated("Tess")}`,
  );
  const picture = wallet.getByTestId("cn-purchase-x-header").locator("img");
  // naturalWidth stays 0 until the picture has loaded, so the screens and contrast readings below
  // are taken with it in place.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await expectNoKeys(page, "the wallet");
  await watch.screen("x-wallet");

  const bar = wallet.getByTestId("title-bar");
  const user = wallet.getByTestId("cn-purchase-x-user").locator("div");
  // Locators are looked up anew at each use, so this one set serves both header states and both
  // widths.
  const barMarks = {
    back: bar.locator('[data-part="navigation"] [data-asset]'),
    title: bar.locator('[data-part="title"]'),
    bill: bar.locator('[data-part="option"]'),
  };
  const scroll = wallet.getByTestId("cn-purchase-scroll");
  const faint: string[] = [];
  const checkAt = async (what: string, marks: Parameters<typeof leastContrasts>[1]) => {
    for (const [name, ratio] of Object.entries(await leastContrasts(page, marks))) {
      // The key "back" selects the icon limit, so renaming it in barMarks would hold the icon to
      // the text limit. At 3.4:1 the back icon passes, while a title at 3.4:1 is noted as faint.
      if (ratio < (name === "back" ? ICON : TEXT)) faint.push(`${name} at ${ratio}:1 on the ${what}`);
    }
  };
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 844 });
    // The pass before this one left the list scrolled down. The collapsed bar must be gone from
    // the page before the open header is measured.
    await scroll.evaluate((list) => list.scrollTo(0, 0));
    await expect(wallet.getByTestId("cn-purchase-x-collapsed")).toHaveCount(0);
    await checkAt(`open header at ${width} px`, {
      ...barMarks,
      nickname: user.nth(0),
      id: user.nth(1),
      balance: wallet.getByTestId("cn-purchase-x-balance"),
    });
    await page.screenshot({ path: testInfo.outputPath(`x-wallet-header-${width}.png`) });

    // Far enough down for the collapsed bar to appear; there the bar itself is measured as the
    // balance, and nickname and id are left out.
    await scroll.evaluate((list) => list.scrollTo(0, 400));
    const collapsed = wallet.getByTestId("cn-purchase-x-collapsed");
    await expect(collapsed).toBeVisible();
    await checkAt(`collapsed bar at ${width} px`, { ...barMarks, balance: collapsed });
    await page.screenshot({ path: testInfo.outputPath(`x-wallet-collapsed-${width}.png`) });
  }
  expect(faint, "every mark of the header at AA contrast").toEqual([]);
  watch.check();
});

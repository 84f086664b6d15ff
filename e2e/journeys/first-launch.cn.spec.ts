import { expect, test } from "@playwright/test";
import { JourneyWatch } from "./journey-watch";

test("the China edition's first launch asks for consent, shows the guide, then goes to sign-in", async ({
  page,
}, testInfo) => {
  const watch = new JourneyWatch(page, testInfo);
  await page.goto("/");

  // The privacy consent comes up over the splash; nothing is sent before it is given.
  const agree = page.getByRole("button", { name: "同意", exact: true });
  await expect(agree).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: "不同意并退出" })).toBeVisible();
  await watch.screen("cn-01-privacy");

  // The policy's link opens it in the simple web page, over the consent.
  await page.getByText("《隐私协议》").last().click();
  const web = page.getByTestId("web-page");
  await expect(web).toBeVisible();
  await expect(page.frameLocator("iframe").locator("#legal-title")).toHaveText("Privacy");
  await watch.screen("cn-02-privacy-page");
  await web.getByRole("button", { name: "关闭" }).click();
  await expect(web).toHaveCount(0);
  await agree.click();

  // A first start shows the guide; its last page has the way in.
  const guide = page.getByTestId("starter-guide-page");
  await expect(guide).toBeVisible({ timeout: 15_000 });
  await watch.screen("cn-03-guide");
  const enter = page.getByTestId("guide-enter");
  await expect(enter).toHaveAttribute("aria-hidden", "true");
  // Swiped to the last picture, the way in shows.
  await page.getByTestId("guide-pager").evaluate((pager) => pager.scrollTo({ left: pager.scrollWidth }));
  await expect(enter).toHaveAttribute("aria-hidden", "false");
  await watch.screen("cn-04-guide-last");
  await enter.click();

  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
  await watch.screen("cn-05-sign-in");

  // A second launch remembers both: straight to sign-in.
  await page.goto("/");
  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
  await expect(agree).toHaveCount(0);
  watch.check();
});

import { expect, test } from "@playwright/test";
import { chineseScreen } from "./chinese-screen";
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
  await expect(page.frameLocator("iframe").locator("#legal-title")).toHaveText("隐私政策");
  await watch.screen("cn-02-privacy-page");
  await web.getByRole("button", { name: "关闭" }).click();
  await expect(web).toHaveCount(0);
  await agree.click();

  // A first start shows the guide: each page's picture with its title and words, in Chinese.
  const guide = page.getByTestId("starter-guide-page");
  await expect(guide).toBeVisible({ timeout: 15_000 });
  const pager = page.getByTestId("guide-pager");
  const titles = guide.getByTestId("guide-title");
  await expect(titles).toHaveCount(6);
  await expect(titles.first()).toBeInViewport();
  await expect(titles.first()).toHaveText(/^\p{Script=Han}/u);
  await chineseScreen(page, watch, "cn-03-guide");
  const enter = page.getByTestId("guide-enter");
  await expect(enter).toHaveAttribute("aria-hidden", "true");

  // A mouse drag to the left turns each page, as a swipe does; on the last one the way in shows.
  const box = (await pager.boundingBox())!;
  const shownPage = () => pager.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth));
  for (let next = 1; next < 6; next++) {
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(shownPage, `the page after drag ${next}`).toBe(next);
    await expect(titles.nth(next)).toBeInViewport({ ratio: 0.9 });
  }
  await expect(enter).toHaveAttribute("aria-hidden", "false");
  await chineseScreen(page, watch, "cn-04-guide-last");
  // And back a page by a slow drag the other way.
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 20 });
  await page.waitForTimeout(400);
  await page.mouse.up();
  await expect.poll(shownPage).toBe(4);
  await expect(enter).toHaveAttribute("aria-hidden", "true");
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(enter).toHaveAttribute("aria-hidden", "false");
  await enter.click();

  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
  await watch.screen("cn-05-sign-in");

  // A second launch remembers both: straight to sign-in.
  await page.goto("/");
  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 15_000 });
  await expect(agree).toHaveCount(0);
  watch.check();
});

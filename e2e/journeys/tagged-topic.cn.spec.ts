/*
 * Opens a tag page by app link and checks two things that depend on timing: how the create button
 * and title follow the scroll, and which list wins when the sort is switched quickly. The second
 * part holds hot answers behind a promise, shows latest, then lets the hot answer go and checks
 * that latest still stands.
 */
import { expect, type Route, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("a tag page: the create button hides and returns with the scroll, the title fades in, and latest drops a slow hot answer", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");

  // Through the app's own link routing (the legacy "/tagged_topic/:id").
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/tagged_topic/42");
  const list = page.getByTestId("tagged-topic-list");
  await expect(list).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("tagged-topic-info")).toContainText("#Summer");
  const create = page.getByTestId("tagged-topic-create");
  await expect(create).toHaveAttribute("data-right", "0");
  const title = page.getByTestId("tagged-topic-title");
  expect(Number(await title.evaluate((element) => getComputedStyle(element).opacity))).toBe(0);
  await expectNoKeys(page, "the tag page");
  await watch.screen("01-tag-page");

  await list.hover();
  await page.mouse.wheel(0, 900);
  await expect(create).not.toHaveAttribute("data-right", "0");
  await expect.poll(() => title.evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(1);
  await watch.screen("02-collapsed-header");
  // Only 200 of the 900 px are taken back, so the button must return on the change of direction,
  // well before the top is reached.
  await page.mouse.wheel(0, -200);
  await expect(create).toHaveAttribute("data-right", "0");

  // A hot answer held back until latest has shown must not replace it.
  let release: () => void = () => {};
  // The executor runs at once, so release is the real resolver before a request can wait on it.
  // Once resolved, the promise lets later hot requests straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/feed\/tagged_topic\?.*sort=hot/, async (route: Route) => {
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  // More than was scrolled down, which brings the list to its top with the sort switch in view.
  await page.mouse.wheel(0, -5000);
  const sort = page.getByTestId("tagged-topic-sort");
  await sort.click(); // latest
  await expect(page.getByTestId("tagged-topic-list")).toBeVisible();
  await sort.click(); // hot, held
  await sort.click(); // latest again
  await expect(page.getByTestId("tagged-topic-list")).toContainText("post 400", { timeout: 10_000 });
  release();
  await page.waitForResponse(/feed\/tagged_topic\?.*sort=hot/);
  await expect(page.getByTestId("tagged-topic-list")).toContainText("post 400");
  await expect(page.getByTestId("tagged-topic-list")).not.toContainText("post 300");
  await watch.screen("03-latest");
  watch.check();
});

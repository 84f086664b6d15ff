/*
 * Opens a rich post by its URL and checks its heading, bold text and author block, then the tap
 * that scrolls the document up again.
 */
import { expect, test } from "@playwright/test";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("a rich post opened by its link shows its author and its document, read-only", async ({
  page,
}, testInfo) => {
  const watch = new JourneyWatch(page, testInfo);
  await page.goto("/community/post/rich?topicID=12");
  const rich = page.getByTestId("rich-post-page");
  await expect(rich).toBeVisible({ timeout: 15_000 });
  await expect(rich.getByRole("heading", { name: "Evening routine" })).toBeVisible();
  await expect(rich.getByText("between sets")).toHaveCSS("font-weight", "700");
  await expect(rich.getByTestId("post-title-info")).not.toBeEmpty();
  await expect(rich.getByTestId("post-title-follow")).toHaveCount(0);
  await expectNoKeys(page, "the rich post");
  await watch.screen("rich-post");

  // A tap on the title block takes the document back to its top.
  const view = rich.getByTestId("appflowy-view");
  // Shrinks the view so that its content overflows. Without overflow the browser would keep
  // scrollTop at 0, and the final check would pass without any tap.
  await view.evaluate((element) => {
    element.style.height = "120px";
    element.scrollTop = 60;
  });
  await rich.getByTestId("rich-post-title").click();
  // Polled, so a scroll that takes some time to reach the top passes too.
  await expect.poll(() => view.evaluate((element) => element.scrollTop)).toBe(0);
  watch.check();
});

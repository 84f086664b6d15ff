/*
 * Checks chosen texts of five families in several locales on the preview page, then photographs
 * the page stretch by stretch. Console errors, uncaught exceptions and failed responses gather in
 * one list from before the page loads, and the list must be empty after the last screenshot.
 */
import { expect, test } from "@playwright/test";

test("the family text preview shows the telling rows of five families in every locale", async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on("console", (message) => {
    // The browser asks for a site icon on its own; the app declares none.
    if (message.type() === "error" && !message.location().url.endsWith("/favicon.ico"))
      errors.push(`${message.text()} ${message.location().url}`);
  });
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("response", (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });

  await page.goto("/gallery/family-texts");
  await expect(page.getByTestId("family-texts-preview")).toBeVisible();
  // The label is the call as written, quotes and arguments included, and is part of the row's test
  // id.
  const row = (family: string, label: string, locale: string) =>
    page.getByTestId(`text-${family}-${label}-${locale}`).locator("td");

  await expect(row("purchase", 'redeem_with_x_candy("20")', "ko")).toHaveText("20캔디 사용");
  await expect(row("chat", 'chat_gift_cp_gift_title("")', "zh_Hans")).toHaveText(
    "送你1个\n邀请你成为我的挚爱CP",
  );
  // `zh` and `zh_Hans` differ in one character here, so a locale falling back to the other would
  // show.
  await expect(row("chat", 'chat_gift_cp_gift_title("")', "zh")).toHaveText("送你一个\n邀请你成为我的挚爱CP");
  await expect(row("account", "vantor_delete_name(7)", "zh_Hant")).toHaveText("凡拓 7");
  await expect(row("user", "user_receive_count(0)", "ja")).toHaveText("受け取り数：0個");
  await expect(row("health", 'health_training_result("85%")', "ko")).toHaveText(
    "전체 사용자 중 상위 85%에 해당합니다.",
  );

  // A text with a line break takes at least two lines.
  const cp = row("chat", 'chat_gift_cp_gift_title("")', "en");
  // `toHaveText` treats a line break like a space, so the break is proved by height: with 24px
  // lines the cell must exceed 36. A line height of `normal` parses to NaN and becomes 16.
  const lineHeight = await cp.evaluate(
    (element) => Number.parseFloat(getComputedStyle(element).lineHeight) || 16,
  );
  expect((await cp.boundingBox())!.height).toBeGreaterThan(lineHeight * 1.5);

  // The page scrolls inside its content, so each stretch is shot in the viewport.
  for (const family of ["purchase", "chat", "account", "user", "health"]) {
    const labels = page.getByTestId(`family-${family}`).locator("h3");
    const count = await labels.count();
    // Every second heading is shot: five headings give 0, 2 and 4.
    for (let index = 0; index < count; index += 2) {
      await labels.nth(index).scrollIntoViewIfNeeded();
      // The scroll before it does nothing for a heading already in view; this one brings it to the
      // top.
      await labels.nth(index).evaluate((element) => element.scrollIntoView({ block: "start" }));
      await page.screenshot({ path: testInfo.outputPath(`family-texts-${family}-${index}.png`) });
    }
  }
  expect(errors).toEqual([]);
});

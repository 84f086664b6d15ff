/*
 * Drives the composer in Chinese through a real browser, in two tests that both start from a tag
 * page's create button. The first fills a general post step by step (tag, text, pictures, play
 * record), publishes it and expects the tag page underneath again. The second opens a voice post
 * and gives it up through the exit question. Both set up their watch before signing in and ask it
 * for its check after the last step, when the composer has gone.
 */
import { expect, test } from "@playwright/test";
import { jpegWithGps, plainJpeg } from "../../testkit/fixtures/post-pictures";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("writing a post: a tag from the picker, two album pictures uploaded to the end, a play record, and publishing", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");

  // The tag page's create button starts a general post from the tag.
  await page.evaluate((link) => {
    // The block body with void returns nothing to evaluate, which would otherwise wait for the
    // promise that openLink gives back. If the app's object is not on the page yet, the optional
    // call does nothing and the expectation on the tag page is what fails.
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/tagged_topic/42");
  await expect(page.getByTestId("tagged-topic-info")).toContainText("#Summer", { timeout: 15_000 });
  await page.getByTestId("tagged-topic-create").click();
  await page.getByTestId("topic-create-general").click();
  const composer = page.getByTestId("create-post-page");
  await expect(composer).toBeVisible({ timeout: 15_000 });
  await expect(composer).toHaveAttribute("data-post-type", "article");
  await expect(page.getByTestId("create-post-selected-tag")).toContainText("Summer");
  const text = page.getByTestId("create-post-text").first();
  await expect(text).toBeFocused();
  await expect(text).toHaveAttribute("placeholder", "用你的日常装点凡拓圈～");
  await expectNoKeys(page, "the composer");
  await watch.screen("01-composer");

  // Another tag, through the picker behind "Choose a topic" ("选择一个话题").
  await page.getByTestId("create-post-tag-clear").click();
  // Given an array, toHaveText demands exactly these chips in this order, so a leftover chip of
  // the cleared tag would fail here.
  const tags = page.getByTestId("create-post-tags");
  await expect(tags.getByTestId("create-post-tag-chip")).toHaveText(["选择一个话题", "平静"]);
  await tags.getByText("选择一个话题").click();
  const picker = page.getByTestId("topic-tags-page");
  await expect(picker.getByTestId("topic-tag-row")).toHaveText(["平静", "深度", "夜晚"]);
  await watch.screen("02-tag-picker");
  await picker.getByTestId("topic-tag-row").filter({ hasText: "深度" }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId("create-post-selected-tag")).toContainText("深度");

  // Keyboard input goes to whatever holds the focus, so the text item is clicked again now that
  // the picker has closed.
  await text.click();
  await page.keyboard.type("Evening by the harbour");

  // Two pictures from the album; the browser's album is what the file chooser hands over.
  await page.getByTestId("create-post-image-button").click();
  // The wait is registered before the tap that opens the chooser and awaited after it. Awaited
  // here it would block the tap it depends on; registered after the tap it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("bottom-options").getByText("相册").click();
  await (await chooser).setFiles([
    { name: "harbour.jpg", mimeType: "image/jpeg", buffer: Buffer.from(jpegWithGps(640, 420)) },
    { name: "boats.jpg", mimeType: "image/jpeg", buffer: Buffer.from(plainJpeg(480, 480)) },
  ]);
  const cells = page.getByTestId("picker-cell");
  await expect(cells).toHaveCount(2, { timeout: 10_000 });
  await cells.nth(0).getByTestId("picker-select").click();
  await cells.nth(1).getByTestId("picker-select").click();
  await page.getByTestId("picker-confirm").click();
  const images = page.getByTestId("create-post-image");
  await expect(images).toHaveCount(2, { timeout: 20_000 });
  // An image item can be in the list while its upload still runs, so the count alone is not
  // enough. Both must reach 1.00 before the test goes on to publish.
  await expect(images.nth(0)).toHaveAttribute("data-progress", "1.00", { timeout: 20_000 });
  await expect(images.nth(1)).toHaveAttribute("data-progress", "1.00", { timeout: 20_000 });
  // Each picture brings a text item after it.
  await expect(page.getByTestId("create-post-text")).toHaveCount(3);

  // A play record of two wave channels: the tall chip.
  await page.getByTestId("create-post-wave-button").click();
  const plays = page.getByTestId("play-record-picker");
  await expect(plays.getByTestId("play-card-tap").first()).toBeVisible({ timeout: 15_000 });
  await plays.getByTestId("play-card-tap").first().click();
  await expect(plays).toHaveCount(0);
  const chip = page.getByTestId("create-post-play");
  await expect(chip).toBeVisible();
  // The box is read once, without retrying, which is why the chip's visibility is awaited first. A
  // chip without a box gives undefined and fails the comparison too.
  expect((await chip.boundingBox())?.height).toBe(180);
  await page.getByTestId("create-post-story").evaluate((element) => element.scrollTo(0, 0));
  await watch.screen("03-filled-composer");

  // Publishing is judged in three steps: the success text, the composer's removal, and the tag
  // page showing from below it.
  await composer.locator('[data-part="option"]').click();
  await expect(page.getByText("发布成功")).toBeVisible({ timeout: 20_000 });
  await expect(composer).toHaveCount(0);
  await expect(page.getByTestId("tagged-topic-info")).toBeVisible();
  watch.check();
});

test("a voice post starts under its recording sheet, and its close asks the exit question", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/tagged_topic/42");
  await expect(page.getByTestId("tagged-topic-info")).toContainText("#Summer", { timeout: 15_000 });
  await page.getByTestId("tagged-topic-create").click();
  await page.getByTestId("topic-create-audio").click();
  const composer = page.getByTestId("create-post-page");
  await expect(composer).toHaveAttribute("data-post-type", "audio", { timeout: 15_000 });
  const sheet = page.getByTestId("create-post-voice-sheet");
  await expect(sheet).toContainText("录制语音帖");
  // The text item of a voice post does not take the focus while the sheet covers the page.
  await expect(page.getByTestId("create-post-text")).not.toBeFocused();
  await expectNoKeys(page, "the voice post sheet");
  await watch.screen("01-voice-post-sheet");

  // Closing the sheet does not leave the composer at once: the question comes first, and its
  // submit button is what removes the page.
  await sheet.locator(".create-post-voice-sheet-close").click();
  const alert = page.getByTestId("alert-widget");
  await expect(alert).toContainText("是否放弃编辑?");
  await watch.screen("02-exit-question");
  await alert.locator('[data-part="submit"]').getByRole("button").click();
  await expect(composer).toHaveCount(0);
  watch.check();
});

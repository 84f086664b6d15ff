/*
 * Exercises writing under a post in the China edition: a comment added on a reply's page, and a
 * new reply with one picture sent from the composer. Both tests sign in first and then hand the
 * app a link through its own window hook, so they enter these pages by link routing rather than by
 * a URL. Texts are typed with the keyboard, which makes focus part of what is tested.
 */
import { expect, test } from "@playwright/test";
import { plainJpeg } from "../../testkit/fixtures/post-pictures";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("a reply's page: its comments load, a tap on the reply opens the input, and a comment is added", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");

  // The legacy reply link of a message-centre entry.
  await page.evaluate((link) => {
    // The promise is dropped, so evaluate returns without waiting for the routing, and a missing
    // hook would pass silently. The visibility check that follows is what waits for the page.
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/topic/42/reply/11");
  const reply = page.getByTestId("reply-page");
  await expect(reply).toBeVisible({ timeout: 15_000 });
  await expect(reply.getByTestId("reply-card")).toContainText("reply 11");
  // The starting count for the check after publishing, which expects 1 + 1 = 2.
  await expect(reply.getByTestId("reply-comment")).toHaveCount(1, { timeout: 10_000 });
  await expect(page.getByTestId("reply-input-bar")).toHaveCount(0);
  await expectNoKeys(page, "the reply page");
  await watch.screen("01-reply-detail");

  await reply.getByTestId("reply-card").getByText("reply 11", { exact: true }).click();
  const input = page.getByTestId("reply-input");
  // Keyboard typing goes to whatever element has focus, so the text further down would be lost
  // without this.
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute("placeholder", "评论: ");
  await expect(page.getByTestId("reply-quote")).toContainText("reply 11");
  await page.keyboard.type("Lovely waves");
  await watch.screen("02-reply-input");
  await page.getByTestId("reply-publish").click();
  await expect(input).toHaveValue("");
  await expect(reply.getByTestId("reply-comment")).toHaveCount(2);
  await expect(reply.getByTestId("reply-comment").last()).toContainText("Lovely waves");
  watch.check();
});

test("the reply composer: one picture from the album, then a published reply closes it", async ({
  page,
}, testInfo) => {
  // The longest waits alone may take 15 + 20 + 15 = 50 seconds.
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  // The kit's bucket keeps uploads but serves no CDN: the CDN answers with the uploaded picture.
  const uploaded = Buffer.from(plainJpeg(900, 600));
  // Set before the sign-in so that no picture request can get ahead of it. The same bytes serve as
  // the chosen file and as the CDN's answer.
  await page.route("https://cdn.test/vhp/image/**", (route) =>
    route.fulfill({ status: 200, contentType: "image/jpeg", body: uploaded }),
  );
  await agreeAndSignIn(page, "one");

  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/topic/42/reply_create");
  const composer = page.getByTestId("create-reply-page");
  await expect(composer).toBeVisible({ timeout: 15_000 });
  const text = page.getByTestId("create-reply-text");
  await expect(text).toBeFocused();
  await watch.screen("01-reply-composer");

  await page.keyboard.type("Same here");
  await page.getByTestId("create-reply-pick").click();
  // Starts listening before the tap that opens the chooser and is awaited after it. Awaiting it
  // here would block, since the tap would never come.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("bottom-options").getByText("相册").click();
  await (await chooser).setFiles([{ name: "wide.jpg", mimeType: "image/jpeg", buffer: uploaded }]);
  await page.getByTestId("picker-cell").first().click();
  const thumbnail = page.getByTestId("create-reply-image");
  await expect(thumbnail).toHaveCount(1, { timeout: 20_000 });
  await expect(thumbnail.locator("img")).toBeVisible();
  await watch.screen("02-reply-with-picture");

  // A second picture is refused with the fixed text.
  await page.getByTestId("create-reply-pick").click();
  await page.getByTestId("bottom-options").getByText("相册").click();
  // The refusal appears after the album option is tapped; the pick button itself still opens the
  // options with one picture attached.
  await expect(page.getByText("最多上传1张图片")).toBeVisible();

  await composer.locator('[data-part="option"]').click();
  await expect(page.getByText("发布成功")).toBeVisible({ timeout: 15_000 });
  await expect(composer).toHaveCount(0);
  watch.check();
});

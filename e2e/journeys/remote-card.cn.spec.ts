/*
 * Walks the gallery page of the remote card with its Chinese texts, then opens the share alert
 * twice from that same page, once with messengers and once without. Nothing reloads the page in
 * between, so the result fields read at the end still hold what the earlier alert left in them.
 */
import { expect, test } from "@playwright/test";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("the China edition's remote card invites through WeChat and QQ; its alert runs them after closing", async ({
  page,
}, testInfo) => {
  const watch = new JourneyWatch(page, testInfo);
  await page.goto("/gallery/remote-card");
  const card = page.getByTestId("remote-card");
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card).toContainText("发起远程遥控！");
  await expect(page.getByTestId("remote-card-wechat")).toHaveText("微信邀请");
  await expect(page.getByTestId("remote-card-qq")).toHaveText("QQ邀请");
  // Zero matches is stricter than hidden: an entry that is in the DOM but not shown would fail
  // here too.
  await expect(page.getByTestId("remote-card-friends")).toHaveCount(0);
  await expect(card).toContainText("推荐对方提前下载「凡拓乐园X」APP");
  await expect(card).toContainText("第 1 步");
  await expectNoKeys(page, "the remote card");
  await watch.screen("01-remote-card-cn");

  await page.getByTestId("gallery-remote-alert").click();
  const alert = page.getByTestId("remote-share-alert");
  await expect(alert).toBeVisible();
  await expect(alert).toContainText("发出远程遥控邀请～");
  await watch.screen("02-remote-alert-cn");
  await page.getByTestId("remote-share-wechat").click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId("gallery-remote-ran")).toHaveText("shareSocial(wechat)");
  await expect(page.getByTestId("gallery-remote-closed")).toHaveText("true");

  // Without messengers (an app-store review account) only the invite button shows, and it only closes.
  await page.getByTestId("gallery-remote-alert-store").click();
  await expect(page.getByTestId("remote-share-wechat")).toHaveCount(0);
  await watch.screen("03-remote-alert-cn-store");
  await page.getByText("邀请远程遥控", { exact: true }).click();
  await expect(alert).toHaveCount(0);
  // Still the text left by the WeChat tap. A different value would mean that the invite button ran
  // something of its own or that the page had reset the field.
  await expect(page.getByTestId("gallery-remote-ran")).toHaveText("shareSocial(wechat)");
});

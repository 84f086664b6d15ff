/*
 * Walks to one friend's chat by two routes and runs the same check at the end of each: the page
 * carries the unavailable notice, and a send is refused without losing the draft. Both routes
 * share one page and one watch, so the first must be backed out of before the second starts.
 */
import { expect, type Page, test } from "@playwright/test";
import { completeSignIn, reachSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

const UNAVAILABLE = "当前版本暂不支持聊天";

/** The chat page says chatting is not available here, and a typed send answers so, keeping the text. */
async function expectNoChat(page: Page): Promise<void> {
  const chat = page.getByTestId("chat-page");
  await expect(chat).toBeVisible({ timeout: 15_000 });
  await expect(chat.getByTestId("chat-title")).toContainText("Ann", { timeout: 15_000 });
  await expect(chat.getByTestId("chat-unavailable")).toHaveText(UNAVAILABLE);
  // No spinner may remain beside the notice, or the page would still look as if it were loading.
  await expect(chat.getByTestId("ring-spinner")).toHaveCount(0);
  const field = chat.getByTestId("chat-text-field");
  await field.fill("你好");
  await chat.getByTestId("chat-send").click();
  await expect(page.getByTestId("overlay-toast")).toHaveText(UNAVAILABLE);
  // Checked after the toast, when the send has been answered; a field cleared by the click would
  // fail here.
  await expect(field).toHaveValue("你好");
}

test("the second China edition's chat page says chatting is not available here, from a friend's profile reached by Community and by the online friends", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // Registered before sign-in because the prompt may cover the page at any step; Playwright runs
  // the handler when it blocks an action.
  await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());
  const watch = signedInWatch(page, testInfo);
  await completeSignIn(page, await reachSignIn(page, "?devices=none"));

  // Community › 好友 › Ann › 聊天.
  await page.getByTestId("home-tab-home_community").click();
  await page.getByTestId("sub-tab-home_friends").click();
  await page.getByTestId("home-friend-7").click();
  await page.getByTestId("user-info-chat").click();
  await expectNoChat(page);
  await expectNoKeys(page, "the chat page");
  await watch.screen("x-chat-unavailable");
  // Two steps back, one for the chat and one for the profile, so the home tabs can be clicked
  // again.
  await page.goBack();
  await page.goBack();

  // 消息 › 在线好友 › Ann › 聊天.
  await page.getByTestId("home-tab-home_message").click();
  await page.getByTestId("online-friend-7").click();
  await page.getByTestId("user-info-chat").click();
  await expectNoChat(page);
  await watch.screen("x-chat-unavailable-from-messages");
  watch.check();
});

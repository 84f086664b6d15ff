import { expect, type Locator, type Page, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { ADA, BEN, closePhones, openPhone, type Phone, screens } from "../helpers/two-phones";
import { homeTab } from "./day-steps";
import { leastContrasts } from "./ink-contrast";
import { expectNoKeys } from "./key-like";

interface ChatHook {
  state(): { imUsername: string; signedIn: boolean };
  send(peer: string, text: string): Promise<void>;
}
type WithHook = { __tesselChat: ChatHook };

async function imName(page: Page): Promise<string> {
  await page.waitForFunction(() => "__tesselChat" in window);
  await page.waitForFunction(() => (window as unknown as WithHook).__tesselChat.state().signedIn, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => (window as unknown as WithHook).__tesselChat.state().imUsername);
}

function send(phone: Phone, peer: string, text: string): Promise<void> {
  return phone.page.evaluate(
    ([to, words]) => (window as unknown as WithHook).__tesselChat.send(to as string, words as string),
    [peer, text],
  );
}

/** Opens the conversation of `row` in Messages, sees `text` in it and comes back: the row has no badge. */
async function readConversation(page: Page, row: Locator, text: string): Promise<void> {
  await row.click();
  const chat = page.getByTestId("chat-page");
  await expect(chat.getByTestId("chat-title")).toContainText("Ben", { timeout: 20_000 });
  await expect(chat.getByTestId("chat-text").filter({ hasText: text })).toBeVisible({ timeout: 20_000 });
  await chat.getByTestId("title-bar").locator("[data-part='navigation']").click();
  await expect(row).toBeVisible({ timeout: 20_000 });
  await expect(row.getByTestId("message-unread")).toHaveCount(0);
}

test("Ada's browser closes without a sign-out, Ben writes, and her new browser lists his message as unread until she reads it @dev-build", async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const first = await openPhone(browser, testInfo);
  const ben = await openPhone(browser, testInfo);
  await Promise.all([signIn(first.page, "one", ADA.name), signIn(ben.page, "one", BEN.name)]);
  const [adaIm, benIm] = await Promise.all([imName(first.page), imName(ben.page)]);
  const rowOf = (page: Page) => page.getByTestId(`message-row-im-${benIm}`);

  // The kit's Prosody keeps earlier runs' messages: this run's carry its own mark. Ada reads all
  // Ben wrote so far, then closes her browser with no sign-out; the chat server keeps her
  // session a while.
  const run = Date.now().toString(36);
  const before = `Are you there, Ada? (${run})`;
  await send(ben, adaIm, before);
  await homeTab(first.page, "home_message");
  await expect(rowOf(first.page)).toContainText(before, { timeout: 30_000 });
  await readConversation(first.page, rowOf(first.page), before);
  await first.context.close();

  const away = `Call me when you're back (${run})`;
  await send(ben, adaIm, away);

  // A new browser: nothing of her chats on it.
  const second = await openPhone(browser, testInfo);
  await signIn(second.page, "one", ADA.name);
  await homeTab(second.page, "home_message");
  const row = rowOf(second.page);
  await expect(row).toContainText(away, { timeout: 30_000 });
  await expect(row.locator(".message-row-title")).toHaveText("Ben");
  await expect(row.getByTestId("message-unread")).toHaveText("1");
  // His own picture, loaded, not the blank stand-in.
  const avatar = row.getByTestId("avatar-image").locator("[data-image='shown'] > img");
  await expect(avatar).toBeVisible({ timeout: 20_000 });
  expect(await avatar.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  // The tab's count (of every unread chat, other journeys' too), small white figures on red, reads at AA.
  const tabCount = second.page.getByTestId("home-unread-badge");
  await expect(tabCount).toHaveText(/^\d+\+?$/);
  expect((await leastContrasts(second.page, { tabCount })).tabCount).toBeGreaterThanOrEqual(4.5);
  await expectNoKeys(second.page, "Messages after a sign-in on a new browser");
  await screens(second, "messages-while-away");
  await readConversation(second.page, row, away);
  await screens(second, "messages-while-away-read");
  second.watch.check();
  await closePhones(testInfo, { second, ben });
});

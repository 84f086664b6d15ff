/*
 * Sends a message between two signed-in accounts and checks that both sides hold it, also after
 * one of them loads the app again. The test drives the app through an object it puts on `window`,
 * so the order is fixed: wait for the object, sign in, wait for the signed-in state, then send and
 * read.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";

/**
 * These calls run inside the page, so arguments and results cross over as serialised copies. The
 * name `signIn` resolves to is the one the other side passes as `peer`.
 */
interface ChatHook {
  signIn(accountName: string, password: string): Promise<string>;
  state(): { imUsername: string; signedIn: boolean; connected: boolean };
  send(peer: string, text: string): Promise<void>;
  history(peer: string): Promise<string[]>;
}

type WithHook = { __tesselChat: ChatHook };

/**
 * Each phone gets its own browser context, so the two accounts share no stored data. The listeners
 * are attached before the page loads, to catch errors from its start, and both phones write into
 * one list.
 */
async function phone(browser: Browser, errors: string[]): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await page.waitForFunction(() => "__tesselChat" in window);
  return page;
}

/**
 * The state is polled rather than taken from `signIn`, since after a reload the app signs in with
 * no call from here.
 */
async function signedIn(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as WithHook).__tesselChat.state().signedIn, undefined, {
    timeout: 20_000,
  });
}

function history(page: Page, peer: string): Promise<string[]> {
  return page.evaluate((name) => (window as unknown as WithHook).__tesselChat.history(name), peer);
}

test("two users chat through the app's IM service and a reload keeps the history", async ({
  browser,
}, testInfo) => {
  const errors: string[] = [];
  const alice = await phone(browser, errors);
  const bob = await phone(browser, errors);

  const aliceName = await alice.evaluate(() =>
    (window as unknown as WithHook).__tesselChat.signIn("chat-alice", "alice-secret"),
  );
  const bobName = await bob.evaluate(() =>
    (window as unknown as WithHook).__tesselChat.signIn("chat-bob", "bob-secret"),
  );
  expect(aliceName).not.toBe(bobName);
  await signedIn(alice);
  await signedIn(bob);

  await alice.evaluate(
    ([peer]) => (window as unknown as WithHook).__tesselChat.send(peer as string, "hello from alice"),
    [bobName],
  );
  // The whole list is compared, so a message stored twice fails as a lost one does.
  await expect.poll(() => history(bob, aliceName), { timeout: 20_000 }).toEqual(["hello from alice"]);
  await expect.poll(() => history(alice, bobName), { timeout: 20_000 }).toEqual(["hello from alice"]);

  // Opened again, the app restores the account, signs in again and the local store still holds
  // the conversation.
  await bob.goto("/");
  await bob.waitForFunction(() => "__tesselChat" in window);
  await signedIn(bob);
  await expect.poll(() => history(bob, aliceName), { timeout: 20_000 }).toEqual(["hello from alice"]);
  await bob.screenshot({ path: testInfo.outputPath("chat-bob-after-reload.png"), fullPage: true });

  // Only errors that mention the chat's connection or storage count; a plain "Failed to load
  // resource" from elsewhere does not fail the test.
  expect(errors.filter((text) => /xmpp|websocket|IndexedDB|IM/i.test(text))).toEqual([]);
});

import { type Browser, expect, type Page, type TestInfo } from "@playwright/test";
import { reachSignIn } from "../helpers/simulated-devices";
import { closePhones, openPhone, type Phone, screens } from "../helpers/two-phones";

/** How the edition's own sign-in page takes one account, the same on both phones. */
export interface OneAccount {
  /** Fills the first sign-in page and sends it. */
  signIn(page: Page, first: Awaited<ReturnType<typeof reachSignIn>>): Promise<void>;
  /** Completes the profile a new account starts without. */
  completeProfile(page: Page): Promise<void>;
  /** "logged in elsewhere" in the phone's language. */
  readonly kickedText: string;
}

/**
 * What keeps the notice from being read or the sign-in page from being used: each of the page's
 * controls the notice lies over, and the notice reaching past the screen or cutting its text.
 */
function noticeFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const notice = document.querySelector('[data-testid="overlay-toast"] [role="status"]');
    if (!(notice instanceof HTMLElement)) return ["no notice"];
    const box = notice.getBoundingClientRect();
    const faults: string[] = [];
    if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) {
      faults.push("the notice reaches past the screen");
    }
    if (notice.scrollHeight > notice.clientHeight + 1) faults.push("the notice cuts its text");
    const controls = document.querySelectorAll(
      '[data-testid^="auth-page-"] :is(button, input, a, textarea, [role="button"], [role="checkbox"])',
    );
    for (const control of controls) {
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const across = Math.min(rect.right, box.right) - Math.max(rect.left, box.left);
      const down = Math.min(rect.bottom, box.bottom) - Math.max(rect.top, box.top);
      if (across > 0 && down > 0) {
        const name = control.getAttribute("data-testid") ?? control.textContent?.trim() ?? control.tagName;
        faults.push(`the notice covers ${name}`);
      }
    }
    return faults;
  });
}

/** The notice clear of every control at the phone's size and at a small phone's, and readable at both. */
async function expectNoticeClearOfControls(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  try {
    for (const small of [size, { width: 360, height: 780 }, { width: 360, height: 640 }]) {
      await page.setViewportSize(small);
      expect(await noticeFaults(page), `at ${small.width} × ${small.height}`).toEqual([]);
    }
  } finally {
    await page.setViewportSize(size);
  }
}

async function signInOn(phone: Phone, account: OneAccount, firstTime: boolean): Promise<void> {
  const { page } = phone;
  await page.addLocatorHandler(page.getByRole("button", { name: /^(Later|以后再说)$/ }), (later) =>
    later.click(),
  );
  await account.signIn(page, await reachSignIn(page, "?devices=none"));
  if (firstTime) await account.completeProfile(page);
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });
}

/**
 * One account on two phones: the second sign-in pushes the first out, which says so long enough to
 * read, in its own language, and ends on the sign-in page.
 */
export async function pushedOutByASecondSignIn(
  browser: Browser,
  testInfo: TestInfo,
  account: OneAccount,
): Promise<void> {
  const first = await openPhone(browser, testInfo, []);
  const second = await openPhone(browser, testInfo, []);
  try {
    // Chat is up on the first phone (its resource bound) before the second signs in.
    const chat = first.page.waitForEvent("websocket", {
      predicate: (socket) => new URL(socket.url()).pathname.includes("xmpp"),
      timeout: 30_000,
    });
    const bound = chat.then((socket) =>
      socket.waitForEvent("framereceived", {
        predicate: (frame) => String(frame.payload).includes("<jid>"),
        timeout: 30_000,
      }),
    );
    await signInOn(first, account, true);
    await bound;

    await signInOn(second, account, false);

    const toast = first.page.getByTestId("overlay-toast");
    await expect(toast).toHaveText(account.kickedText, { timeout: 15_000 });
    const shownAt = Date.now();
    await expect(first.page.getByTestId(/^auth-page-(inter|cn|x)$/)).toBeVisible({ timeout: 15_000 });
    // Still there on the sign-in page, and for the few seconds its two sentences take to read.
    await expect(toast).toHaveText(account.kickedText);
    await first.page.waitForTimeout(Math.max(0, shownAt + 4_000 - Date.now()));
    await expect(toast).toHaveText(account.kickedText);
    await expectNoticeClearOfControls(first.page);
    await screens(first, "01-pushed-out");
    await expect(first.page).toHaveURL(/\/auth\/login$/);

    // The second phone keeps the account.
    await expect(second.page.getByTestId("home-bottom-bar")).toBeVisible();
    await expect(second.page.getByTestId("overlay-toast")).toHaveCount(0);
  } finally {
    await closePhones(testInfo, { first, second });
  }
}

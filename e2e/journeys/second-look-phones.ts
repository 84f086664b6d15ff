import { type Browser, expect, type Page, type TestInfo } from "@playwright/test";
import { signUpByPhone } from "../helpers/phone-sign-up";
import { anotherPhone, signInAs } from "./day-steps";
import { type JourneyWatch, signedInWatch } from "./journey-watch";

/**
 * The second look: after each change, every page that shows the changed state is visited again
 * (through Back, through the app's own navigation and after a reload) and must agree. A page that
 * disagrees is a soft failure named by page and step, so one walk lists every disagreement.
 *
 * This file sets up the walk's phones and editions; `second-look-pages.ts` reads the pages, and each
 * `second-look-*-steps.ts` walks one kind of change.
 */

/** What differs between the editions on the pages the walk visits. */
export interface Edition {
  readonly cn: boolean;
  readonly back: string;
  readonly follow: string;
  readonly chat: string;
  readonly meTab: string;
  readonly more: string;
  readonly likes: string;
}

export const INTER: Edition = {
  cn: false,
  back: "Back",
  follow: "Follow",
  chat: "Chat",
  meTab: "Me",
  more: "More options",
  likes: "Likes",
};

export const CN: Edition = {
  cn: true,
  back: "返回",
  follow: "关注",
  chat: "私聊",
  meTab: "我的",
  more: "更多选项",
  likes: "我的点赞",
};

/** One phone of the walk: its page, watch and edition. */
export interface Phone {
  readonly page: Page;
  readonly watch: JourneyWatch;
  readonly edition: Edition;
  readonly name: string;
  readonly testInfo: TestInfo;
  readonly close: () => Promise<void>;
}

/** A run's own mark, so every run's accounts start clean on a kit that keeps every account. */
function runMark(): string {
  return `${Date.now().toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`;
}

/** A kit newcomer's number of this run: `slot` keeps the walk's two accounts apart. */
function newcomerNumber(slot: number): string {
  const seconds = Math.floor(Date.now() / 1000);
  return `1390000${String((seconds + slot * 5_000) % 10_000).padStart(4, "0")}`;
}

/** A fresh account on a phone of its own, signed in through the sign-in page, its profile completed. */
export async function newcomerPhone(
  browser: Browser,
  testInfo: TestInfo,
  edition: Edition,
  nickname: string,
  slot: number,
  width = 390,
): Promise<Phone> {
  const { context, page } = await anotherPhone(browser, testInfo, width);
  const watch = signedInWatch(page, testInfo);
  if (edition.cn) {
    await signUpByPhone(page, nickname, { phone: newcomerNumber(slot), devices: "one", gender: "female" });
  } else {
    await page.goto("/");
    const form = page.getByTestId("auth-page-inter");
    await expect(form).toBeVisible({ timeout: 30_000 });
    await page.getByTestId("auth-username").fill(`newcomer-${runMark()}`);
    await page.getByTestId("auth-password").fill("second-look");
    // In the phone's language: English or Chinese.
    await form.getByRole("button", { name: /^(Log In|登录)$/ }).click();
    const info = page.getByTestId("auth-info-page");
    await expect(info).toBeVisible({ timeout: 20_000 });
    await info.getByTestId("gender-field").click();
    await page.getByTestId("gender-item-female").click();
    await info.getByTestId("auth-nickname").fill(nickname);
    await info.getByRole("button", { name: /^(Apply|提交)$/ }).click();
  }
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 30_000 });
  return { page, watch, edition, name: nickname, testInfo, close: () => context.close() };
}

/** An account the kit knows (Ben, Ada) on a phone of its own, signed in through the sign-in page. */
export async function knownPhone(
  browser: Browser,
  testInfo: TestInfo,
  edition: Edition,
  account: string,
): Promise<Phone> {
  const { context, page } = await anotherPhone(browser, testInfo, 390);
  const watch = signedInWatch(page, testInfo);
  await signInAs(page, account);
  return { page, watch, edition, name: account, testInfo, close: () => context.close() };
}

/** The two accounts of a walk and the post the one writes and the other reads. */
export interface Walk {
  readonly writer: Phone;
  readonly reader: Phone;
  readonly writerId: number;
  readonly readerId: number;
  readonly postId: number;
}

/** Both phones' watches have nothing to report, and the phones close. */
export async function endWalk(walk: Walk): Promise<void> {
  walk.writer.watch.check();
  walk.reader.watch.check();
  await walk.reader.close();
  await walk.writer.close();
}

import { devices, expect, type Locator, type Page, test } from "@playwright/test";
import { browserTestPorts } from "../../testkit/ports";
import { agreeAndSignIn, signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

interface ChatHook {
  state(): { imUsername: string; signedIn: boolean };
  send(peer: string, text: string): Promise<void>;
  sendGift(peer: string, giftType: string, count: number): Promise<void>;
}
type WithHook = { __tesselChat: ChatHook };

async function imName(page: Page): Promise<string> {
  await page.waitForFunction(() => "__tesselChat" in window);
  await page.waitForFunction(() => (window as unknown as WithHook).__tesselChat.state().signedIn, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => (window as unknown as WithHook).__tesselChat.state().imUsername);
}

/** A finger drag from the row's right part toward its start. */
async function swipeOpen(row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error("no row");
  const page = row.page();
  await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.45, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

test("the message tab lists the categories, whose rows do not slide; the greet list follows a sender and closes its tips", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");

  await page.getByTestId("home-tab-home_message").click();
  const centre = page.getByTestId("message-page");
  await expect(centre).toBeVisible({ timeout: 15_000 });
  const system = centre.getByTestId("message-row-cat-system");
  await expect(system).toContainText("欢迎来到凡拓乐园");
  await expect(centre.getByTestId("message-row-cat-greet")).toContainText("Zoe 向你打了招呼");
  // The agent conversations merge in beside the categories, whichever load answers last.
  await expect(centre.locator("[data-testid^='message-row-agent-']")).toHaveCount(1, { timeout: 15_000 });
  await expectNoKeys(page, "the message centre");
  await watch.screen("01-message-centre");

  // Category rows do not slide open.
  await swipeOpen(system);
  await expect(system).toHaveAttribute("data-open", "false");

  // The interactions entry says who last acted on the demo user (the community's like, or what another
  // journey's account did since); its list holds the community's likes, each of which opens its post.
  const interact = centre.getByTestId("message-row-cat-interact");
  await expect(interact).toContainText(/ (赞了你的动态|回复了你的动态|关注了你|送给你)/);
  await interact.click();
  const likes = page.getByTestId("message-list-page");
  await expect(likes).toHaveAttribute("data-category", "interact", { timeout: 10_000 });
  const like = likes.getByTestId("message-card-5003");
  await expect(like).toContainText("Iris 赞了你的动态");
  await expect(like).toContainText("这一季第一次晨泳");
  for (const id of [5003, 5005, 5006])
    await expect(likes.getByTestId(`message-card-${id}`)).toContainText("赞了你的动态");
  await expectNoKeys(page, "the interactions");
  await watch.screen("02-interact-list");
  await like.click();
  await expect(page.getByTestId("post-text").first()).toContainText("这一季第一次晨泳", { timeout: 15_000 });
  await page.goBack();
  await expect(likes).toBeVisible();
  await page.goBack();
  await expect(centre).toBeVisible();

  await centre.getByTestId("message-row-cat-greet").click();
  const list = page.getByTestId("message-list-page");
  await expect(list).toBeVisible({ timeout: 10_000 });
  await expect(list).toHaveAttribute("data-category", "greet");
  await expect(list.getByTestId("message-list-tips")).toBeVisible();
  const ivy = list.getByTestId("message-card-greet-5004");
  const action = ivy.getByTestId("message-greet-action");
  await expect(action).toHaveText("关注");
  await expectNoKeys(page, "the greet list");
  await watch.screen("03-greet-list");
  await action.click();
  await expect(action).toHaveText("已关注");
  await list.getByTestId("message-list-tips").click();
  await expect(list.getByTestId("message-list-tips")).toHaveCount(0);
  await watch.screen("04-greet-followed");
  watch.check();
});

test("a friend's chat shows as a row with its badge and gift; swiped open, it is deleted after the confirmation", async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(150_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");
  const own = await imName(page);

  // A friend writes from a phone of the default edition, over the same kit and chat server. An
  // account name of its own: the kit's call accounts may be signed in by other journeys meanwhile.
  const ben = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${browserTestPorts().preview.port}`,
  });
  const benPage = await ben.newPage();
  const run = Date.now().toString(36);
  await signIn(benPage, "one", `friend-${run}`);
  await imName(benPage);

  // The centre is up when the new peer's first message makes the conversation.
  await page.getByTestId("home-tab-home_message").click();
  const centre = page.getByTestId("message-page");
  await expect(centre.getByTestId("message-row-cat-system")).toBeVisible({ timeout: 15_000 });
  await benPage.evaluate(
    ([peer, text]) => (window as unknown as WithHook).__tesselChat.send(peer as string, text as string),
    [own, `Hello (${run})`],
  );
  await benPage.evaluate(
    ([peer]) => (window as unknown as WithHook).__tesselChat.sendGift(peer as string, "interact", 2),
    [own],
  );
  // The fresh account's one conversation.
  const row = centre.locator("[data-testid^='message-row-im-']");
  await expect(row).toBeVisible({ timeout: 30_000 });
  await expect(row.getByTestId("message-unread")).toBeVisible();
  await expect(row.getByTestId("message-gift-preview")).toBeVisible();
  await expectNoKeys(page, "the message centre with a chat");
  await watch.screen("05-message-centre-chat");

  // A tap on the row opens the conversation with the new peer.
  await row.click();
  await expect(page.getByTestId("chat-page")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("chat-text").filter({ hasText: `Hello (${run})` })).toBeVisible({
    timeout: 15_000,
  });
  await watch.screen("05b-chat-from-row");
  // A stranger's chat opens with the greeting sheet; closing it leaves the chat.
  await page.getByRole("dialog").getByRole("button", { name: "取消" }).click();
  await expect(centre).toBeVisible({ timeout: 10_000 });

  await swipeOpen(row);
  await expect(row).toHaveAttribute("data-open", "true");
  await watch.screen("06-row-open");
  await row.getByTestId("message-row-delete").click();
  await page.getByRole("button", { name: /确定|确认/ }).click();
  await expect(row).toHaveCount(0, { timeout: 10_000 });
  watch.check();
  await ben.close();
});

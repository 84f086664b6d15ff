/*
 * Exercises the text chat with an agent, reached in both tests by signing in and handing the app a
 * link to the agent list. The first test follows a conversation and reads the bodies of the
 * completion requests to tell the entering command, a typed turn and a tapped prompt apart. The
 * second rewrites the profile's balance to zero and follows a gift that cannot be paid for to the
 * wallet, collecting card messages to show that none went out. They talk to different agents
 * because the kit behind them is shared.
 */
import { expect, test } from "@playwright/test";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("the agent list opens an agent's text chat: the greeting, a typed turn answered with prompts, and a prompt sent", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  await agreeAndSignIn(page, "one");

  // The developer list, through the app's own link routing.
  await page.evaluate((link) => {
    // The link is passed in as an argument because this function runs in the browser. Its result
    // is not awaited, and without the `__tessel` hook the call does nothing, so the wait for the
    // list page is what proves the link was followed.
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/developer/agent/chat/list");
  const list = page.getByTestId("agent-chat-list-page");
  await expect(list).toBeVisible({ timeout: 15_000 });
  await expect(list.getByTestId("agent-ai-chat-item-hot")).toBeVisible({ timeout: 15_000 });
  // A test id given as a string matches whole, so the `-hot` item is not counted here: one hot
  // agent and one plain one.
  await expect(list.getByTestId("agent-ai-chat-item")).toHaveCount(1);
  await expect(list.getByText("AI智能体")).toBeVisible();
  await expectNoKeys(page, "the agent list");
  await watch.screen("01-agent-list");

  // Set up before the tap, since `waitForRequest` sees only requests sent after it is called. It
  // is awaited further down, once the calling view has been checked, and its 30 seconds run from
  // here.
  const greeting = page.waitForRequest(
    (request) =>
      request.url().endsWith("/chat/v1/completion") && request.postData()?.includes('"enter"') === true,
    { timeout: 30_000 },
  );
  await list.getByTestId("agent-chat-list-item").first().click();
  await expect(page.getByTestId("agent-chat-calling")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("agent-chat-calling-text")).toHaveText("正在呼叫...");
  await watch.screen("02-calling");

  // Four seconds on, the chat starts and greets once the history is in.
  const enter = JSON.parse((await greeting).postData() ?? "{}");
  expect(enter).toMatchObject({
    agent_id: 21,
    target_id: 21,
    message_type: "cmd",
    metadata: { type: "cmd", cmd: "enter", scene: "chat" },
  });
  // Entering is a command, not something the user said, so the body must carry no text.
  // `toMatchObject` ignores extra fields and would let one through.
  expect(enter).not.toHaveProperty("content");
  await expect(page.getByTestId("agent-chat-calling")).toHaveCount(0);
  // The message centre's row for this agent lies under the page with the same last line; the
  // agent's stored line and its greeting are in the app's language.
  const chat = page.getByTestId("agent-ai-chat-page");
  await expect(chat.getByText("你好，今天感觉怎么样？")).toBeVisible();
  await expect(chat.getByText("你好，我是 June。今天过得怎么样？")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("agent-chat-disclaimer")).toHaveText("* 内容由 AI生成，请仔细甄别 *");

  await page.getByTestId("agent-chat-input").fill("今天有点累");
  await page.getByTestId("agent-chat-send").click();
  await expect(page.getByTestId("agent-chat-input")).toHaveValue("");
  await expect(page.getByTestId("agent-chat-bubble-mine").filter({ hasText: "今天有点累" })).toBeVisible();
  // The reply repeats the turn after a prefix, which ties the answer to this message and not to
  // the greeting.
  await expect(chat.getByText("收到：今天有点累")).toBeVisible({ timeout: 15_000 });
  const prompts = page.getByTestId("agent-chat-prompt");
  await expect(prompts).toHaveCount(2, { timeout: 15_000 });
  await expectNoKeys(page, "the text chat");
  await watch.screen("03-answer-with-prompts");

  const prompted = page.waitForRequest(
    (request) =>
      request.url().endsWith("/chat/v1/completion") && request.postData()?.includes("讲个故事") === true,
  );
  // An unsent draft is left in the field first, so that the checks below can tell the prompt's own
  // text from whatever was being typed: the request must carry the prompt, and the draft must
  // survive.
  await page.getByTestId("agent-chat-input").fill("留着");
  await prompts.first().click();
  expect(JSON.parse((await prompted).postData() ?? "{}")).toMatchObject({ content: "讲个故事" });
  // The prompt goes out as a turn; the field keeps its text and the prompts go.
  await expect(page.getByTestId("agent-chat-input")).toHaveValue("留着");
  await expect(page.getByTestId("agent-chat-bubble-mine").filter({ hasText: "讲个故事" })).toBeVisible();
  await expect(chat.getByText("收到：讲个故事")).toBeVisible({ timeout: 15_000 });
  await watch.screen("04-prompt-sent");
  watch.check();
});

test("a coin gift beyond the balance on the text chat asks to recharge, goes to the wallet and sends nothing", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = signedInWatch(page, testInfo);
  // The demo account holds coins: this journey plays one whose profile holds none.
  await page.route(
    (url) =>
      url.pathname.endsWith("/main/v2/user") &&
      !url.searchParams.has("id") &&
      !url.searchParams.has("username"),
    async (route) => {
      // The real reply is fetched and only `coin` is changed; status, headers and the other
      // profile fields pass through. Lookups by `id` or `username` do not match the route, so they
      // keep their own data.
      const response = await route.fetch();
      const body = (await response.json()) as { data?: { coin?: number } };
      if (body.data) body.data.coin = 0;
      await route.fulfill({ response, json: body });
    },
  );
  // Sign-in comes after the route is in place, so a profile loaded during it already reads zero
  // coins.
  await agreeAndSignIn(page, "one");
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/developer/agent/chat/list");
  // The plain agent: the journey above talks with the hot one on the same kit.
  const item = page.getByTestId("agent-chat-list-page").getByTestId("agent-chat-list-item").last();
  await expect(item).toBeVisible({ timeout: 15_000 });
  await item.click();
  await expect(page.getByTestId("agent-chat-calling")).toHaveCount(0, { timeout: 20_000 });
  await expect(
    page.getByTestId("agent-ai-chat-page").getByText("你好，我是 Kai。关于玩具的问题尽管问我。"),
  ).toBeVisible({ timeout: 15_000 });
  // No gift yet: the medal is grey.
  await expect(page.getByTestId("agent-chat-medal-grey")).toBeVisible();

  // A listener is used because the test must prove an absence, and waiting for a request would
  // need one to come. It starts before the gift panel opens and stays on to the end; the body is
  // matched as raw text, so `"message_type":"card"` must appear without spaces.
  const cards: string[] = [];
  page.on("request", (request) => {
    if (
      request.url().endsWith("/chat/v1/completion") &&
      request.postData()?.includes('"message_type":"card"')
    )
      cards.push(request.postData() ?? "");
  });
  await page.getByTestId("agent-chat-gift").click();
  const panel = page.getByTestId("im-gift-widget");
  await expect(panel).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("gift-cell-901").click();
  await expectNoKeys(page, "the agent's gift panel");
  await watch.screen("05-agent-gift-panel");
  // A coin gift beyond the balance asks to recharge and sends nothing.
  await page.getByTestId("gift-panel-send").click();
  const shortfall = page.getByRole("dialog").filter({ hasText: "你的账户余额不足，请充值后再试！" });
  await expect(shortfall).toBeVisible({ timeout: 10_000 });
  await expect(shortfall.getByRole("button", { name: "去充值" })).toBeVisible();
  await watch.screen("06-agent-gift-shortfall");
  await shortfall.getByRole("button", { name: "去充值" }).click();
  await expect(shortfall).toHaveCount(0);
  // Only the path is compared, so the host and any query do not matter, and it is polled because
  // the route may change a moment after the dialog closes.
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe("/user/wallet/cn");
  // Read after the wallet has opened, so a card sent at any step from the panel to the recharge
  // would be in the list, its body shown in the failure.
  expect(cards).toEqual([]);
  watch.check();
});

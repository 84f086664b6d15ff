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
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/developer/agent/chat/list");
  const list = page.getByTestId("agent-chat-list-page");
  await expect(list).toBeVisible({ timeout: 15_000 });
  await expect(list.getByTestId("agent-ai-chat-item-hot")).toBeVisible({ timeout: 15_000 });
  await expect(list.getByTestId("agent-ai-chat-item")).toHaveCount(1);
  await expect(list.getByText("AI智能体")).toBeVisible();
  await expectNoKeys(page, "the agent list");
  await watch.screen("01-agent-list");

  const greeting = page.waitForRequest(
    (request) =>
      request.url().endsWith("/chat/v1/completion") && request.postData()?.includes('"enter"') === true,
    { timeout: 30_000 },
  );
  await list.getByTestId("agent-chat-list-item").first().click();
  await expect(page.getByTestId("agent-chat-calling")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("agent-chat-calling")).toContainText("/ 正在呼叫...");
  await watch.screen("02-calling");

  // Four seconds on, the chat starts and greets once the history is in.
  const enter = JSON.parse((await greeting).postData() ?? "{}");
  expect(enter).toMatchObject({
    agent_id: 21,
    target_id: 21,
    message_type: "cmd",
    metadata: { type: "cmd", cmd: "enter", scene: "chat" },
  });
  expect(enter).not.toHaveProperty("content");
  await expect(page.getByTestId("agent-chat-calling")).toHaveCount(0);
  await expect(page.getByText("Hello, how are you feeling today?")).toBeVisible();
  await expect(page.getByText("你好，我在这里。")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("agent-chat-disclaimer")).toHaveText("* 内容由 AI生成，请仔细甄别 *");

  await page.getByTestId("agent-chat-input").fill("今天有点累");
  await page.getByTestId("agent-chat-send").click();
  await expect(page.getByTestId("agent-chat-input")).toHaveValue("");
  await expect(page.getByTestId("agent-chat-bubble-mine").filter({ hasText: "今天有点累" })).toBeVisible();
  await expect(page.getByText("收到：今天有点累")).toBeVisible({ timeout: 15_000 });
  const prompts = page.getByTestId("agent-chat-prompt");
  await expect(prompts).toHaveCount(2, { timeout: 15_000 });
  await expectNoKeys(page, "the text chat");
  await watch.screen("03-answer-with-prompts");

  const prompted = page.waitForRequest(
    (request) =>
      request.url().endsWith("/chat/v1/completion") && request.postData()?.includes("讲个故事") === true,
  );
  await page.getByTestId("agent-chat-input").fill("留着");
  await prompts.first().click();
  expect(JSON.parse((await prompted).postData() ?? "{}")).toMatchObject({ content: "讲个故事" });
  // The prompt goes out as a turn; the field keeps its text and the prompts go.
  await expect(page.getByTestId("agent-chat-input")).toHaveValue("留着");
  await expect(page.getByTestId("agent-chat-bubble-mine").filter({ hasText: "讲个故事" })).toBeVisible();
  await expect(page.getByText("收到：讲个故事")).toBeVisible({ timeout: 15_000 });
  await watch.screen("04-prompt-sent");
  watch.check();
});

import { expect, type Page, test } from "@playwright/test";
import { fakeMicrophoneLaunch } from "../helpers/fake-microphone";
import { connectedToys, signIn } from "../helpers/simulated-devices";
import { JourneyWatch } from "./journey-watch";

// Chromium's fake microphone feeds the real recorder; the kit's "/agent" peer scripts the transcript.
test.use(fakeMicrophoneLaunch);

const agentCommands = async (page: Page) =>
  (await (await page.request.get("/api/kit/agent/commands")).json()) as string[];

/**
 * The "@Sage" card's chat button: the latest list draws only the cards near the screen, and
 * the demo world puts the card a few posts down, so the list is wheeled until the card is drawn.
 */
async function remoteChatButton(page: Page) {
  const chat = page.getByTestId("agent-remote-chat").first();
  const list = page
    .getByTestId("home-page-home_community")
    .locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]');
  await expect(list).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(
      async () => {
        if ((await chat.count()) > 0) return true;
        await list.hover();
        await page.mouse.wheel(0, 400);
        return false;
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBe(true);
  await chat.scrollIntoViewIfNeeded();
  return chat;
}

/** From the connecting view to the text page, a text and its growing answer, a call, hanging up and leaving. */
async function talkAndLeave(page: Page, journey: JourneyWatch): Promise<void> {
  await expect(page.getByTestId("agent-remote-page")).toBeVisible({ timeout: 20_000 });
  // Connecting first; the text page once the session and the avatar are ready.
  await expect(page.getByTestId("agent-ready-view")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("agent-name")).toHaveText("Nova");

  await page.getByTestId("agent-input").fill("Hello there");
  await page.getByTestId("agent-send").click();
  await expect(page.getByTestId("agent-user-message").first()).toContainText("Hello there");
  const answer = page.getByTestId("agent-agent-message").first().getByTestId("agent-message-text");
  // The kit streams the answer in four pieces 400 ms apart: it is seen part-way, then whole.
  await expect(answer).toHaveText(/^Hello( there,)?( I am)?$/, { timeout: 15_000 });
  await expect(answer).toHaveText("Hello there, I am listening.", { timeout: 15_000 });
  await journey.screen("agent-text-page");

  // The guide panel opens under the input bar, which rides on it, and streams three suggestions.
  await page.getByTestId("agent-guide-button").click();
  await expect(page.getByTestId("agent-guide-panel")).toBeVisible();
  await expect(page.getByTestId("agent-guide-row")).toHaveCount(3);
  await expect(page.getByTestId("agent-guide-send").first()).not.toHaveText("", { timeout: 15_000 });
  await journey.screen("agent-guide");
  await page.getByTestId("agent-guide-button").click();
  await expect(page.getByTestId("agent-guide-panel")).toHaveCount(0);

  await page.getByTestId("agent-call").click();
  await expect(page.getByTestId("agent-call-controls")).toBeVisible({ timeout: 15_000 });
  await journey.screen("agent-calling");
  // The agent greets the call; a tap on the status line cuts it off and it listens, its animation on.
  const status = page.getByTestId("agent-status");
  await expect(status).toHaveText("Tap to interrupt", { timeout: 15_000 });
  await status.click();
  await expect(status).toHaveText("Listening", { timeout: 15_000 });
  await expect(page.getByTestId("agent-listening")).toBeVisible();
  // Typing in the call: the keyboard row replaces the call buttons and the microphone goes off.
  await page.getByTestId("agent-keyboard").click();
  await expect(page.getByTestId("agent-keyboard-row")).toBeVisible();
  await expect(page.getByTestId("agent-call-controls")).toHaveCount(0);
  await expect(status).toHaveText("Mic off");
  await expect(page.getByTestId("agent-listening")).toHaveCount(0);
  await journey.screen("agent-call-keyboard");
  await page.getByTestId("agent-voice").click();
  await expect(page.getByTestId("agent-call-controls")).toBeVisible();
  await page.getByTestId("agent-hang-up").click();
  await expect(page.getByTestId("agent-input-bar")).toBeVisible({ timeout: 15_000 });

  const before = (await agentCommands(page)).filter((cmd) => cmd === "exit").length;
  await page.getByTestId("agent-back").click();
  await expect(page.getByTestId("agent-remote-page")).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible();
  expect((await agentCommands(page)).filter((cmd) => cmd === "exit")).toHaveLength(before + 1);
}

test("the realtime agent page opened from its address connects, answers, calls and hangs up, and leaves home", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const journey = new JourneyWatch(page, testInfo);
  await signIn(page, "default");
  // A reload on the page's address: no splash signs the stored account in on this way.
  await page.goto("/agent/chat/remote?agentId=7&publish=1&devices=default");
  await talkAndLeave(page, journey);
  journey.check();
});

test("the remote agent's card in the community feed opens the realtime agent page", async ({
  page,
}, testInfo) => {
  const journey = new JourneyWatch(page, testInfo);
  await signIn(page, "default");
  const chat = await remoteChatButton(page);
  await chat.click();
  await page.getByTestId("ai-tips-agree").click();
  await expect(page.getByTestId("agent-remote-page")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("agent-ready-view")).toBeVisible({ timeout: 20_000 });
  await journey.screen("agent-from-feed");
  await page.getByTestId("agent-back").click();
  await expect(page.getByTestId("agent-remote-page")).toHaveCount(0, { timeout: 15_000 });
  await expect(chat).toBeVisible();
  journey.check();
});

/** The title capsule's lines that do not show whole, and whether the capsule runs under the corner. */
function titleProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    for (const id of ["agent-name", "agent-guide-line", "agent-call-time"]) {
      const line = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!line) problems.push(`${id}: not shown`);
      else if (line.scrollWidth > line.clientWidth + 0.5 || line.scrollHeight > line.clientHeight + 0.5)
        problems.push(`${id} cut: "${line.textContent}"`);
    }
    const capsule = document.querySelector('[data-testid="agent-name"]')?.parentElement?.parentElement;
    const corner = document.querySelector('[data-testid="agent-remote-button"]');
    if (capsule && corner && capsule.getBoundingClientRect().right > corner.getBoundingClientRect().left)
      problems.push("the capsule runs under the corner");
    return problems;
  });
}

for (const [locale, width, guide, time] of [
  ["en-US", 390, /^Talked \d+ times?$/, /^Call duration \d\d:\d\d$/],
  ["en-US", 360, /^Talked \d+ times?$/, /^Call duration \d\d:\d\d$/],
  ["zh-CN", 390, /^聊过 \d+次$/, /^通话时长 \d\d:\d\d$/],
  ["zh-CN", 360, /^聊过 \d+次$/, /^通话时长 \d\d:\d\d$/],
] as const) {
  test.describe(`the realtime agent's title in ${locale} at ${width} px`, () => {
    test.use({ locale, viewport: { width, height: 844 } });
    test("shows the name, the talks and the call time whole, short of the corner", async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      const journey = new JourneyWatch(page, testInfo);
      await signIn(page, "default");
      await (await remoteChatButton(page)).click();
      await page.getByTestId("ai-tips-agree").click();
      await expect(page.getByTestId("agent-ready-view")).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId("agent-guide-line")).toHaveText(guide);
      await expect(page.getByTestId("agent-call-time")).toHaveText(time, { timeout: 15_000 });
      expect(await titleProblems(page)).toEqual([]);
      await journey.screen(`agent-title-${locale}-${width}`);
      journey.check();
    });
  });
}

test("with a toy connected, the page shows its battery ring in the corner and, the agent ready, the AI play", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const journey = new JourneyWatch(page, testInfo);
  await signIn(page, "default");
  await page.getByTestId("home-tab-home_play").click();
  const card = page.getByTestId("home-page-home_play").getByTestId("device-card").first();
  await card.getByTestId("device-connect").click();
  await expect(page.getByTestId("connect-dialog")).toBeVisible();
  await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 30_000 });
  await expect.poll(async () => (await connectedToys(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);

  await page.getByTestId("home-tab-home_community").click();
  const chat = await remoteChatButton(page);
  await chat.click();
  await page.getByTestId("ai-tips-agree").click();
  await expect(page.getByTestId("agent-ready-view")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("ai-play-view")).toBeAttached();
  // A connected toy puts the remote button in the corner; remote play lists the toys there.
  await page.getByTestId("agent-remote-button").click();
  const item = page.locator("[data-testid^=agent-device-item-]").first();
  await expect(item).toHaveAttribute("data-connected", "true", { timeout: 15_000 });
  await expect(item.getByTestId("agent-battery-ring")).toHaveAttribute(
    "stroke",
    /^#(FF6858|FFF158|93D501)$/i,
  );
  await journey.screen("agent-device-corner");
  // With the guide closed, the product panel under the controls switches the toy's mode.
  if ((await page.getByTestId("agent-guide-panel").count()) > 0)
    await page.getByTestId("agent-guide-button").click();
  await expect(page.getByTestId("agent-product-panel")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("agent-product-panel")).toContainText("Mode switch");
  await journey.screen("agent-product-panel");
  journey.check();
});

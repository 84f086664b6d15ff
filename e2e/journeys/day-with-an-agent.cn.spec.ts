import { expect, test } from "@playwright/test";
import { fakeMicrophoneLaunch } from "../helpers/fake-microphone";
import { isolated } from "../helpers/isolated-names";
import { reachSignIn } from "../helpers/simulated-devices";
import {
  avatarVideoPlays,
  findRealtimeAgent,
  openFeaturedPick,
  restOnAgentCard,
  toyClock,
  toyMoves,
  toysRest,
} from "./agent-day-steps";
import { chineseScreen } from "./chinese-screen";
import { newcomerPhone } from "./day-steps";
import { signedInWatch } from "./journey-watch";

test.use({ ...fakeMicrophoneLaunch, actionTimeout: 15_000 });

/** The feed's cards other than the agent's: other people's names and words. */
const OTHER_CARDS = '[data-testid="feed-card"]:not(:has([data-testid="agent-remote-item"]))';

// The China edition's newcomer with an agent, in Chinese, through the app's own navigation.
for (const width of [390, 360]) {
  test(`a day with an agent in the China edition at ${width} px: the toy plays in device mode, a text is answered and a featured pick opens its article @dev-build`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(300_000);
    await page.setViewportSize({ width, height: 844 });
    const watch = signedInWatch(page, testInfo);
    await page.addLocatorHandler(page.getByRole("button", { name: "以后再说" }), (later) => later.click());

    // A number no earlier run used: the journeys of this edition run one at a time, each longer than a second.
    const phone = newcomerPhone();
    const first = await reachSignIn(page);
    await page.getByTestId("auth-phone").fill(phone);
    await page.getByTestId("auth-consent-box").click();
    await first.getByTestId("button-widget").click();
    await page.getByTestId("verify-code-field-input").fill("1234");
    const info = page.getByTestId("auth-info-page");
    await expect(info).toBeVisible({ timeout: 15_000 });
    await page.getByTestId("gender-female").click();
    await page.getByTestId("auth-nickname").fill("小雨");
    await info.getByTestId("button-widget").click();
    await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 20_000 });

    // A new account's message centre holds its welcome alone: no agent has talked with it yet.
    await page.getByTestId("home-tab-home_message").click();
    const centre = page.getByTestId("message-page");
    await expect(centre.getByTestId("message-row-cat-system")).toContainText("欢迎来到凡拓乐园", {
      timeout: 15_000,
    });
    await expect(centre.getByTestId("message-row-cat-system").locator(".message-row-time")).toHaveText(
      "刚刚",
    );
    await expect(centre.locator("[data-testid^='message-row-agent-']")).toHaveCount(0);
    await chineseScreen(page, watch, "agent-01-messages");
    await page.getByTestId("home-tab-home_community").click();

    // The realtime agent's card in the feed: left where a finger stops, its chat button is clear of
    // the floating post button, and the statement agreed to before the first talk.
    const card = await findRealtimeAgent(page);
    await expect(card.getByTestId("agent-remote-item-name")).toHaveText("@Sage");
    await restOnAgentCard(page, card);
    await expect(page.getByTestId("home-floating-button")).toHaveAttribute("data-offset", "-100");
    // The demo's people around the card post under their own names.
    await chineseScreen(page, watch, "agent-04-card", OTHER_CARDS);
    await card.getByTestId("agent-remote-chat").click();
    const statement = page.getByTestId("ai-tips");
    await expect(statement).toContainText("请注意哦~");
    await chineseScreen(page, watch, "agent-02-statement");
    await statement.getByRole("button", { name: "同意" }).click();

    // The agent's page greets in Chinese, its avatar video playing behind the talk.
    const agentPage = page.getByTestId("agent-remote-page");
    await expect(page.getByTestId("agent-ready-view")).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId("agent-name")).toHaveText("Sage");
    await expect(page.getByTestId("agent-guide-line")).toHaveText(/^聊过 \d+次$/);
    await expect(page.getByTestId("agent-agent-message").first()).toContainText(
      "你好，我是 Sage。我们一起慢慢呼吸吧。",
      { timeout: 15_000 },
    );
    await avatarVideoPlays(page);
    await chineseScreen(page, watch, "agent-05-chat");

    // The corner's remote control connects the toy in range and switches to device mode.
    const since = await toyClock(page);
    await page.getByRole("button", { name: "远程遥控" }).click();
    await expect(page.getByTestId("connect-dialog")).toBeVisible();
    await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 30_000 });
    const toy = page.getByTestId("agent-device-item-1");
    await expect(toy).toHaveAttribute("data-connected", "true", { timeout: 15_000 });
    await expect(page.getByTestId("agent-call-controls")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("agent-status")).toHaveText(/^(聆听中|点击打断)$/, { timeout: 15_000 });
    await toyMoves(page, since);
    // Device mode's first time opens the suggestions of what to say.
    await expect(page.getByTestId("agent-guide-panel")).toBeVisible();
    await expect(page.getByTestId("agent-guide-send").first()).toHaveText("今天过得怎么样？", {
      timeout: 15_000,
    });
    await chineseScreen(page, watch, "agent-06-device-mode");

    // The product panel's toy status shows the play on the page: the heat gauge swells with the
    // waveform, past the 50 a run-down ever starts from.
    await page.getByTestId("agent-guide-button").click();
    await expect(page.getByTestId("agent-guide-panel")).toHaveCount(0);
    await page.getByTestId("agent-product-panel").click();
    const panel = page.getByTestId("ai-play-panel");
    await expect(panel.getByTestId("ai-play-product").first()).toBeVisible();
    await chineseScreen(page, watch, "agent-07-motor-panel");
    await panel.getByTestId("ai-play-toy-status").click();
    await panel.getByTestId("ai-play-panel-hide").click();
    await expect(panel).toHaveCount(0);
    const heat = page.getByTestId("ai-play-heat").getByTestId("animated-heat-dash");
    await expect
      .poll(async () => Number(await heat.getAttribute("data-target")), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(60);
    await chineseScreen(page, watch, "agent-08-toy-on-screen");

    // Typed in the call with the microphone off: the answer grows in place.
    await page.getByTestId("agent-keyboard").click();
    await page.getByTestId("agent-input").fill("慢一点");
    const typed = await toyClock(page);
    const asked = page.waitForRequest(
      (request) =>
        request.url().endsWith("/chat/v1/completion") && request.postData()?.includes("慢一点") === true,
    );
    await page.getByTestId("agent-send").click();
    await asked;
    const answer = page.getByTestId("agent-agent-message").first().getByTestId("agent-message-text");
    await expect(answer).toHaveText(new RegExp(`^${isolated("Sage")}：\\s*你好，(我在)?(听你)?$`), {
      timeout: 15_000,
    });
    await expect(answer).toHaveText(`${isolated("Sage")}：\n你好，我在听你说。`, { timeout: 15_000 });
    await toyMoves(page, typed);
    await chineseScreen(page, watch, "agent-09-answer");

    // Leaving ends the call and stops the toy.
    await page.getByTestId("agent-back").click();
    await expect(agentPage).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId("home-bottom-bar")).toBeVisible();
    await toysRest(page);
    await chineseScreen(page, watch, "agent-10-left", OTHER_CARDS);

    // A featured pick below the agent's card opens its article in the app's web page, in Chinese.
    const article = await openFeaturedPick(page, "睡前安静的五分钟");
    await expect(article.locator("p").nth(1)).toHaveText(/^把手机扣在桌上/);
    await chineseScreen(page, watch, "agent-11-featured");
    await page.getByTestId("web-page").getByRole("button", { name: "关闭" }).click();
    await expect(page.getByTestId("web-page")).toHaveCount(0);
    watch.check();
  });
}

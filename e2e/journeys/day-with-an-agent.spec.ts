import { expect, test } from "@playwright/test";
import { fakeMicrophoneLaunch } from "../helpers/fake-microphone";
import { isolated } from "../helpers/isolated-names";
import {
  avatarVideoPlays,
  findExpertAgent,
  findRealtimeAgent,
  openFeaturedPick,
  restOnAgentCard,
  statementFits,
  toyClock,
  toyMoves,
  toysRest,
} from "./agent-day-steps";
import { reached, signUp } from "./day-steps";
import { signedInWatch } from "./journey-watch";

// The agent listens through the microphone, which the newcomer allows.
test.use(fakeMicrophoneLaunch);

// A newcomer's evening with an agent on the development build: found in the Community feed,
// talked to, given the toy, which then moves to the agent's waveform; then a featured pick's
// article, and the coach's text chat.
for (const width of [390, 360]) {
  test.describe(`a day with an agent at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test(`signs up, finds an agent in the Community, plays the toy in device mode, texts it and leaves, reads a featured pick and greets the coach @dev-build`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(300_000);
      const watch = signedInWatch(page, testInfo);
      await signUp(page, watch, "Wynn");

      // The realtime agent's card in the feed, and the statement agreed to before the first talk.
      const card = await findRealtimeAgent(page);
      await expect(card.getByTestId("agent-remote-item-name")).toHaveText("@Sage");
      // Left where a finger stops, its chat button is clear of the floating post button.
      await restOnAgentCard(page, card);
      await expect(page.getByTestId("home-floating-button")).toHaveAttribute("data-offset", "-100");
      await reached(page, watch, "agent-01-card");
      await card.getByTestId("agent-remote-chat").click();
      const statement = page.getByTestId("ai-tips");
      await expect(statement).toContainText("Please Note~");
      await statementFits(statement);
      await reached(page, watch, "agent-02-statement");
      await statement.getByRole("button", { name: "Agree" }).click();

      // The agent's page greets in English, its avatar video playing behind the talk.
      const agentPage = page.getByTestId("agent-remote-page");
      await expect(page.getByTestId("agent-ready-view")).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId("agent-name")).toHaveText("Sage");
      await expect(page.getByTestId("agent-guide-line")).toHaveText(/^Talked \d+ times?$/);
      await expect(page.getByTestId("agent-agent-message").first()).toContainText(
        "Hello, I'm Sage. Let's take a slow breath together.",
        { timeout: 15_000 },
      );
      await avatarVideoPlays(page);
      await reached(page, watch, "agent-03-chat");

      // The corner's "Remote" connects the toy in range and switches to device mode: a call with
      // the toy's battery ring in the corner.
      const since = await toyClock(page);
      await page.getByRole("button", { name: "Remote" }).click();
      await expect(page.getByTestId("connect-dialog")).toBeVisible();
      await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 30_000 });
      const first = page.getByTestId("agent-device-item-1");
      await expect(first).toHaveAttribute("data-connected", "true", { timeout: 15_000 });
      await expect(first.getByTestId("agent-battery-ring")).toBeVisible();
      await expect(page.getByTestId("agent-call-controls")).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId("agent-status")).toHaveText(/^(Listening|Tap to interrupt)$/, {
        timeout: 15_000,
      });
      // The toy the kit simulates plays the agent's waveform.
      await toyMoves(page, since);
      // Device mode's first time opens the suggestions of what to say.
      await expect(page.getByTestId("agent-guide-panel")).toBeVisible();
      await expect(page.getByTestId("agent-guide-send").first()).toHaveText("How was your day?", {
        timeout: 15_000,
      });
      await reached(page, watch, "agent-04-device-mode");

      // The toy status of the product panel shows the play on the page: the heat gauge swells with the
      // waveform, past the 50 a run-down ever starts from.
      await page.getByTestId("agent-guide-button").click();
      await expect(page.getByTestId("agent-guide-panel")).toHaveCount(0);
      await page.getByTestId("agent-product-panel").click();
      const panel = page.getByTestId("ai-play-panel");
      await expect(panel.getByTestId("ai-play-product").first()).toBeVisible();
      await reached(page, watch, "agent-05-motor-panel");
      await panel.getByTestId("ai-play-toy-status").click();
      await panel.getByTestId("ai-play-panel-hide").click();
      await expect(panel).toHaveCount(0);
      const heat = page.getByTestId("ai-play-heat").getByTestId("animated-heat-dash");
      await expect
        .poll(async () => Number(await heat.getAttribute("data-target")), { timeout: 15_000 })
        .toBeGreaterThanOrEqual(60);
      await reached(page, watch, "agent-06-toy-on-screen");

      // Typed in the call, with the microphone off: the answer grows in place.
      await page.getByTestId("agent-keyboard").click();
      await expect(page.getByTestId("agent-status")).toHaveText("Mic off");
      await page.getByTestId("agent-input").fill("Slower, please");
      const typed = await toyClock(page);
      const asked = page.waitForRequest(
        (request) =>
          request.url().endsWith("/chat/v1/completion") &&
          request.postData()?.includes("Slower, please") === true,
      );
      await page.getByTestId("agent-send").click();
      await asked;
      // The call shows one line at a time: the text, then the answer in its place.
      const answer = page.getByTestId("agent-agent-message").first().getByTestId("agent-message-text");
      // The kit streams it in four pieces 400 ms apart: seen part-way, then whole, under the agent's name.
      await expect(answer).toHaveText(new RegExp(`^${isolated("Sage")}：\\s*Hello( there,)?( I am)?$`), {
        timeout: 15_000,
      });
      await expect(answer).toHaveText(`${isolated("Sage")}：\nHello there, I am listening.`, {
        timeout: 15_000,
      });
      await toyMoves(page, typed);
      await reached(page, watch, "agent-07-answer");

      // Leaving ends the call and stops the toy.
      await page.getByTestId("agent-back").click();
      await expect(agentPage).toHaveCount(0, { timeout: 20_000 });
      await expect(page.getByTestId("home-bottom-bar")).toBeVisible();
      await toysRest(page);
      await reached(page, watch, "agent-08-left");

      // A featured pick below the agent's card opens its article in the app's web page, in English.
      const article = await openFeaturedPick(page, "Five quiet minutes before sleep");
      await expect(article.locator("p").nth(1)).toHaveText(/^Put the phone face down/);
      await reached(page, watch, "agent-09-featured");
      await page.getByTestId("web-page").getByRole("button", { name: "Close" }).click();
      await expect(page.getByTestId("web-page")).toHaveCount(0);

      // The coach at the top of the feed greets in English by text; it never talked with this new
      // account before, so no earlier line stands over the greeting.
      await (await findExpertAgent(page)).click();
      const chat = page.getByTestId("agent-ai-chat-page");
      await expect(chat.getByText("Hi, I'm June. How has your day been?")).toBeVisible({ timeout: 20_000 });
      await expect(chat.getByText("Hello, how are you feeling today?")).toHaveCount(0);
      await reached(page, watch, "agent-10-coach");
      await page.getByTestId("agent-app-bar-back").click();
      await expect(chat).toHaveCount(0, { timeout: 15_000 });
      watch.check();
    });
  });
}

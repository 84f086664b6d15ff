import { expect, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { JourneyWatch } from "./journey-watch";

// Chromium's fake microphone feeds the real recorder; the kit's "/agent" peer scripts the transcript.
test.use({
  permissions: ["microphone"],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--host-resolver-rules=MAP *.test 127.0.0.1",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
    ],
  },
});

// Not yet green: after the reload that opens the address, the page shows and then goes before the
// agent is asked for; the walk must reach the page through the app's own navigation instead.
test.fixme("the realtime agent page connects, answers a text in the agent's bubble, calls and hangs up, and leaves", async ({
  page,
}, testInfo) => {
  const journey = new JourneyWatch(page, testInfo);
  await signIn(page, "default");
  await page.goto("/agent/chat/remote?agentId=7&publish=1&devices=default");
  await expect(page.getByTestId("agent-remote-page")).toBeVisible({ timeout: 20_000 });
  // Connecting first; the text page once the session and the avatar are ready.
  await expect(page.getByTestId("agent-ready-view")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("agent-name")).toHaveText("Agent 7");

  await page.getByTestId("agent-input").fill("Hello there");
  await page.getByTestId("agent-send").click();
  await expect(page.getByTestId("agent-user-message").first()).toContainText("Hello there");
  const answer = page.getByTestId("agent-agent-message").first().getByTestId("agent-message-text");
  await expect(answer).not.toHaveText("", { timeout: 15_000 });
  await journey.screen("agent-text-page");

  await page.getByTestId("agent-call").click();
  await expect(page.getByTestId("agent-call-controls")).toBeVisible({ timeout: 15_000 });
  await journey.screen("agent-calling");
  await page.getByTestId("agent-hang-up").click();
  await expect(page.getByTestId("agent-input-bar")).toBeVisible({ timeout: 15_000 });

  await page.getByTestId("agent-back").click();
  await expect(page.getByTestId("agent-remote-page")).toHaveCount(0, { timeout: 15_000 });
  journey.check();
});

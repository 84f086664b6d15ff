import { expect, type Page, test, type WebSocketRoute } from "@playwright/test";
import { browserTestPorts } from "../../testkit/ports";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// The fake server of this run (playwright.config.ts reads the same setting).
const SERVER_PORT = browserTestPorts().fake.port;

interface Presence {
  /** A frame from the presence service to the app, such as a peer's call signal. */
  push(frame: unknown): void;
  /** The app's "publish" frames, oldest first. */
  readonly published: Record<string, unknown>[];
}

/** Passes the presence socket through to the fake and lets the journey speak as a peer. */
async function routePresence(page: Page): Promise<Presence> {
  const published: Record<string, unknown>[] = [];
  let client: WebSocketRoute | undefined;
  await page.routeWebSocket(
    (url) => url.pathname === "/live",
    (ws) => {
      client = ws;
      const server = ws.connectToServer();
      ws.onMessage((message) => {
        if (typeof message === "string") {
          try {
            const frame = JSON.parse(message) as { cmd?: string; data?: Record<string, unknown> };
            if (frame.cmd === "publish" && frame.data) published.push(frame.data);
          } catch {
            // Not a frame of ours.
          }
        }
        server.send(message);
      });
      server.onMessage((message) => ws.send(message));
    },
  );
  return {
    push(frame) {
      if (!client) throw new Error("the presence socket is not open");
      client.send(JSON.stringify(frame));
    },
    published,
  };
}

function invitation(endpoint: string, extra: Record<string, unknown> = {}) {
  return {
    cmd: "publish",
    data: {
      event: "calling",
      to: 1,
      from: 42,
      media: "audio",
      room: null,
      nickname: "Alice",
      avatar: "",
      fromUsername: "alice",
      toUsername: "demo",
      socketUrl: endpoint,
      protocolVersion: 1,
      protocolMajor: 1,
      protocolName: "classic_remote",
      callType: "remoteCalling",
      session_id: "s-1",
      ws_endpoint: endpoint,
      ...extra,
    },
  };
}

test("a friend's call rings a card above the home shell; reject, cancel and accept answer it", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const watch = new JourneyWatch(page, testInfo);
  const presence = await routePresence(page);
  await page.goto("/gallery/home-sign-in");
  await page.getByTestId("home-sign-in-password").fill("any password the fake accepts");
  const socket = page.waitForEvent("websocket", (ws) => new URL(ws.url()).pathname === "/live");
  await page.getByTestId("home-sign-in").click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 15_000 });
  await socket;
  // The test kit's gateway, on the fake server's origin that this build names.
  const endpoint = `ws://127.0.0.1:${SERVER_PORT}/remote/gateway?token=t`;

  // The card slides in over whatever shows; its close icon rejects. The home shell starts
  // listening to presence a moment after it shows, so the first call is offered until it rings.
  const card = page.getByTestId("live-ringing-card");
  await expect
    .poll(
      async () => {
        if ((await card.count()) === 0) presence.push(invitation(endpoint));
        return card.count();
      },
      { intervals: [500], timeout: 15_000 },
    )
    .toBe(1);
  await expect(card).toBeVisible();
  await expect(card).toContainText("Alice");
  await expect(card).toContainText("Invite you to connect");
  await page.waitForTimeout(1100);
  await expectNoKeys(page, "the ringing card");
  await watch.screen("01-ringing-card");
  await page.getByTestId("live-ringing-reject").click();
  await expect(card).toHaveCount(0);
  await expect.poll(() => presence.published.map((data) => data.event)).toEqual(["reject"]);
  expect(presence.published[0]).toMatchObject({ to: 42, fromUserName: expect.any(String), media: "audio" });

  // The caller withdraws: the card goes.
  presence.push(invitation(endpoint, { session_id: "s-2" }));
  await expect(card).toBeVisible();
  presence.push({
    cmd: "publish",
    data: { event: "cancel", from: 42, fromUsername: "alice", media: "audio", session_id: "s-2" },
  });
  await expect(card).toHaveCount(0);

  // An app of another protocol version is answered by itself, with a toast and no card.
  presence.push(invitation(endpoint, { session_id: "s-3", protocolVersion: 2 }));
  await expect(page.getByText("Update needed")).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect.poll(() => presence.published.at(-1)?.rejectReason).toBe("version_mismatch");
  await watch.screen("02-version-mismatch");

  // Accept: the classic page opens as receiver.
  presence.push(invitation(endpoint, { session_id: "s-4" }));
  await expect(card).toBeVisible();
  await page.getByTestId("live-ringing-accept").click();
  await expect(card).toHaveCount(0);
  await expect.poll(() => presence.published.at(-1)?.event).toBe("accept");
  await expect(page).toHaveURL(/\/play\/remote_session\/inter/);
  await watch.screen("03-accepted");
});

test("the result sheet of a classic session, as the sender rates it", async ({ page }, testInfo) => {
  const watch = new JourneyWatch(page, testInfo);
  await page.goto("/gallery/remote-result");
  await page.getByTestId("gallery-result-sender").click();
  const sheet = page.getByTestId("result-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("Reward it now");
  await expect(sheet).toContainText("05:07");
  await expect(sheet).toContainText("1:01:00");
  await page.waitForTimeout(600);
  await watch.screen("04-result-sheet-unrated");
  await page.getByTestId("result-heart-3").click();
  await expect(sheet).toContainText("Nice");
  await expectNoKeys(page, "the result sheet");
  await watch.screen("05-result-sheet-rated");
  await page.getByTestId("result-button").click();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId("gallery-result-receiver").click();
  await expect(sheet).toContainText("Secret");
  await expect(page.getByTestId("result-button")).toHaveText("Exit");
  await watch.screen("06-result-sheet-receiver");
});

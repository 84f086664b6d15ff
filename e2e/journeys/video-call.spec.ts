import { writeFile } from "node:fs/promises";
import {
  type Browser,
  type BrowserContext,
  devices,
  expect,
  type Page,
  type TestInfo,
  test,
} from "@playwright/test";
import { connectedToys, signIn } from "../helpers/simulated-devices";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// The dev server's two call accounts (testkit/fixtures/dev-fixtures.ts).
const ADA = { name: "ada", id: 2001 };
const BEN = { name: "ben", id: 2002 };

/** Every layer of the video page; none may outlive the call. */
const LAYERS = [
  "video_remote_remote_renderer",
  "video_remote_local_renderer",
  "video_remote_play_engine",
  "remote_holder_overlay_video",
  "video_remote_calling",
  "video_remote_receiver_connecting",
  "video_remote_connected_header",
];

interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly watch: JourneyWatch;
  readonly log: string[];
}

async function openPhone(browser: Browser, testInfo: TestInfo): Promise<Phone> {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL: testInfo.project.use.baseURL,
    permissions: ["geolocation", "camera", "microphone"],
    geolocation: { latitude: 52.52, longitude: 13.405 },
  });
  const page = await context.newPage();
  const log: string[] = [];
  page.on("console", (message) => log.push(message.text()));
  await page.addLocatorHandler(page.getByRole("button", { name: "Allow" }), async (allow) => {
    await allow.click({ timeout: 10_000 }).catch(async (error: unknown) => {
      if (!page.isClosed() && (await allow.isVisible().catch(() => false))) throw error;
    });
  });
  return { context, page, watch: new JourneyWatch(page, testInfo), log };
}

/** Saves a screen at the phone's 390 px and at a small phone's 360 px. */
async function screens(phone: Phone, name: string): Promise<void> {
  await phone.watch.screen(name);
  const size = phone.page.viewportSize()!;
  await phone.page.setViewportSize({ width: 360, height: 780 });
  await phone.watch.screen(`${name}-360`);
  await phone.page.setViewportSize(size);
}

function presenceOpened(page: Page) {
  return page.waitForEvent("websocket", {
    predicate: (ws) => new URL(ws.url()).pathname === "/live",
    timeout: 30_000,
  });
}

/** The layers of the video page on screen now, read in one go. */
function shownLayers(page: Page): Promise<string[]> {
  return page.evaluate(
    (ids) => ids.filter((id) => document.querySelector(`[data-testid="${id}"]`) !== null),
    LAYERS,
  );
}

/** Connects the page's toy through the connected header's own add slot. */
async function connectToyFromHeader(page: Page): Promise<void> {
  await page.getByTestId("video_remote_connected_local_add_0").click();
  await expect(page.getByTestId("connect-dialog")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 30_000 });
  await expect.poll(async () => (await connectedToys(page)).length, { timeout: 30_000 }).toBeGreaterThan(0);
  await expect(page.getByTestId("video_remote_connected_local_connected_0")).toBeVisible({ timeout: 20_000 });
}

test("a friend's video call: calling, connected with the header and the play surface, the holder overlay, then the hang-up", async ({
  browser,
}, testInfo) => {
  test.setTimeout(240_000);
  const a = await openPhone(browser, testInfo);
  const b = await openPhone(browser, testInfo);
  try {
    const socketA = presenceOpened(a.page);
    const socketB = presenceOpened(b.page);
    await Promise.all([signIn(a.page, "one", ADA.name), signIn(b.page, "one", BEN.name)]);
    await Promise.all([socketA, socketB]);

    void a.page
      .evaluate((link) => window.__tessel?.openLink(link), "vantortessel://dl/developer/remote/room")
      .catch(() => {});
    await expect(a.page.getByTestId("developer-remote-room")).toBeVisible({ timeout: 20_000 });
    await a.page.getByTestId("developer-remote-friend-id").fill(String(BEN.id));
    await a.page.getByTestId("developer-remote-friend-name").fill(BEN.name);
    await a.page.getByTestId("developer-remote-call").click();
    const kind = a.page.getByTestId("alert-card").filter({ hasText: "Choose mode" });
    await expect(kind).toBeVisible({ timeout: 20_000 });
    await kind.getByRole("button", { name: /Video/ }).click();
    const age = a.page.getByTestId("alert-card").filter({ hasText: "only available to users over 18" });
    await expect(age).toBeVisible({ timeout: 20_000 });
    await age.getByRole("button", { name: "OK" }).click();

    // Ada waits on her own camera for Ben's answer.
    await expect(a.page).toHaveURL(/\/social\/live_session/, { timeout: 20_000 });
    const calling = a.page.getByTestId("video_remote_calling");
    await expect(calling).toBeVisible({ timeout: 20_000 });
    await expect(calling).toContainText("Awaiting response");
    await expect(a.page.locator('[data-testid="video_remote_local_video"] canvas')).toHaveCount(1);
    await expectNoKeys(a.page, "the caller's waiting screen");
    await screens(a, "a-01-calling");

    const card = b.page.getByTestId("live-ringing-card");
    await expect(card).toBeVisible({ timeout: 30_000 });
    await b.page.getByTestId("live-ringing-accept").click();
    await expect(b.page).toHaveURL(/\/social\/live_session/, { timeout: 20_000 });

    // Both reach the call: the peer's video by its uid, the header and the play surface.
    for (const [phone, peer] of [
      [a, BEN.id],
      [b, ADA.id],
    ] as const) {
      await expect(phone.page.getByTestId("video_remote_connected_header")).toBeVisible({ timeout: 30_000 });
      await expect(phone.page.getByTestId("video_remote_play_engine")).toBeVisible();
      await expect(
        phone.page.locator(`[data-testid="video_remote_remote_video"] canvas[data-rtc-uid="${peer}"]`),
      ).toHaveCount(1);
      await expect(phone.page.getByTestId("video_remote_calling")).toHaveCount(0);
      await expect(phone.page.getByTestId("video_remote_receiver_connecting")).toHaveCount(0);
    }
    await expectNoKeys(a.page, "the caller's call");
    await expectNoKeys(b.page, "the callee's call");
    await screens(a, "a-02-connected");
    await screens(b, "b-01-connected");

    // Both connect a toy; Ada takes the lead in Mirror, and Ben's play surface is covered.
    await connectToyFromHeader(a.page);
    await connectToyFromHeader(b.page);
    // Mirror needs the partner's toy on Ada's side as well, which arrives over the gateway.
    await expect(async () => {
      await a.page.getByTestId("remote_header_mode_sync").click();
      await expect(b.page.getByTestId("remote_holder_overlay_video")).toBeVisible({ timeout: 3_000 });
    }).toPass({ timeout: 30_000 });
    await expect(a.page.getByTestId("remote_holder_overlay_video")).toHaveCount(0);
    await expectNoKeys(b.page, "the callee controlled");
    await screens(a, "a-03-mirror-holding");
    await screens(b, "b-02-holder-overlay");

    // Ada hangs up: her page is empty in the same frame, and Ben's call ends too.
    const emptiedWithTheTap = a.page.evaluate(
      (ids) =>
        new Promise<string[]>((resolve) => {
          const button = document.querySelector<HTMLElement>(
            '[data-testid="video_remote_connected_close_button"]',
          );
          button?.click();
          // The next frame after the tap: every layer must be gone by then.
          requestAnimationFrame(() =>
            resolve(ids.filter((id) => document.querySelector(`[data-testid="${id}"]`) !== null)),
          );
        }),
      LAYERS,
    );
    expect(await emptiedWithTheTap).toEqual([]);
    await expect(a.page.getByTestId("live-page")).toHaveCount(0, { timeout: 20_000 });
    await expect(b.page.getByTestId("live-page")).toHaveCount(0, { timeout: 30_000 });
    expect(await shownLayers(b.page)).toEqual([]);
    await a.watch.screen("a-04-after-call");
    await b.watch.screen("b-03-after-call");
  } finally {
    for (const [name, phone] of Object.entries({ a, b })) {
      await writeFile(testInfo.outputPath(`${name}-console.txt`), phone.log.join("\n"));
      await phone.context.close();
    }
  }
});

import { writeFile } from "node:fs/promises";
import { devices, expect, type Page, test } from "@playwright/test";
import { connectedToys, lift, nonZero, samplesOf, signIn, swipeUp } from "../helpers/simulated-devices";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// The dev server's two call accounts (testkit/fixtures/dev-fixtures.ts).
const ADA = { name: "ada", id: 2001 };
const BEN = { name: "ben", id: 2002 };

/** Waits for the home shell's presence socket, which carries the call signals. */
function presenceOpened(page: Page) {
  return page.waitForEvent("websocket", {
    predicate: (ws) => new URL(ws.url()).pathname === "/live",
    timeout: 30_000,
  });
}

test("a friend's classic call: ringing, both playing, the callee's toy driven, a sticker, the result sheet", async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  // Two phones as the run's own pages are set up (a context made here takes no project settings).
  const phone = {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL: testInfo.project.use.baseURL,
    permissions: ["geolocation"],
    geolocation: { latitude: 52.52, longitude: 13.405 },
  };
  const contextA = await browser.newContext(phone);
  const contextB = await browser.newContext(phone);
  const a = await contextA.newPage();
  const b = await contextB.newPage();
  const watchA = new JourneyWatch(a, testInfo);
  const watchB = new JourneyWatch(b, testInfo);
  // Each phone's log, kept beside the screenshots.
  const logA: string[] = [];
  const logB: string[] = [];
  a.on("console", (message) => logA.push(message.text()));
  b.on("console", (message) => logB.push(message.text()));
  // The play page asks for the position once (for the distance); both allow it.
  for (const page of [a, b]) {
    await page.addLocatorHandler(page.getByRole("button", { name: "Allow" }), async (allow) => {
      await allow.click();
    });
  }
  try {
    const socketA = presenceOpened(a);
    const socketB = presenceOpened(b);
    // Ada calls with no toy of her own, so Ben's sticker bar shows; Ben has one toy in range.
    await Promise.all([signIn(a, "none", ADA.name), signIn(b, "one", BEN.name)]);
    await Promise.all([socketA, socketB]);

    // The developer entry opens from inside the app; it creates the room and rings Ben.
    // Settles only when the entry closes, so it is not awaited.
    void a
      .evaluate((link) => window.__tessel?.openLink(link), "vantortessel://dl/developer/remote/room")
      .catch(() => {});
    await expect(a.getByTestId("developer-remote-room")).toBeVisible({ timeout: 20_000 });
    await a.getByTestId("developer-remote-friend-id").fill(String(BEN.id));
    await a.getByTestId("developer-remote-friend-name").fill(BEN.name);
    await watchA.screen("a-01-developer-entry");
    await a.getByTestId("developer-remote-call").click();
    await expect(a).toHaveURL(/\/play\/remote_session\/inter/, { timeout: 20_000 });
    await expect(a.getByTestId("remote-waiting")).toBeVisible({ timeout: 20_000 });
    await expectNoKeys(a, "the caller's waiting screen");
    await watchA.screen("a-02-waiting");

    const card = b.getByTestId("live-ringing-card");
    await expect(card).toBeVisible({ timeout: 30_000 });
    await expect(card).toContainText("Ada");
    await expectNoKeys(b, "the ringing card");
    await watchB.screen("b-01-ringing");
    await b.getByTestId("live-ringing-accept").click();
    await expect(card).toHaveCount(0);
    await expect(b).toHaveURL(/\/play\/remote_session\/inter/);

    // Both sides leave the waiting screen for the play screen.
    for (const page of [a, b]) {
      await expect(page.getByTestId("remote-header")).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId("remote-waiting")).toHaveCount(0, { timeout: 30_000 });
    }
    await expectNoKeys(a, "the caller playing");
    await expectNoKeys(b, "the callee playing");
    await watchA.screen("a-03-playing");
    await watchB.screen("b-02-playing");

    // Ben connects his toy through the header's own add slot.
    await b.getByTestId("remote_header_local_add_0").click();
    await expect(b.getByTestId("connect-dialog")).toBeVisible({ timeout: 20_000 });
    await expect(b.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 30_000 });
    await expect.poll(async () => (await connectedToys(b)).length, { timeout: 30_000 }).toBeGreaterThan(0);
    await expect(b.getByTestId("remote_header_local_connected_0")).toBeVisible({ timeout: 20_000 });
    await watchB.screen("b-03-toy-connected");

    // Ada sees Ben's toy in her peer slot and drives it with a swipe.
    await expect(a.getByTestId("remote_header_remote_connected_0")).toBeVisible({ timeout: 20_000 });
    await watchA.screen("a-04-peer-toy");
    const [toy] = await connectedToys(b);
    const from = (await samplesOf(b, toy!.id)).length;
    const cdp = await contextA.newCDPSession(a);
    await swipeUp(a, cdp);
    await expect
      .poll(async () => (await samplesOf(b, toy!.id)).slice(from).some(nonZero), { timeout: 20_000 })
      .toBe(true);
    await watchA.screen("a-05-swiping");
    await lift(cdp);

    // Ben's sticker pops up big on Ada's screen.
    await b.getByTestId("remote_emoji_4").click();
    await expect(a.getByTestId("remote-big-sticker")).toBeVisible({ timeout: 20_000 });
    await watchA.screen("a-06-sticker");

    // Ada hangs up; both see the result sheet.
    await a.getByTestId("remote_header_close_button").click();
    await expect(a.getByText("Are you sure to leave?")).toBeVisible();
    await watchA.screen("a-07-leave");
    await a.getByRole("button", { name: "Leave now" }).click();
    await expect(a.getByTestId("result-sheet")).toBeVisible({ timeout: 30_000 });
    // The gateway ends the session for Ben too.
    await expect(b.getByTestId("result-sheet")).toBeVisible({ timeout: 30_000 });
    await expectNoKeys(a, "the caller's result sheet");
    await expectNoKeys(b, "the callee's result sheet");
    await watchA.screen("a-08-result");
    await watchB.screen("b-04-result");
  } finally {
    await writeFile(testInfo.outputPath("a-console.txt"), logA.join("\n"));
    await writeFile(testInfo.outputPath("b-console.txt"), logB.join("\n"));
    await contextA.close();
    await contextB.close();
  }
});

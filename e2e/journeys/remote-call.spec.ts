import { expect, type Page, test } from "@playwright/test";
import { browserTestPorts } from "../../testkit/ports";
import { connectedToys, lift, nonZero, samplesOf, swipeUp } from "../helpers/simulated-devices";
import { closePhones, openPhone, type Phone, readyToRingBen, screens } from "../helpers/two-phones";
import { expectNoKeys } from "./key-like";

// The fake server of this run (playwright.config.ts reads the same setting).
const SERVER_PORT = browserTestPorts().fake.port;
// How long the caller's page waits for a partner who dropped out before saying so.
const PARTNER_OFFLINE_WAIT_MS = 30_000;

// Both journeys talk to the kit's one gateway session: one after the other.
test.describe.configure({ mode: "default" });

/**
 * Ada calls Ben from the developer entry, Ben accepts the ringing card, and both reach the play
 * screen. Ada's toys are in range but not connected, Ben has one toy in range.
 */
async function callAndAccept(a: Phone, b: Phone, prefix: string): Promise<void> {
  await readyToRingBen(a, b);
  await a.watch.screen(`${prefix}a-01-developer-entry`);
  await a.page.getByTestId("developer-remote-call").click();
  // The kind first: classic on the left, video with its price per minute on the right.
  const kind = a.page.getByTestId("alert-card").filter({ hasText: "Choose mode" });
  await expect(kind).toBeVisible({ timeout: 20_000 });
  await expect(kind).toContainText(/\d+ candies\/min/);
  await expectNoKeys(a.page, "the kind dialog");
  if (prefix === "") await screens(a, "a-01b-call-kind");
  await kind.getByRole("button", { name: "Classic" }).click();
  // Then the age question, once on this install.
  const age = a.page.getByTestId("alert-card").filter({ hasText: "only available to users over 18" });
  await expect(age).toBeVisible({ timeout: 20_000 });
  await expect(kind).toHaveCount(0);
  await expectNoKeys(a.page, "the age question");
  if (prefix === "") await screens(a, "a-01c-age-question");
  await age.getByRole("button", { name: "OK" }).click();
  await expect(a.page).toHaveURL(/\/play\/remote_session\/inter/, { timeout: 20_000 });
  await expect(a.page.getByTestId("remote-waiting")).toBeVisible({ timeout: 20_000 });
  await expectNoKeys(a.page, "the caller's waiting screen");
  await a.watch.screen(`${prefix}a-02-waiting`);

  const card = b.page.getByTestId("live-ringing-card");
  await expect(card).toBeVisible({ timeout: 30_000 });
  await expect(card).toContainText("Ada");
  await expectNoKeys(b.page, "the ringing card");
  await b.watch.screen(`${prefix}b-01-ringing`);
  await b.page.getByTestId("live-ringing-accept").click();
  await expect(card).toHaveCount(0);
  await expect(b.page).toHaveURL(/\/play\/remote_session\/inter/);

  // Both sides leave the waiting screen for the play screen.
  for (const page of [a.page, b.page]) {
    await expect(page.getByTestId("remote-header")).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId("remote-waiting")).toHaveCount(0, { timeout: 30_000 });
  }
  await expectNoKeys(a.page, "the caller playing");
  await expectNoKeys(b.page, "the callee playing");
}

/** Connects the page's toy through the header's own add slot. */
async function connectToyFromHeader(page: Page): Promise<void> {
  await page.getByTestId("remote_header_local_add_0").click();
  await expect(page.getByTestId("connect-dialog")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("connect-dialog")).toHaveCount(0, { timeout: 30_000 });
  await expect.poll(async () => (await connectedToys(page)).length, { timeout: 30_000 }).toBeGreaterThan(0);
  await expect(page.getByTestId("remote_header_local_connected_0")).toBeVisible({ timeout: 20_000 });
}

/** The result sheet's value for a label ("Heart Rate", "Slide", …). */
async function resultFigure(page: Page, label: string): Promise<string> {
  const sheet = page.getByTestId("result-sheet");
  const text = await sheet.innerText();
  const lines = text.split("\n").map((line) => line.trim());
  const at = lines.indexOf(label);
  expect(at, `the result sheet shows "${label}"`).toBeGreaterThanOrEqual(0);
  return lines[at + 1] ?? "";
}

/** The chat records in the page's message stores, as their texts and kinds. */
function chatRecords(page: Page): Promise<{ text: string; kind: unknown }[]> {
  return page.evaluate(async () => {
    const found: { text: string; kind: unknown }[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name?.startsWith("tessel-im-")) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (!db.objectStoreNames.contains("messages")) {
        db.close();
        continue;
      }
      const all = await new Promise<{ message: { body: unknown; attributes?: Record<string, unknown> } }[]>(
        (resolve, reject) => {
          const request = db.transaction("messages").objectStore("messages").getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        },
      );
      db.close();
      for (const record of all) {
        const body = record.message.body as { content?: unknown };
        const text = typeof body.content === "string" ? body.content : JSON.stringify(body);
        found.push({ text, kind: record.message.attributes?.msgType });
      }
    }
    return found;
  });
}

/** Breaks one side's gateway link on the kit, as a lost network would. */
async function dropGatewayLink(role: "sender" | "receiver"): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${SERVER_PORT}/api/kit/gateway/drop/${role}`, {
    method: "POST",
  });
  expect(response.status, `the kit dropped the ${role}'s link`).toBe(200);
}

test("a friend's classic call: the callee's toy driven, a sticker, a reconnect, the modes, the rated result and the chat record", async ({
  browser,
}, testInfo) => {
  test.setTimeout(240_000);
  const a = await openPhone(browser, testInfo);
  const b = await openPhone(browser, testInfo);
  try {
    await callAndAccept(a, b, "");
    await a.watch.screen("a-03-playing");
    await b.watch.screen("b-02-playing");

    // Ben connects his toy through the header's own add slot.
    await connectToyFromHeader(b.page);
    await b.watch.screen("b-03-toy-connected");

    // Ada sees Ben's toy in her peer slot and drives it with a swipe.
    await expect(a.page.getByTestId("remote_header_remote_connected_0")).toBeVisible({ timeout: 20_000 });
    await a.watch.screen("a-04-peer-toy");
    const [toy] = await connectedToys(b.page);
    const from = (await samplesOf(b.page, toy!.id)).length;
    const cdp = await a.context.newCDPSession(a.page);
    await swipeUp(a.page, cdp);
    await expect
      .poll(async () => (await samplesOf(b.page, toy!.id)).slice(from).some(nonZero), { timeout: 20_000 })
      .toBe(true);
    await a.watch.screen("a-05-swiping");
    await lift(cdp);

    // Ada has no toy connected yet, so Ben's sticker bar shows; his sticker pops up big on Ada's screen.
    await b.page.getByTestId("remote_emoji_4").click();
    await expect(a.page.getByTestId("remote-big-sticker")).toBeVisible({ timeout: 20_000 });
    await a.watch.screen("a-06-sticker");

    // Ben's network drops: his page says it is reconnecting, and the session comes back.
    await dropGatewayLink("receiver");
    await expect(b.page.getByText(/Trying to reconnect/)).toBeVisible({ timeout: 10_000 });
    await expectNoKeys(b.page, "the reconnect toast");
    await screens(b, "b-04-reconnecting");
    await expect(b.page.getByText(/Trying to reconnect/)).toHaveCount(0, { timeout: 20_000 });
    await expect(a.page.getByTestId("remote_header_remote_connected_0")).toBeVisible({ timeout: 20_000 });
    await expect(b.page.getByTestId("remote_header_local_connected_0")).toBeVisible();

    // Ada connects her own toy; then, as the host, she switches to Sync mode and holds control.
    await connectToyFromHeader(a.page);
    await expect(b.page.getByTestId("remote_header_remote_connected_0")).toBeVisible({ timeout: 20_000 });
    await a.page.getByTestId("remote_header_mode_sync").click();
    for (const page of [a.page, b.page]) {
      await expect(page.getByTestId("remote_header_mode_sync")).toHaveAttribute("data-selected", "true", {
        timeout: 20_000,
      });
    }
    await expect(a.page.getByTestId("remote_header_control_status")).toBeVisible();
    await expectNoKeys(a.page, "the holder's sync mode");
    await a.watch.screen("a-07-sync-holder");

    // Ben takes control; Ada's play surface is covered until she switches back to split play.
    await expect(b.page.getByTestId("remote_header_grab_control")).toBeVisible();
    await b.watch.screen("b-05-sync-grab");
    await b.page.getByTestId("remote_header_grab_control").click();
    await expect(b.page.getByTestId("remote_header_control_status")).toBeVisible({ timeout: 20_000 });
    const overlay = a.page.getByTestId("remote_holder_overlay_classic");
    await expect(overlay).toBeVisible({ timeout: 20_000 });
    await expectNoKeys(a.page, "the holder overlay");
    await screens(a, "a-08-holder-overlay");
    await a.page.getByTestId("remote_holder_overlay_switch_async_button").click();
    await expect(overlay).toHaveCount(0, { timeout: 20_000 });
    for (const page of [a.page, b.page]) {
      await expect(page.getByTestId("remote_header_mode_async")).toHaveAttribute("data-selected", "true", {
        timeout: 20_000,
      });
    }

    // Ada hangs up; both see the result sheet, with the figures of what they played.
    await a.page.getByTestId("remote_header_close_button").click();
    await expect(a.page.getByText("Are you sure to leave?")).toBeVisible();
    await a.watch.screen("a-09-leave");
    await a.page.getByRole("button", { name: "Leave now" }).click();
    await expect(a.page.getByTestId("result-sheet")).toBeVisible({ timeout: 30_000 });
    // The gateway ends the session for Ben too.
    await expect(b.page.getByTestId("result-sheet")).toBeVisible({ timeout: 30_000 });
    for (const page of [a.page, b.page]) {
      await expect.poll(() => resultFigure(page, "Heart Rate"), { timeout: 10_000 }).not.toBe("0");
      await expect.poll(() => resultFigure(page, "Slide")).not.toBe("00:00");
      expect(await resultFigure(page, "Emoji")).toBe("1");
      expect(await resultFigure(page, "Encounter")).toBe("2");
    }
    await expectNoKeys(a.page, "the caller's result sheet");
    await expectNoKeys(b.page, "the callee's result sheet");

    // Ada rates the session; the rating reaches Ben's sheet.
    await a.page.getByTestId("result-heart-4").click();
    await expect(a.page.getByTestId("result-sheet")).toContainText("So good");
    await expect(b.page.getByTestId("result-sheet")).toContainText("So good", { timeout: 20_000 });
    await screens(a, "a-10-result-rated");
    await screens(b, "b-06-result-rated");

    // Both close their sheets and leave the session's page.
    await a.page.getByTestId("result-button").click();
    await expect(a.page.getByTestId("classic-remote-page")).toHaveCount(0, { timeout: 20_000 });
    await expect(a.page.getByTestId("developer-remote-room")).toBeVisible();
    await b.page.getByTestId("result-button").click();
    await expect(b.page.getByTestId("classic-remote-page")).toHaveCount(0, { timeout: 20_000 });
    await expect(b.page.getByTestId("home-bottom-bar")).toBeVisible();
    await b.watch.screen("b-07-home-after-call");

    // Ben's chat with Ada keeps a record of the call and how long it lasted.
    await expect
      .poll(async () => (await chatRecords(b.page)).filter((record) => record.kind === "video_call"), {
        timeout: 20_000,
      })
      .toEqual([expect.objectContaining({ text: expect.stringMatching(/Connection Duration (\d+')?\d+"/) })]);
  } finally {
    await closePhones(testInfo, { a, b });
  }
});

test("the callee's page closes without leaving: the caller is told after the partner's wait and settles the session", async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const a = await openPhone(browser, testInfo);
  const b = await openPhone(browser, testInfo);
  try {
    await callAndAccept(a, b, "gone-");
    await connectToyFromHeader(b.page);
    await expect(a.page.getByTestId("remote_header_remote_connected_0")).toBeVisible({ timeout: 20_000 });

    // Ben's page goes away without a leave; the gateway sees only his socket close.
    await b.page.close();
    const closedAt = Date.now();
    // Ada's page shows nothing until the wait is over, then asks her to settle.
    const dialog = a.page.getByTestId("remote-alert-dialog");
    await expect(a.page.getByTestId("remote_header_remote_placeholder_0")).toBeVisible({ timeout: 10_000 });
    await expect(dialog).toHaveCount(0);
    await expect(dialog).toBeVisible({ timeout: PARTNER_OFFLINE_WAIT_MS + 15_000 });
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(PARTNER_OFFLINE_WAIT_MS - 1_000);
    await expect(dialog).toContainText("Your partner has disconnected and left the room. Tap OK to settle.");
    await expectNoKeys(a.page, "the partner-left dialog");
    await screens(a, "gone-a-03-partner-left");

    await a.page.getByTestId("remote-alert-confirm").click();
    await expect(dialog).toHaveCount(0);
    await expect(a.page.getByTestId("result-sheet")).toBeVisible({ timeout: 30_000 });
    await expectNoKeys(a.page, "the caller's result sheet");
    await screens(a, "gone-a-04-result");
  } finally {
    await closePhones(testInfo, { a, b });
  }
});

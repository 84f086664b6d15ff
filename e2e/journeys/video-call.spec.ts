import { expect, type Page, test } from "@playwright/test";
import { connectedToys } from "../helpers/simulated-devices";
import { ADA, BEN, closePhones, openPhone, readyToRingBen, screens } from "../helpers/two-phones";
import { expectNoKeys } from "./key-like";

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

test("a friend's video call: calling, connected with the header and the play surface, the holder overlay, then the hang-up @dev-build", async ({
  browser,
}, testInfo) => {
  test.setTimeout(240_000);
  const a = await openPhone(browser, testInfo, ["geolocation", "camera", "microphone"]);
  const b = await openPhone(browser, testInfo, ["geolocation", "camera", "microphone"]);
  // Ada rings once and Ben joins once, however often the live page mounts.
  a.watch.asksOnce(`/api/main/v1/live/${BEN.id}`);
  b.watch.asksOnce(/^\/api\/main\/v1\/live\/join\//);
  try {
    await readyToRingBen(a, b);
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
    await closePhones(testInfo, { a, b });
  }
});

/*
 * Takes an album from its link through download and play to closing, and compares three sides: the
 * page's status and clock, the samples the toy receives, and the replay reports sent to the
 * server. The request listener is set before the link is opened, so that a report sent early would
 * be counted too. Closing is tried twice, first cancelled and then confirmed.
 */
import { expect, test } from "@playwright/test";
import { allZero, connectedToys, playScreenWith, samplesOf } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";

test("an album opened by its link downloads, plays on the toy and reports the play when closed @dev-build", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const journey = signedInWatch(page, testInfo);
  journey.asksOnce("/api/files/works/work_12.zip");
  const toys = await playScreenWith(page, "skinned", 1);
  const reports: string[] = [];
  page.on("request", (request) => {
    // A request without a body is kept as an empty string, which still counts as a report but
    // fails when parsed below.
    if (request.url().includes("/main/v1/dock/replay")) reports.push(request.postData() ?? "");
  });
  const origin = new URL(page.url()).origin;
  const work = encodeURIComponent(`${origin}/api/files/works/work_12.zip`);
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, `vantortessel://dl/play/album?albumID=12&playMode=auto&downloadUrl=${work}`);

  const album = page.getByTestId("play-album-page");
  await expect(album).toHaveAttribute("data-status", "autoMode", { timeout: 20_000 });
  await expect(page.getByTestId("play-album-time")).toHaveText(/^00:00:0[1-9]$/, { timeout: 10_000 });
  const toy = toys[0];
  if (!toy) throw new Error("no toy connected");
  // One sample that is not all zero is enough: the toy has then been driven, not just stopped.
  await expect
    .poll(async () => (await samplesOf(page, toy.id)).some((sample) => !allZero(sample)), { timeout: 10_000 })
    .toBe(true);
  await journey.screen("album-auto");

  // One report per connected device, the halves of a group each with their own.
  const connected = (await connectedToys(page)).length;
  // Closing asks first: cancel stays, confirm leaves.
  await page.getByTestId("play-album-close").click();
  const remind = page.getByTestId("close-remind");
  await expect(remind).toContainText("Do you want to exit the current pattern?");
  await journey.screen("album-close-remind");
  await page.getByTestId("close-remind-cancel").click();
  await expect(remind).toBeHidden();
  await expect(album).toBeVisible();
  await page.getByTestId("play-album-close").click();
  await page.getByTestId("close-remind-confirm").click();
  await expect(album).toBeHidden();
  // The number of toys was read before closing, so two connected devices mean waiting for two
  // reports.
  await expect.poll(() => reports.length, { timeout: 10_000 }).toBe(connected);
  for (const report of reports) {
    // Fields beyond these two are allowed. The 12 is the `albumID` given in the link.
    expect(JSON.parse(report)).toMatchObject({ dock_album_id: 12, pid: expect.any(String) });
  }
  journey.check();
});

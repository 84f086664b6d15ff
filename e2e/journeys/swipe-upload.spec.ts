import { expect, type Locator, type Page, test } from "@playwright/test";
import { lift, playScreenWith, touch } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// Sign-in, the connect dialog and a minute of play on the page's own clock.
test.describe.configure({ timeout: 100_000 });

/** The storage credentials' route, as the app asks it on the page's own origin. */
const CREDENTIALS = "/api/basic/v1/file/sts/token";

/** A minute of swiping on the swipe page, then its close: the tags sheet. */
async function playAMinute(page: Page): Promise<{ swipe: Locator; sheet: Locator }> {
  // The page's timers and date run on Playwright's clock, so a minute of play passes at once.
  await page.clock.install();
  await playScreenWith(page, "pulse", 1);
  await page.evaluate((link) => {
    void window.__tessel?.openLink(link);
  }, "vantortessel://dl/play/swipe");
  const swipe = page.getByTestId("play-swipe-page");
  await expect(swipe.getByTestId("gesture-surface")).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  const box = (await swipe.getByTestId("gesture-surface").boundingBox())!;
  const x = box.x + box.width / 2;
  await touch(cdp, "touchStart", x, box.y + box.height * 0.7);
  for (let step = 1; step <= 8; step++) {
    await touch(cdp, "touchMove", x, box.y + box.height * (0.7 - step * 0.05));
  }
  await lift(cdp);
  await page.clock.runFor(61_000);
  await swipe.getByTestId("swipe-close-button").click();
  const sheet = page.getByTestId("tags-view");
  await expect(sheet).toBeVisible();
  return { swipe, sheet };
}

test("a swipe play of over a minute ends on the tags sheet, which submits once tagged and named", async ({
  page,
}, testInfo) => {
  const journey = signedInWatch(page, testInfo);
  const { swipe, sheet } = await playAMinute(page);
  const submit = sheet.getByTestId("tags-submit");
  await expect(submit).toBeDisabled();
  await expect(submit).toHaveCSS("opacity", "0.3");
  await expect(sheet.getByTestId("tags-chips").getByRole("button")).toHaveCount(10);
  await expectNoKeys(page, "tags sheet");
  await journey.screen("tags-sheet");

  await sheet.getByTestId("tag-tuiruan").click();
  await expect(submit).toBeDisabled();
  await sheet.getByTestId("tags-wave-name").fill("Night");
  await expect(submit).toBeEnabled();
  await page.clock.runFor(300);
  await expect(submit).toHaveCSS("opacity", "1");
  await journey.screen("tags-sheet-ready");

  // The play's data lands in the kit's bucket, then the play is published with its channels.
  const published = page.waitForRequest(
    (request) => request.method() === "POST" && new URL(request.url()).pathname.endsWith("/main/v3/play"),
  );
  await submit.click();
  await expect(swipe).toBeHidden();
  const body = (await published).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ wave_name: "Night", data_path: expect.stringContaining("vhp/playData/") });
  expect(JSON.parse(String(body.channels))).not.toHaveLength(0);
  journey.check();
});

test("a tagged swipe play whose storage credentials are refused says it was not saved", async ({
  page,
}, testInfo) => {
  const journey = signedInWatch(page, testInfo);
  // The kit's credentials route fails for this phone.
  journey.expectFailure(CREDENTIALS, 500);
  await page.route(
    (url) => url.pathname === CREDENTIALS,
    (route) =>
      route.fulfill({ status: 500, json: { code: 500, message: "busy", error: "busy", data: null } }),
  );
  const published: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith("/main/v3/play")) published.push(request.url());
  });
  const { swipe, sheet } = await playAMinute(page);
  await sheet.getByTestId("tag-tuiruan").click();
  await sheet.getByTestId("tags-wave-name").fill("Night");
  await sheet.getByTestId("tags-submit").click();
  await expect(swipe).toBeHidden();
  await expect(page.getByText("Upload failed, this pattern was not saved")).toBeVisible({ timeout: 10_000 });
  expect(published).toEqual([]);
  await journey.screen("swipe-play-not-saved");
  journey.check();
});

import { expect, test } from "@playwright/test";
import { lift, playScreenWith, touch } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// Sign-in, the connect dialog and a minute of play on the page's own clock.
test.describe.configure({ timeout: 100_000 });

test("a swipe play of over a minute ends on the tags sheet, which submits once tagged and named", async ({
  page,
}, testInfo) => {
  const journey = signedInWatch(page, testInfo);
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

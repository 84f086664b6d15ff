import { expect, test } from "@playwright/test";
import { browserTestPorts } from "../../testkit/ports";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { JourneyWatch, signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("a shared remote link opened as receiver: the waiting screen, then the safety tip while the kit's sender plays", async ({
  page,
}, testInfo) => {
  const journey = signedInWatch(page, testInfo);
  // The China edition asks for the privacy consent first, then shows its guide.
  await agreeAndSignIn(page, "one");
  // The test kit's gateway, one of the origins its builds allow.
  const endpoint = `ws://127.0.0.1:${browserTestPorts().fake.port}/remote/gateway?session=s-kit`;
  const link = `vantortessel://dl/play/remote_session?type=receiver&session_id=s-kit&ws_endpoint=${encodeURIComponent(endpoint)}`;
  // Opened the way a tapped app link is, through the app's own link routing.
  await page.evaluate((text) => {
    void window.__tessel?.openLink(text);
  }, link);
  await expect(page.getByTestId("remote-waiting-tip")).toHaveText("正在等待邀请，请不要离开");
  await expectNoKeys(page, "remote waiting");
  await journey.screen("remote-cn-waiting");

  await expect
    .poll(
      async () =>
        ((await (await page.request.post("/api/kit/gateway/scene/playing")).json()) as { sessions: number })
          .sessions,
    )
    .toBeGreaterThan(0);
  await expect(page.getByTestId("remote_cn_safety_tip")).toBeVisible();
  await expect(page.getByTestId("remote-header")).toBeVisible();
  await expect(page.getByTestId("remote-waiting")).toHaveCount(0);
  await expectNoKeys(page, "remote playing");
  await journey.screen("remote-cn-playing");

  // The gateway speaks of another session: the toy stops, and the page no longer shows a play.
  const foreign = await page.request.post("/api/kit/gateway/foreign-snapshot");
  expect(foreign.status()).toBe(200);
  const lost = page.getByTestId("remote-lost");
  await expect(lost).toBeVisible();
  await expect(page.getByTestId("remote-lost-tip")).toHaveText("会话不匹配，请重新进入远程控制。");
  await expect(page.getByTestId("remote-header")).toHaveCount(0);
  await expect(page.getByTestId("remote_cn_safety_tip")).toHaveCount(0);
  await expectNoKeys(page, "remote lost");
  await journey.screen("remote-cn-lost");
  await page.getByTestId("remote_lost_back").click();
  await expect(lost).toHaveCount(0);
  await expect(page).not.toHaveURL(/remote_session/);
});

test("an old app's link to /play/remote shows the upgrade page", async ({ page }, testInfo) => {
  const journey = new JourneyWatch(page, testInfo);
  await page.goto("/play/remote");
  await expect(page.getByTestId("play-remote-upgrade-text")).toBeVisible();
  await expectNoKeys(page, "upgrade");
  await journey.screen("remote-cn-upgrade");
});

/*
 * Checks the remote card with English texts, then opens and dismisses the two things it can lead
 * to here: the friends page and the share alert. Both runs stay on one loaded page, so each
 * overlay has to be gone before the next tap.
 */
import { expect, test } from "@playwright/test";
import { JourneyWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

test("the remote card invites friends and through the share sheet; its alert offers the messengers", async ({
  page,
}, testInfo) => {
  const watch = new JourneyWatch(page, testInfo);
  await page.goto("/gallery/remote-card");
  const card = page.getByTestId("remote-card");
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card).toContainText("Initiate remote start!");
  await expect(page.getByTestId("remote-card-friends")).toHaveText("My friends");
  await expect(page.getByTestId("remote-card-invite")).toHaveText("Invite");
  await expect(page.getByTestId("remote-card-wechat")).toHaveCount(0);
  await expect(page.getByTestId("remote-card-step")).toHaveCount(3);
  await expect(page.getByTestId("remote-card-step").first()).toContainText("Step 1");
  await expectNoKeys(page, "the remote card");
  await watch.screen("01-remote-card-inter");

  // "My friends" opens the friends page; closing it without a choice does nothing more.
  await page.getByTestId("remote-card-friends").click();
  const friends = page.getByTestId("friends-page");
  await expect(friends).toBeVisible();
  await friends.getByRole("button", { name: "Close" }).click();
  await expect(friends).toHaveCount(0);
  await expect(card).toBeVisible();
  // A loading overlay here would mean that closing the friends page had still set off work, as if
  // a friend had been chosen.
  await expect(page.getByTestId("overlay-loading")).toHaveCount(0);

  // The alert speaks Chinese in every edition; the close icon closes it with false.
  await page.getByTestId("gallery-remote-alert").click();
  const alert = page.getByTestId("remote-share-alert");
  await expect(alert).toBeVisible();
  await expect(alert).toContainText("远程遥控怎么玩？");
  await expect(page.getByTestId("remote-share-wechat")).toBeVisible();
  await watch.screen("02-remote-alert-inter");
  // Escape must leave the alert open. If it closed the alert, the close icon would be gone and the
  // click on the next line would wait for it until it timed out.
  await page.keyboard.press("Escape");
  await page.getByTestId("remote-share-close").click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId("gallery-remote-closed")).toHaveText("false");
});

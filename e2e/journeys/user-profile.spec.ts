/*
 * Checks the international profile page: the same bar and relation requests as in China, but
 * without the couple, rank and giver parts. It also tries the album pager and the header's stretch
 * by simulated gestures. Relations are changed on twin users, apart from those the Chinese journey
 * changes, and a newcomer's account covers the profile without posts.
 */
import { expect, test } from "@playwright/test";
import { signInNewcomer } from "../helpers/newcomer-sign-in";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";
import {
  expectBar,
  expectEmptyLineAboveBar,
  expectEndlessAlbums,
  expectHeaderStretch,
  expectLastPostAboveBar,
  openProfile,
  PROFILE_USERS,
  relationLog,
} from "./user-profile-steps";

test("the international profile: the bar by relation and greeting, without the couple and the gift parts", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const journey = signedInWatch(page, testInfo);
  const relations = relationLog(page);
  await signIn(page, "none");

  await openProfile(page, PROFILE_USERS.mutual);
  await expectBar(page, "chat", ["user-info-chat"]);
  // A count of zero passes at once, so these checks come after expectBar has waited for the
  // relation to load.
  await expect(page.getByTestId("user-cp-card")).toHaveCount(0);
  await expect(page.getByTestId("user-info-rank-card")).toHaveCount(0);
  await expect(page.getByTestId("user-info-givers")).toHaveCount(0);
  await expectEndlessAlbums(page);
  // Dragging from 200 to 400 must add 100 px to the header, half the finger's way. The helper ends
  // with the header sprung back, so the screenshot below shows it at rest.
  await expectHeaderStretch(page);
  await expectNoKeys(page, "the profile of a friend");
  await journey.screen("01-profile-friend");

  await openProfile(page, PROFILE_USERS.quietTwin);
  await expectBar(page, "unfollow", ["user-info-unfollow"]);
  await expectLastPostAboveBar(page);
  await journey.screen("02-profile-followed");
  await page.getByTestId("user-info-unfollow").click();
  await page.getByTestId("alert-widget").getByText("OK").click();
  // This user is not followed again, so the log at the end holds a DELETE for the twin and no
  // POST.
  await expectBar(page, "follow", ["user-info-follow"]);

  await openProfile(page, PROFILE_USERS.blockedFriendTwin);
  await expectBar(page, "unblock", ["user-info-unblock"]);
  await expectLastPostAboveBar(page);
  await page.getByTestId("user-info-unblock").click();
  await expectBar(page, "chat", ["user-info-chat"]);
  await page.getByTestId("user-info-more").click();
  await page.getByTestId("bottom-options").getByText("Block").click();
  await page.getByTestId("alert-widget").getByText("OK").click();
  await expectBar(page, "unblock", ["user-info-unblock"]);

  await openProfile(page, PROFILE_USERS.brand);
  await expectBar(page, "follow", ["user-info-follow"]);
  await expectLastPostAboveBar(page);
  await journey.screen("03-profile-brand");

  // Only the confirmed changes may appear, in click order; visiting the mutual friend and the
  // brand adds nothing.
  expect(relations).toEqual([
    `DELETE follow/${PROFILE_USERS.quietTwin}`,
    `DELETE black/${PROFILE_USERS.blockedFriendTwin}`,
    `POST black/${PROFILE_USERS.blockedFriendTwin}`,
  ]);
  journey.check();
});

test("a profile with no posts says so above its Follow and Say Hi on a 360 × 740 phone", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 360, height: 740 });
  const journey = signedInWatch(page, testInfo);
  await signInNewcomer(page, "Wren");
  await openProfile(page, PROFILE_USERS.noPosts);
  await expectBar(page, "follow", ["user-info-follow", "user-info-greet"]);
  // The text must match exactly, and its lower edge must lie at or above the bar's top with the
  // page scrolled to 0.
  await expectEmptyLineAboveBar(page, "The user hasn't posted moments");
  await expectNoKeys(page, "a profile with no posts");
  await journey.screen("04-profile-no-posts");
});

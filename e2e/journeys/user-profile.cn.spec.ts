/*
 * Checks the Chinese profile page: which buttons its floating bar offers for each relation, and
 * which requests they send. The first test visits five demo users in turn with one account,
 * changes the relation to two of them, and at the end compares the recorded requests with the
 * clicks made. The second uses a fresh account on a small screen to check the layout of a profile
 * without posts.
 */
import { expect, test } from "@playwright/test";
import { signUpByPhone } from "../helpers/phone-sign-up";
import { agreeAndSignIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";
import {
  expectBar,
  expectEmptyLineAboveBar,
  expectLastPostAboveBar,
  openProfile,
  PROFILE_USERS,
  relationLog,
} from "./user-profile-steps";

test("a profile's bar follows the relation, and unfollow, follow, unblock and block go to the server", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const journey = signedInWatch(page, testInfo);
  // The listener must be in place before the first click. It fills this same array on the test's
  // side, so the record survives the full page load that each openProfile makes.
  const relations = relationLog(page);
  await agreeAndSignIn(page, "one");

  // Mutual followers: chat. The header shows the couple, the givers, last week's rank card.
  await openProfile(page, PROFILE_USERS.mutual);
  await expectBar(page, "chat", ["user-info-chat"]);
  await expect(page.getByTestId("user-info-dots").locator("span")).toHaveCount(3);
  await expect(page.getByTestId("user-info-giver")).toHaveCount(3);
  await expect(page.getByTestId("user-info-rank-card")).toContainText("NO.1");
  // The time left depends on when the test runs, so hours and minutes may be missing: both
  // "1天3小时5分重置" and "1天重置" match, but the day must be 1.
  await expect(page.getByTestId("user-cp-title")).toHaveText(/^1天(\d+小时)?(\d+分)?重置$/);
  await expect(page.getByTestId("user-info-badge")).toHaveCount(7);
  await expect(page.getByTestId("user-info-badge-all")).toBeVisible();
  await expect(page.getByTestId("user-info-audio-duration")).toHaveText("12s");
  await expectNoKeys(page, "the profile of a friend");
  await journey.screen("01-profile-friend");
  // The sound signature's like goes up at once and to the server.
  const like = page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname.endsWith("/sound_signature/7001/like") && request.method() === "POST",
  );
  // The wait for the request is set up before this click; started afterwards, it could miss a
  // request that had already gone out.
  await page.getByTestId("user-info-audio-like").click();
  await like;
  await expect(page.getByTestId("user-info-audio-like-count")).toHaveText("5");
  await page.getByTestId("user-info-card").scrollIntoViewIfNeeded();
  await page.getByTestId("user-cp-card").scrollIntoViewIfNeeded();
  await journey.screen("02-profile-card");
  await expectLastPostAboveBar(page);
  await journey.screen("03-profile-last-post");

  // Followed, takes no greetings: Unfollow alone; the confirmation, then Follow again.
  await openProfile(page, PROFILE_USERS.quiet);
  await expectBar(page, "unfollow", ["user-info-unfollow"]);
  await expectLastPostAboveBar(page);
  await page.getByTestId("user-info-unfollow").click();
  await expect(page.getByTestId("alert-widget")).toBeVisible();
  await journey.screen("04-unfollow-confirm");
  await page.getByTestId("alert-widget").getByText("确定").click();
  await expectBar(page, "follow", ["user-info-follow"]);
  // Following again asks for no confirmation, unlike unfollowing, so the bar is expected to change
  // straight after the click.
  await page.getByTestId("user-info-follow").click();
  await expectBar(page, "unfollow", ["user-info-unfollow"]);

  // A blocked friend: Unblock; then chat, and blocking again from the option sheet.
  await openProfile(page, PROFILE_USERS.blockedFriend);
  await expectBar(page, "unblock", ["user-info-unblock"]);
  await expectLastPostAboveBar(page);
  await journey.screen("05-profile-blocked");
  await page.getByTestId("user-info-unblock").click();
  // Unblocking leads straight to chat, not to Follow: the block had hidden the friendship without
  // ending it.
  await expectBar(page, "chat", ["user-info-chat"]);
  await page.getByTestId("user-info-more").click();
  await expect(page.getByTestId("bottom-options")).toBeVisible();
  await journey.screen("06-profile-options");
  await page.getByTestId("bottom-options").getByText("拉黑").click();
  await expect(page.getByTestId("alert-widget")).toBeVisible();
  await page.getByTestId("alert-widget").getByText("确定").click();
  await expectBar(page, "unblock", ["user-info-unblock"]);

  // A brand account not followed: Follow alone, no Say Hi, "∞" for its follows and fans.
  await openProfile(page, PROFILE_USERS.brand);
  await expectBar(page, "follow", ["user-info-follow"]);
  await expect(page.getByTestId("user-info-count-fans")).toContainText("∞");
  await expectLastPostAboveBar(page);
  await journey.screen("07-profile-brand");

  // Accepts greetings, not followed: Follow and Say Hi side by side.
  await openProfile(page, PROFILE_USERS.open);
  await expectBar(page, "follow", ["user-info-follow", "user-info-greet"]);
  await journey.screen("08-profile-stranger");

  // The comparison is exact in order and number, so a doubled request or one sent by merely
  // viewing a profile fails it. Unfollowing user 3003, for example, is logged as "DELETE
  // follow/3003". Both users end in the relation they started with.
  expect(relations).toEqual([
    `DELETE follow/${PROFILE_USERS.quiet}`,
    `POST follow/${PROFILE_USERS.quiet}`,
    `DELETE black/${PROFILE_USERS.blockedFriend}`,
    `POST black/${PROFILE_USERS.blockedFriend}`,
  ]);
  journey.check();
});

test("in China, a profile with no posts says so above its Follow and Say Hi on a 360 × 740 phone", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 360, height: 740 });
  const journey = signedInWatch(page, testInfo);
  // The screen size is set before this, so every page lays out for the small phone. The new
  // account has no relation to the user, which gives the two-button bar.
  await signUpByPhone(page, "小岚");
  await openProfile(page, PROFILE_USERS.noPosts);
  await expectBar(page, "follow", ["user-info-follow", "user-info-greet"]);
  await expectEmptyLineAboveBar(page, "TA还没有发过帖子");
  await expectNoKeys(page, "a profile with no posts");
  await journey.screen("09-profile-no-posts");
});

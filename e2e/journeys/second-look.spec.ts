import { test } from "@playwright/test";
import { deleteWalk, greetingFollowWalk, startWalk } from "./second-look-lists-steps";
import {
  demoPostWalk,
  endWalk,
  followWalk,
  greetingSettingWalk,
  INTER,
  likeWalk,
  renameWalk,
} from "./second-look-steps";

test.use({ actionTimeout: 15_000 });

// The second look on the development build: two new accounts, one writing and one reading, and
// every page that shows what either changed, visited again through Back, through the app's own
// navigation and after a reload; then the demo user Ben's greetings, and the post deleted.
test("the second look: a post, a like, a follow, a profile and a setting agree on every page that shows them @dev-build", async ({
  browser,
}, testInfo) => {
  test.setTimeout(900_000);
  const walk = await startWalk(browser, testInfo, INTER, {
    writer: "Juno",
    reader: "Wren",
    post: `Morning light on the pier ${Date.now().toString(36)}`,
  });

  // A picture post opens its pictures, not a post page: a demo post with words shows that page.
  await demoPostWalk(walk.reader);
  await likeWalk(walk, true, false);
  await likeWalk(walk, false, false);
  // The like again, from a page with a list of its own.
  await likeWalk(walk, true, false, "profile");
  await followWalk(walk, true, true);
  await followWalk(walk, false, true);
  await renameWalk(walk, "Juno Vale");
  await greetingSettingWalk(walk);
  await greetingFollowWalk(browser, testInfo, INTER);
  await deleteWalk(walk);

  await endWalk(walk);
});
